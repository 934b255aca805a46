/*
 * Checks what a student sees when the school cannot be reached while the browser believes it is
 * online, and when the browser itself is offline. The two cases have separate signs: an alert that
 * explains the copies and gives their time, and a short "Offline" status. The first test makes
 * copies with visit, blocks the school's paths, reloads, and then works through a course and a
 * quiz before lifting the block. The second changes nothing but the browser's connection.
 */
import type { Page } from '@playwright/test';
import {
  button,
  card,
  expect,
  expectNoSeriousA11yViolations,
  faults,
  goBack,
  heading,
  openSignedIn,
  SCHOOL_PATHS,
  schoolUnreachable,
  tab,
  test,
  visitCourseAndQuiz,
} from './harness';

/**
 * Anchored at both ends, so the alert must hold this text and nothing more, with the reason and
 * the time of the copy included.
 */
const UNREACHED = /^The school could not be reached, so these are copies of what you opened\. No connection\.\s+Last opened \d{1,2} \w{3} \d{4}, \d\d:\d\d [AP]M\.$/;
const unreachedLine = (page: Page) => page.getByRole('alert').filter({ hasText: UNREACHED });
const offlineMark = (page: Page) => page.getByRole('status').filter({ hasText: /^Offline$/ });

/** A visit that leaves copies of the catalogue, a course, its quiz list and a quiz's questions. */
async function visit(page: Page): Promise<void> {
  await visitCourseAndQuiz(page);
  // Ends on the class room, so that the reload in the test is expected to come back to home.
  await tab(page, 'Class Room').click();
}

test('a reload while the browser says online but the school is out of reach opens home from the copies with why; "Try again" reads again once it answers', async ({
  page,
}) => {
  await visit(page);
  // As a spent data pack or a Wi-Fi without internet: the page's own files load, the school's requests fail.
  const refused = await schoolUnreachable(page);
  // The block must be set before this load, because the start-up check goes out during it.
  await page.reload();

  await expect(heading(page, 'Class Room')).toBeVisible();
  await expect(card(page, 'Physics for Class 9')).toBeVisible();
  await expect(unreachedLine(page)).toBeVisible();
  await expect(offlineMark(page), 'the browser says it is online').toHaveCount(0);
  await expectNoSeriousA11yViolations(page);

  await card(page, 'Physics for Class 9').click();
  await expect(button(page, 'Motion')).toBeVisible();
  await expect(unreachedLine(page)).toBeVisible();
  await goBack(page);

  // A course never opened on this phone says so, and why.
  await card(page, 'Algebra Foundations').click();
  await expect(page.getByText('The school could not be reached, and this has not been opened on this phone yet. No Internet connection')).toBeVisible();
  await goBack(page);

  await tab(page, 'Exam Center').click();
  await card(page, 'Physics for Class 9').click();
  await card(page, 'Motion: Quick Check').click();
  await page.getByRole('radio', { name: '60 km/h', exact: true }).click();
  await button(page, 'Submit').click();
  await expect(page.getByLabel('Marks Obtained: 1 / 1')).toBeVisible();
  await goBack(page);
  await goBack(page);
  await tab(page, 'Class Room').click();
  // The array grows as requests are refused. One entry here proves that the course, the quiz and
  // its marking sent nothing; the next "Try again" brings it to two.
  expect(refused, 'only the start-up check was sent').toEqual(['/api/user']);

  // Still out of reach: the line stays.
  await button(page, 'Try again').click();
  await expect.poll(() => refused.length).toBe(2);
  await expect(unreachedLine(page)).toBeVisible();

  await page.unroute(SCHOOL_PATHS);
  await button(page, 'Try again').click();
  await expect(unreachedLine(page)).toHaveCount(0);
  // The visit read the courses once, so a second entry in the server's log shows that the button
  // fetched them anew and did not just hide the line.
  await expect.poll(async () => (await faults.requests()).filter((r) => r.url === '/api/courses').length).toBeGreaterThanOrEqual(2);
});

test('the offline mark shows on every screen while the browser is offline, before any read, and goes when it is back', async ({ page }) => {
  await openSignedIn(page);
  await expect(card(page, 'Physics for Class 9')).toBeVisible();
  await expect(offlineMark(page)).toHaveCount(0);
  // No reload or button press follows, so the mark has to come from the browser's own change of
  // state.
  await page.context().setOffline(true);
  await expect(offlineMark(page)).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await tab(page, 'Notice Board').click();
  await expect(offlineMark(page)).toBeVisible();
  await button(page, 'Account').click();
  await expect(offlineMark(page)).toBeVisible();
  await page.context().setOffline(false);
  await expect(offlineMark(page)).toHaveCount(0);
});
