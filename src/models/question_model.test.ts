/*
 * Checks how questions and quizzes are decoded and written back, using a stored question and small
 * objects made in place. The cases fix what happens to missing, null and malformed input,
 * including the number parsing that a quiz's duration rests on.
 */
import fixture from '../../test/fixtures/question.json';
import { DecodingError, wholeNumber } from './json';
import { QuestionModel } from './question_model';
import { QuizModel } from './quiz_model';

describe('QuestionModel', () => {
  it('holds every scalar as text and writes the keys back in order', () => {
    const question = QuestionModel.fromJson(fixture);
    expect([question.id, question.mark, question.explanation, question.isMultipleChoice]).toEqual(['12', '2', undefined, true]);
    const json = question.toJson();
    // "explanation" is listed although the field was undefined above: an unset scalar keeps its
    // key.
    expect(Object.keys(json)).toEqual(['id', 'code', 'title', 'explanation', 'mark', 'question_type_id', 'options', 'answers']);
    expect(json.options).toEqual([
      { id: '31', title: '<p>(x &minus; 2)</p>', question_bank_id: '12' },
      { id: '32', title: '<p>(x + 2)</p>', question_bank_id: '12' },
    ]);
    expect(json.answers).toEqual([{ id: '7', question_bank_id: '12', question_option_id: '31' }]);
  });

  it('leaves out lists the server did not send, or sent as null', () => {
    const question = QuestionModel.fromJson({ id: 1, options: null });
    expect([question.options, question.answers]).toEqual([undefined, undefined]);
    // The numeric id comes back as text, unset scalars come back as null, and the two unset lists
    // have no key at all.
    expect(question.toJson()).toEqual({ id: '1', code: null, title: null, explanation: null, mark: null, question_type_id: null });
  });

  it('refuses options that are not a list of objects, naming the key', () => {
    // The index counts from zero: the first item is a valid object, so the error points at 1.
    expect(() => QuestionModel.fromJson({ options: [{ id: 1 }, 'b'] })).toThrow(new DecodingError('"options"[1]: expected an object'));
  });
});

it.each([
  ['5', 5],
  ['05', 5],
  ['0', 0],
  ['-1', undefined],
  ['1.5', undefined],
  ['', undefined],
  ['thirty', undefined],
  ['99999999999999999999', undefined],
  [undefined, undefined],
])('wholeNumber(%j) is %j', (value, expected) => {
  expect(wholeNumber(value)).toBe(expected);
});

it.each([
  [45, 45],
  ['45', 45],
  ['thirty', 0],
  [-5, 0],
  [null, 0],
])('a quiz whose "data" is %j runs for %i minutes', (data, minutes) => {
  const quiz = QuizModel.fromJson({ id: 3, title: 'Q', data });
  expect(quiz.durationMinutes).toBe(minutes);
  // Unusable text such as "thirty" counts as 0 minutes but is itself kept in the round trip.
  expect(QuizModel.fromJson(quiz.toJson())).toEqual(quiz);
});
