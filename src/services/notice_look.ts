import { parseObject } from '../models/json';
import { firstMarks, NOTICE_ALERTS_NOTE, NOTICE_MARKS_NOTE, noticeMarksFrom, untold, withTold } from '../models/notice_marks';
import { NoticeModel } from '../models/notice_model';
import { ProfileModel } from '../models/profile_model';
import { digits, texts } from '../utils/language';
import { StorageHelper } from '../utils/storage_helper';
import { UnAuthorizedException } from './app_exceptions';
import { BaseClient } from './base_client';
import { NoticeWatch } from './notice_watch';
import { OwnedNotes } from './owned_notes';
import { StudentThings } from './student_things';

/** Whether the student chose to be told; on unless they turned it off. */
export async function wantsNoticeAlerts(owner: string | undefined): Promise<boolean> {
  const choice = (await OwnedNotes.read(NOTICE_ALERTS_NOTE, owner)) as { on?: unknown } | undefined;
  return choice?.on !== false;
}

export type LookResult = 'nothing' | 'told' | 'refused';

/**
 * What the system runs in the background: reads page 0 of the board with the
 * stored token and tells the student, in one notification, of the notices
 * newer than the newest they have seen. Nobody is told anything without a
 * token, while the phone's things are locked or nobody's, when the token's
 * student is not the one whose things the phone keeps, or once the student
 * turned it off. A refused token ends the session as a read in the app
 * would: the token goes and the things are locked, so the next start signs in.
 * No dialog, no echo: nobody is looking.
 */
export async function lookForNewNotices(): Promise<LookResult> {
  const token = await StorageHelper.read();
  const owner = await StudentThings.owner();
  if (token === null || owner === null || owner.locked || owner.id === null) return 'nothing';
  const student = owner.id;
  if (!(await wantsNoticeAlerts(student)) || (await NoticeWatch.permission()).status !== 'granted') return 'nothing';

  const client = new BaseClient();
  client.setHeaders({ Authorization: token });
  let page: NoticeModel;
  try {
    const profile = ProfileModel.fromJson(parseObject(await client.get('/api/user'), 'profile'));
    if (profile.id !== student) return 'nothing';
    page = NoticeModel.fromJson(parseObject(await client.get('/api/web-notices?page=0'), 'notice page 0'));
  } catch (error) {
    if (!(error instanceof UnAuthorizedException)) throw error;
    await StorageHelper.delete();
    await StudentThings.lock();
    return 'refused';
  }
  const notices = page.data ?? [];
  const marks = noticeMarksFrom(await OwnedNotes.read(NOTICE_MARKS_NOTE, student));
  if (marks === undefined) {
    // The student never looked at the board on this phone: what is there now is not new.
    await OwnedNotes.write(NOTICE_MARKS_NOTE, student, firstMarks(notices));
    return 'nothing';
  }
  const fresh = untold(marks, notices);
  if (fresh.length === 0) return 'nothing';
  const [only] = fresh;
  // In turn with claims: a sign-in of another student during the read clears the shade after this, never before.
  const told = await StudentThings.writeFor(student, () =>
    NoticeWatch.tell(
      fresh.length === 1 && only.title
        ? { title: texts.noticeNotification(only.title), notice: only.toJson(), student }
        : { title: texts.noticesNotification(fresh.length, digits(fresh.length)), student },
    ),
  );
  if (!told) return 'nothing';
  await OwnedNotes.write(NOTICE_MARKS_NOTE, student, withTold(marks, notices));
  return 'told';
}
