import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';
import { ActivePageController } from '../../controllers/active_page_controller';
import { CourseListController } from '../../controllers/course_list_controller';
import { CourseViewController } from '../../controllers/course_view_controller';
import { NoticeController } from '../../controllers/notice_controller';
import { registry } from '../../controllers/registry';
import { SavedFilesController } from '../../controllers/saved_files_controller';
import { CourseSaveController } from '../../controllers/course_save_controller';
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
import { StorageHelper } from '../../utils/storage_helper';
import { ProfileModel } from '../../models/profile_model';
import { ReadCopies } from '../../services/read_copies';
import { StudentThings } from '../../services/student_things';
import { ConnectionController } from '../../controllers/connection_controller';
import { setNetwork } from '../../../test/network_state';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** A screen's props outside a navigator: its params and a title bar that takes options. */
function screenProps<C extends (props: never) => unknown>(name: string, params: object): Parameters<C>[0] {
  return { route: { key: name, name, params }, navigation: { setOptions: () => undefined } } as unknown as Parameters<C>[0];
}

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

describe.each(SCREENS)('%s', (_name, mount, body, shownAfter) => {
  beforeEach(async () => {
    await StorageHelper.write('Bearer t');
    registry.reset();
    DialogHelper.stack.dialogs.splice(0);
    registry.put(ActivePageController, new ActivePageController());
    registry.put(CourseViewController, new CourseViewController());
    registry.put(SavedFilesController, new SavedFilesController());
    registry.lazyPut(CourseSaveController, () => new CourseSaveController());
  });
  afterEach(() => {
    // Off the screen first, so nothing drawn hears of the release.
    cleanup();
    registry.releaseAll([]);
    jest.restoreAllMocks();
  });

  it.each<[string, () => Promise<string>]>([
    ['no connection', () => Promise.reject(new FetchDataException('No Internet connection'))],
    ['malformed JSON', async () => '{"broken":'],
  ])('after %s says what went wrong in place of the spinner; "Try again" loads it', async (_kind, failing) => {
    const get = jest.spyOn(BaseClient.prototype, 'get').mockImplementationOnce(failing).mockResolvedValue(body);
    render(<PaperProvider>{mount()}</PaperProvider>);
    const tryAgain = await screen.findByRole('button', { name: 'Try again' });
    expect(screen.queryByRole('progressbar')).toBeNull();
    await act(async () => fireEvent.press(tryAgain));
    expect(await screen.findByText(shownAfter)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    expect(get).toHaveBeenCalledTimes(2);
  });
});

const PATHS = ['/api/courses', '/api/courses/4', '/api/courses/4/quizzes', '/api/quizzes/2/questions', '/api/web-notices?page=0'];

describe.each(SCREENS.map((row, i) => [...row, PATHS[i]] as const))('%s read before', (name, mount, body, shownAfter, path) => {
  beforeEach(async () => {
    await StorageHelper.write('Bearer t');
    await ReadCopies.clear();
    await StudentThings.claim('7');
    registry.reset();
    DialogHelper.stack.dialogs.splice(0);
    registry.put(ActivePageController, new ActivePageController()).setProfile(new ProfileModel({ id: '7' }));
    registry.put(CourseViewController, new CourseViewController());
    registry.put(SavedFilesController, new SavedFilesController());
    registry.lazyPut(CourseSaveController, () => new CourseSaveController());
    await ReadCopies.keep('7', path, body, Date.parse('2026-12-21T04:42:00Z'));
  });
  afterEach(() => {
    cleanup();
    registry.releaseAll([]);
    jest.restoreAllMocks();
  });

  it('after a failed read shows the copy under the failure and its time, with "Try again" but in a quiz', async () => {
    jest.spyOn(BaseClient.prototype, 'get').mockRejectedValueOnce(new FetchDataException('No Internet connection')).mockResolvedValue(body);
    render(<PaperProvider>{mount()}</PaperProvider>);
    const line = await screen.findByRole('alert');
    expect(line).toHaveTextContent('No connection.\nLast opened 21 Dec 2026, 10:42 AM.');
    expect(screen.getByText(shownAfter)).toBeTruthy();
    expect(DialogHelper.stack.dialogs).toEqual([{ kind: 'error', message: 'No Internet connection' }]);
    const tryAgain = screen.queryByRole('button', { name: 'Try again' });
    if (name === "a quiz's questions") {
      expect(tryAgain).toBeNull();
      return;
    }
    await act(async () => fireEvent.press(tryAgain!));
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
    expect(screen.getByText(shownAfter)).toBeTruthy();
  });
});

describe.each(SCREENS.map((row, i) => [...row, PATHS[i]] as const))('%s offline', (_name, mount, body, shownAfter, path) => {
  beforeEach(async () => {
    await StorageHelper.write('Bearer t');
    await ReadCopies.clear();
    await StudentThings.claim('7');
    registry.reset();
    DialogHelper.stack.dialogs.splice(0);
    registry.put(ActivePageController, new ActivePageController()).setProfile(new ProfileModel({ id: '7' }));
    registry.put(CourseViewController, new CourseViewController());
    registry.put(SavedFilesController, new SavedFilesController());
    registry.lazyPut(CourseSaveController, () => new CourseSaveController());
    setNetwork(false);
    await registry.put(ConnectionController, new ConnectionController()).ready;
  });
  afterEach(() => {
    cleanup();
    registry.releaseAll([]);
    jest.restoreAllMocks();
  });

  it('shows the copy under one line with its time, no dialog and no request; back online the line goes', async () => {
    await ReadCopies.keep('7', path, body, Date.parse('2026-12-21T04:42:00Z'));
    const get = jest.spyOn(BaseClient.prototype, 'get').mockResolvedValue(body);
    render(<PaperProvider>{mount()}</PaperProvider>);
    expect(await screen.findByRole('alert')).toHaveTextContent('You are offline. Last opened 21 Dec 2026, 10:42 AM.');
    expect(screen.getByText(shownAfter)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    expect([get.mock.calls, DialogHelper.stack.dialogs]).toEqual([[], []]);
    act(() => setNetwork(true));
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
    expect(screen.getByText(shownAfter)).toBeTruthy();
  });

  it('without a copy says it was not opened on this phone, with "Try again"; back online it loads', async () => {
    const get = jest.spyOn(BaseClient.prototype, 'get').mockResolvedValue(body);
    render(<PaperProvider>{mount()}</PaperProvider>);
    expect(await screen.findByText('You are offline. This has not been opened on this phone yet.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
    expect([get.mock.calls, DialogHelper.stack.dialogs]).toEqual([[], []]);
    act(() => setNetwork(true));
    expect(await screen.findByText(shownAfter)).toBeTruthy();
    expect(get).toHaveBeenCalledTimes(1);
  });
});

describe('while the school is out of reach', () => {
  beforeEach(() => {
    registry.reset();
    registry.put(SessionController, new SessionController());
  });
  afterEach(() => registry.releaseAll([]));

  it('a screen with no copy says so and why, and "Try again" checks the sign-in rather than reading', () => {
    const checkAgain = jest.spyOn(registry.find(SessionController), 'checkAgain').mockResolvedValue();
    const onRetry = jest.fn();
    render(<LoadFailure failure={new UnreachedError(new FetchDataException(english.noConnection))} onRetry={onRetry} />);
    expect(screen.getByRole('alert')).toHaveTextContent(`${english.notOpenedUnreached} ${english.noConnection}`);
    fireEvent.press(screen.getByRole('button', { name: english.tryAgain }));
    expect([checkAgain.mock.calls.length, onRetry.mock.calls.length]).toEqual([1, 0]);
  });
});
