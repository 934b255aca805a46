import { JsonObject, orNull, record, stringOnly, text } from './json';

export class LoginModelUserUser {
  id?: string;
  name?: string;
  phone?: string;
  email?: string;

  constructor(fields: Partial<LoginModelUserUser> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): LoginModelUserUser {
    return new LoginModelUserUser({
      id: text(json, 'id'),
      name: text(json, 'name'),
      phone: text(json, 'phone'),
      email: text(json, 'email'),
    });
  }

  toJson(): JsonObject {
    return { id: orNull(this.id), name: orNull(this.name), phone: orNull(this.phone), email: orNull(this.email) };
  }
}

/** The sign-in response. */
export class LoginModel {
  user?: LoginModelUserUser;
  token?: string;

  constructor(fields: Partial<LoginModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): LoginModel {
    return new LoginModel({
      user: record(json, 'user', LoginModelUserUser.fromJson),
      // A token is sent as it came, so a number or an object is no token.
      token: stringOnly(json, 'token'),
    });
  }

  toJson(): JsonObject {
    return { ...(this.user ? { user: this.user.toJson() } : {}), token: orNull(this.token) };
  }
}
