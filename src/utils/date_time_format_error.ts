/** The text given to `formatDateTime` is not an ISO 8601 date-time. */
export class DateTimeFormatError extends Error {
  constructor(readonly input: string) {
    super(`Not an ISO 8601 date-time: ${input}`);
    this.name = 'DateTimeFormatError';
  }
}
