/*
 * Exercises `SavedFilesController` together with the store beneath it, from a first save to
 * opening a copy whose original has changed. Tests mostly build a controller with `loaded`, act on
 * it, then compare its list with the folder on disk and with what a second controller reads back,
 * so memory and storage must agree. Failures are provoked by replacing file-system methods or
 * answering fake downloads by hand. The store, the signed-in student, the download list and the
 * dialog spy are shared, so they are set up anew before each test or group helper relies on them.
 */
import { Directory, File, Paths } from 'expo-file-system';
import { downloaded, PDF_BYTES, PNG_BYTES, savedFolder } from '../../test/saved_files';
import { DialogHelper } from '../services/dialog_helper';
import { SavedFileStore } from '../services/saved_file_store';
import { StudentThings } from '../services/student_things';
import { registry } from './registry';
import { SavedFilesController } from './saved_files_controller';
import { english } from '../utils/texts/english';
import { type NativeDownload, nativeDownloads } from '../../test/blob_util_native';
import { setNetwork } from '../../test/network_state';
import { ConnectionController } from './connection_controller';
import { UnreachedError } from '../services/app_exceptions';
import { resetAppState } from '../../test/app_state';
import { byteSize } from '../utils/byte_size';
import { planText } from './course_save';
import { KEEP_FREE_BYTES } from './save_plan';

/**
 * The name is the key: `savedAs` finds a file by it, and a later save under the same name replaces
 * the entry.
 */
const NOTES = { name: 'algebra-notes.pdf', title: 'Algebra notes', kind: 'pdf' as const };
const CELL = { name: 'cell-diagram.png', title: 'Cell', kind: 'image' as const };

let errors: jest.SpyInstance;
// The controller lists and saves files only for a known owner, so each test starts as student '7'.
// The dialog spy both silences the error dialog and records its words.
beforeEach(async () => {
  await SavedFileStore.clear();
  await resetAppState({ owner: '7' });
  errors = jest.spyOn(DialogHelper, 'showErrorDialog').mockImplementation(() => undefined);
});
// Some tests replace methods on `File.prototype` or the free-space getter; left in place, these
// would break the next test's set-up.
afterEach(() => jest.restoreAllMocks());

/**
 * Built directly rather than through the registry, so `onInit` does not run and the load is
 * awaited here. A new controller remembers nothing, so whatever it lists came from the store.
 */
async function loaded(): Promise<SavedFilesController> {
  const controller = new SavedFilesController();
  await controller.load();
  return controller;
}

it('a saved file is listed with its size, kept for the next run, and opens from the device alone', async () => {
  const first = await loaded();
  expect(first.files).toEqual([]);
  await first.save(downloaded(PDF_BYTES), NOTES);
  await first.save(downloaded(PNG_BYTES, 'image/png'), CELL);
  expect(first.savedAs(NOTES.name)).toMatchObject({ title: 'Algebra notes', kind: 'pdf', type: 'application/pdf', size: PDF_BYTES.length });
  expect(first.totalSize).toBe(PDF_BYTES.length + PNG_BYTES.length);

  // A second controller stands for the next run of the app.
  const next = await loaded();
  expect(next.files.map((f) => f.name)).toEqual([NOTES.name, CELL.name]);
  const file = await next.open(next.savedAs(CELL.name)!);
  expect(file.uri.startsWith(new Directory(Paths.document, 'saved_files').uri)).toBe(true);
  expect(file.type).toBe('image/png');
  expect(await new File(file.uri).bytes()).toEqual(PNG_BYTES);
  expect(errors).not.toHaveBeenCalled();
});

it('saving again replaces the copy; removing deletes it', async () => {
  const controller = await loaded();
  await controller.save(downloaded(PDF_BYTES), NOTES);
  await controller.save(downloaded(PDF_BYTES), NOTES);
  expect(controller.files).toHaveLength(1);
  // One stored file beside the index shows that the first copy was deleted, not merely dropped
  // from the list.
  expect(savedFolder()).toEqual([controller.files[0].storedAs, 'index.json']);
  await controller.remove(NOTES.name);
  expect(controller.files).toEqual([]);
  expect(savedFolder()).toEqual(['index.json']);
});

describe('a save that fails says so and leaves nothing half-written', () => {
  it.each([
    [
      'the copy breaks off part way',
      () =>
        jest.spyOn(File.prototype, 'copy').mockImplementation(async function (this: File, to) {
          (to as File).write(PDF_BYTES.subarray(0, 100));
          throw new Error('ENOSPC: no space left on device');
        }),
    ],
    [
      'the copy comes out short without a failure',
      () =>
        jest.spyOn(File.prototype, 'copy').mockImplementation(async function (this: File, to) {
          // The copy returns normally after at most 100 bytes, so only comparing what was written
          // with what was expected can reveal the failure.
          (to as File).write(PDF_BYTES.subarray(0, 100));
        }),
    ],
    [
      'the index cannot be written',
      () =>
        jest.spyOn(File.prototype, 'moveSync').mockImplementation(() => {
          // Copying still works in this case, so the new file's bytes may already be on disk when
          // the move throws; they must be gone afterwards too.
          throw new Error('ENOSPC');
        }),
    ],
  ])('%s', async (_case, breakIt) => {
    const controller = await loaded();
    // Saved while everything works, to show that a later failure leaves earlier files and the
    // index untouched.
    await controller.save(downloaded(PNG_BYTES, 'image/png'), CELL);
    const before = savedFolder();
    breakIt();
    await controller.save(downloaded(PDF_BYTES), NOTES);
    expect(errors).toHaveBeenCalledWith(english.saveFailed);
    expect(english.saveFailed).toBe('Could not save this file. Check the free space on your phone.');
    expect(controller.files.map((f) => f.name)).toEqual([CELL.name]);
    // The real methods must be back before the store is read again. This lifts the dialog spy as
    // well, so the checks on `errors` come first.
    jest.restoreAllMocks();
    expect(savedFolder()).toEqual(before);
    expect((await loaded()).files.map((f) => f.name)).toEqual([CELL.name]);
  });
});

describe('a file saved alone must leave 200 MB free on the phone', () => {
  const SIZE = PDF_BYTES.length;
  const refused = (free: number) => english.notEnoughSpace(planText([{ size: SIZE }]), byteSize(free), byteSize(KEEP_FREE_BYTES));

  // A save is refused when free space minus the file's size is under 200,000,000 bytes: exactly
  // that much left passes, 199,999,999 does not. `withCourse` skips this check, so the last case
  // gets as far as writing and ends in the general failure message.
  it.each<[string, number, boolean, string | undefined]>([
    // case, bytes free, saved with its course, the error said
    ['leaves exactly 200 MB', KEEP_FREE_BYTES + SIZE, false, undefined],
    ['would leave a byte less', KEEP_FREE_BYTES + SIZE - 1, false, refused(KEEP_FREE_BYTES + SIZE - 1)],
    ['would leave a byte less, saved with its course (measured with its plan)', KEEP_FREE_BYTES + SIZE - 1, true, undefined],
    ['has less free than the file itself, saved with its course', SIZE - 1, true, english.saveFailed],
  ])('the phone %s', async (_case, free, withCourse, error) => {
    const controller = await loaded();
    await controller.save(downloaded(PNG_BYTES, 'image/png'), CELL);
    const before = savedFolder();
    jest.spyOn(Paths, 'availableDiskSpace', 'get').mockReturnValue(free);
    await controller.save(downloaded(PDF_BYTES), { ...NOTES, withCourse });
    expect(errors.mock.calls).toEqual(error === undefined ? [] : [[error]]);
    // The name must leave `saving` even after a refusal, since `save` returns at once for a name
    // still in it and the retry below would do nothing.
    expect(controller.saving.size).toBe(0);
    const names = (await loaded()).files.map((f) => f.name);
    if (error === undefined) return expect(names).toEqual([CELL.name, NOTES.name]);
    expect(names).toEqual([CELL.name]);
    expect(savedFolder()).toEqual(before);
    // Once there is room, the same file saves.
    jest.restoreAllMocks();
    await controller.save(downloaded(PDF_BYTES), NOTES);
    expect(controller.savedAs(NOTES.name)?.size).toBe(SIZE);
  });

  it('words the refusal with the sizes said', () => {
    // Sizes are counted in decimal units, so 150 * 1000 * 1000 bytes reads as 150 MB.
    expect(refused(150 * 1000 * 1000)).toBe(`Not enough space: 1 file, about ${byteSize(SIZE)}, and the phone has 150 MB free. Saving must leave 200 MB free.`);
  });
});

it("a file listed for one student does not open once the phone's things are another's", async () => {
  const controller = await loaded();
  await controller.save(downloaded(PDF_BYTES), NOTES);
  // Another tab's sign-in: this controller's list is still the first student's.
  await StudentThings.claim('8');
  // The list is not read again, so `savedAs` still finds the file; the refusal comes from `open`,
  // which checks the owner noted at loading against the present one.
  await expect(controller.open(controller.savedAs(NOTES.name)!)).rejects.toThrow('Saved files are not open to this student');
});

it('an unreadable index means nothing is saved, and the files it listed go', async () => {
  const controller = await loaded();
  await controller.save(downloaded(PDF_BYTES), NOTES);
  // A whole entry but for its name, which must be text.
  const entry = { ...controller.files[0].toJson(), name: 1 };
  new File(new Directory(Paths.document, 'saved_files'), 'index.json').write(JSON.stringify({ files: [entry] }));
  // This load is also what clears the folder, so it has to come before the check on the files
  // left.
  expect((await loaded()).files).toEqual([]);
  expect(savedFolder()).toEqual(['index.json']);
});

describe('a saved file opened with a connection is asked about first', () => {
  const URL = 'https://lms.example.edu/uploads/lessonResourses/algebra-notes.pdf';
  // Keeps the opening bytes of the PDF, so it still passes as one, and ends in two spaces.
  const NEWER = new Uint8Array([...PDF_BYTES.subarray(0, 200), 0x20, 0x20]);
  const pending = () => nativeDownloads[nativeDownloads.length - 1];
  // Polls up to 200 times, 5 ms apart, about a second. It does not throw on running out, so a
  // request never made shows up in the expectation that follows.
  const until = async (condition: () => boolean) => {
    for (let i = 0; i < 200 && !condition(); i++) await new Promise((resolve) => setTimeout(resolve, 5));
  };

  // `openFresh` asks the school only when the copy carries an `etag` or `lastModified`, so both
  // are stored here. The shared download list is then emptied in place, leaving only requests made
  // by the test itself.
  async function savedWithVersion(): Promise<SavedFilesController> {
    const controller = await loaded();
    await controller.save({ ...downloaded(PDF_BYTES), version: { etag: '"v1"', lastModified: 'Sun, 20 Dec 2026 10:00:00 GMT' } }, NOTES);
    nativeDownloads.length = 0;
    return controller;
  }

  it.each<[string, (download: NativeDownload) => void, Uint8Array, string]>([
    ['unchanged (304): the copy opens', (d) => d.finish(304, {}, new Uint8Array()), PDF_BYTES, '"v1"'],
    ['changed (200): the new file takes its place', (d) => d.finish(200, { 'Content-Type': 'application/pdf', ETag: '"v2"' }, NEWER), NEWER, '"v2"'],
    ['changed into something unshowable: the copy opens', (d) => d.finish(200, { 'Content-Type': 'text/html' }, new Uint8Array([60])), PDF_BYTES, '"v1"'],
    ['no answer: the copy opens', (d) => d.fail('Unable to resolve host'), PDF_BYTES, '"v1"'],
  ])('%s', async (_case, answer, shown, kept) => {
    const controller = await savedWithVersion();
    // Not awaited yet: the promise cannot settle until the test answers the download, which starts
    // only after the owner check.
    const opening = controller.openFresh(controller.savedAs(NOTES.name)!, URL, 'pdf');
    await until(() => nativeDownloads.length > 0);
    expect(pending().headers).toEqual({ 'If-None-Match': '"v1"', 'If-Modified-Since': 'Sun, 20 Dec 2026 10:00:00 GMT' });
    answer(pending());
    const file = await opening;
    expect(await new File(file.uri).bytes()).toEqual(shown);
    const stored = (await SavedFileStore.list())[0];
    expect(stored.version.etag).toBe(kept);
    expect(await new File((await SavedFileStore.open(stored)).uri).bytes()).toEqual(shown);
    // The file handed back, the stored copy and the controller's list must all tell of the same
    // version.
    expect(controller.savedAs(NOTES.name)?.version.etag).toBe(kept);
  });

  it('changed while another student signed in: the new file is shown, and kept for neither', async () => {
    const controller = await savedWithVersion();
    const opening = controller.openFresh(controller.savedAs(NOTES.name)!, URL, 'pdf');
    await until(() => nativeDownloads.length > 0);
    // The claim falls after the request has gone out; any earlier, the first owner check would
    // reject the opening instead.
    await StudentThings.claim('8');
    pending().finish(200, { 'Content-Type': 'application/pdf', ETag: '"v2"' }, NEWER);
    expect(await new File((await opening).uri).bytes()).toEqual(NEWER);
    // No store is registered here, so the first student's copy stays as it was: it is not replaced.
    expect((await SavedFileStore.list()).map((file) => file.version.etag)).toEqual(['"v1"']);
  });

  it.each<[string, (connection: ConnectionController) => void]>([
    ['offline', () => setNetwork(false)],
    ['online but the school known out of reach', (connection) => connection.setUnreached(new UnreachedError(new TypeError('Network request failed')))],
    ['online while the start-up check is unanswered', (connection) => connection.setAwaitingSchool(true)],
  ])('%s, the copy opens with no request', async (_case, cut) => {
    // The network starts as on in every case, so `cut` alone decides why no request is made.
    setNetwork(true);
    const controller = await savedWithVersion();
    const connection = new ConnectionController();
    cut(connection);
    // `openFresh` consults the connection only if it is registered; without this it would send the
    // request.
    await registry.put(ConnectionController, connection).ready;
    const file = await controller.openFresh(controller.savedAs(NOTES.name)!, URL, 'pdf');
    expect(await new File(file.uri).bytes()).toEqual(PDF_BYTES);
    expect(nativeDownloads).toEqual([]);
  });
});
