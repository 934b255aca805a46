import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlashList } from '@shopify/flash-list';
import { ActivePageController } from '../../controllers/active_page_controller';
import { CourseListController } from '../../controllers/course_list_controller';
import { CourseViewController } from '../../controllers/course_view_controller';
import { NoticeController } from '../../controllers/notice_controller';
import { registry } from '../../controllers/registry';
import { BaseClient } from '../../services/base_client';
import { HOME_TABS, tabIndexOf } from '../home_tabs';
import { ClassRoomPage } from './class_room_page';
import { ExamCenterPage } from './exam_center_page';
import { HomePage, HomeView } from './home_page';
import { NoticeListPage } from './notice_list_page';
import { QuietCourse, QuietCourses, QuietNotices, renderWithProviders, resetAppState } from '../../../test/app_state';

let created: string[];
beforeEach(async () => {
  await resetAppState();
  created = [];
  registry.put(ActivePageController, new ActivePageController());
  // The comma expression logs the name when the factory runs, not when it is registered, so the
  // log gives creation order. HomePage also calls lazyPut for this controller; seeing 'courses' in
  // the log shows that this earlier factory was the one used.
  registry.lazyPut(CourseListController, () => (created.push('courses'), new QuietCourses()));
  registry.lazyPut(CourseViewController, () => (created.push('course'), new QuietCourse()));
  registry.lazyPut(NoticeController, () => (created.push('notices'), new QuietNotices()));
});

// The second HomePage must find the existing controllers; a factory that ran again would add a
// fourth entry.
it('building the page creates each tab controller once, catalogue first', () => {
  new HomePage();
  new HomePage();
  expect(created).toEqual(['courses', 'course', 'notices']);
});

it('the tab table, the titles and the views agree by index', () => {
  const { tabTitles } = registry.find(ActivePageController);
  const tabs = new HomePage().tabViews.map((view, i) => [tabTitles[i], view.type, HOME_TABS[i].path]);
  // Title, view and path are joined only by position, so reordering one of the three lists alone
  // breaks the match. Class Room has no path, which leaves its address without a tab name.
  expect(tabs).toEqual([
    ['Exam Center', ExamCenterPage, 'exam-center'],
    ['Class Room', ClassRoomPage, undefined],
    ['Notice Board', NoticeListPage, 'notices'],
  ]);
  // The rows above are built from tabViews, so a surplus entry in HOME_TABS or tabTitles would go
  // unnoticed without this length check.
  expect(HOME_TABS).toHaveLength(tabTitles.length);
});

// An unknown name falls back to Class Room at index 1, while an absent name gives undefined, which
// HomeScreen takes as leaving the active tab alone.
it.each([
  ['exam-center', 0],
  ['notices', 2],
  ['no-such-tab', 1],
  [undefined, undefined],
])('the address %j opens the tab %j', (tab, index) => {
  expect(tabIndexOf(tab)).toBe(index);
});

it('header, body and navigation follow the active tab together', () => {
  const active = registry.find(ActivePageController);
  renderWithProviders(<HomeView page={new HomePage()} />);
  expect(screen.getByRole('header', { name: 'Class Room' })).toBeTruthy();
  expect(screen.getByRole('tab', { name: 'Class Room', selected: true })).toBeTruthy();

  // One press must change the controller's index, the header and the selected tab, since all three
  // read the same activeIndex.
  act(() => fireEvent.press(screen.getByRole('tab', { name: 'Notice Board' })));
  expect(active.activeIndex).toBe(2);
  expect(screen.getByRole('header', { name: 'Notice Board' })).toBeTruthy();
  expect(screen.getByRole('tab', { name: 'Notice Board', selected: true })).toBeTruthy();
  expect(screen.getByRole('tab', { name: 'Class Room', selected: false })).toBeTruthy();
});

describe('the tabs with their own controllers', () => {
  const NOTICES = '{"current_page":1,"last_page":1,"data":[{"id":5,"title":"Sports day","created_at":"2024-03-05T08:30:00Z"}]}';
  let answers: Record<string, string>;
  let asked: string[];

  // Jest runs the outer beforeEach first, so this one resets the state again and then registers
  // the controllers that really fetch.
  beforeEach(async () => {
    await resetAppState({ token: 'Bearer t' });
    registry.put(ActivePageController, new ActivePageController());
    registry.lazyPut(CourseListController, () => new CourseListController());
    registry.lazyPut(CourseViewController, () => new CourseViewController());
    registry.lazyPut(NoticeController, () => new NoticeController());
    answers = { '/api/courses': '[{"id":1,"title":"Physics"}]', '/api/web-notices?page=0': NOTICES };
    asked = [];
    // Spying on the prototype covers instances created later by the factories. A path without an
    // entry in answers resolves to undefined, and asked keeps every path in request order.
    jest.spyOn(BaseClient.prototype, 'get').mockImplementation(async (path: string) => {
      asked.push(path);
      return answers[path];
    });
  });
  afterEach(() => jest.restoreAllMocks());

  // Waiting for the Physics card means the catalogue has been answered and drawn before a test
  // goes on.
  async function openHome() {
    renderWithProviders(<HomeView page={new HomePage()} />);
    await screen.findByRole('button', { name: /^Physics/ });
  }
  const tap = (name: string) => act(() => fireEvent.press(screen.getByRole('tab', { name })));

  it('a tap on the tab already selected changes nothing; leaving a tab and coming back shows the same list, asking nothing', async () => {
    await openHome();
    // The whole drawn tree is kept, so any visible difference after the repeated tap fails the
    // comparison.
    const drawn = screen.toJSON();
    await tap('Class Room');
    expect(screen.toJSON()).toEqual(drawn);
    expect(registry.find(ActivePageController).activeIndex).toBe(1);

    await tap('Notice Board');
    expect(await screen.findByRole('button', { name: /^Sports day/ })).toBeTruthy();
    await tap('Class Room');
    expect(screen.getByRole('button', { name: /^Physics/ })).toBeTruthy();
    await tap('Notice Board');
    expect(screen.getByRole('button', { name: /^Sports day/ })).toBeTruthy();
    // One request per feed, in the order the constructor looks the controllers up; a tab that
    // fetched again on return would add a path.
    expect(asked).toEqual(['/api/courses', '/api/web-notices?page=0']);
  });

  it("a pull on the Exam Center refreshes the Class Room's list too", async () => {
    await openHome();
    await tap('Exam Center');
    // Changed before the pull, so Chemistry can only come from a second request.
    answers['/api/courses'] = '[{"id":2,"title":"Chemistry"}]';
    // The refresh handler is called through the list's props instead of by a gesture, and act
    // waits for the promise it returns.
    await act(() => screen.UNSAFE_getByType(FlashList).props.refreshControl.props.onRefresh());
    expect(screen.getByRole('button', { name: /^Chemistry/ })).toBeTruthy();
    await tap('Class Room');
    expect(screen.getByRole('button', { name: /^Chemistry/ })).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Physics/ })).toBeNull();
    // One request from building home and one from the pull: Class Room shows the new list without
    // a third.
    expect(asked.filter((path) => path === '/api/courses')).toHaveLength(2);
  });
});
