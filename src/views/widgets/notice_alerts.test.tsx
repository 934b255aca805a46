/*
 * Exercises the notice alerts controller and its switch against mocked Expo modules, so no real
 * permission dialog or background task is involved. Before each test the system reports a
 * permission never asked for; a test then changes that answer where it needs to and builds a
 * controller, which reads the permission while becoming ready. Afterwards the calls recorded on
 * `ask` and `register` tell whether the system was asked and whether the background look was
 * started.
 */
import { screen, waitFor, fireEvent } from '@testing-library/react-native';
import * as BackgroundTask from 'expo-background-task';
import * as Notifications from 'expo-notifications';
import { resetAppState, renderWithProviders } from '../../../test/app_state';
import { Held } from '../../../test/held';
import { StudentThings } from '../../services/student_things';
import { registerStudentStores } from '../../services/student_stores';
import { english } from '../../utils/texts/english';
import { NoticeAlertsSwitch } from './notice_alerts_switch';
import { NoticeAlertsController } from '../../controllers/notice_alerts_controller';
import { registry } from '../../controllers/registry';

registerStudentStores();

type Answer = Awaited<ReturnType<typeof Notifications.getPermissionsAsync>>;
/**
 * `granted` is derived from `status`, so the two cannot disagree: answer('denied', false) gives
 * granted false and a system that will not ask again.
 */
const answer = (status: 'granted' | 'denied' | 'undetermined', canAskAgain: boolean) =>
  ({ granted: status === 'granted', status, canAskAgain, expires: 'never' }) as unknown as Answer;
const ask = jest.mocked(Notifications.requestPermissionsAsync);
const current = jest.mocked(Notifications.getPermissionsAsync);
const channel = jest.mocked(Notifications.setNotificationChannelAsync);
const register = jest.mocked(BackgroundTask.registerTaskAsync);

beforeEach(async () => {
  // Clearing forgets recorded calls but keeps implementations, so the permission must be set again
  // below: a former test may have left it 'granted'.
  jest.clearAllMocks();
  // Android 13, never asked.
  current.mockResolvedValue(answer('undetermined', true));
  await StudentThings.forget();
  await resetAppState({ owner: '1' });
});

async function alerts(): Promise<NoticeAlertsController> {
  // Each call stands for another start of the app. Registering the controller lets the rendered
  // switch find it, and waiting for `ready` lets its reading of the permission finish before
  // anything is asserted.
  const controller = registry.put(NoticeAlertsController, new NoticeAlertsController());
  await controller.ready;
  return controller;
}

describe('the permission to notify, on Android 13 and later', () => {
  it('is never asked at start-up; the first board visit asks once, and "Allow" starts the look every 30 minutes', async () => {
    const controller = await alerts();
    expect(ask).not.toHaveBeenCalled();
    expect(controller.shouldAskOnBoard).toBe(true);
    // The check runs inside the mock, at the moment of asking. Made after `answerBoard`, it would
    // also pass if the channel were created too late.
    ask.mockImplementation(async () => {
      // The system asks only once the channel exists.
      expect(channel).toHaveBeenCalledWith('notices', expect.objectContaining({ name: 'New notices' }));
      return answer('granted', true);
    });
    await controller.answerBoard(true);
    expect(ask).toHaveBeenCalledTimes(1);
    expect(controller.isOn).toBe(true);
    expect(register).toHaveBeenCalledWith('look-for-new-notices', { minimumInterval: 30 });
    // The next start has its answer: no question again.
    current.mockResolvedValue(answer('granted', true));
    expect((await alerts()).shouldAskOnBoard).toBe(false);
    expect(ask).toHaveBeenCalledTimes(1);
  });

  it('"Not now" asks nothing and the board does not ask again', async () => {
    await (await alerts()).answerBoard(false);
    expect(ask).not.toHaveBeenCalled();
    // The system still answers 'undetermined' here, so only a remembered "Not now" can keep the
    // second controller from asking.
    const next = await alerts();
    expect([next.shouldAskOnBoard, next.isOn]).toEqual([false, false]);
  });

  it('turning the switch on asks; refused, the switch says how to allow it in the settings', async () => {
    ask.mockResolvedValue(answer('denied', false));
    const controller = await alerts();
    renderWithProviders(<NoticeAlertsSwitch />);
    const toggle = screen.getByRole('switch', { name: english.tellMeAboutNotices });
    expect(toggle.props.accessibilityState).toMatchObject({ checked: false });
    expect(screen.getByText(english.tellMeWhy)).toBeTruthy();
    fireEvent.press(toggle);
    // The press handler does not return its promise, so the refusal has to be waited for.
    await waitFor(() => expect(screen.getByText(english.notificationsRefused)).toBeTruthy());
    expect(ask).toHaveBeenCalledTimes(1);
    expect(controller.isRefused).toBe(true);
    expect(screen.getByRole('button', { name: english.openSettings })).toBeTruthy();
    expect(register).not.toHaveBeenCalled();
  });

  it('is on by default where the phone allows it already (before Android 13), asking nothing', async () => {
    current.mockResolvedValue(answer('granted', true));
    const controller = await alerts();
    expect([controller.isOn, controller.shouldAskOnBoard]).toEqual([true, false]);
    expect(ask).not.toHaveBeenCalled();
    // Nothing but the start of the controller has run, so this one registration comes from there.
    expect(register).toHaveBeenCalledTimes(1);
  });

  it('a permission answered after the student signed out starts no look', async () => {
    const hold = new Held();
    current.mockImplementation(async () => (await hold.reached(), answer('granted', true)));
    const controller = registry.put(NoticeAlertsController, new NoticeAlertsController());
    // The order matters: the permission read must already be under way when the student's things
    // are forgotten. Only then does 'granted' arrive, an answer that would otherwise start the
    // look.
    await hold.arrived;
    await StudentThings.forget();
    hold.release();
    await controller.ready;
    expect(register).not.toHaveBeenCalled();
  });
});
