/*
 * Tests the Exam Center page on its own with two mocked fetches: one for the quizzes a tap asks
 * for, one for the list a pull refreshes. A single test goes through drawing, tapping and pulling
 * in that order.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { FlatList } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { CourseListController } from '../../controllers/course_list_controller';
import { CourseViewController } from '../../controllers/course_view_controller';
import { CourseModel } from '../../models/course_model';
import { Navigator } from '../../services/navigation';
import { ExamCenterPage } from './exam_center_page';

// No navigator is mounted here, so push is replaced and the taps are merely recorded.
beforeEach(() => jest.spyOn(Navigator, 'push').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('the Exam Center tab', () => {
  it('lists the catalogue; a tap asks for that course\'s quizzes and opens the list', async () => {
    const courseView = new CourseViewController();
    const courseList = new CourseListController();
    const refresh = jest.spyOn(courseList, 'getCourses').mockResolvedValue();
    const getQuizzes = jest.spyOn(courseView, 'getQuizzes').mockResolvedValue();
    runInAction(() => (courseList.courses = [{ id: 3, title: 'Biology', short_description: 'Cells' }, { title: 'No id' }].map(CourseModel.fromJson)));
    render(
      <PaperProvider>
        <ExamCenterPage courseViewController={courseView} courseListController={courseList} />
      </PaperProvider>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Biology' }));
    fireEvent.press(screen.getByRole('button', { name: 'No id' }));
    // A course without an id is asked for with the text "null".
    expect(getQuizzes.mock.calls).toEqual([['3'], ['null']]);
    expect(Navigator.push).toHaveBeenCalledWith('QuizList');

    await act(() => screen.UNSAFE_getByType(FlatList).props.refreshControl.props.onRefresh());
    // The spy was in place before render, so a count of one also shows that neither drawing nor
    // tapping refreshed the list.
    expect(refresh).toHaveBeenCalledTimes(1);
  });
});
