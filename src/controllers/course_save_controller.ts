import { action, makeObservable, observable, observableRef, runInAction, when } from 'mobx';
import { filesIn, type SaveScope } from '../models/course_files';
import { CourseViewModel } from '../models/course_view_model';
import { parseObject } from '../models/json';
import type { QuestionModel } from '../models/question_model';
import { DialogHelper } from '../services/dialog_helper';
import { startLessonDownload } from '../services/lesson_file';
import { NetworkState } from '../services/network_state';
import { ReadCopies } from '../services/read_copies';
import { StudentThings } from '../services/student_things';
import { texts } from '../utils/language';
import { StorageHelper } from '../utils/storage_helper';
import { resourceFileUrl } from '../utils/url_paths';
import { baseUrl } from '../config';
import { BaseController } from './base_controller';
import { courseKey, fetchableFigures, figuresIn, keepCourseCopies, pinnedFigures } from './course_copies';
import { CourseSave, planText, type QueuedFile, type SavedCourse, waitForWifi } from './course_save';
import { ConnectionController } from './connection_controller';
import { LessonFileLoad } from './lesson_file_load';
import { registry } from './registry';
import { SavedFilesController } from './saved_files_controller';
import { askSizes, spaceRefusal } from './save_plan';
import { studentId } from './student_id';

export { progressText } from './course_save';

export type MobileDataChoice = 'ask' | 'always' | 'never';
export const MOBILE_DATA_CHOICES: readonly MobileDataChoice[] = ['ask', 'always', 'never'];

/** Files downloading at once. */
const AT_ONCE = 2;

/**
 * Lessons, chapters and whole courses saved for offline in one go. Their
 * files go through a queue owned here, two at a time, each as a viewer's
 * download goes (the same checks, resume and stall rules) into the saved-file
 * store; their contents, quiz lists and questions are kept as copies pinned to
 * the course, outside the copies' bounds. A session's end releases this
 * controller, which stops the queue: nothing downloaded after it is kept.
 */
export class CourseSaveController extends BaseController {
  mobileData: MobileDataChoice = 'ask';
  save: CourseSave | undefined = undefined;
  savedCourses: readonly SavedCourse[] = [];

  private readonly _loads = new Set<LessonFileLoad>();
  /** Copies waiting for reads to go out again, stopped at the session's end. */
  private readonly _heldCopies = new Set<{ cancel(): void }>();

  constructor() {
    super();
    makeObservable<CourseSaveController, '_setSave'>(this, {
      mobileData: observable,
      save: observableRef,
      savedCourses: observableRef,
      setMobileData: action,
      _setSave: action,
    });
    StorageHelper.readMobileData().then(
      (stored) => {
        if (MOBILE_DATA_CHOICES.includes(stored as MobileDataChoice)) this.setMobileData(stored as MobileDataChoice);
      },
      (error: unknown) => console.debug(`Mobile data choice not read: ${String(error)}`),
    );
  }

  override onInit(): void {
    super.onInit();
    void this.listSaved();
  }

  /** The session ended: the queue stops, and what was on its way is dropped. */
  override onClose(): void {
    super.onClose();
    this.cancel();
    for (const held of this._heldCopies) held.cancel();
  }

  /** Kept on the phone across sessions, as the theme is. */
  setMobileData(choice: MobileDataChoice): void {
    this.mobileData = choice;
  }

  async chooseMobileData(choice: MobileDataChoice): Promise<void> {
    this.setMobileData(choice);
    await StorageHelper.writeMobileData(choice).catch((error: unknown) => console.debug(`Mobile data choice not kept: ${String(error)}`));
  }

  /**
   * "Save for offline" on the course (`startedAt` "") or a row: says how many
   * files and how much, refuses what would leave too little space, asks on
   * mobile data when the student wants to be asked, then queues the files not
   * saved yet and keeps the course's copies.
   */
  async saveForOffline(course: CourseViewModel, scope: SaveScope, startedAt: string): Promise<void> {
    const courseId = course.id;
    if (courseId === undefined || this.save?.isRunning) return;
    const savedFiles = registry.find(SavedFilesController);
    const wanted = filesIn(course, scope).filter((file) => savedFiles.savedAs(file.name) === undefined);
    const files: QueuedFile[] = [];
    DialogHelper.showLoading();
    try {
      for (const file of wanted) {
        const url = resourceFileUrl(file.name);
        if (url !== undefined) files.push({ ...file, url, size: undefined });
      }
      await askSizes(files);
    } finally {
      DialogHelper.hideLoading();
    }
    const plan = planText(files);
    const refusal = await spaceRefusal(files, plan);
    if (refusal !== undefined) {
      DialogHelper.showErrorDialog(refusal);
      return;
    }
    const onMobileData = this.mobileData === 'ask' && files.length > 0 && (await NetworkState.isMetered());
    const message = onMobileData ? texts.mobileDataQuestion(plan) : texts.saveQuestion(plan);
    if (!(await DialogHelper.confirm({ message, cancelLabel: texts.cancel, confirmLabel: texts.save }))) return;
    const save = new CourseSave(courseId, startedAt, files);
    this._setSave(save);
    // The copies' reads go beside the files, not before them: on a slow line each is a round trip.
    const [questions] = await Promise.all([this._keepCopies(course, courseId), this._run(save, files, onMobileData)]);
    await this._saveFigures(save, questions, onMobileData);
    runInAction(() => (save.isRunning = false));
    await this.listSaved();
  }

  /** "Try again" on the files that failed. */
  async retryFailed(): Promise<void> {
    const last = this.save;
    if (last === undefined || last.isRunning || last.failed.length === 0) return;
    const save = new CourseSave(last.courseId, last.startedAt, last.failed);
    this._setSave(save);
    await this._run(save, last.failed, false);
    runInAction(() => (save.isRunning = false));
    await this.listSaved();
  }

  /** "Cancel": the rest stop; what finished stays saved. */
  cancel(): void {
    const save = this.save;
    if (save === undefined || !save.isRunning) return;
    save.controller.abort();
    for (const load of this._loads) load.close();
    this._loads.clear();
    runInAction(() => (save.isRunning = false));
  }

  /** Clears a finished save's line. */
  dismiss(): void {
    if (!this.save?.isRunning) this._setSave(undefined);
  }

  /** Reads the saved courses from the pinned copies and the saved files, for the student signed in. */
  async listSaved(): Promise<void> {
    const owner = studentId();
    try {
      if (owner === undefined || !(await StudentThings.openTo(owner))) {
        runInAction(() => (this.savedCourses = []));
        return;
      }
      const pinned = await ReadCopies.pinned(owner);
      const savedFiles = registry.find(SavedFilesController);
      await savedFiles.load();
      const courses: SavedCourse[] = [];
      for (const [id, copyBytes] of pinned) {
        const copy = await ReadCopies.find(owner, courseKey(id));
        const course = copy === undefined ? new CourseViewModel() : CourseViewModel.fromJson(parseObject(copy.value, 'course'));
        const figures = await pinnedFigures(owner, course, id, baseUrl());
        // A figure served as one of the lesson files is that file.
        const found = [...filesIn(course).map((file) => savedFiles.savedAs(file.name)), ...figures.map((address) => savedFiles.savedAt(address))];
        const files = [...new Set(found.filter((file) => file !== undefined))];
        const size = files.reduce((sum, file) => sum + file.size, copyBytes);
        courses.push({ id, title: course.title ?? id, size, files: files.map((file) => file.name) });
      }
      if (!this.isReleased) runInAction(() => (this.savedCourses = courses));
    } catch (error) {
      console.debug(`Saved courses not read: ${String(error)}`);
    }
  }

  /** "Delete" on a saved course: its pinned copies and its files. */
  async deleteCourse(id: string): Promise<void> {
    const course = this.savedCourses.find((c) => c.id === id);
    const owner = studentId();
    if (course === undefined || owner === undefined || !(await StudentThings.openTo(owner))) return;
    if (this.save?.courseId === id) this.cancel();
    try {
      await ReadCopies.unpin(id);
    } catch (error) {
      console.debug(`Saved course's copies not deleted: ${String(error)}`);
    }
    const savedFiles = registry.find(SavedFilesController);
    // A file another saved course holds too stays for that course, and one the student saved alone stays theirs.
    const elsewhere = new Set(this.savedCourses.filter((c) => c.id !== id).flatMap((c) => c.files));
    for (const name of course.files) if (!elsewhere.has(name) && savedFiles.savedAs(name)?.withCourse) await savedFiles.remove(name);
    await this.listSaved();
  }

  /** The course's copies, once reads go out; yields the questions read, for their figures. */
  private async _keepCopies(course: CourseViewModel, courseId: string): Promise<QuestionModel[]> {
    // Held reads (offline, the school out of reach) answer from the copies and keep nothing: these wait until reads go out.
    const connection = registry.isRegistered(ConnectionController) ? registry.find(ConnectionController) : undefined;
    if (connection?.holdsReads) {
      const going = when(() => !connection.holdsReads);
      this._heldCopies.add(going);
      try {
        await going;
      } catch {
        return [];
      } finally {
        this._heldCopies.delete(going);
      }
    }
    return keepCourseCopies((request) => this.read(request), course, courseId);
  }

  /** The queue: in order, `AT_ONCE` at a time, until every file is done or failed or the save is cancelled. */
  private async _run(save: CourseSave, files: readonly QueuedFile[], askedForMobileData: boolean): Promise<void> {
    let next = 0;
    const worker = async () => {
      while (next < files.length && !save.controller.signal.aborted) {
        const file = files[next++];
        if (!askedForMobileData && this.mobileData === 'never') await waitForWifi(save);
        if (save.controller.signal.aborted) return;
        await this._saveFile(save, file);
      }
    };
    await Promise.all(Array.from({ length: AT_ONCE }, worker));
  }

  /** The quizzes' figures not on the phone yet (by their address or as a lesson file), known once the questions are read, queue after the files. */
  private async _saveFigures(save: CourseSave, questions: readonly QuestionModel[], askedForMobileData: boolean): Promise<void> {
    // Cancelled, or the session ended: the saved files may be gone with it.
    if (save.controller.signal.aborted) return;
    const savedFiles = registry.find(SavedFilesController);
    const figures: QueuedFile[] = fetchableFigures(await figuresIn(questions, baseUrl()), baseUrl())
      .filter((figure) => savedFiles.savedAt(figure.uri) === undefined)
      .map((figure) => ({ name: figure.uri, title: figure.alt ?? texts.quizFigure, kind: 'image', url: figure.uri, size: undefined }));
    if (figures.length === 0) return;
    await askSizes(figures);
    if (save.controller.signal.aborted) return;
    save.add(figures);
    await this._run(save, figures, askedForMobileData);
  }

  /** One file as a viewer downloads it; a failure is tried once more, then listed. */
  private async _saveFile(save: CourseSave, file: QueuedFile): Promise<void> {
    const load = new LessonFileLoad({ ...startLessonDownload(file.url, file.kind), resumes: true });
    this._loads.add(load);
    const progress = () => {
      if (load.state.status === 'loading') {
        const received = load.state.progress.received;
        runInAction(() => (save.received = new Map(save.received).set(file.name, received)));
      }
    };
    const settled = () =>
      new Promise<void>((resolve) => {
        const stop = when(
          () => (progress(), load.state.status !== 'loading' || save.controller.signal.aborted),
          () => resolve(),
        );
        save.controller.signal.addEventListener('abort', () => (stop(), resolve()), { once: true });
      });
    load.start();
    await settled();
    if (load.state.status === 'failed' && !save.controller.signal.aborted) {
      load.retry();
      await settled();
    }
    const state = load.state;
    let isSaved = false;
    if (state.status === 'ready' && !save.controller.signal.aborted) {
      const savedFiles = registry.find(SavedFilesController);
      await savedFiles.save(state.file, { name: file.name, title: file.title, kind: file.kind, withCourse: true });
      isSaved = savedFiles.savedAs(file.name) !== undefined;
    }
    load.close();
    this._loads.delete(load);
    if (save.controller.signal.aborted) return;
    runInAction(() => {
      const received = new Map(save.received);
      received.delete(file.name);
      save.received = received;
      if (isSaved) {
        save.done = [...save.done, file.name];
        save.doneBytes += state.status === 'ready' ? state.file.size : 0;
      } else save.failed = [...save.failed, file];
    });
  }

  private _setSave(save: CourseSave | undefined): void {
    this.save = save;
  }
}
