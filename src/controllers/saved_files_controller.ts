import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { SavedFileModel } from '../models/saved_file_model';
import { type DownloadOptions, type FileKind, FileNotModified } from '../services/checked_file';
import { DialogHelper } from '../services/dialog_helper';
import { downloadLessonFile } from '../services/lesson_file';
import type { LessonFile } from '../services/lesson_file_types';
import { SavedFileStore } from '../services/saved_file_store';
import { StudentThings } from '../services/student_things';
import { ConnectionController } from './connection_controller';
import { planText } from './course_save';
import { Controller, registry } from './registry';
import { spaceRefusal } from './save_plan';
import { texts } from '../utils/language';
import { resourceFileUrl } from '../utils/url_paths';

/**
 * The lesson files the student keeps for offline reading. The app stores none
 * unless asked. They are shown, opened and added to only while they are the
 * student's whose they were when listed (`StudentThings`); the session
 * `reset`s this list whenever it begins or ends.
 */
export class SavedFilesController extends Controller {
  files: readonly SavedFileModel[] = [];
  /** The stored list has been read; until then nothing is known to be saved. */
  isLoaded = false;
  /** Names of the files being saved now. */
  saving: ReadonlySet<string> = new Set();

  private _loading: Promise<void> | undefined;
  /** Whose files the list shows; undefined while none may be shown. */
  private _owner: string | null | undefined;
  /** Counts resets, so a listing or save begun before one changes nothing. */
  private _round = 0;
  private _closed = false;

  constructor() {
    super();
    makeObservable<SavedFilesController, '_place'>(this, {
      files: observableRef,
      isLoaded: observable,
      saving: observableRef,
      totalSize: computed,
      _place: action,
      reset: action,
    });
  }

  override onInit(): void {
    void this.load();
  }

  get totalSize(): number {
    return this.files.reduce((sum, file) => sum + file.size, 0);
  }

  savedAs(name: string | undefined): SavedFileModel | undefined {
    return name === undefined ? undefined : this.files.find((file) => file.name === name);
  }

  /** The saved copy of the image at `address`: a quiz's figure kept by its address, or the lesson file served there. */
  savedAt(address: string): SavedFileModel | undefined {
    return this.files.find((file) => file.name === address || resourceFileUrl(file.name) === address);
  }

  /** Reads the stored list once, if it may be shown; later calls wait for the same reading. */
  load(): Promise<void> {
    const round = this._round;
    const place = (files: readonly SavedFileModel[], owner?: string | null) => {
      if (round !== this._round) return;
      this._owner = owner;
      this._place(files);
    };
    this._loading ??= (this._closed ? Promise.resolve(null) : StudentThings.owner())
      .then(async (owner) => (owner === null || owner.locked ? place([]) : place(await SavedFileStore.list(), owner.id)))
      .catch((error: unknown) => {
        console.debug(`Saved files not read: ${String(error)}`);
        place([]);
      });
    return this._loading;
  }

  /**
   * The session ended (`open: false`: nothing is listed until it begins
   * again) or began (`open: true`: the list is read anew). Either way the list
   * shown is gone at once, and nothing started before is saved or opened.
   */
  reset(open: boolean): void {
    this._round++;
    this._closed = !open;
    this._loading = undefined;
    this._owner = undefined;
    this.files = [];
    this.isLoaded = false;
    if (open) void this.load();
  }

  /**
   * The files the list showed when the operation began are still that
   * student's: the session that showed them may have ended since, here or in
   * another tab.
   */
  private async _stillTheirs(): Promise<boolean> {
    const round = this._round;
    await this.load();
    const owner = this._owner;
    if (round !== this._round || owner === undefined) return false;
    return (await StudentThings.openTo(owner)) && round === this._round;
  }

  /**
   * Keeps a checked download; a failure says so and leaves nothing stored.
   * Saved alone (the viewer's file), it is refused with the sizes said where it
   * would leave too little space; a course's files were measured with its plan.
   */
  async save(file: LessonFile, fields: { name: string; title: string; kind: SavedFileModel['kind']; withCourse?: boolean }): Promise<void> {
    if (this.saving.has(fields.name)) return;
    runInAction(() => (this.saving = new Set([...this.saving, fields.name])));
    try {
      const refusal = fields.withCourse ? undefined : await spaceRefusal([file], planText([file]));
      if (refusal !== undefined) {
        DialogHelper.showErrorDialog(refusal);
        return;
      }
      // Checked as it writes: the session that showed the file may have ended in another tab.
      const round = this._round;
      let saved: SavedFileModel | undefined;
      // Stored in turn with claims, so a sign-in meanwhile deletes it rather than finding it after.
      const isStored =
        (await this._stillTheirs()) &&
        (await StudentThings.writeFor(this._owner, async () => {
          saved = await SavedFileStore.save(file, fields);
        }));
      if (!isStored || saved === undefined) {
        console.debug('File not saved: the student has changed');
        return;
      }
      const kept = saved;
      if (round === this._round) this._place([...this.files.filter((f) => f.name !== kept.name), kept]);
    } catch (error) {
      console.debug(`File not saved: ${String(error)}`);
      DialogHelper.showErrorDialog(texts.saveFailed);
    } finally {
      runInAction(() => (this.saving = new Set([...this.saving].filter((name) => name !== fields.name))));
    }
  }

  /** The saved copy, read from the device alone. */
  async open(saved: SavedFileModel): Promise<LessonFile> {
    if (!(await this._stillTheirs())) throw new Error('Saved files are not open to this student');
    return SavedFileStore.open(saved);
  }

  /**
   * The saved file, asked about first when the school can be reached: unchanged (a
   * 304) the copy opens; changed, the new file passes the same checks, takes
   * the copy's place and opens; any failure opens the copy.
   */
  async openFresh(saved: SavedFileModel, url: string, kind: FileKind, options: DownloadOptions = {}): Promise<LessonFile> {
    if (!(await this._stillTheirs())) throw new Error('Saved files are not open to this student');
    // Offline, or the school known out of reach: a question now could only hang or fail before the copy opens.
    const holdsReads = registry.isRegistered(ConnectionController) && registry.find(ConnectionController).holdsReads;
    const { etag, lastModified } = saved.version;
    if (holdsReads || (etag === undefined && lastModified === undefined)) return SavedFileStore.open(saved);
    let fresh: LessonFile;
    try {
      fresh = await downloadLessonFile(url, kind, { ...options, ifChangedFrom: saved.version });
    } catch (error) {
      if (options.signal?.aborted) throw error;
      if (!(error instanceof FileNotModified)) console.debug(`Saved file not asked about: ${String(error)}`);
      return SavedFileStore.open(saved);
    }
    try {
      const round = this._round;
      let replaced: SavedFileModel | undefined;
      // In turn with claims, as a save is: a sign-in meanwhile deletes it rather than finding it after.
      if (await this._stillTheirs()) {
        await StudentThings.writeFor(this._owner, async () => {
          replaced = await SavedFileStore.save(fresh, { name: saved.name, title: saved.title, kind: saved.kind, withCourse: saved.withCourse });
        });
      }
      const kept = replaced;
      if (kept !== undefined && round === this._round) this._place([...this.files.filter((f) => f.name !== kept.name), kept]);
    } catch (error) {
      // The old copy stays; the new file is shown all the same.
      console.debug(`Saved file not replaced: ${String(error)}`);
    }
    return fresh;
  }

  async remove(name: string): Promise<void> {
    try {
      await SavedFileStore.remove(name);
    } catch (error) {
      console.debug(`Saved file not removed: ${String(error)}`);
    }
    // What the store still lists, whatever happened.
    this._loading = undefined;
    await this.load();
  }

  private _place(files: readonly SavedFileModel[]): void {
    this.files = files;
    this.isLoaded = true;
  }
}
