/** Turns a value before it is written, as `JSON.stringify`'s replacer does; reads neither the key nor the holder. */
export type JsonReplacer = (key: string, value: unknown) => unknown;

/**
 * What is written a member at a time: the value itself when it is a list or
 * a plain object, and the lists among that object's members. A list's items
 * and anything deeper go whole, as one record is small.
 */
type Split = 'top' | 'member' | 'whole';

type Part = string | undefined | Generator<string, void, void>;

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** The member as `JSON.stringify` turns it: its `toJSON`, then the replacer. */
function turned(holder: object, key: string, value: unknown, replacer: JsonReplacer): unknown {
  let item = value;
  if ((typeof item === 'object' && item !== null) || typeof item === 'bigint') {
    const toJSON = (item as { toJSON?: unknown }).toJSON;
    if (typeof toJSON === 'function') item = (toJSON as (key: string) => unknown).call(item, key);
  }
  return replacer.call(holder, key, item);
}

/** The text of `holder[key]`: whole, nothing when it is left out, or pieces when it is split. */
function part(holder: Record<string, unknown>, key: string, split: Split, replacer: JsonReplacer): Part {
  const value = holder[key];
  if (split !== 'whole') {
    const item = turned(holder, key, value, replacer);
    if (Array.isArray(item)) return arrayPieces(item, replacer);
    if (split === 'top' && isPlainObject(item)) return objectPieces(item, replacer);
    if (typeof item !== 'object' || item === null) return JSON.stringify(item) as string | undefined;
  }
  return JSON.stringify(value, replacer) as string | undefined;
}

function* arrayPieces(items: unknown[], replacer: JsonReplacer): Generator<string, void, void> {
  yield '[';
  for (let i = 0; i < items.length; i++) {
    const piece = part(items as unknown as Record<string, unknown>, String(i), 'whole', replacer) as string | undefined;
    yield `${i > 0 ? ',' : ''}${piece ?? 'null'}`;
  }
  yield ']';
}

function* objectPieces(item: Record<string, unknown>, replacer: JsonReplacer): Generator<string, void, void> {
  yield '{';
  let first = true;
  for (const key of Object.keys(item)) {
    const piece = part(item, key, 'member', replacer);
    if (piece === undefined) continue;
    yield `${first ? '' : ','}${JSON.stringify(key)}:`;
    first = false;
    if (typeof piece === 'string') yield piece;
    else yield* piece;
  }
  yield '}';
}

/**
 * `JSON.stringify(value, replacer)` in pieces, in order, so a large value can
 * be written out a little at a time, a record at a time. Joined, the pieces are exactly that text; there
 * are none when it is undefined. Fails as `JSON.stringify` does.
 */
export function* jsonPieces(value: unknown, replacer: JsonReplacer): Generator<string, void, void> {
  const piece = part({ '': value }, '', 'top', replacer);
  if (typeof piece === 'string') yield piece;
  else if (piece !== undefined) yield* piece;
}
