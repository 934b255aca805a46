/*
 * Checks that one student's saved files, copies of reads and token do not pass to the next student
 * on the same browser. Each path changes the student differently: after a failed start-up, after a
 * refused token, from another tab, or from a tab whose news never arrives. Most tests save one
 * file as the first student, change over, and then look at both Account and the stored counts,
 * since a file could be hidden on screen and still be in storage. The last test looks at the
 * console instead.
 */
import type { Page } from '@playwright/test';
import { seed } from '../devserver/seed';
import {
  button,
  card,
  expect,
  faults,
  keptCopies,
  openApp,
  openCellDiagram,
  openSignedIn,
  origin,
  secondStudent,
  signIn,
  storedCounts,
  test,
  withoutCopies,
} from './harness';

const SIGN_IN = { name: 'Sign in', level: 1 } as const;

/** The "Authorization" the page sends to the server from now on, once it has sent one. */
function tokenSent(page: Page): () => string | undefined {
  // Undefined until the first authorized API request goes out, which is why the caller gets a
  // function and not a value.
  let token: string | undefined;
  page.on('request', (request) => {
    const sent = request.headers().authorization;
    // Keeps the first token seen, so the second student's later requests do not replace it.
    if (sent && new URL(request.url()).pathname.startsWith('/api/')) token ??= sent;
  });
  return () => token;
}

test('a student who signs in after a failed start-up finds none of the saved files of the one before, whose token is ended', async ({ page }) => {
  const firstToken = tokenSent(page);
  await openSignedIn(page);
  await openCellDiagram(page);
  await button(page, 'Save for offline').click();
  await expect(page.getByText('Saved for offline')).toBeVisible();
  // Shows that the file really is stored; without this, the zeros expected later could pass with
  // nothing ever saved.
  expect(await storedCounts(page)).toEqual([1, 1]);
  const token = firstToken();
  expect(token).toMatch(/^Bearer /);

  // Stays in force for repeated requests until it is cleared, so the start-up check cannot succeed
  // on a second attempt.
  await faults.add({ path: '/api/user', drop: true });
  // Without copies of reads: with them home would open from them.
  await withoutCopies(page);
  await page.reload();
  await expect(page.getByText(/^Could not check your sign-in\./)).toBeVisible({ timeout: 15_000 });
  await expect(button(page, 'Saved files')).toBeVisible();
  // Lifted before the next sign-in, so the second student's own requests to this path are answered
  // normally.
  await faults.clear();
  await faults.clearRequests();
  await button(page, 'Sign in').click();
  // The splash, with its own "Sign in", gives way to the sign-in screen.
  await expect(button(page, 'Sign in')).toHaveCount(0);
  await signIn(page, secondStudent);

  await button(page, 'Account').click();
  await expect(page.getByText('No files are saved for offline reading.')).toBeVisible();
  expect(await storedCounts(page)).toEqual([0, 0]);
  // Nobody pressed "Sign out" in this test, yet the change of student must send the request, once
  // and with a token.
  expect((await faults.requests()).filter((r) => r.url === '/api/logout')).toEqual([{ method: 'POST', url: '/api/logout', hasAuthorization: true }]);
  // Uses the first student's token, kept from before the reload, to show that this is the one the
  // server ended.
  const refused = await fetch(`${origin}/api/user`, { headers: { Accept: 'application/json', Authorization: token! } });
  expect(refused.status).toBe(401);
});

/** Whose copies of reads the browser holds. */
async function copyOwners(page: Page): Promise<string[]> {
  // One student has many copies, so the owners are reduced to distinct values.
  return [...new Set((await keptCopies(page)).map((entry) => entry.owner))];
}

/** B's Account, as B sees it: B's own name, and none of the files saved before, nor any copy of the one before's reads. */
async function expectNothingOfTheOneBefore(page: Page) {
  await button(page, 'Account').click();
  await expect(page.getByText(seed.users[1].name)).toBeVisible();
  await expect(page.getByText('No files are saved for offline reading.')).toBeVisible();
  await expect(page.getByText('Cell Diagram')).toHaveCount(0);
  expect(await storedCounts(page)).toEqual([0, 0]);
  // The second student's own reads may already be kept by now, so the list need not be empty; it
  // must just lack the first student's id.
  expect(await copyOwners(page)).not.toContain(String(seed.users[0].id));
}

test('after a token refused at start-up and a fresh start, the next student finds none of the files saved before', async ({ page }) => {
  await openSignedIn(page);
  await openCellDiagram(page);
  await button(page, 'Save for offline').click();
  await expect(page.getByText('Saved for offline')).toBeVisible();
  expect(await storedCounts(page)).toEqual([1, 1]);

  // Answers 401, where the test above dropped the connection: the server itself says that the
  // token is no longer good.
  await faults.add({ path: '/api/user', status: 401, body: '{"message":"Unauthenticated."}' });
  await page.reload();
  await expect(page.getByRole('heading', SIGN_IN)).toBeVisible({ timeout: 15_000 });
  await faults.clear();
  // Started again: a page that begins at the sign-in screen, with the things locked.
  await page.reload();
  await expect(page.getByRole('heading', SIGN_IN)).toBeVisible({ timeout: 15_000 });
  await signIn(page, secondStudent);
  // The second reload emptied the page's memory, so the files can be recognised as someone else's
  // only by what is in storage.
  await expectNothingOfTheOneBefore(page);
});

test.describe('two tabs share one session', () => {
  test('signing out in one tab shows the sign-in screen in the other at once', async ({ page }) => {
    await openSignedIn(page);
    await openCellDiagram(page);
    // Pages of one context share storage, so this tab opens with the session of the first.
    const other = await page.context().newPage();
    await openApp(other);
    await button(other, 'Account').click();
    await button(other, 'Sign out').click();
    await button(other, 'Sign out').last().click();
    await expect(other.getByRole('heading', SIGN_IN)).toBeVisible();

    // This tab was not touched after the sign-out, so it must have learned of it from the other
    // one.
    await expect(page.getByRole('heading', SIGN_IN)).toBeVisible();
    await expect(page.getByText('You signed in or out in another tab. Please sign in again.')).toBeVisible();
    await expect(button(page, 'Save for offline')).toHaveCount(0);
  });

  test('a tab left at the sign-in screen while the first student saves a file shows the next student none of it', async ({ page }) => {
    const other = await page.context().newPage();
    // Opened before anyone signs in and never reloaded, so it has seen neither the first student's
    // sign-in nor the save when the second student uses it.
    await openApp(other);
    await expect(other.getByRole('heading', SIGN_IN)).toBeVisible({ timeout: 15_000 });
    await openSignedIn(page);
    await openCellDiagram(page);
    await button(page, 'Save for offline').click();
    await expect(page.getByText('Saved for offline')).toBeVisible();
    expect(await storedCounts(page)).toEqual([1, 1]);

    await signIn(other, secondStudent);
    await expectNothingOfTheOneBefore(other);
  });

  test('a save in a tab that missed the news stores nothing under the student signed in since', async ({ page }) => {
    await openSignedIn(page);
    await openCellDiagram(page);
    const other = await page.context().newPage();
    // This tab tells nobody, as if the news were lost on the way.
    await other.addInitScript(() => {
      // Runs before the page's own scripts, and in this tab alone. Storage still changes for both
      // tabs, but the first gets no message about it.
      BroadcastChannel.prototype.postMessage = () => undefined;
    });
    await openApp(other);
    await button(other, 'Account').click();
    await button(other, 'Sign out').click();
    await button(other, 'Sign out').last().click();
    await signIn(other, secondStudent);

    // This tab still shows the first student's file, while storage already belongs to the second.
    await button(page, 'Save for offline').click();
    // The button being usable again marks the end of the attempt; counting earlier could find
    // zeros simply because the save was still running.
    await expect(button(page, 'Save for offline')).toBeEnabled();
    await expect.poll(() => storedCounts(page)).toEqual([0, 0]);
    await button(other, 'Account').click();
    await expect(other.getByText('No files are saved for offline reading.')).toBeVisible();
  });
});

test('the release build echoes no body of a read to the console', async ({ page }) => {
  const { consoleLines } = await openSignedIn(page);
  await expect(card(page, 'Algebra Foundations')).toBeVisible();
  await page.getByRole('tab', { name: 'Notice Board' }).click();
  await expect(page.getByRole('heading', { name: 'Notice Board' })).toBeVisible();
  // Brings the start-up check and the reads made after it into the same collected lines.
  await page.reload();
  await page.getByRole('tab', { name: 'Class Room' }).click({ timeout: 15_000 });
  await expect(card(page, 'Algebra Foundations')).toBeVisible();
  // Looks for course names, the key that wraps answers, the student's name and phone, and the
  // token's scheme, so a body or header printed in part is found too.
  expect(consoleLines.filter((line) => /Algebra Foundations|"data"|Ayesha|01700000000|Bearer/.test(line))).toEqual([]);
});
