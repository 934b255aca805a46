/*
 * Runs the session controller against a local HTTP server and checks what remains of a student
 * after each way a session can end. Before each test a token is stored, controllers for the
 * student, a screen and the phone are registered, and `session.begin()` marks the student signed
 * in. `answer` steers the server and `received` records what reached it. `leftOver` then gathers
 * the storage, registry, profile, tab and dialogs into one object to compare with `NOTHING_LEFT`.
 */
import { failExpoFetch } from '../../test/expo_fetch';
import { startLocalServer } from '../../test/local_server';
import { ProfileModel } from '../models/profile_model';
import { BaseClient } from '../services/base_client';
import { DialogHelper } from '../services/dialog_helper';
import type { SignInCheck } from '../services/login_service';
import { StudentThings } from '../services/student_things';
import { StorageHelper } from '../utils/storage_helper';
import { ActivePageController } from './active_page_controller';
import { BaseController } from './base_controller';
import { Controller, registry } from './registry';
import { SessionController } from './session_controller';
import { ConnectionController } from './connection_controller';
import { ThemeController } from './theme_controller';
import { english } from '../utils/texts/english';
import { resetAppState } from '../../test/app_state';

/**
 * Plays a controller that holds a student's data. It is registered lazily, so a lookup after its
 * release builds another instance, while `closed` on the old one shows that `onClose` ran.
 */
class StudentData extends BaseController {
  closed = false;
  override onClose() {
    this.closed = true;
  }
}
class ScreenData extends Controller {}

/** What the server does with the next request: answer a status, or nothing at all. */
let answer: number | 'silence';
let received: { method?: string; url?: string; authorization?: string }[];
let server: Awaited<ReturnType<typeof startLocalServer>>;

beforeAll(async () => {
  server = await startLocalServer((req, res) => {
    received.push({ method: req.method, url: req.url, authorization: req.headers.authorization });
    // `'silence'` leaves the request open, so the client's own timeout has to end the wait.
    if (answer !== 'silence') res.writeHead(answer).end('{"message":"Signed out."}');
  });
  process.env.EXPO_PUBLIC_LMS_BASE_URL = server.origin;
});
afterAll(() => server.close());
afterEach(() => {
  BaseClient.timeoutMs = 30_000;
});

let session: SessionController;
let active: ActivePageController;
let data: StudentData;

beforeEach(async () => {
  answer = 200;
  received = [];
  await resetAppState({ token: 'Bearer first', session: 'registered' });
  active = registry.find(ActivePageController);
  session = registry.find(SessionController);
  registry.lazyPut(StudentData, () => new StudentData());
  // Looked up at once so that an instance exists before the session ends; `leftOver` compares
  // later lookups with this one.
  data = registry.find(StudentData);
  registry.put(ScreenData, new ScreenData());
  registry.put(ConnectionController, new ConnectionController());
  registry.put(ThemeController, new ThemeController());
  active.setProfile(new ProfileModel({ name: 'Ayesha', phone: '017', email: 'a@b.c' }));
  // Any tab other than 1 will do, as the ending must visibly bring it back to 1.
  active.setActiveIndex(2);
  await StorageHelper.writeLanguage('bn');
  // Without this, `signOut` and `tokenRefused` would return at their first check, as both do
  // nothing when nobody is signed in.
  session.begin();
});

/** What is left of the student once the session has ended. */
async function leftOver() {
  // `closed` is read from the instance held since before the ending, while `fresh` asks the
  // registry again, which creates a new object if the old one was released.
  return {
    token: await StorageHelper.read(),
    language: await StorageHelper.readLanguage(),
    closed: data.closed,
    fresh: registry.find(StudentData) !== data,
    screenData: registry.isRegistered(ScreenData),
    phoneWide: registry.isRegistered(ConnectionController) && registry.isRegistered(ThemeController),
    profile: active.profile.toJson(),
    tab: active.activeIndex,
    dialogs: DialogHelper.stack.dialogs.length,
  };
}

// The language the phone's owner chose is not the student's: it stays for the next sign-in.
const NOTHING_LEFT = {
  token: null,
  language: 'bn',
  closed: true,
  fresh: true,
  screenData: false,
  phoneWide: true,
  profile: { id: null, name: null, phone: null, email: null, profile_photo_url: null },
  tab: 1,
  dialogs: 0,
};

// No answer from the server may make the sign-out throw: an error would land in its `catch`,
// leaving `endCount` at 0 and an error dialog open.
it.each<[string, number | 'silence']>([
  ['a server that signs out', 200],
  ['a server without the request', 404],
  ['a server that refuses the method', 405],
  ['a server that fails', 500],
  ['a server that never answers', 'silence'],
])('signing out tells %s, then forgets the token and everything of the student, without a notice', async (_server, status) => {
  answer = status;
  BaseClient.timeoutMs = 200;
  // A dialog already open before the sign-out must go as well, which `dialogs: 0` checks.
  DialogHelper.showLoading();
  await session.signOut();
  // The header still carries the token because the request goes out before the token is deleted
  // from storage.
  expect(received).toEqual([{ method: 'POST', url: '/api/logout', authorization: 'Bearer first' }]);
  expect(await leftOver()).toEqual(NOTHING_LEFT);
  expect([session.endCount, session.endNotice, session.isSignedIn]).toEqual([1, undefined, false]);
});

it('signing out without a connection still ends the session', async () => {
  const restore = failExpoFetch();
  try {
    await session.signOut();
  } finally {
    restore();
  }
  expect(await leftOver()).toEqual(NOTHING_LEFT);
  expect(session.endNotice).toBeUndefined();
});

it('while the server is asked, a loading dialog shows, and refusals meanwhile leave the ending to the sign-out', async () => {
  answer = 'silence';
  BaseClient.timeoutMs = 200;
  // Not awaited: `signOut` runs up to its first `await` and has set `signingOut` by then, so the
  // second call returns at once and the server receives one request.
  const signingOut = session.signOut();
  await session.signOut();
  expect(DialogHelper.stack.top).toEqual({ kind: 'loading' });
  session.tokenRefused();
  expect(session.isSignedIn).toBe(true);
  await signingOut;
  expect(received).toHaveLength(1);
  expect([session.endCount, session.endNotice]).toEqual([1, undefined]);
  expect(await leftOver()).toEqual(NOTHING_LEFT);
});

it("refusals at the same moment end the session once, with the notice and the first one's reason", async () => {
  // The first refusal sets `isSignedIn` to false before it returns, so the next two stop at the
  // guard and cannot replace its reason.
  session.tokenRefused('Your account is on hold.');
  session.tokenRefused();
  session.tokenRefused('Later words.');
  await Promise.resolve();
  expect(await leftOver()).toEqual(NOTHING_LEFT);
  expect([session.endCount, session.endNotice, session.endReason]).toEqual([1, english.sessionEnded, 'Your account is on hold.']);

  // The next sign-in clears the notice; a refusal then ends that session too.
  session.begin();
  expect([session.endNotice, session.endReason]).toEqual([undefined, undefined]);
  session.tokenRefused();
  expect(session.endCount).toBe(2);
});

it('a refusal while nobody is signed in changes nothing', async () => {
  const fresh = new SessionController();
  // This controller never began a session, so the refusal returns before it reaches the token that
  // `beforeEach` stored.
  fresh.tokenRefused();
  expect(fresh.endCount).toBe(0);
  expect(await StorageHelper.read()).toBe('Bearer first');
});

it('a token that cannot be deleted keeps the student signed in and says so', async () => {
  // The deletion comes before anything of the student is dropped, so its failure skips the ending:
  // the controllers stay open and the error dialog replaces the loading one.
  const spy = jest.spyOn(StorageHelper, 'delete').mockRejectedValueOnce(new Error('keystore'));
  await session.signOut();
  spy.mockRestore();
  expect(session.isSignedIn).toBe(true);
  expect(session.endCount).toBe(0);
  expect(data.closed).toBe(false);
  expect(DialogHelper.stack.dialogs).toEqual([{ kind: 'error', message: english.signOutFailed }]);
});

it.each<[string, () => Promise<void> | void]>([
  ['signed out', () => session.signOut()],
  ['refused', () => session.tokenRefused()],
])('a start-up check that answers after the session %s changes nothing', async (_case, end) => {
  let answerCheck!: (check: SignInCheck) => void;
  // The promise's executor runs at once, so `answerCheck` is set before it is used. The call also
  // notes `endCount` as 0; the ending raises it to 1, and the late answer is dropped because the
  // two differ.
  const checked = session.checkWhenAnswered(new Promise((resolve) => (answerCheck = resolve)));
  await end();
  // Read after the ending, so the comparison below shows what the late answer changed and not what
  // the ending did.
  const owner = await StudentThings.owner();
  answerCheck({ kind: 'signedIn', profile: new ProfileModel({ id: '7', name: 'Rahim' }) });
  await checked;
  expect([await StudentThings.owner(), registry.find(ActivePageController).profile.id]).toEqual([owner, undefined]);
  // The hold on reads is lifted in a `finally`, so even an ignored answer releases it.
  expect(registry.find(ConnectionController).holdsReads).toBe(false);
});
