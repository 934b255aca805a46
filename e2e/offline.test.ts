/*
 * These tests save lesson files in the browser and open them again when the server cannot be
 * reached, then check that removing a file or signing out clears what was stored. Both start from
 * a course answer that is replaced before the course is opened, so the lesson holds a known PDF
 * and image. The first test slows the network for one download, restores it, saves both files, and
 * only then cuts the server off. From there the list of refused requests shows what the app still
 * asked for.
 */
import type { Page } from '@playwright/test';
import {
  ALGEBRA_WORKBOOK,
  algebraCourse,
  button,
  card,
  CELL_DIAGRAM,
  expect,
  expectNoSeriousA11yViolations,
  faults,
  goBack,
  openSignedIn,
  origin,
  pdfFrame,
  schoolUnreachable,
  storedCounts,
  test,
  withoutCopies,
} from './harness';

// Algebra Foundations (course 2) with a lesson holding the stand-in server's 2 MB workbook and an image.
const COURSE = algebraCourse('Workbooks', [ALGEBRA_WORKBOOK, CELL_DIAGRAM]);

/**
 * The fault must be in place before the card is clicked, as that click is what reads the course.
 */
async function openLesson(page: Page) {
  await faults.add({ path: '/api/courses/2', body: JSON.stringify(COURSE) });
  await card(page, 'Algebra Foundations').click();
  await button(page, 'Practice').click();
  await button(page, 'Workbooks').click();
}

/**
 * Waiting for the text keeps a caller from leaving the screen before the save is reported.
 */
async function saveShownFile(page: Page) {
  await button(page, 'Save for offline').click();
  await expect(page.getByText('Saved for offline')).toBeVisible();
}

test('a 2 MB PDF opens past 30 s on a slow connection, is saved, and opens with the server unreachable, after a reload too', async ({ page }) => {
  // The limit has to hold the slow download, whose own wait may run to 150 s, and all the steps
  // after it.
  test.setTimeout(240_000);
  await openSignedIn(page);
  await openLesson(page);

  // About 400 kbit/s, as on a poor mobile connection: the 2 MB file takes about 40 s.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: 50_000, uploadThroughput: 50_000 });
  const started = Date.now();
  await button(page, 'Algebra Workbook').click();

  const bar = page.getByRole('progressbar', { name: 'Downloading document' });
  const shown = async () => Number((await bar.getAttribute('aria-valuenow')) ?? '0');
  await expect.poll(shown, { timeout: 30_000 }).toBeGreaterThan(0);
  // A second, higher reading shows the bar moving with the download and not just jumping once from
  // 0.
  const early = await shown();
  await expect.poll(shown, { timeout: 30_000 }).toBeGreaterThan(early);
  await expect(page.getByText(/^[\d.]+ (B|KB|MB) of 2\.0 MB$/)).toBeVisible();
  await expect(button(page, 'Cancel')).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await expect(pdfFrame(page)).toBeVisible({ timeout: 150_000 });
  expect(Date.now() - started, 'the download ran past the old 30 s limit').toBeGreaterThan(30_000);
  // A throughput of -1 lifts the limit; otherwise the rest of the test would run at the slow
  // speed.
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });

  await saveShownFile(page);
  await goBack(page);
  await button(page, 'Cell Diagram').click();
  await expect(page.getByRole('img', { name: 'Cell Diagram' })).toBeVisible();
  await saveShownFile(page);
  await goBack(page);

  // From here every request to the server fails; the app's own page and scripts still load.
  const refused = await schoolUnreachable(page);
  const WORKBOOK = '/uploads/lessonResourses/algebra-workbook.pdf';
  // Online as far as the browser knows, the app asks whether the file changed; the question fails, so the copy opens.
  await button(page, 'Algebra Workbook Saved').click();
  // A blob: address means the frame shows bytes held in the page, not a file loaded from the
  // server.
  await expect(pdfFrame(page)).toHaveAttribute('src', new RegExp(`^blob:${origin}/`));
  await expect(page.getByText('Saved for offline')).toBeVisible();
  expect(refused).toEqual([WORKBOOK]);

  // Without copies of reads (with them home opens from them), the way on is the saved files.
  await withoutCopies(page);
  await page.reload();
  await expect(page.getByText(/^Could not check your sign-in\./)).toBeVisible();
  await button(page, 'Saved files').click();
  await expect(page.getByText(/^[\d.]+ MB in all$/)).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await button(page, 'Algebra Workbook 2.0 MB').click();
  await expect(pdfFrame(page)).toHaveAttribute('src', new RegExp(`^blob:${origin}/`));
  await goBack(page);
  await page.getByRole('button', { name: /^Cell Diagram \d+ KB$/ }).click();
  await expect(page.getByRole('img', { name: 'Cell Diagram' })).toBeVisible();
  // The list keeps growing after it is returned: the workbook's first question, the sign-in check
  // at the reload, then one question for each file opened from the saved list.
  expect(refused).toEqual([WORKBOOK, '/api/user', WORKBOOK, '/uploads/lessonResourses/cell-diagram.png']);
});

test('"Remove" and signing out delete saved files and their index', async ({ page }) => {
  await openSignedIn(page);
  await openLesson(page);
  await button(page, 'Cell Diagram').click();
  await saveShownFile(page);
  await goBack(page);
  await button(page, 'Algebra Workbook').click();
  await expect(pdfFrame(page)).toBeVisible({ timeout: 30_000 });
  await saveShownFile(page);
  // The two counts must move together, from 2 to 1 to 0, so that neither outlasts the other.
  expect(await storedCounts(page)).toEqual([2, 2]);

  await goBack(page);
  await goBack(page);
  await button(page, 'Account').click();
  await expect(page.getByText(/^[\d.]+ MB in all$/)).toBeVisible();
  await button(page, 'Remove Cell Diagram').click();
  await expect(page.getByText('Cell Diagram')).toHaveCount(0);
  // Polled, since the name can leave the screen before storage is cleared.
  await expect.poll(() => storedCounts(page)).toEqual([1, 1]);

  await button(page, 'Sign out').click();
  await button(page, 'Sign out').last().click();
  await expect(page.getByRole('heading', { name: 'Sign in' })).toBeVisible();
  await expect.poll(() => storedCounts(page)).toEqual([0, 0]);
});
