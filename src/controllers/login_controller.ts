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

export class LoginController extends BaseController {
  phoneInput = '';
  passwordInput = '';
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

  async login(): Promise<void> {
    // Only this sign-in's own dialog is closed when its answer comes: once the student has
    // dismissed it, whatever shows then (a later sign-in's, an error) is left alone.
    const loading = DialogHelper.showLoading();
    const client = new BaseClient();
    client.headers = { Accept: 'application/json' };
    const body = await client
      .post({ phone: asciiDigits(this.phoneInput), password: this.passwordInput })
      .catch((error: unknown) => {
        DialogHelper.close(loading);
        return this._showSignInFailure(error);
      });
    if (body === undefined) return;
    DialogHelper.close(loading);

    let model: LoginModel;
    try {
      model = LoginModel.fromJson(parseObject(body, 'sign-in response'));
    } catch (error) {
      if (!(error instanceof DecodingError)) throw error;
      console.debug(error.message);
      DialogHelper.showErrorDialog(texts.unreadableAnswer);
      return;
    }
    // Storing "Bearer null", or a token no request can carry, would leave every later read failing.
    if (model.token === undefined || !SENDABLE_TOKEN.test(model.token)) {
      DialogHelper.showErrorDialog(texts.missingToken);
      return;
    }

    const user = model.user;
    const token = `Bearer ${model.token}`;
    const session = registry.find(SessionController);
    try {
      // Before anything of this student is stored: another student's things go, the same student's stay.
      await StudentThings.claim(user?.id);
    } catch (error) {
      console.debug(`Saved things not claimed: ${String(error)}`);
      DialogHelper.showErrorDialog(texts.storageFailed);
      return;
    }
    // The token this one replaces is never used again, so the server is told to end it.
    await logoutOnServer(token);
    this.activePageController.setProfile(
      new ProfileModel({ id: user?.id, name: user?.name, phone: user?.phone, email: user?.email }),
    );
    session.signingIn();
    try {
      await StorageHelper.write(token);
    } catch {
      DialogHelper.showErrorDialog(texts.storageFailed);
      return;
    }
    session.begin();
    Navigator.resetTo('Home');
  }
}
