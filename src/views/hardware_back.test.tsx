/*
 * Mounts the real screen stack beside the dialog host and presses Android's back key, checking who
 * handles the press: an open dialog, the screen's own rule, the stack, or finally the system by
 * leaving the app. Screens are pushed through Navigator, and the outcome is read from the
 * navigation state's route names. Time is faked, so transitions end only when a test advances it.
 */
import { act, screen } from '@testing-library/react-native';
import { OrientationLock } from 'expo-screen-orientation';
import { BackHandler, Dimensions, Platform } from 'react-native';
import { resetAppState, renderWithProviders } from '../../test/app_state';
import { pressBackKey } from '../../test/back_key';
import { nativeModule } from '../../test/native_module';
import { QuizController } from '../controllers/quiz_controller';
import { registry } from '../controllers/registry';
import { BaseClient } from '../services/base_client';
import { DialogHelper } from '../services/dialog_helper';
import { AppStack } from './app_stack';
import { DialogHost } from './dialog_host';
import { navigationRef, Navigator } from '../services/navigation';

let exitApp: jest.SpyInstance;
beforeEach(async () => {
  jest.useFakeTimers();
  // Controllers that start no request: only the stack and the dialogs are under test.
  await resetAppState({ token: 'Bearer t', session: 'begun', screens: 'quiet' });
  jest.spyOn(BaseClient.prototype, 'get').mockResolvedValue('[]');
  // Replaced so that leaving the app is only recorded; tests also use it to show that a press was
  // handled before reaching that point.
  exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  renderWithProviders(
    <>
      <AppStack initialRoute="Home" />
      <DialogHost />
    </>,
  );
});

afterEach(() => {
  // Runs what is still waiting while the clock is fake and the tree can update inside act. Only
  // pending timers run, as a repeating timer would keep runAllTimers from ending.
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

/**
 * Route names from the bottom of the stack to the top, or undefined while the navigator has no
 * state.
 */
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
  // The dialog has to use up this press: the course stays on the stack, and only the second press
  // goes back.
  pressBack();
  expect(DialogHelper.isDialogOpen).toBe(false);
  expect(screen.queryByText('No Internet connection')).toBeNull();
  expect(stack()).toEqual(['Home', 'CourseView']);
  pressBack();
  expect(stack()).toEqual(['Home']);
});

it('on the quiz screen goes back like the title bar, which ends the attempt', async () => {
  open('Quiz', { quiz: { id: '7', title: 'Warm-up', data: '1' } });
  // Advancing by zero still lets settled promises run their callbacks, so the answer to the quiz's
  // request arrives before the test goes on.
  await act(() => jest.advanceTimersByTimeAsync(0));
  // Spied on while the quiz is open, because leaving the screen takes the controller out of the
  // registry and there would be no instance to find.
  const onClose = jest.spyOn(registry.find(QuizController), 'onClose');
  pressBack();
  expect(stack()).toEqual(['Home']);
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(registry.isRegistered(QuizController)).toBe(false);
});

it("runs the screen's own leave rule: a video turned full screen leaves full screen first", () => {
  const portrait = Dimensions.get('window');
  // Sets window and screen alike and keeps the other metrics, such as the scale. Swapping the
  // sides stands for a turn: 400 by 800 becomes 800 by 400.
  const turn = (width: number, height: number) => act(() => Dimensions.set({ window: { ...portrait, width, height }, screen: { ...portrait, width, height } }));
  const lockAsync = jest.spyOn(nativeModule<'lockAsync'>('expo-screen-orientation'), 'lockAsync');
  try {
    open('YoutubeVideo', { resource: { type: 'YoutubeVideo', data: 'hQ3rT8vLm2A', title: 'Lecture' } });
    turn(portrait.height, portrait.width);
    // This press is spent on asking for portrait, so the video stays on the stack. Once the window
    // is upright again, the next press leaves the screen.
    pressBack();
    expect(stack()).toEqual(['Home', 'YoutubeVideo']);
    expect(lockAsync).toHaveBeenCalledWith(OrientationLock.PORTRAIT_UP);
    turn(portrait.width, portrait.height);
    pressBack();
    expect(stack()).toEqual(['Home']);
  } finally {
    // Dimensions are shared by the whole module, so they are put back even when an expectation
    // above throws.
    turn(portrait.width, portrait.height);
  }
});
