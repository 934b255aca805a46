import { DecodingError } from '../models/json';
import { UnsafePathError } from '../utils/url_paths';
import { formatSavedOn } from '../utils/school_clock';
import { withoutDisguises } from '../utils/server_text';
import { ResponseDecodingError } from '../utils/utf8';
import {
  ApiNotRespondingException,
  AppException,
  BadRequestException,
  FetchDataException,
  OfflineError,
  UnansweredError,
  UnAuthorizedException,
  UnreachedError,
} from './app_exceptions';
import { texts } from '../utils/language';
import type { FileRefusal } from './checked_file';

/**
 * What a failure says: `dialog` in the error dialog (none for a refused
 * token, whose end of session says it), `line` in one short line on the screen
 * that waited for it. `isUnexpected` marks a failure of no request kind, whose
 * details belong on the debug console.
 */
export type FailureWords = { dialog: string | undefined; line: string; isUnexpected: boolean };

/** A failure kind's words, as what it makes of the failure, in the language shown. */
type Words<E extends Error> = { dialog: (failure: E) => string | undefined; line: (failure: E) => string };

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
  [ApiNotRespondingException, { dialog: () => texts.tookLonger, line: () => texts.tookTooLong }],
  [BadRequestException, { dialog: own, line: () => texts.requestTurnedDown }],
  // A refused token ends the session, which says so itself.
  [UnAuthorizedException, { dialog: () => undefined, line: () => texts.sessionEnded }],
  [DecodingError, { dialog: () => texts.unexpectedFailure, line: () => texts.unreadableAnswer }],
  [ResponseDecodingError, { dialog: () => texts.unreadableAnswer, line: () => texts.unreadableAnswer }],
  [UnsafePathError, { dialog: () => texts.unexpectedFailure, line: () => texts.couldNotAsk }],
  // Nothing was asked, so nothing failed that a dialog should say.
  [UnansweredError, { dialog: () => undefined, line: () => texts.waitingForConnection }],
  [OfflineError, { dialog: () => undefined, line: () => texts.notOpenedOffline }],
  [UnreachedError, { dialog: () => undefined, line: (failure: UnreachedError) => `${texts.notOpenedUnreached} ${loadFailureText(failure.reason)}` }],
];

// Looked up at each failure, in the language shown then.
const anythingElse = (): FailureWords => ({ dialog: texts.unexpectedFailure, line: texts.somethingWrong, isUnexpected: true });

/** The words for any thrown value; the first kind in the table it is an instance of decides. */
export function failureWords(failure: unknown): FailureWords {
  const found = WORDS.find(([kind]) => failure instanceof kind);
  if (!found || !(failure instanceof Error)) return anythingElse();
  // Each kind's words are given a failure of that kind only.
  const { dialog, line } = found[1] as Words<Error>;
  // The server's words, where they come in, must not disguise what they say.
  const plain = (text: string | undefined) => (text === undefined ? undefined : withoutDisguises(text));
  return {
    dialog: plain(dialog(failure)),
    line: withoutDisguises(line(failure)),
    isUnexpected: !(failure instanceof AppException || failure instanceof OfflineError || failure instanceof UnreachedError),
  };
}

/**
 * What went wrong with a load, in one short line for the screen that waited
 * for it. The dialog, where there is one, says the rest.
 */
export function loadFailureText(failure: unknown): string {
  return failureWords(failure).line;
}

/** Why a read failed, as the line under its dialog says it: plain words, not the dialog's code again. */
function copyFailureText(failure: unknown): string {
  if (failure instanceof FetchDataException) {
    if (failure.serverMessage !== undefined) return withoutDisguises(failure.serverMessage);
    return failure.status === undefined ? texts.connectionLost : texts.serverProblem;
  }
  return loadFailureText(failure);
}

/**
 * The line over a screen that shows the student's copy: why the read did not
 * answer and when the copy was read; offline, one line.
 */
export function copyLineText(failure: unknown, savedAt: number): string {
  const saved = texts.savedOn(formatSavedOn(savedAt));
  if (failure instanceof UnansweredError) return `${texts.waitingForConnection} ${saved}`;
  if (failure instanceof UnreachedError) return `${texts.schoolUnreached} ${copyFailureText(failure.reason)}\n${saved}`;
  return failure instanceof OfflineError ? `${texts.offline} ${saved}` : `${copyFailureText(failure)}\n${saved}`;
}

/**
 * What a viewer says of a lesson file refused for what it is; undefined for an
 * answer that was not the file, which the connection's words cover.
 */
export function fileRefusalText(refusal: FileRefusal | undefined): string | undefined {
  switch (refusal) {
    case 'notPdf':
      return texts.fileNotPdf;
    case 'notImage':
      return texts.fileNotImage;
    case 'webPage':
      return texts.fileIsWebPage;
    case 'unknownType':
      return texts.fileTypeUnknown;
    case 'tooLarge':
      return texts.fileTooLarge;
    default:
      return undefined;
  }
}
