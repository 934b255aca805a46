/*
 * Proves that the app keeps its texts and controls out of the phone's system bars, at two text
 * sizes. The loop registers both tests once for each size. Each test overrides the safe-area
 * insets, brings up a screen, scrolls it to its end and expects an empty list of faults from
 * underTheBars.
 */
import { card, expect, openSignedIn } from './harness';
import { everyScreen, scrollToEnds, test, underTheBars, withSystemBars } from './layout';

// A phone drawn edge to edge under a 24 px status bar and a 48 px navigation bar, at its own
// text size and at 200% (half the width, as text twice the size lays out).
for (const [size, viewport] of [
  ['at the phone text size', { width: 412, height: 860 }],
  ['at 200% text', { width: 206, height: 430 }],
] as const) {
  test.describe(size, () => {
    test.use({ viewport });

    test('nothing of any screen lies under the system bars, scrolled to its end', async ({ page }) => {
      test.setTimeout(120_000);
      await withSystemBars(page);
      await everyScreen(page, async (what) => {
        await test.step(`clear of the bars: ${what}`, async () => {
          await scrollToEnds(page);
          expect(await underTheBars(page), what).toEqual([]);
        });
      });
    });

    test('offline, the mark over each screen lies clear of the bars and pushes the screen down', async ({ page }) => {
      // The insets are set before openSignedIn loads the app, so the first layout already has
      // them.
      await withSystemBars(page);
      await openSignedIn(page);
      await expect(card(page, 'Physics for Class 9')).toBeVisible();
      await page.context().setOffline(true);
      await expect(page.getByTestId('offline-mark')).toBeVisible();
      for (const tab of ['Class Room', 'Exam Center', 'Notice Board']) {
        await page.getByRole('tab', { name: tab }).click();
        await expect(page.getByRole('heading', { name: tab })).toBeVisible();
        await scrollToEnds(page);
        expect(await underTheBars(page), tab).toEqual([]);
        const [mark, title] = [await page.getByTestId('offline-mark').boundingBox(), await page.getByRole('heading', { name: tab }).boundingBox()];
        // One pixel is allowed for rounding: a mark from 24 to 60 passes with a title at 59 and
        // fails with one at 58.
        expect(mark!.y + mark!.height, `${tab}: the title lies below the mark`).toBeLessThanOrEqual(title!.y + 1);
      }
    });
  });
}
