/*
 * Checks which notices count as new to a student across restarts, sign-ins and a refused token,
 * using the real login, session and storage code against a scripted server. Signing in makes the
 * student the owner of the saved marks, board sets what the server shows, and look builds a new
 * controller that must take those marks from storage. Marks are read and written in the
 * background, so short waits separate a change from the next look.
 */
import { feedBody, notice } from '../../test/notices';
import { scriptedServerForFile } from '../../test/scripted_server';
import { ProfileModel } from '../models/profile_model';
import { Navigator } from '../services/navigation';
import { registerStudentStores } from '../services/student_stores';
import { StorageHelper } from '../utils/storage_helper';
import { ActivePageController } from './active_page_controller';
import { LoginController } from './login_controller';
import { NoticeController } from './notice_controller';
import { registry } from './registry';
import { SessionController } from './session_controller';
import { resetAppState } from '../../test/app_state';

const server = scriptedServerForFile();
registerStudentStores();

/** The board with notices `newest` down to 1. */
function board(newest: number): void {
  const notices = Array.from({ length: newest }, (_, i) => notice(newest - i));
  // Replaces the board scripted before, so a larger number acts as notices posted since.
  server.reply('/api/web-notices?page=0', { body: feedBody(notices) });
}

beforeEach(async () => {
  await StorageHelper.delete();
  await resetAppState({ session: 'registered', savedFiles: true });
  // login ends by navigating to Home, which these tests replace with a no-op.
  jest.spyOn(Navigator, 'resetTo').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

async function signIn(id: number, token: string): Promise<void> {
  server.reply('/api/login', { body: JSON.stringify({ token, user: { id, name: `Student ${id}` } }) });
  await new LoginController().login();
}

/** The board as a fresh start shows it: a new controller, its first page and the student's marks read. */
async function look(): Promise<NoticeController> {
  const controller = new NoticeController();
  await controller.getCourses({ reset: true });
  // getCourses resolves without waiting for the marks, which are read after the page is shown; the
  // pause lets them arrive and be saved.
  await new Promise((resolve) => setTimeout(resolve, 20));
  return controller;
}
const newIds = (controller: NoticeController) => controller.notices.filter((n) => controller.isNew(n)).map((n) => Number(n.id));

describe('new notices', () => {
  it('counts none at the first look, then those posted later; opening one and "Mark all as read" lower the count, and a restart keeps it', async () => {
    await signIn(1, 'a1');
    board(5);
    expect((await look()).newCount).toBe(0);

    board(8);
    const later = await look();
    // The first look took notices 5 to 1 as seen, so 8, 7 and 6 are new.
    expect([later.newCount, newIds(later)]).toEqual([3, [8, 7, 6]]);
    // Index 1 is notice 7, since the list runs from 8 down.
    later.markRead(later.notices[1]);
    expect(newIds(later)).toEqual([8, 6]);
    // markRead only queues its write, so a new controller started at once could read the older
    // marks.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(newIds(await look())).toEqual([8, 6]);

    board(9);
    const again = await look();
    expect(newIds(again)).toEqual([9, 8, 6]);
    again.markAllRead();
    expect(again.newCount).toBe(0);
    await new Promise((resolve) => setTimeout(resolve, 20));
    board(10);
    expect(newIds(await look())).toEqual([10]);
  });

  it.each<[string, () => Promise<void>]>([
    ['another student signs in', () => signIn(2, 'b1')],
    [
      'the student signs out and signs in again',
      async () => {
        await registry.find(SessionController).signOut();
        // A fresh controller carries no profile over from the session that ended; signIn fills it
        // again.
        registry.put(ActivePageController, new ActivePageController());
        await signIn(1, 'a2');
      },
    ],
  ])('%s: what the first student had not read is not counted', async (_case, next) => {
    server.reply('/api/logout', { body: '{"message":"Signed out."}' });
    await signIn(1, 'a1');
    board(5);
    await look();
    board(7);
    expect((await look()).newCount).toBe(2);
    await next();
    // The board still shows 7 notices, so marks left from before would count 6 and 7 again.
    expect((await look()).newCount).toBe(0);
  });

  it('shows no marks while the token is refused: the things are locked', async () => {
    await signIn(1, 'a1');
    board(5);
    await look();
    board(6);
    registry.find(SessionController).tokenRefused();
    registry.put(ActivePageController, new ActivePageController());
    // The same id as before, so the count below cannot be 0 merely because the owner differs. With
    // the saved marks readable, notice 6 would count as new.
    registry.find(ActivePageController).setProfile(ProfileModel.fromJson({ id: 1 }));
    const locked = await look();
    expect(locked.newCount).toBe(0);
  });
});
