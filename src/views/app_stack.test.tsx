/*
 * Drives the whole navigator through its routes, with the session held in the registry deciding
 * what may be shown. Each test sets the session's state, opens the stack, then moves it with
 * Navigator or navigationRef and reads the resulting route list and screen. Where begin or
 * tokenRefused falls relative to openApp matters, because the stack fixes its first route and the
 * session's end count when it mounts. Navigation and session changes after that run inside act, so
 * their effects have settled before the checks.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { resetAppState, renderWithProviders } from '../../test/app_state';
import { CourseViewController } from '../controllers/course_view_controller';
import { registry } from '../controllers/registry';
import { SavedFilesController } from '../controllers/saved_files_controller';
import { SessionController } from '../controllers/session_controller';
import { NoticeModelData } from '../models/notice_model';
import { BaseClient } from '../services/base_client';
import { DialogHelper } from '../services/dialog_helper';
import { navigationRef, Navigator } from '../services/navigation';
import { registerControllers } from '../main';
import { AppStack, type FirstRoute } from './app_stack';
import { english } from '../utils/texts/english';

const NOTICE = { id: 1, title: 'Sports day', message: 'Bring water.', created_at: '2026-01-05T10:00:00Z' };

/**
 * The route is only a wish: with no session signed in at mount, the stack starts at Login whatever
 * is passed.
 */
function openApp(initialRoute: FirstRoute = 'Login') {
  renderWithProviders(<AppStack initialRoute={initialRoute} />);
}

/** Makes the notice screen fail while it draws, until restored. */
function breakNoticeScreen() {
  // React reports the caught failure on the console as well.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // The spy is returned so a test can lift the failure midway; otherwise afterEach restores it
  // together with the console.
  return jest.spyOn(NoticeModelData, 'fromJson').mockImplementation(() => {
    throw new TypeError('drawing failed');
  });
}

let session: SessionController;
beforeEach(async () => {
  await resetAppState({ token: 'Bearer t', session: 'registered' });
  session = registry.find(SessionController);
});
afterEach(() => jest.restoreAllMocks());

describe('every screen has an error boundary', () => {
  it('a screen that fails to draw says so, and "Go back" returns to the screen before', async () => {
    // Without a signed-in session the notice screen would give way to sign-in before it drew, and
    // the failure would never happen.
    session.begin();
    openApp();
    expect(await screen.findByText('Please Sign in with your account')).toBeTruthy();
    breakNoticeScreen();
    await act(async () => Navigator.push('NoticeView', { notice: NOTICE }));

    expect(screen.getByText(english.screenFailed)).toBeTruthy();
    expect(console.debug).toHaveBeenCalledWith('Screen NoticeView failed: drawing failed');
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Login');
    expect(screen.queryByText(english.screenFailed)).toBeNull();
  });

  it('on the first screen, "Go home" starts it afresh', async () => {
    session.begin();
    openApp();
    await screen.findByText('Please Sign in with your account');
    const broken = breakNoticeScreen();
    // The notice becomes the only route, so there is no earlier screen to return to and the
    // boundary offers "Go home" instead of "Go back".
    await act(async () => navigationRef.reset({ index: 0, routes: [{ name: 'NoticeView', params: { notice: NOTICE } }] }));
    expect(screen.getByText(english.screenFailed)).toBeTruthy();

    // The failure is lifted before the press, since a fresh start would otherwise throw again.
    broken.mockRestore();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Go home' })));
    expect(screen.getByText('Bring water.')).toBeTruthy();
    expect(screen.queryByText(english.screenFailed)).toBeNull();
  });
});

it("the end of a session leaves the sign-in screen alone on the stack, with its notice and the server's reason under it", async () => {
  openApp();
  await screen.findByText('Please Sign in with your account');
  session.begin();
  await act(async () => Navigator.push('NoticeView', { notice: NOTICE }));
  // A second notice makes the stack three deep, so going back a single screen would not pass; the
  // check below reads the whole route list, not just the screen in front.
  await act(async () => Navigator.push('NoticeView', { notice: NOTICE }));
  await act(async () => session.tokenRefused('Your account is on hold.'));
  expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['Login']);
  expect(screen.getByRole('alert').props.children).toBe(`${english.sessionEnded}\nYour account is on hold.`);
  expect(screen.getByLabelText('Phone Number Here').props.value).toBe('');
});

it('a home chosen at start-up gives way to sign-in when a read was refused during the splash', async () => {
  session.begin();
  // The session ends before the stack mounts. The first-route hook then finds nobody signed in and
  // picks Login over Home, and it records the end count after this end, so no later reset is
  // needed.
  session.tokenRefused();
  openApp('Home');
  expect(await screen.findByText(english.sessionEnded)).toBeTruthy();
  expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['Login']);
});

it("a student's screen brought back while nobody is signed in gives way to sign-in before it draws or reads", async () => {
  // The spy only watches, and is set before the stack opens so that no read can slip past it.
  const get = jest.spyOn(BaseClient.prototype, 'get');
  registry.lazyPut(CourseViewController, () => new CourseViewController());
  openApp();
  await screen.findByText('Please Sign in with your account');
  // Puts back two entries as a browser's history would, with the course in front. The guard
  // returns null in place of the page, so the page never mounts, and its effect then resets the
  // stack to Login.
  await act(async () => navigationRef.reset({ index: 1, routes: [{ name: 'Home' }, { name: 'CourseView', params: { courseId: '4' } }] }));
  expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['Login']);
  expect(get).not.toHaveBeenCalled();
  // No session was begun here, so none has ended and the sign-in screen must not claim so.
  expect(screen.queryByText(english.sessionEnded)).toBeNull();
});

it('an attempt under way does not hold the sign-in screen back when the session ends', async () => {
  const question = { id: 1, title: 'Two?', mark: 1, question_type_id: 1, options: [{ id: 11, title: '2' }], answers: [] };
  // The questions must be ready before the quiz is pushed; this one-item list is what gives
  // "Question 1 of 1".
  jest.spyOn(BaseClient.prototype, 'get').mockResolvedValue(JSON.stringify([question]));
  openApp();
  await screen.findByText('Please Sign in with your account');
  session.begin();
  await act(async () => Navigator.push('Quiz', { quiz: { id: '5', title: 'Numbers', data: '5' } }));
  expect(await screen.findByText('Question 1 of 1')).toBeTruthy();
  await act(async () => session.tokenRefused());
  expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['Login']);
  // Leaving the attempt this way must not stop at a dialog either.
  expect(DialogHelper.isDialogOpen).toBe(false);
});

describe('the saved files after a failed start-up', () => {
  it('lead on to the Class Room, which reads again', async () => {
    registry.reset();
    registerControllers();
    const get = jest.spyOn(BaseClient.prototype, 'get').mockResolvedValue('[]');
    // The registry was reset and filled anew, so the session is looked up again instead of using
    // the one from beforeEach. It begins before the stack opens, or SavedFiles would be replaced
    // by Login.
    registry.find(SessionController).begin();
    openApp('SavedFiles');
    await act(() => registry.find(SavedFilesController).load());
    await act(async () => fireEvent.press(await screen.findByRole('button', { name: english.goToClassRoom })));
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['Home']);
    // The empty list is a valid answer, so what counts is that the courses were requested once
    // Home replaced the saved files.
    expect(get).toHaveBeenCalledWith('/api/courses');
  });

  it('opened from the account screen, offer no such way: back is the way', async () => {
    registry.put(SavedFilesController, new SavedFilesController());
    openApp();
    await screen.findByText('Please Sign in with your account');
    await act(async () => Navigator.push('SavedFiles'));
    expect(screen.queryByRole('button', { name: english.goToClassRoom })).toBeNull();
  });
});
