import { action, makeObservable, observable } from 'mobx';
import { DialogHelper } from '../services/dialog_helper';
import { logoutOnServer } from '../services/logout_service';
import { StorageHelper } from '../utils/storage_helper';
import { ActivePageController } from './active_page_controller';
import { Controller, registry } from './registry';
import { SavedFilesController } from './saved_files_controller';
import { texts } from '../utils/language';

/**
 * The signed-in student's session. Its end, chosen or because the server
 * refused the token, forgets the token and every controller holding the
 * student's data; the screens follow `endCount` back to the sign-in screen.
 */
export class SessionController extends Controller {
  /** A student is signed in: set by sign-in and by the start-up check. */
  isSignedIn = false;
  /** Grows by one at every end of a session. */
  endCount = 0;
  /** Why the last session ended, shown above the sign-in form; absent when the student signed out. */
  endNotice: string | undefined = undefined;
  private signingOut = false;

  constructor() {
    super();
    makeObservable<SessionController, '_end'>(this, {
      isSignedIn: observable,
      endCount: observable,
      endNotice: observable,
      begin: action,
      refusedAtStartUp: action,
      _end: action,
    });
  }

  begin(): void {
    this.isSignedIn = true;
    this.endNotice = undefined;
  }

  /** A read was refused: the first refusal ends the session, the ones at the same moment find it ended. */
  tokenRefused(): void {
    // A sign-out under way has the server refuse the token on purpose; it ends the session itself.
    if (!this.isSignedIn || this.signingOut) return;
    this._forgetToken();
    this._end(texts.sessionEnded);
  }

  /** The start-up check found the stored token refused: the sign-in screen says why. */
  refusedAtStartUp(): void {
    this._forgetToken();
    this._forgetSavedFiles();
    this.endNotice = texts.sessionEnded;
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
    } catch {
      DialogHelper.hideLoading();
      DialogHelper.showErrorDialog(texts.signOutFailed);
      return;
    } finally {
      this.signingOut = false;
    }
    this._end(undefined);
  }

  private _forgetToken(): void {
    // The token is refused already, so a failure here costs one more refusal at the next start.
    StorageHelper.delete().catch((error: unknown) => console.debug(`Token not deleted: ${String(error)}`));
  }

  /** Nothing of one student stays on a shared phone. */
  private _forgetSavedFiles(): void {
    if (registry.isRegistered(SavedFilesController)) void registry.find(SavedFilesController).forgetAll();
  }

  private _end(notice: string | undefined): void {
    this.isSignedIn = false;
    DialogHelper.closeAll();
    this._forgetSavedFiles();
    registry.releaseAll([ActivePageController, SessionController, SavedFilesController]);
    registry.find(ActivePageController).forgetStudent();
    this.endNotice = notice;
    this.endCount++;
  }
}
