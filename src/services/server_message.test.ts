/*
 * Feeds status and body pairs to `serverMessage` and compares the text it gives back. The first
 * table holds bodies with a usable `message`, where the status decides whether a field text may
 * follow it. The second table keeps the status at 422, the one that reads field errors, so an
 * undefined result there comes from the body alone.
 */
import { serverMessage } from './server_message';

/**
 * Used as both the message and the phone field's text, so the field text is already contained in
 * the message and must show once, not twice.
 */
const credentials = 'These credentials do not match our records.';

describe('a failed answer in plain words', () => {
  it.each([
    ['a message', 404, '{"message":"Course not found."}', 'Course not found.'],
    ['a 422 whose field text repeats the message', 422, JSON.stringify({ message: credentials, errors: { phone: [credentials] } }), credentials],
    [
      'a 422 whose message already holds its first field text',
      422,
      JSON.stringify({ message: 'The phone field is required. (and 1 more error)', errors: { phone: ['The phone field is required.'], password: ['x'] } }),
      'The phone field is required. (and 1 more error)',
    ],
    [
      'a 422 whose first field text adds something',
      422,
      JSON.stringify({ message: 'The given data was invalid.', errors: { phone: ['The phone must be 11 digits.', 'second'], password: ['third'] } }),
      'The given data was invalid.\nThe phone must be 11 digits.',
    ],
    ['a 422 whose field errors are plain texts', 422, JSON.stringify({ message: 'Invalid.', errors: { phone: 'Too short.' } }), 'Invalid.\nToo short.'],
    ['a 422 whose errors hold no text', 422, JSON.stringify({ message: 'Invalid.', errors: { phone: [1], x: [] } }), 'Invalid.'],
    ['field texts of a 400 are not added', 400, JSON.stringify({ message: 'Bad page.', errors: { page: ['Must be a number.'] } }), 'Bad page.'],
    ['a message with markup stays text', 400, '{"message":"<b>x</b>"}', '<b>x</b>'],
  ])('%s', (_case, status, body, shown) => {
    expect(serverMessage(status, body)).toBe(shown);
  });

  // `null` is valid JSON, so it has to be turned away before `message` is destructured from it,
  // which would throw. Field errors alone give undefined too, because the message is checked
  // before any field text is looked for.
  it.each([
    ['plain text', 'Bad page'],
    ['an empty body', ''],
    ['a JSON array', '[{"message":"x"}]'],
    ['a JSON string', '"message"'],
    ['null', 'null'],
    ['a message that is not a string', '{"message":42}'],
    ['a blank message', '{"message":"  "}'],
    ['no message, only errors', '{"errors":{"phone":["Required."]}}'],
    ['broken JSON', '{"message":"x"'],
  ])('%s has no message of its own', (_case, body) => {
    expect(serverMessage(422, body)).toBeUndefined();
  });
});
