import type { Page } from '@playwright/test';
import { button, cachedPaths, card, expect, goBack, heading, openSignedIn, SCHOOL_PATHS, test } from './harness';

const BROKEN = 'Something went wrong on this screen.';

/** A course's rows open, from the server or from its copy. */
async function openLesson(page: Page): Promise<void> {
  await card(page, 'Physics for Class 9').click();
  await button(page, 'Motion').click();
  await button(page, 'Speed and Velocity').click();
}

/** The screens fetched on first use, by their code's file names. */
const LATER_SCREENS = ['account_page', 'youtube_video_page', 'resource_view_page'];

/**
 * A video and a PDF never saved say on their rows that they need a connection, and opened, their
 * own offline words; so does Account. None of their code had been opened.
 */
async function expectOfflineWords(page: Page): Promise<void> {
  // Offline, a row not on the phone says so ("Needs a connection"), and its screen says what it waits for.
  await page.getByRole('button', { name: /^Speed and Velocity: Lecture/ }).click();
  await expect(page.getByText('You are offline. Videos need a connection to play.')).toBeVisible();
  await goBack(page);
  await page.getByRole('button', { name: /^Speed and Velocity: Class Notes/ }).click();
  await expect(page.getByText('Waiting for the connection…')).toBeVisible();
  await expect(page.getByText(BROKEN)).toHaveCount(0);
  await goBack(page);
  await goBack(page);
  await button(page, 'Account').click();
  await expect(button(page, 'Sign out')).toBeVisible();
  await expect(page.getByText(BROKEN)).toHaveCount(0);
}

test.describe("with the web build's service worker", () => {
  test.use({ serviceWorkers: 'allow' });

  test('after one visit a reload with no connection starts the app, and screens never opened say their offline words', async ({ page }) => {
    await openSignedIn(page);
    await openLesson(page);
    await expect(button(page, 'Speed and Velocity: Lecture')).toBeVisible();
    await expect.poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.state)).toBe('activated');
    const kept = await cachedPaths(page);
    expect(
      kept.filter((url) => SCHOOL_PATHS.test(url)),
      'no answer of the school is kept',
    ).toEqual([]);
    expect(kept).toEqual(
      expect.arrayContaining(['/index.html', expect.stringMatching(/^\/_expo\/static\/js\/web\/bangla-/), expect.stringMatching(/noto_sans_bengali_400/)]),
    );
    for (const screen of LATER_SCREENS) expect(kept, `${screen} is kept`).toEqual(expect.arrayContaining([expect.stringMatching(new RegExp(`/${screen}-.*\\.js$`))]));

    await goBack(page);
    await expect(heading(page, 'Class Room')).toBeVisible();
    await page.context().setOffline(true);
    // Chromium's offline switch leaves a reloaded page's navigator.onLine true: the page is told as a phone would tell it.
    await page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => false }));
    await page.reload();
    await expect(heading(page, 'Class Room')).toBeVisible();
    await expect(page.getByRole('status').filter({ hasText: 'Offline' })).toBeVisible();
    await openLesson(page);
    await expectOfflineWords(page);
  });
});

test('without the worker, the screens fetched on first use are fetched in the idle moments after the first screen', async ({ page }) => {
  await openSignedIn(page);
  await openLesson(page);
  for (const screen of LATER_SCREENS) {
    await expect
      .poll(() => page.evaluate((name) => performance.getEntriesByType('resource').filter((e) => new RegExp(`/${name}-.*\\.js$`).test(e.name)).length, screen))
      .toBe(1);
  }
  await page.context().setOffline(true);
  await expectOfflineWords(page);
});
