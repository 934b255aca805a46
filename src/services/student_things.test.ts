/*
 * Exercises the ownership record and the deletions tied to it, with two fake stores that only note
 * their names in `deletions`. A case puts raw record text into storage, runs an operation, then
 * asks whom the things are open to. The last group holds one operation half way with `Held` while
 * another is queued behind it, so the order of their effects can be seen.
 */
import { Held } from '../../test/held';
import { StorageHelper } from '../utils/storage_helper';
import type { StudentThings as Things } from './student_things';

/** A fresh module per test: no store is known and nothing is queued until the test says so. */
let StudentThings: typeof Things;
let deletions: string[];
beforeEach(() => {
  jest.isolateModules(() => {
    StudentThings = (require('./student_things') as typeof import('./student_things')).StudentThings;
  });
  deletions = [];
  StudentThings.register('copies', async () => void deletions.push('copies'));
  StudentThings.register('files', async () => void deletions.push('files'));
});

/**
 * Takes text rather than an owner object, so a case can also store a record that does not parse.
 */
const recorded = (text: string) => StorageHelper.writeOwner(text);
const A_OPEN = JSON.stringify({ id: 'A', locked: false });
const A_LOCKED = JSON.stringify({ id: 'A', locked: true });
const NOBODY_KNOWN_OPEN = JSON.stringify({ id: null, locked: false });

/** Whom the things are open to afterwards, of A, B and a student the server gave no id. */
async function openTo() {
  // `none` asks with undefined, which is refused even when the record is unlocked with a null id:
  // two students without an id cannot be told apart.
  return { A: await StudentThings.openTo('A'), B: await StudentThings.openTo('B'), none: await StudentThings.openTo(undefined) };
}

describe('claim, lock, forget and openTo', () => {
  // Each row holds a name, the record beforehand (null for none), the operation and the expected
  // state. The operations are wrapped in functions because the table is built before `beforeEach`
  // has set `StudentThings`.
  it.each<[string, string | null, () => Promise<void>, { deleted: boolean; owner: unknown; open: string[] }]>([
    ['a first claim', null, () => StudentThings.claim('A'), { deleted: true, owner: { id: 'A', locked: false }, open: ['A'] }],
    ['the same student again', A_OPEN, () => StudentThings.claim('A'), { deleted: false, owner: { id: 'A', locked: false }, open: ['A'] }],
    ['the same student after a lock', A_LOCKED, () => StudentThings.claim('A'), { deleted: false, owner: { id: 'A', locked: false }, open: ['A'] }],
    ['another student', A_OPEN, () => StudentThings.claim('B'), { deleted: true, owner: { id: 'B', locked: false }, open: ['B'] }],
    ['another student after a lock', A_LOCKED, () => StudentThings.claim('B'), { deleted: true, owner: { id: 'B', locked: false }, open: ['B'] }],
    ['a student with no id', A_OPEN, () => StudentThings.claim(undefined), { deleted: true, owner: { id: null, locked: false }, open: [] }],
    [
      'a student with no id after another with none',
      NOBODY_KNOWN_OPEN,
      () => StudentThings.claim(undefined),
      { deleted: true, owner: { id: null, locked: false }, open: [] },
    ],
    ['a claim over an unreadable record', '{"id":', () => StudentThings.claim('A'), { deleted: true, owner: { id: 'A', locked: false }, open: ['A'] }],
    ['a lock', A_OPEN, () => StudentThings.lock(), { deleted: false, owner: { id: 'A', locked: true }, open: [] }],
    ['a lock with nothing recorded', null, () => StudentThings.lock(), { deleted: false, owner: { id: null, locked: true }, open: [] }],
    ['a sign-out', A_OPEN, () => StudentThings.forget(), { deleted: true, owner: null, open: [] }],
  ])('%s', async (_case, before, operation, after) => {
    if (before !== null) await recorded(before);
    await operation();
    // Keeps the names answered with true: after B's claim, `{ A: false, B: true, none: false }`
    // becomes `['B']`.
    const open = Object.entries(await openTo())
      .filter(([, isOpen]) => isOpen)
      .map(([who]) => who);
    expect({ deleted: deletions.length > 0, owner: await StudentThings.owner(), open }).toEqual(after);
    // Sorted because the deletions are started together, and the order they finish in is not part
    // of the promise.
    if (after.deleted) expect(deletions.sort()).toEqual(['copies', 'files']);
  });

  it('an unreadable record is open to nobody', async () => {
    // Text that does not parse is read as a locked record with no owner, which matches no id.
    await recorded('not json');
    expect(await openTo()).toEqual({ A: false, B: false, none: false });
  });
});

describe('a failed delete', () => {
  it('fails the claim after every store was asked, and leaves the things open to nobody until a claim deletes them all', async () => {
    await recorded(A_OPEN);
    const failure = new Error('disk full');
    // Registering under a name already taken replaces that deletion, so 'copies' now fails and
    // 'files' still works.
    StudentThings.register('copies', () => Promise.reject(failure));
    await expect(StudentThings.claim('B')).rejects.toBe(failure);
    // One rejection does not hold back the other store: the claim waits for all deletions to
    // settle before it throws.
    expect(deletions).toEqual(['files']);
    expect(await openTo()).toEqual({ A: false, B: false, none: false });
    // A's own claim cannot open what may be half deleted.
    StudentThings.register('copies', async () => void deletions.push('copies'));
    // The failed claim left a null id in the record, so A is treated like any other student and
    // both stores are deleted again.
    await StudentThings.claim('A');
    // The first 'files' comes from the failed claim, the other two from this one. A replaced
    // registration keeps its place in the map, so 'copies' runs first again.
    expect(deletions).toEqual(['files', 'copies', 'files']);
    expect(await openTo()).toEqual({ A: true, B: false, none: false });
  });

  it('a sign-out whose delete fails leaves the things locked', async () => {
    await recorded(A_OPEN);
    StudentThings.register('copies', () => Promise.reject(new Error('disk full')));
    await StudentThings.forget();
    // `forget` swallows the failure, but removing the record comes after the deletions and is
    // never reached.
    expect(await StudentThings.owner()).toEqual({ id: null, locked: true });
  });
});

describe('two calls at once', () => {
  it('a question asked while a claim deletes waits for its end', async () => {
    await recorded(A_OPEN);
    const held = new Held();
    StudentThings.register('copies', () => held.reached());
    const claim = StudentThings.claim('B');
    // From here the claim is known to be inside its deletion, so the two calls below really do
    // queue behind it.
    await held.arrived;
    const asked = StudentThings.openTo('A');
    const write = jest.fn(async () => undefined);
    const written = StudentThings.writeFor('A', write);
    held.release();
    await claim;
    // Both calls read the record after the claim has written B into it, so A is refused and the
    // write function is not called.
    expect([await asked, await written, write.mock.calls.length]).toEqual([false, false, 0]);
  });

  it("a write begun for A ends before the claim for B deletes, so none of A's is left", async () => {
    await recorded(A_OPEN);
    const held = new Held();
    const written = StudentThings.writeFor('A', async () => {
      await held.reached();
      deletions.push('A written');
    });
    // The write has passed its ownership check and is still running when B's claim is made.
    await held.arrived;
    const claim = StudentThings.claim('B');
    // Time for the claim to delete, were it not waiting for the write.
    await new Promise((resolve) => setTimeout(resolve, 0));
    held.release();
    await Promise.all([written, claim]);
    expect(await written).toBe(true);
    // Had the claim overtaken the held write, a store's name would stand first here.
    expect(deletions.slice(0, 1)).toEqual(['A written']);
    expect(deletions.slice(1).sort()).toEqual(['copies', 'files']);
  });

  it('a write for a student the things are not open to is not run', async () => {
    await recorded(A_LOCKED);
    const write = jest.fn(async () => undefined);
    // A is refused for the lock although the id matches, B for the id.
    expect([await StudentThings.writeFor('A', write), await StudentThings.writeFor('B', write)]).toEqual([false, false]);
    expect(write).not.toHaveBeenCalled();
  });
});
