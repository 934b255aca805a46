/** Shared decoding of server JSON into model records. */

export type JsonObject = Record<string, unknown>;

/** A body or part of one that does not have the shape a record needs. */
export class DecodingError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DecodingError';
  }
}

function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Parses a body that must be a JSON object. */
export function parseObject(body: string, what: string): JsonObject {
  return asObject(parseJson(body, what), what);
}

/** Parses a body; a leading byte-order mark, which some servers write, is no part of the JSON. */
export function parseJson(body: string, what: string): unknown {
  try {
    return JSON.parse(body.startsWith('\uFEFF') ? body.slice(1) : body);
  } catch {
    throw new DecodingError(`${what}: body is not JSON`);
  }
}

export function asObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new DecodingError(`${what}: expected an object`);
  return value;
}

/** A JSON value's text form; absent for a missing key or null. */
function text(json: JsonObject, key: string): string | undefined {
  return textOf(json[key], key);
}

function textOf(value: unknown, key: string): string | undefined {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  try {
    return JSON.stringify(value);
  } catch {
    // Nesting deep enough to overflow the stack; nothing reads such a value.
    throw new DecodingError(`"${key}": value nested too deep`);
  }
}

/** A JSON scalar as it came (text, number or truth value); absent for a missing key or null; anything else as its text. */
export type Scalar = string | number | boolean;

function scalarOf(value: unknown, key: string): Scalar | undefined {
  const kind = typeof value;
  return kind === 'number' || kind === 'string' || kind === 'boolean' ? (value as Scalar) : textOf(value, key);
}

/** A value that must be a JSON string where it is present; absent for a missing key or null. */
function stringOnly(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new DecodingError(`"${key}": expected a string`);
  return value;
}

/**
 * A list of records under `key`: absent for a missing key or null, otherwise
 * it must be an array of objects.
 */
function list<T>(json: JsonObject, key: string, decode: (item: JsonObject) => T): T[] | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  return listOf(value, `"${key}"`, decode);
}

/** A value that must be an array of objects, each decoded by `decode`. */
export function listOf<T>(value: unknown, what: string, decode: (item: JsonObject) => T): T[] {
  if (!Array.isArray(value)) throw new DecodingError(`${what}: expected an array`);
  // The item's name is built only for its error: a catalogue has thousands of items.
  return value.map((item, i) => (isJsonObject(item) ? decode(item) : decode(asObject(item, `${what}[${i}]`))));
}

/**
 * A long list decoded a piece at a time: `first` holds its first items,
 * decoded at once; each `step` decodes a piece more and says whether all
 * are in; `whole` is then the full list, a new array.
 */
export type ListInPieces<T> = { first: T[]; step: () => boolean; whole: () => T[] };

/** Items decoded by one `step` of `listInPieces`. */
const PIECE = 64;

/**
 * A value that must be an array of objects, its first `count` items decoded
 * at once and the rest a piece at a time. Every item's shape is checked
 * before any is decoded, so a wrong item fails the list before its first
 * items are shown.
 */
export function listInPieces<T>(value: unknown, what: string, decode: (item: JsonObject) => T, count: number): ListInPieces<T> {
  if (!Array.isArray(value)) throw new DecodingError(`${what}: expected an array`);
  const wrong = value.findIndex((item) => !isJsonObject(item));
  if (wrong >= 0) asObject(value[wrong], `${what}[${wrong}]`);
  const items = (value as JsonObject[]).slice(0, count).map(decode);
  return {
    first: items.slice(),
    step: () => {
      const end = Math.min(value.length, items.length + PIECE);
      for (let i = items.length; i < end; i++) items.push(decode(value[i] as JsonObject));
      return items.length === value.length;
    },
    whole: () => items,
  };
}

/** A nested record under `key`: absent for a missing key or null, otherwise an object. */
function record<T>(json: JsonObject, key: string, decode: (item: JsonObject) => T): T | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  return decode(asObject(value, `"${key}"`));
}

/**
 * The integer a whole-number text stands for; absent for anything else
 * ("-1", "5.5", "", "abc", an absent field), so callers choose their own fallback.
 */
export function wholeNumber(value: string | undefined): number | undefined {
  if (value === undefined || !/^\d+$/.test(value)) return undefined;
  const number = Number(value);
  return Number.isSafeInteger(number) ? number : undefined;
}

/** Writes an absent field back as JSON null. */
export function orNull<T>(value: T | undefined): T | null {
  return value === undefined ? null : value;
}

/**
 * How a field that is not a plain text scalar passes between JSON and a
 * record. `write` returning undefined leaves the key out.
 */
export type Codec<V> = { read: (json: JsonObject, key: string) => V | undefined; write: (value: V | undefined) => unknown };

/**
 * One field of a record: its property and its JSON key, and a codec unless it
 * is a text scalar (absent when missing or null, written back as null).
 */
type Field<T> = {
  [P in keyof T & string]-?: (NonNullable<T[P]> extends string ? readonly [P, string] : never) | readonly [P, string, Codec<NonNullable<T[P]>>];
}[keyof T & string];

/** A record's fields in its key order: the one list its `fromJson` and `toJson` are made from. */
export type FieldTable<T> = readonly Field<T>[];

/** A nested list of records, left out of the JSON when absent. */
export function listField<T extends { toJson(): unknown }>(decode: (item: JsonObject) => T): Codec<T[]> {
  return {
    read: (json, key) => list(json, key, decode),
    write: (items) => items?.map((item) => item.toJson()),
  };
}

/** A nested record, left out of the JSON when absent. */
export function recordField<T extends { toJson(): unknown }>(decode: (item: JsonObject) => T): Codec<T> {
  return { read: (json, key) => record(json, key, decode), write: (item) => item?.toJson() };
}

const textField: Codec<unknown> = { read: text, write: orNull };

/**
 * A field the app never reads but writes back: held as the JSON scalar it came
 * as, so a catalogue of thousands is not turned into text number by number.
 */
export const scalarField: Codec<Scalar> = { read: (json, key) => scalarOf(json[key], key), write: orNull };

/** A field that must hold a JSON string, not any value's text form. */
export const stringField: Codec<string> = { read: stringOnly, write: orNull };

const TEXT = 0;
const SCALAR = 1;

/** A table entry as the reader and writer walk it. */
type Entry = readonly [property: string, key: string, codec?: Codec<unknown>];

/**
 * A record's decoder, made once from its table: each call builds one empty
 * record and sets its fields straight from `json` in the table's order, so
 * every record of a kind has the same shape and nothing is built in between.
 */
export function decoder<T>(make: new () => T, table: FieldTable<T>): (json: JsonObject) => T {
  const entries = table as readonly Entry[];
  const properties = entries.map(([property]) => property);
  const keys = entries.map(([, key]) => key);
  // Text and kept scalars are read in the loop itself: a catalogue calls it for every field of thousands.
  const kinds = entries.map(([, , codec]) => (codec === undefined ? TEXT : codec === scalarField ? SCALAR : codec.read));
  const count = entries.length;
  return (json) => {
    const fields = new make() as JsonObject;
    for (let i = 0; i < count; i++) {
      const kind = kinds[i];
      const value = json[keys[i]];
      fields[properties[i]] = kind === TEXT ? textOf(value, keys[i]) : kind === SCALAR ? scalarOf(value, keys[i]) : kind(json, keys[i]);
    }
    return fields as T;
  };
}

/** A record written back as JSON by its table, in the table's key order. */
export function writeFields<T>(value: T, table: FieldTable<T>): JsonObject {
  const json: JsonObject = {};
  for (const [property, key, codec = textField] of table as readonly Entry[]) {
    const written = codec.write((value as JsonObject)[property]);
    if (written !== undefined) json[key] = written;
  }
  return json;
}
