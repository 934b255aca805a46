/** Small notes of one student's (what was read, what was opened last), each a JSON text under a name. */
export type StudentNoteStore = {
  StudentNotes: {
    read: (name: string) => Promise<string | null>;
    write: (name: string, text: string) => Promise<void>;
    /** Deletes every note. */
    clear: () => Promise<void>;
  };
};

/** A note's name becomes a file or key name: only these are written. */
export function checkedNoteName(name: string): string {
  if (!/^[a-z_]+$/.test(name)) throw new Error(`Unsafe note name: ${name}`);
  return name;
}
