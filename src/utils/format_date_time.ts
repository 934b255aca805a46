import { DateTime, FixedOffsetZone, Info, Zone } from 'luxon';
import { DateTimeFormatError } from './date_time_format_error';
import { texts } from './language';
import { SCHOOL_FIXED_OFFSET_MINUTES, SCHOOL_TIME_ZONE } from './school_clock';


const STARTS_WITH_YEAR = /^(?:[+-]\d{6}|\d{4})/;
// Many servers and databases write one space where ISO 8601 writes "T" ("2024-03-05 14:30:00").
const SPACED_DATE_TIME = /^((?:[+-]\d{6}|\d{4})-\d{2}-\d{2}) (?=\d{2}:\d{2})/;

let schoolZone: Zone | string | undefined;

/**
 * Looked up at the first date shown, not at start-up: the platform's zone data
 * costs its first Intl formatter, which would hold back the splash.
 */
function zone(): Zone | string {
  if (schoolZone === undefined) {
    const isKnown = Info.isValidIANAZone(SCHOOL_TIME_ZONE);
    if (!isKnown) console.debug(`Time-zone data for ${SCHOOL_TIME_ZONE} is missing; dates fall back to UTC+6`);
    schoolZone = isKnown ? SCHOOL_TIME_ZONE : FixedOffsetZone.instance(SCHOOL_FIXED_OFFSET_MINUTES);
  }
  return schoolZone;
}

/**
 * The school's wall-clock time of an ISO 8601 date-time (or one with a space
 * in place of its "T"), in the app's language whatever the device's:
 * "05 Mar 2024 02:30 PM", or "৫ মার্চ ২০২৪, দুপুর ২:৩০" in Bangla. A text with
 * "Z" or an offset is that instant; one without a zone is already school time,
 * since reading it in the phone's zone would give every phone a different date.
 */
export function formatDateTime(value: string): string {
  // Luxon also reads a time alone ("14:30"), on today's date; a date-time begins with its year.
  if (!STARTS_WITH_YEAR.test(value)) throw new DateTimeFormatError(value);
  const parsed = DateTime.fromISO(value.replace(SPACED_DATE_TIME, '$1T'), { zone: zone() });
  if (!parsed.isValid) throw new DateTimeFormatError(value);
  const { year, month, day, hour, minute } = parsed.setZone(zone());
  return texts.dateTime({ year, month, day, hour, minute });
}
