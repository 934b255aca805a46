/*
 * Puts a fresh student session around each test of saving courses, with one course, its quiz list
 * and one question served by a scripted server. `courseSaveSetUp` registers the hooks, so it is
 * called while tests are being declared, not inside one. A test then starts a save through
 * `saver()`, ends the native downloads by hand with `pdf` or `refused`, and waits with
 * `eventually` for the result. The dialogs, file sizes and free space are mocked, so a save is
 * confirmed at once unless a test overrides them.
 */
import { scriptedServerForFile } from '../../test/scripted_server';
import { registerStudentStores } from '../services/student_stores';
import { Paths } from 'expo-file-system';
import { nativeDownloads, type NativeDownload } from '../../test/blob_util_native';
import { setNetwork } from '../../test/network_state';
import { PDF_BYTES } from '../../test/saved_files';
import QUESTION from '../../test/fixtures/question.json';
import { CourseViewModel } from '../models/course_view_model';
import { DialogHelper } from '../services/dialog_helper';
import * as FileSize from '../services/file_size';
import { ReadCopies } from '../services/read_copies';
import { SavedFileStore } from '../services/saved_file_store';
import { CourseSaveController } from './course_save_controller';
import { KEEP_FREE_BYTES } from './save_plan';
import { registry } from './registry';
import { SavedFilesController } from './saved_files_controller';
import { resetAppState } from '../../test/app_state';

export const FILES = ['one.pdf', 'two.pdf', 'three.pdf', 'four.pdf'];
/**
 * The first two files belong to lesson 10 and the last two to lesson 20, so a save of chapter 1
 * differs from one of the whole course.
 */
const COURSE = {
  id: '12',
  title: 'Algebra',
  chapters: [
    {
      id: '1',
      title: 'Numbers',
      lessons: [
        { id: '10', title: 'Sums', resources: FILES.slice(0, 2).map((data, i) => ({ id: `r${i}`, title: data, type: 'PDF', data })) },
        { id: '11', title: 'Quiz', resources: [{ id: '31', title: 'Quick quiz', type: 'Exam', data: '10' }] },
      ],
    },
    { id: '2', title: 'Shapes', lessons: [{ id: '20', title: 'Angles', resources: FILES.slice(2).map((data, i) => ({ id: `s${i}`, title: data, type: 'PDF', data })) }] },
  ],
};
export const course = () => CourseViewModel.fromJson(COURSE);
export const SIZE = PDF_BYTES.length;

/**
 * Assigned anew before each test, so read these inside a test: a value copied while the module
 * loads is undefined.
 */
export let confirms: string[];
export let errors: string[];
export let sizes: jest.SpyInstance;
/** The file's local server, the student's stores and, before each test, a session with the course served and the dialogs recorded. */
export function courseSaveSetUp() {
  const server = scriptedServerForFile();
  registerStudentStores();
  beforeEach(async () => {
    // Emptied in place, because the helpers and the native mock share this one array.
    nativeDownloads.splice(0);
    setNetwork(true);
    await resetAppState({ owner: '7', session: 'begun', connection: true });
    await Promise.all([SavedFileStore.clear(), ReadCopies.clear()]);
    registry.put(SavedFilesController, new SavedFilesController());
    registry.lazyPut(CourseSaveController, () => new CourseSaveController());
    server.reply('/api/courses/12', { body: JSON.stringify(COURSE) });
    server.reply('/api/courses/12/quizzes', { body: JSON.stringify([{ id: '31', title: 'Quick quiz', data: '10' }]) });
    server.reply('/api/quizzes/31/questions', { body: JSON.stringify([QUESTION]) });
    confirms = [];
    errors = [];
    // The comma expression records the question and then answers true, which lets the save go on.
    jest.spyOn(DialogHelper, 'confirm').mockImplementation(async ({ message }) => (confirms.push(message), true));
    jest.spyOn(DialogHelper, 'showErrorDialog').mockImplementation((message) => void errors.push(message));
    sizes = jest.spyOn(FileSize, 'fileSize').mockResolvedValue(SIZE);
    jest.spyOn(Paths, 'availableDiskSpace', 'get').mockReturnValue(10 * KEEP_FREE_BYTES);
  });
  afterEach(() => {
    // Cancelled while the mocks still stand, so a queue left running cannot reach the real
    // functions. It does nothing when no save is running.
    saver().cancel();
    setNetwork(true);
    jest.restoreAllMocks();
  });
  return server;
}

export const saver = () => registry.find(CourseSaveController);

/**
 * Checks at once, then about every 5 ms for 400 tries, so it gives up after roughly two seconds.
 * An error thrown by `check` ends the wait immediately.
 */
export async function eventually(check: () => boolean | Promise<boolean>): Promise<void> {
  for (let i = 0; i < 400; i++) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  throw new Error('never came true');
}

export const fileOf = (download: NativeDownload) => download.url.split('/').pop();
export const started = () => nativeDownloads.map(fileOf);
export const pdf = (download: NativeDownload) => download.finish(200, { 'Content-Type': 'application/pdf', 'Content-Length': String(SIZE) }, PDF_BYTES);
/**
 * A failed load is tried once more by the controller, so a file is listed as failed only when its
 * second attempt fails too.
 */
export const refused = (download: NativeDownload) => download.finish(404, { 'Content-Type': 'text/html' }, new Uint8Array([60, 104, 49, 62]));
export const savedNames = () => registry.find(SavedFilesController).files.map((file) => file.name);
