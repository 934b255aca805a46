import { asObject, DecodingError, JsonObject, listOf, parseJson } from './json';

export type SavedFileKind = 'pdf' | 'image';

function textOf(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new DecodingError(`saved file: "${key}" must be text`);
  return value;
}

/** An index key written only when the server named it. */
function optionalText(json: JsonObject, key: string): string | undefined {
  return json[key] === undefined ? undefined : textOf(json, key);
}

/** A lesson file kept on the device for offline reading, as the saved-file index lists it. */
export class SavedFileModel {
  constructor(
    /** The lesson resource's file name, under which the course contents know it. */
    readonly name: string,
    readonly title: string,
    readonly kind: SavedFileKind,
    /** The checked type the file is shown as. */
    readonly type: string,
    readonly size: number,
    /** Where the device keeps the bytes, inside the app's own storage. */
    readonly storedAs: string,
    /** The version the server named when the file was saved ("ETag", "Last-Modified"), to ask later whether it changed. */
    readonly version: { etag?: string; lastModified?: string } = {},
    /** Saved by a course's "Save for offline", so deleting the course deletes it; the student's own saves stay. */
    readonly withCourse = false,
  ) {}

  static fromJson(json: JsonObject): SavedFileModel {
    const kind = textOf(json, 'kind');
    if (kind !== 'pdf' && kind !== 'image') throw new DecodingError('saved file: "kind" must be "pdf" or "image"');
    const size = json.size;
    if (typeof size !== 'number' || !Number.isSafeInteger(size) || size < 0) throw new DecodingError('saved file: "size" must be a whole number');
    const version = { etag: optionalText(json, 'etag'), lastModified: optionalText(json, 'last_modified') };
    const withCourse = json.with_course ?? false;
    if (typeof withCourse !== 'boolean') throw new DecodingError('saved file: "with_course" must be true or false');
    return new SavedFileModel(
      textOf(json, 'name'),
      textOf(json, 'title'),
      kind,
      textOf(json, 'type'),
      size,
      textOf(json, 'stored_as'),
      {
        ...(version.etag !== undefined ? { etag: version.etag } : {}),
        ...(version.lastModified !== undefined ? { lastModified: version.lastModified } : {}),
      },
      withCourse,
    );
  }

  toJson(): JsonObject {
    const json: JsonObject = { name: this.name, title: this.title, kind: this.kind, type: this.type, size: this.size, stored_as: this.storedAs };
    if (this.version.etag !== undefined) json.etag = this.version.etag;
    if (this.version.lastModified !== undefined) json.last_modified = this.version.lastModified;
    if (this.withCourse) json.with_course = true;
    return json;
  }

  /** The lesson resource a viewer opens it as, with an id of its own so its screen has an address of its own. */
  toResourceJson(): JsonObject {
    return { id: `saved-${this.name}`, title: this.title, type: this.kind === 'pdf' ? 'PDF' : 'Image', data: this.name };
  }
}

/** The index file's text: `{"files": [...]}`. */
export function savedFileIndexFromJson(body: string): SavedFileModel[] {
  return listOf(asObject(parseJson(body, 'saved files'), 'saved files').files, 'saved files: "files"', SavedFileModel.fromJson);
}

export function savedFileIndexToJson(files: readonly SavedFileModel[]): string {
  return JSON.stringify({ files: files.map((file) => file.toJson()) });
}
