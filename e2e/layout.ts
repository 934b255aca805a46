/**
 * What a student sees of each screen's layout: texts cut or overlapping,
 * anything running off the screen, and what lies under Android's system bars.
 */
import type { Page } from '@playwright/test';
import { ALGEBRA_NOTES, algebraCourse, button, card, CELL_DIAGRAM, expect, faults, goBack, openApp, signIn, test } from './harness';

/** Android's status bar and three-button navigation bar, drawn over edge to edge. */
const BARS = { top: 24, bottom: 48, left: 0, right: 0 };

/** Makes the page's CSS safe-area insets those of a phone with system bars; call before the page loads. */
export async function withSystemBars(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride' as never, { insets: BARS } as never);
}

/**
 * Scrolls every scrolling box to its end, again until nothing moves: a list
 * draws more rows as it scrolls.
 */
export async function scrollToEnds(page: Page): Promise<void> {
  const scrollAll = () =>
    page.evaluate(() => {
      let moved = 0;
      for (const el of document.querySelectorAll<HTMLElement>('body *')) {
        const { overflowY } = getComputedStyle(el);
        if ((overflowY === 'auto' || overflowY === 'scroll') && el.scrollHeight > el.clientHeight) {
          const before = el.scrollTop;
          el.scrollTop = el.scrollHeight;
          moved += Math.abs(el.scrollTop - before);
        }
      }
      return moved;
    });
  await expect.poll(scrollAll, { intervals: [100] }).toBe(0);
}

/**
 * Every text, control or progress bar shown on the page that lies (even in
 * part) under the top or bottom bar once every scrolling box is at its end,
 * or that the screen cuts off below it: one line each.
 */
export function underTheBars(page: Page): Promise<string[]> {
  return page.evaluate((bars) => {
    const isShown = (el: HTMLElement) => {
      for (let up: HTMLElement | null = el; up; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (style.opacity === '0' || style.visibility === 'hidden' || up.getAttribute('aria-hidden') === 'true') return false;
      }
      return el.getClientRects().length > 0;
    };
    const TAPPABLE =
      'button, a[href], input, textarea, select, [role="button"], [role="tab"], [role="link"], [role="radio"], [role="checkbox"], [role="switch"], [role="progressbar"]';
    const hasText = (el: HTMLElement) => [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '');
    const found = [...document.querySelectorAll<HTMLElement>('body *')].filter((el) => (el.matches(TAPPABLE) || hasText(el)) && isShown(el));
    const height = window.innerHeight;
    const faults: string[] = [];
    for (const el of found) {
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      // What of it a box around it lets show: scrolled-away parts are not under a bar.
      let top = box.top;
      for (let up = el.parentElement; up; up = up.parentElement) {
        const { overflowY } = getComputedStyle(up);
        if (overflowY !== 'visible') top = Math.max(top, up.getBoundingClientRect().top);
      }
      const name = `${el.getAttribute('aria-label') ?? el.textContent!.trim().slice(0, 40)} (${el.getAttribute('role') ?? el.tagName.toLowerCase()})`;
      if (top < box.bottom && top < bars.top - 1) faults.push(`${name}: under the top bar (top ${Math.round(top)})`);
      if (box.bottom > height - bars.bottom + 1) faults.push(`${name}: under the bottom bar or below the screen (bottom ${Math.round(box.bottom)} of ${height})`);
    }
    return [...new Set(faults)];
  }, BARS);
}

/** Anything drawn past the screen's left or right edge, outside a box that scrolls sideways. */
export function offTheSides(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const faults: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>('body *')) {
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || (box.right <= width + 1 && box.left >= -1)) continue;
      let scrollsSideways = false;
      let clipped = false;
      for (let up = el.parentElement; up; up = up.parentElement) {
        const { overflowX } = getComputedStyle(up);
        if (overflowX === 'auto' || overflowX === 'scroll') scrollsSideways = true;
        const clip = up.getBoundingClientRect();
        if (overflowX !== 'visible' && clip.right <= width + 1 && clip.left >= -1) clipped = true;
        if (scrollsSideways || clipped) break;
      }
      if (scrollsSideways) continue;
      const role = el.getAttribute('role');
      const name = `${el.getAttribute('aria-label') ?? el.textContent!.trim().slice(0, 40)} (${role ?? el.tagName.toLowerCase()})`;
      faults.push(`${name}: ${clipped ? 'cut at' : 'past'} the screen's edge (${Math.round(box.left)} to ${Math.round(box.right)} of ${width})`);
    }
    // The innermost only: its boxes around it are past the edge because it is.
    return faults.filter((line, i) => faults.indexOf(line) === i).slice(0, 20);
  });
}

// A lesson with the server's PDF and image, for the viewers.
const COURSE = algebraCourse('Sheets', [ALGEBRA_NOTES, CELL_DIAGRAM]);

/** Opens an address of the app and waits until the splash has slid away. */
async function go(page: Page, address: string): Promise<void> {
  await page.goto(address);
  // The splash is drawn only once the script runs: wait for it to come before waiting for it to go, or a screen is measured as it slides in.
  const splash = page.getByRole('img', { name: 'Tutorvia' });
  await expect(splash).toBeVisible();
  await expect(splash).toHaveCount(0, { timeout: 15_000 });
}

/**
 * Walks a student's road through every screen and calls `check` on each, as
 * it stands once shown: the start-up failure, sign-in, the three tabs, a
 * course with its rows open, a lesson file downloading and then shown with
 * its save bar, the saved files, a quiz list, an attempt, its result and
 * review, a notice and the account.
 */
export async function everyScreen(page: Page, check: (what: string) => Promise<void>): Promise<void> {
  await openApp(page);
  await expect(page.getByRole('heading', { name: 'Sign in' })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('img', { name: 'Tutorvia' })).toHaveCount(0);
  await check('sign-in');
  await signIn(page);
  await expect(card(page, 'Physics for Class 9')).toBeVisible();
  await check('the Class Room tab');
  await page.getByRole('tab', { name: 'Exam Center' }).click();
  await expect(page.getByRole('heading', { name: 'Exam Center' })).toBeVisible();
  await check('the Exam Center tab');
  await page.getByRole('tab', { name: 'Notice Board' }).click();
  await expect(card(page, 'Live class rescheduled').first()).toBeVisible();
  await check('the Notice Board tab');
  await card(page, 'Live class rescheduled').first().click();
  await expect(page.getByText('Posted on:')).toBeVisible();
  await check('a notice');
  await goBack(page);

  await page.getByRole('tab', { name: 'Class Room' }).click();
  await card(page, 'Physics for Class 9').click();
  await button(page, 'Motion').click();
  await button(page, 'Speed and Velocity').click();
  await expect(button(page, 'Speed and Velocity: Lecture')).toBeVisible();
  await check('a course with its rows open');
  await go(page, '/');

  await faults.add({ path: '/api/courses/2', body: JSON.stringify(COURSE) });
  await card(page, 'Algebra Foundations').click();
  await button(page, 'Practice').click();
  await button(page, 'Sheets').click();
  await faults.add({ path: '/uploads/lessonResourses/algebra-notes.pdf', delayMs: 60_000, times: 1 });
  await button(page, 'Algebra Notes').click();
  await expect(page.getByRole('progressbar', { name: 'Downloading document' })).toBeVisible();
  await check('a PDF on its way');
  await button(page, 'Cancel').click();
  await button(page, 'Algebra Notes').click();
  await expect(button(page, 'Save for offline')).toBeVisible();
  await check('a PDF with its save bar');
  await goBack(page);
  await button(page, 'Cell Diagram').click();
  await expect(page.getByRole('img', { name: 'Cell Diagram' })).toBeVisible();
  await button(page, 'Save for offline').click();
  await expect(page.getByText('Saved for offline')).toBeVisible();
  await check('an image, saved');
  await go(page, '/saved-files');
  await expect(page.getByRole('button', { name: /^Cell Diagram \d+ KB$/ })).toBeVisible();
  await check('the saved files');

  await go(page, '/exam-center');
  await card(page, 'Algebra Foundations').click();
  await expect(card(page, 'Polynomials: Select All That Apply')).toBeVisible();
  await check('a quiz list');
  await card(page, 'Polynomials: Select All That Apply').click();
  await expect(page.getByText(/^Question 1 of/)).toBeVisible();
  await check('an attempt');
  while ((await button(page, 'Next').count()) > 0) await button(page, 'Next').click();
  await button(page, 'Submit').click();
  await page.getByRole('dialog').getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByLabel(/^Total Questions/)).toBeVisible();
  await check('the result card');
  await button(page, 'Review answers').click();
  await expect(page.getByText('Correct answer').first()).toBeVisible();
  await check('the review');

  await go(page, '/');
  await button(page, 'Account').click();
  await expect(button(page, 'Sign out')).toBeVisible();
  await check('the account');

  // A start without the server and without copies of reads (with them home opens from them): the token is kept, the way on is the saved files.
  await page.route(/\/api\//, (route) => route.abort('internetdisconnected'));
  await page.addInitScript(() => indexedDB.deleteDatabase('tutorvia-read-copies'));
  await page.reload();
  await expect(page.getByText(/^Could not check your sign-in\./)).toBeVisible();
  await check('a start-up that could not reach the server');
  await button(page, 'Saved files').click();
  await expect(page.getByRole('button', { name: /^Cell Diagram \d+ KB$/ })).toBeVisible();
  await expect(page.getByRole('img', { name: 'Tutorvia' })).toHaveCount(0);
  await check('the saved files, after that start-up');
  await page.unroute(/\/api\//);
}

export { test };
