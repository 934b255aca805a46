import { action, makeObservable, observable, reaction, when } from 'mobx';
import { UnreachedError } from '../services/app_exceptions';
import { DialogHelper } from '../services/dialog_helper';
import { LoginService, type SignInCheck } from '../services/login_service';
import { logoutOnServer } from '../services/logout_service';
import { SessionChannel } from '../services/session_channel';
import type { SessionNews } from '../services/session_channel/types';
import { StudentThings } from '../services/student_things';
import { StorageHelper } from '../utils/storage_helper';
import { ActivePageController } from './active_page_controller';
import { ConnectionController } from './connection_controller';
import { Controller, registry } from './registry';
import { SavedFilesController } from './saved_files_controller';
import { ThemeController } from './theme_controller';
import { texts } from '../utils/language';

/**
 * The signed-in student's session. Its end, chosen or because the server
 * refused the token, forgets the token and every controller holding the
 * student's data; the screens follow `endCount` back to the sign-in screen.
 * A sign-out deletes the student's things on the device, a refusal locks
 * them (`StudentThings`). The web build's tabs share the token, so a sign-in,
 * sign-out or refusal in one ends the session in the others.
 */
export class SessionController extends Controller {
  /** A student is signed in: set by sign-in and by the start-up check. */
  isSignedIn = false;
  /** Grows by one at every end of a session. */
  endCount = 0;
  /** Why the last session ended, shown above the sign-in form; absent when the student signed out. */
  endNotice: string | undefined = undefined;
  /** The server's own words on why it refused the token, shown under `endNotice`. */
  endReason: string | undefined = undefined;
  private signingOut = false;
  private _stopListening: (() => void) | undefined;
  private _stopRechecks: (() => void) | undefined;
  private _checking: Promise<void> | undefined;

  constructor() {
    super();
    makeObservable<SessionController, '_end'>(this, {
      isSignedIn: observable,
      endCount: observable,
      endNotice: observable,
      endReason: observable,
      begin: action,
      refusedAtStartUp: action,
      _end: action,
    });
  }

  override onInit(): void {
    this._stopListening = SessionChannel.listen((news) => this._heardFromAnotherTab(news));
  }

  override onClose(): void {
    this._stopListening?.();
  }

  /** The stored token's student is the one using the app: their saved things are listed anew. */
  begin(): void {
    this.isSignedIn = true;
    this.endNotice = undefined;
    this.endReason = undefined;
    this._savedFiles()?.reset(true);
  }

  /** A new sign-in in this tab, about to store its token: any other tab's session ends first. */
  signingIn(): void {
    SessionChannel.tell('signedIn');
  }

  /**
   * Opened from the copies without a connection: once it is back, the stored
   * token is checked, and the profile read afresh or the session ended.
   */
  checkWhenOnline(): void {
    const connection = registry.find(ConnectionController);
    const ended = this.endCount;
    when(
      () => !connection.isOffline,
      async () => this._checked(await LoginService.checkSignIn(), ended),
    );
  }

  /**
   * Opened from the copies while the start-up check was still unanswered: no
   * read is sent until it answers; a refusal then ends the session, and any
   * other failure keeps the copies as `checkWhenReachable` does.
   */
  async checkWhenAnswered(check: Promise<SignInCheck>): Promise<void> {
    const connection = registry.find(ConnectionController);
    const ended = this.endCount;
    connection.setAwaitingSchool(true);
    try {
      await this._checked(await check, ended);
    } finally {
      connection.setAwaitingSchool(false);
    }
  }

  /**
   * Opened from the copies because the start-up check could not reach the
   * school: no read is sent, and the token is checked again on "Try again"
   * (`checkAgain`) and whenever the connection comes back.
   */
  checkWhenReachable(failure: unknown): void {
    this._unreached(failure);
  }

  /** The school could not be reached: the token is checked once more, a check already under way serving. */
  checkAgain(): Promise<void> {
    if (this._checking) return this._checking;
    const ended = this.endCount;
    this._checking = (async () => this._checked(await LoginService.checkSignIn(), ended))().finally(() => (this._checking = undefined));
    return this._checking;
  }

  private _unreached(failure: unknown): void {
    const connection = registry.find(ConnectionController);
    connection.setUnreached(new UnreachedError(failure));
    this._stopRechecks ??= reaction(
      () => connection.isOffline,
      (isOffline) => {
        if (!isOffline) void this.checkAgain();
      },
    );
  }

  /** Reads go out again, as nothing holds them for the school. */
  private _reached(): void {
    this._stopRechecks?.();
    this._stopRechecks = undefined;
    if (registry.isRegistered(ConnectionController)) registry.find(ConnectionController).setUnreached(undefined);
  }

  private async _checked(check: SignInCheck, ended: number): Promise<void> {
    if (this.endCount !== ended) return;
    if (check.kind === 'signedIn') {
      await StudentThings.claim(check.profile.id).catch((error: unknown) => console.debug(`Saved things not claimed: ${String(error)}`));
      registry.find(ActivePageController).setProfile(check.profile);
      this._reached();
    } else if (check.kind === 'refused') this.tokenRefused(check.reason);
    // The school is out of reach still, or again: the copies stay, with why.
    else if (check.kind === 'failed') this._unreached(check.failure);
  }

  /** A read was refused: the first refusal ends the session, the ones at the same moment find it ended. */
  tokenRefused(reason?: string): void {
    // A sign-out under way has the server refuse the token on purpose; it ends the session itself.
    if (!this.isSignedIn || this.signingOut) return;
    this._forgetToken();
    void StudentThings.lock();
    SessionChannel.tell('refused');
    this._end(texts.sessionEnded, reason);
  }

  /** The start-up check found the stored token refused: the sign-in screen says why. */
  refusedAtStartUp(reason?: string): void {
    this._forgetToken();
    void StudentThings.lock();
    SessionChannel.tell('refused');
    this._savedFiles()?.reset(false);
    this.endNotice = texts.sessionEnded;
    this.endReason = reason;
  }

  /**
   * Tells the server, whatever it answers, then forgets the token before
   * anything else, so that a failure leaves the student signed in rather than half out.
   */
  async signOut(): Promise<void> {
    if (!this.isSignedIn || this.signingOut) return;
    this.signingOut = true;
    DialogHelper.showLoading();
    try {
      await logoutOnServer();
      await StorageHelper.delete();
      this._savedFiles()?.reset(false);
      await StudentThings.forget();
    } catch {
      DialogHelper.hideLoading();
      DialogHelper.showErrorDialog(texts.signOutFailed);
      return;
    } finally {
      this.signingOut = false;
    }
    SessionChannel.tell('signedOut');
    this._end(undefined, undefined);
  }

  /** Another tab has the token now, or none: this one shows nothing more of the student and keeps what is stored. */
  private _heardFromAnotherTab(news: SessionNews): void {
    if (!this.isSignedIn) return;
    this._end(news === 'refused' ? texts.sessionEnded : texts.sessionElsewhere, undefined);
  }

  private _forgetToken(): void {
    // The token is refused already, so a failure here costs one more refusal at the next start.
    StorageHelper.delete().catch((error: unknown) => console.debug(`Token not deleted: ${String(error)}`));
  }

  private _savedFiles(): SavedFilesController | undefined {
    return registry.isRegistered(SavedFilesController) ? registry.find(SavedFilesController) : undefined;
  }

  private _end(notice: string | undefined, reason: string | undefined): void {
    this.isSignedIn = false;
    this._reached();
    DialogHelper.closeAll();
    this._savedFiles()?.reset(false);
    // The app's own controllers stay: the connection's watch and the theme belong to the phone, not to the student.
    registry.releaseAll([ActivePageController, SessionController, SavedFilesController, ConnectionController, ThemeController]);
    registry.find(ActivePageController).forgetStudent();
    this.endNotice = notice;
    this.endReason = reason;
    this.endCount++;
  }
}
