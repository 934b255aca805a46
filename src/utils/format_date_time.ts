import { DateTimeFormatError } from './date_time_format_error';
import { texts } from './language';
import type { DateParts } from './texts/date_parts';
import { schoolTimeAt } from './school_clock';

// The forms servers and databases write: a date, "T" or one space, hours and minutes, optional
// seconds and fraction, then optionally (after one space at most) "Z" or an offset.
const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)? ?(?:(Z)|([+-])(\d{2})(?::?(\d{2}))?)?$/;

/** The fields as UTC milliseconds, or NaN when one is out of its range (a 30 February, a minute 60). */
function wallClockMs({ year, month, day, hour, minute }: DateParts, second: number): number {
  if (hour > 23 || minute > 59 || second > 59) return NaN;
  const date = new Date(Date.UTC(2000, month - 1, day, hour, minute, second));
  date.setUTCFullYear(year);
  const kept = date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
  return kept ? date.getTime() : NaN;
}

/** The school's wall-clock fields of a server's date-time text. */
function readDateTime(value: string): DateParts {
  const match = DATE_TIME.exec(value);
  if (!match) throw new DateTimeFormatError(value);
  const [year, month, day, hour, minute, second = 0] = match.slice(1, 7).map((field) => Number(field ?? 0));
  const [, , , , , , , utc, sign, offsetHours, offsetMinutes = '0'] = match;
  const parts = { year, month, day, hour, minute };
  const ms = wallClockMs(parts, second);
  if (Number.isNaN(ms) || Number(offsetHours) > 23 || Number(offsetMinutes) > 59) throw new DateTimeFormatError(value);
  // Without a zone the text is already the school's wall-clock time.
  if (!utc && !sign) return parts;
  const offsetMs = (Number(offsetHours ?? 0) * 60 + Number(offsetMinutes)) * 60_000;
  return schoolTimeAt(sign === '-' ? ms + offsetMs : ms - offsetMs);
}

/**
 * The school's wall-clock time of an ISO 8601 date-time (or one with a space
 * in place of its "T"), in the app's language whatever the device's:
 * "05 Mar 2024 02:30 PM", or "৫ মার্চ ২০২৪, দুপুর ২:৩০" in Bangla. A text with
 * "Z" or an offset is that instant; one without a zone is already school time,
 * since reading it in the phone's zone would give every phone a different date.
 */
export function formatDateTime(value: string): string {
  return texts.dateTime(readDateTime(value));
}
