/*
 * Checks the Class Room tab's page against controllers whose fetching methods are replaced by
 * mocks that resolve at once. Each test hands the wanted list state to shown, which renders the
 * page, then reads the screen or the recorded calls. Since no fetch changes the state, what is
 * drawn follows from what the test put in. Mocks are restored after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { FlatList } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { CourseListController } from '../../controllers/course_list_controller';
import { CourseViewController } from '../../controllers/course_view_controller';
import { CourseModel } from '../../models/course_model';
import { Navigator } from '../../services/navigation';
import { ClassRoomPage } from './class_room_page';

afterEach(() => jest.restoreAllMocks());

/**
 * Object.assign lays the given fields over a new controller, so a field left out keeps the value
 * the controller starts with. The spies go in before render, so a fetch started while mounting
 * would be counted as well.
 */
function shown(state: Partial<CourseListController>) {
  const courseList = new CourseListController();
  const courseView = new CourseViewController();
  jest.spyOn(courseList, 'getCourses').mockResolvedValue();
  jest.spyOn(courseView, 'getCourse').mockResolvedValue();
  runInAction(() => Object.assign(courseList, state));
  render(
    <PaperProvider>
      <ClassRoomPage courseViewController={courseView} courseListController={courseList} />
    </PaperProvider>,
  );
  return { courseList, courseView };
}

/**
 * A function, not a value, so each use reads the props of the list as drawn at that moment.
 */
const refreshControl = () => screen.UNSAFE_getByType(FlatList).props.refreshControl;

it('while loading shows only the progress indicator, and can still be pulled after a failure', async () => {
  // A course is already held while isLoading is true, so the missing card shows that loading hides
  // it.
  const { courseList } = shown({ isLoading: true, courses: [CourseModel.fromJson({ title: 'Old' })] });
  expect(screen.getByLabelText('Loading courses')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Old' })).toBeNull();
  await act(() => refreshControl().props.onRefresh());
  expect(courseList.getCourses).toHaveBeenCalledTimes(1);
});

it('shows one card per course with its texts, "null" for an absent one, and no indicator', () => {
  shown({ courses: [{ id: 7, title: 'Physics', short_description: 'Motion' }, {}].map(CourseModel.fromJson) });
  expect(screen.queryByLabelText('Loading courses')).toBeNull();
  expect(screen.getAllByRole('button').map((card) => card.props.accessibilityLabel)).toEqual(['Physics', 'null']);
  expect(screen.getByText('Motion')).toBeTruthy();
  // The empty object lacks both title and description, hence two texts.
  expect(screen.getAllByText('null')).toHaveLength(2);
});

it('an empty catalogue says so, shows no cards and can be pulled', async () => {
  const { courseList } = shown({ courses: [] });
  expect(screen.queryAllByRole('button')).toEqual([]);
  expect(screen.getByText('No courses yet.')).toBeTruthy();
  await act(() => refreshControl().props.onRefresh());
  expect(courseList.getCourses).toHaveBeenCalled();
});

it('a tap asks for that course by its id text and opens the contents screen', () => {
  const push = jest.spyOn(Navigator, 'push').mockImplementation(() => undefined);
  const { courseView } = shown({ courses: [{ id: 7, title: 'Physics' }, { title: 'No id' }].map(CourseModel.fromJson) });
  fireEvent.press(screen.getByRole('button', { name: 'Physics' }));
  fireEvent.press(screen.getByRole('button', { name: 'No id' }));
  expect((courseView.getCourse as jest.Mock).mock.calls).toEqual([['7'], ['null']]);
  expect(push.mock.calls).toEqual([['CourseView', { title: 'Physics' }], ['CourseView', { title: 'No id' }]]);
});
