/*
 * Checks how course JSON becomes model records and goes back to JSON, through the `fromJson` and
 * `toJson` that the field tables in `course_model.ts` and `course_view_model.ts` drive. The cases
 * follow one path: scalars are read first, then whole records are written, then nested chapters,
 * lessons and resources are decoded, and last come the shapes that must fail. An absent scalar is
 * written as null, while an absent list leaves its key out, and many expectations rest on that
 * difference.
 */
import COURSE_KEYS from '../../test/fixtures/course_keys.json';
import { CourseModel } from './course_model';
import { CourseViewModel, CourseViewModelChapters, CourseViewModelChaptersLessons, CourseViewModelChaptersLessonsResources } from './course_view_model';
import { DecodingError } from './json';

describe('scalar fields hold the text form of any JSON value', () => {
  it.each([
    ['a string, unchanged', ' Physics 9 ', ' Physics 9 '],
    ['an integer', 7, '7'],
    ['a fraction', 2.5, '2.5'],
    ['true', true, 'true'],
    ['false', false, 'false'],
    ['null', null, undefined],
    ['an empty string', '', ''],
  ])('%s', (_name, value, expected) => {
    // Both keys are plain text fields with no codec, so one value exercises the same conversion
    // twice; the resource below does so through another table.
    const json = { title: value, id: value };
    const course = CourseModel.fromJson(json);
    expect([course.id, course.title]).toEqual([expected, expected]);
    const resource = CourseViewModelChaptersLessonsResources.fromJson({ data: value, lesson_id: value });
    expect([resource.data, resource.lessonId]).toEqual([expected, expected]);
  });

  it('the ten numeric fields the app never reads keep the JSON scalar, and write it back', () => {
    const json = { id: 7, priority_no: 2, duration: 6, total_enrolled: 140, course_fee: 2500.5, discount_fee: '1800', is_free: false };
    // `level_id` is an array, not a scalar, so it falls back to its JSON text '[9]'; null is read
    // as absent. `id` is a text field, so its 7 becomes '7' while `priority_no` stays the number
    // 2.
    const course = CourseModel.fromJson({ ...json, level_id: [9], department_id: null, subject_id: true, instructor_id: 5 });
    expect(course).toMatchObject({ id: '7', priorityNo: 2, duration: 6, totalEnrolled: 140, courseFee: 2500.5, discountFee: '1800' });
    expect([course.isFree, course.levelId, course.departmentId, course.subjectId, course.instructorId]).toEqual([false, '[9]', undefined, true, 5]);
    expect(course.toJson()).toMatchObject({ ...json, id: '7', level_id: '[9]', department_id: null });
  });

  it('a missing key is absent and unknown keys are ignored', () => {
    const course = CourseModel.fromJson({ id: 3, colour: 'red' });
    expect(course.title).toBeUndefined();
    // `colour` is in no table entry, so it is never copied, and the absent fields still write
    // their keys as null.
    expect(Object.keys(course.toJson())).toEqual(COURSE_KEYS);
  });
});

describe('toJson', () => {
  it('a catalogue record from {"id": 3} writes all 24 keys in order, the 23 absent as null', () => {
    const json = CourseModel.fromJson({ id: 3 }).toJson();
    // `toEqual` ignores key order, so the order is checked on the key list by itself.
    expect(Object.keys(json)).toEqual(COURSE_KEYS);
    expect(json).toEqual({ ...Object.fromEntries(COURSE_KEYS.map((k) => [k, null])), id: '3' });
  });

  it('writes nested lists only when present, after the scalars', () => {
    const course = CourseViewModel.fromJson({
      title: 'T',
      chapters: [
        { id: 1, title: 'C1', course_id: 9 },
        { id: 2, lessons: [{ id: 5, resources: [{ type: 'PDF', data: 'a.pdf' }] }, { title: 'L' }] },
      ],
    });
    const json = course.toJson();
    expect(Object.keys(json)).toEqual([...COURSE_KEYS, 'chapters']);
    // The first chapter came without `lessons` and the second lesson without `resources`, so those
    // keys are missing here, while absent scalars such as `course_id` appear as null.
    expect(json.chapters).toEqual([
      { id: '1', title: 'C1', course_id: '9' },
      {
        id: '2',
        title: null,
        course_id: null,
        lessons: [
          {
            id: '5',
            w_chapter_id: null,
            title: null,
            resources: [{ id: null, title: null, type: 'PDF', data: 'a.pdf', lesson_id: null }],
          },
          { id: null, w_chapter_id: null, title: 'L' },
        ],
      },
    ]);
    expect(Object.keys(CourseViewModel.fromJson({}).toJson())).toEqual(COURSE_KEYS);
  });

  it('round-trips a resource through its JSON, as the screens pass it', () => {
    const resource = CourseViewModelChaptersLessonsResources.fromJson({ id: 4, title: 'Notes', type: 'PDF' });
    // `data` and `lesson_id` are written as null and read back as undefined, so the copy equals
    // the first record.
    expect(CourseViewModelChaptersLessonsResources.fromJson(resource.toJson())).toEqual(resource);
  });
});

describe('nested lists', () => {
  // An empty array stays a list of length 0, distinct from a missing or null one, which gives
  // undefined.
  it.each([
    ['missing', {}, undefined],
    ['null', { chapters: null }, undefined],
    ['empty', { chapters: [] }, 0],
    ['present', { chapters: [{}, {}] }, 2],
  ])('"chapters" %s', (_name, json, length) => {
    expect(CourseViewModel.fromJson(json).chapters?.length).toBe(length);
  });

  it('lessons and resources follow the same rule, in the order of the arrays', () => {
    const chapter = CourseViewModelChapters.fromJson({
      lessons: [
        { title: 'a', resources: null },
        { title: 'b', resources: [{ title: 'r1' }, { title: 'r2' }] },
      ],
    });
    expect(chapter.lessons?.map((l) => l.title)).toEqual(['a', 'b']);
    expect(chapter.lessons?.[0].resources).toBeUndefined();
    expect(chapter.lessons?.[1].resources?.map((r) => r.title)).toEqual(['r1', 'r2']);
    expect(CourseViewModelChapters.fromJson({}).lessons).toBeUndefined();
    expect(CourseViewModelChaptersLessons.fromJson({}).resources).toBeUndefined();
  });

  // Each message names only the nearest key and, for a bad item, its index from 0, not the full
  // path: in `[{}, 5]` the first chapter passes and the 5 is reported as `"chapters"[1]`.
  it.each([
    ['"chapters" an object', { chapters: {} }, '"chapters": expected an array'],
    ['"chapters" a string', { chapters: 'none' }, '"chapters": expected an array'],
    ['a chapter that is not an object', { chapters: [{}, 5] }, '"chapters"[1]: expected an object'],
    ['"lessons" not an array', { chapters: [{ lessons: 1 }] }, '"lessons": expected an array'],
    ['a lesson that is an array', { chapters: [{ lessons: [[]] }] }, '"lessons"[0]: expected an object'],
    ['"resources" not an array', { chapters: [{ lessons: [{ resources: true }] }] }, '"resources": expected an array'],
    ['a resource that is null', { chapters: [{ lessons: [{ resources: [null] }] }] }, '"resources"[0]: expected an object'],
  ])('%s is a decoding failure', (_name, json, message) => {
    // Given an error object, `toThrow` compares its message, so the exact wording is part of what
    // these cases fix.
    expect(() => CourseViewModel.fromJson(json)).toThrow(new DecodingError(message));
  });
});
