/*
 * Turns the signed-in user's JSON into a ProfileModel and back; one table pairs fields with keys
 * for both directions, so a key the server renames is changed in a single row.
 */
import { decoder, FieldTable, JsonObject, writeFields } from './json';

/** The signed-in user. */
export class ProfileModel {
  id?: string;
  name?: string;
  phone?: string;
  email?: string;
  profilePhotoUrl?: string;

  constructor(fields: Partial<ProfileModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): ProfileModel {
    return decodeProfile(json);
  }

  toJson(): JsonObject {
    return writeFields(this, PROFILE_FIELDS);
  }
}

const PROFILE_FIELDS: FieldTable<ProfileModel> = [
  ['id', 'id'],
  ['name', 'name'],
  ['phone', 'phone'],
  ['email', 'email'],
  ['profilePhotoUrl', 'profile_photo_url'],
];
const decodeProfile = decoder(ProfileModel, PROFILE_FIELDS);
