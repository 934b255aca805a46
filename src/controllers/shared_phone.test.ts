/*
 * Passes one device from student to student and checks that nothing saved by one reaches the next.
 * Sign-ins go through `LoginController` against a scripted server, with the id and token chosen by
 * each test. A sign-out or another student's sign-in deletes the saved files, while a refused
 * token only locks them until the next sign-in settles whose they are. The last tests look at
 * `server.requests` to see which token the server is told to end.
 */
import { downloaded, PDF_BYTES, savedFolder } from '../../test/saved_files';
import { scriptedServerForFile } from '../../test/scripted_server';
import type { SavedFileModel } from '../models/saved_file_model';
import { Held } from '../../test/held';
import { ReadCopies } from '../services/read_copies';
import { SavedFileStore } from '../services/saved_file_store';
import { Navigator } from '../services/navigation';
import { StudentThings } from '../services/student_things';
import { registerStudentStores } from '../services/student_stores';
import { StorageHelper } from '../utils/storage_helper';
import { LoginController } from './login_controller';
import { registry } from './registry';
import { SavedFilesController } from './saved_files_controller';
import { SessionController } from './session_controller';
import { resetAppState } from '../../test/app_state';

const server = scriptedServerForFile();
const NOTES = { name: 'algebra-notes.pdf', title: 'Algebra notes', kind: 'pdf' as const };

// As where the app starts: every store is known before the first claim.
registerStudentStores();

beforeEach(async () => {
  // Files and token outlive a test unless removed here; a leftover token would make the next first
  // sign-in look like one over a stored token.
  await SavedFileStore.clear();
  await StorageHelper.delete();
  await resetAppState({ session: 'registered', savedFiles: true });
  jest.spyOn(Navigator, 'resetTo').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Looked up at every call, since the controllers are not registered until `beforeEach` has run.
 */
const session = () => registry.find(SessionController);
const savedFiles = () => registry.find(SavedFilesController);

async function signIn(id: number, token: string): Promise<void> {
  // The reply is set before `login()` asks for it. The server sends the bare token and storage
  // holds it with its prefix: `a1` is kept as `Bearer a1`.
  server.reply('/api/login', { body: JSON.stringify({ token, user: { id, name: `Student ${id}` } }) });
  await new LoginController().login();
  expect(await StorageHelper.read()).toBe(`Bearer ${token}`);
}

/** What the next student to look finds of the file student 1 saved. */
async function whatIsLeft(saved: SavedFileModel) {
  // The list is read anew first. `open` is then tried with the model student 1 got, so a file that
  // is merely unlisted but still readable would show up as `opens: true`.
  await savedFiles().load();
  const opens = await savedFiles()
    .open(saved)
    .then(
      () => true,
      () => false,
    );
  return { listed: savedFiles().files.map((file) => file.name), opens, onDevice: savedFolder() !== null };
}

describe("a student's saved files are theirs alone", () => {
  // Ownership follows the student's id and not the token: id 1 with the new token `a2` finds the
  // file again, while id 2 finds neither the entry nor the folder.
  it.each<[string, () => Promise<void>, { listed: string[]; opens: boolean; onDevice: boolean }]>([
    ['the same student signs in again', () => signIn(1, 'a2'), { listed: [NOTES.name], opens: true, onDevice: true }],
    ['another student signs in over the stored token', () => signIn(2, 'b1'), { listed: [], opens: false, onDevice: false }],
    [
      'the token is refused, then the same student signs in',
      async () => {
        // The refusal is not the end of the files: it locks them, and the sign-in that follows
        // either opens them again or deletes them.
        session().tokenRefused();
        await signIn(1, 'a2');
      },
      { listed: [NOTES.name], opens: true, onDevice: true },
    ],
    [
      'the token is refused, then another student signs in',
      async () => {
        session().tokenRefused();
        await signIn(2, 'b1');
      },
      { listed: [], opens: false, onDevice: false },
    ],
    ['the student signs out', () => session().signOut(), { listed: [], opens: false, onDevice: false }],
  ])('%s', async (_case, next, left) => {
    await signIn(1, 'a1');
    await savedFiles().save(downloaded(PDF_BYTES), NOTES);
    const [saved] = savedFiles().files;
    expect(saved.name).toBe(NOTES.name);
    await next();
    expect(await whatIsLeft(saved)).toEqual(left);
  });

  it.each([
    ['a read refused mid-session', () => session().tokenRefused()],
    ['a token refused at start-up', () => session().refusedAtStartUp()],
  ])('%s locks them: nothing listed or opened, yet nothing deleted', async (_case, refuse) => {
    await signIn(1, 'a1');
    await savedFiles().save(downloaded(PDF_BYTES), NOTES);
    const [saved] = savedFiles().files;
    refuse();
    // Checked with no `await` in between, as the refusal empties the list before it returns; the
    // `load()` after it shows that reading the store again does not bring the files back.
    expect(savedFiles().files).toEqual([]);
    await savedFiles().load();
    expect(savedFiles().files).toEqual([]);
    await expect(savedFiles().open(saved)).rejects.toThrow();
    // The folder's entries are still there, which tells a lock from a deletion.
    expect(savedFolder()).toHaveLength(2);
    // A fresh run after the refusal finds them locked too.
    const nextRun = new SavedFilesController();
    await nextRun.load();
    expect(nextRun.files).toEqual([]);
  });

  it('a save for a student no longer the owner stores nothing', async () => {
    await signIn(1, 'a1');
    await savedFiles().load();
    // Another tab signs student 2 in: the record changes, this tab's list still shows student 1's.
    await StudentThings.claim('2');
    // The controller still acts for student 1 while the owner on record is `'2'`. The save
    // resolves without an error, yet must leave the store empty.
    await savedFiles().save(downloaded(PDF_BYTES), NOTES);
    expect(await SavedFileStore.list()).toEqual([]);
  });
});

describe("the copies of one student's reads are gone once the next one's sign-in has answered", () => {
  it.each<[string, () => void]>([
    ['over the stored token', () => undefined],
    ['after the token was refused', () => session().tokenRefused()],
  ])('%s, before the next student has any copy of their own', async (_case, between) => {
    await signIn(1, 'a1');
    // The owner is the id as a string, `'1'`, although the login reply carries the number 1.
    await StudentThings.writeFor('1', () => ReadCopies.keep('1', '/api/courses', '[{"id":4}]', Date.now()));
    expect(await ReadCopies.owner()).toBe('1');
    between();
    // The next student's profile copy is never written, so nothing of theirs replaces the one before's.
    jest.spyOn(ReadCopies, 'keep').mockResolvedValue(undefined);
    await signIn(2, 'b1');
    expect([await ReadCopies.owner(), await ReadCopies.size()]).toEqual([undefined, 0]);
  });
});

it('a save under way when another student signs in is deleted with the rest', async () => {
  await signIn(1, 'a1');
  await savedFiles().load();
  const held = new Held();
  const save = SavedFileStore.save.bind(SavedFileStore);
  // Holds the save at its start until `release()`; `held.arrived` tells the test that it got
  // there.
  jest.spyOn(SavedFileStore, 'save').mockImplementationOnce(async (...args) => {
    await held.reached();
    return save(...args);
  });
  const saving = savedFiles().save(downloaded(PDF_BYTES), NOTES);
  await held.arrived;
  // Not awaited, because the claim waits for the held save and the test would hang. Were the claim
  // to delete first, the save would land afterwards and leave student 1's file on student 2's
  // device.
  const claim = StudentThings.claim('2');
  // Time for the claim to delete, were it not waiting for the save.
  await new Promise((resolve) => setTimeout(resolve, 0));
  held.release();
  await Promise.all([saving, claim]);
  expect([await SavedFileStore.list(), savedFolder()]).toEqual([[], null]);
});

describe('a sign-in over a stored token tells the server to end it', () => {
  // The logout carries the replaced token `a1`, not the new one. When the server hands out the
  // same token again, a logout would end the session just begun, so none is sent.
  it.each([
    ['a different token', 'a2', [{ url: '/api/login' }, { url: '/api/logout', authorization: 'Bearer a1' }]],
    ['the same token again', 'a1', [{ url: '/api/login' }]],
  ])('%s', async (_case, token, requests) => {
    await signIn(1, 'a1');
    // Empties the array in place, so the first sign-in's own request is not counted.
    server.requests.splice(0);
    await signIn(1, token);
    expect(server.requests).toEqual(requests.map((r) => ({ authorization: undefined, ...r })));
  });

  it('a first sign-in sends no logout', async () => {
    await signIn(1, 'a1');
    expect(server.requests.map((r) => r.url)).toEqual(['/api/login']);
  });
});
