/*
 * Checks that the address bar, the page title and the browser's history agree with the screen
 * shown. The journeys move by the app's own controls, by the browser's back and forward, and by
 * loading an address afresh. Each relies on the history built by its earlier steps, so an added or
 * removed navigation shifts where later back steps land. Reloads fall into two groups: screens
 * rebuilt from their address, and those replaced by a home tab.
 */
import type { Page } from '@playwright/test';
import { button, card, expect, faults, goBack, heading, openSignedIn, origin, pdfFrame, test } from './harness';

/**
 * Reads the address once, without retrying, so it suits only a page that has settled; elsewhere
 * `toHaveURL` waits for the change.
 */
const path = (page: Page) => new URL(page.url()).pathname;

/** After a reload the splash shows first, then the screen. */
async function reload(page: Page): Promise<void> {
  // Returns while the splash may still be up, so callers wait for their own screen with a longer
  // limit.
  await page.reload();
  await expect(page.getByRole('img', { name: 'Tutorvia' })).toBeVisible();
}

test.describe('in the browser', () => {
  test('each screen has its own address and title; back and forward move between them', async ({ page }) => {
    await openSignedIn(page);
    expect(path(page)).toBe('/');
    await expect(page).toHaveTitle('Class Room – Tutorvia');
    await page.getByRole('tab', { name: 'Notice Board' }).click();
    await expect(page).toHaveURL(`${origin}/notices`);
    await page.getByRole('tab', { name: 'Exam Center' }).click();
    await expect(page).toHaveURL(`${origin}/exam-center`);
    // Ends on Class Room, so the course opened next has `/` beneath it in the history.
    await page.getByRole('tab', { name: 'Class Room' }).click();
    await expect(page).toHaveURL(`${origin}/`);

    await card(page, 'Algebra Foundations').click();
    await expect(heading(page, 'Algebra Foundations')).toBeVisible();
    await expect(page).toHaveURL(`${origin}/courses/2`);
    await expect(page).toHaveTitle('Algebra Foundations – Tutorvia');
    await button(page, 'Real Numbers').click();
    await button(page, 'Rational and Irrational Numbers').click();
    await button(page, 'Real Numbers: Summary Sheet').click();
    // Any numeric id passes, so the test does not depend on how resources are numbered.
    await expect(page).toHaveURL(/\/resources\/\d+$/);
    await expect(page).toHaveTitle('Real Numbers: Summary Sheet – Tutorvia');

    // The history is now home, course, resource. Two steps back and two forward visit each again,
    // and the lesson row must still be open on the way.
    await page.goBack();
    await expect(page).toHaveURL(`${origin}/courses/2`);
    await expect(button(page, 'Real Numbers: Summary Sheet')).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(`${origin}/`);
    await expect(heading(page, 'Class Room')).toBeVisible();
    await page.goForward();
    await expect(heading(page, 'Algebra Foundations')).toBeVisible();
    await page.goForward();
    await expect(pdfFrame(page)).toBeVisible();
    await expect(page).toHaveTitle('Real Numbers: Summary Sheet – Tutorvia');

    // Back to the home screen, where the tabs are, to start the quiz journey.
    await page.goBack();
    await page.goBack();
    await page.getByRole('tab', { name: 'Exam Center' }).click();
    await card(page, 'Algebra Foundations').click();
    await expect(page).toHaveURL(`${origin}/courses/2/quizzes`);
    await expect(page).toHaveTitle('Quizzes – Tutorvia');
    await card(page, 'Arithmetic Warm-up').click();
    await expect(page).toHaveURL(`${origin}/quizzes/201`);
    await expect(page).toHaveTitle('Arithmetic Warm-up – Tutorvia');
    // Back from a running attempt asks first, as the back control does.
    await page.goBack();
    // The quiz is left only once this is confirmed, and the address is checked after that.
    await page.getByRole('dialog', { name: 'Leave this quiz?' }).getByRole('button', { name: 'Leave' }).click();
    await expect(page).toHaveURL(`${origin}/courses/2/quizzes`);
    await expect(card(page, 'Arithmetic Warm-up')).toBeVisible();
    await page.goBack();
    await expect(heading(page, 'Exam Center')).toBeVisible();
  });

  test('a reload shows a course or a quiz list again, fetched anew, after the splash', async ({ page }) => {
    await openSignedIn(page);
    await card(page, 'Biology: Cells to Systems').click();
    await expect(heading(page, 'Biology: Cells to Systems')).toBeVisible();
    // Empties the request log, since the first opening already asked for `/api/courses/3` and
    // would satisfy the check below without any new fetch.
    await faults.clearRequests();
    await reload(page);
    await expect(heading(page, 'Biology: Cells to Systems')).toBeVisible({ timeout: 15_000 });
    await expect(page).toHaveTitle('Biology: Cells to Systems – Tutorvia');
    expect((await faults.requests()).map((r) => r.url)).toContain('/api/courses/3');
    // The home screen is under it.
    await goBack(page);
    await expect(heading(page, 'Class Room')).toBeVisible();

    await page.goto('/courses/2/quizzes');
    await expect(card(page, 'Arithmetic Warm-up')).toBeVisible({ timeout: 15_000 });
    // The quiz list was loaded directly by its address, yet one step back must show home.
    await page.goBack();
    await expect(page).toHaveURL(`${origin}/`);
  });

  test('a reload of a screen its address cannot rebuild shows the home screen, on the fitting tab', async ({ page }) => {
    await openSignedIn(page);
    await page.getByRole('tab', { name: 'Notice Board' }).click();
    await card(page, 'Live class rescheduled').first().click();
    await expect(page).toHaveURL(/\/notices\/\d+$/);
    await expect(page).toHaveTitle('Live class rescheduled – Tutorvia');
    await reload(page);
    await expect(heading(page, 'Notice Board')).toBeVisible({ timeout: 15_000 });
    await expect(page).toHaveURL(`${origin}/notices`);

    // Pairs of an address and the home tab expected for it. A quiz falls back to Exam Center;
    // unknown addresses, and `/sign-in` while signed in, fall back to Class Room.
    for (const [address, tab] of [
      ['/quizzes/201', 'Exam Center'],
      ['/videos/1001', 'Class Room'],
      ['/resources/1', 'Class Room'],
      ['/no/such/screen', 'Class Room'],
      ['/sign-in', 'Class Room'],
    ]) {
      await page.goto(address);
      // The second argument puts the address into the failure message, as all five pass through
      // this one line.
      await expect(heading(page, tab), address).toBeVisible({ timeout: 15_000 });
    }
  });

  test('signed out, any address shows the sign-in screen', async ({ page }) => {
    // Playwright gives each test a fresh browser context, so no session from the tests above is
    // left here.
    await page.goto('/courses/2');
    await expect(heading(page, 'Sign in')).toBeVisible({ timeout: 15_000 });
    await expect(page).toHaveURL(`${origin}/sign-in`);
    await expect(page).toHaveTitle('Sign in – Tutorvia');
  });
});
