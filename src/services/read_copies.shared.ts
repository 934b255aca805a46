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

/**
 * An entry as stored, read back only when it can be true: texts for its key
 * and owner, a time since the epoch and not in the far future, a size in
 * whole bytes. Anything else was written by something other than the app.
 */
export function isSaneEntry(value: unknown, now = Date.now()): value is CopyEntry {
  const entry = value as Partial<CopyEntry> | null;
  if (typeof entry !== 'object' || entry === null || typeof entry.key !== 'string' || typeof entry.owner !== 'string') return false;
  const { savedAt, size } = entry;
  return (
    typeof savedAt === 'number' && Number.isFinite(savedAt) && savedAt >= 0 && savedAt <= now + MAX_CLOCK_AHEAD_MS &&
    typeof size === 'number' && Number.isSafeInteger(size) && size >= 0 &&
    (entry.pin === undefined || typeof entry.pin === 'string')
  );
}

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

/** UTF-8 length of a text, without building its bytes. */
export function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit < 0x80) bytes += 1;
    else if (unit < 0x800) bytes += 2;
    else if (unit >= 0xd800 && unit < 0xdc00 && i + 1 < text.length) {
      // A surrogate pair is one four-byte character.
      bytes += 4;
      i++;
    } else bytes += 3;
  }
  return bytes;
}

/**
 * The entries left once `added` replaces its key among `entries`: only the
 * owner's, newest first, within the count and the bytes. `dropped` are the
 * ones to delete: the others' copies, the oldest past the bounds, the one
 * `added` replaces, and `added` itself when it alone is too large. Pinned
 * copies are kept and not counted; `added` takes the pin of the one it replaces.
 */
export function withinBounds<E extends CopyEntry>(entries: readonly E[], added: E): { kept: E[]; dropped: E[] } {
  const replaced = entries.find((entry) => entry.key === added.key && entry.owner === added.owner);
  if (added.pin === undefined && replaced?.pin !== undefined) added.pin = replaced.pin;
  const candidates = [added, ...entries.filter((entry) => entry.key !== added.key && entry.owner === added.owner)].sort(
    (a, b) => b.savedAt - a.savedAt,
  );
  const kept: E[] = [];
  let bytes = 0;
  for (const entry of candidates) {
    // A saved course's copies neither count nor go.
    if (entry.pin !== undefined) kept.push(entry);
    else if (kept.length < MAX_COPIES && bytes + entry.size <= MAX_COPY_BYTES) {
      kept.push(entry);
      bytes += entry.size;
    }
  }
  const dropped = [...entries, added].filter((entry) => !kept.includes(entry));
  return { kept, dropped };
}

/** The bytes of `owner`'s pinned copies, by pin. */
export function pinnedSizes(entries: readonly CopyEntry[], owner: string): Map<string, number> {
  const sizes = new Map<string, number>();
  for (const entry of entries) {
    if (entry.owner === owner && entry.pin !== undefined) sizes.set(entry.pin, (sizes.get(entry.pin) ?? 0) + entry.size);
  }
  return sizes;
}
