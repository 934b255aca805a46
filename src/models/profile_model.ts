import { JsonObject, orNull, text } from './json';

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
    return new ProfileModel({
      id: text(json, 'id'),
      name: text(json, 'name'),
      phone: text(json, 'phone'),
      email: text(json, 'email'),
      profilePhotoUrl: text(json, 'profile_photo_url'),
    });
  }

  toJson(): JsonObject {
    return {
      id: orNull(this.id),
      name: orNull(this.name),
      phone: orNull(this.phone),
      email: orNull(this.email),
      profile_photo_url: orNull(this.profilePhotoUrl),
    };
  }
}
