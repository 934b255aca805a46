import { StorageHelper } from '../utils/storage_helper';

/**
 * Whose things are on this device. Everything the app keeps for a student
 * (saved files, copies of reads) belongs to the student the server named at
 * sign-in (the profile id), recorded beside the token as `{ id, locked }`.
 *
 * - Every store of a student's things is registered, with how to delete
 *   everything it holds, in `registerStudentStores` where the app starts.
 * - `claim(id)` at sign-in and when the start-up check names the student,
 *   before anything of that student is stored: the same student's things are
 *   kept and unlocked; anyone else's (or nobody known's) are deleted.
 * - `lock()` when the server refuses the token: `openTo` says no to everyone,
 *   so nothing is shown, opened or listed, until the same student claims again.
 * - `forget()` at sign-out: everything deleted, nobody's.
 * - `openTo(id)`: a store asks it before it lists or opens, with the student
 *   it shows things for; `owner()` says whose they are. A write goes through
 *   `writeFor(id, write)`, so no claim deletes between the question and the write.
 *
 * The record is read from storage for every question, so a sign-in or
 * sign-out in another tab counts at once; this tab's operations run one
 * after another.
 */
export type Owner = { id: string | null; locked: boolean };

/** What is left when nobody's things may be shown: any claim deletes first. */
const NOBODY: Owner = { id: null, locked: true };

const stores = new Map<string, () => Promise<void>>();
let queue: Promise<unknown> = Promise.resolve();

function inTurn<T>(op: () => Promise<T>): Promise<T> {
  const next = queue.then(op, op);
  queue = next.catch(() => undefined);
  return next;
}

async function read(): Promise<Owner | null> {
  let text: string | null;
  try {
    text = await StorageHelper.readOwner();
  } catch (error) {
    console.debug(`Owner of saved things not read: ${String(error)}`);
    return NOBODY;
  }
  if (text === null) return null;
  try {
    const value = JSON.parse(text) as Partial<Owner> | null;
    if (value && (typeof value.id === 'string' || value.id === null) && typeof value.locked === 'boolean') {
      return { id: value.id, locked: value.locked };
    }
  } catch {
    // Unreadable counts as nobody's, below.
  }
  return NOBODY;
}

function isOpen(owner: Owner | null, id: string | null | undefined): boolean {
  return owner !== null && !owner.locked && id !== undefined && owner.id === id;
}

function write(owner: Owner): Promise<void> {
  return StorageHelper.writeOwner(JSON.stringify(owner));
}

/** Runs every store's deletion, then fails with the first failure, if any. */
async function deleteAll(): Promise<void> {
  const results = await Promise.allSettled([...stores.values()].map((deleteStore) => deleteStore()));
  const failed = results.find((result) => result.status === 'rejected');
  if (failed) throw failed.reason;
}

export const StudentThings = {
  /** A store of a student's things, by name; a second registration under the name replaces the first. */
  register(name: string, deleteStore: () => Promise<void>): void {
    stores.set(name, deleteStore);
  },

  owner(): Promise<Owner | null> {
    return inTurn(read);
  },

  /** May the things on the device be shown to `id`? */
  async openTo(id: string | null | undefined): Promise<boolean> {
    return isOpen(await inTurn(read), id);
  },

  /**
   * Runs `write` only if the things on the device are open to `id`, in turn
   * with claims, locks and sign-outs: a claim asked meanwhile deletes after
   * the write, never before it. False when not open.
   */
  writeFor(id: string | null | undefined, write: () => Promise<void>): Promise<boolean> {
    return inTurn(async () => {
      if (!isOpen(await read(), id)) return false;
      await write();
      return true;
    });
  },

  /**
   * Makes the things on the device `id`'s. Fails only when what another
   * student left could not be deleted; what is left is then nobody's, locked.
   */
  claim(id: string | undefined): Promise<void> {
    return inTurn(async () => {
      const owner = await read();
      // A student the server gave no id can never be told from the next one.
      if (owner !== null && owner.id !== null && owner.id === id) {
        if (owner.locked) await write({ id, locked: false });
        return;
      }
      // Locked before deleting, so a deletion that fails half way leaves nothing shown.
      await write(NOBODY);
      await deleteAll();
      await write({ id: id ?? null, locked: false });
    });
  },

  /** The server refused the token: nothing is shown until the same student signs in again. Never fails. */
  lock(): Promise<void> {
    return inTurn(async () => {
      const owner = await read();
      await write({ id: owner?.id ?? null, locked: true });
    }).catch((error: unknown) => console.debug(`Saved things not locked: ${String(error)}`));
  },

  /** Signed out: every store emptied. Never fails; what could not be deleted stays locked. */
  forget(): Promise<void> {
    return inTurn(async () => {
      // Deleting matters more than the mark, so a mark that cannot be written stops nothing.
      await write(NOBODY).catch((error: unknown) => console.debug(`Saved things not locked: ${String(error)}`));
      await deleteAll();
      await StorageHelper.deleteOwner();
    }).catch((error: unknown) => console.debug(`Saved things not deleted: ${String(error)}`));
  },
};
