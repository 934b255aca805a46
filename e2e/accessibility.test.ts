/*
 * Walks the app through its screens in a real browser and runs an accessibility scan at each stop.
 * A loop builds the whole suite twice, once per colour scheme, so every journey is scanned in
 * light and in dark. Each test is one continuous path: a step leaves the app where the next one
 * starts, so moving or dropping a step breaks those after it. Answers delayed or replaced through
 * `faults` bring up states a healthy server passes too quickly or never shows, such as loading
 * dialogs and failed reads.
 */
import type { Page } from '@playwright/test';
import { button, card, demo, expect, expectNoSeriousA11yViolations, faults, goBack, heading, openApp, openSignedIn, pdfFrame, signIn, test } from './harness';

/** Scans the page as it is now; `what` names the state in a failure. */
async function scan(page: Page, what: string): Promise<void> {
  // Nothing here waits for a state to arrive: the caller awaits an element of it first, or the
  // scan may read the screen before it.
  await test.step(`axe: ${what}`, () => expectNoSeriousA11yViolations(page));
}

// The same scans under each scheme the phone may ask for.
for (const colorScheme of ['light', 'dark'] as const) {
  // The scheme is part of the title because Playwright refuses two tests with the same full title
  // in one file.
  test.describe(`no serious or critical violation, ${colorScheme}`, () => {
    // Set inside the describe block, so it holds for these tests alone and is in force before the
    // page is opened.
    test.use({ colorScheme });
    test('sign-in, its dialogs, each tab and a notice', async ({ page }) => {
      await openApp(page);
      await expect(heading(page, 'Sign in')).toBeVisible({ timeout: 15_000 });
      await scan(page, 'sign-in');

      // Nothing has been typed yet, so this press brings up the error dialog without any server
      // fault.
      await button(page, 'SIGN IN').click();
      await expect(page.getByRole('dialog', { name: 'Error' })).toBeVisible();
      await scan(page, 'error dialog');
      await button(page, 'Ok').click();
      // Waits until no dialog is left, so the next one found by role is a new one.
      await expect(page.getByRole('dialog')).toHaveCount(0);

      // Holds one login answer back for 1.5 seconds, long enough for the loading dialog to be
      // found and scanned. It has to be in place before the button is pressed.
      await faults.add({ path: '/api/login', delayMs: 1500, times: 1 });
      await page.getByLabel('Phone Number Here').fill(demo.phone);
      await page.getByLabel('Password Here').fill(demo.password);
      await button(page, 'SIGN IN').click();
      await expect(page.getByRole('dialog', { name: 'Loading...' })).toBeVisible();
      await scan(page, 'loading dialog');

      await expect(heading(page, 'Class Room')).toBeVisible();
      // The heading alone would not prove that the courses have come; a card does, so the scan
      // covers a filled list.
      await expect(card(page, 'Physics for Class 9')).toBeVisible();
      await scan(page, 'Class Room');
      await page.getByRole('tab', { name: 'Exam Center' }).click();
      await expect(heading(page, 'Exam Center')).toBeVisible();
      await scan(page, 'Exam Center');
      await page.getByRole('tab', { name: 'Notice Board' }).click();
      // More than one card may match this title, and Playwright fails an action on several
      // matches, hence `first()`.
      await expect(card(page, 'Live class rescheduled').first()).toBeVisible();
      await scan(page, 'Notice Board');
      await card(page, 'Live class rescheduled').first().click();
      await expect(page.getByText('Posted on:')).toBeVisible();
      await scan(page, 'a notice');
    });

    test('a course loading and with rows open, and each viewer', async ({ page, context }) => {
      // Requests to the video host get a tiny local page, so the journey does not depend on the
      // network. The route must exist before the video viewer opens.
      await context.route('https://www.youtube-nocookie.com/**', (route) =>
        route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>player</title>' }),
      );
      await openSignedIn(page);
      // Course 2 is Algebra Foundations, opened on the next line; the delay keeps its progress bar
      // up for the scan.
      await faults.add({ path: '/api/courses/2', delayMs: 1500, times: 1 });
      await card(page, 'Algebra Foundations').click();
      await expect(page.getByRole('progressbar', { name: 'Loading course contents' })).toBeVisible();
      await scan(page, 'course loading');
      // The click itself waits for the row to appear, which is also the wait for the delayed
      // contents. A chapter has to be opened before its lessons can be pressed.
      await button(page, 'Real Numbers').click();
      await button(page, 'Rational and Irrational Numbers').click();
      await button(page, 'Laws of Indices').click();
      await scan(page, 'course with rows open');

      await button(page, 'Real Numbers: Summary Sheet').click();
      await expect(pdfFrame(page)).toBeVisible();
      await scan(page, 'PDF viewer');
      await goBack(page);
      // Pressed straight after coming back from the PDF, so the rows opened earlier must still be
      // open.
      await button(page, 'Indices: Teacher Notes').click();
      await expect(page.getByText('For some reason the data is not loading', { exact: false })).toBeVisible();
      await scan(page, 'a resource of a type the app does not show');
      await goBack(page);
      // The first step back leaves the viewer, this one the course, so that another course card
      // can be pressed.
      await goBack(page);

      await card(page, 'Biology: Cells to Systems').click();
      await button(page, 'The Cell').click();
      await button(page, 'Cell Organelles').click();
      await button(page, 'Labelled Animal Cell Diagram').click();
      await expect(page.getByRole('img', { name: 'Labelled Animal Cell Diagram' })).toBeVisible();
      await scan(page, 'image viewer');
      await goBack(page);
      await goBack(page);

      await card(page, 'Physics for Class 9').click();
      await button(page, 'Motion').click();
      await button(page, 'Speed and Velocity').click();
      await button(page, 'Speed and Velocity: Lecture').click();
      await expect(page.locator('iframe[title="YouTube video player"]')).toBeVisible();
      await scan(page, 'video viewer');
      // The stand-in player never answers: after its limit the app's own words, "Try again" and the link.
      await expect(page.getByText('This video could not be loaded.')).toBeVisible({ timeout: 20_000 });
      await scan(page, 'a video that could not be loaded');
    });

    test('the quiz list, an attempt and the result card', async ({ page }) => {
      await openSignedIn(page);
      await page.getByRole('tab', { name: 'Exam Center' }).click();
      await card(page, 'Algebra Foundations').click();
      await expect(card(page, 'Arithmetic Warm-up')).toBeVisible();
      await scan(page, 'quiz list');
      await card(page, 'Arithmetic Warm-up').click();
      await expect(page.getByText('Question 1 of 4')).toBeVisible();
      // Answers question 1 only. Three presses of Next then lead from question 1 to question 4,
      // where Submit is, leaving 4 - 1 = 3 unanswered, the number in the dialog's name.
      await page.getByRole('radio').first().click();
      await scan(page, 'an attempt');
      await button(page, 'Next').click();
      await button(page, 'Next').click();
      await button(page, 'Next').click();
      await button(page, 'Submit').click();
      const confirm = page.getByRole('dialog', { name: '3 questions have no answer.' });
      await expect(confirm).toHaveAccessibleDescription('Submit anyway?');
      await scan(page, 'the submit confirmation');
      // Looked up inside the dialog, since the page beneath has a Submit button of its own.
      await confirm.getByRole('button', { name: 'Submit' }).click();
      await expect(page.getByLabel('Total Questions: 4')).toBeVisible();
      await scan(page, 'the result card');
    });

    test('the review of an attempt, a quiz without questions and one that cannot run', async ({ page }) => {
      await openSignedIn(page);
      await page.getByRole('tab', { name: 'Exam Center' }).click();
      await card(page, 'Algebra Foundations').click();
      // Choices right and wrong, an explanation, a question without options and one withdrawn.
      await card(page, 'Exponents and Notation').click();
      // `nth` counts from 0, so this is the second option. The locator is evaluated afresh on each
      // use, so after three presses of Next the same query finds the options of the fourth
      // question.
      await page.getByRole('radio').nth(1).click();
      for (let i = 0; i < 3; i++) await button(page, 'Next').click();
      await page.getByRole('radio').first().click();
      await button(page, 'Submit').click();
      await button(page, 'Review answers').click();
      await expect(page.getByText('Answered on paper in class.')).toBeVisible();
      await scan(page, 'the review');

      await goBack(page);
      // Two steps back, from the review to the quiz list and from there to the courses of the Exam
      // Center.
      await goBack(page);
      await card(page, 'Physics for Class 9').click();
      await card(page, 'Waves and Sound').click();
      await expect(page.getByText('No questions found')).toBeVisible();
      await scan(page, 'a quiz without questions');
      await goBack(page);
      await expect(page.getByText('Cannot be taken: no time limit set')).toBeVisible();
      await scan(page, 'a quiz list marking one that cannot be taken');
      await card(page, 'Energy Sprint').click();
      await expect(page.getByText('This quiz cannot be taken: it has no time limit set.')).toBeVisible();
      await scan(page, 'a quiz that cannot run');
    });

    test('failed and empty states', async ({ page }) => {
      // Opened without signing in, so that both faults are in place before the home screen makes
      // its first reads.
      await openApp(page);
      // Neither fault has a `times` limit, so both last until `faults.clear()`. This one is a
      // successful answer with no courses, the next a real failure.
      await faults.add({ path: '/api/courses', body: '[]' });
      await faults.add({ path: '/api/web-notices', status: 500 });
      await signIn(page);
      await expect(page.getByRole('dialog', { name: 'Error' })).toBeVisible();
      await scan(page, 'error dialog over the home screen');
      await button(page, 'Ok').click();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await scan(page, 'an empty catalogue');
      await page.getByRole('tab', { name: 'Notice Board' }).click();
      await scan(page, 'a notice board that failed to load');

      // Clearing comes first, as it would otherwise drop the course fault added next.
      await faults.clear();
      await faults.add({ path: '/api/courses/2', status: 500, times: 1 });
      await page.getByRole('tab', { name: 'Class Room' }).click();
      // The home screen still holds the empty list, so the courses must be read again before a
      // card can be pressed.
      await button(page, 'Refresh').click();
      await card(page, 'Algebra Foundations').click();
      await expect(page.getByRole('dialog', { name: 'Error' })).toBeVisible();
      await scan(page, 'a course that failed to load');
    });

    test('the account screen, the sign-out question, the failed start-up and the Try again states', async ({ page }) => {
      await openSignedIn(page);
      await button(page, 'Account').click();
      await expect(page.getByLabel('Name: Ayesha Rahman')).toBeVisible();
      await expect(page).toHaveTitle('Account – Tutorvia');
      await scan(page, 'the account screen');
      await button(page, 'Sign out').click();
      await expect(page.getByRole('dialog', { name: 'Sign out of Tutorvia?' })).toBeVisible();
      await scan(page, 'the sign-out question');
      // Cancelling keeps the session, which the rest of this test needs.
      await button(page, 'Cancel').click();
      await goBack(page);

      // Without `times`, every read of this course fails until the faults are cleared, so "Try
      // again" can succeed only after that.
      await faults.add({ path: '/api/courses/2', status: 500 });
      await card(page, 'Algebra Foundations').click();
      await button(page, 'Ok').click();
      await expect(button(page, 'Try again')).toBeVisible();
      await scan(page, 'a course that failed, with Try again');
      await faults.clear();
      await button(page, 'Try again').click();
      await expect(button(page, 'Real Numbers')).toBeVisible();

      // Fails one start-up check of the user; the reload below is what sets that check off.
      await faults.add({ path: '/api/user', status: 503, times: 1 });
      await page.reload();
      await expect(button(page, 'Try again')).toBeVisible({ timeout: 15_000 });
      await scan(page, 'a start-up check that failed');
    });
  });
}
