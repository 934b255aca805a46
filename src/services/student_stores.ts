import { clearLessonDownloads } from './lesson_file';
import { NoticeWatch } from './notice_watch';
import { ReadCopies } from './read_copies';
import { SavedFileStore } from './saved_file_store';
import { StudentNotes } from './student_notes';
import { StudentThings } from './student_things';

/**
 * Every store of a student's things, made known to `StudentThings` where the
 * app starts. A store that registered itself when its module first ran could
 * be missed: with inline requires a screen that was never opened never loads
 * its store, and a claim would then hand its things to the next student.
 * A new store is added here. A course saved for offline has none of its own:
 * its files are saved files and its contents and quizzes are copies pinned to
 * it, so these deletions take it whole; its queue lives in a controller that
 * the session's end releases.
 */
export function registerStudentStores(): void {
  StudentThings.register('copies of reads', () => ReadCopies.clear());
  StudentThings.register('saved files', () => SavedFileStore.clear());
  StudentThings.register('lesson downloads', () => clearLessonDownloads());
  // What was read, what was opened last, and the choice of being told of new notices.
  StudentThings.register('notes', () => StudentNotes.clear());
  // The phone's shade and the background look: no title of theirs stays for the next one to read or tap.
  StudentThings.register('notifications', () => NoticeWatch.clear());
}
