/*
 * Drives the background look against a scripted server and mocked Expo modules, checking both its
 * answer and what reaches the notification scheduler. The setup makes the phone student 1's, with
 * permission granted, a token stored and marks at notice 3. Token, owner and marks persist between
 * looks within a test, so a second look shows what the first one wrote.
 */
import * as BackgroundTask from 'expo-background-task';
import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import type { Notice } from '../../devserver/wire_types';
import { Held } from '../../test/held';
import { feedBody, notice } from '../../test/notices';
import { scriptedServerForFile } from '../../test/scripted_server';
import { NOTICE_ALERTS_NOTE, NOTICE_MARKS_NOTE } from '../models/notice_marks';
import { StorageHelper } from '../utils/storage_helper';
import { lookForNewNotices } from './notice_look';
import { NoticeWatch } from './notice_watch';
import { OwnedNotes } from './owned_notes';
import { registerStudentStores } from './student_stores';
import { StudentThings } from './student_things';

const granted = { granted: true, status: 'granted', canAskAgain: true, expires: 'never' } as unknown as Notifications.NotificationPermissionsStatus;
const schedule = jest.mocked(Notifications.scheduleNotificationAsync);

const server = scriptedServerForFile();
registerStudentStores();

function board(...notices: Notice[]): void {
  server.reply('/api/web-notices?page=0', { body: feedBody(notices) });
}
const asUser = (id: number) => server.reply('/api/user', { body: JSON.stringify({ id, name: `Student ${id}` }) });
const told = () => schedule.mock.calls.map(([request]) => [request.content.title, request.content.data]);

// Permission is granted anew each time because the value set by the case that denies it would
// otherwise last into later tests. The forget comes first to drop the previous owner, and the
// marks are written once student 1 holds the phone.
beforeEach(async () => {
  jest.mocked(Notifications.getPermissionsAsync).mockResolvedValue(granted);
  schedule.mockClear();
  await StudentThings.forget();
  await StorageHelper.write('Bearer t0k');
  await StudentThings.claim('1');
  asUser(1);
  // Student 1 last saw the board with notices 1 to 3.
  await OwnedNotes.write(NOTICE_MARKS_NOTE, '1', { since: 3, told: 3, read: [] });
});

describe('the look for new notices in the background', () => {
  it('tells of one new notice by its title, and opens it', async () => {
    board(notice(4, 'Exam moved'), notice(3), notice(2));
    expect(await lookForNewNotices()).toBe('told');
    expect(told()).toEqual([['New notice: Exam moved', { notice: expect.objectContaining({ id: '4', title: 'Exam moved' }), student: '1' }]]);
    expect(schedule.mock.calls[0][0].trigger).toEqual({ channelId: 'notices' });
    // Told once: the next look finds nothing newer.
    expect(await lookForNewNotices()).toBe('nothing');
    expect(schedule).toHaveBeenCalledTimes(1);
  });

  it('tells of several in one notification that opens the board, and only of those not told or read', async () => {
    // Of 8 down to 3, the told mark of 4 rules out 4 and 3, and 5 is already read, so 8, 7 and 6
    // remain. With more than one, the data carries no notice, which makes a tap open the board.
    await OwnedNotes.write(NOTICE_MARKS_NOTE, '1', { since: 3, told: 4, read: [5] });
    board(notice(8), notice(7), notice(6), notice(5), notice(4), notice(3));
    expect(await lookForNewNotices()).toBe('told');
    expect(told()).toEqual([['3 new notices', { student: '1' }]]);
  });

  it("another student's sign-in while the notification is being told clears it from the shade after, never before", async () => {
    board(notice(4), notice(3));
    const hold = new Held();
    // Stops the look inside tell, at the channel made before scheduling, while its
    // StudentThings.writeFor turn is still open; the claim below starts only once that point is
    // reached.
    jest.mocked(Notifications.setNotificationChannelAsync).mockImplementationOnce(async () => (await hold.reached(), null));
    const look = lookForNewNotices();
    await hold.arrived;
    const dismiss = jest.mocked(Notifications.dismissAllNotificationsAsync);
    const dismissed = new Promise<void>((resolve) => dismiss.mockImplementationOnce(async () => resolve()));
    const claim = StudentThings.claim('2');
    // The claim waits for the notification in turn; were it not in turn, it would clear the shade first.
    await Promise.race([dismissed, new Promise((resolve) => setTimeout(resolve, 100))]);
    hold.release();
    await Promise.all([look, claim]);
    // Jest numbers calls across mocks, so the two can be compared. The last dismissal counts, as
    // earlier ones may come from the setup, and the fallback 0 makes a missing dismissal fail.
    expect(schedule.mock.invocationCallOrder[0]).toBeLessThan(dismiss.mock.invocationCallOrder.at(-1) ?? 0);
  });

  // A missing token, a lock, the student's choice and a denied permission stop the look before any
  // request; the other student's token is found out only from the profile's answer.
  it.each<[string, () => Promise<void>]>([
    ['no token is stored (signed out)', () => StorageHelper.delete()],
    ['the things are locked (a refused token)', () => StudentThings.lock()],
    ["another student's token is stored", async () => asUser(2)],
    ['the student turned it off', async () => void (await OwnedNotes.write(NOTICE_ALERTS_NOTE, '1', { on: false }))],
    [
      'notifications are not allowed',
      async () => void jest.mocked(Notifications.getPermissionsAsync).mockResolvedValue({ ...granted, granted: false, status: 'denied' } as never),
    ],
  ])('shows nothing when %s', async (_case, given) => {
    // Notices 5 and 4 are newer than the marks, so the silence has to come from the given
    // condition.
    board(notice(5), notice(4), notice(3));
    await given();
    expect(await lookForNewNotices()).toBe('nothing');
    expect(schedule).not.toHaveBeenCalled();
  });

  it('a student who never looked at the board is told nothing of what is there already', async () => {
    // Student 2 has no marks yet, so the first look stores them from 5 and 4 and tells nothing;
    // when 6 arrives it is the single fresh one.
    await StudentThings.claim('2');
    asUser(2);
    board(notice(5), notice(4));
    expect(await lookForNewNotices()).toBe('nothing');
    board(notice(6), notice(5), notice(4));
    expect(await lookForNewNotices()).toBe('told');
    expect(told()).toEqual([['New notice: Notice 6', expect.anything()]]);
  });

  it('a refused token ends the session: the token goes and the things lock, so the next start signs in', async () => {
    server.reply('/api/user', { status: 401, body: '{"message":"Unauthenticated."}' });
    expect(await lookForNewNotices()).toBe('refused');
    expect(await StorageHelper.read()).toBeNull();
    expect(await StudentThings.owner()).toEqual({ id: '1', locked: true });
    expect(schedule).not.toHaveBeenCalled();
  });
});

it('the task the system runs reports a look that failed, so WorkManager sees it, and one that ran', async () => {
  const results: unknown[] = [];
  for (const look of [async () => undefined, async () => Promise.reject(new Error('socket closed'))]) {
    // Cleared so that the first recorded call is this round's definition; the executor must turn
    // the rejection into Failed rather than let it escape.
    jest.mocked(TaskManager.defineTask).mockClear();
    NoticeWatch.define(look);
    const [[name, executor]] = jest.mocked(TaskManager.defineTask).mock.calls;
    expect(name).toBe('look-for-new-notices');
    results.push(await executor({ data: null, error: null, executionInfo: { eventId: '1', taskName: name } } as never));
  }
  expect(results).toEqual([BackgroundTask.BackgroundTaskResult.Success, BackgroundTask.BackgroundTaskResult.Failed]);
});
