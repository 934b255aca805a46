import { type CopyEntry, MAX_CLOCK_AHEAD_MS, MAX_COPIES, MAX_COPY_BYTES } from './types';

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
    typeof savedAt === 'number' &&
    Number.isFinite(savedAt) &&
    savedAt >= 0 &&
    savedAt <= now + MAX_CLOCK_AHEAD_MS &&
    typeof size === 'number' &&
    Number.isSafeInteger(size) &&
    size >= 0 &&
    (entry.pin === undefined || typeof entry.pin === 'string')
  );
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
  const candidates = [added, ...entries.filter((entry) => entry.key !== added.key && entry.owner === added.owner)].sort((a, b) => b.savedAt - a.savedAt);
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
