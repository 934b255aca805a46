/*
 * Follows the pictures inside quiz questions through a save: found in the question markup, queued
 * behind the lesson's files, stored as part of the course and removed with it. saveWithFigures
 * drives the fake downloads in two rounds, first the two files and then the two figures, and the
 * tests build on the state it leaves. It counts downloads from zero, so a second run needs
 * nativeDownloads emptied first.
 */
import { nativeDownloads, type NativeDownload } from '../../test/blob_util_native';
import { PNG_BYTES, savedFolder } from '../../test/saved_files';
import QUESTION from '../../test/fixtures/question.json';
import { baseUrl } from '../config';
import { ReadCopies } from '../services/read_copies';
import { SavedFileStore } from '../services/saved_file_store';
import { StudentThings } from '../services/student_things';
import { progressText } from './course_save';
import { course, courseSaveSetUp, eventually, pdf, saver, savedNames, SIZE, started } from './course_save_controller.test_helpers';

const server = courseSaveSetUp();

const PNG_DATA = 'data:image/png;base64,iVBORw0KGgo=';
// What the quiz screen draws: a relative address on the school's server and an https one elsewhere; not plain http
// elsewhere, a script address or an inline picture, which is in the markup already, nor a lesson file the save keeps anyway.
const FIGURED = {
  ...QUESTION,
  title:
    '<p>Name it.</p><img src="uploads/figures/cell.png" alt="A plant cell"><img src="http://elsewhere.example/x.png"><img src="javascript:alert(1)">' +
    '<img src="uploads/lessonResourses/one.pdf">',
  explanation: `<p>See <img src="${PNG_DATA}"> and again <img src="uploads/figures/cell.png"></p>`,
  options: [{ ...QUESTION.options[0], title: '<ul><li><img src="https://cdn.example.org/mito.png"></li></ul>' }, QUESTION.options[1]],
};
// The school's origin is the local server's, known once it listens.
const figures = () => [`${baseUrl()}/uploads/figures/cell.png`, 'https://cdn.example.org/mito.png'];

/**
 * The stated length equals the bytes handed over, so the download passes as complete.
 */
const png = (download: NativeDownload) => download.finish(200, { 'Content-Type': 'image/png', 'Content-Length': String(PNG_BYTES.length) }, PNG_BYTES);

/** Saves the course's first lesson, its two files and then its quiz's figures. */
async function saveWithFigures(): Promise<void> {
  // The markup holds six pictures, of which two are to be fetched; cell.png stands in both the
  // title and the explanation but is asked for once.
  server.reply('/api/quizzes/31/questions', { body: JSON.stringify([FIGURED]) });
  const done = saver().saveForOffline(course(), { chapter: 0, lesson: 0 }, 'c0l0');
  await eventually(() => nativeDownloads.length === 2);
  nativeDownloads.forEach(pdf);
  // The figures are requested after both PDFs have ended, so the count goes from 2 to 4 in a
  // second round.
  await eventually(() => nativeDownloads.length === 4);
  expect(nativeDownloads.slice(2).map((download) => download.url)).toEqual(figures());
  expect(saver().save!.isRunning).toBe(true);
  // The total has grown from 2 to 4 because the figures joined the running save through add, while
  // the two finished files still count as done.
  expect(progressText(saver().save!)).toMatch(/^2 of 4 files, /);
  nativeDownloads.slice(2).forEach(png);
  await done;
}

it("keeps the quizzes' figures the quiz screen would draw, after the files, as the course's, and counts them in its size", async () => {
  await saveWithFigures();
  expect(saver().save).toMatchObject({ isRunning: false, failed: [], done: ['one.pdf', 'two.pdf', ...figures()] });
  // A figure is stored under its full address as its name. Its title is the alt text, or "Quiz
  // figure" where the picture has none. Comparing maps leaves the order of the index out of the
  // check.
  expect(new Map((await SavedFileStore.list()).map((file) => [file.name, [file.title, file.withCourse]]))).toEqual(
    new Map([
      ['one.pdf', ['one.pdf', true]],
      ['two.pdf', ['two.pdf', true]],
      [figures()[0], ['A plant cell', true]],
      [figures()[1], ['Quiz figure', true]],
    ]),
  );
  // The copy of the questions may be written after the save has ended, so it is waited for before
  // the course is listed and measured.
  await eventually(async () => (await ReadCopies.find('7', '/api/quizzes/31/questions')) !== undefined);
  await saver().listSaved();
  const [saved] = saver().savedCourses;
  expect(saved.files).toEqual(['one.pdf', 'two.pdf', ...figures()]);
  // More than files and figures together, because the course's stored copies count towards its
  // size too.
  expect(saved.size).toBeGreaterThan(2 * SIZE + 2 * PNG_BYTES.length);

  // Saving again asks for no figure already on the phone.
  await saver().saveForOffline(course(), { chapter: 0, lesson: 0 }, 'c0l0');
  // Still the four of the first save: the array was not emptied, so a repeated request would make
  // it longer.
  expect(nativeDownloads).toHaveLength(4);
});

it('"Delete" takes the figures with the course, and another student\'s sign-in leaves none', async () => {
  await saveWithFigures();
  await eventually(async () => (await ReadCopies.find('7', '/api/quizzes/31/questions')) !== undefined);
  await saver().listSaved();
  await saver().deleteCourse('12');
  expect(savedNames()).toEqual([]);
  expect(await SavedFileStore.list()).toEqual([]);

  // Emptied in place, since the helper and the fake share this array and the second run waits for
  // lengths 2 and 4 again.
  nativeDownloads.splice(0);
  await saveWithFigures();
  expect(started()).toHaveLength(4);
  // The things on the phone belong to student '7'; a claim by '8' removes the whole folder, not
  // just the course's entries.
  await StudentThings.claim('8');
  expect(savedFolder()).toBeNull();
});

it('"Cancel" before the figures: none is asked for', async () => {
  server.reply('/api/quizzes/31/questions', { body: JSON.stringify([FIGURED]) });
  const done = saver().saveForOffline(course(), { chapter: 0, lesson: 0 }, 'c0l0');
  await eventually(() => nativeDownloads.length === 2);
  // Cancelled while both PDFs are under way, so the figures never join the queue and files keeps
  // its two names.
  saver().cancel();
  await done;
  expect(started()).toEqual(['one.pdf', 'two.pdf']);
  expect(saver().save).toMatchObject({ isRunning: false, done: [] });
  expect(saver().save!.files.map((file) => file.name)).toEqual(['one.pdf', 'two.pdf']);
});
