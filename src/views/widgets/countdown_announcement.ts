/** The remaining times, in seconds, that the countdown says aloud. */
const MILESTONES = [
  [300, '5 minutes left'],
  [60, '1 minute left'],
] as const;

/**
 * What a screen reader should be told as the countdown goes from `before` to
 * `now` seconds left: a milestone it has just reached, else nothing. Ticks
 * may skip a second, so reaching means crossing.
 */
export function countdownAnnouncement(before: number, now: number): string | undefined {
  for (const [seconds, text] of MILESTONES) {
    if (before > seconds && now <= seconds && now > 0) return text;
  }
  return undefined;
}
