import { action, makeObservable, observableRef, reaction } from 'mobx';
import { BaseClient } from '../services/base_client';
import { type DownloadOptions, type DownloadProgress, type FileRefusal, UncheckedFileError } from '../services/checked_file';
import type { LessonFile } from '../services/lesson_file_types';
import { BrokenDownloadError, StalledDownloadError, WAITING_AFTER_MS } from '../services/stall_watch';
import { ConnectionController } from './connection_controller';
import { registry } from './registry';

export type LessonFileState =
  | { status: 'loading'; progress: DownloadProgress; isWaiting: boolean }
  /**
   * `refusal`: the file is not one the viewer can show, so trying again would not help.
   * `kept`: the bytes that came before the connection failed, which "Try again" goes on from.
   */
  | { status: 'failed'; refusal?: FileRefusal; kept?: DownloadProgress }
  | { status: 'ready'; file: LessonFile };

/** Where a viewer's file comes from: attempts that go on from what earlier ones kept, when `resumes`. */
export type LessonFileSource = {
  attempt(options: DownloadOptions): Promise<LessonFile>;
  release(): void;
  /** A lost connection is waited out (the download); false: any failure shows at once (a saved copy). */
  resumes: boolean;
  /** Whether bytes are kept that the next attempt can go on from; without it, none are. */
  goesOn?: () => boolean;
};

/** How soon a download whose connection broke is tried again while the phone says it is online. */
export const RETRY_AFTER_MS = 5000;

const NOTHING_YET: DownloadProgress = { received: 0, total: undefined };

/**
 * One viewer's lesson file, from its first attempt until the viewer leaves.
 * A connection that breaks mid-file is waited out: the download goes on from
 * the bytes it has when the phone's connection returns (at once) or, while
 * the phone says it is online, every few seconds; once no byte has come for
 * the stall limit it fails, keeping what came, and "Try again" (or the
 * connection returning) goes on from there. A refused file fails at once.
 */
export class LessonFileLoad {
  state: LessonFileState = { status: 'loading', progress: NOTHING_YET, isWaiting: false };

  private _attempt: { controller: AbortController; settled: Promise<void> } | undefined;
  /** When the wait for the next byte began: the last byte, the start, or the last "Try again". */
  private _waitFrom = 0;
  private _lastByteAt = 0;
  private _progress: DownloadProgress = NOTHING_YET;
  /** The failure shown is the connection's, so the connection returning goes on. */
  private _failedOnConnection = false;
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private _stopWatch: (() => void) | undefined;
  private _closed = false;

  constructor(private readonly source: LessonFileSource) {
    makeObservable<LessonFileLoad, '_set'>(this, { state: observableRef, _set: action });
  }

  start(): void {
    if (registry.isRegistered(ConnectionController)) {
      const connection = registry.find(ConnectionController);
      this._stopWatch = reaction(
        () => connection.isOffline,
        (isOffline, wasOffline) => {
          if (wasOffline && !isOffline) this._connectionReturned();
        },
      );
    }
    this._waitFrom = this._lastByteAt = Date.now();
    void this._run();
  }

  /** "Try again" on the failure: goes on from the bytes kept, with a whole stall limit ahead. */
  retry(): void {
    if (this._closed || this.state.status !== 'failed') return;
    this._waitFrom = Date.now();
    this._set({ status: 'loading', progress: this._progress, isWaiting: false });
    void this._run();
  }

  /** The viewer left: the download stops, and the file and the bytes kept are let go. */
  close(): void {
    this._closed = true;
    clearTimeout(this._timer);
    this._stopWatch?.();
    if (this.state.status === 'ready') this.state.file.release();
    const running = this._attempt;
    running?.controller.abort();
    // What a stopped attempt leaves is the source's only once the attempt has settled.
    void (running?.settled ?? Promise.resolve()).then(() => this.source.release());
  }

  private _isOffline(): boolean {
    return registry.isRegistered(ConnectionController) && registry.find(ConnectionController).isOffline;
  }

  private _connectionReturned(): void {
    if (this._closed) return;
    if (this.state.status === 'failed') {
      if (this._failedOnConnection) this.retry();
      return;
    }
    if (this.state.status !== 'loading') return;
    if (this._attempt === undefined) {
      // Waiting between attempts: the next goes now.
      clearTimeout(this._timer);
      this._waitFrom = Date.now();
      void this._run();
    } else if (Date.now() - this._lastByteAt >= WAITING_AFTER_MS) {
      // An attempt with no byte for a while is most likely on the connection that went: a new one goes on from what came.
      this._attempt.controller.abort();
      this._waitFrom = Date.now();
      void this._run();
    }
  }

  private async _run(): Promise<void> {
    // One attempt at a time: the next one counts the bytes the last one kept.
    if (this._attempt !== undefined) await this._attempt.settled;
    if (this._closed || this._attempt !== undefined) return;
    clearTimeout(this._timer);
    const controller = new AbortController();
    let settle = () => undefined as void;
    this._attempt = { controller, settled: new Promise<void>((resolve) => (settle = resolve)) };
    const onProgress = (progress: DownloadProgress) => {
      if (controller.signal.aborted) return;
      if (progress.received !== this._progress.received) this._waitFrom = this._lastByteAt = Date.now();
      this._progress = progress;
      this._set({ status: 'loading', progress, isWaiting: false });
    };
    try {
      const file = await this.source.attempt({ signal: controller.signal, onProgress });
      if (controller.signal.aborted) file.release();
      else this._set({ status: 'ready', file });
    } catch (error) {
      if (controller.signal.aborted) return;
      console.debug(`Lesson file not loaded: ${String(error)}`);
      const refused = !this.source.resumes || error instanceof UncheckedFileError;
      const lasting = error instanceof UncheckedFileError && error.refusal !== 'status' ? error.refusal : undefined;
      // A file that keeps breaking with no way to go on is left to the student, not fetched whole again and again.
      if (refused || error instanceof StalledDownloadError || error instanceof BrokenDownloadError) this._fail(!refused, lasting);
      else this._waitForConnection();
    } finally {
      this._attempt = undefined;
      settle();
    }
  }

  /** Between attempts after the connection broke, until it returns or the stall limit is reached. */
  private _waitForConnection(): void {
    const left = this._waitFrom + BaseClient.timeoutMs - Date.now();
    if (left <= 0) return this._fail(true);
    this._set({ status: 'loading', progress: this._progress, isWaiting: true });
    const offline = this._isOffline();
    this._timer = setTimeout(
      () => {
        if (this._closed) return;
        if (Date.now() - this._waitFrom >= BaseClient.timeoutMs) this._fail(true);
        else if (this._isOffline()) this._waitForConnection();
        else void this._run();
      },
      offline ? left : Math.min(RETRY_AFTER_MS, left),
    );
  }

  private _fail(onConnection: boolean, refusal?: FileRefusal): void {
    this._failedOnConnection = onConnection;
    // Bytes "Try again" can go on from are named; bytes it would fetch again are not.
    const hasKept = onConnection && this._progress.received > 0 && this.source.goesOn?.() === true;
    this._set(refusal ? { status: 'failed', refusal } : hasKept ? { status: 'failed', kept: this._progress } : { status: 'failed' });
  }

  private _set(state: LessonFileState): void {
    if (!this._closed) this.state = state;
  }
}
