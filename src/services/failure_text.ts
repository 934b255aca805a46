import { DecodingError } from '../models/json';
import { UnsafePathError } from '../utils/url_paths';
import { withoutDisguises } from '../utils/server_text';
import { ResponseDecodingError } from '../utils/utf8';
import { ApiNotRespondingException, BadRequestException, FetchDataException, UnAuthorizedException } from './app_exceptions';

export const SESSION_ENDED_NOTICE = 'Your sign-in has ended. Please sign in again.';
export const FORBIDDEN_TEXT = 'You do not have access to this.';
export const SIGN_IN_REFUSED_TEXT = 'Sign-in was refused. Check your phone number and password.';
export const UNREADABLE_ANSWER_TEXT = 'The server sent an answer the app could not read.';

/** What a 403 says: the server's own words, else that this is not for the student. */
export function forbiddenText(failure: UnAuthorizedException): string {
  return withoutDisguises(failure.serverMessage ?? FORBIDDEN_TEXT);
}

/**
 * What went wrong with a load, in one short line for the screen that waited
 * for it. The dialog, where there is one, says the rest.
 */
export function loadFailureText(failure: unknown): string {
  if (failure instanceof FetchDataException) return withoutDisguises(failure.message);
  if (failure instanceof ApiNotRespondingException) return 'The server took too long to answer.';
  if (failure instanceof BadRequestException) return 'The server turned this request down.';
  if (failure instanceof UnAuthorizedException) return failure.isTokenRefused ? SESSION_ENDED_NOTICE : forbiddenText(failure);
  if (failure instanceof DecodingError || failure instanceof ResponseDecodingError) return UNREADABLE_ANSWER_TEXT;
  if (failure instanceof UnsafePathError) return 'The app could not ask the server for this.';
  return 'Something went wrong.';
}
