/** Failures of a server request; only `message` is ever read. */
export class AppException extends Error {
  constructor(message: string) {
    super(message);
    this.name = new.target.name;
  }
}

export class FetchDataException extends AppException {}
export class BadRequestException extends AppException {}
export class UnAuthorizedException extends AppException {}
export class ApiNotRespondingException extends AppException {}
