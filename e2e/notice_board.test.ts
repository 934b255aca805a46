import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { Fault, faults, openApp, signIn, stackForFile, visible } from './harness';

const stack = stackForFile();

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

const noticeRequests = async () =>
  (await faults.requests()).filter((r) => r.url.startsWith('/api/web-notices')).map((r) => r.url.slice('/api/web-notices'.length));

/**
 * Signs in on a phone set to New York, with faults installed first, and opens
 * the Notice Board; the feed's first fetch starts with the home screen, so an
 * error dialog it raises is waited for and closed first.
 */
async function openBoard(browser: Browser, install: Fault[] = [], dialog?: string) {
  const app = await openApp(browser, { timezoneId: 'America/New_York' });
  for (const fault of install) await faults.add(fault);
  await signIn(app.page);
  if (dialog) {
    await visible(app.page.getByRole('alert').getByText(dialog));
    await app.page.getByRole('button', { name: 'Ok' }).click();
    await app.page.getByRole('alert').waitFor({ state: 'detached' });
  }
  await app.page.getByRole('tab', { name: 'Notice Board' }).click();
  await visible(app.page.getByRole('heading', { name: 'Notice Board' }));
  return app;
}

async function scroll(page: Page, dy: number): Promise<void> {
  await page.mouse.move(206, 400);
  await page.mouse.wheel(0, dy);
  await page.waitForTimeout(250);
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
async function scrollTo(page: Page, name: string): Promise<void> {
  for (let i = 0; i < 80 && !(await onScreen(page, name)); i++) await scroll(page, 600);
  assert.ok(await onScreen(page, name), `${name} is on screen`);
}

describe('the Notice Board', () => {
  test('in New York shows Dhaka dates, and scrolling loads every page once', async () => {
    const { page, context } = await openBoard(stack.browser, [{ path: '/api/web-notices?page=2', delayMs: 1500, times: 1 }]);
    for (const name of [FIRST, WITH_OFFSET, WITHOUT_ZONE, WITHOUT_TITLE, AT_NOON]) await visible(card(page, name));

    await scrollTo(page, LAST_OF_PAGE_1);
    await visible(page.getByLabel('Loading more notices'));
    await scrollTo(page, LAST);
    await scroll(page, 3000);
    await page.waitForTimeout(500);
    // Page 0 is the server's page 1, so page 1 is never asked for again.
    assert.deepEqual(await noticeRequests(), ['?page=0', '?page=2', '?page=3']);
    await context.close();
  });

  test('a tap opens the notice with its markup as typed; back returns to the board', async () => {
    const { page, context } = await openBoard(stack.browser);
    await card(page, WITHOUT_ZONE).click();
    await visible(page.getByRole('heading', { name: 'Typing formulas in the forum' }));
    // The board stays rendered, hidden, under the notice screen.
    const shown = (text: string) => visible(page.getByText(text, { exact: true }).filter({ visible: true }));
    await shown(MARKUP);
    await shown('Posted on:');
    await shown('22 Jun 2026 12:49 PM');
    assert.equal(await page.locator('b, i').count(), 0);

    await page.getByRole('link', { name: 'Home, back' }).click();
    await visible(page.getByRole('heading', { name: 'Notice Board' }));
    await visible(card(page, WITHOUT_ZONE));
    assert.equal(await page.getByRole('tab', { name: 'Notice Board' }).getAttribute('aria-selected'), 'true');
    await context.close();
  });

  test('a refresh empties the board and starts over from page 0', async () => {
    const { page, context } = await openBoard(stack.browser);
    await scrollTo(page, FIRST_OF_PAGE_2);
    await faults.add({ path: '/api/web-notices?page=0', delayMs: 1500, times: 1 });
    await page.getByRole('button', { name: 'Refresh' }).click();
    // The refresh itself is over at once; the board's own progress takes the list's place.
    await visible(page.getByLabel('Loading notices'));
    assert.equal(await page.getByLabel('Refreshing').count(), 0);
    assert.equal(await card(page, FIRST_OF_PAGE_2).count(), 0);
    await visible(card(page, FIRST));
    assert.deepEqual(await noticeRequests(), ['?page=0', '?page=2', '?page=0']);
    await context.close();
  });
});

describe('failures', () => {
  for (const [name, fault, dialog] of [
    ['a server error', { status: 500 }, 'Error occurred with code : 500'],
    ['a body that is not JSON', { malformedJson: true }, undefined],
  ] as const) {
    test(`after ${name} on the first page the progress stays, and a refresh recovers`, async () => {
      const { page, context } = await openBoard(stack.browser, [{ path: '/api/web-notices?page=0', times: 1, ...fault }], dialog);
      await visible(page.getByLabel('Loading notices'));
      assert.equal(await page.getByRole('alert').count(), 0);
      await page.getByRole('button', { name: 'Refresh' }).click();
      await visible(card(page, FIRST));
      await context.close();
    });
  }

  test('a failed next page keeps the list, and the next scroll to the end tries again', async () => {
    const { page, context } = await openBoard(stack.browser, [{ path: '/api/web-notices?page=2', status: 500, times: 1 }]);
    const alert = page.getByRole('alert').getByText('Error occurred with code : 500');
    for (let i = 0; i < 80 && !(await alert.isVisible()); i++) await scroll(page, 600);
    await page.getByRole('button', { name: 'Ok' }).click();
    await page.getByRole('alert').waitFor({ state: 'detached' });
    await scrollTo(page, LAST_OF_PAGE_1);
    assert.deepEqual(await noticeRequests(), ['?page=0', '?page=2']);

    await scroll(page, -1200);
    await scrollTo(page, FIRST_OF_PAGE_2);
    assert.deepEqual(await noticeRequests(), ['?page=0', '?page=2', '?page=2']);
    await context.close();
  });
});
