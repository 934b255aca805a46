import { StudentNotes } from './student_notes';
import { StudentThings } from './student_things';

/**
 * A student's note, read and written only while `StudentThings` opens the
 * phone's things to that student; each note also names its student, so a
 * note can never be shown to another.
 */
export const OwnedNotes = {
  /** The note's value; undefined when there is none, it is unreadable, or it is not `owner`'s to see. */
  async read(name: string, owner: string | undefined): Promise<unknown> {
    if (owner === undefined || !(await StudentThings.openTo(owner))) return undefined;
    try {
      const text = await StudentNotes.read(name);
      if (text === null) return undefined;
      const note = JSON.parse(text) as { owner?: unknown; value?: unknown } | null;
      return note?.owner === owner ? note.value : undefined;
    } catch (error) {
      console.debug(`Note "${name}" unreadable: ${String(error)}`);
      return undefined;
    }
  },

  /** Keeps `value` as `owner`'s note; false when the things are not `owner`'s to write. */
  async write(name: string, owner: string | undefined, value: unknown): Promise<boolean> {
    if (owner === undefined || !(await StudentThings.openTo(owner))) return false;
    await StudentNotes.write(name, JSON.stringify({ owner, value }));
    return true;
  },
};
