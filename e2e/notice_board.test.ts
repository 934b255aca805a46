import type { Page } from '@playwright/test';
import { expect, Fault, faults, openApp, signIn, test } from './harness';

test.use({ timezoneId: 'America/New_York' });

// The seed's notices as a student in Dhaka reads them: "Z", "+06:00" and zoneless stamps in turn.
const FIRST = 'Live class rescheduled, 28 Jun 2026 10:15 AM';
const WITH_OFFSET = 'Model test published, 25 Jun 2026 05:02 PM';
const WITHOUT_ZONE = 'Typing formulas in the forum, 22 Jun 2026 12:49 PM';
const WITHOUT_TITLE = 'null, 16 Jun 2026 04:13 PM';
const AT_NOON = 'Assignment deadline extended, 13 Jun 2026 12:00 PM';
const LAST_OF_PAGE_1 = 'Lab notes uploaded, 02 May 2026 10:28 AM';
const FIRST_OF_PAGE_2 = 'Holiday notice, 29 Apr 2026 06:05 PM';
const LAST = 'Live class rescheduled, 11 Jan 2026 04:47 PM';
const MARKUP = 'Tags such as <b>not bold</b> & <i>x</i> are shown exactly as typed; use plain text like x^2 instead.';

const card = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

const noticeRequests = async () => (await faults.requests()).filter((r) => r.url.startsWith('/api/web-notices')).map((r) => r.url.slice('/api/web-notices'.length));

/**
 * Signs in on a phone set to New York, with faults installed first, and opens
 * the Notice Board; the feed's first fetch starts with the home screen, so an
 * error dialog it raises is waited for and closed first.
 */
async function openBoard(page: Page, install: Fault[] = [], dialog?: string): Promise<void> {
  await openApp(page);
  for (const fault of install) await faults.add(fault);
  await signIn(page);
  if (dialog) {
    await expect(page.getByRole('alert').getByText(dialog)).toBeVisible();
    await page.getByRole('button', { name: 'Ok' }).click();
    await expect(page.getByRole('alert')).toHaveCount(0);
  }
  await page.getByRole('tab', { name: 'Notice Board' }).click();
  await expect(page.getByRole('heading', { name: 'Notice Board' })).toBeVisible();
}

async function scroll(page: Page, dy: number): Promise<void> {
  await page.mouse.move(206, 400);
  await page.mouse.wheel(0, dy);
}

/** Scrolls down as a reader would, a wheel turn at a time, until the check holds. */
async function scrollUntil(page: Page, check: () => Promise<boolean>): Promise<void> {
  await expect(async () => {
    if (!(await check())) {
      await scroll(page, 600);
      expect(await check()).toBe(true);
    }
  }).toPass({ intervals: [250], timeout: 30_000 });
}

/** Whether the card is on screen, not merely rendered off it. */
async function onScreen(page: Page, name: string): Promise<boolean> {
  if ((await card(page, name).count()) === 0) return false;
  return card(page, name).evaluate((el) => {
    const { top, bottom } = el.getBoundingClientRect();
    return top >= 0 && bottom <= window.innerHeight;
  });
}

/** Scrolls down as a reader would until the card is on screen. */
function scrollTo(page: Page, name: string): Promise<void> {
  return scrollUntil(page, () => onScreen(page, name));
}

test.describe('the Notice Board', () => {
  test('in New York shows Dhaka dates, and scrolling loads every page once', async ({ page }) => {
    await openBoard(page, [{ path: '/api/web-notices?page=2', delayMs: 1500, times: 1 }]);
    for (const name of [FIRST, WITH_OFFSET, WITHOUT_ZONE, WITHOUT_TITLE, AT_NOON]) await expect(card(page, name)).toBeVisible();

    await scrollTo(page, LAST_OF_PAGE_1);
    await expect(page.getByLabel('Loading more notices')).toBeVisible();
    await scrollTo(page, LAST);
    await scroll(page, 3000);
    // Page 0 is the server's page 1, so page 1 is never asked for again.
    await expect.poll(noticeRequests).toEqual(['?page=0', '?page=2', '?page=3']);
  });

  test('a tap opens the notice with its markup as typed; back returns to the board', async ({ page }) => {
    await openBoard(page);
    await card(page, WITHOUT_ZONE).click();
    await expect(page.getByRole('heading', { name: 'Typing formulas in the forum' })).toBeVisible();
    // The board stays rendered, hidden, under the notice screen.
    const shown = (text: string) => expect(page.getByText(text, { exact: true }).filter({ visible: true })).toBeVisible();
    await shown(MARKUP);
    await shown('Posted on:');
    await shown('22 Jun 2026 12:49 PM');
    expect(await page.locator('b, i').count()).toBe(0);

    await page.getByRole('link', { name: 'Notice Board, back' }).click();
    await expect(page.getByRole('heading', { name: 'Notice Board' })).toBeVisible();
    await expect(card(page, WITHOUT_ZONE)).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Notice Board' })).toHaveAttribute('aria-selected', 'true');
  });

  test('a refresh keeps the board shown until page 0 answers and starts it over; a failed one keeps it', async ({ page }) => {
    await openBoard(page);
    await scrollTo(page, FIRST_OF_PAGE_2);
    await faults.add({ path: '/api/web-notices?page=0', delayMs: 1500, times: 1 });
    await page.getByRole('button', { name: 'Refresh' }).click();
    // The list stays under the refresh's own spinner until the answer replaces it.
    await expect(page.getByLabel('Refreshing')).toBeVisible();
    await expect(card(page, FIRST_OF_PAGE_2)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Refresh' })).toBeVisible();
    await expect(card(page, FIRST)).toBeVisible();
    // Still at the foot of the list, the reader's position asks for page 2 again.
    await expect.poll(async () => (await noticeRequests()).slice(0, 3)).toEqual(['?page=0', '?page=2', '?page=0']);

    await faults.add({ path: '/api/web-notices?page=0', status: 500, times: 1 });
    await page.getByRole('button', { name: 'Refresh' }).click();
    // The dialog; once the copy of page 0 is written, the line above the list names the failure too.
    const dialog = page.getByRole('alert').filter({ has: page.getByRole('button', { name: 'Ok' }) });
    await expect(dialog.getByText('Error occurred with code : 500')).toBeVisible();
    await dialog.getByRole('button', { name: 'Ok' }).click();
    await expect(card(page, FIRST)).toBeVisible();
    expect(await page.getByLabel('Loading notices').count()).toBe(0);
  });
});

test.describe('failures', () => {
  for (const [name, fault, dialog, line] of [
    ['a server error', { status: 500 }, 'Error occurred with code : 500', 'Error occurred with code : 500'],
    ['a body that is not JSON', { malformedJson: true }, undefined, 'The server sent an answer the app could not read.'],
  ] as const) {
    test(`after ${name} on the first page the board says so, and a refresh recovers`, async ({ page }) => {
      await openBoard(page, [{ path: '/api/web-notices?page=0', times: 1, ...fault }], dialog);
      await expect(page.getByRole('alert')).toHaveText(line);
      expect(await page.getByLabel('Loading notices').count()).toBe(0);
      await page.getByRole('button', { name: 'Refresh' }).click();
      await expect(card(page, FIRST)).toBeVisible();
    });
  }

  test("the board's code failing to arrive says so in the tab, beside the other tabs, and Try again fetches it", async ({ page }) => {
    const code = '**/_expo/static/js/web/notice_screens-*.js';
    await page.route(code, (route) => route.abort('internetdisconnected'));
    await openBoard(page);
    await expect(page.getByRole('alert')).toHaveText('Something went wrong.');
    await expect(page.getByRole('tab', { name: 'Class Room' })).toBeVisible();
    await page.unroute(code);
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(card(page, FIRST)).toBeVisible();
  });

  test('a failed next page keeps the list, and the next scroll to the end tries again', async ({ page }) => {
    await openBoard(page, [{ path: '/api/web-notices?page=2', status: 500, times: 1 }]);
    const alert = page.getByRole('alert').getByText('Error occurred with code : 500');
    await scrollUntil(page, () => alert.isVisible());
    await page.getByRole('button', { name: 'Ok' }).click();
    await expect(page.getByRole('alert')).toHaveCount(0);
    await scrollTo(page, LAST_OF_PAGE_1);
    await expect.poll(noticeRequests).toEqual(['?page=0', '?page=2']);

    await scroll(page, -1200);
    await scrollTo(page, FIRST_OF_PAGE_2);
    await expect.poll(noticeRequests).toEqual(['?page=0', '?page=2', '?page=2']);
  });
});

test('a title cannot disguise itself: controls and invisible characters are dropped, and each title keeps its direction to itself', async ({ page }) => {
  const notices = [
    { id: 1, title: '\u202Eyadnom', message: 'Bring\u200B water.', created_at: '2026-06-28T04:15:00Z' },
    { id: 2, title: 'পরীক্ষা \u2066১২\u2069', message: 'রুটিন', created_at: '2026-06-28T04:15:00Z' },
    { id: 3, title: 'الامتحان 9', message: 'x', created_at: '2026-06-28T04:15:00Z' },
  ];
  await openBoard(page, [{ path: '/api/web-notices?page=0', body: JSON.stringify({ current_page: 1, last_page: 1, data: notices }) }]);
  const shown = page.getByText('yadnom', { exact: true });
  await expect(shown).toBeVisible();
  expect(await shown.textContent()).toBe('yadnom');
  await expect(page.getByText('পরীক্ষা ১২', { exact: true })).toBeVisible();
  // The browser isolates an element whose direction it infers: the date beside an Arabic title stays in place.
  await expect(page.getByText('الامتحان 9', { exact: true })).toHaveAttribute('dir', 'auto');

  await card(page, 'الامتحان 9, 28 Jun 2026 10:15 AM').click();
  await expect(page).toHaveTitle('\u2068الامتحان 9\u2069 – Tutorvia');
  await page.goBack();
  await card(page, 'yadnom, 28 Jun 2026 10:15 AM').click();
  await expect(page.getByText('Bring water.', { exact: true })).toBeVisible();
  await expect(page).toHaveTitle('yadnom – Tutorvia');
});
