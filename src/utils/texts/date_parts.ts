/** A wall-clock time in its numbers, for a table to write in its language's form. */
export type DateParts = { year: number; month: number; day: number; hour: number; minute: number };

export const pad2 = (n: number) => String(n).padStart(2, '0');

/** 0–23 as a twelve-hour clock reads it: 0 and 12 are both 12. */
export const twelveHour = (hour: number) => hour % 12 || 12;
