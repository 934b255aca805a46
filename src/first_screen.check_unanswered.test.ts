/*
 * Runs chooseFirstScreen against a scripted server to pin down what start-up shows when the token
 * check stays unanswered or fails without a refusal. Where copies matter, a test claims student 7
 * and keeps the profile and course list under that id before the choice runs. Home then shows
 * those copies while other reads are held back, until an acceptance lets them go or a refusal ends
 * the session. The registry, the kept copies and the network state are shared, so each group sets
 * them up anew before a test.
 */
import { scriptedServerForFile } from '../test/scripted_server';
import { ActivePageController } from './controllers/active_page_controller';
import { registry } from './controllers/registry';
import { SessionController } from './controllers/session_controller';
import { CHECK_PATIENCE_MS, chooseFirstScreen } from './first_screen';
import { registerControllers } from './main';
import { StorageHelper } from './utils/storage_helper';
import { setNetwork } from '../test/network_state';
import { ReadCopies } from './services/read_copies';
import { CourseListController } from './controllers/course_list_controller';
import { StudentThings } from './services/student_things';
import { english } from './utils/texts/english';
import { Held } from '../test/held';
import { UnansweredError, UnreachedError } from './services/app_exceptions';
import { ConnectionController } from './controllers/connection_controller';
import { ANDROID_DNS_FAILURE, failExpoFetch } from '../test/expo_fetch';
import { BaseClient } from './services/base_client';
import { copyLineText } from './services/failure_text';

describe('a start-up check still unanswered after 10 s', () => {
  const server = scriptedServerForFile();
  const COPIED = Date.parse('2026-12-21T04:42:00Z');
  /** Lets the answers already on their way settle, the clock stopped. */
  const settle = () => new Promise((resolve) => setImmediate(resolve));

  beforeEach(async () => {
    registry.reset();
    await ReadCopies.clear();
    setNetwork(true);
    registerControllers();
    // setImmediate has to stay real because settle waits on it; faked, it would not fire until the
    // clock was moved, and the tests would hang.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });
  afterEach(() => {
    // The next group sleeps with the real setTimeout, so a fake clock must not outlive this one.
    jest.useRealTimers();
    registry.releaseAll([]);
  });

  /** Starts the choice with the check held, and runs the clock to 10 s less one millisecond. */
  async function startHeld(check: { status: number; body: string }) {
    const held = new Held();
    server.reply('/api/user', { ...check, hold: held });
    let chosen: unknown;
    // The result is noted rather than awaited, so a test can see that the choice is still open.
    const choice = chooseFirstScreen().then((first) => (chosen = first));
    // The patience timer is set in the same step that starts the check, so once the request has
    // arrived there is a timer for the clock to move. Advancing earlier could pass over it.
    await held.arrived;
    jest.advanceTimersByTime(9_999);
    await settle();
    expect(chosen).toBeUndefined();
    // 9,999 + 1 reaches CHECK_PATIENCE_MS exactly, so this millisecond is the one that turns the
    // wait into 'late'.
    jest.advanceTimersByTime(1);
    // After the timer fires, the profile copy is still looked up asynchronously before home opens,
    // which takes several turns of the event loop.
    for (let i = 0; i < 20; i++) await settle();
    // Handed out as a function because the value can still change after this return, as it does in
    // the case without copies.
    return { held, choice, chosen: () => chosen };
  }

  it("opens home from this student's copies and reads nothing until the check answers; a refusal then ends the session", async () => {
    await StudentThings.claim('7');
    await ReadCopies.keep('7', '/api/user', '{"id":"7","name":"Ayesha"}', COPIED);
    await ReadCopies.keep('7', '/api/courses', '[{"id":"4","title":"Optics"}]', COPIED);
    const { held, chosen } = await startHeld({ status: 401, body: '' });
    expect(chosen()).toBe('Home');
    expect(registry.find(ActivePageController).profile).toMatchObject({ id: '7', name: 'Ayesha' });
    const catalogue = registry.find(CourseListController);
    // Stops as soon as the note appears and gives up silently after 20 turns, leaving the
    // expectations below to report a missing one.
    for (let i = 0; i < 20 && catalogue.copyNote === undefined; i++) await settle();
    expect(catalogue.courses.map((c) => c.title)).toEqual(['Optics']);
    expect(catalogue.copyNote).toEqual({ failure: expect.any(UnansweredError), savedAt: COPIED });
    // Building the home page normally starts the catalogue and notice fetches, so a lone check
    // here shows that they were held back.
    expect(server.requests.map((r) => r.url)).toEqual(['/api/user']);

    held.release();
    for (let i = 0; i < 50 && registry.find(SessionController).isSignedIn; i++) await settle();
    expect(registry.find(SessionController)).toMatchObject({ isSignedIn: false, endNotice: english.sessionEnded });
    // The refusal locks the student's things and keeps the owner on record; it does not delete
    // them.
    expect(await StudentThings.owner()).toEqual({ id: '7', locked: true });
  });

  it('an accepted check lets the screens read again, and their lines go', async () => {
    await StudentThings.claim('7');
    await ReadCopies.keep('7', '/api/user', '{"id":"7","name":"Ayesha"}', COPIED);
    await ReadCopies.keep('7', '/api/courses', '[{"id":"4","title":"Optics"}]', COPIED);
    // The name differs from the copy's 'Ayesha', so the last expectation can tell the server's
    // profile from the restored one.
    const { held } = await startHeld({ status: 200, body: '{"id":"7","name":"Ayesha Rahman"}' });
    const catalogue = registry.find(CourseListController);
    for (let i = 0; i < 20 && catalogue.copyNote === undefined; i++) await settle();
    // Two courses against the copy's one: reaching a length of 2 proves that the list came from a
    // new read.
    server.reply('/api/courses', { body: '[{"id":"4","title":"Optics"},{"id":"5","title":"Waves"}]' });
    held.release();
    for (let i = 0; i < 50 && catalogue.courses.length < 2; i++) await settle();
    expect([catalogue.courses.length, catalogue.copyNote, registry.find(ConnectionController).holdsReads]).toEqual([2, undefined, false]);
    expect(registry.find(ActivePageController).profile.name).toBe('Ayesha Rahman');
  });

  it('without copies the wait goes on for the check', async () => {
    // With no profile to restore, the choice falls back to awaiting the same check, so the 503 is
    // handled as an ordinary failed start once it is released.
    const { held, choice, chosen } = await startHeld({ status: 503, body: '' });
    expect(chosen()).toBeUndefined();
    held.release();
    await choice;
    expect(chosen()).toMatchObject({ failure: expect.objectContaining({ message: 'Error occurred with code : 503' }) });
  });
});

describe('a start-up check that cannot reach the school', () => {
  const server = scriptedServerForFile();
  const COPIED = Date.parse('2026-12-21T04:42:00Z');
  // Restorers pushed by a test run in afterEach, so patched globals are put back even when an
  // expectation fails midway.
  const undo: (() => void)[] = [];
  // Polls for about a second at most (100 × 10 ms) and does not throw when time runs out; the
  // expectation after it has to catch the failure.
  const until = async (done: () => boolean) => {
    for (let i = 0; i < 100 && !done(); i++) await new Promise((resolve) => setTimeout(resolve, 10));
  };

  beforeEach(async () => {
    registry.reset();
    await ReadCopies.clear();
    setNetwork(true);
    registerControllers();
  });
  afterEach(() => {
    undo.splice(0).forEach((restore) => restore());
    registry.releaseAll([]);
  });

  async function keepCopies() {
    await StudentThings.claim('7');
    await ReadCopies.keep('7', '/api/user', '{"id":"7","name":"Ayesha"}', COPIED);
    await ReadCopies.keep('7', '/api/courses', '[{"id":"4","title":"Optics"}]', COPIED);
  }

  // Each row holds a label, the reason the student should read, and a function that sets up the
  // failure. The functions run inside the tests, so building the table changes nothing.
  const FAILURES: [string, string, () => void][] = [
    ['a dropped connection (expo fetch)', english.connectionLost, () => undo.push(failExpoFetch())],
    ['a DNS failure (expo fetch)', english.connectionLost, () => undo.push(failExpoFetch([], ANDROID_DNS_FAILURE))],
    ['a 5xx', english.serverProblem, () => server.reply('/api/user', { status: 503, body: '<html>Bad gateway</html>' })],
    ['an unreadable answer', english.unreadableAnswer, () => server.reply('/api/user', { body: '<html>Captive portal</html>' })],
    [
      'a time-out',
      english.tookTooLong,
      () => {
        const held = new Held();
        const before = BaseClient.timeoutMs;
        // 50 ms is far below the ten-second patience, so the check fails by its own time-out
        // before the 'late' path can open home.
        BaseClient.timeoutMs = 50;
        server.reply('/api/user', { body: '{}', hold: held });
        undo.push(() => {
          held.release();
          BaseClient.timeoutMs = before;
        });
      },
    ],
  ];

  it.each(FAILURES)("%s opens home from this student's copies, with why and when, sending no read", async (_kind, why, arrange) => {
    await keepCopies();
    arrange();
    expect(await chooseFirstScreen()).toBe('Home');
    expect(registry.find(SessionController).isSignedIn).toBe(true);
    const catalogue = registry.find(CourseListController);
    await until(() => catalogue.copyNote !== undefined);
    expect(catalogue.courses.map((c) => c.title)).toEqual(['Optics']);
    const note = catalogue.copyNote!;
    expect(note.savedAt).toBe(COPIED);
    // COPIED is 04:42 UTC and the line must read 10:42 AM, so the expected text relies on a clock
    // six hours ahead of UTC.
    expect(copyLineText(note.failure, note.savedAt)).toBe(`${english.schoolUnreached} ${why}\nLast opened 21 Dec 2026, 10:42 AM.`);
    expect(server.requests.map((r) => r.url).filter((url) => url !== '/api/user')).toEqual([]);
    // Only a 401 or 403 means signed out, so these failures must leave the token for a later
    // check.
    expect(await StorageHelper.read()).toBe('Bearer t0k');
  });

  it.each(FAILURES)('%s without copies shows the failure screen, the token kept', async (_kind, _why, arrange) => {
    arrange();
    expect(await chooseFirstScreen()).toEqual({ failure: expect.any(Error), hasSavedFiles: false });
    expect(registry.find(SessionController).isSignedIn).toBe(false);
    expect(await StorageHelper.read()).toBe('Bearer t0k');
  });

  it.each<[string, () => Promise<void>]>([
    ['"Try again"', () => registry.find(SessionController).checkAgain()],
    [
      'the connection coming back',
      async () => {
        // Going offline first gives the controllers a change to react to; the network already
        // counts as connected here.
        setNetwork(false);
        setNetwork(true);
      },
    ],
  ])('on %s the token is checked again: still out of reach the copies stay, an acceptance lets the screens read', async (_when, recheck) => {
    await keepCopies();
    server.reply('/api/user', { status: 503, body: '' });
    expect(await chooseFirstScreen()).toBe('Home');
    const catalogue = registry.find(CourseListController);
    await until(() => catalogue.copyNote !== undefined);

    // Still out of reach: the copies stay, and nothing else is asked.
    await recheck();
    // Accepting more than two ends the wait at once on a surplus request, which the exact list
    // below then rejects.
    await until(() => server.requests.length >= 2);
    expect([registry.find(SessionController).isSignedIn, server.requests.map((r) => r.url)]).toEqual([true, ['/api/user', '/api/user']]);

    server.reply('/api/user', { body: '{"id":"7","name":"Ayesha Rahman"}' });
    // Scripted before the recheck, because an acceptance lets the catalogue read straight away.
    server.reply('/api/courses', { body: '[{"id":"4","title":"Optics"},{"id":"5","title":"Waves"}]' });
    await recheck();
    await until(() => catalogue.courses.length === 2);
    expect([catalogue.copyNote, registry.find(ConnectionController).holdsReads]).toEqual([undefined, false]);
    expect(registry.find(ActivePageController).profile.name).toBe('Ayesha Rahman');
  });

  it('a refusal at the check again ends the session and locks the copies', async () => {
    await keepCopies();
    undo.push(failExpoFetch());
    expect(await chooseFirstScreen()).toBe('Home');
    // Restores fetch so the second check can reach the server, and takes the entry off the list so
    // that afterEach does not restore it twice.
    undo.pop()?.();
    server.reply('/api/user', { status: 401, body: '{"message":"Unauthenticated."}' });
    await registry.find(SessionController).checkAgain();
    expect(registry.find(SessionController)).toMatchObject({ isSignedIn: false, endNotice: english.sessionEnded });
    expect(registry.find(ConnectionController).holdsReads).toBe(false);
    expect(await StudentThings.owner()).toEqual({ id: '7', locked: true });
    // The token may be removed after checkAgain has resolved, so this polls for up to 500 ms. The
    // until helper takes a synchronous condition and cannot await the read.
    for (let i = 0; i < 50 && (await StorageHelper.read()) !== null; i++) await new Promise((resolve) => setTimeout(resolve, 10));
    expect(await StorageHelper.read()).toBeNull();
  });
});

describe('a start-up check that gives up after home opened from the copies', () => {
  const server = scriptedServerForFile();
  const COPIED = Date.parse('2026-12-21T04:42:00Z');

  beforeEach(async () => {
    registry.reset();
    await ReadCopies.clear();
    setNetwork(true);
    registerControllers();
  });
  afterEach(() => registry.releaseAll([]));

  it('turns the waiting line into why the school could not be reached, still sending no read', async () => {
    await StudentThings.claim('7');
    await ReadCopies.keep('7', '/api/user', '{"id":"7","name":"Ayesha"}', COPIED);
    await ReadCopies.keep('7', '/api/courses', '[{"id":"4","title":"Optics"}]', COPIED);
    const held = new Held();
    server.reply('/api/user', { status: 503, body: '', hold: held });
    // Installed after the copies are kept and taken off again in the finally block, because the
    // polling below needs real timers and this group's afterEach does not restore them.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      // Awaiting the choice here would hang: it cannot settle until the clock is moved below.
      const choice = chooseFirstScreen();
      await held.arrived;
      jest.advanceTimersByTime(CHECK_PATIENCE_MS);
      expect(await choice).toBe('Home');
    } finally {
      jest.useRealTimers();
    }
    const catalogue = registry.find(CourseListController);
    for (let i = 0; i < 50 && catalogue.copyNote === undefined; i++) await new Promise((resolve) => setTimeout(resolve, 10));
    expect(copyLineText(catalogue.copyNote!.failure, COPIED)).toMatch(/^Waiting for the connection…/);

    held.release();
    // The note exists already, so the wait is for its failure to change type, from the unanswered
    // state to the reason the held 503 gives.
    for (let i = 0; i < 50 && !(catalogue.copyNote?.failure instanceof UnreachedError); i++) await new Promise((resolve) => setTimeout(resolve, 10));
    expect(copyLineText(catalogue.copyNote!.failure, COPIED)).toBe(`${english.schoolUnreached} ${english.serverProblem}\nLast opened 21 Dec 2026, 10:42 AM.`);
    // The late 503 answers the original request; no second check was needed to change the line.
    expect(server.requests.map((r) => r.url)).toEqual(['/api/user']);
  });
});
