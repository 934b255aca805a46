/*
 * Checks the copy store in two layers. The first calls the plain functions of `read_copies.shared`
 * on entries built in memory: which copies stay within the bounds, how long a text is in UTF-8,
 * and which stored entries can be true. The second drives `ReadCopies` itself and looks at the
 * files it leaves in `read_copies` under the document directory. Those files outlive a test, so
 * the store is cleared before each one.
 */
import { Directory, File, Paths } from 'expo-file-system';
import { ReadCopies } from './read_copies';
import { CopyEntry, isSaneEntry, MAX_CLOCK_AHEAD_MS, MAX_COPIES, MAX_COPY_BYTES, utf8Length, withinBounds } from './read_copies.shared';

/**
 * The defaults fill in what a case does not care about: ten bytes, far below the byte bound, and
 * one student throughout.
 */
const entry = (key: string, savedAt: number, size = 10, owner = 'student-7'): CopyEntry => ({ key, owner, savedAt, size });
const keys = (entries: CopyEntry[]) => entries.map((e) => e.key);

describe('the bounds', () => {
  // Columns are the stored entries, the added one, then the keys expected in `kept` and `dropped`.
  // In the bytes case "new" (1) and "mid" (half the bound) fit, while "old" (the other half) would
  // reach the bound plus one byte. An answer too large alone is only skipped, so the older "a"
  // after it is still kept.
  it.each<[string, CopyEntry[], CopyEntry, string[], string[]]>([
    ['replaces the copy of the same read', [entry('a', 1), entry('b', 2)], entry('a', 3), ['a', 'b'], ['a']],
    ['drops every copy of another student', [entry('a', 1, 10, 'student-8')], entry('b', 2), ['b'], ['a']],
    ['drops the oldest past the bytes', [entry('old', 1, MAX_COPY_BYTES / 2), entry('mid', 2, MAX_COPY_BYTES / 2)], entry('new', 3, 1), ['new', 'mid'], ['old']],
    ['keeps nothing of an answer too large alone', [entry('a', 1)], entry('huge', 2, MAX_COPY_BYTES + 1), ['a'], ['huge']],
  ])('%s', (_case, entries, added, kept, dropped) => {
    const result = withinBounds(entries, added);
    // Order counts here: `kept` runs newest first, while `dropped` follows the stored order with
    // the added entry last.
    expect(keys(result.kept)).toEqual(kept);
    expect(keys(result.dropped)).toEqual(dropped);
  });

  it(`keeps the newest ${MAX_COPIES} answers`, () => {
    // Times run from 0 to one below the bound, so "k0" is the oldest and the one that must make
    // room. At ten bytes each the entries stay far under the byte bound, leaving the count alone
    // to decide.
    const entries = Array.from({ length: MAX_COPIES }, (_, i) => entry(`k${i}`, i));
    const { kept, dropped } = withinBounds(entries, entry('new', MAX_COPIES));
    expect(kept).toHaveLength(MAX_COPIES);
    expect(kept[0].key).toBe('new');
    expect(keys(dropped)).toEqual(['k0']);
  });

  it('counts UTF-8 bytes', () => {
    // One character for each branch: below 0x80, below 0x800, the rest of the single units, and a
    // surrogate pair, which is two units but four bytes.
    expect(['a', 'é', 'অ', '😀'].map(utf8Length)).toEqual([1, 2, 3, 4]);
  });
});

// A copy's time and size are shown (the copy line, Account): ones no app wrote are never read back.
const NOW = 1_800_000_000_000;
/**
 * Each row changes one field of an otherwise sane entry. The two rows around `MAX_CLOCK_AHEAD_MS`
 * pin its edge: exactly that far ahead passes, one millisecond more does not.
 */
const TAMPERED: [string, Record<string, unknown>, boolean][] = [
  ['a time and size the app writes', {}, true],
  ['a time within a day ahead of the clock', { savedAt: NOW + MAX_CLOCK_AHEAD_MS }, true],
  ['a time in text', { savedAt: '1000' }, false],
  ['no time', { savedAt: null }, false],
  ['a time that is no number', { savedAt: NaN }, false],
  ['an endless time', { savedAt: Infinity }, false],
  ['a time before 1970', { savedAt: -1 }, false],
  ['a time in the far future', { savedAt: NOW + MAX_CLOCK_AHEAD_MS + 1 }, false],
  ['a size in text', { size: '10' }, false],
  ['a size that is no number', { size: NaN }, false],
  ['a size below nought', { size: -1 }, false],
  ['a size with a fraction', { size: 1.5 }, false],
  ['an endless size', { size: Infinity }, false],
];

it.each(TAMPERED)('an entry with %s is read back: %s', (_case, change, sane) => {
  // `change` is spread last so that it overrides the sane fields, and `NOW` is passed in so the
  // edge does not move with the real clock.
  expect(isSaneEntry({ ...entry('k', NOW - 1000), ...change }, NOW)).toBe(sane);
});

describe('on the phone', () => {
  const dir = () => new Directory(Paths.document, 'read_copies');
  const files = () => dir().list().map((f) => f.name).sort();
  beforeEach(() => ReadCopies.clear());

  it('keeps each read\'s latest answer for its student alone, and clears them all', async () => {
    await ReadCopies.keep('student-7', '/api/courses', '[{"id":"1"}]', 1000);
    await ReadCopies.keep('student-7', '/api/courses', '[{"id":"2","title":"অ"}]', 2000);
    await ReadCopies.keep('student-7', '/api/courses/2', '{"id":"2"}', 3000);
    expect(await ReadCopies.find('student-7', '/api/courses')).toEqual({ value: '[{"id":"2","title":"অ"}]', savedAt: 2000 });
    expect(await ReadCopies.find('student-8', '/api/courses')).toBeUndefined();
    expect(await ReadCopies.owner()).toBe('student-7');
    // The Bengali letter is one unit but three bytes, so the first text counts 26 bytes for its 24
    // units; with the second text's 10 the sum is 36.
    expect(await ReadCopies.size()).toBe(utf8Length('[{"id":"2","title":"অ"}]') + utf8Length('{"id":"2"}'));
    // The replaced answer's file is gone.
    expect(files()).toHaveLength(3);

    await ReadCopies.keep('student-8', '/api/courses', '[]', 4000);
    expect(await ReadCopies.find('student-7', '/api/courses/2')).toBeUndefined();
    // The index and the new student's one copy; both copies of the earlier student went with that
    // single write.
    expect(files()).toHaveLength(2);

    await ReadCopies.clear();
    expect(dir().exists).toBe(false);
    expect(await ReadCopies.owner()).toBeUndefined();
  });

  it('never reads back a copy written half way', async () => {
    await ReadCopies.keep('student-7', '/api/courses', '[{"id":"1"}]', 1000);
    await ReadCopies.keep('student-7', '/api/user', '{"id":"7"}', 1000);
    // The files' names are chosen by the store, so the test looks them up in the index before it
    // damages one.
    const index = JSON.parse(await new File(dir(), 'index.json').text()) as { key: string; file: string }[];
    // The write of a new answer stopped before its move: only the unlisted file holds it.
    new File(dir(), 'copy-9-9.json.next').write('[{"id":"2"');
    // A listed file cut short by a failed disk.
    new File(dir(), index.find((e) => e.key === '/api/user')!.file).write('{"id"');
    expect(await ReadCopies.find('student-7', '/api/courses')).toEqual({ value: '[{"id":"1"}]', savedAt: 1000 });
    expect(await ReadCopies.find('student-7', '/api/user')).toBeUndefined();
    // The next write sweeps what no index lists.
    await ReadCopies.keep('student-7', '/api/web-notices?page=0', '{}', 2000);
    expect(files()).not.toContain('copy-9-9.json.next');

    // An index cut short is no index.
    new File(dir(), 'index.json').write('[{"key":');
    expect(await ReadCopies.find('student-7', '/api/courses')).toBeUndefined();
  });

  // JSON has no NaN, but a number too large for a double reads back as endless.
  it.each<[string, string, boolean]>([
    ['a sane entry', '"savedAt":1000,"size":2', true],
    ['a time in text', '"savedAt":"x","size":2', false],
    ['an endless time', '"savedAt":1e400,"size":2', false],
    ['a time in the far future', `"savedAt":${Date.now() + 2 * MAX_CLOCK_AHEAD_MS},"size":2`, false],
    ['an endless size', '"savedAt":1000,"size":1e400', false],
    ['a size below nought', '"savedAt":1000,"size":-2', false],
  ])('an index entry with %s is read back: %s', async (_case, fields, sane) => {
    await ReadCopies.keep('student-7', '/api/user', '{}', 1000);
    const [stored] = JSON.parse(await new File(dir(), 'index.json').text()) as { file: string }[];
    // Keeps the real file's name and replaces only the time and size, so the result depends on
    // those two fields alone. The sane row's size of 2 is the true length of `{}`.
    new File(dir(), 'index.json').write(`[{"key":"/api/user","owner":"student-7","file":"${stored.file}",${fields}}]`);
    expect(await ReadCopies.find('student-7', '/api/user')).toEqual(sane ? { value: '{}', savedAt: 1000 } : undefined);
    expect(await ReadCopies.size()).toBe(sane ? 2 : 0);
    // The next write leaves it out of the index and sweeps its file.
    await ReadCopies.keep('student-7', '/api/courses', '[]', 2000);
    // A sane entry leaves the index and two copies; a refused one leaves the index and the new
    // copy.
    expect(files()).toHaveLength(sane ? 3 : 2);
  });

  it('keeps the bounds as it writes', async () => {
    // One byte for each "x", so two of these fill the byte bound exactly and the third answer's
    // single byte pushes out the oldest.
    const big = 'x'.repeat(MAX_COPY_BYTES / 2);
    await ReadCopies.keep('student-7', 'old', big, 1);
    await ReadCopies.keep('student-7', 'mid', big, 2);
    await ReadCopies.keep('student-7', 'new', '1', 3);
    expect(await ReadCopies.find('student-7', 'old')).toBeUndefined();
    expect((await ReadCopies.find('student-7', 'mid'))?.savedAt).toBe(2);
    expect(await ReadCopies.size()).toBe(MAX_COPY_BYTES / 2 + 1);
  });
});
