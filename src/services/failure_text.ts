import { DecodingError } from '../models/json';
import { UnsafePathError } from '../utils/url_paths';
import { formatSavedOn } from '../utils/format_date_time';
import { withoutDisguises } from '../utils/server_text';
import { ResponseDecodingError } from '../utils/utf8';
import {
  ApiNotRespondingException,
  AppException,
  BadRequestException,
  FetchDataException,
  OfflineError,
  UnAuthorizedException,
} from './app_exceptions';

export const SESSION_ENDED_NOTICE = 'Your sign-in has ended. Please sign in again.';
export const SESSION_ELSEWHERE_NOTICE = 'You signed in or out in another tab. Please sign in again.';
export const UNEXPECTED_FAILURE_MESSAGE = 'Something went wrong. Please try again.';
export const SIGN_IN_REFUSED_TEXT = 'Sign-in was refused. Check your phone number and password.';
export const UNREADABLE_ANSWER_TEXT = 'The server sent an answer the app could not read.';
export const OFFLINE_TEXT = 'You are offline.';
export const NOT_OPENED_OFFLINE_TEXT = 'You are offline. This has not been opened on this phone yet.';

/**
 * What a failure says: `dialog` in the error dialog (none for a refused
 * token, whose end of session says it), `line` in one short line on the screen
 * that waited for it. `isUnexpected` marks a failure of no request kind, whose
 * details belong on the debug console.
 */
export type FailureWords = { dialog: string | undefined; line: string; isUnexpected: boolean };

/** A failure kind's words, as texts or as what it makes of the failure. */
type Words<E extends Error> = { dialog: string | undefined | ((failure: E) => string | undefined); line: string | ((failure: E) => string) };

const own = (failure: Error) => failure.message;

/**
 * Why the server refused the token, in its own words, shown under the end of
 * the session: a 403 may say why (an account on hold); a 401's words add nothing.
 */
export function refusalReason(failure: UnAuthorizedException): string | undefined {
  return failure.status === 403 && failure.serverMessage !== undefined ? withoutDisguises(failure.serverMessage) : undefined;
}

const WORDS: [new (...args: never[]) => Error, Words<never>][] = [
  [FetchDataException, { dialog: own, line: own }],
  [ApiNotRespondingException, { dialog: 'Oops! It took longer to respond.', line: 'The server took too long to answer.' }],
  [BadRequestException, { dialog: own, line: 'The server turned this request down.' }],
  // A refused token ends the session, which says so itself.
  [UnAuthorizedException, { dialog: undefined, line: SESSION_ENDED_NOTICE }],
  [DecodingError, { dialog: UNEXPECTED_FAILURE_MESSAGE, line: UNREADABLE_ANSWER_TEXT }],
  [ResponseDecodingError, { dialog: UNREADABLE_ANSWER_TEXT, line: UNREADABLE_ANSWER_TEXT }],
  [UnsafePathError, { dialog: UNEXPECTED_FAILURE_MESSAGE, line: 'The app could not ask the server for this.' }],
  // Nothing was asked, so nothing failed that a dialog should say.
  [OfflineError, { dialog: undefined, line: NOT_OPENED_OFFLINE_TEXT }],
];

const ANYTHING_ELSE: FailureWords = { dialog: UNEXPECTED_FAILURE_MESSAGE, line: 'Something went wrong.', isUnexpected: true };

/** The words for any thrown value; the first kind in the table it is an instance of decides. */
export function failureWords(failure: unknown): FailureWords {
  const found = WORDS.find(([kind]) => failure instanceof kind);
  if (!found || !(failure instanceof Error)) return ANYTHING_ELSE;
  // Each kind's words are given a failure of that kind only.
  const { dialog, line } = found[1] as Words<Error>;
  // The server's words, where they come in, must not disguise what they say.
  const plain = (text: string | undefined) => (text === undefined ? undefined : withoutDisguises(text));
  return {
    dialog: plain(typeof dialog === 'function' ? dialog(failure) : dialog),
    line: withoutDisguises(typeof line === 'function' ? line(failure) : line),
    isUnexpected: !(failure instanceof AppException || failure instanceof OfflineError),
  };
}

/**
 * What went wrong with a load, in one short line for the screen that waited
 * for it. The dialog, where there is one, says the rest.
 */
export function loadFailureText(failure: unknown): string {
  return failureWords(failure).line;
}

/**
 * The line over a screen that shows the student's copy: why the read did not
 * answer and when the copy was read; offline, one line.
 */
export function copyLineText(failure: unknown, savedAt: number): string {
  const saved = `Saved on ${formatSavedOn(savedAt)}.`;
  return failure instanceof OfflineError ? `${OFFLINE_TEXT} ${saved}` : `${loadFailureText(failure)}\n${saved}`;
}
