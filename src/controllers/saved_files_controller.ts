import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { SavedFileModel } from '../models/saved_file_model';
import { DialogHelper } from '../services/dialog_helper';
import type { LessonFile } from '../services/lesson_file_types';
import { SavedFileStore } from '../services/saved_file_store';
import { Controller } from './registry';
import { texts } from '../utils/language';

/**
 * The lesson files the student keeps for offline reading. The app stores none
 * unless asked, and forgets them all when the session ends.
 */
export class SavedFilesController extends Controller {
  files: readonly SavedFileModel[] = [];
  /** The stored list has been read; until then nothing is known to be saved. */
  isLoaded = false;
  /** Names of the files being saved now. */
  saving: ReadonlySet<string> = new Set();

  private _loading: Promise<void> | undefined;

  constructor() {
    super();
    makeObservable<SavedFilesController, '_place'>(this, {
      files: observableRef,
      isLoaded: observable,
      saving: observableRef,
      totalSize: computed,
      _place: action,
      forgetAll: action,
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

  /** Reads the stored list once; later calls wait for the same reading. */
  load(): Promise<void> {
    this._loading ??= SavedFileStore.list().then(
      (files) => this._place(files),
      (error: unknown) => {
        console.debug(`Saved files not read: ${String(error)}`);
        this._place([]);
      },
    );
    return this._loading;
  }

  /** Keeps a checked download; a failure says so and leaves nothing stored. */
  async save(file: LessonFile, fields: { name: string; title: string; kind: SavedFileModel['kind'] }): Promise<void> {
    if (this.saving.has(fields.name)) return;
    runInAction(() => (this.saving = new Set([...this.saving, fields.name])));
    try {
      const saved = await SavedFileStore.save(file, fields);
      this._place([...this.files.filter((f) => f.name !== saved.name), saved]);
    } catch (error) {
      console.debug(`File not saved: ${String(error)}`);
      DialogHelper.showErrorDialog(texts.saveFailed);
    } finally {
      runInAction(() => (this.saving = new Set([...this.saving].filter((name) => name !== fields.name))));
    }
  }

  /** The saved copy, read from the device alone. */
  open(saved: SavedFileModel): Promise<LessonFile> {
    return SavedFileStore.open(saved);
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

  /** The session ended: nothing of this student stays on the device. */
  forgetAll(): Promise<void> {
    this.files = [];
    const cleared = SavedFileStore.clear().catch((error: unknown) => console.debug(`Saved files not deleted: ${String(error)}`));
    this._loading = cleared.then(() => this._place([]));
    return this._loading;
  }

  private _place(files: readonly SavedFileModel[]): void {
    this.files = files;
    this.isLoaded = true;
  }
}
