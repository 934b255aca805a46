/*
 * Checks the registration against the stores themselves: things are stored as student A, another
 * student claims, and what remains is read back. The native notification modules are mocks, so
 * their share of the clearing shows only as recorded calls. In the first test the claims before
 * and after registration are compared, so its steps depend on their order.
 */
import { natives } from '../../test/notification_natives';
import { Directory, File } from 'expo-file-system';
import { CACHE_DIR } from '../../test/blob_util_native';
import { downloaded, PDF_BYTES, savedFolder } from '../../test/saved_files';
import { ReadCopies } from './read_copies';
import { SavedFileStore } from './saved_file_store';
import { StudentNotes } from './student_notes';
import { registerStudentStores } from './student_stores';
import { StudentThings } from './student_things';

/** What a download the app was closed in the middle of leaves in the cache. */
const leftInCache = () => new File(new Directory(`file://${CACHE_DIR}`), 'lesson-left-behind');

it("once registered, a claim for another student empties every store of a student's things", async () => {
  // Nothing registers itself: until the app starts the stores, a claim knows none of them.
  await StudentThings.claim('A');
  await ReadCopies.keep('A', '/api/user', '{"id":"A"}', Date.now());
  await SavedFileStore.save(downloaded(PDF_BYTES), { name: 'algebra-notes.pdf', title: 'Algebra notes', kind: 'pdf' });
  const cache = new Directory(`file://${CACHE_DIR}`);
  if (!cache.exists) cache.create({ intermediates: true });
  leftInCache().write('%PDF-');
  await StudentNotes.write('notice_marks', '{}');
  natives.taskManager.isTaskRegisteredAsync.mockResolvedValue(true);
  await StudentThings.claim('B');
  // With no store registered, B's claim had nothing to run: the owner record moved on to B while
  // A's copies stayed where they were.
  expect(await ReadCopies.owner()).toBe('A');
  expect(natives.presenter.dismissAllNotificationsAsync).not.toHaveBeenCalled();

  // A claims back before the stores are registered; the other way round, this claim would itself
  // empty them and leave nothing for B's claim to prove.
  await StudentThings.claim('A');
  registerStudentStores();
  await StudentThings.claim('B');
  expect({
    copies: await ReadCopies.size(),
    saved: savedFolder(),
    cache: leftInCache().exists,
    notes: await StudentNotes.read('notice_marks'),
    look: natives.backgroundTask.unregisterTaskAsync.mock.calls,
    shown: natives.presenter.dismissAllNotificationsAsync.mock.calls.length,
    due: natives.scheduler.cancelAllScheduledNotificationsAsync.mock.calls.length,
  }).toEqual({ copies: 0, saved: null, cache: false, notes: null, look: [['look-for-new-notices']], shown: 1, due: 1 });
});

it("a sign-out whose notifications cannot be dismissed still ends, with a debug line; another student's claim fails as for any store", async () => {
  registerStudentStores();
  await StudentThings.claim('A');
  // Rejects on every call until it is set to resolve again below, so both the sign-out and B's
  // first claim meet the failure.
  natives.presenter.dismissAllNotificationsAsync.mockRejectedValue(new Error('no notification manager'));
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  await StudentThings.forget();
  // The locked mark is written before the deletions, and the failure stops `forget` before it
  // removes the record, so the mark is what remains.
  expect(await StudentThings.owner()).toEqual({ id: null, locked: true });
  expect(console.debug).toHaveBeenCalledWith('Saved things not deleted: Error: no notification manager');
  await expect(StudentThings.claim('B')).rejects.toThrow('no notification manager');
  natives.presenter.dismissAllNotificationsAsync.mockResolvedValue(undefined);
  // The record still names nobody, so this second attempt runs all the deletions again before it
  // opens the things to B.
  await StudentThings.claim('B');
  expect(await StudentThings.owner()).toEqual({ id: 'B', locked: false });
});
