/*
 * One set of checks runs over both catalogue tabs; each table row supplies the component, the
 * controller method a tap calls, the route it opens and the parameters expected. The `shown`
 * helper stubs the fetches on fresh controllers, writes the wanted state straight onto the list
 * controller and renders the tab, so a test starts from a known catalogue. The tests then read the
 * screen back through roles and texts, waiting a frame wherever the list redraws late.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { ComponentType } from 'react';
import { FlashList } from '@shopify/flash-list';
import { CourseListController } from '../../controllers/course_list_controller';
import { CourseViewController } from '../../controllers/course_view_controller';
import { CourseModel } from '../../models/course_model';
import { Navigator, RouteName } from '../../services/navigation';
import { ClassRoomPage } from './class_room_page';
import { ExamCenterPage } from './exam_center_page';
import { putWithoutInit, renderWithProviders, resetAppState } from '../../../test/app_state';

/** A card's texts in order, as a screen reader reads its name. */
const cardText = (card: ReturnType<typeof screen.getByRole>) =>
  within(card)
    .getAllByText(/./)
    .map((text) => text.props.children)
    .join(' ');

// The arrow returns what resetAppState gives, so Jest waits for it if it is a promise.
beforeEach(() => resetAppState());
// Navigator is shared by all the tests, so a spy left on it would carry its recorded calls into
// the next one.
afterEach(() => jest.restoreAllMocks());

// Both tabs show the one catalogue; they differ in what a tap asks for and opens.
// Class Room hands the card's title on, for the title bar while the contents load.
describe.each<[string, ComponentType, 'getCourse' | 'getQuizzes', RouteName, (courseId: string, title: string) => unknown]>([
  ['Class Room', ClassRoomPage, 'getCourse', 'CourseView', (courseId, title) => ({ courseId, title })],
  ['Exam Center', ExamCenterPage, 'getQuizzes', 'QuizList', (courseId) => ({ courseId })],
])('the %s tab', (_name, Tab, opens, route, params) => {
  async function shown(state: Partial<CourseListController>) {
    const courseList = new CourseListController();
    const courseView = new CourseViewController();
    // The stubs go on before the controllers are registered and the tab renders, so a call made
    // during mounting already meets them.
    jest.spyOn(courseList, 'getCourses').mockResolvedValue();
    jest.spyOn(courseView, opens).mockResolvedValue();
    putWithoutInit(CourseListController, courseList);
    putWithoutInit(CourseViewController, courseView);
    // Only the fields named in `state` are overwritten; the rest keep what the constructor set.
    runInAction(() => Object.assign(courseList, state));
    renderWithProviders(<Tab />);
    // The recycling list reports itself drawn a frame after it first lays out.
    await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
    return { courseList, courseView };
  }

  // Looked up at each call, so the handler comes from the latest render. The query throws unless
  // exactly one FlashList is mounted.
  const refreshControl = () => screen.UNSAFE_getByType(FlashList).props.refreshControl;

  it('while loading shows only the progress indicator, and can still be pulled after a failure', async () => {
    // A course left from an earlier read is present on purpose: the loading flag has to win over
    // it.
    const { courseList } = await shown({ isLoading: true, courses: [CourseModel.fromJson({ title: 'Old' })] });
    expect(screen.getByLabelText('Loading courses')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Old/ })).toBeNull();
    await act(() => refreshControl().props.onRefresh());
    // Exactly one call: a fetch on mount besides the pull would make it two.
    expect(courseList.getCourses).toHaveBeenCalledTimes(1);
  });

  it('shows one card per course with its texts, "null" for an absent one, and no indicator', async () => {
    // `map` hands fromJson over unbound, so it has to work without `this`. The second course is an
    // empty object, so both of its texts are absent.
    await shown({ courses: [{ id: 7, title: 'Physics', short_description: 'Motion' }, {}].map(CourseModel.fromJson) });
    expect(screen.queryByLabelText('Loading courses')).toBeNull();
    expect(screen.getAllByRole('button').map(cardText)).toEqual(['Physics Motion', 'null null']);
    expect(screen.getByText('Motion')).toBeTruthy();
    expect(screen.getAllByText('null')).toHaveLength(2);
  });

  it('the search field filters the cards as typed, says when none match with the words typed, and clears', async () => {
    await shown({ courses: [{ title: 'Physics', short_description: 'Motion' }, { title: 'Biology' }].map(CourseModel.fromJson) });
    const field = screen.getByRole('searchbox', { name: 'Find a course' });
    const cards = () => screen.getAllByRole('button').map(cardText);
    // The list follows the field a frame later.
    const nextFrame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
    fireEvent.changeText(field, 'mot');
    // "Clear" is there at once, but Biology stays until the next frame. "mot" finds Physics
    // through its description, "Motion", whatever the case.
    expect(cards()).toEqual(['Clear', 'Physics Motion', 'Biology null']);
    await nextFrame();
    expect(cards()).toEqual(['Clear', 'Physics Motion']);
    fireEvent.changeText(field, 'Chemistry ');
    await nextFrame();
    // The field holds a trailing space, which the message leaves out.
    expect(screen.getByText('No course matches “Chemistry”.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
    await nextFrame();
    expect(cards()).toEqual(['Physics Motion', 'Biology null']);
  });

  it('an empty catalogue says so, shows no cards and can be pulled', async () => {
    const { courseList } = await shown({ courses: [] });
    expect(screen.queryAllByRole('button')).toEqual([]);
    expect(screen.getByText('No courses yet.')).toBeTruthy();
    await act(() => refreshControl().props.onRefresh());
    expect(courseList.getCourses).toHaveBeenCalled();
  });

  it(`a tap asks ${opens} for that course by its id text and opens ${route}`, async () => {
    const push = jest.spyOn(Navigator, 'push').mockImplementation(() => undefined);
    const { courseView } = await shown({ courses: [{ id: 7, title: 'Physics' }, { title: 'No id' }].map(CourseModel.fromJson) });
    fireEvent.press(screen.getByRole('button', { name: /^Physics/ }));
    fireEvent.press(screen.getByRole('button', { name: /^No id/ }));
    // The ids arrive as text in tap order: 7 becomes '7', and the missing id becomes 'null'.
    expect((courseView[opens] as jest.Mock).mock.calls).toEqual([['7'], ['null']]);
    expect(push.mock.calls).toEqual([
      [route, params('7', 'Physics')],
      [route, params('null', 'No id')],
    ]);
  });
});
