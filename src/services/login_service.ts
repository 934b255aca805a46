import { ActivePageController } from '../controllers/active_page_controller';
import { registry } from '../controllers/registry';
import { isJsonObject } from '../models/json';
import { ProfileModel } from '../models/profile_model';
import { StorageHelper } from '../utils/storage_helper';
import { BaseClient } from './base_client';

/** The start-up check: is the stored token still accepted? */
export class LoginService {
  private static _activePage: ActivePageController | undefined;

  static get activePage(): ActivePageController {
    LoginService._activePage ??= registry.find(ActivePageController);
    return LoginService._activePage;
  }

  /** Never fails: any failure, of storage, request or body, means "not signed in". */
  static async isLogin(): Promise<boolean> {
    try {
      const token = await StorageHelper.read();
      if (token === null || token === undefined) return false;
      const client = new BaseClient();
      client.setHeaders({ Authorization: token });
      const body = await client.get('/api/user');
      const json: unknown = JSON.parse(body);
      if (!isJsonObject(json)) return false;
      LoginService.activePage.setProfile(ProfileModel.fromJson(json));
      return true;
    } catch {
      return false;
    }
  }
}
