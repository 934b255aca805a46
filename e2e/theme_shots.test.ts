/**
 * Light and dark photographs of the main screens, for a person to compare side by side; not a check
 * of its own (the axe scans and the contrast table are). Run on demand:
 *   E2E_SHOTS=/some/folder npm run test:e2e -- e2e/theme_shots.test.ts
 * writes <screen>_light.png and <screen>_dark.png there; skipped without E2E_SHOTS.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { button, card, expect, goBack, openApp, signIn, test } from './harness';

const folder = process.env.E2E_SHOTS;

/** Once nothing moves, every picture is in and the pointer hovers over nothing. */
async function photograph(page: Page, name: string, scheme: string): Promise<void> {
  await page.mouse.move(0, 0);
  await expect.poll(() => page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length)).toBe(0);
  await expect.poll(() => page.evaluate(() => [...document.images].every((image) => image.complete))).toBe(true);
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: join(folder!, `${name}_${scheme}.png`) });
}

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`theme photographs, ${colorScheme}`, () => {
    test.skip(!folder, 'E2E_SHOTS names the folder for the photographs');
    test.use({ colorScheme });

    test(`the splash, sign-in, home, a course, a quiz, its review and a notice, ${colorScheme}`, async ({ page }) => {
      mkdirSync(folder!, { recursive: true });
      await openApp(page);
      await expect(page.getByRole('img', { name: 'Tutorvia' })).toBeVisible();
      // The app's logo has fully faded in: the page's own first paint gave way to it.
      await expect(page.locator('#first-paint')).toHaveCount(0);
      await photograph(page, 'splash', colorScheme);
      await expect(page.getByRole('heading', { name: 'Sign in' })).toBeVisible({ timeout: 15_000 });
      // The splash leaves once the sign-in screen has slid up over it.
      await expect(page.getByRole('img', { name: 'Tutorvia' })).toHaveCount(0);
      await photograph(page, 'sign_in', colorScheme);
      await signIn(page);
      await expect(card(page, 'Physics for Class 9')).toBeVisible();
      await photograph(page, 'home', colorScheme);

      await card(page, 'Algebra Foundations').click();
      await button(page, 'Real Numbers').click();
      await button(page, 'Rational and Irrational Numbers').click();
      await expect(button(page, 'Real Numbers: Summary Sheet')).toBeVisible();
      await photograph(page, 'course', colorScheme);
      await goBack(page);

      await page.getByRole('tab', { name: 'Exam Center' }).click();
      await card(page, 'Algebra Foundations').click();
      await card(page, 'Arithmetic Warm-up').click();
      await expect(page.getByText('Question 1 of 4')).toBeVisible();
      await page.getByRole('radio', { name: '4', exact: true }).click();
      await photograph(page, 'quiz', colorScheme);
      await goBack(page);
      await button(page, 'Leave').click();

      await card(page, 'Exponents and Notation').click();
      await page.getByRole('radio').nth(1).click();
      for (let i = 0; i < 3; i++) await button(page, 'Next').click();
      await page.getByRole('radio').first().click();
      await button(page, 'Submit').click();
      await expect(page.getByText('Marks Obtained', { exact: false })).toBeVisible();
      await photograph(page, 'result', colorScheme);
      await button(page, 'Review answers').click();
      await expect(page.getByText('Answered on paper in class.')).toBeVisible();
      await photograph(page, 'review', colorScheme);
      // The marked options: the correct one's border and words, and the wrong choice's.
      await page.getByText('Question 1 of 4').evaluate((heading) => heading.scrollIntoView({ block: 'start' }));
      await photograph(page, 'review_marks', colorScheme);
      await goBack(page);
      await goBack(page);

      await card(page, 'Biology: Cells to Systems').click();
      await card(page, 'Cell Growth in Figures').click();
      await expect(page.getByRole('img', { name: 'A plant cell' })).toBeVisible();
      await photograph(page, 'quiz_markup', colorScheme);
      await goBack(page);
      await button(page, 'Leave').click();
      await goBack(page);

      await page.getByRole('tab', { name: 'Notice Board' }).click();
      await expect(card(page, 'Live class rescheduled').first()).toBeVisible();
      await photograph(page, 'notices', colorScheme);
      await card(page, 'Live class rescheduled').first().click();
      await expect(page.getByText('Posted on:')).toBeVisible();
      await photograph(page, 'notice', colorScheme);
    });
  });
}
