/*
 * Runs the same two checks over each record in a table: reading puts every key in its camel-case
 * field, and writing gives back the same JSON. Both are needed, since two fields swapped in
 * reading and swapped again in writing would still survive the round trip. The sample objects are
 * built from key lists while the module loads, with texts that differ from one another, so a
 * mixed-up field shows.
 */
import COURSE_KEYS from '../../test/fixtures/course_keys.json';
import { CourseModel } from './course_model';
import { CourseViewModel } from './course_view_model';
import { JsonObject } from './json';
import { LoginModel } from './login_model';
import { NoticeModel } from './notice_model';
import { ProfileModel } from './profile_model';
import { QuestionModel } from './question_model';
import { QuizModel } from './quiz_model';

/**
 * Shared by all samples and never reset, so the same key in two nested records still gets two
 * different texts.
 */
let serial = 0;

/**
 * A JSON object with the given keys in order: a plain key holds a text no
 * other key holds, a pair holds the value given.
 */
function filled(...keys: (string | [string, unknown])[]): JsonObject {
  // With the counter at 0, filled('id', ['active', true]) gives { id: 'id#1', active: true }. The
  // order of the arguments becomes the key order that the write check compares.
  return Object.fromEntries(keys.map((key) => (typeof key === 'string' ? [key, `${key}#${++serial}`] : key)));
}

const resource = () => filled('id', 'title', 'type', 'data', 'lesson_id');
const lesson = () => filled('id', 'w_chapter_id', 'title', ['resources', [resource(), resource()]]);
const chapter = () => filled('id', 'title', 'course_id', ['lessons', [lesson()]]);
const notice = () => filled('id', 'title', 'message', 'course_id', 'created_at', ['course', filled('id', 'title', 'promotional_youtube_video_id')]);
const link = (active: boolean) => filled('url', 'label', ['active', active]);

// Each record with every key of its own and of the records nested in it, in the server's order.
const RECORDS: [string, (json: JsonObject) => { toJson(): unknown }, JsonObject][] = [
  ['CourseModel', CourseModel.fromJson, filled(...COURSE_KEYS)],
  ['CourseViewModel', CourseViewModel.fromJson, filled(...COURSE_KEYS, ['chapters', [chapter(), chapter()]])],
  [
    'QuestionModel',
    QuestionModel.fromJson,
    filled(
      'id',
      'code',
      'title',
      'explanation',
      'mark',
      'question_type_id',
      ['options', [filled('id', 'title', 'question_bank_id'), filled('id', 'title', 'question_bank_id')]],
      ['answers', [filled('id', 'question_bank_id', 'question_option_id')]],
    ),
  ],
  ['QuizModel', QuizModel.fromJson, filled('id', 'title', 'data')],
  [
    'NoticeModel',
    NoticeModel.fromJson,
    filled(
      'current_page',
      ['data', [notice(), notice()]],
      'first_page_url',
      'from',
      'last_page',
      'last_page_url',
      ['links', [link(false), link(true)]],
      'next_page_url',
      'path',
      'per_page',
      'prev_page_url',
      'to',
      'total',
    ),
  ],
  ['ProfileModel', ProfileModel.fromJson, filled('id', 'name', 'phone', 'email', 'profile_photo_url')],
  ['LoginModel', LoginModel.fromJson, filled(['user', filled('id', 'name', 'phone', 'email')], 'token')],
];

/**
 * For example, question_type_id becomes questionTypeId and w_chapter_id becomes wChapterId.
 */
const camel = (key: string) => key.replace(/_(\w)/g, (_, letter: string) => letter.toUpperCase());

/** Each key's value sits in the field named after the key, nested records too. */
function expectFieldsNamedByKeys(record: unknown, json: JsonObject) {
  const fields = record as Record<string, unknown>;
  for (const [key, value] of Object.entries(json)) {
    const field = fields[camel(key)];
    if (Array.isArray(value)) {
      // The loop below visits only the expected items, so without this check extra records in the
      // field would go unnoticed.
      expect(field).toHaveLength(value.length);
      value.forEach((item, i) => expectFieldsNamedByKeys((field as unknown[])[i], item));
    } else if (typeof value === 'object' && value !== null) {
      expectFieldsNamedByKeys(field, value as JsonObject);
    } else {
      // The key is compared along with the value so that a failure names the field it happened in.
      expect([key, field]).toEqual([key, value]);
    }
  }
}

describe.each(RECORDS)('%s', (_name, fromJson, json) => {
  it('reads every key into the field named after it', () => {
    // fromJson is taken from the table as a plain function, so it has to work without its class as
    // `this`.
    expectFieldsNamedByKeys(fromJson(json), json);
  });

  it('writes every key back, in order, with its own value', () => {
    // Compared as text because toEqual ignores key order, which is part of what is checked here.
    expect(JSON.stringify(fromJson(json).toJson())).toBe(JSON.stringify(json));
  });
});
