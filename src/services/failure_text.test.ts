/*
 * Checks the words shown for a failure, from thrown value to finished text. The first table feeds
 * `failureWords` and compares its dialog text, screen line and logging flag together; the second
 * feeds `copyLineText`, which builds on the same line unless the app is offline; the third feeds
 * `refusalReason`, which depends on the status as well as the server's message. The expected texts
 * are plain English literals, so the cases hold while the language shown is English.
 */
import { DecodingError } from '../models/json';
import { UnsafePathError } from '../utils/url_paths';
import { ResponseDecodingError } from '../utils/utf8';
import { ApiNotRespondingException, BadRequestException, FetchDataException, OfflineError, UnAuthorizedException } from './app_exceptions';
import { copyLineText, failureWords, refusalReason } from './failure_text';

/**
 * Spelled out here instead of read from `texts`, so a change of wording there fails the rows that
 * use it.
 */
const UNEXPECTED = 'Something went wrong. Please try again.';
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
  // `toEqual` treats an undefined `dialog` like an absent one. The flag is false for an
  // `AppException` or an `OfflineError` and true otherwise, even for kinds that have their own
  // words in the table, such as `DecodingError`.
  expect(failureWords(failure)).toEqual({ dialog, line, isUnexpected });
});

// Offline, the notice and the saved time share one line, joined by a space; the other rows put a
// newline between the failure's line and the saved time.
it.each<[string, unknown, string]>([
  ['offline', new OfflineError(), 'You are offline. Saved on 21 Dec 2026, 10:42.'],
  ['after a failed read', new FetchDataException('No Internet connection'), 'No Internet connection\nSaved on 21 Dec 2026, 10:42.'],
  ['after the time limit', new ApiNotRespondingException('x'), 'The server took too long to answer.\nSaved on 21 Dec 2026, 10:42.'],
])('the line over a copy shown %s says %j', (_when, failure, line) => {
  // The instant is given in UTC and read on the school's clock, six hours ahead here: 04:42Z
  // becomes 10:42.
  expect(copyLineText(failure, Date.parse('2026-12-21T04:42:00Z'))).toBe(line);
});

// Only a 403 may say why the token is refused; a 401's words ("Unauthenticated.") add nothing.
it.each<[string, UnAuthorizedException, string | undefined]>([
  ['a 403 with a message', new UnAuthorizedException('x', 403, 'Account on hold.\u202E'), 'Account on hold.'],
  ['a 403 without one', new UnAuthorizedException('<h1>Forbidden</h1>', 403), undefined],
  ['a 401 with a message', new UnAuthorizedException('x', 401, 'Unauthenticated.'), undefined],
])('%s: the reason shown under the end of the session is %j', (_name, failure, reason) => {
  // The 403 without a server message yields undefined even though its exception text is an HTML
  // page, because that text is never used as a reason.
  expect(refusalReason(failure)).toBe(reason);
});
