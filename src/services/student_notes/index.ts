import { Directory, File, Paths } from 'expo-file-system';
import { checkedNoteName, type StudentNoteStore } from './types';

const folder = () => new Directory(Paths.document, 'student_notes');

/** Each note a file in the app's document directory, beside the copies of reads; the background task reads them too. */
export const StudentNotes = class StudentNotes {
  static async read(name: string): Promise<string | null> {
    const file = new File(folder(), `${checkedNoteName(name)}.json`);
    return file.exists ? file.text() : null;
  }

  /** Written beside the old one and moved over it, so a failure leaves the old note whole. */
  static async write(name: string, text: string): Promise<void> {
    const dir = folder();
    if (!dir.exists) dir.create({ intermediates: true });
    const target = new File(dir, `${checkedNoteName(name)}.json`);
    const next = new File(dir, `${name}.json.next`);
    next.write(text);
    next.moveSync(target, { overwrite: true });
  }

  static async clear(): Promise<void> {
    const dir = folder();
    if (dir.exists) dir.delete();
  }
} satisfies StudentNoteStore['StudentNotes'];
