/** At most this many answers are kept, newest first... */
export const MAX_COPIES = 300;
/** ...and at most this many bytes of them; the oldest go first. */
export const MAX_COPY_BYTES = 10 * 1024 * 1024;

/** What the store knows of one kept answer besides its text. */
export type CopyEntry = {
  /** The read's path, e.g. "/api/courses/12". */
  key: string;
  /** The student whose answer it is. */
  owner: string;
  /** When it was read, in milliseconds since the epoch. */
  savedAt: number;
  /** Its text's size in UTF-8 bytes. */
  size: number;
  /** The course saved for offline it belongs to: kept outside the bounds until that course is deleted. */
  pin?: string;
};

/** A copy's time further ahead of the phone's clock than this is no time it was read at. */
export const MAX_CLOCK_AHEAD_MS = 24 * 60 * 60 * 1000;

/** A kept answer: the decoded records written back as JSON, and when they were read. */
export type ReadCopy = { value: string; savedAt: number };

/** The copies of the latest answer of each read, kept in the app's private storage. */
export type ReadCopyStore = {
  ReadCopies: {
    /**
     * Keeps `value` as the owner's copy of `key`; any other student's copies go.
     * `size` is its UTF-8 length, where the caller has counted it already.
     * `pin` keeps it outside the bounds, for a course saved for offline; a
     * later answer to a pinned read stays pinned.
     */
    keep: (owner: string, key: string, value: string, savedAt: number, size?: number, pin?: string) => Promise<void>;
    /** The bytes of the owner's pinned copies, by pin. */
    pinned: (owner: string) => Promise<Map<string, number>>;
    /** Deletes the copies pinned by `pin`. */
    unpin: (pin: string) => Promise<void>;
    /** Resolves when writing a copy of `bytes` would hold up no frame the student is waiting for. */
    whenQuiet: (bytes: number) => Promise<void>;
    /** The owner's copy of `key`, if one is kept whole. */
    find: (owner: string, key: string) => Promise<ReadCopy | undefined>;
    /** Whose copies are kept, if any are. */
    owner: () => Promise<string | undefined>;
    /** The bytes the copies take. */
    size: () => Promise<number>;
    /** Deletes every copy. */
    clear: () => Promise<void>;
  };
};
