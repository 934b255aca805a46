import { act, render, screen } from '@testing-library/react-native';
import { OrientationLock } from 'expo-screen-orientation';
import { BackHandler, Dimensions, Platform } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { pressBackKey } from '../../test/back_key';
import { nativeModule } from '../../test/native_module';
import { ActivePageController } from '../controllers/active_page_controller';
import { CourseListController } from '../controllers/course_list_controller';
import { CourseViewController } from '../controllers/course_view_controller';
import { NoticeController } from '../controllers/notice_controller';
import { QuizController } from '../controllers/quiz_controller';
import { registry } from '../controllers/registry';
import { SavedFilesController } from '../controllers/saved_files_controller';
import { CourseSaveController } from '../controllers/course_save_controller';
import { SessionController } from '../controllers/session_controller';
import { BaseClient } from '../services/base_client';
import { DialogHelper } from '../services/dialog_helper';
import { AppStack } from './app_stack';
import { DialogHost } from './dialog_host';
import { navigationRef, Navigator } from '../services/navigation';
import { StorageHelper } from '../utils/storage_helper';

// Controllers that start no request: only the stack and the dialogs are under test.
class QuietCourses extends CourseListController {
  override onInit() {}
}
class QuietCourse extends CourseViewController {
  override onInit() {}
}
class QuietNotices extends NoticeController {
  override onInit() {}
}

let exitApp: jest.SpyInstance;
beforeEach(async () => {
  jest.useFakeTimers();
  await StorageHelper.write('Bearer t');
  registry.reset();
  registry.put(ActivePageController, new ActivePageController());
  registry.put(SessionController, new SessionController()).begin();
  registry.lazyPut(CourseListController, () => new QuietCourses());
  registry.lazyPut(CourseViewController, () => new QuietCourse());
  registry.put(SavedFilesController, new SavedFilesController());
  registry.lazyPut(CourseSaveController, () => new CourseSaveController());
  registry.lazyPut(NoticeController, () => new QuietNotices());
  DialogHelper.stack.dialogs.splice(0);
  jest.spyOn(BaseClient.prototype, 'get').mockResolvedValue('[]');
  exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  render(
    <SafeAreaProvider>
      <PaperProvider>
        <AppStack initialRoute="Home" />
        <DialogHost />
      </PaperProvider>
    </SafeAreaProvider>,
  );
});

afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function pressBack() {
  pressBackKey();
  act(() => {
    jest.advanceTimersByTime(400); // the dialog's closing transition
  });
}

const stack = () => navigationRef.getRootState()?.routes.map((route) => route.name);
const open = (...args: Parameters<typeof Navigator.push>) => act(() => Navigator.push(...args));

it('on the home screen leaves the app, as Android does', () => {
  expect(Platform.OS).toBe('android');
  pressBack();
  expect(exitApp).toHaveBeenCalledTimes(1);
  expect(stack()).toEqual(['Home']);
});

it('on a course and on a resource goes back one screen', () => {
  open('CourseView', { courseId: '7' });
  open('ResourceView', { resource: { type: 'Audio', title: 'Talk' } });
  pressBack();
  expect(stack()).toEqual(['Home', 'CourseView']);
  pressBack();
  expect(stack()).toEqual(['Home']);
  expect(exitApp).not.toHaveBeenCalled();
});

it('with a dialog open closes the dialog and nothing else', () => {
  open('CourseView', { courseId: '7' });
  act(() => DialogHelper.showErrorDialog('No Internet connection'));
  expect(screen.getByText('No Internet connection')).toBeTruthy();
  pressBack();
  expect(DialogHelper.isDialogOpen).toBe(false);
  expect(screen.queryByText('No Internet connection')).toBeNull();
  expect(stack()).toEqual(['Home', 'CourseView']);
  pressBack();
  expect(stack()).toEqual(['Home']);
});

it('on the quiz screen goes back like the title bar, which ends the attempt', async () => {
  open('Quiz', { quiz: { id: '7', title: 'Warm-up', data: '1' } });
  await act(() => jest.advanceTimersByTimeAsync(0));
  const onClose = jest.spyOn(registry.find(QuizController), 'onClose');
  pressBack();
  expect(stack()).toEqual(['Home']);
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(registry.isRegistered(QuizController)).toBe(false);
});

it("runs the screen's own leave rule: a video turned full screen leaves full screen first", () => {
  const portrait = Dimensions.get('window');
  const turn = (width: number, height: number) => act(() => Dimensions.set({ window: { ...portrait, width, height }, screen: { ...portrait, width, height } }));
  const lockAsync = jest.spyOn(nativeModule<'lockAsync'>('expo-screen-orientation'), 'lockAsync');
  try {
    open('YoutubeVideo', { resource: { type: 'YoutubeVideo', data: 'hQ3rT8vLm2A', title: 'Lecture' } });
    turn(portrait.height, portrait.width);
    pressBack();
    expect(stack()).toEqual(['Home', 'YoutubeVideo']);
    expect(lockAsync).toHaveBeenCalledWith(OrientationLock.PORTRAIT_UP);
    turn(portrait.width, portrait.height);
    pressBack();
    expect(stack()).toEqual(['Home']);
  } finally {
    turn(portrait.width, portrait.height);
  }
});
