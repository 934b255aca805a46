/*
 * Notes are localStorage items under a prefixed, checked name, and that prefix is how clearing
 * finds them again.
 */
import { checkedNoteName, type StudentNoteStore } from './types';

const PREFIX = 'tutorvia-note-';

/** Each note in this origin's localStorage, shared by its tabs. */
export const StudentNotes = class StudentNotes {
  static async read(name: string): Promise<string | null> {
    return localStorage.getItem(PREFIX + checkedNoteName(name));
  }

  static async write(name: string, text: string): Promise<void> {
    localStorage.setItem(PREFIX + checkedNoteName(name), text);
  }

  static async clear(): Promise<void> {
    // Object.keys lists the keys before the first removal, so deleting inside the loop skips none.
    for (const key of Object.keys(localStorage)) if (key.startsWith(PREFIX)) localStorage.removeItem(key);
  }
} satisfies StudentNoteStore['StudentNotes'];
