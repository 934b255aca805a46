/*
 * These tests check the copies the app keeps of what it has read, and when it trusts or renews
 * them. One visit online fills the copies; the page is then reloaded with the browser reporting no
 * connection, and each screen must open from its copy or say that it has none. Later tests cover
 * the link returning, sign-out emptying the copies, and a saved file being replaced once the
 * server's version changes. Requests are counted on both sides: those refused in the browser and
 * those that reached the server.
 */
import type { Page } from '@playwright/test';
import {
  ALGEBRA_NOTES,
  algebraCourse,
  button,
  card,
  expect,
  expectNoSeriousA11yViolations,
  faults,
  goBack,
  heading,
  keptCopies,
  openSignedIn,
  savedIndex,
  SCHOOL_PATHS,
  schoolUnreachable,
  tab,
  test,
  visitCourseAndQuiz,
} from './harness';

/**
 * Matches the whole line, such as "You are offline. Last opened 28 Jun 2026, 10:15 AM.", so a
 * missing or misshapen date fails.
 */
const OFFLINE_LINE = /^You are offline\. Last opened \d{1,2} \w{3} \d{4}, \d\d:\d\d [AP]M\.$/;
const offlineLine = (page: Page) => page.getByRole('alert').filter({ hasText: OFFLINE_LINE });
const NOT_OPENED = 'You are offline. This has not been opened on this phone yet.';

/**
 * The page loads with the browser saying it is offline and every request to
 * the server failing as with no connection; the app's own files still load,
 * which the browser's own offline switch would stop on a reload.
 */
async function offlineFromTheStart(page: Page): Promise<string[]> {
  // An init script runs in each new document before the page's own scripts, so this takes effect
  // at the next load, not on the page now open. Callers reload after it.
  await page.addInitScript(() => {
    const w = window as unknown as { __offline?: boolean };
    w.__offline = true;
    // The getter reads the flag at each call, so backOnline can change the answer by clearing the
    // flag alone. Another reload would run this script again and set the flag back.
    Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => !w.__offline });
  });
  return schoolUnreachable(page);
}

/** The connection comes back: requests reach the server and the browser says so. */
async function backOnline(page: Page): Promise<void> {
  // The order matters: the route is opened and the flag cleared before the event, because a
  // listener may send requests or read onLine at once.
  await page.unroute(SCHOOL_PATHS);
  await page.evaluate(() => {
    (window as unknown as { __offline?: boolean }).__offline = false;
    window.dispatchEvent(new Event('online'));
  });
}

/** How many copies of reads the browser keeps. */
const copyCount = async (page: Page) => (await keptCopies(page)).length;

/** One ordinary visit: the catalogue, a course, a quiz list, a quiz and the notice board. */
async function visit(page: Page): Promise<void> {
  await visitCourseAndQuiz(page);
  await tab(page, 'Notice Board').click();
  // The title can head more than one notice, so first() avoids a failure on several matches.
  await expect(page.getByRole('button', { name: /^Live class rescheduled/ }).first()).toBeVisible();
  await tab(page, 'Class Room').click();
  // Seven reads: the profile at sign-in, the catalogue, the course, the quiz list, the questions, the first notice page.
  await expect.poll(() => copyCount(page)).toBeGreaterThanOrEqual(6);
}

test('offline after one visit, every screen opened opens from its copy with its age; back online it reads again and the line goes', async ({ page }) => {
  await visit(page);
  const refused = await offlineFromTheStart(page);
  await page.reload();

  await expect(heading(page, 'Class Room')).toBeVisible();
  await expect(card(page, 'Physics for Class 9')).toBeVisible();
  await expect(offlineLine(page)).toBeVisible();
  await expect(button(page, 'Try again'), 'offline, the line waits for the connection').toHaveCount(0);
  await expectNoSeriousA11yViolations(page);

  await card(page, 'Physics for Class 9').click();
  await expect(button(page, 'Motion')).toBeVisible();
  await expect(offlineLine(page)).toBeVisible();
  await goBack(page);

  // A course never opened on this phone says so.
  await card(page, 'Algebra Foundations').click();
  await expect(page.getByText(NOT_OPENED)).toBeVisible();
  // With no copy to show, the screen offers a retry, unlike the home screen above, which has its
  // copy and only the line.
  await expect(button(page, 'Try again')).toBeVisible();
  await goBack(page);

  await tab(page, 'Exam Center').click();
  await card(page, 'Physics for Class 9').click();
  await expect(card(page, 'Motion: Quick Check')).toBeVisible();
  await expect(offlineLine(page)).toBeVisible();
  await card(page, 'Motion: Quick Check').click();
  // The quiz is answered and marked from the copies alone; the empty list of refused requests
  // below shows that submitting sent nothing.
  await page.getByRole('radio', { name: '60 km/h', exact: true }).click();
  await button(page, 'Submit').click();
  await expect(page.getByLabel('Marks Obtained: 1 / 1')).toBeVisible();
  await goBack(page);
  await goBack(page);

  await tab(page, 'Notice Board').click();
  await expect(page.getByRole('button', { name: /^Live class rescheduled/ }).first()).toBeVisible();
  await expect(offlineLine(page)).toBeVisible();
  expect(refused, 'nothing is sent while offline').toEqual([]);

  await backOnline(page);
  await expect(offlineLine(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: /^Live class rescheduled/ }).first()).toBeVisible();
  // The first request came from the visit; nothing was sent while offline, so a second one must
  // follow the connection's return.
  await expect.poll(async () => (await faults.requests()).filter((r) => r.url === '/api/web-notices?page=0').length).toBeGreaterThanOrEqual(2);
  await tab(page, 'Class Room').click();
  await expect(offlineLine(page)).toHaveCount(0);
});

test("the browser's own offline switch: a screen not yet opened says so and loads when the link returns; sign-out leaves no copy", async ({ page }) => {
  await openSignedIn(page);
  await expect(card(page, 'Physics for Class 9')).toBeVisible();
  // This switch would also stop the app's own files, so the page is not reloaded while it is on.
  await page.context().setOffline(true);
  await card(page, 'Biology: Cells to Systems').click();
  await expect(page.getByText(NOT_OPENED)).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await page.context().setOffline(false);
  // Nothing is tapped between the link's return and this check: the screen has to load by itself.
  await expect(button(page, 'The Cell')).toBeVisible();
  await expect(page.getByText(NOT_OPENED)).toHaveCount(0);
  await goBack(page);

  await button(page, 'Account').click();
  await button(page, 'Sign out').click();
  await button(page, 'Sign out').last().click();
  await expect(heading(page, 'Sign in')).toBeVisible();
  await expect.poll(() => copyCount(page)).toBe(0);

  // Starting without a connection after sign-out must still lead to the sign-in screen, with no
  // copy left to open home from.
  await offlineFromTheStart(page);
  await page.reload();
  await expect(heading(page, 'Sign in')).toBeVisible();
  expect(await copyCount(page)).toBe(0);
});

/** The sizes the saved-file index lists, by file name. */
async function savedSizes(page: Page): Promise<Record<string, number>> {
  // Keyed by name, so of two entries with the same name only the last would remain.
  return Object.fromEntries((await savedIndex(page)).map((entry) => [entry.name, entry.size]));
}

test('a saved lesson file is asked about at each opening online: kept while unchanged, fetched again once the school replaced it', async ({ page }) => {
  const NOTES = '/uploads/lessonResourses/algebra-notes.pdf';
  // Counts what reached the server, so a copy opened without asking leaves the number as it was.
  const asked = async () => (await faults.requests()).filter((r) => r.url === NOTES).length;
  await faults.add({
    path: '/api/courses/2',
    body: JSON.stringify(algebraCourse('Printed', [ALGEBRA_NOTES])),
  });
  await openSignedIn(page);
  await card(page, 'Algebra Foundations').click();
  await button(page, 'Practice').click();
  await button(page, 'Printed').click();
  await button(page, 'Algebra Notes').click();
  await button(page, 'Save for offline').click();
  await expect(page.getByText('Saved for offline')).toBeVisible();
  const original = (await savedSizes(page))['algebra-notes.pdf'];
  await goBack(page);

  await button(page, 'Algebra Notes Saved').click();
  await expect(page.getByText('Saved for offline')).toBeVisible();
  // One request for the first download and one for the question at this opening.
  await expect.poll(asked).toBe(2);
  expect((await savedSizes(page))['algebra-notes.pdf'], 'unchanged, the copy stays').toBe(original);
  await goBack(page);

  // Plain ASCII, so its length in characters, 55, is also its size in bytes, which the index is
  // compared with below.
  const replaced = '%PDF-1.4\n% The notes as the school replaced them\n%%EOF\n';
  await faults.add({ path: NOTES, body: replaced, contentType: 'application/pdf', times: 1 });
  await button(page, 'Algebra Notes Saved').click();
  await expect(page.getByText('Saved for offline')).toBeVisible();
  // Polled, because "Saved for offline" may already be showing for the old copy while the new one
  // is being written.
  await expect.poll(async () => (await savedSizes(page))['algebra-notes.pdf']).toBe(replaced.length);

  // Opened from the Account screen's list, the saved file has an address of its own.
  await goBack(page);
  await goBack(page);
  await button(page, 'Account').click();
  // The size in plain bytes fits only the short replacement, so the list must show the renewed
  // file.
  await page.getByRole('button', { name: /^Algebra Notes \d+ B$/ }).click();
  await expect(page).toHaveURL(/\/resources\/saved-algebra-notes\.pdf$/);
});
