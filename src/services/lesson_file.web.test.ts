/**
 * @jest-environment node
 */
import { BaseClient } from './base_client';
import { UncheckedFileError } from './checked_file';
// Under the web preset `./lesson_file` is the browser's twin.
import { downloadLessonFile } from './lesson_file';

const PDF = new TextEncoder().encode('%PDF-1.4 notes');
const PNG = new Uint8Array<ArrayBuffer>(new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]).buffer);
const HTML = new TextEncoder().encode('<!doctype html><script>steal()</script>');

let created: Blob[];
let revoked: string[];
beforeEach(() => {
  created = [];
  revoked = [];
  // push returns the new length, so addresses count from 1: the first blob of a test becomes
  // blob:test/1.
  jest.spyOn(URL, 'createObjectURL').mockImplementation((blob) => `blob:test/${created.push(blob as Blob)}`);
  jest.spyOn(URL, 'revokeObjectURL').mockImplementation((uri: string) => void revoked.push(uri));
});
afterEach(() => {
  // A plain assignment to a static field is not undone by restoreAllMocks, so the fake fetch would
  // otherwise stay in place for later tests.
  BaseClient.fetchImpl = undefined;
  jest.restoreAllMocks();
});

/**
 * Builds a new Response for each call, because a body can be read only once. With no type given
 * the answer carries no Content-Type at all, since a byte array body does not add one by itself.
 */
function answering(status: number, type: string | undefined, body: Uint8Array<ArrayBuffer>) {
  const fetchImpl = jest.fn(async (_url: string, _init?: RequestInit) =>
    new Response(body, { status, headers: type ? { 'Content-Type': type } : {} }),
  );
  BaseClient.fetchImpl = fetchImpl as unknown as typeof fetch;
  return fetchImpl;
}

it.each<[string, number, string | undefined, Uint8Array<ArrayBuffer>, 'pdf' | 'image', string]>([
  ['a PDF', 200, 'application/pdf', PDF, 'pdf', 'application/pdf'],
  ['a PDF typed with a parameter, in capitals', 200, 'Application/PDF; charset=binary', PDF, 'pdf', 'application/pdf'],
  ['a PNG', 200, 'image/png', PNG, 'image', 'image/png'],
  // Typed by its bytes where the header is generic.
  ['an untyped PDF', 200, undefined, PDF, 'pdf', 'application/pdf'],
  ['a PNG sent as bytes of no type', 200, 'application/octet-stream', PNG, 'image', 'image/png'],
])('%s is kept in memory as its checked type, until released', async (_case, status, type, body, kind, shownAs) => {
  const fetchImpl = answering(status, type, body);
  const file = await downloadLessonFile('https://lms.example.edu/uploads/lessonResourses/x', kind);
  expect(fetchImpl.mock.calls[0][1]).toMatchObject({ credentials: 'omit', referrerPolicy: 'no-referrer' });
  expect([file.uri, file.type, file.size]).toEqual(['blob:test/1', shownAs, body.length]);
  expect(created[0].type).toBe(shownAs);
  expect(new Uint8Array(await file.blob!.arrayBuffer())).toEqual(body);
  file.release();
  expect(revoked).toEqual(['blob:test/1']);
});

// The 206 is refused although its type and bytes fit: a first request asks for no range, so a part
// is not an answer to it. The last three cases pair a header, a body and a kind that do not all
// agree.
it.each<[string, number, string | undefined, Uint8Array<ArrayBuffer>, 'pdf' | 'image']>([
  ['a 404', 404, 'application/pdf', PDF, 'pdf'],
  ['a 206', 206, 'application/pdf', PDF, 'pdf'],
  ['a page typed as HTML', 200, 'text/html', HTML, 'pdf'],
  ['a page typed as a PDF', 200, 'application/pdf', HTML, 'pdf'],
  ['a PNG asked for as a PDF', 200, 'image/png', PNG, 'pdf'],
  ['a PDF typed as an image', 200, 'image/png', PDF, 'image'],
])('%s is refused and never given an address', async (_case, status, type, body, kind) => {
  answering(status, type, body);
  await expect(downloadLessonFile('https://lms.example.edu/x', kind)).rejects.toThrow(UncheckedFileError);
  // The check has to come before createObjectURL, so a refused file leaves no blob address that
  // something could show or that would need revoking.
  expect(created).toEqual([]);
});

it("the viewer's cancel aborts the fetch itself", async () => {
  let fetchSignal: AbortSignal | undefined;
  // Never answers and rejects only on its signal's abort, as the real fetch does. The download can
  // therefore end only if the viewer's abort is passed on to this signal.
  BaseClient.fetchImpl = ((_url: string, init?: RequestInit) =>
    new Promise<Response>((_resolve, reject) => {
      fetchSignal = init!.signal!;
      fetchSignal.addEventListener('abort', () => reject(new DOMException('The operation was aborted.', 'AbortError')));
    })) as typeof fetch;
  const viewer = new AbortController();
  const download = downloadLessonFile('https://lms.example.edu/x', 'pdf', { signal: viewer.signal });
  // Nothing is awaited before this, so fetch must have been called in the same turn as
  // downloadLessonFile. Were it called later, fetchSignal would still be undefined and the check
  // would fail.
  expect(fetchSignal?.aborted).toBe(false);
  viewer.abort();
  expect(fetchSignal?.aborted).toBe(true);
  // The message is the one the fake fetch rejected with, so a cancel must not be turned into a
  // stall or a refused file.
  await expect(download).rejects.toThrow('aborted');
  expect(created).toEqual([]);
});
