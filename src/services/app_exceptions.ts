/** Failures of a server request; only `message` is ever read. */
export class AppException extends Error {
  constructor(message: string) {
    super(message);
    this.name = new.target.name;
  }
}

/**
 * No answer (no `status`: the connection), or an answer of a status the app
 * does not read; `serverMessage` is the server's own words, when it sent any.
 */
export class FetchDataException extends AppException {
  constructor(
    message: string,
    readonly status?: number,
    readonly serverMessage?: string,
  ) {
    super(message);
  }
}
export class BadRequestException extends AppException {}
export class ApiNotRespondingException extends AppException {}

/**
 * A 401 or a 403: the token, or the credentials, are not accepted.
 * `serverMessage` is the server's own words, when its body held any.
 */
export class UnAuthorizedException extends AppException {
  constructor(
    message: string,
    readonly status: 401 | 403 = 401,
    readonly serverMessage?: string,
  ) {
    super(message);
  }
}

/** No read was sent: the phone has no connection. */
export class OfflineError extends Error {
  constructor(message = 'The phone is offline') {
    super(message);
    this.name = 'OfflineError';
  }
}

/** No read was sent: the school's server has not yet answered the start-up check. */
export class UnansweredError extends OfflineError {
  constructor() {
    super('The school has not answered yet');
    this.name = 'UnansweredError';
  }
}

/** No read was sent: the start-up check could not reach the school, for the reason its failure gives. */
export class UnreachedError extends Error {
  constructor(readonly reason: unknown) {
    super('The school could not be reached');
    this.name = 'UnreachedError';
  }
}
