/*
 * Checks the rules of checked_file on plain values, with no server or download. The first group
 * passes a header and a file's first bytes through checkedHeader and then typeByBytes, the order
 * the code needs, because the type the header named is an input to the check of the bytes. The
 * second group builds a record from a first answer with recordOf, then asks rangeAnswer whether a
 * later partial answer may be joined to the bytes already held. In both, the rows vary one detail
 * at a time around an accepted case.
 */
import { checkedHeader, type FileKind, type FileRecord, rangeAnswer, recordOf, SIGNATURE_BYTES, typeByBytes } from './checked_file';
import { GIF, GIF87, HTML, JPEG, PDF, PDF_AFTER, PNG, SVG, WEBP } from './checked_file.test_helpers';

// A file is what its bytes say; its header may name that type, another name of it, or nothing in particular.
describe('the type a lesson file is shown as', () => {
  const REFUSED = 'refused';
  const typeOf = (kind: FileKind, header: string | undefined, bytes: Buffer) => {
    try {
      // Cuts the file to the part that is searched for a signature, so bytes beyond it cannot
      // influence the result.
      return typeByBytes(kind, checkedHeader(kind, 200, header), bytes.subarray(0, SIGNATURE_BYTES));
    } catch (error) {
      // Only a deliberate refusal counts as refused. Any other error fails this expectation, so a
      // crash cannot pass for a correct refusal.
      expect(error).toMatchObject({ name: 'UncheckedFileError' });
      return REFUSED;
    }
  };

  // The %PDF- signature is 5 bytes long and must lie wholly in the first 1,024: after 1,019 other
  // bytes it ends exactly at 1,024, after 1,020 it is cut off. An image's signature must stand at
  // byte 0, so a single leading byte refuses the PNG. A generic or missing header leaves the
  // decision to the bytes, but a header naming a foreign type is refused even over a real PDF.
  it.each<[string | undefined, string, Buffer, FileKind, string]>([
    ['application/pdf', 'a PDF', PDF, 'pdf', 'application/pdf'],
    ['Application/PDF; charset=binary', 'a PDF', PDF, 'pdf', 'application/pdf'],
    ['application/pdf ; charset=binary', 'a PDF', PDF, 'pdf', 'application/pdf'],
    ['application/x-pdf', 'a PDF', PDF, 'pdf', 'application/pdf'],
    ['application/force-download', 'a PDF', PDF, 'pdf', 'application/pdf'],
    ['application/x-pdf', 'an HTML page', HTML, 'pdf', REFUSED],
    ['application/force-download', 'an HTML page', HTML, 'pdf', REFUSED],
    ['application/pdf', 'a PDF after 1,019 other bytes', PDF_AFTER(1019), 'pdf', 'application/pdf'],
    ['application/pdf', 'a PDF after 1,020 other bytes', PDF_AFTER(1020), 'pdf', REFUSED],
    ['image/png', 'a PNG after one other byte', Buffer.concat([Buffer.from([0]), PNG]), 'image', REFUSED],
    ['application/octet-stream', 'a PDF', PDF, 'pdf', 'application/pdf'],
    ['binary/octet-stream', 'a PDF', PDF, 'pdf', 'application/pdf'],
    [undefined, 'a PDF', PDF, 'pdf', 'application/pdf'],
    ['', 'a PDF', PDF, 'pdf', 'application/pdf'],
    ['text/html', 'a PDF', PDF, 'pdf', REFUSED],
    ['application/json', 'a PDF', PDF, 'pdf', REFUSED],
    ['application/pdf', 'an HTML page', HTML, 'pdf', REFUSED],
    ['application/octet-stream', 'an HTML page', HTML, 'pdf', REFUSED],
    [undefined, 'a PNG', PNG, 'pdf', REFUSED],
    ['application/pdf', 'nothing', Buffer.alloc(0), 'pdf', REFUSED],
    ['image/jpeg', 'a JPEG', JPEG, 'image', 'image/jpeg'],
    ['image/jpg', 'a JPEG', JPEG, 'image', 'image/jpeg'],
    ['image/pjpeg', 'a JPEG', JPEG, 'image', 'image/jpeg'],
    ['image/x-png', 'a PNG', PNG, 'image', 'image/png'],
    ['application/octet-stream', 'a GIF', GIF, 'image', 'image/gif'],
    ['image/gif', 'a GIF of 1987', GIF87, 'image', 'image/gif'],
    ['application/force-download', 'a JPEG', JPEG, 'image', 'image/jpeg'],
    [undefined, 'a WebP', WEBP, 'image', 'image/webp'],
    ['image/jpeg', 'a PNG', PNG, 'image', REFUSED],
    ['image/jpg', 'a PNG', PNG, 'image', REFUSED],
    ['image/svg+xml', 'an SVG', SVG, 'image', REFUSED],
    ['image/png', 'an SVG', SVG, 'image', REFUSED],
    ['application/octet-stream', 'an SVG', SVG, 'image', REFUSED],
    ['application/octet-stream', 'a PDF', PDF, 'image', REFUSED],
    ['application/pdf', 'a PDF', PDF, 'image', REFUSED],
    ['text/html', 'a JPEG', JPEG, 'image', REFUSED],
  ])('typed %j, %s, for the %s viewer: %s', (header, _bytes, body, kind, expected) => {
    expect(typeOf(kind, header, body)).toBe(expected);
  });

  // The type is acceptable, so the status alone causes the refusal; 'status' is matched as part of
  // the message, as in "Lesson file refused: status 206".
  it.each([206, 304, 404, 500])('a %i is refused whatever it holds', (status) => {
    expect(() => checkedHeader('pdf', status, 'application/pdf')).toThrow('status');
  });

  // The kind a refusal carries picks the viewer's words: only an answer that was not the file blames the connection.
  it.each<[string, FileKind, number, string | undefined, Buffer, string]>([
    ['a 404', 'pdf', 404, 'application/pdf', PDF, 'status'],
    ['an image for the PDF viewer', 'pdf', 200, 'image/png', PNG, 'notPdf'],
    ['bytes that are no PDF', 'pdf', 200, 'application/pdf', JPEG, 'notPdf'],
    ['nothing at all', 'pdf', 200, 'application/pdf', Buffer.alloc(0), 'notPdf'],
    ['a PDF for the image viewer', 'image', 200, 'application/pdf', PDF, 'notImage'],
    ['a PNG typed as a JPEG', 'image', 200, 'image/jpeg', PNG, 'notImage'],
    ['a page typed as one', 'pdf', 200, 'text/html; charset=utf-8', HTML, 'webPage'],
    ['a page typed as a PDF', 'pdf', 200, 'application/pdf', HTML, 'webPage'],
    ['a page of no type, after a byte-order mark', 'image', 200, undefined, Buffer.concat([Buffer.from('\ufeff\n  '), HTML]), 'webPage'],
    ['JSON', 'pdf', 200, 'application/json', Buffer.from('{}'), 'unknownType'],
    ['an SVG', 'image', 200, 'image/svg+xml', SVG, 'unknownType'],
  ])('%s, for the %s viewer', (_case, kind, status, header, body, refusal) => {
    expect(() => typeByBytes(kind, checkedHeader(kind, status, header), body.subarray(0, SIGNATURE_BYTES))).toThrow(expect.objectContaining({ refusal }));
  });
});

// A 206 is joined to the bytes kept only when it is the rest of the very version they are of.
describe('the answer to a request for the rest', () => {
  const DATE = 'Mon, 21 Dec 2026 04:42:00 GMT';
  // One second after DATE, the smallest gap at which a modification date counts as strong.
  const LATER = 'Mon, 21 Dec 2026 04:42:01 GMT';
  const FIRST = { 'content-type': 'image/png', 'content-length': '2000', 'accept-ranges': 'bytes', etag: '"v1"', 'last-modified': DATE, date: LATER };
  // Fits FIRST exactly: with 700 bytes held, 700 to 1999 are the remaining 1,300 of 2,000.
  const REST = { 'content-type': 'image/png', 'content-range': 'bytes 700-1999/2000', etag: '"v1"', 'last-modified': DATE };
  // Stands in for an answer's header lookup. Names are matched exactly, so the keys must be
  // lower-case, as the code asks for them.
  const of = (headers: Record<string, string | undefined>) => (name: string) => headers[name];
  const record = (headers: Record<string, string | undefined>): FileRecord => recordOf('image', 200, of(headers));

  // A weak tag may not go into If-Range, so the date takes its place if it is at least 1,000 ms
  // older than the answer. FIRST gives exactly 1,000; equal dates give 0, and a date newer than
  // the answer gives a negative gap. A missing answer date cannot be compared, so it yields no
  // validator either.
  it.each<[string, Record<string, string | undefined>, string | undefined]>([
    ['a strong tag', FIRST, '"v1"'],
    ['a weak tag: the date, a second older than the answer', { ...FIRST, etag: 'W/"v1"' }, DATE],
    ['a date as old as the answer: none', { ...FIRST, etag: undefined, date: DATE }, undefined],
    ['a date newer than the answer: none', { ...FIRST, etag: undefined, date: 'Mon, 21 Dec 2026 04:41:00 GMT' }, undefined],
    ['a date and no date of the answer: none', { ...FIRST, etag: undefined, date: undefined }, undefined],
  ])('If-Range sends %s', (_case, first, validator) => {
    expect(record(first).validator).toBe(validator);
  });

  // With a strong tag as validator, a missing tag is as much a mismatch as a new one. With a date
  // as validator the tag must still agree, which is why a new weak tag restarts under the same
  // date. The range 700-2999/3000 is consistent in itself but contradicts the recorded total of
  // 2,000. A type the viewer does not take leads to a restart and not to an error, because
  // rangeAnswer catches that refusal.
  it.each<[string, string, Record<string, string | undefined>, Record<string, string | undefined>]>([
    ['the rest of the same tag', 'append', FIRST, REST],
    ['the rest of a new tag', 'restart', FIRST, { ...REST, etag: '"v2"' }],
    ['the rest with no tag, where the first named one', 'restart', FIRST, { ...REST, etag: undefined }],
    ['the rest of the same strong date', 'append', { ...FIRST, etag: undefined }, { ...REST, etag: undefined }],
    ['the rest of a new date', 'restart', { ...FIRST, etag: undefined }, { ...REST, etag: undefined, 'last-modified': LATER }],
    ['the rest of the same date but a new weak tag', 'restart', { ...FIRST, etag: 'W/"v1"' }, { ...REST, etag: 'W/"v2"' }],
    ['the rest stopping short of the end', 'restart', FIRST, { ...REST, 'content-range': 'bytes 700-1998/2000' }],
    ['the rest from another byte', 'restart', FIRST, { ...REST, 'content-range': 'bytes 699-1999/2000' }],
    ['the rest of a longer file', 'restart', FIRST, { ...REST, 'content-range': 'bytes 700-2999/3000' }],
    ['the rest of another type the viewer takes', 'restart', FIRST, { ...REST, 'content-type': 'image/jpeg' }],
    ['the rest of a type it does not take', 'restart', FIRST, { ...REST, 'content-type': 'text/html' }],
    ['the rest of no particular type', 'append', FIRST, { ...REST, 'content-type': 'application/octet-stream' }],
    ['the rest, compressed', 'restart', FIRST, { ...REST, 'content-encoding': 'gzip' }],
  ])('%s: %s', (_case, taken, first, rest) => {
    // 700 is the count of bytes already held, which the range's start must equal: a start of 699
    // would repeat a byte if it were joined.
    expect(rangeAnswer('image', record(first), 700, 206, of(rest))).toBe(taken);
  });
});
