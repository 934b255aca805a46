/*
 * Checks the wording made from failures. One table passes thrown values to `failureWords` and
 * compares dialog, line and logging flag together; a second gives `copyLineText` a failure and a
 * saved time; a third asks `refusalReason` what a refused token may say. Outside the Bangla test
 * the expected texts are English, so they hold only while English is the language shown. That
 * language is shared state, which the Bangla test changes and has to put back.
 */
import { DecodingError } from '../models/json';
import { UnsafePathError } from '../utils/url_paths';
import { ResponseDecodingError } from '../utils/utf8';
import { ApiNotRespondingException, BadRequestException, FetchDataException, OfflineError, UnAuthorizedException } from './app_exceptions';
import { copyLineText, failureWords, refusalReason } from './failure_text';
import { showLanguage } from '../utils/language';

/**
 * Written out here rather than read from `texts`, so a changed wording in the language table fails
 * these rows.
 */
const UNEXPECTED = 'Something went wrong. Please try again.';
/**
 * The line for a `DecodingError`, but both dialog and line for a `ResponseDecodingError`.
 */
const UNREADABLE = 'The server sent an answer the app could not read.';

// Each kind: what its dialog says (none for a refused token), its line on the screen, and whether it is logged.
it.each<[string, unknown, string | undefined, string, boolean]>([
  ['no connection', new FetchDataException('No Internet connection'), 'No Internet connection', 'No Internet connection', false],
  ['a 5xx', new FetchDataException('Error occurred with code : 503'), 'Error occurred with code : 503', 'Error occurred with code : 503', false],
  ['the time limit', new ApiNotRespondingException('API not responded in time'), 'Oops! It took longer to respond.', 'The server took too long to answer.', false],
  ['a 404', new BadRequestException('{"message":"bad"}'), '{"message":"bad"}', 'The server turned this request down.', false],
  ['a refused token (401)', new UnAuthorizedException('no', 401), undefined, 'Your sign-in has ended. Please sign in again.', false],
  ['a refused token (403)', new UnAuthorizedException('Account on hold.', 403, 'Account on hold.'), undefined, 'Your sign-in has ended. Please sign in again.', false],
  ['server words that would disguise themselves', new FetchDataException('\u202Eyadnom\u200B'), 'yadnom', 'yadnom', false],
  ['malformed JSON or a wrong shape', new DecodingError('course: not an object'), UNEXPECTED, UNREADABLE, true],
  ['a body that is not UTF-8', new ResponseDecodingError(), UNREADABLE, UNREADABLE, true],
  ['an id unfit for a path', new UnsafePathError('../x'), UNEXPECTED, 'The app could not ask the server for this.', true],
  ['a failure of no request kind', new SyntaxError('x'), UNEXPECTED, 'Something went wrong.', true],
  ['a thrown value that is no Error', 'boom', UNEXPECTED, 'Something went wrong.', true],
  ['no connection known before asking', new OfflineError(), undefined, 'You are offline. This has not been opened on this phone yet.', false],
])('%s: its dialog says %j, its line %j', (_kind, failure, dialog, line, isUnexpected) => {
  // In the disguise row the override U+202E and the zero-width U+200B are dropped while the
  // letters keep their stored order, so `yadnom` comes out unreversed.
  expect(failureWords(failure)).toEqual({ dialog, line, isUnexpected });
});

// Read at 10:42 in the morning and 1:58 in the afternoon, school time; the line never repeats the dialog's code.
const MORNING = Date.parse('2026-12-21T04:42:00Z');
/**
 * Both instants are in UTC and the expected times are six hours later: 07:58Z reads as 01:58 PM.
 */
const AFTERNOON = Date.parse('2026-12-21T07:58:00Z');
// A `FetchDataException` takes one of three lines: the server's own message if it has one (the
// 429), else the server-problem text if it has a status (the 500), else the lost-connection text.
// Offline joins its two sentences with a space; the other rows put the saved time on a second
// line.
it.each<[string, unknown, number, string]>([
  ['offline', new OfflineError(), MORNING, 'You are offline. Last opened 21 Dec 2026, 10:42 AM.'],
  ['after no connection', new FetchDataException('No Internet connection'), AFTERNOON, 'No connection.\nLast opened 21 Dec 2026, 01:58 PM.'],
  ['after a 500', new FetchDataException('Error occurred with code : 500', 500), MORNING, "The school's server had a problem.\nLast opened 21 Dec 2026, 10:42 AM."],
  [
    'after a 429 that said why',
    new FetchDataException('Try again in a minute.', 429, 'Try again in a minute.'),
    MORNING,
    'Try again in a minute.\nLast opened 21 Dec 2026, 10:42 AM.',
  ],
  ['after the time limit', new ApiNotRespondingException('x'), MORNING, 'The server took too long to answer.\nLast opened 21 Dec 2026, 10:42 AM.'],
])('the line over a copy shown %s says %j', (_when, failure, savedAt, line) => {
  expect(copyLineText(failure, savedAt)).toBe(line);
});

it('in Bangla the line over a copy reads as Bangla, in the twelve-hour time with the part of the day', async () => {
  // Awaited before the expectation, because `copyLineText` reads `texts` when it is called.
  await showLanguage('bn');
  try {
    expect(copyLineText(new FetchDataException('x', 500), AFTERNOON)).toBe('স্কুলের সার্ভারে সমস্যা হয়েছে।\nশেষবার খোলা হয়েছিল: ২১ ডিসেম্বর ২০২৬, দুপুর ১:৫৮।');
  } finally {
    // In `finally`, so that a failed expectation cannot leave Bangla on for the tests that follow.
    await showLanguage('en');
  }
});

// Only a 403 may say why the token is refused; a 401's words ("Unauthenticated.") add nothing.
it.each<[string, UnAuthorizedException, string | undefined]>([
  ['a 403 with a message', new UnAuthorizedException('x', 403, 'Account on hold.\u202E'), 'Account on hold.'],
  ['a 403 without one', new UnAuthorizedException('<h1>Forbidden</h1>', 403), undefined],
  ['a 401 with a message', new UnAuthorizedException('x', 401, 'Unauthenticated.'), undefined],
])('%s: the reason shown under the end of the session is %j', (_name, failure, reason) => {
  // Only the third argument, the server's message, can become the reason: the 403 whose HTML is
  // just the exception's message gives undefined.
  expect(refusalReason(failure)).toBe(reason);
});
