import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { ActivePageController } from '../../controllers/active_page_controller';
import { CourseListController } from '../../controllers/course_list_controller';
import { CourseViewController } from '../../controllers/course_view_controller';
import { NoticeController } from '../../controllers/notice_controller';
import { registry } from '../../controllers/registry';
import { HOME_TABS, tabIndexOf } from '../home_tabs';
import { ClassRoomPage } from './class_room_page';
import { ExamCenterPage } from './exam_center_page';
import { HomePage, HomeView } from './home_page';
import { NoticeListPage } from './notice_list_page';

// Stand-ins that start no request, so only the home screen is under test.
class QuietCourses extends CourseListController {
  override onInit() {}
}
class QuietCourse extends CourseViewController {
  override onInit() {}
}
class QuietNotices extends NoticeController {
  override onInit() {}
}

let created: string[];
beforeEach(() => {
  registry.reset();
  created = [];
  registry.put(ActivePageController, new ActivePageController());
  registry.lazyPut(CourseListController, () => (created.push('courses'), new QuietCourses()));
  registry.lazyPut(CourseViewController, () => (created.push('course'), new QuietCourse()));
  registry.lazyPut(NoticeController, () => (created.push('notices'), new QuietNotices()));
});

it('building the page creates each tab controller once, catalogue first', () => {
  new HomePage();
  new HomePage();
  expect(created).toEqual(['courses', 'course', 'notices']);
});

it('the tab table, the titles and the views agree by index', () => {
  const { tabTitles } = registry.find(ActivePageController);
  const tabs = new HomePage().tabViews.map((view, i) => [tabTitles[i], view.type, HOME_TABS[i].path]);
  expect(tabs).toEqual([
    ['Exam Center', ExamCenterPage, 'exam-center'],
    ['Class Room', ClassRoomPage, undefined],
    ['Notice Board', NoticeListPage, 'notices'],
  ]);
  expect(HOME_TABS).toHaveLength(tabTitles.length);
});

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
  render(
    <SafeAreaProvider>
      <PaperProvider>
        <HomeView page={new HomePage()} />
      </PaperProvider>
    </SafeAreaProvider>,
  );
  expect(screen.getByRole('header', { name: 'Class Room' })).toBeTruthy();
  expect(screen.getByRole('tab', { name: 'Class Room', selected: true })).toBeTruthy();

  act(() => fireEvent.press(screen.getByRole('tab', { name: 'Notice Board' })));
  expect(active.activeIndex).toBe(2);
  expect(screen.getByRole('header', { name: 'Notice Board' })).toBeTruthy();
  expect(screen.getByRole('tab', { name: 'Notice Board', selected: true })).toBeTruthy();
  expect(screen.getByRole('tab', { name: 'Class Room', selected: false })).toBeTruthy();
});
