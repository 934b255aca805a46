import { action, makeObservable, observable } from 'mobx';
import { DecodingError, parseObject } from '../models/json';
import { LoginModel } from '../models/login_model';
import { ProfileModel } from '../models/profile_model';
import { BaseClient } from '../services/base_client';
import { UnAuthorizedException } from '../services/app_exceptions';
import { DialogHelper } from '../services/dialog_helper';
import { asciiDigits } from '../utils/ascii_digits';
import { StorageHelper } from '../utils/storage_helper';
import { Navigator } from '../services/navigation';
import { logoutOnServer } from '../services/logout_service';
import { StudentThings } from '../services/student_things';
import { ActivePageController } from './active_page_controller';
import { BaseController } from './base_controller';
import { registry } from './registry';
import { SessionController } from './session_controller';
import { texts } from '../utils/language';

// A header value must be visible ASCII to survive every platform's HTTP stack unchanged.
const SENDABLE_TOKEN = /^[\x21-\x7e]+$/;

// The old token's end is the server's housekeeping: a student waits a few seconds for it at most.
const OLD_TOKEN_END_LIMIT_MS = 5_000;

export class LoginController extends BaseController {
  /** Swappable so tests need not wait the whole limit. */
  static oldTokenEndLimitMs = OLD_TOKEN_END_LIMIT_MS;

  phoneInput = '';
  passwordInput = '';
  private isSigningIn = false;
  readonly activePageController = registry.find(ActivePageController);

  constructor() {
    super();
    makeObservable(this, {
      phoneInput: observable,
      passwordInput: observable,
      setPhone: action,
      setPassword: action,
    });
  }

  setPhone(text: string): void {
    this.phoneInput = text;
  }

  setPassword(text: string): void {
    this.passwordInput = text;
  }

  /** A refused sign-in must say so, or the student retypes until the throttle locks them out. */
  private _showSignInFailure(error: unknown): undefined {
    if (error instanceof UnAuthorizedException) DialogHelper.showErrorDialog(error.serverMessage ?? texts.signInRefused);
    else this.showFailure(error);
    return undefined;
  }

  /**
   * One tap, one sign-in: a tap while one is under way sends nothing. Its
   * loading dialog stays until the sign-in is done, the old token's end
   * included (at most `oldTokenEndLimitMs` of it).
   */
  async login(): Promise<void> {
    if (this.isSigningIn) return;
    this.isSigningIn = true;
    // Only this sign-in's own dialog is closed when it ends: once the student has
    // dismissed it, whatever shows then (an error, say) is left alone.
    const loading = DialogHelper.showLoading();
    try {
      await this._signIn(() => DialogHelper.close(loading));
    } finally {
      DialogHelper.close(loading);
      this.isSigningIn = false;
    }
  }

  /** Signs in; `done` closes the loading dialog, before any other dialog or screen shows. */
  private async _signIn(done: () => void): Promise<void> {
    const client = new BaseClient();
    client.headers = { Accept: 'application/json' };
    const body = await client.post({ phone: asciiDigits(this.phoneInput), password: this.passwordInput }).catch((error: unknown) => {
      done();
      return this._showSignInFailure(error);
    });
    if (body === undefined) return;

    const fail = (message: string) => {
      done();
      DialogHelper.showErrorDialog(message);
    };
    let model: LoginModel;
    try {
      model = LoginModel.fromJson(parseObject(body, 'sign-in response'));
    } catch (error) {
      if (!(error instanceof DecodingError)) throw error;
      console.debug(error.message);
      return fail(texts.unreadableAnswer);
    }
    // Storing "Bearer null", or a token no request can carry, would leave every later read failing.
    if (model.token === undefined || !SENDABLE_TOKEN.test(model.token)) return fail(texts.missingToken);

    const user = model.user;
    const token = `Bearer ${model.token}`;
    const session = registry.find(SessionController);
    try {
      // Before anything of this student is stored: another student's things go, the same student's stay.
      await StudentThings.claim(user?.id);
    } catch (error) {
      console.debug(`Saved things not claimed: ${String(error)}`);
      return fail(texts.storageFailed);
    }
    // The token this one replaces is never used again, so the server is told to end it.
    await logoutOnServer(token, LoginController.oldTokenEndLimitMs);
    this.activePageController.setProfile(new ProfileModel({ id: user?.id, name: user?.name, phone: user?.phone, email: user?.email }));
    session.signingIn();
    try {
      await StorageHelper.write(token);
    } catch {
      return fail(texts.storageFailed);
    }
    done();
    session.begin();
    Navigator.resetTo('Home');
  }
}
