import type { Page } from '@playwright/test';
import { ALGEBRA_WORKBOOK, algebraCourse, button, card, expect, expectNoSeriousA11yViolations, faults, openSignedIn, pdfFrame, test } from './harness';

// The stand-in server's 2 MB workbook, named by a tag and taking ranges, in a lesson of Algebra Foundations.
const WORKBOOK = '/uploads/lessonResourses/algebra-workbook.pdf';
const COURSE = algebraCourse('Workbooks', [ALGEBRA_WORKBOOK]);
const KEPT = 600_000;

/** Opens the workbook with the server stalling it after its first bytes, until "Waiting for the connection…" shows. */
async function openStalled(page: Page) {
  await openSignedIn(page);
  await faults.add({ path: '/api/courses/2', body: JSON.stringify(COURSE) });
  // Once only, so that the request for the rest is served in full.
  await faults.add({ path: WORKBOOK, stallAfterBytes: KEPT, times: 1 });
  await faults.clearRequests();
  await card(page, 'Algebra Foundations').click();
  await button(page, 'Practice').click();
  await button(page, 'Workbooks').click();
  await button(page, 'Algebra Workbook').click();
  await expect(page.getByText('600 KB of 2.0 MB')).toBeVisible();
  await expect(page.getByText('Waiting for the connection…')).toBeVisible({ timeout: 15_000 });
}

const ranges = async () => (await faults.requests()).filter((r) => r.url === WORKBOOK).map((r) => r.range ?? 'whole');

test('a PDF stalled mid-file fails keeping what came, and its bar; "Try again" asks for the rest, and the PDF opens', async ({ page }) => {
  test.setTimeout(120_000);
  await openStalled(page);
  await expect(page.getByRole('alert')).toHaveText('600 KB of 2.0 MB kept. Try again continues from there.', { timeout: 40_000 });
  // The bar stays where it stood, what is kept right under it.
  const bar = page.getByRole('progressbar');
  await expect(bar).toHaveAttribute('aria-valuetext', '600 KB of 2.0 MB');
  const [barBox, figuresBox] = [await bar.boundingBox(), await page.getByRole('alert').boundingBox()];
  expect(figuresBox!.y - (barBox!.y + barBox!.height)).toBeLessThan(16);
  await expectNoSeriousA11yViolations(page);
  await button(page, 'Try again').click();
  await expect(pdfFrame(page)).toBeVisible({ timeout: 30_000 });
  expect(await ranges()).toEqual(['whole', `bytes=${KEPT}-`]);
});

test('a PDF whose connection went while it stalled goes on from what came when the connection returns', async ({ page }) => {
  test.setTimeout(120_000);
  await openStalled(page);
  await page.context().setOffline(true);
  await page.context().setOffline(false);
  await expect(pdfFrame(page)).toBeVisible({ timeout: 30_000 });
  expect(await ranges()).toEqual(['whole', `bytes=${KEPT}-`]);
});
