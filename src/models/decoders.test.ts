/*
 * Checks that seven models answer a value nested 5,000 arrays deep with a DecodingError, whether
 * it sits at the top or inside nested lists, and that shallow nesting is still read as text.
 */
import { CourseModel } from './course_model';
import { CourseViewModel } from './course_view_model';
import { DecodingError, JsonObject, parseObject } from './json';
import { LoginModel } from './login_model';
import { NoticeModel } from './notice_model';
import { ProfileModel } from './profile_model';
import { QuestionModel } from './question_model';
import { QuizModel } from './quiz_model';

/** An array nested deep enough that turning it into text overflows the stack. */
const deep = (depth = 5_000) => '['.repeat(depth) + ']'.repeat(depth);

// LoginModel fails by another route: its token must be a string, so the array is refused by type
// and never turned into text.
it.each<[string, (json: JsonObject) => unknown, string]>([
  ['CourseModel', CourseModel.fromJson, `{"title":${deep()}}`],
  ['CourseViewModel', CourseViewModel.fromJson, `{"chapters":[{"lessons":[{"resources":[{"data":${deep()}}]}]}]}`],
  ['QuizModel', QuizModel.fromJson, `{"data":${deep()}}`],
  ['QuestionModel', QuestionModel.fromJson, `{"options":[{"title":${deep()}}]}`],
  ['NoticeModel', NoticeModel.fromJson, `{"data":[{"course":{"title":${deep()}}}]}`],
  ['ProfileModel', ProfileModel.fromJson, `{"name":${deep()}}`],
  ['LoginModel', LoginModel.fromJson, `{"user":{"id":1},"token":${deep()}}`],
])('%s fails a deeply nested value with a DecodingError only', (_name, fromJson, body) => {
  // A RangeError from the stack overflow does not match this class, so one that escapes the
  // decoder fails the row.
  expect(() => fromJson(parseObject(body, 'body'))).toThrow(DecodingError);
});

it('a shallow nested value still reads as its JSON text', () => {
  expect(CourseModel.fromJson({ title: [[1], { a: 2 }] }).title).toBe('[[1],{"a":2}]');
});
