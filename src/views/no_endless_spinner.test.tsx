import { act, render, screen, waitFor } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { ActivePageController } from '../controllers/active_page_controller';
import { CourseListController } from '../controllers/course_list_controller';
import { CourseViewController } from '../controllers/course_view_controller';
import { NoticeController } from '../controllers/notice_controller';
import { registry } from '../controllers/registry';
import { SavedFilesController } from '../controllers/saved_files_controller';
import { CourseSaveController } from '../controllers/course_save_controller';
import { SessionController } from '../controllers/session_controller';
import { FetchDataException } from '../services/app_exceptions';
import { BaseClient } from '../services/base_client';
import { Navigator } from '../services/navigation';
import { StorageHelper } from '../utils/storage_helper';
import { AppStack } from './app_stack';

beforeEach(async () => {
  await StorageHelper.write('Bearer t');
  registry.reset();
  registry.put(ActivePageController, new ActivePageController());
  registry.put(SessionController, new SessionController()).begin();
  registry.lazyPut(CourseListController, () => new CourseListController());
  registry.lazyPut(CourseViewController, () => new CourseViewController());
  registry.put(SavedFilesController, new SavedFilesController());
  registry.lazyPut(CourseSaveController, () => new CourseSaveController());
  registry.lazyPut(NoticeController, () => new NoticeController());
});
afterEach(() => jest.restoreAllMocks());

/** No progress indicator anywhere: the title bars and the screens under the top one included. */
function expectNoSpinner(where: string) {
  expect(screen.queryAllByRole('progressbar', { includeHiddenElements: true }).map((p) => `${where}: ${p.props.accessibilityLabel}`)).toEqual([]);
}

it('once every read has failed, no progress indicator is left anywhere in the app', async () => {
  jest.spyOn(BaseClient.prototype, 'get').mockRejectedValue(new FetchDataException('No Internet connection'));
  render(
    <SafeAreaProvider>
      <PaperProvider>
        <AppStack initialRoute="Home" />
      </PaperProvider>
    </SafeAreaProvider>,
  );
  // Each failed screen offers its own "Try again"; a covered screen's is hidden, not gone.
  const settled = (tryAgains: number) => waitFor(() => expect(screen.getAllByText('Try again', { includeHiddenElements: true })).toHaveLength(tryAgains));

  await settled(1);
  expectNoSpinner('the catalogue');
  await act(async () => registry.find(ActivePageController).setActiveIndex(2));
  await settled(1);
  expectNoSpinner('the notice feed');
  // As after a reload of its address: no card gave the course's title.
  await act(async () => Navigator.push('CourseView', { courseId: '4' }));
  await settled(2);
  expect(screen.getByRole('header', { name: 'Course contents' })).toBeTruthy();
  expectNoSpinner('a course');
  await act(async () => Navigator.push('QuizList', { courseId: '4' }));
  await settled(3);
  expectNoSpinner('a quiz list');
  await act(async () => Navigator.push('Quiz', { quiz: { id: '5', title: 'Numbers', data: '5' } }));
  await settled(4);
  expectNoSpinner('a quiz');
});
