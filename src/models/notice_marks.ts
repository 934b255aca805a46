import type { NoticeModelData } from './notice_model';

/** The student's note that holds their marks. */
export const NOTICE_MARKS_NOTE = 'notice_marks';
/** The student's note that holds whether they want to be told of new notices: `{ on: boolean }`. */
export const NOTICE_ALERTS_NOTE = 'notice_alerts';

/**
 * What a student has seen of the notice board. A notice is new when its id
 * is above `since` and not in `read`: the board as it stood at the student's
 * first look on this phone counts as seen. `told` is the newest id the
 * student has been told of, by the board or by a notification.
 */
export type NoticeMarks = { since: number; told: number; read: number[] };

/** A notice's id as a number; a notice without a whole-number id is never counted new. */
function noticeNumber(notice: NoticeModelData): number | undefined {
  const id = Number(notice.id);
  return notice.id !== undefined && Number.isSafeInteger(id) && id > 0 ? id : undefined;
}

function newestOf(notices: readonly NoticeModelData[]): number {
  return notices.reduce((newest, notice) => Math.max(newest, noticeNumber(notice) ?? 0), 0);
}

/** A first look: what is on the board now is not new. */
export function firstMarks(notices: readonly NoticeModelData[]): NoticeMarks {
  const newest = newestOf(notices);
  return { since: newest, told: newest, read: [] };
}

export function isNewNotice(marks: NoticeMarks | undefined, notice: NoticeModelData): boolean {
  const id = noticeNumber(notice);
  return marks !== undefined && id !== undefined && id > marks.since && !marks.read.includes(id);
}

export function withRead(marks: NoticeMarks, notice: NoticeModelData): NoticeMarks {
  const id = noticeNumber(notice);
  if (id === undefined || !isNewNotice(marks, notice)) return marks;
  return { ...marks, read: [...marks.read, id] };
}

/** Everything up to the newest shown counts as read. */
export function withAllRead(marks: NoticeMarks, notices: readonly NoticeModelData[]): NoticeMarks {
  const since = Math.max(marks.since, newestOf(notices));
  return { since, told: Math.max(marks.told, since), read: marks.read.filter((id) => id > since) };
}

/** The board's first page was shown: nothing on it is to be told again. */
export function withTold(marks: NoticeMarks, notices: readonly NoticeModelData[]): NoticeMarks {
  const told = Math.max(marks.told, newestOf(notices));
  return told === marks.told ? marks : { ...marks, told };
}

/** New notices nobody has told the student of yet, newest first as the board lists them. */
export function untold(marks: NoticeMarks, notices: readonly NoticeModelData[]): NoticeModelData[] {
  return notices.filter((notice) => isNewNotice(marks, notice) && (noticeNumber(notice) ?? 0) > marks.told);
}

/** The stored form, checked; anything else is no marks. */
export function noticeMarksFrom(value: unknown): NoticeMarks | undefined {
  const marks = value as Partial<NoticeMarks> | null | undefined;
  const isCount = (n: unknown): n is number => typeof n === 'number' && Number.isSafeInteger(n) && n >= 0;
  if (!marks || !isCount(marks.since) || !isCount(marks.told) || !Array.isArray(marks.read) || !marks.read.every(isCount)) return undefined;
  return { since: marks.since, told: marks.told, read: marks.read };
}
