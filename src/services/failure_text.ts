import { DecodingError } from '../models/json';
import { UnsafePathError } from '../utils/url_paths';
import { ResponseDecodingError } from '../utils/utf8';
import {
  ApiNotRespondingException,
  AppException,
  BadRequestException,
  FetchDataException,
  UnAuthorizedException,
} from './app_exceptions';

export const SESSION_ENDED_NOTICE = 'Your sign-in has ended. Please sign in again.';
export const UNEXPECTED_FAILURE_MESSAGE = 'Something went wrong. Please try again.';

/**
 * What a failure says: `dialog` in the error dialog (none for a refused
 * token, whose end of session says it), `line` in one short line on the screen
 * that waited for it. `isUnexpected` marks a failure of no request kind, whose
 * details belong on the debug console.
 */
export type FailureWords = { dialog: string | undefined; line: string; isUnexpected: boolean };

type Words = { dialog: string | undefined | ((failure: Error) => string); line: string | ((failure: Error) => string) };

const own = (failure: Error) => failure.message;
const UNREADABLE = 'The server sent an answer the app could not read.';

const WORDS: [new (...args: never[]) => Error, Words][] = [
  [FetchDataException, { dialog: own, line: own }],
  [ApiNotRespondingException, { dialog: 'Oops! It took longer to respond.', line: 'The server took too long to answer.' }],
  [BadRequestException, { dialog: own, line: 'The server turned this request down.' }],
  [UnAuthorizedException, { dialog: undefined, line: SESSION_ENDED_NOTICE }],
  [DecodingError, { dialog: UNEXPECTED_FAILURE_MESSAGE, line: UNREADABLE }],
  [ResponseDecodingError, { dialog: UNEXPECTED_FAILURE_MESSAGE, line: UNREADABLE }],
  [UnsafePathError, { dialog: UNEXPECTED_FAILURE_MESSAGE, line: 'The app could not ask the server for this.' }],
];

const ANYTHING_ELSE: FailureWords = { dialog: UNEXPECTED_FAILURE_MESSAGE, line: 'Something went wrong.', isUnexpected: true };

/** The words for any thrown value; the first kind in the table it is an instance of decides. */
export function failureWords(failure: unknown): FailureWords {
  const found = WORDS.find(([kind]) => failure instanceof kind);
  if (!found || !(failure instanceof Error)) return ANYTHING_ELSE;
  const { dialog, line } = found[1];
  return {
    dialog: typeof dialog === 'function' ? dialog(failure) : dialog,
    line: typeof line === 'function' ? line(failure) : line,
    isUnexpected: !(failure instanceof AppException),
  };
}

/**
 * What went wrong with a load, in one short line for the screen that waited
 * for it. The dialog, where there is one, says the rest.
 */
export function loadFailureText(failure: unknown): string {
  return failureWords(failure).line;
}
