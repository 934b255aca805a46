import { action, makeObservable, observableRef, runInAction } from 'mobx';
import { DecodingError } from '../models/json';
import { UnAuthorizedException } from '../services/app_exceptions';
import { authorisedGet } from '../services/authorised_get';
import { DialogHelper } from '../services/dialog_helper';
import { failureWords, refusalReason } from '../services/failure_text';
import { echoBody } from '../utils/echo_body';
import { UnsafePathError } from '../utils/url_paths';
import { Controller, registry } from './registry';
import { SessionController } from './session_controller';

/**
 * What a read echoes to the debug console: `always` every answer ("null" when
 * the request failed), `body` only a body that came, `never` nothing.
 */
export type Echo = 'always' | 'body' | 'never';

/** One server read, as a controller's operation describes it to `read`. */
export type Read<T> = {
  /** Runs first, in an action, before the first wait: sets the loading flags. */
  start?: () => void;
  /** The path to GET; evaluated after `start`. May throw `UnsafePathError`. */
  path: () => string;
  echo: Echo;
  /** Turns the body into the value; fails only with `DecodingError`. */
  decode: (body: string) => T;
  /**
   * Applies the value, in one action. May throw `DecodingError` for a shape
   * only it can see; what it changed before that stays.
   */
  apply: (value: T) => void;
  /** Runs, in an action, when the current read ends without a value. */
  fail?: (failure: unknown) => void;
};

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

  /** Counts reads started, so only the latest may change the state. */
  private _reads = 0;
  private _released = false;
  private _lastRead: (() => Promise<void>) | undefined;

  constructor() {
    super();
    makeObservable<BaseController, '_setFailure'>(this, { loadFailure: observableRef, _setFailure: action });
  }

  override onClose(): void {
    super.onClose();
    this._released = true;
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
   * echoes, decodes and applies. An answer to a read that a later one
   * superseded, or that arrives after the controller was released, changes
   * nothing and shows nothing.
   */
  protected async read<T>(request: Read<T>): Promise<void> {
    this._lastRead = () => this.read(request);
    const read = ++this._reads;
    const isCurrent = () => read === this._reads && !this._released;
    runInAction(() => {
      this.loadFailure = undefined;
      request.start?.();
    });

    let body: string;
    try {
      body = await authorisedGet(request.path());
    } catch (error) {
      if (!isCurrent()) return;
      if (request.echo === 'always') echoBody(undefined);
      if (error instanceof UnsafePathError) console.debug(error.message);
      else this.handleError(error);
      this._setFailure(error, request.fail);
      // Every read after sign-in comes this way, so a refused token (401 or 403) ends the session here, once.
      if (error instanceof UnAuthorizedException && registry.isRegistered(SessionController)) {
        registry.find(SessionController).tokenRefused(refusalReason(error));
      }
      return;
    }
    if (!isCurrent()) return;
    if (request.echo !== 'never') echoBody(body);

    try {
      const value = request.decode(body);
      runInAction(() => request.apply(value));
    } catch (error) {
      if (error instanceof DecodingError) console.debug(error.message);
      else this.handleError(error);
      this._setFailure(error, request.fail);
    }
  }

  private _setFailure(failure: unknown, fail: ((failure: unknown) => void) | undefined): void {
    this.loadFailure = failure;
    fail?.(failure);
  }
}
