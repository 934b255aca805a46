/*
 * Drives whole course saves through the controller, with fake native downloads that each test
 * finishes or refuses by hand. A save is started without awaiting it, the test waits for the
 * expected number of downloads, settles them, and then awaits the save. The results are read from
 * the files on disk, the file index, the pinned read copies and the list Account shows. Sign-out,
 * a change of student, deletion and the limits on ordinary copies are then played against that
 * state.
 */
import { nativeDownloads } from '../../test/blob_util_native';
import { setNetwork } from '../../test/network_state';
import { downloaded, PDF_BYTES, PNG_BYTES, savedFolder } from '../../test/saved_files';
import { CourseViewModel } from '../models/course_view_model';
import { ProfileModel } from '../models/profile_model';
import { LoginService, type SignInCheck } from '../services/login_service';
import { ReadCopies } from '../services/read_copies';
import { MAX_COPIES, MAX_COPY_BYTES } from '../services/read_copies/types';
import { SavedFileStore } from '../services/saved_file_store';
import { StudentThings } from '../services/student_things';
import { english } from '../utils/texts/english';
import { planText, progressText } from './course_save';
import { registry } from './registry';
import { SavedFilesController } from './saved_files_controller';
import { SessionController } from './session_controller';
import { confirms, course, courseSaveSetUp, eventually, FILES, fileOf, pdf, refused, saver, savedNames, SIZE, started } from './course_save_controller.test_helpers';

const server = courseSaveSetUp();

describe('the queue', () => {
  it('saves the files in order, two at a time, and keeps the course, its quiz list and questions outside the bounds', async () => {
    const done = saver().saveForOffline(course(), {}, '');
    await eventually(() => nativeDownloads.length === 2);
    expect(confirms).toEqual([english.saveQuestion(planText(FILES.map(() => ({ size: SIZE }))))]);
    expect(started()).toEqual(['one.pdf', 'two.pdf']);
    // The second download ends first, which shows that any free slot takes the next file and that
    // the queue does not wait for one.pdf.
    pdf(nativeDownloads[1]);
    await eventually(() => nativeDownloads.length === 3);
    expect(started()).toEqual(['one.pdf', 'two.pdf', 'three.pdf']);
    expect(progressText(saver().save!)).toMatch(/^1 of 4 files, /);
    for (const download of [nativeDownloads[0], nativeDownloads[2]]) pdf(download);
    await eventually(() => nativeDownloads.length === 4);
    pdf(nativeDownloads[3]);
    await done;
    expect(saver().save).toMatchObject({ isRunning: false, failed: [] });
    // Sorted, because done follows the order of finishing: here two.pdf comes before one.pdf.
    expect([...saver().save!.done].sort()).toEqual([...FILES].sort());
    expect(savedNames().sort()).toEqual([...FILES].sort());
    await eventually(async () => (await ReadCopies.find('7', '/api/quizzes/31/questions')) !== undefined);
    expect(await ReadCopies.find('7', '/api/courses/12/quizzes')).toBeDefined();
    // Pinned copies are keyed by course id, and a pinned course is exempt from the limits on
    // ordinary copies.
    expect([...(await ReadCopies.pinned('7')).keys()]).toEqual(['12']);
    await saver().listSaved();
    expect(saver().savedCourses).toEqual([expect.objectContaining({ id: '12', title: 'Algebra', files: FILES })]);
    // Four files make 4 * SIZE; the copies of the course and its quizzes add the rest.
    expect(saver().savedCourses[0].size).toBeGreaterThan(4 * SIZE);
  });

  it('tries a failed file once more, then lists it with "Try again", which saves it', async () => {
    const done = saver().saveForOffline(course(), { chapter: 1 }, 'c1');
    await eventually(() => nativeDownloads.length === 2);
    expect(started()).toEqual(['three.pdf', 'four.pdf']);
    pdf(nativeDownloads[1]);
    refused(nativeDownloads[0]);
    // The third download is the second attempt at three.pdf, as four.pdf is already done and the
    // chapter has no other file.
    await eventually(() => nativeDownloads.length === 3);
    expect(fileOf(nativeDownloads[2])).toBe('three.pdf');
    // A second refusal uses up the automatic retry, so the file moves to failed and the save ends
    // without another attempt.
    refused(nativeDownloads[2]);
    await done;
    expect(saver().save!.failed.map((file) => file.name)).toEqual(['three.pdf']);
    expect(savedNames()).toEqual(['four.pdf']);

    const again = saver().retryFailed();
    await eventually(() => nativeDownloads.length === 4);
    pdf(nativeDownloads[3]);
    await again;
    // done holds three.pdf alone: the retry counts afresh, although four.pdf from the first run is
    // still on disk.
    expect(saver().save).toMatchObject({ done: ['three.pdf'], failed: [] });
    expect(savedNames().sort()).toEqual(['four.pdf', 'three.pdf']);
  });

  it('"Cancel" stops the rest and keeps what finished', async () => {
    const done = saver().saveForOffline(course(), {}, '');
    await eventually(() => nativeDownloads.length === 2);
    pdf(nativeDownloads[0]);
    // The file has to be on disk before the cancel, or it would be unsettled whether one.pdf
    // counts as finished.
    await eventually(() => savedNames().length === 1);
    saver().cancel();
    await done;
    expect(nativeDownloads[1].cancelled).toBe(true);
    // Three, not two: the end of one.pdf freed a slot, so three.pdf had started before the cancel,
    // and four.pdf never does.
    expect(started()).toHaveLength(3);
    expect(savedNames()).toEqual(['one.pdf']);
    expect(saver().save).toMatchObject({ isRunning: false, done: ['one.pdf'] });
  });

  it('a refused token stops it, and nothing of the session is kept or shown', async () => {
    const done = saver().saveForOffline(course(), {}, '');
    await eventually(() => nativeDownloads.length === 2);
    pdf(nativeDownloads[0]);
    await eventually(() => savedNames().length === 1);
    registry.find(SessionController).tokenRefused();
    await done;
    // The download on its way when the session ended arrives: it is not kept.
    pdf(nativeDownloads[1]);
    // That nothing happens cannot be awaited by a condition, so a late write is given 50 ms to
    // show itself.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(started()).toHaveLength(3);
    expect((await SavedFileStore.list()).map((file) => file.name)).toEqual(['one.pdf']);
    // one.pdf is still in the index, but the stored things no longer open to student '7', and the
    // list of saved courses comes back empty.
    expect(await StudentThings.openTo('7')).toBe(false);
    await saver().listSaved();
    expect(saver().savedCourses).toEqual([]);
  });

  // Each row starts a sign-in check that settles with the shared refusal promise, so the test
  // decides when the refusal arrives.
  it.each<[string, (session: SessionController, refusal: Promise<SignInCheck>) => Promise<void>]>([
    [
      'the school out of reach, then "Try again"',
      async (session, refusal) => {
        session.checkWhenReachable(new TypeError('Network request failed'));
        jest.spyOn(LoginService, 'checkSignIn').mockReturnValue(refusal);
        await eventually(() => nativeDownloads.length === 2);
        // Not awaited: the check stays pending until refuse is called, and waiting here would
        // block the test for good.
        void session.checkAgain();
      },
    ],
    ['the start-up check unanswered, then answered', async (session, refusal) => void session.checkWhenAnswered(refusal)],
  ])('home opened from the copies with %s: a refusal stops it too, and nothing of the session is kept', async (_case, recheck) => {
    const session = registry.find(SessionController);
    // A promise runs its executor at once, so the placeholder is replaced by the real resolver
    // before anything can call it.
    let refuse: (check: SignInCheck) => void = () => undefined;
    const refusal = new Promise<SignInCheck>((resolve) => (refuse = resolve));
    // This runs up to its first await and is not awaited yet: the first row waits for two
    // downloads, which the save on the next line has to start. Awaiting it here would never end.
    const rechecked = recheck(session, refusal);
    const done = saver().saveForOffline(course(), {}, '');
    await rechecked;
    await eventually(() => nativeDownloads.length === 2);
    pdf(nativeDownloads[0]);
    await eventually(() => savedNames().length === 1);
    // The refusal falls in the middle of the save, with one file stored, one under way and a third
    // just started.
    refuse({ kind: 'refused', reason: undefined });
    await done;
    expect(session.isSignedIn).toBe(false);
    pdf(nativeDownloads[1]);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(started()).toHaveLength(3);
    expect((await SavedFileStore.list()).map((file) => file.name)).toEqual(['one.pdf']);
    expect(await StudentThings.openTo('7')).toBe(false);
    await saver().listSaved();
    expect(saver().savedCourses).toEqual([]);
  });

  // The second column cuts the connection and the third restores it. The first pair does so
  // through the session's reachability check, the second through the network itself.
  it.each<[string, () => void, () => Promise<void>]>([
    [
      'the school out of reach',
      () => registry.find(SessionController).checkWhenReachable(new TypeError('Network request failed')),
      async () => {
        jest.spyOn(LoginService, 'checkSignIn').mockResolvedValue({ kind: 'signedIn', profile: new ProfileModel({ id: '7' }) });
        await registry.find(SessionController).checkAgain();
      },
    ],
    ['offline', () => setNetwork(false), async () => setNetwork(true)],
  ])("saved while %s, its files and then, once reads go out again, the course's copies are kept", async (_case, cut, mend) => {
    cut();
    const done = saver().saveForOffline(course(), { chapter: 0, lesson: 0 }, 'c0l0');
    await eventually(() => confirms.length === 1);
    // Gives a stray write time to appear while cut off; no course may be pinned before reads go
    // out again.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await ReadCopies.pinned('7')).toEqual(new Map());
    await mend();
    await eventually(() => nativeDownloads.length === 2);
    nativeDownloads.forEach(pdf);
    await done;
    // Once the save has ended, its copies are kept and the course is listed, with nothing left to wait for.
    expect(await ReadCopies.find('7', '/api/quizzes/31/questions')).toBeDefined();
    expect([...(await ReadCopies.pinned('7')).keys()]).toEqual(['12']);
    expect(saver().savedCourses.map((c) => c.id)).toEqual(['12']);
  });

  it("another student's sign-in deletes the saved course: files, copies and all", async () => {
    const done = saver().saveForOffline(course(), { chapter: 0, lesson: 0 }, 'c0l0');
    await eventually(() => nativeDownloads.length === 2);
    nativeDownloads.forEach(pdf);
    await done;
    await eventually(async () => (await ReadCopies.pinned('7')).size === 1);
    // The copies' owner is cleared along with the files, so nothing on the phone is still tied to
    // student '7'.
    await StudentThings.claim('8');
    expect(savedFolder()).toBeNull();
    expect(await ReadCopies.pinned('7')).toEqual(new Map());
    expect(await ReadCopies.owner()).toBeUndefined();
  });
});

it('deleting a saved course deletes its copies and its files, but not a file another saved course holds', async () => {
  // Its one file, one.pdf, is also in the first lesson of course 12, so two saved courses share
  // it.
  const other = { id: '13', title: 'Geometry', chapters: [{ lessons: [{ resources: [{ type: 'PDF', title: 'One', data: 'one.pdf' }] }] }] };
  server.reply('/api/courses/13', { body: JSON.stringify(other) });
  server.reply('/api/courses/13/quizzes', { body: '[]' });
  const done = saver().saveForOffline(course(), { chapter: 0, lesson: 0 }, 'c0l0');
  await eventually(() => nativeDownloads.length === 2);
  nativeDownloads.forEach(pdf);
  await done;
  // No download is finished here, yet the save ends: one.pdf is already on the phone and is not
  // fetched again.
  await saver().saveForOffline(CourseViewModel.fromJson(other), {}, '');
  // Copies are written in idle moments after their reads: the last one is waited for, so none lands in the next test.
  await eventually(async () => (await ReadCopies.pinned('7')).size === 2 && (await ReadCopies.find('7', '/api/courses/13/quizzes')) !== undefined);
  await saver().listSaved();
  await saver().deleteCourse('12');
  // two.pdf belonged to course 12 alone and goes; one.pdf stays because course 13 still lists it.
  expect(savedNames()).toEqual(['one.pdf']);
  expect([...(await ReadCopies.pinned('7')).keys()]).toEqual(['13']);
  expect(saver().savedCourses.map((c) => [c.id, c.files])).toEqual([['13', ['one.pdf']]]);
});

describe('a saved course against the copies of ordinary reads', () => {
  // The three answers a saved course is read from: the course, its quiz list and the questions of
  // its quiz.
  const PINNED = ['/api/courses/12', '/api/courses/12/quizzes', '/api/quizzes/31/questions'];

  // Saves the whole course and returns the size of its pinned copies. queued is the number of
  // files still to be fetched, one fewer than FILES when one of them is on the phone beforehand.
  async function savedCourse(queued = FILES.length): Promise<number> {
    const done = saver().saveForOffline(course(), {}, '');
    await eventually(() => nativeDownloads.length === 2);
    for (let i = 0; i < queued; i++) {
      // Only two downloads run at once, so the third does not exist until an earlier one has been
      // finished.
      await eventually(() => nativeDownloads.length > i);
      pdf(nativeDownloads[i]);
    }
    await done;
    await eventually(async () => (await ReadCopies.pinned('7')).get('12') !== undefined && (await ReadCopies.find('7', PINNED[2])) !== undefined);
    return (await ReadCopies.pinned('7')).get('12')!;
  }

  // Each row passes one limit by itself: one tiny answer more than MAX_COPIES, or three answers of
  // half MAX_COPY_BYTES, together one and a half times the limit.
  it.each<[string, number, number]>([
    [`past ${MAX_COPIES} answers`, MAX_COPIES + 1, 10],
    ['past 10 MB', 3, MAX_COPY_BYTES / 2],
  ])('outlives the ordinary copies filled %s, and Account lists it with its size', async (_case, count, bytes) => {
    const copyBytes = await savedCourse();
    // The fillers are dated after the course's copies and each later than the one before. By age
    // alone the course's copies would go first, so their survival shows that pinning protects
    // them, and filler 0 is the oldest ordinary copy.
    const later = Date.now() + 1000;
    for (let i = 0; i < count; i++) await ReadCopies.keep('7', `/api/filler/${i}`, 'x'.repeat(bytes), later + i);
    // The bounds held: the oldest ordinary copy went, and the course's stayed.
    expect(await ReadCopies.find('7', '/api/filler/0')).toBeUndefined();
    expect(await ReadCopies.find('7', `/api/filler/${count - 1}`)).toBeDefined();
    for (const key of PINNED) expect(await ReadCopies.find('7', key)).toBeDefined();
    await saver().listSaved();
    // Exact this time: the four files plus the copy size that savedCourse returned.
    expect(saver().savedCourses).toEqual([{ id: '12', title: 'Algebra', size: FILES.length * SIZE + copyBytes, files: FILES }]);
  });

  it('"Delete" removes its files and copies and nothing else: not even a file of it the student had saved alone', async () => {
    // An ordinary copy outside the course, dated earlier than the save, which the deletion must
    // leave in place.
    await ReadCopies.keep('7', '/api/courses', '[]', Date.now() - 1000);
    const files = registry.find(SavedFilesController);
    await files.save(downloaded(PNG_BYTES, 'image/png'), { name: 'cell.png', title: 'Cell', kind: 'image' });
    // Saved by the student before the course is, so the save finds one.pdf present and fetches the
    // other three.
    await files.save(downloaded(PDF_BYTES), { name: 'one.pdf', title: 'One', kind: 'pdf' });
    await savedCourse(FILES.length - 1);
    expect(started()).toEqual(FILES.slice(1));
    await saver().listSaved();
    // The course still lists one.pdf among its files, even though the index below marks it as not
    // saved with the course.
    expect(saver().savedCourses[0].files).toEqual(FILES);
    // As the index keeps them, for the next start.
    expect(new Map((await SavedFileStore.list()).map((file) => [file.name, file.withCourse]))).toEqual(
      new Map([
        ['cell.png', false],
        ['one.pdf', false],
        ['two.pdf', true],
        ['three.pdf', true],
        ['four.pdf', true],
      ]),
    );
    await saver().deleteCourse('12');
    for (const key of PINNED) expect(await ReadCopies.find('7', key)).toBeUndefined();
    expect(await ReadCopies.find('7', '/api/courses')).toBeDefined();
    // What remains is the two files whose withCourse is false; the three that came with the course
    // are gone.
    expect(savedNames().sort()).toEqual(['cell.png', 'one.pdf']);
    expect((await SavedFileStore.list()).map((file) => file.name).sort()).toEqual(['cell.png', 'one.pdf']);
    expect(saver().savedCourses).toEqual([]);
  });
});
