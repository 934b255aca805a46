/*
 * Decodes the sign-in reply into a token and a nested user, and writes both back. The user class
 * stands first because the login table reads its fromJson as the module loads.
 */
import { decoder, FieldTable, JsonObject, recordField, stringField, writeFields } from './json';

export class LoginModelUserUser {
  id?: string;
  name?: string;
  phone?: string;
  email?: string;

  constructor(fields: Partial<LoginModelUserUser> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): LoginModelUserUser {
    return decodeUser(json);
  }

  toJson(): JsonObject {
    return writeFields(this, USER_FIELDS);
  }
}

const USER_FIELDS: FieldTable<LoginModelUserUser> = [
  ['id', 'id'],
  ['name', 'name'],
  ['phone', 'phone'],
  ['email', 'email'],
];
const decodeUser = decoder(LoginModelUserUser, USER_FIELDS);

/** The sign-in response. */
export class LoginModel {
  /**
   * Absent when missing or null, and then left out of the written JSON, whereas an absent token is
   * written as null.
   */
  user?: LoginModelUserUser;
  /**
   * A present value of another type makes the whole decode throw, while a numeric user id of 7
   * simply becomes '7'.
   */
  token?: string;

  constructor(fields: Partial<LoginModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): LoginModel {
    return decodeLogin(json);
  }

  toJson(): JsonObject {
    return writeFields(this, LOGIN_FIELDS);
  }
}

const LOGIN_FIELDS: FieldTable<LoginModel> = [
  ['user', 'user', recordField(LoginModelUserUser.fromJson)],
  // A token is sent as it came, so a number or an object is no token.
  ['token', 'token', stringField],
];
const decodeLogin = decoder(LoginModel, LOGIN_FIELDS);
