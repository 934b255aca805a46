import { parseObject } from '../models/json';
import { ProfileModel } from '../models/profile_model';
import { authorisedClient } from './authorised_get';

/** The start-up check: is the stored token still accepted? */
export class LoginService {
  /**
   * Never fails: any failure, of storage, request or body, means "not signed
   * in". On success the profile is handed to `place`.
   */
  static async isLogin(place: (profile: ProfileModel) => void): Promise<boolean> {
    try {
      const client = await authorisedClient();
      if (client === null) return false;
      const body = await client.get('/api/user');
      place(ProfileModel.fromJson(parseObject(body, 'profile')));
      return true;
    } catch {
      return false;
    }
  }
}
