/*
 * Runs the same cases through both decoders, so the engine's path and the portable one must agree
 * on the text and on the error class.
 */
import { decodeUtf8, decodeUtf8Portable, ResponseDecodingError } from './utf8';

describe.each([
  ['the engine decoder', decodeUtf8],
  ['the portable decoder', decodeUtf8Portable],
])('%s', (_decoder, decode) => {
  it.each([
    ['ASCII', [0x68, 0x69], 'hi'],
    ['two bytes', [0xc3, 0xa4], 'ä'],
    ['three bytes', [0xe0, 0xa6, 0x95], 'ক'],
    ['four bytes', [0xf0, 0x9f, 0x93, 0x9a], '📚'],
    ['empty', [], ''],
    ['a byte-order mark, kept', [0xef, 0xbb, 0xbf, 0x7b], '\ufeff{'],
  ])('decodes %s', (_name, bytes, text) => {
    expect(decode(Uint8Array.from(bytes))).toBe(text);
  });

  // The portable decoder refuses these at different steps: 0xc0 fails as a lead byte, while 0xed
  // 0xa0 0x80 builds U+D800 and fails the range check at the end.
  it.each([
    ['a lone continuation byte', [0x80]],
    ['a truncated sequence', [0xe0, 0xa6]],
    ['an overlong encoding', [0xc0, 0xaf]],
    ['a surrogate', [0xed, 0xa0, 0x80]],
    ['beyond U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['invalid lead bytes', [0xff, 0xfe]],
  ])('rejects %s', (_name, bytes) => {
    expect(() => decode(Uint8Array.from(bytes))).toThrow(ResponseDecodingError);
  });

  it('decodes large bodies without overflowing the call stack', () => {
    // The portable decoder flushes every 4096 code points, here 48 times and once more for the
    // rest, so no single call receives 200,000 arguments.
    expect(decode(new Uint8Array(200_000).fill(0x61))).toHaveLength(200_000);
  });
});
