import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { CourseFile } from '../models/course_files';
import { NetworkState } from '../services/network_state';
import { byteSize } from '../utils/byte_size';
import { digits, texts } from '../utils/language';

/** How often a save waiting for Wi-Fi asks the connection's type again. */
const WIFI_CHECK_MS = 5000;

export type QueuedFile = CourseFile & { url: string; size: number | undefined };

/** A saved course as Account lists it. */
export type SavedCourse = { id: string; title: string; size: number; files: readonly string[] };

/** One bulk save: its files in order, what finished, what failed. */
export class CourseSave {
  done: readonly string[] = [];
  failed: readonly QueuedFile[] = [];
  /** Bytes of the files done, and so far of those under way. */
  doneBytes = 0;
  received: ReadonlyMap<string, number> = new Map();
  isWaitingForWifi = false;
  isRunning = true;
  readonly controller = new AbortController();

  constructor(
    readonly courseId: string,
    /** The tree row it was started from ("c0l2"), or "" for the whole course. */
    readonly startedAt: string,
    public files: readonly QueuedFile[],
  ) {
    makeObservable(this, {
      files: observableRef,
      add: action,
      done: observableRef,
      failed: observableRef,
      doneBytes: observable,
      received: observableRef,
      isWaitingForWifi: observable,
      isRunning: observable,
      totalBytes: computed,
      receivedBytes: computed,
    });
  }

  /** Files found once the save is under way (the quizzes' figures), queued after the rest. */
  add(files: readonly QueuedFile[]): void {
    this.files = [...this.files, ...files];
  }

  /** The sizes the servers said, together. */
  get totalBytes(): number {
    return this.files.reduce((sum, file) => sum + (file.size ?? 0), 0);
  }

  get receivedBytes(): number {
    let bytes = this.doneBytes;
    for (const value of this.received.values()) bytes += value;
    return bytes;
  }
}

/** "12 files, about 18 MB"; sizes a server did not say are counted as unknown. */
export function planText(files: readonly { size: number | undefined }[]): string {
  const known = files.filter((file) => file.size !== undefined);
  const bytes = known.reduce((sum, file) => sum + (file.size ?? 0), 0);
  const unknown = files.length - known.length;
  const count = texts.fileCount(files.length, digits(files.length));
  if (files.length === 0) return texts.noFilesToSave;
  if (known.length === 0) return texts.planSizeUnknown(count);
  if (unknown > 0) return texts.planPartlyKnown(count, byteSize(bytes), digits(unknown));
  return texts.planKnown(count, byteSize(bytes));
}

/** "3 of 12 files, 4.1 MB of 18 MB", or "Waiting for Wi-Fi". */
export function progressText(save: CourseSave): string {
  if (save.isWaitingForWifi) return texts.waitingForWifi;
  const count = texts.filesOf(digits(save.done.length), digits(save.files.length));
  const total = save.totalBytes;
  return total > 0 ? texts.filesAndBytes(count, byteSize(save.receivedBytes), byteSize(total)) : texts.filesAndBytesSoFar(count, byteSize(save.receivedBytes));
}

/** Returns once the connection is not metered, or the save is stopped. */
export async function waitForWifi(save: CourseSave): Promise<void> {
  while (!save.controller.signal.aborted && (await NetworkState.isMetered())) {
    runInAction(() => (save.isWaitingForWifi = true));
    // The phone tells of a change of network; a browser may not, so the type is asked again now and then too.
    await new Promise<void>((resolve) => {
      const done = () => {
        clearTimeout(timer);
        stopWatching();
        resolve();
      };
      const timer = setTimeout(done, WIFI_CHECK_MS);
      const stopWatching = NetworkState.watch(done);
      save.controller.signal.addEventListener('abort', done, { once: true });
    });
  }
  runInAction(() => (save.isWaitingForWifi = false));
}
