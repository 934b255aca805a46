import { action, makeObservable, observableRef, runInAction, when } from 'mobx';
import { DecodingError } from '../models/json';
import { OfflineError, UnansweredError, UnAuthorizedException } from '../services/app_exceptions';
import { ReadCopies } from '../services/read_copies';
import { StudentThings } from '../services/student_things';
import { authorisedGet } from '../services/authorised_get';
import { DialogHelper } from '../services/dialog_helper';
import { failureWords, refusalReason } from '../services/failure_text';
import { utf8Length } from '../utils/utf8';
import { echoBody } from '../utils/echo_body';
import { inIdleSlices } from '../utils/idle_slices';
import { jsonPieces, JsonReplacer } from '../utils/json_pieces';
import { UnsafePathError } from '../utils/url_paths';
import { ConnectionController } from './connection_controller';
import { Controller, registry } from './registry';
import { SessionController } from './session_controller';
import { studentId } from './student_id';

/**
 * What a read echoes to the debug console: `always` every answer ("null" when
 * the request failed), `body` only a body that came, `never` nothing.
 */
export type Echo = 'always' | 'body' | 'never';

/** The value shown is the student's copy: why the read did not answer, and when the copy was read. */
export type CopyNote = { failure: unknown; savedAt: number };

/** A value decoded a piece at a time: `first` at once, one piece more at each `step` until it says all are in, then `whole`. */
type InPieces<T> = { first: T; step: () => boolean; whole: () => T };

/** One server read, as a controller's operation describes it to `read`. */
export type Read<T> = {
  /** Runs first, in an action, before the first wait: sets the loading flags. */
  start?: () => void;
  /** The path to GET; evaluated after `start`. May throw `UnsafePathError`. */
  path: () => string;
  echo: Echo;
  /** Turns the body, or a copy of an earlier one, into the value; fails only with `DecodingError`. */
  decode: (body: string) => T;
  /**
   * For a long list, in place of `decode` for a body that came: its first
   * part is applied at once, so the screen draws it, and the whole value once
   * the rest is decoded in idle moments. Fails only with `DecodingError`.
   */
  decodeInPieces?: (body: string) => InPieces<T>;
  /**
   * Applies the value, in one action. May throw `DecodingError` for a shape
   * only it can see; what it changed before that stays.
   */
  apply: (value: T) => void;
  /** Runs, in an action, when the current read ends without a value. */
  fail?: (failure: unknown) => void;
  /** The course saved for offline whose copy this is: kept outside the copies' bounds until it is deleted. */
  pin?: string;
};

/** The decoded records as a copy keeps them: only the keys the app reads, so nothing else the server sent is stored. */
const recordKeys: JsonReplacer = (_key, item) => (typeof (item as { toJson?: unknown } | null)?.toJson === 'function' ? (item as { toJson(): unknown }).toJson() : item);

/**
 * The copy's text and its UTF-8 size, written a slice at a time in idle
 * moments: a large catalogue takes most of a second on a slow phone.
 */
async function copyText(value: unknown): Promise<{ text: string; size: number } | undefined> {
  const pieces = jsonPieces(value, recordKeys);
  const parts: string[] = [];
  let size = 0;
  await inIdleSlices(() => {
    const next = pieces.next();
    if (next.done) return true;
    parts.push(next.value);
    size += utf8Length(next.value);
    return false;
  });
  return parts.length === 0 ? undefined : { text: parts.join(''), size };
}

/**
 * Decodes a body that came and applies it: at once, or its first part at once
 * and the whole after the rest is decoded in idle moments. Undefined when a
 * later read superseded this one meanwhile.
 */
async function decodeAndApply<T>(request: Read<T>, body: string, isCurrent: () => boolean): Promise<{ value: T } | undefined> {
  if (request.decodeInPieces === undefined) {
    const value = request.decode(body);
    runInAction(() => request.apply(value));
    return { value };
  }
  const pieces = request.decodeInPieces(body);
  runInAction(() => request.apply(pieces.first));
  let isWhole = false;
  await inIdleSlices(() => !isCurrent() || (isWhole = pieces.step()));
  if (!isWhole || !isCurrent()) return undefined;
  const value = pieces.whole();
  runInAction(() => request.apply(value));
  return { value };
}

/** The connection's state, where the app watches it. */
function connection(): ConnectionController | undefined {
  return registry.isRegistered(ConnectionController) ? registry.find(ConnectionController) : undefined;
}

/** Hides the token if a failure's text ever carries one. */
function withoutToken(text: string): string {
  return text.replace(/(Authorization:?\s*(?:Bearer\s+)?|Bearer\s+)\S+/gi, '$1[hidden]');
}

/**
 * Base of the controllers that talk to the server: the one road of a server
 * read, and the turning of failures into dialogs.
 */
export class BaseController extends Controller {
  /**
   * Why the latest read ended without a value: the request failure, the
   * `DecodingError` or the `UnsafePathError`; undefined while a read is on its
   * way and after one that succeeded.
   */
  loadFailure: unknown = undefined;
  /** Set when the latest read's value came from the student's copy; undefined otherwise. */
  copyNote: CopyNote | undefined = undefined;

  /** Counts reads started, so only the latest may change the state. */
  private _reads = 0;
  private _released = false;
  private _lastRead: (() => Promise<void>) | undefined;
  /** Stops waiting for the connection to come back. */
  private _stopWaiting: (() => void) | undefined;

  constructor() {
    super();
    makeObservable<BaseController, '_setFailure'>(this, { loadFailure: observableRef, copyNote: observableRef, _setFailure: action });
  }

  override onClose(): void {
    super.onClose();
    this._released = true;
    this._stopWaiting?.();
  }

  /**
   * The connection came back after the latest read found none: read again.
   * A controller whose work a new read would undo overrides it.
   */
  protected onBackOnline(): void {
    void this.retry();
  }

  /** Clears the line of a copy shown offline, once the phone is back online. */
  protected clearCopyNote(): void {
    runInAction(() => (this.copyNote = undefined));
  }

  /** Once released, nothing is left to update. */
  protected get isReleased(): boolean {
    return this._released;
  }

  /** Bound so it can be handed to a request as its failure handler. */
  handleError = (error: unknown): undefined => {
    DialogHelper.hideLoading();
    this.showFailure(error);
    return undefined;
  };

  /** The failure's error dialog, where its kind has one, closing nothing first. */
  protected showFailure(error: unknown): void {
    const { dialog, isUnexpected } = failureWords(error);
    if (isUnexpected) {
      // A storage, platform or programming failure: never leave a screen waiting with nothing said.
      const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
      console.debug(`Unexpected failure: ${withoutToken(text)}`);
    }
    // A refused token shows nothing here: the end of the session says it.
    if (dialog !== undefined) DialogHelper.showErrorDialog(dialog);
  }

  /** Repeats the latest read, `start` included; does nothing before the first. */
  retry(): Promise<void> {
    return this._lastRead?.() ?? Promise.resolve();
  }

  /**
   * The one road of a server read: starts, GETs with the stored token,
   * echoes, decodes, applies and keeps the value as the student's copy. A
   * failed read shows its dialog and then the copy, where there is one, but
   * never for a refused token. An answer to a read that a later one
   * superseded, or that arrives after the controller was released, changes
   * nothing and shows nothing.
   */
  protected async read<T>(request: Read<T>): Promise<void> {
    this._lastRead = () => this.read(request);
    const read = ++this._reads;
    const isCurrent = () => read === this._reads && !this._released;
    this._stopWaiting?.();
    this._stopWaiting = undefined;
    runInAction(() => {
      this.loadFailure = undefined;
      this.copyNote = undefined;
      request.start?.();
    });

    let path: string | undefined;
    let body: string;
    try {
      path = request.path();
      const watched = connection();
      if (watched?.holdsReads) {
        // Nothing is sent that cannot succeed: the copy, or a line that there is none, until the connection is back.
        this._waitForConnection(watched, isCurrent);
        const failure = watched.isOffline ? new OfflineError() : (watched.unreached ?? new UnansweredError());
        if (!(await this._showCopy(request, path, failure, isCurrent)) && isCurrent()) this._setFailure(failure, request.fail);
        return;
      }
      body = await authorisedGet(path);
    } catch (error) {
      if (!isCurrent()) return;
      if (request.echo === 'always') echoBody(undefined);
      if (error instanceof UnsafePathError) console.debug(error.message);
      else this.handleError(error);
      if (error instanceof UnAuthorizedException) {
        this._setFailure(error, request.fail);
        // Every read after sign-in comes this way, so a refused token (401 or 403) ends the session here, once.
        if (registry.isRegistered(SessionController)) registry.find(SessionController).tokenRefused(refusalReason(error));
        return;
      }
      if (path !== undefined && (await this._showCopy(request, path, error, isCurrent))) return;
      if (isCurrent()) this._setFailure(error, request.fail);
      return;
    }
    if (!isCurrent()) return;
    if (request.echo !== 'never') echoBody(body);

    let decoded: { value: T } | undefined;
    try {
      decoded = await decodeAndApply(request, body, isCurrent);
      if (decoded === undefined) return;
    } catch (error) {
      if (!isCurrent()) return;
      if (error instanceof DecodingError) console.debug(error.message);
      else this.handleError(error);
      if (!(await this._showCopy(request, path, error, isCurrent)) && isCurrent()) this._setFailure(error, request.fail);
      return;
    }
    // A pinned read is a save, not a screen's draw: it ends once its copy is kept, so what lists saved courses sees it.
    const kept = this._keepCopy(path, decoded.value, request.pin);
    if (request.pin !== undefined) await kept;
  }

  private _waitForConnection(watched: ConnectionController, isCurrent: () => boolean): void {
    // A new reason the school is out of reach (the check gave up, or failed again) is shown from the copy at once.
    const reason = watched.unreached;
    this._stopWaiting = when(
      () => !watched.holdsReads || watched.unreached !== reason,
      () => {
        this._stopWaiting = undefined;
        if (isCurrent()) this.onBackOnline();
      },
    );
  }

  private _keepCopy(path: string, value: unknown, pin: string | undefined): Promise<void> {
    const owner = studentId();
    if (owner === undefined) return Promise.resolve();
    const savedAt = Date.now();
    // The screen draws what came first; the copy is written in the idle moments after.
    return (async () => {
      const copy = await copyText(value);
      if (copy === undefined) return;
      await ReadCopies.whenQuiet(copy.size);
      await StudentThings.writeFor(owner, () => ReadCopies.keep(owner, path, copy.text, savedAt, copy.size, pin));
    })().catch((error: unknown) => console.debug(`Copy not kept: ${String(error)}`));
  }

  /** Applies the student's copy of `path` in place of the answer that did not come; false when there is none. */
  private async _showCopy<T>(request: Read<T>, path: string, failure: unknown, isCurrent: () => boolean): Promise<boolean> {
    const owner = studentId();
    if (owner === undefined) return false;
    try {
      const copy = (await StudentThings.openTo(owner)) ? await ReadCopies.find(owner, path) : undefined;
      if (copy === undefined || !isCurrent()) return false;
      const value = request.decode(copy.value);
      runInAction(() => {
        request.apply(value);
        this.copyNote = { failure, savedAt: copy.savedAt };
      });
      return true;
    } catch (error) {
      console.debug(`Copy not shown: ${String(error)}`);
      return false;
    }
  }

  private _setFailure(failure: unknown, fail: ((failure: unknown) => void) | undefined): void {
    this.loadFailure = failure;
    fail?.(failure);
  }
}
