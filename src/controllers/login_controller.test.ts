/*
 * Signs in through LoginController against a real local HTTP server, and checks what was sent,
 * what was stored, which dialogs show and whether the stack was reset to home. A case sets `reply`
 * before calling `login`; the server records the request and answers once `answerWhen` settles, at
 * once by default. The logout that ends an older token has its own promise and log, so a case can
 * hold that answer back while the sign-in goes on. Navigation is replaced by a spy, so a reset is
 * only recorded.
 */
import * as SecureStore from 'expo-secure-store';
import { failExpoFetch } from '../../test/expo_fetch';
import { startLocalServer } from '../../test/local_server';
import { DialogHelper } from '../services/dialog_helper';
import { StorageHelper } from '../utils/storage_helper';
import { Navigator } from '../services/navigation';
import { ActivePageController } from './active_page_controller';
import { LoginController } from './login_controller';
import { registry } from './registry';
import { english } from '../utils/texts/english';
import { resetAppState } from '../../test/app_state';

let server: Awaited<ReturnType<typeof startLocalServer>>;
let reply: { status: number; body: string };
/**
 * The latest sign-in request only; `signIns` tells whether there was more than one.
 */
let received: { body: string; authorization?: string };
let signIns: number;
/** Holds the answer back until it settles. */
let answerWhen: Promise<void>;
/** The old token's end: each one's Authorization, and when its answer goes. */
let logouts: (string | undefined)[];
let logoutAnswerWhen: Promise<void>;
/**
 * Called by the server when a logout request comes in, so a case can wait for that moment instead
 * of guessing a delay.
 */
let logoutArrived: () => void;

beforeAll(async () => {
  // Whatever is not the logout is taken for a sign-in and counted, so an unexpected request would
  // show up in `signIns`.
  server = await startLocalServer((req, res, body) => {
    if (req.url === '/api/logout') {
      logouts.push(req.headers.authorization);
      logoutArrived();
      void logoutAnswerWhen.then(() => res.writeHead(200).end('{}'));
      return;
    }
    received = { body, authorization: req.headers.authorization };
    signIns += 1;
    // The reply is fixed when the request arrives; `answerWhen` delays only its sending.
    const { status, body: text } = reply;
    void answerWhen.then(() => res.writeHead(status).end(text));
  });
  // Set here because the server's origin is known only once it has started.
  process.env.EXPO_PUBLIC_LMS_BASE_URL = server.origin;
});
afterAll(() => server.close());

let resetTo: jest.SpyInstance;
// Both answers go at once unless a case replaces their promises, and the log and count start
// empty, so the exact totals checked below belong to one case.
beforeEach(async () => {
  answerWhen = Promise.resolve();
  logoutAnswerWhen = Promise.resolve();
  logouts = [];
  logoutArrived = () => {};
  signIns = 0;
  await resetAppState({ session: 'registered' });
  resetTo = jest.spyOn(Navigator, 'resetTo').mockImplementation(() => undefined);
});
afterEach(() => resetTo.mockRestore());

/**
 * A new controller each time, so fields and a sign-in under way are not carried from one case to
 * the next.
 */
function controller(phone = '01700000000', password = 'secret') {
  const c = new LoginController();
  c.setPhone(phone);
  c.setPassword(password);
  return c;
}

// The numeric id 3 becomes the string '3', and the photo URL missing from the reply becomes null.
// The sign-in itself carries no Authorization header.
it('signs in: profile placed, "Bearer " + token stored as sent, stack replaced by home', async () => {
  reply = { status: 200, body: '{"token":"7|tok~!Z","user":{"id":3,"name":"Ayesha","phone":"017","email":"a@b.c"}}' };
  await controller().login();
  expect(received).toEqual({ body: 'phone=01700000000&password=secret', authorization: undefined });
  expect(await StorageHelper.read()).toBe('Bearer 7|tok~!Z');
  expect(registry.find(ActivePageController).profile.toJson()).toEqual({
    id: '3',
    name: 'Ayesha',
    phone: '017',
    email: 'a@b.c',
    profile_photo_url: null,
  });
  expect(resetTo).toHaveBeenCalledWith('Home');
  expect(DialogHelper.isDialogOpen).toBe(false);
});

// The same Bangla digits are converted in one field and kept in the other: changing a password's
// characters would make it a different password.
it('a phone number typed in Bangla digits is sent in ASCII digits; the password as typed', async () => {
  reply = { status: 200, body: '{"token":"t"}' };
  await controller('০১৭০০০০০০০০', '১২৩').login();
  expect(received.body).toBe(`phone=01700000000&password=${encodeURIComponent('১২৩')}`);
});

// JSON.parse throws on a leading U+FEFF, so the mark has to be gone before the body is parsed.
it('a reply that starts with a byte-order mark signs in', async () => {
  reply = { status: 200, body: '\uFEFF{"token":"t","user":{"name":"Rafi"}}' };
  await controller().login();
  expect(await StorageHelper.read()).toBe('Bearer t');
  expect(registry.find(ActivePageController).profile.name).toBe('Rafi');
});

it('a reply without "user" still signs in with an empty profile', async () => {
  reply = { status: 200, body: '{"token":"t"}' };
  await controller('', '').login();
  expect(received.body).toBe('phone=&password=');
  expect(registry.find(ActivePageController).profile.name).toBeUndefined();
  expect(resetTo).toHaveBeenCalled();
});

// Each value is pasted into the JSON as it stands. The doubled backslashes reach the server as
// JSON escapes and become a real line break or control character only when the app decodes them;
// the euro sign and the ö are sent as characters.
it.each([
  ['no token', 'null'],
  ['an empty token', '""'],
  ['a token with a line break', '"abc\\r\\nX-Injected: 1"'],
  ['a token with a space', '" abc"'],
  ['a token outside Latin-1', '"tok\u20acn"'],
  ['a token with a Latin-1 letter', '"t\u00f6ken"'],
  ['a token with a control character', '"abc\\u0000"'],
])('a reply with %s stores nothing, stays, and says why', async (_case, token) => {
  // The user is well formed in each row, so the token alone decides the outcome.
  reply = { status: 200, body: `{"token":${token},"user":{"id":1}}` };
  await controller().login();
  expect(await StorageHelper.read()).toBeNull();
  expect(resetTo).not.toHaveBeenCalled();
  expect(DialogHelper.stack.dialogs).toEqual([{ kind: 'error', message: english.missingToken }]);
});

type Case = [string, number, string, { kind: string; message: string }[]];

// The rows made from 200 replies differ from the missing-token cases above: a token of 12345 has
// the wrong type and makes the whole answer unreadable, while null reads as no token. A good token
// does not help either when "user" is a string.
it.each<Case>([
  [
    'a 422 shows its message',
    422,
    '{"message":"These credentials do not match our records."}',
    [{ kind: 'error', message: 'These credentials do not match our records.' }],
  ],
  [
    "a held-back sign-in (429) shows the server's message",
    429,
    '{"message":"Too many sign-in attempts. Please try again in 42 seconds."}',
    [{ kind: 'error', message: 'Too many sign-in attempts. Please try again in 42 seconds.' }],
  ],
  ['a 500 shows its code', 500, '', [{ kind: 'error', message: 'Error occurred with code : 500' }]],
  ['a 401 says the sign-in was refused', 401, 'no', [{ kind: 'error', message: english.signInRefused }]],
  ['a 403 with a message shows it', 403, '{"message":"This account is suspended."}', [{ kind: 'error', message: 'This account is suspended.' }]],
  ...['{"broken":', '"token"', '{"token":12345}', '{"token":"t","user":"x"}', ''].map((body): Case => [
    `a 200 of ${JSON.stringify(body)} says the answer could not be read`,
    200,
    body,
    [{ kind: 'error', message: english.unreadableAnswer }],
  ]),
])('%s, keeps the fields and stores nothing', async (_name, status, body, dialogs) => {
  reply = { status, body };
  const c = controller();
  await c.login();
  expect(DialogHelper.stack.dialogs).toEqual(dialogs);
  // The fields survive a failure, so the student can try again without typing both anew.
  expect([c.phoneInput, c.passwordInput]).toEqual(['01700000000', 'secret']);
  expect(await StorageHelper.read()).toBeNull();
  expect(resetTo).not.toHaveBeenCalled();
});

// The last column lists the dialogs expected on top of the later loading dialog: none after a
// success, the error after a failure.
it.each<[string, number, string, unknown[]]>([
  ['a success', 200, '{"token":"t"}', []],
  ['a failure', 500, '', [{ kind: 'error', message: 'Error occurred with code : 500' }]],
])('a loading dialog dismissed before %s arrives: what shows then is left alone', async (_name, status, body, added) => {
  reply = { status, body };
  let answer = () => {};
  answerWhen = new Promise((resolve) => (answer = resolve));
  // Not awaited: the loading dialog must be up as soon as `login` is called, before the held
  // answer can arrive.
  const signingIn = controller().login();
  expect(DialogHelper.stack.dialogs).toEqual([{ kind: 'loading' }]);
  // A tap on the barrier, then a second tap on "SIGN IN", whose own dialog shows.
  DialogHelper.hideLoading();
  const later = DialogHelper.showLoading();
  answer();
  await signingIn;
  // Compared by identity, since another loading dialog with equal contents would pass an equality
  // check even if this one had been closed and replaced.
  expect(DialogHelper.stack.dialogs[0]).toBe(later);
  expect(DialogHelper.stack.dialogs.slice(1)).toEqual(added);
  // Dismissing the dialog does not cancel the sign-in: a 200 still leads to home.
  expect(resetTo).toHaveBeenCalledTimes(status === 200 ? 1 : 0);
});

it('on Android a phone without signal shows "No Internet connection" over the sign-in screen', async () => {
  const restore = failExpoFetch();
  try {
    await controller().login();
  } finally {
    // Restored even when the sign-in throws, or the cases after this one would have no working
    // fetch.
    restore();
  }
  expect(DialogHelper.stack.dialogs).toEqual([{ kind: 'error', message: 'No Internet connection' }]);
  expect(resetTo).not.toHaveBeenCalled();
});

it('a keystore that cannot keep the token leaves the student on the sign-in screen and says why', async () => {
  reply = { status: 200, body: '{"token":"t","user":{"name":"A"}}' };
  // Rejects one write only, so later cases can store their tokens again.
  jest.mocked(SecureStore.setItemAsync).mockRejectedValueOnce(new Error('Could not encrypt the value for SecureStore'));
  await controller().login();
  expect(DialogHelper.stack.dialogs).toEqual([{ kind: 'error', message: english.storageFailed }]);
  expect(resetTo).not.toHaveBeenCalled();
  expect(await StorageHelper.read()).toBeNull();
});

describe('over a stored token, whose end the server answers slowly', () => {
  let answerLogout: () => void;
  let arrived: Promise<void>;
  // Both promises are made before `login` runs, because the server looks up `logoutAnswerWhen` and
  // `logoutArrived` when the logout request comes in.
  beforeEach(async () => {
    await StorageHelper.write('Bearer old');
    reply = { status: 200, body: '{"token":"new","user":{"id":3}}' };
    logoutAnswerWhen = new Promise((resolve) => (answerLogout = resolve));
    arrived = new Promise((resolve) => (logoutArrived = resolve));
  });
  // Lets a held logout answer go even if the case never did, as when the sign-in gives up on it;
  // resolving a second time does nothing.
  afterEach(() => answerLogout());

  it('keeps its one loading dialog until the end answers; a second tap sends nothing; the answered token is stored', async () => {
    const c = controller();
    const first = c.login();
    // Called on the same controller while the first call is still running, which is what makes it
    // a second tap.
    const second = c.login();
    await arrived;
    expect(DialogHelper.stack.dialogs).toEqual([{ kind: 'loading' }]);
    expect(resetTo).not.toHaveBeenCalled();
    answerLogout();
    await Promise.all([first, second]);
    // One sign-in for two calls, and the logout carries the old token although a new one takes its
    // place in the store.
    expect([signIns, logouts]).toEqual([1, ['Bearer old']]);
    expect(await StorageHelper.read()).toBe('Bearer new');
    expect(DialogHelper.stack.dialogs).toEqual([]);
    expect(resetTo).toHaveBeenCalledTimes(1);
  });

  it('gives up on an end that never answers after its limit, and signs in', async () => {
    const limit = LoginController.oldTokenEndLimitMs;
    // The limit is a static that all controllers share, so it is shortened to 100 ms for this case
    // and put back in `finally`.
    LoginController.oldTokenEndLimitMs = 100;
    try {
      const signingIn = controller().login();
      await arrived;
      expect(DialogHelper.stack.dialogs).toEqual([{ kind: 'loading' }]);
      // The logout is still unanswered here, so this can finish only by way of the limit.
      await signingIn;
    } finally {
      LoginController.oldTokenEndLimitMs = limit;
    }
    expect(await StorageHelper.read()).toBe('Bearer new');
    expect(DialogHelper.stack.dialogs).toEqual([]);
    expect(resetTo).toHaveBeenCalledTimes(1);
  });

  it('a tap after a sign-in has ended sends the next one', async () => {
    // Released beforehand, so the logouts of both sign-ins are answered as soon as they arrive.
    answerLogout();
    const c = controller();
    await c.login();
    await c.login();
    expect(signIns).toBe(2);
  });
});
