import { JsonObject, orNull, record, text } from './json';

export class LoginModelUserUser {
  id?: string;
  name?: string;
  phone?: string;
  email?: string;

  static fromJson(json: JsonObject): LoginModelUserUser {
    const user = new LoginModelUserUser();
    user.id = text(json, 'id');
    user.name = text(json, 'name');
    user.phone = text(json, 'phone');
    user.email = text(json, 'email');
    return user;
  }

  toJson(): JsonObject {
    return { id: orNull(this.id), name: orNull(this.name), phone: orNull(this.phone), email: orNull(this.email) };
  }
}

/** The sign-in response. */
export class LoginModel {
  user?: LoginModelUserUser;
  token?: string;

  static fromJson(json: JsonObject): LoginModel {
    const model = new LoginModel();
    model.user = record(json, 'user', LoginModelUserUser.fromJson);
    model.token = text(json, 'token');
    return model;
  }

  toJson(): JsonObject {
    return { ...(this.user ? { user: this.user.toJson() } : {}), token: orNull(this.token) };
  }
}
