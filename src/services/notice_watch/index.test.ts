/*
 * Checks how notifications are cleared and how a tap is opened, with assertions landing on the
 * mocks behind Expo's calls. Whether a tap carries its notice depends on the owner claimed in
 * StudentThings, and the module remembers the last handled tap from test to test.
 */
import { natives } from '../../../test/notification_natives';
import { StudentThings } from '../student_things';
import type { NoticeNotification } from './types';
import { NoticeWatch } from '.';

const { presenter, scheduler, emitter, backgroundTask, taskManager } = natives;

// Clearing the mocks drops their calls, not their return values, so the defaults are set again. An
// unregistered task would make stop skip the unregistering that the clearing tests count.
beforeEach(async () => {
  jest.clearAllMocks();
  taskManager.isTaskRegisteredAsync.mockResolvedValue(true);
  emitter.addListener.mockReturnValue({ remove: jest.fn() });
  await StudentThings.forget();
});

describe("when the phone's things stop being the student's", () => {
  it('the look is unregistered, what is shown dismissed, what is due cancelled and the last tap forgotten', async () => {
    await NoticeWatch.clear();
    expect(backgroundTask.unregisterTaskAsync).toHaveBeenCalledWith('look-for-new-notices');
    expect(presenter.dismissAllNotificationsAsync).toHaveBeenCalledTimes(1);
    expect(scheduler.cancelAllScheduledNotificationsAsync).toHaveBeenCalledTimes(1);
    expect(emitter.clearLastNotificationResponse).toHaveBeenCalledTimes(1);
  });

  it('a step that fails leaves none of the others untried, and the clearing fails with it', async () => {
    // Promise.allSettled lets the other three steps finish before clear rethrows this reason.
    presenter.dismissAllNotificationsAsync.mockRejectedValueOnce(new Error('no notification manager'));
    await expect(NoticeWatch.clear()).rejects.toThrow('no notification manager');
    expect(
      [backgroundTask.unregisterTaskAsync, scheduler.cancelAllScheduledNotificationsAsync, emitter.clearLastNotificationResponse].map((call) => call.mock.calls.length),
    ).toEqual([1, 1, 1]);
  });
});

describe('a tapped notification', () => {
  // Identifiers must differ across the rows: a repeated one equals the handled tap, so the
  // callback would not run and the promise below would stay pending.
  let taps = 0;
  const tapped = (data: Record<string, unknown>) => ({
    actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
    notification: { date: 0, request: { identifier: `tap-${++taps}`, trigger: null, content: { title: 'New notice: Exam moved', body: null, data } } },
  });
  const opened = async (owner: string, data: Record<string, unknown>): Promise<NoticeNotification> => {
    await StudentThings.claim(owner);
    emitter.getLastNotificationResponse.mockReturnValue(tapped(data));
    return new Promise((resolve) => NoticeWatch.onOpened(resolve));
  };
  const notice = { id: '4', title: 'Exam moved', message: 'To Monday' };

  // In the second row B holds the phone and the notification names A, so just the title is passed
  // on; the third names no student and ends the same way.
  it.each<[string, string, Record<string, unknown>, NoticeNotification]>([
    ['told to the student signed in, opens its notice', 'A', { notice, student: 'A' }, { title: 'New notice: Exam moved', notice, student: 'A' }],
    ["told to another student, opens the board, not that student's copy", 'B', { notice, student: 'A' }, { title: 'New notice: Exam moved' }],
    ['naming nobody (an older version told it), opens the board', 'A', { notice }, { title: 'New notice: Exam moved' }],
  ])('%s', async (_case, owner, data, expected) => {
    expect(await opened(owner, data)).toEqual(expected);
  });
});

it('a tap heard as the listener is replaced opens once, in the listener that stays', async () => {
  await StudentThings.claim('A');
  emitter.getLastNotificationResponse.mockReturnValue({
    actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
    notification: { date: 0, request: { identifier: 'started-the-app', trigger: null, content: { title: '3 new notices', body: null, data: { student: 'A' } } } },
  });
  const [first, second] = [jest.fn(), jest.fn()];
  // Ended at once, before openTo answers, so it returns without marking the tap handled. Of the
  // two later listeners, the first to be answered marks it, and the other finds the same
  // identifier and stops.
  NoticeWatch.onOpened(first)();
  NoticeWatch.onOpened(second);
  NoticeWatch.onOpened(second);
  // Asked after the three taps' questions, so answered after them.
  await StudentThings.owner();
  expect(second).toHaveBeenCalledTimes(1);
  expect(first).not.toHaveBeenCalled();
});
