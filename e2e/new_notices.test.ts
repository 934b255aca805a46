/*
 * These browser tests check which notices the board marks as new and how the tab counts them, then
 * the home screen's "Continue" card. Each signs in, lets the board load once so that the notices
 * already there count as seen, then posts more through the fault server. The tab's accessible name
 * carries the count, so most steps read the state from it. The reloads show that the state
 * outlives the page.
 */
import type { Page } from '@playwright/test';
import { button, card, expect, expectNoSeriousA11yViolations, faults, openCellDiagram, openSignedIn, origin, secondStudent, signIn, test } from './harness';

/** A card marked new: named by its own words, "New" first. */
const newCard = (page: Page, title: string) => page.getByRole('button', { name: new RegExp(`^New ?${title}`) });
/**
 * The match is exact, so the default name finds the tab only while it carries no count. Seeing it
 * is therefore the check that nothing is new.
 */
const boardTab = (page: Page, name = 'Notice Board') => page.getByRole('tab', { name, exact: true });

/** As when the student switches to another tab and back: the page is hidden, then shown again. */
async function hideAndShow(page: Page): Promise<void> {
  // Both properties are set before the event, so a listener reading either sees the new state.
  // They must be configurable, or the second turn could not redefine them.
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((value) => {
      Object.defineProperty(document, 'visibilityState', { value, configurable: true });
      Object.defineProperty(document, 'hidden', { value: value === 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

/** The board's first look is over: its first page is in. */
async function boardLoaded(page: Page): Promise<void> {
  // One match or several will do here, whereas toBeVisible would fail on more than one.
  await expect(card(page, 'Live class rescheduled')).not.toHaveCount(0);
}

test('a notice posted while the student is away is marked and counted after a reload and when the tab is shown again; opening it lowers the count for good', async ({
  page,
}) => {
  await openSignedIn(page);
  await boardTab(page).click();
  await boardLoaded(page);
  // The first look on this browser counts nothing of what was there.
  await expect(boardTab(page)).toBeVisible();
  // This would pass at once on an empty board, so it means something only after boardLoaded.
  await expect(page.getByText('New', { exact: true })).toHaveCount(0);

  await faults.postNotice('Exam moved to Monday', 'The model test moves to Monday at 10 AM.');
  await page.reload();
  await expect(boardTab(page, 'Notice Board, 1 new')).toBeVisible({ timeout: 15_000 });
  await boardTab(page, 'Notice Board, 1 new').click();
  await expect(newCard(page, 'Exam moved to Monday')).toBeVisible();
  await expect(page.getByText('New', { exact: true })).toHaveCount(1);
  await expectNoSeriousA11yViolations(page);

  // The first notice is still unread, so this one takes the count from 1 to 2, and without a
  // reload.
  await faults.postNotice('Holiday on Thursday');
  await hideAndShow(page);
  await expect(boardTab(page, 'Notice Board, 2 new')).toBeVisible();
  await expect(newCard(page, 'Holiday on Thursday')).toBeVisible();

  await newCard(page, 'Exam moved to Monday').click();
  await expect(page.getByRole('heading', { name: 'Exam moved to Monday' })).toBeVisible();
  await page.goBack();
  await expect(boardTab(page, 'Notice Board, 1 new')).toBeVisible();
  await expect(card(page, 'Exam moved to Monday')).toBeVisible();

  // The notice opened before the reload must stay read: 2 less 1 leaves 1.
  await page.reload();
  await expect(boardTab(page, 'Notice Board, 1 new')).toBeVisible({ timeout: 15_000 });
  await boardTab(page, 'Notice Board, 1 new').click();
  await button(page, 'Mark all as read').click();
  await expect(boardTab(page)).toBeVisible();
  await expect(page.getByText('New', { exact: true })).toHaveCount(0);
  await expect(button(page, 'Mark all as read')).toHaveCount(0);
});

test("sign-out, and another student's sign-in, show nothing of the first student's new notices", async ({ page }) => {
  await openSignedIn(page);
  await boardTab(page).click();
  await boardLoaded(page);
  await faults.postNotice('Exam moved to Monday');
  await page.reload();
  await expect(boardTab(page, 'Notice Board, 1 new')).toBeVisible({ timeout: 15_000 });

  await button(page, 'Account').click();
  await button(page, 'Sign out').click();
  // By now the name can match more than one button; last() takes the later one in the page, which
  // confirms.
  await button(page, 'Sign out').last().click();
  await signIn(page, secondStudent);
  await boardTab(page).click();
  await boardLoaded(page);
  // The second student does get the notice, but unmarked.
  await expect(card(page, 'Exam moved to Monday')).toBeVisible();
  await expect(page.getByText('New', { exact: true })).toHaveCount(0);
  await expect(boardTab(page)).toBeVisible();
});

test('"Continue" opens the last resource the student opened, and shows nothing to a new student', async ({ page }) => {
  await openSignedIn(page);
  await expect(card(page, 'Algebra Foundations')).toBeVisible();
  await expect(card(page, 'Continue')).toHaveCount(0);

  // A lesson with one small image, enough to open a resource.
  await openCellDiagram(page);

  // A fresh start on the home screen.
  await page.goto(origin);
  // The space is optional because the name is joined from separate pieces of text.
  await expect(page.getByRole('button', { name: /^Continue ?Cell Diagram ?in Algebra Foundations, Diagrams$/ })).toBeVisible({ timeout: 15_000 });
  await expectNoSeriousA11yViolations(page);
  await page.getByRole('button', { name: /^Continue ?Cell Diagram/ }).click();
  await expect(page.getByRole('img', { name: 'Cell Diagram' })).toBeVisible();
});
