import type { DateParts } from './texts/date_parts';
import { texts } from './language';

/** The school's wall-clock zone: every date is shown in it, wherever the phone is. */
const SCHOOL_TIME_ZONE = 'Asia/Dhaka';

// Dhaka has kept UTC+6 since 2009; used only if the zone database is missing.
const SCHOOL_FIXED_OFFSET_MINUTES = 6 * 60;

let clock: Intl.DateTimeFormat | null | undefined;

/**
 * Made at the first date shown, not at start-up: the platform's zone data
 * costs its first Intl formatter, which would hold back the splash. Null when
 * the platform does not know the school's zone.
 */
function schoolClock(): Intl.DateTimeFormat | null {
  if (clock === undefined) {
    try {
      // Numbers only, read from the parts: the same options the date library reads a zone with.
      clock = new Intl.DateTimeFormat('en-US', {
        timeZone: SCHOOL_TIME_ZONE,
        hour12: false,
        year: 'numeric',
        month: 'numeric',
        day: 'numeric',
        hour: 'numeric',
        minute: 'numeric',
      });
    } catch {
      console.debug(`Time-zone data for ${SCHOOL_TIME_ZONE} is missing; dates fall back to UTC+6`);
      clock = null;
    }
  }
  return clock;
}

/** The school's wall-clock time at an instant. */
export function schoolTimeAt(epochMs: number): DateParts {
  const format = schoolClock();
  if (format === null) {
    const fixed = new Date(epochMs + SCHOOL_FIXED_OFFSET_MINUTES * 60_000);
    const [year, month, day] = [fixed.getUTCFullYear(), fixed.getUTCMonth() + 1, fixed.getUTCDate()];
    return { year, month, day, hour: fixed.getUTCHours(), minute: fixed.getUTCMinutes() };
  }
  const part: Partial<Record<Intl.DateTimeFormatPartTypes, number>> = {};
  for (const { type, value } of format.formatToParts(epochMs)) part[type] = Number(value);
  // Some engines write midnight as 24 with hour12 off.
  const hour = part.hour === 24 ? 0 : (part.hour ?? 0);
  return { year: part.year ?? 0, month: part.month ?? 0, day: part.day ?? 0, hour, minute: part.minute ?? 0 };
}

/** When a copy was read, as "21 Dec 2026, 10:42 AM" in the school's time. */
export function formatSavedOn(epochMs: number): string {
  return texts.savedOnTime(schoolTimeAt(epochMs));
}
