/*
 * Checks what loading screens show when their read fails, when an earlier copy exists, and when
 * the phone is offline. One table, `SCREENS`, gives each screen's mounting, the JSON its read
 * returns and a text that proves it loaded; three groups run over that table, the last two pairing
 * it with `PATHS` to plant a kept copy. Controllers and pages are real, and only `BaseClient.get`
 * is replaced, so its call count shows how many reads a screen made. A final test draws
 * `LoadFailure` alone for a school that cannot be reached.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ReactElement } from 'react';
import { CourseListController } from '../../controllers/course_list_controller';
import { CourseViewController } from '../../controllers/course_view_controller';
import { NoticeController } from '../../controllers/notice_controller';
import { registry } from '../../controllers/registry';
import { FetchDataException, UnreachedError } from '../../services/app_exceptions';
import { SessionController } from '../../controllers/session_controller';
import { english } from '../../utils/texts/english';
import { LoadFailure } from './load_failure';
import { BaseClient } from '../../services/base_client';
import { DialogHelper } from '../../services/dialog_helper';
import type { RootStackParamList } from '../../services/navigation';
import { ClassRoomPage } from '../pages/class_room_page';
import { CourseViewPage } from '../pages/course_view_page';
import { NoticeListPage } from '../pages/notice_list_page';
import { QuizListPage } from '../pages/quiz_list_page';
import { QuizPage } from '../pages/quiz_page';
import { ReadCopies } from '../../services/read_copies';
import { resetAppState, renderWithProviders } from '../../../test/app_state';
import { setNetwork } from '../../../test/network_state';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** A screen's props outside a navigator: its params and a title bar that takes options. */
function screenProps<C extends (props: never) => unknown>(name: string, params: object): Parameters<C>[0] {
  // Only the parts given here exist at run time; the cast hides the rest from the compiler, so a
  // page that calls another navigation method under test would throw.
  return { route: { key: name, name, params }, navigation: { setOptions: () => undefined } } as unknown as Parameters<C>[0];
}

/**
 * Kept as raw text, since `get` resolves to the body before it is parsed; the malformed JSON case
 * depends on that.
 */
const COURSE_LIST = '[{"id":4,"title":"Optics","short_description":"Light"}]';

// Each loading screen, with its real controller and read: what it shows once the read succeeds.
const SCREENS: [string, () => ReactElement, string, string][] = [
  [
    'the catalogue',
    () => {
      registry.lazyPut(CourseListController, () => new CourseListController());
      return <ClassRoomPage />;
    },
    COURSE_LIST,
    'Optics',
  ],
  [
    "a course's contents",
    () => {
      // The read starts here, ahead of the page, and its promise is left alone: a failure should
      // show on the screen, not in the test.
      void registry.find(CourseViewController).getCourse('4');
      return <CourseViewPage {...screenProps<typeof CourseViewPage>('CourseView', { courseId: '4' })} />;
    },
    '{"id":4,"title":"Optics","chapters":[{"title":"Mirrors"}]}',
    'Mirrors',
  ],
  [
    'a quiz list',
    () => {
      void registry.find(CourseViewController).getQuizzes('4');
      return <QuizListPage {...screenProps<typeof QuizListPage>('QuizList', { courseId: '4' })} />;
    },
    '[{"id":2,"title":"Lenses","data":10}]',
    'Lenses',
  ],
  [
    "a quiz's questions",
    () => (
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Quiz" component={QuizPage} initialParams={{ quiz: { id: '2', title: 'Lenses', data: '10' } }} />
        </Stack.Navigator>
      </NavigationContainer>
    ),
    '[{"id":1,"title":"Focus?","mark":1,"question_type_id":1,"options":[{"id":11,"title":"Here"}],"answers":[]}]',
    'Question 1 of 1',
  ],
  [
    'the notice feed',
    () => {
      registry.lazyPut(NoticeController, () => new NoticeController());
      return <NoticeListPage />;
    },
    '{"current_page":1,"last_page":1,"data":[{"id":1,"title":"Exam dates"}]}',
    'Exam dates',
  ],
];

/** Off the screen first, so nothing drawn hears of the release; before the set-up's own end, which brings the network back. */
function release() {
  cleanup();
  registry.releaseAll([]);
  jest.restoreAllMocks();
}

describe.each(SCREENS)('%s', (_name, mount, body, shownAfter) => {
  beforeEach(() => resetAppState({ token: 'Bearer t', screens: 'live' }));
  afterEach(release);

  it.each<[string, () => Promise<string>]>([
    ['no connection', () => Promise.reject(new FetchDataException('No Internet connection'))],
    ['malformed JSON', async () => '{"broken":'],
  ])('after %s says what went wrong in place of the spinner; "Try again" loads it', async (_kind, failing) => {
    // The first read fails and later ones succeed. The spy must be in place before `mount()`,
    // because some rows start their read there.
    const get = jest.spyOn(BaseClient.prototype, 'get').mockImplementationOnce(failing).mockResolvedValue(body);
    renderWithProviders(mount());
    const tryAgain = await screen.findByRole('button', { name: 'Try again' });
    // The button alone is not enough: a spinner left beside it would still tell the user to wait.
    expect(screen.queryByRole('progressbar')).toBeNull();
    await act(async () => fireEvent.press(tryAgain));
    expect(await screen.findByText(shownAfter)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    // One failed read and one from the button; a third would mean that the screen also reads by
    // itself.
    expect(get).toHaveBeenCalledTimes(2);
  });
});

/**
 * Matched to `SCREENS` by position, so a new screen needs its path at the same index. Otherwise
 * its copy is kept under the wrong path and the screen does not find it.
 */
const PATHS = ['/api/courses', '/api/courses/4', '/api/courses/4/quizzes', '/api/quizzes/2/questions', '/api/web-notices?page=0'];

describe.each(SCREENS.map((row, i) => [...row, PATHS[i]] as const))('%s read before', (name, mount, body, shownAfter, path) => {
  beforeEach(async () => {
    await ReadCopies.clear();
    await resetAppState({ token: 'Bearer t', owner: '7', screens: 'live' });
    // Kept under the same owner, '7', that the app state is given. The time is 04:42 UTC, which
    // the tests expect on the screen as 10:42 AM, six hours ahead.
    await ReadCopies.keep('7', path, body, Date.parse('2026-12-21T04:42:00Z'));
  });
  afterEach(release);

  it('after a failed read shows the copy under the failure and its time, with "Try again" but in a quiz', async () => {
    jest.spyOn(BaseClient.prototype, 'get').mockRejectedValueOnce(new FetchDataException('No Internet connection')).mockResolvedValue(body);
    renderWithProviders(mount());
    const line = await screen.findByRole('alert');
    expect(line).toHaveTextContent('No connection.\nLast opened 21 Dec 2026, 10:42 AM.');
    expect(screen.getByText(shownAfter)).toBeTruthy();
    // Online, a failed read raises a dialog as well as the line above the copy; the offline tests
    // expect no dialog.
    expect(DialogHelper.stack.dialogs).toEqual([{ kind: 'error', message: 'No Internet connection' }]);
    const tryAgain = screen.queryByRole('button', { name: 'Try again' });
    // A quiz shows its copy with no button, so the test ends here for that row; the others go on
    // to retry.
    if (name === "a quiz's questions") {
      expect(tryAgain).toBeNull();
      return;
    }
    await act(async () => fireEvent.press(tryAgain!));
    // The fresh read replaces the copy, so the line with the copy's time must go while the content
    // stays.
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
    expect(screen.getByText(shownAfter)).toBeTruthy();
  });
});

describe.each(SCREENS.map((row, i) => [...row, PATHS[i]] as const))('%s offline', (_name, mount, body, shownAfter, path) => {
  beforeEach(async () => {
    await ReadCopies.clear();
    // Cut before the app state is set up, so the app starts out offline instead of losing its
    // connection midway.
    setNetwork(false);
    await resetAppState({ token: 'Bearer t', owner: '7', screens: 'live', connection: true });
  });
  afterEach(release);

  it('shows the copy under one line with its time, no dialog and no request; back online the line goes', async () => {
    await ReadCopies.keep('7', path, body, Date.parse('2026-12-21T04:42:00Z'));
    // Would answer if asked, so the empty call list below shows that no request was made, not that
    // one failed.
    const get = jest.spyOn(BaseClient.prototype, 'get').mockResolvedValue(body);
    renderWithProviders(mount());
    expect(await screen.findByRole('alert')).toHaveTextContent('You are offline. Last opened 21 Dec 2026, 10:42 AM.');
    expect(screen.getByText(shownAfter)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    // Compared as a pair, so a failure prints both the requests and the dialogs.
    expect([get.mock.calls, DialogHelper.stack.dialogs]).toEqual([[], []]);
    act(() => setNetwork(true));
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
    expect(screen.getByText(shownAfter)).toBeTruthy();
  });

  it('without a copy says it was not opened on this phone, with "Try again"; back online it loads', async () => {
    const get = jest.spyOn(BaseClient.prototype, 'get').mockResolvedValue(body);
    renderWithProviders(mount());
    expect(await screen.findByText('You are offline. This has not been opened on this phone yet.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
    expect([get.mock.calls, DialogHelper.stack.dialogs]).toEqual([[], []]);
    // Nothing is pressed: the return of the network alone has to set off the read.
    act(() => setNetwork(true));
    expect(await screen.findByText(shownAfter)).toBeTruthy();
    // Exactly one, since the attempt made offline never reached `get`.
    expect(get).toHaveBeenCalledTimes(1);
  });
});

describe('while the school is out of reach', () => {
  beforeEach(() => resetAppState({ session: 'registered' }));
  afterEach(release);

  it('a screen with no copy says so and why, and "Try again" checks the sign-in rather than reading', () => {
    // Resolves at once without a real sign-in check, leaving only the call to be counted.
    const checkAgain = jest.spyOn(registry.find(SessionController), 'checkAgain').mockResolvedValue();
    const onRetry = jest.fn();
    // The wrapped exception is the cause; its message follows the general words in the alert.
    renderWithProviders(<LoadFailure failure={new UnreachedError(new FetchDataException(english.noConnection))} onRetry={onRetry} />);
    expect(screen.getByRole('alert')).toHaveTextContent(`${english.notOpenedUnreached} ${english.noConnection}`);
    fireEvent.press(screen.getByRole('button', { name: english.tryAgain }));
    // One check of the sign-in and no read: `tryAgainFor` took the press away from `onRetry`.
    expect([checkAgain.mock.calls.length, onRetry.mock.calls.length]).toEqual([1, 0]);
  });
});
