import { asObject, DecodingError, JsonObject, listOf, parseJson } from './json';

export type SavedFileKind = 'pdf' | 'image';

function textOf(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new DecodingError(`saved file: "${key}" must be text`);
  return value;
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
  ) {}

  static fromJson(json: JsonObject): SavedFileModel {
    const kind = textOf(json, 'kind');
    if (kind !== 'pdf' && kind !== 'image') throw new DecodingError('saved file: "kind" must be "pdf" or "image"');
    const size = json.size;
    if (typeof size !== 'number' || !Number.isSafeInteger(size) || size < 0) throw new DecodingError('saved file: "size" must be a whole number');
    return new SavedFileModel(textOf(json, 'name'), textOf(json, 'title'), kind, textOf(json, 'type'), size, textOf(json, 'stored_as'));
  }

  toJson(): JsonObject {
    return { name: this.name, title: this.title, kind: this.kind, type: this.type, size: this.size, stored_as: this.storedAs };
  }

  /** The lesson resource a viewer opens it as. */
  toResourceJson(): JsonObject {
    return { title: this.title, type: this.kind === 'pdf' ? 'PDF' : 'Image', data: this.name };
  }
}

/** The index file's text: `{"files": [...]}`. */
export function savedFileIndexFromJson(body: string): SavedFileModel[] {
  return listOf(asObject(parseJson(body, 'saved files'), 'saved files').files, 'saved files: "files"', SavedFileModel.fromJson);
}

export function savedFileIndexToJson(files: readonly SavedFileModel[]): string {
  return JSON.stringify({ files: files.map((file) => file.toJson()) });
}
