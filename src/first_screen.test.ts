/*
 * Checks which first screen chooseFirstScreen picks for a refused, missing, failed or accepted
 * token, and what it picks with no connection. Each test scripts the server's answers or changes
 * the stored token, runs the choice, then looks at the session, the storage and the requests sent.
 * Both groups rebuild the controllers before each test, since the choice finds them through the
 * shared registry and changes their state.
 */
import { scriptedServerForFile } from '../test/scripted_server';
import { ActivePageController } from './controllers/active_page_controller';
import { Controller, registry } from './controllers/registry';
import { SessionController } from './controllers/session_controller';
import { chooseFirstScreen } from './first_screen';
import { registerControllers } from './main';
import { StorageHelper } from './utils/storage_helper';
import { SavedFileStore } from './services/saved_file_store';
import { downloaded, PDF_BYTES } from '../test/saved_files';
import { setNetwork } from '../test/network_state';
import { ReadCopies } from './services/read_copies';
import { CourseListController } from './controllers/course_list_controller';
import { StudentThings } from './services/student_things';
import { english } from './utils/texts/english';

describe('the first-screen choice', () => {
  const server = scriptedServerForFile();

  beforeEach(() => {
    registry.reset();
    registerControllers();
  });
  afterEach(() => registry.releaseAll([]));

  // The last column is the reason expected on the session: the 403's message is passed on to the
  // student, while the 401's is dropped and just the general notice remains.
  it.each<[number, string, string | undefined]>([
    [401, '{"message":"Unauthenticated."}', undefined],
    [403, '{"message":"Your account is on hold."}', 'Your account is on hold.'],
  ])('a stored token the server refuses (%i) leads to sign-in with the notice, and is forgotten', async (status, body, reason) => {
    server.reply('/api/user', { status, body });
    expect(await chooseFirstScreen()).toBe('Login');
    const { endNotice, endReason } = registry.find(SessionController);
    expect([endNotice, endReason]).toEqual([english.sessionEnded, reason]);
    // The choice does not wait for the token to be removed, so one timer turn is given before
    // storage is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await StorageHelper.read()).toBeNull();
  });

  it('without a stored token sign-in shows no notice', async () => {
    await StorageHelper.delete();
    expect(await chooseFirstScreen()).toBe('Login');
    expect(registry.find(SessionController).endNotice).toBeUndefined();
  });

  it('any other failure keeps the token and is handed to the splash, which offers saved files when there are some', async () => {
    server.reply('/api/user', { status: 503, body: '' });
    expect(await chooseFirstScreen()).toEqual({
      failure: expect.objectContaining({ message: 'Error occurred with code : 503' }),
      hasSavedFiles: false,
    });
    expect(await StorageHelper.read()).toBe('Bearer t0k');
    expect(registry.find(SessionController).isSignedIn).toBe(false);

    // The second half repeats the failed start with one saved file on the device, so the two
    // results differ in hasSavedFiles.
    await StudentThings.claim('7');
    await SavedFileStore.save(downloaded(PDF_BYTES), { name: 'notes.pdf', title: 'Notes', kind: 'pdf' });
    // A second start needs fresh controllers; those from the first have already been through a
    // failed start.
    registry.reset();
    registerControllers();
    server.reply('/api/user', { status: 503, body: '' });
    expect(await chooseFirstScreen()).toMatchObject({ hasSavedFiles: true });
    // Later cases expect hasSavedFiles to be false, so the file must not stay behind.
    await SavedFileStore.clear();
  });

  it.each<[string, () => unknown]>([
    ['no stored token', () => StorageHelper.delete()],
    ['a refused token', () => server.reply('/api/user', { status: 403, body: '' })],
    ['a check that failed', () => server.reply('/api/user', { status: 503, body: '' })],
  ])('with %s no list controller exists and no list is read before sign-in', async (_name, arrange) => {
    const created: string[] = [];
    // Replacing the base onInit records the class name of each controller whose start-up reaches
    // it, such as an override calling super.onInit().
    jest.spyOn(Controller.prototype, 'onInit').mockImplementation(function (this: Controller) {
      created.push(this.constructor.name);
    });
    try {
      await arrange();
      await chooseFirstScreen();
    } finally {
      // The spy sits on the prototype that all controllers share, so it must come off even when
      // the choice throws.
      jest.restoreAllMocks();
    }
    expect(created.filter((name) => /Course|Notice/.test(name))).toEqual([]);
    // The check itself is filtered out because the case without a token need not send it.
    expect(server.requests.filter((r) => r.url !== '/api/user')).toEqual([]);
  });

  it("an accepted token starts the session with the student's profile", async () => {
    server.reply('/api/user', { body: '{"name":"Ayesha","email":"ayesha@school.example"}' });
    // Opening home starts the catalogue and notice fetches, so both need an answer besides the
    // check.
    server.reply('/api/courses', { body: '[]' });
    server.reply('/api/web-notices?page=0', { body: '{"data":[]}' });
    expect(await chooseFirstScreen()).toBe('Home');
    expect(registry.find(SessionController).isSignedIn).toBe(true);
    expect(registry.find(ActivePageController).profile).toMatchObject({ name: 'Ayesha', email: 'ayesha@school.example' });
  });
});

describe('the first-screen choice without a connection', () => {
  const server = scriptedServerForFile();
  const COPIED = Date.parse('2026-12-21T04:42:00Z');

  beforeEach(async () => {
    registry.reset();
    await ReadCopies.clear();
    // The network goes down before the controllers are registered, so the choice finds the
    // connection offline and never starts the check.
    setNetwork(false);
    registerControllers();
  });
  afterEach(() => registry.releaseAll([]));

  it("opens home from this student's copies, sending nothing; back online the token is checked and a refusal ends the session", async () => {
    await StudentThings.claim('7');
    await ReadCopies.keep('7', '/api/user', '{"id":"7","name":"Ayesha"}', COPIED);
    await ReadCopies.keep('7', '/api/courses', '[{"id":"4","title":"Optics"}]', COPIED);
    expect(await chooseFirstScreen()).toBe('Home');
    expect(registry.find(SessionController).isSignedIn).toBe(true);
    expect(registry.find(ActivePageController).profile).toMatchObject({ id: '7', name: 'Ayesha' });
    const catalogue = registry.find(CourseListController);
    // Nothing here is awaited by the choice: the catalogue loads its copy on its own, and gets 20
    // ms to do so.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(catalogue.courses.map((c) => c.title)).toEqual(['Optics']);
    expect(catalogue.copyNote?.savedAt).toBe(COPIED);
    // Home opened on a token that has not been checked yet; the check waits for the connection.
    expect(server.requests).toEqual([]);

    server.reply('/api/user', { status: 401, body: '' });
    // The course list is refused as well, so a read sent on reconnecting cannot succeed with a
    // token the check rejects.
    server.reply('/api/courses', { status: 401, body: '' });
    setNetwork(true);
    for (let i = 0; i < 50 && registry.find(SessionController).isSignedIn; i++) await new Promise((resolve) => setTimeout(resolve, 10));
    expect(registry.find(SessionController).isSignedIn).toBe(false);
    // Asks for presence, not an exact list, since the catalogue may have sent its own read by now.
    expect(server.requests.map((r) => r.url)).toContain('/api/user');
    // Locked, not deleted: they open again when the same student signs in.
    expect(await StudentThings.owner()).toEqual({ id: '7', locked: true });
  });

  // Without a token the offline start returns 'Login' before it looks for copies. The second row
  // leaves the token in place, so the choice gets as far as the missing profile copy and reports
  // the lack of a connection.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['no stored token: sign-in', () => StorageHelper.delete(), 'Login'],
    ['no copies: the failure screen', async () => undefined, { failure: expect.objectContaining({ message: 'No Internet connection' }), hasSavedFiles: false }],
  ])('%s, sending nothing', async (_case, arrange, first) => {
    await arrange();
    expect(await chooseFirstScreen()).toEqual(first);
    expect(server.requests).toEqual([]);
  });
});
