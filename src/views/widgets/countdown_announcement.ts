import { texts } from '../../utils/language';

/** The remaining times, in seconds, that the countdown says aloud. */
const MILESTONES = [
  [300, () => texts.fiveMinutesLeft],
  [60, () => texts.oneMinuteLeft],
] as const;

/**
 * What a screen reader should be told as the countdown goes from `before` to
 * `now` seconds left: a milestone it has just reached, else nothing. Ticks
 * may skip a second, so reaching means crossing.
 */
export function countdownAnnouncement(before: number, now: number): string | undefined {
  for (const [seconds, text] of MILESTONES) {
    if (before > seconds && now <= seconds && now > 0) return text();
  }
  return undefined;
}

/** From this many seconds left the countdown shows in the error colour. */
export const LAST_MINUTE = 60;
