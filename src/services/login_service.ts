import { parseObject } from '../models/json';
import { ProfileModel } from '../models/profile_model';
import { UnAuthorizedException } from './app_exceptions';
import { authorisedClient } from './authorised_get';
import { refusalReason } from './failure_text';

/**
 * What the start-up check found out; only a refused token (401 or 403) means
 * signed out, with the server's reason when it gave one.
 */
export type SignInCheck =
  { kind: 'signedIn'; profile: ProfileModel } | { kind: 'noToken' } | { kind: 'refused'; reason: string | undefined } | { kind: 'failed'; failure: unknown };

/** The start-up check: is the stored token still accepted? */
export class LoginService {
  /**
   * Never fails and shows nothing: a failure of storage, request or body is
   * reported in the answer; a success brings the profile.
   */
  static async checkSignIn(): Promise<SignInCheck> {
    try {
      const client = await authorisedClient();
      if (client === null) return { kind: 'noToken' };
      const body = await client.get('/api/user');
      return { kind: 'signedIn', profile: ProfileModel.fromJson(parseObject(body, 'profile')) };
    } catch (failure) {
      return failure instanceof UnAuthorizedException ? { kind: 'refused', reason: refusalReason(failure) } : { kind: 'failed', failure };
    }
  }

  /** Any failure means "not signed in". */
  static async isLogin(place: (profile: ProfileModel) => void): Promise<boolean> {
    const check = await LoginService.checkSignIn();
    if (check.kind === 'signedIn') place(check.profile);
    return check.kind === 'signedIn';
  }
}
