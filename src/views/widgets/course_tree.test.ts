/*
 * Checks how a course's contents are flattened into tree rows, how a tap changes the set of open
 * keys, and which icon a resource type gets. Courses are built through CourseViewModel.fromJson
 * and handed to visibleRows with different sets of open keys. Nothing is rendered: rows are plain
 * objects, compared as short strings, by key or by count.
 */
import { CourseViewModel } from '../../models/course_view_model';
import { resourceIcon, toggled, TreeRow, visibleRows } from './course_tree';

/** A row as it reads: its key and what it shows. */
function seen(row: TreeRow): string {
  // A resource row carries the resource itself, so a missing title is spelt "null" here; chapter
  // and lesson rows already hold their title as text.
  if (row.kind === 'resource') return `${row.key} ${row.resource.title ?? 'null'}`;
  if (row.kind === 'empty') return `${row.key} ${row.text}`;
  return `${row.key} ${row.isOpen ? '▾' : '▸'} ${row.title}`;
}

describe('the rows of the tree', () => {
  // Covers both ways of having no children: a list that is absent and one that is empty must each
  // give a single "empty" row, whose key ends in "-".
  const chapters = CourseViewModel.fromJson({
    chapters: [
      { title: 'Real Numbers', lessons: [{ title: 'Indices', resources: [{ title: 'Notes' }, {}] }, { title: 'Empty lesson' }] },
      { title: null },
      { title: 'Empty chapter', lessons: [] },
    ],
  }).chapters!;

  it.each<[string, string[], string[]]>([
    ['all closed', [], ['c0 ▸ Real Numbers', 'c1 ▸ null', 'c2 ▸ Empty chapter']],
    ['a chapter open', ['c0'], ['c0 ▾ Real Numbers', 'c0l0 ▸ Indices', 'c0l1 ▸ Empty lesson', 'c1 ▸ null', 'c2 ▸ Empty chapter']],
    [
      'everything open',
      ['c0', 'c0l0', 'c0l1', 'c1', 'c2'],
      [
        'c0 ▾ Real Numbers',
        'c0l0 ▾ Indices',
        'c0l0r0 Notes',
        'c0l0r1 null',
        'c0l1 ▾ Empty lesson',
        'c0l1- No resources in this lesson yet.',
        'c1 ▾ null',
        'c1- No lessons in this chapter yet.',
        'c2 ▾ Empty chapter',
        'c2- No lessons in this chapter yet.',
      ],
    ],
  ])('%s: the rows in order', (_state, open, rows) => {
    expect(visibleRows(chapters, new Set(open)).map(seen)).toEqual(rows);
  });

  const big = CourseViewModel.fromJson({
    chapters: Array.from({ length: 100 }, () => ({
      lessons: Array.from({ length: 20 }, () => ({ resources: Array.from({ length: 10 }, () => ({ type: 'PDF' })) })),
    })),
  }).chapters!;

  it('builds only what is open: a closed course of 20,000 resources is 100 rows', () => {
    expect(visibleRows(big, new Set())).toHaveLength(100);
    expect(visibleRows(big, new Set(['c5']))).toHaveLength(120);
    // The open chapter adds its 20 lessons (100 + 20) and the open lesson its 10 resources (120 +
    // 10).
    const rows = visibleRows(big, new Set(['c5', 'c5l3']));
    expect(rows).toHaveLength(130);
    // c0 to c4 fill places 0 to 4, so c5 stands at 5, its first four lessons at 6 to 9, and the
    // open lesson's first resource at 10.
    expect(rows.slice(5, 11).map((r) => r.key)).toEqual(['c5', 'c5l0', 'c5l1', 'c5l2', 'c5l3', 'c5l3r0']);
  });

  it('a lesson left open in a closed chapter shows nothing', () => {
    expect(visibleRows(big, new Set(['c5l3']))).toHaveLength(100);
  });

  it('closing a chapter closes its lessons, and only its own', () => {
    // "c10" also begins with "c1", so children are matched by the prefix "c1l"; a bare "c1" would
    // close chapter 10 as well.
    const open = new Set(['c1', 'c1l0', 'c1l2', 'c10', 'c10l0']);
    expect([...toggled(open, 'c1')]).toEqual(['c10', 'c10l0']);
    expect([...toggled(new Set(['c1']), 'c1l4')]).toEqual(['c1', 'c1l4']);
  });
});

describe('resource icons', () => {
  it.each([
    ['YoutubeVideo', 'play-circle-outline'],
    ['PDF', 'file-pdf-box'],
    ['Exam', 'help'],
    ['url', 'link-variant'],
    ['fb_live', 'link-variant'],
    ['URL', 'file-document-outline'],
    ['pdf', 'file-document-outline'],
    ['google_drive_pdf', 'file-document-outline'],
    ['Image', 'file-document-outline'],
    ['toString', 'file-document-outline'],
    [undefined, 'file-document-outline'],
  ])('the type %j has the icon %s', (type, icon) => {
    expect(resourceIcon(type)).toBe(icon);
  });
});
