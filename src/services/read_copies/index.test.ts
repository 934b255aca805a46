/*
 * Tests the rules in `bounds` on entries in memory, then the same rules as `ReadCopies` applies
 * them to real files. On the phone each `keep` reads the index, writes the new text, writes the
 * index and sweeps unlisted files, and `find` trusts a file only if its size matches the index.
 * Several tests therefore damage the index or a file by hand between calls. Clearing the store
 * before each test keeps one test's files out of the next.
 */
import { Directory, File, Paths } from 'expo-file-system';
import { ReadCopies } from './index';
import { isSaneEntry, withinBounds } from './bounds';
import { CopyEntry, MAX_CLOCK_AHEAD_MS, MAX_COPIES, MAX_COPY_BYTES } from './types';
import { utf8Length } from '../../utils/utf8';

/**
 * No pin is set here; the cases for saved courses spread one in.
 */
const entry = (key: string, savedAt: number, size = 10, owner = 'student-7'): CopyEntry => ({ key, owner, savedAt, size });
const keys = (entries: CopyEntry[]) => entries.map((e) => e.key);

describe('the bounds', () => {
  // With a pinned copy as large as the whole byte bound, "old" and "new" at half each still both
  // stay: only their own bytes are summed, and reaching the bound exactly is allowed. In the last
  // case "saved" stands in both lists because the new answer is kept while the stored one of the
  // same key is dropped.
  it.each<[string, CopyEntry[], CopyEntry, string[], string[]]>([
    ['replaces the copy of the same read', [entry('a', 1), entry('b', 2)], entry('a', 3), ['a', 'b'], ['a']],
    ['drops every copy of another student', [entry('a', 1, 10, 'student-8')], entry('b', 2), ['b'], ['a']],
    ['drops the oldest past the bytes', [entry('old', 1, MAX_COPY_BYTES / 2), entry('mid', 2, MAX_COPY_BYTES / 2)], entry('new', 3, 1), ['new', 'mid'], ['old']],
    ['keeps nothing of an answer too large alone', [entry('a', 1)], entry('huge', 2, MAX_COPY_BYTES + 1), ['a'], ['huge']],
    [
      "keeps a saved course's copies outside the bytes",
      [{ ...entry('saved', 1, MAX_COPY_BYTES), pin: '12' }, entry('old', 2, MAX_COPY_BYTES / 2)],
      entry('new', 3, MAX_COPY_BYTES / 2),
      ['new', 'old', 'saved'],
      [],
    ],
    [
      "a new answer to a saved course's read stays pinned",
      [{ ...entry('saved', 1, MAX_COPY_BYTES), pin: '12' }],
      entry('saved', 2, MAX_COPY_BYTES),
      ['saved'],
      ['saved'],
    ],
  ])('%s', (_case, entries, added, kept, dropped) => {
    const result = withinBounds(entries, added);
    // Compares the order too: pinned copies are sorted by time among the others, so "saved", the
    // oldest, comes last.
    expect(keys(result.kept)).toEqual(kept);
    expect(keys(result.dropped)).toEqual(dropped);
  });

  it(`keeps the newest ${MAX_COPIES} answers`, () => {
    // One entry short of overflowing: the added answer makes one more than `MAX_COPIES`, and the
    // loop has filled the count by the time it reaches "k0".
    const entries = Array.from({ length: MAX_COPIES }, (_, i) => entry(`k${i}`, i));
    const { kept, dropped } = withinBounds(entries, entry('new', MAX_COPIES));
    expect(kept).toHaveLength(MAX_COPIES);
    expect(kept[0].key).toBe('new');
    expect(keys(dropped)).toEqual(['k0']);
  });

  it('counts UTF-8 bytes', () => {
    // The sizes must be bytes, not string length, because `find` compares them with the file's
    // size on disk; "😀" has length 2 but takes 4 bytes.
    expect(['a', 'é', 'অ', '😀'].map(utf8Length)).toEqual([1, 2, 3, 4]);
  });
});

// A copy's time and size are shown (the copy line, Account): ones no app wrote are never read back.
const NOW = 1_800_000_000_000;
/**
 * The expected verdict sits second because the test title's second `%s` prints the second column.
 */
const TAMPERED: [string, boolean, Record<string, unknown>][] = [
  ['a time and size the app writes', true, {}],
  ['a time within a day ahead of the clock', true, { savedAt: NOW + MAX_CLOCK_AHEAD_MS }],
  ['a time in text', false, { savedAt: '1000' }],
  ['no time', false, { savedAt: null }],
  ['a time that is no number', false, { savedAt: NaN }],
  ['an endless time', false, { savedAt: Infinity }],
  ['a time before 1970', false, { savedAt: -1 }],
  ['a time in the far future', false, { savedAt: NOW + MAX_CLOCK_AHEAD_MS + 1 }],
  ['a size in text', false, { size: '10' }],
  ['a size that is no number', false, { size: NaN }],
  ['a size below nought', false, { size: -1 }],
  ['a size with a fraction', false, { size: 1.5 }],
  ['an endless size', false, { size: Infinity }],
];

it.each(TAMPERED)('an entry with %s is read back: %s', (_case, sane, change) => {
  // The base entry lies one second before `NOW`, so it is sane by itself and any refusal comes
  // from the changed field.
  expect(isSaneEntry({ ...entry('k', NOW - 1000), ...change }, NOW)).toBe(sane);
});

describe('on the phone', () => {
  // Must name the same folder as the store does, since the tests read and damage its files
  // directly.
  const dir = () => new Directory(Paths.document, 'read_copies');
  const files = () =>
    dir()
      .list()
      .map((f) => f.name)
      .sort();
  // Also works before anything was kept: `clear` deletes the folder only if it exists.
  beforeEach(() => ReadCopies.clear());

  it("keeps each read's latest answer for its student alone, and clears them all", async () => {
    await ReadCopies.keep('student-7', '/api/courses', '[{"id":"1"}]', 1000);
    await ReadCopies.keep('student-7', '/api/courses', '[{"id":"2","title":"অ"}]', 2000);
    await ReadCopies.keep('student-7', '/api/courses/2', '{"id":"2"}', 3000);
    expect(await ReadCopies.find('student-7', '/api/courses')).toEqual({ value: '[{"id":"2","title":"অ"}]', savedAt: 2000 });
    expect(await ReadCopies.find('student-8', '/api/courses')).toBeUndefined();
    expect(await ReadCopies.owner()).toBe('student-7');
    expect(await ReadCopies.size()).toBe(utf8Length('[{"id":"2","title":"অ"}]') + utf8Length('{"id":"2"}'));
    // The replaced answer's file is gone.
    expect(files()).toHaveLength(3);

    // `withinBounds` keeps only the added entry's owner, so one write for another student removes
    // every earlier copy, whatever its key.
    await ReadCopies.keep('student-8', '/api/courses', '[]', 4000);
    expect(await ReadCopies.find('student-7', '/api/courses/2')).toBeUndefined();
    expect(files()).toHaveLength(2);

    await ReadCopies.clear();
    // The folder itself goes, index included; a missing index then reads as an empty list, which
    // has no owner.
    expect(dir().exists).toBe(false);
    expect(await ReadCopies.owner()).toBeUndefined();
  });

  it('never reads back a copy written half way', async () => {
    await ReadCopies.keep('student-7', '/api/courses', '[{"id":"1"}]', 1000);
    await ReadCopies.keep('student-7', '/api/user', '{"id":"7"}', 1000);
    // A file's name holds its time and a running counter, so these two copies, both saved at 1000,
    // lie in different files and the names can only be learned from the index.
    const index = JSON.parse(await new File(dir(), 'index.json').text()) as { key: string; file: string }[];
    // The write of a new answer stopped before its move: only the unlisted file holds it.
    new File(dir(), 'copy-9-9.json.next').write('[{"id":"2"');
    // A listed file cut short by a failed disk.
    new File(dir(), index.find((e) => e.key === '/api/user')!.file).write('{"id"');
    expect(await ReadCopies.find('student-7', '/api/courses')).toEqual({ value: '[{"id":"1"}]', savedAt: 1000 });
    // The index lists 10 bytes for `{"id":"7"}` but the file now holds 5, so `find` gives nothing
    // rather than broken JSON.
    expect(await ReadCopies.find('student-7', '/api/user')).toBeUndefined();
    // The next write sweeps what no index lists.
    await ReadCopies.keep('student-7', '/api/web-notices?page=0', '{}', 2000);
    expect(files()).not.toContain('copy-9-9.json.next');

    // An index cut short is no index.
    new File(dir(), 'index.json').write('[{"key":');
    // The parse error is caught and the index counts as empty, though the copy's own file is still
    // there.
    expect(await ReadCopies.find('student-7', '/api/courses')).toBeUndefined();
  });

  // JSON has no NaN, but a number too large for a double reads back as endless.
  it.each<[string, boolean, string]>([
    ['a sane entry', true, '"savedAt":1000,"size":2'],
    ['a time in text', false, '"savedAt":"x","size":2'],
    ['an endless time', false, '"savedAt":1e400,"size":2'],
    ['a time in the far future', false, `"savedAt":${Date.now() + 2 * MAX_CLOCK_AHEAD_MS},"size":2`],
    ['an endless size', false, '"savedAt":1000,"size":1e400'],
    ['a size below nought', false, '"savedAt":1000,"size":-2'],
  ])('an index entry with %s is read back: %s', async (_case, sane, fields) => {
    // `{}` is two bytes, matching the size in the sane row; with any other size `find` would
    // refuse the file before the entry's own checks could be told apart.
    await ReadCopies.keep('student-7', '/api/user', '{}', 1000);
    const [stored] = JSON.parse(await new File(dir(), 'index.json').text()) as { file: string }[];
    new File(dir(), 'index.json').write(`[{"key":"/api/user","owner":"student-7","file":"${stored.file}",${fields}}]`);
    expect(await ReadCopies.find('student-7', '/api/user')).toEqual(sane ? { value: '{}', savedAt: 1000 } : undefined);
    // A refused entry is filtered out as the index is read, so its size is never added to the
    // total.
    expect(await ReadCopies.size()).toBe(sane ? 2 : 0);
    // The next write leaves it out of the index and sweeps its file.
    await ReadCopies.keep('student-7', '/api/courses', '[]', 2000);
    // `keep` builds the new index from the filtered one: the sane entry stays beside the new copy
    // and the index, a refused one loses its file to the sweep.
    expect(files()).toHaveLength(sane ? 3 : 2);
  });

  it('keeps the bounds as it writes', async () => {
    const big = 'x'.repeat(MAX_COPY_BYTES / 2);
    await ReadCopies.keep('student-7', 'old', big, 1);
    await ReadCopies.keep('student-7', 'mid', big, 2);
    await ReadCopies.keep('student-7', 'new', '1', 3);
    expect(await ReadCopies.find('student-7', 'old')).toBeUndefined();
    expect((await ReadCopies.find('student-7', 'mid'))?.savedAt).toBe(2);
    // Half the bound for "mid" and one byte for "new"; adding "old" would make the bound plus one.
    expect(await ReadCopies.size()).toBe(MAX_COPY_BYTES / 2 + 1);
  });
});
