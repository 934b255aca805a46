/**
 * Light and dark photographs of the main screens, for a person to compare side by side; not a check
 * of its own (the axe scans and the contrast table are). Run on demand:
 *   E2E_SHOTS=/some/folder npm run test:e2e -- e2e/theme_shots.test.ts
 * writes <screen>_light.png and <screen>_dark.png there; skipped without E2E_SHOTS.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { ALGEBRA_WORKBOOK, algebraCourse, button, card, demo, expect, faults, goBack, openApp, signIn, test } from './harness';

/**
 * Without the variable this is undefined and each group below skips itself, which is why the later
 * non-null marks on it hold.
 */
const folder = process.env.E2E_SHOTS;

/** Once nothing moves, every picture is in and the pointer hovers over nothing. */
async function photograph(page: Page, name: string, scheme: string): Promise<void> {
  // The pointer stays where the last click left it, and a hover colour there would differ from
  // picture to picture.
  await page.mouse.move(0, 0);
  // Only running animations count, not finished or paused ones. One that never ends would keep
  // this above 0 until the wait fails.
  await expect.poll(() => page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length)).toBe(0);
  // An image that failed to load is complete too: this waits for loading to end, not for success.
  await expect.poll(() => page.evaluate(() => [...document.images].every((image) => image.complete))).toBe(true);
  // Evaluate waits for the promise, so text is not caught in a fallback font.
  await page.evaluate(() => document.fonts.ready);
  // For example, the name home with the scheme dark gives home_dark.png.
  await page.screenshot({ path: join(folder!, `${name}_${scheme}.png`) });
}

// The const assertion keeps the two words as literal types, which the colorScheme option requires.
for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`theme photographs, ${colorScheme}`, () => {
    test.skip(!folder, 'E2E_SHOTS names the folder for the photographs');
    test.use({ colorScheme });

    test(`the splash, sign-in, home, a course, a quiz, its review and a notice, ${colorScheme}`, async ({ page }) => {
      // Recursive creates missing parent folders and accepts a folder that is already there, as it
      // is for whichever test comes second.
      mkdirSync(folder!, { recursive: true });
      await openApp(page);
      await expect(page.getByRole('img', { name: 'Tutorvia' })).toBeVisible();
      // The app's logo has fully faded in: the page's own first paint gave way to it.
      await expect(page.locator('#first-paint')).toHaveCount(0);
      await photograph(page, 'splash', colorScheme);
      await expect(page.getByRole('heading', { name: 'Sign in' })).toBeVisible({ timeout: 15_000 });
      // The splash leaves once the sign-in screen has slid up over it.
      await expect(page.getByRole('img', { name: 'Tutorvia' })).toHaveCount(0);
      // Taken only after the splash is gone from the page, or it could still show behind the
      // sliding screen.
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
      // Exact, so that an option merely containing a 4 does not match as well. The choice is made
      // so that the picture shows a selected option.
      await page.getByRole('radio', { name: '4', exact: true }).click();
      await photograph(page, 'quiz', colorScheme);
      await goBack(page);
      // Leaves the attempt unsubmitted, which brings back the quiz list with the next card.
      await button(page, 'Leave').click();

      await card(page, 'Exponents and Notation').click();
      // Counting starts at 0, so this is the second option.
      await page.getByRole('radio').nth(1).click();
      // Three steps lead from question 1 to question 4. The two between stay unanswered, so the
      // result and review cover answered and skipped questions alike.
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
      // Two steps back lead from the review to the Exam Center's course list, where the next card
      // is.
      await goBack(page);
      await goBack(page);

      await card(page, 'Biology: Cells to Systems').click();
      await card(page, 'Cell Growth in Figures').click();
      // The figure must be on the screen before the photograph, whose own wait covers only images
      // already in the document.
      await expect(page.getByRole('img', { name: 'A plant cell' })).toBeVisible();
      await photograph(page, 'quiz_markup', colorScheme);
      await goBack(page);
      await button(page, 'Leave').click();
      await goBack(page);

      await page.getByRole('tab', { name: 'Notice Board' }).click();
      // More than one notice can carry this title, and Playwright refuses to act on several
      // matches, so the first is taken.
      await expect(card(page, 'Live class rescheduled').first()).toBeVisible();
      await photograph(page, 'notices', colorScheme);
      await card(page, 'Live class rescheduled').first().click();
      await expect(page.getByText('Posted on:')).toBeVisible();
      await photograph(page, 'notice', colorScheme);
    });
  });
}

// The screens this round changed, in each language and scheme: <screen>_<en|bn>_<scheme>.png.
for (const [lang, locale] of [
  ['en', 'en-US'],
  ['bn', 'bn-BD'],
] as const) {
  // Two languages by two schemes make four tests, each with its own set of pictures.
  for (const colorScheme of ['light', 'dark'] as const) {
    test.describe(`changed screens, ${lang}, ${colorScheme}`, () => {
      test.skip(!folder, 'E2E_SHOTS names the folder for the photographs');
      // The language is never chosen in the app: the browser's locale alone has to bring up the
      // Bangla or English wording the steps look for.
      test.use({ colorScheme, locale });
      // Picks the app's own wording for the language. Course and quiz titles are data and stay the
      // same in both, so they are written directly.
      const say = (en: string, bn: string) => (lang === 'en' ? en : bn);
      // Adds the language ahead of the scheme: quiz_list in Bangla and dark becomes
      // quiz_list_bn_dark.png.
      const shoot = (page: Page, name: string) => photograph(page, `${name}_${lang}`, colorScheme);
      // The two languages put the word for back at opposite ends of the link's name, so one
      // pattern is tied to the end and the other to the start.
      const back = (page: Page) => page.getByRole('link', { name: lang === 'en' ? /, back$/ : /^ফিরে যান: / }).click();

      test(`quizzes, an attempt, its review, a failure and its copy, the tree, a stalled download, Account, ${lang}, ${colorScheme}`, async ({ page }) => {
        // The wait for the stalled download alone may take 45 seconds.
        test.setTimeout(120_000);
        mkdirSync(folder!, { recursive: true });
        await openApp(page);
        // The shared signIn looks for the English labels, so the form is filled here with the
        // wording of the language under test.
        await page.getByLabel(say('Phone Number Here', 'এখানে ফোন নম্বর লিখুন')).fill(demo.phone);
        await page.getByLabel(say('Password Here', 'এখানে পাসওয়ার্ড লিখুন')).fill(demo.password);
        await button(page, say('SIGN IN', 'সাইন ইন করুন')).click();
        await expect(card(page, 'Physics for Class 9')).toBeVisible();

        await page.getByRole('tab', { name: say('Exam Center', 'পরীক্ষা কেন্দ্র') }).click();
        await card(page, 'Physics for Class 9').click();
        await expect(card(page, 'Energy Sprint')).toBeVisible();
        await shoot(page, 'quiz_list');
        await back(page);

        await card(page, 'Algebra Foundations').click();
        await card(page, 'Exponents and Notation').click();
        await page.getByRole('radio').nth(1).click();
        await shoot(page, 'quiz');
        for (let i = 0; i < 3; i++) await button(page, say('Next', 'পরের প্রশ্ন')).click();
        await page.getByRole('radio').first().click();
        await button(page, say('Submit', 'জমা দিন')).click();
        await button(page, say('Review answers', 'উত্তরগুলো দেখুন')).click();
        await page.getByText(say('Question 1 of 4', 'প্রশ্ন ১ / ৪')).evaluate((heading) => heading.scrollIntoView({ block: 'start' }));
        await shoot(page, 'review_marks');
        await back(page);
        await back(page);

        await page.getByRole('tab', { name: say('Class Room', 'ক্লাসরুম') }).click();
        // The course is opened once while all is well, so that a copy of it exists when the next
        // request fails.
        await card(page, 'Physics for Class 9').click();
        await expect(button(page, 'Motion')).toBeVisible();
        await back(page);
        // Limited to one use: the next opening fails, and the later screens get normal answers
        // without clearing anything.
        await faults.add({ path: '/api/courses/1', status: 500, times: 1 });
        await card(page, 'Physics for Class 9').click();
        await expect(page.getByRole('dialog')).toBeVisible();
        await shoot(page, 'error_dialog');
        // The dialog covers the copy, so it is closed and seen to be gone before the line above
        // the copy is photographed.
        await button(page, say('Ok', 'ঠিক আছে')).click();
        await expect(page.getByRole('dialog')).toHaveCount(0);
        await shoot(page, 'copy_line');
        await back(page);

        // A saved file's mark in the tree, its arrows turned down at the open rows.
        await card(page, 'Algebra Foundations').click();
        await button(page, 'Real Numbers').click();
        await button(page, 'Rational and Irrational Numbers').click();
        await button(page, 'Real Numbers: Summary Sheet').click();
        await button(page, say('Save for offline', 'অফলাইনে পড়ার জন্য সেভ করুন')).click();
        await expect(page.getByText(say('Saved for offline', 'অফলাইনে পড়ার জন্য সেভ করা আছে'))).toBeVisible();
        await back(page);
        await expect(page.getByText(say('Saved', 'সেভ করা আছে'), { exact: true }).first()).toBeVisible();
        await shoot(page, 'course_tree_saved');
        await back(page);

        // A download that stalled after its first bytes: its bar stays, and says what is kept.
        await faults.add({ path: '/api/courses/2', body: JSON.stringify(algebraCourse('Workbooks', [ALGEBRA_WORKBOOK])) });
        // The first 600 000 bytes arrive and then nothing more, so the viewer has a part to report
        // as kept. The course's answer was replaced just before, so that the tree holds this
        // workbook.
        await faults.add({ path: '/uploads/lessonResourses/algebra-workbook.pdf', stallAfterBytes: 600_000, times: 1 });
        await card(page, 'Algebra Foundations').click();
        await button(page, 'Practice').click();
        await button(page, 'Workbooks').click();
        await button(page, 'Algebra Workbook').click();
        // The alert appears only once the app gives up on the silent download, which needs far
        // longer than an ordinary wait.
        await expect(page.getByRole('alert')).toContainText(say('kept', 'নামানো হয়েছে'), { timeout: 45_000 });
        await shoot(page, 'download_failed');
        await back(page);
        await back(page);
        // The replaced course answer has no limit on its uses and would otherwise stay in force
        // for later tests on this server.
        await faults.clear();

        await button(page, say('Account', 'অ্যাকাউন্ট')).click();
        // Looked for by its Bangla name in both runs, since the language choice is written in its
        // own language.
        await expect(page.getByRole('radio', { name: 'বাংলা' })).toBeVisible();
        await shoot(page, 'account');
        // Account is longer than the screen, so its end gets a picture of its own.
        await button(page, say('Sign out', 'সাইন আউট')).scrollIntoViewIfNeeded();
        await shoot(page, 'account_end');
        // Only opens the question; the test ends with its picture and does not confirm.
        await button(page, say('Sign out', 'সাইন আউট')).click();
        await expect(page.getByRole('dialog')).toBeVisible();
        await shoot(page, 'sign_out_question');
      });
    });
  }
}
