/*
 * Holds `jsonPieces` to `JSON.stringify`: the values in the table are written both ways with the
 * same replacer, and the joined pieces must equal the whole text. The replacer `recordKeys` is
 * what turns a `Record` into a plain object, so both sides depend on it alike. Further cases check
 * that a list is really split, that a value with no JSON text yields no piece, and that errors
 * come out while the generator is drained.
 */
import { jsonPieces, JsonReplacer } from './json_pieces';

/** A record as the models keep one: written through its `toJson`. */
class Record {
  constructor(private readonly fields: object) {}
  toJson(): unknown {
    return { ...this.fields, kind: 'record' };
  }
}

/**
 * `JSON.stringify` calls `toJSON` by itself but not `toJson`, so without this replacer a record
 * would be written as its private `fields`. The `?.` lets null and undefined through unchanged.
 */
const recordKeys: JsonReplacer = (_key, item) => (typeof (item as { toJson?: unknown } | null)?.toJson === 'function' ? (item as { toJson(): unknown }).toJson() : item);

const deep = { a: [{ b: [{ c: [{ d: [1, { e: 'ফ' }] }] }] }] };

describe('jsonPieces', () => {
  it.each<[string, unknown]>([
    ['a catalogue of records', [new Record({ id: 1, title: 'Optics' }), new Record({ id: 2, title: 'আলো 😀', note: null })]],
    ['a course deeper than the split levels', { id: 4, chapters: [deep, deep], records: [new Record({ list: [new Record({ x: 1 })] })] }],
    ['members left out or written as null', { a: undefined, b: () => 1, c: Symbol('s'), d: [undefined, () => 1, Symbol('s')], e: 1 }],
    ['only left-out members', { a: undefined }],
    ['empty containers', [[], {}, [[]], { a: {} }]],
    ['a sparse array', [1, , 3]],
    ['dates, boxed values and an object without a prototype', [new Date(0), Object(5), Object('s'), Object.assign(Object.create(null), { z: 1 })]],
    ['text needing escapes, with a lone surrogate', ['"quoted"\n\\', '\ud800', 'a\u2028b']],
    ['a bare record', new Record({ id: 9 })],
    ['a number', 12.5],
    ['null', null],
    ['a string', 'plain'],
  ])('joined, writes %s exactly as JSON.stringify does, and counts its bytes', (_name, value) => {
    const pieces = [...jsonPieces(value, recordKeys)];
    const whole = JSON.stringify(value, recordKeys);
    expect(pieces.join('')).toBe(whole);
    // Adding up bytes piece by piece works only while no piece ends inside a surrogate pair: "😀"
    // is 4 bytes whole, but its halves would count 3 each.
    expect(pieces.reduce((bytes, piece) => bytes + Buffer.byteLength(piece), 0)).toBe(Buffer.byteLength(whole ?? ''));
  });

  it('splits a large list a member at a time', () => {
    const list = Array.from({ length: 1000 }, (_, id) => new Record({ id }));
    // One piece for each item and one for each bracket: 1002 here.
    expect([...jsonPieces(list, recordKeys)].length).toBeGreaterThan(1000);
  });

  it.each<[string, unknown]>([
    ['nothing for undefined', undefined],
    ['nothing for a function', () => 1],
  ])('yields %s', (_name, value) => {
    expect([...jsonPieces(value, recordKeys)]).toEqual([]);
  });

  it('fails as JSON.stringify does on a cycle and on a BigInt', () => {
    const cycle: { self?: unknown } = {};
    cycle.self = { list: [cycle] };
    // The spread stands inside the arrow function because a generator runs nothing, and so throws
    // nothing, until it is read.
    expect(() => [...jsonPieces(cycle, recordKeys)]).toThrow(TypeError);
    expect(() => [...jsonPieces({ a: [{ b: 1n }] }, recordKeys)]).toThrow(TypeError);
  });
});
