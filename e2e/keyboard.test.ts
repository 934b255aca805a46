/*
 * Drives the app mainly by key presses and checks where the focus lands, what gets chosen and what
 * the page title says. focused turns the active element into a short text such as 'button Ok', and
 * insideDialog tells whether the focus is still within a dialog. Where the app itself moves the
 * focus, as when a screen or dialog opens, the tests poll focused; after a plain Tab they can read
 * it once. The steps of a test build on each other: a key acts on whatever the step before left
 * focused, so an added or dropped Tab shifts all that follows.
 */
import type { Page } from '@playwright/test';
import { card, demo, expect, faults, openApp, openSignedIn, tab, test } from './harness';

/** The focused element, as text a test can compare: its role and name. */
function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    // With nothing focused the browser reports the body, whose text would be the whole page; a
    // fixed word keeps a failure readable.
    if (!element || element === document.body) return 'body';
    // Only a written role attribute counts, not the one a tag implies: a plain button element
    // still gives 'button', but an h1 without the attribute gives 'h1' and fails a test that
    // expects 'heading …'.
    const role = element.getAttribute('role') ?? element.tagName.toLowerCase();
    // The label wins over the text, and only a missing label falls through to it: an empty
    // aria-label stays empty, and trim then leaves the role alone.
    const name = element.getAttribute('aria-label') ?? element.textContent ?? '';
    return `${role} ${name}`.trim();
  });
}

/**
 * closest starts at the element itself, so focus on the dialog box counts as inside, as does focus
 * on anything in it.
 */
const insideDialog = (page: Page) => page.evaluate(() => !!document.activeElement?.closest('[role="dialog"]'));

test.describe('with the keyboard alone', () => {
  test('signs in, and each screen opens with the focus on its heading', async ({ page }) => {
    await openApp(page);
    await expect.poll(() => focused(page), { timeout: 15_000 }).toBe('heading Sign in');
    await expect(page).toHaveTitle('Sign in – Tutorvia');
    await page.keyboard.press('Tab');
    await expect(page.getByLabel('Phone Number Here')).toBeFocused();
    await page.keyboard.type(demo.phone);
    await page.keyboard.press('Tab');
    await expect(page.getByLabel('Password Here')).toBeFocused();
    await page.keyboard.type(demo.password);
    await page.keyboard.press('Tab');
    // Read once, without polling: the browser has moved the focus by the time the Tab press
    // returns.
    expect(await focused(page)).toBe('button SIGN IN');
    await page.keyboard.press('Enter');
    await expect.poll(() => focused(page)).toBe('heading Class Room');
    await expect(page).toHaveTitle('Class Room – Tutorvia');
  });

  test('a heading the app focused on arrival draws no focus ring; what the keyboard reaches next does', async ({ page }) => {
    await openApp(page);
    const signIn = page.getByRole('heading', { name: 'Sign in' });
    await expect(signIn).toBeFocused({ timeout: 15_000 });
    // The app moved the focus here, not the student, so the ring is absent; the phone field
    // reached by Tab below must show one.
    await expect(signIn).toHaveCSS('outline-style', 'none');
    await page.keyboard.press('Tab');
    const phone = page.getByLabel('Phone Number Here');
    await expect(phone).toBeFocused();
    await expect(phone).not.toHaveCSS('outline-style', 'none');
    await page.keyboard.type(demo.phone);
    await page.keyboard.press('Tab');
    await page.keyboard.type(demo.password);
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    const classRoom = page.getByRole('heading', { name: 'Class Room' });
    // Focus is awaited before the outline is read, since an unfocused heading would have no ring
    // anyway and prove nothing.
    await expect(classRoom).toBeFocused();
    await expect(classRoom).toHaveCSS('outline-style', 'none');
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: 'Account' })).not.toHaveCSS('outline-style', 'none');
  });

  test('the tab bar is one Tab stop; the arrow keys move along it, Enter and Space select', async ({ page }) => {
    await openSignedIn(page);
    // The home screen puts the focus on its heading once the sign-in dialog has gone.
    await expect.poll(() => focused(page)).toBe('heading Class Room');
    await expect(tab(page, 'Class Room')).toHaveAttribute('tabindex', '0');
    // Only the selected tab has tabindex 0. The others, at -1, can be focused by script or arrow
    // but are passed over by Tab, which makes the bar a single stop.
    for (const name of ['Exam Center', 'Notice Board']) await expect(tab(page, name)).toHaveAttribute('tabindex', '-1');

    await tab(page, 'Class Room').focus();
    await page.keyboard.press('ArrowRight');
    // The keys below show the order along the bar: Exam Center, Class Room, Notice Board. One step
    // right of Class Room is therefore Notice Board.
    await expect(tab(page, 'Notice Board')).toBeFocused();
    // Moving the focus selects nothing.
    await expect(tab(page, 'Class Room')).toHaveAttribute('aria-selected', 'true');
    await page.keyboard.press('Enter');
    await expect(tab(page, 'Notice Board')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('heading', { name: 'Notice Board' })).toBeVisible();
    await expect(page).toHaveTitle('Notice Board – Tutorvia');
    // The Tab stop moves with the selection, not with the focus: it changes only now, after Enter.
    await expect(tab(page, 'Notice Board')).toHaveAttribute('tabindex', '0');
    await expect(tab(page, 'Class Room')).toHaveAttribute('tabindex', '-1');

    await page.keyboard.press('ArrowRight');
    // Notice Board is the last tab, so a step right wraps round to the first.
    await expect(tab(page, 'Exam Center')).toBeFocused();
    await page.keyboard.press(' ');
    await expect(tab(page, 'Exam Center')).toHaveAttribute('aria-selected', 'true');
    await expect(page).toHaveTitle('Exam Center – Tutorvia');
    await page.keyboard.press('End');
    await expect(tab(page, 'Notice Board')).toBeFocused();
    await page.keyboard.press('Home');
    await expect(tab(page, 'Exam Center')).toBeFocused();
    // The wrap works the other way too: left from the first tab lands on the last.
    await page.keyboard.press('ArrowLeft');
    await expect(tab(page, 'Notice Board')).toBeFocused();

    // Shift+Tab leaves the bar from the focused tab; Tab comes back to the selected one.
    await tab(page, 'Exam Center').focus();
    await page.keyboard.press('Shift+Tab');
    await expect(tab(page, 'Exam Center')).not.toBeFocused();
    // Leaving one tab is not enough, as the focus could have gone to its neighbour; the role check
    // shows that it has left the bar altogether.
    expect(await page.evaluate(() => document.activeElement?.getAttribute('role'))).not.toBe('tab');
  });

  test('a dialog takes the focus, keeps it, closes with Escape and gives it back', async ({ page }) => {
    await openApp(page);
    await expect.poll(() => focused(page), { timeout: 15_000 }).toBe('heading Sign in');
    // Both fields are still empty, so pressing the button brings up the error dialog that the rest
    // of the test needs.
    await page.getByRole('button', { name: 'SIGN IN' }).focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'Error' });
    await expect(dialog).toBeVisible();
    await expect(dialog).toHaveAccessibleDescription(/required/);
    await expect.poll(() => focused(page)).toBe('button Ok');
    // Two steps forward and three back try to push the focus out of the dialog in both directions.
    // It is checked after each key, because a focus that slipped out and came back would pass a
    // single check at the end.
    for (const key of ['Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      expect(await insideDialog(page), `after ${key}`).toBe(true);
    }
    // The barrier is no Tab stop.
    await expect(page.getByTestId('dialog-backdrop')).not.toHaveAttribute('tabindex', /.*/);
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    // The focus must be back on the button that opened the dialog: the next Enter is pressed
    // without focusing anything, and opens the dialog again.
    await expect.poll(() => focused(page)).toBe('button SIGN IN');

    // Ok by the keyboard closes it just the same.
    await page.keyboard.press('Enter');
    await expect(dialog).toBeVisible();
    await expect.poll(() => focused(page)).toBe('button Ok');
    await page.keyboard.press('Enter');
    await expect(dialog).toHaveCount(0);
    await expect.poll(() => focused(page)).toBe('button SIGN IN');
  });

  test('opens a course and takes a quiz', async ({ page }) => {
    await openSignedIn(page);
    await expect.poll(() => focused(page)).toBe('heading Class Room');
    await card(page, 'Algebra Foundations').focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => focused(page)).toBe('heading Algebra Foundations');
    await expect(page).toHaveTitle('Algebra Foundations – Tutorvia');
    // The heading is focused as the screen opens; its contents follow the course's answer.
    await expect(page.getByRole('button', { name: 'Real Numbers', exact: true })).toBeVisible();
    await page.keyboard.press('Tab');
    // Tab goes on from the focused heading, so the first stop is the save button above the
    // contents. Pressing it before the contents have come could skip stops not yet drawn, hence
    // the wait before.
    expect(await focused(page)).toBe('button Save for offline');
    await page.keyboard.press('Tab');
    expect(await focused(page)).toBe('button Real Numbers');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('button', { name: 'Real Numbers', exact: true })).toHaveAttribute('aria-expanded', 'true');

    await page.goto('/exam-center');
    // goto loads the app afresh, so this wait has to cover its whole start as well as the screen.
    await expect(page.getByRole('heading', { name: 'Exam Center' })).toBeVisible({ timeout: 15_000 });
    await card(page, 'Algebra Foundations').focus();
    await page.keyboard.press('Enter');
    await expect(card(page, 'Exponents and Notation')).toBeVisible();
    await faults.clearRequests();
    await card(page, 'Exponents and Notation').focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => focused(page)).toBe('heading Exponents and Notation');
    await expect(page.getByText(/^Question 1 of/)).toBeVisible();
    const option = page.getByRole('radio').first();
    await option.focus();
    await page.keyboard.press('Enter');
    await expect(option).toHaveAttribute('aria-checked', 'true');
  });

  test('takes a whole attempt: options by arrows and Space, the focus on each new heading, the result and its review', async ({ page }) => {
    await openSignedIn(page);
    await page.goto('/courses/2/quizzes');
    await card(page, 'Arithmetic Warm-up').focus({ timeout: 20_000 });
    await page.keyboard.press('Enter');
    await expect.poll(() => focused(page)).toBe('heading Arithmetic Warm-up');
    await expect(page.getByText('Question 1 of 4')).toBeVisible();
    // An inexact name matches any part of a label, so '9' would also find an option called '29'.
    const radio = (name: string) => page.getByRole('radio', { name, exact: true });
    const press = async (...keys: string[]) => {
      for (const key of keys) await page.keyboard.press(key);
    };

    // One Tab stop for the whole group; the arrows move and choose, wrapping round.
    await press('Tab');
    // With nothing chosen yet, Tab enters the group at its first option, and ArrowUp from there
    // wraps to the last, '22'.
    expect(await focused(page)).toBe('radio 2');
    await press('ArrowUp');
    await expect(radio('22')).toBeFocused();
    await expect(radio('22')).toHaveAttribute('aria-checked', 'true');
    // Left steps back just as Up does, from '22' to '4', and takes the choice along: a radio group
    // holds one choice at a time.
    await press('ArrowLeft');
    await expect(radio('4')).toHaveAttribute('aria-checked', 'true');
    await expect(radio('22')).toHaveAttribute('aria-checked', 'false');
    await press('Tab');
    // The first question has no Back, so Next comes straight after the options. From question 2
    // on, Back stands between them and costs one more Tab.
    expect(await focused(page)).toBe('button Next');
    await press('Enter');
    await expect.poll(() => focused(page)).toBe('heading Question 2 of 4');

    // Space chooses; Shift+Tab from the buttons comes back to the chosen option.
    await press('Tab', 'Space');
    await expect(radio('9')).toHaveAttribute('aria-checked', 'true');
    await press('Tab', 'Shift+Tab');
    await expect(radio('9')).toBeFocused();
    // From the chosen option, the first Tab reaches Back and the second Next, which Enter presses.
    await press('Tab', 'Tab', 'Enter');
    await expect.poll(() => focused(page)).toBe('heading Question 3 of 4');
    // Enter the group, step to its second option and so choose it, then pass Back to reach Next.
    await press('Tab', 'ArrowDown', 'Tab', 'Tab', 'Enter');
    await expect.poll(() => focused(page)).toBe('heading Question 4 of 4');
    // End jumps to the last option and ArrowUp steps to the one before it, '29'.
    await press('Tab', 'End', 'ArrowUp');
    await expect(radio('29')).toHaveAttribute('aria-checked', 'true');
    // Back goes away on the first question: the focus goes to its heading, not to the page.
    await press('Tab');
    expect(await focused(page)).toBe('button Back');
    await press('Enter');
    await expect.poll(() => focused(page)).toBe('heading Question 3 of 4');
    // This is question 3's own choice, made with ArrowDown above; its label happens to be the same
    // as the one chosen on question 2.
    await expect(radio('9')).toHaveAttribute('aria-checked', 'true');
    // Group, Back, Next: Tab enters the group at the option already chosen, so passing through
    // leaves the answer as it was.
    await press('Tab', 'Tab', 'Tab', 'Enter');
    await expect.poll(() => focused(page)).toBe('heading Question 4 of 4');

    await press('Tab', 'Tab', 'Tab');
    // On the last question Submit takes the place of Next, again third after the heading.
    expect(await focused(page)).toBe('button Submit');
    await press('Enter');
    // All four questions are answered, and Submit leads straight to the result with no
    // confirmation between.
    await expect.poll(() => focused(page)).toBe('heading Ayesha Rahman');
    // Full marks show that the final choices were the ones graded: 4, 9, 9 and 29. The '22' passed
    // over on question 1 left nothing behind.
    await expect(page.getByLabel('Marks Obtained: 4 / 4')).toBeVisible();
    await press('Tab');
    expect(await focused(page)).toBe('button Review answers');
    await press('Enter');
    await expect.poll(() => focused(page)).toBe('heading Your answers');
  });

  test('check boxes are each a Tab stop and Space toggles them', async ({ page }) => {
    await openSignedIn(page);
    await page.goto('/courses/2/quizzes');
    await card(page, 'Polynomials: Select All That Apply').click({ timeout: 20_000 });
    await expect(page.getByText('Question 1 of 3')).toBeVisible();
    // The labels are written with the minus sign −, not a hyphen, and exact matching needs the
    // same character here.
    const box = (name: string) => page.getByRole('checkbox', { name, exact: true });
    await box('(x − 1)').focus();
    await page.keyboard.press('Tab');
    await expect(box('(x − 2)')).toBeFocused();
    await page.keyboard.press('Space');
    // Two Tabs pass over one box without changing it.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    // Three presses turn the box on, off and on again, so it must end up checked.
    await page.keyboard.press('Space');
    await page.keyboard.press('Space');
    await page.keyboard.press('Space');
    await expect(box('(x − 2)')).toHaveAttribute('aria-checked', 'true');
    await expect(box('(x − 3)')).toHaveAttribute('aria-checked', 'true');
    await expect(box('(x + 2)')).toHaveAttribute('aria-checked', 'false');
    // The arrows belong to radio groups only.
    await page.keyboard.press('ArrowUp');
    await expect(box('(x − 3)')).toBeFocused();
  });

  test('a confirmation takes the focus; Escape means its cancel choice and gives the focus back', async ({ page }) => {
    await openSignedIn(page);
    await page.goto('/courses/2/quizzes');
    await card(page, 'Arithmetic Warm-up').click({ timeout: 20_000 });
    await expect(page.getByText('Question 1 of 4')).toBeVisible();
    const backControl = page.getByRole('link', { name: /, back$/ });
    await backControl.focus();
    await page.keyboard.press('Enter');
    const leave = page.getByRole('dialog', { name: 'Leave this quiz?' });
    await expect(leave).toHaveAccessibleDescription('Your answers will be lost.');
    // The focus starts on the choice that loses nothing: an Enter pressed by habit keeps the
    // attempt.
    await expect.poll(() => focused(page)).toBe('button Stay');
    for (const key of ['Tab', 'Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      expect(await insideDialog(page), `after ${key}`).toBe(true);
    }
    await page.keyboard.press('Escape');
    await expect(leave).toHaveCount(0);
    await expect(page.getByText('Question 1 of 4')).toBeVisible();
    // Closing the dialog must hand the focus back to the link that opened it, or a keyboard user
    // would start again from the top of the page.
    await expect(backControl).toBeFocused();

    // The browser's back button asks the same question.
    await page.goBack();
    // A locator is looked up anew at each use, so the one made for the first dialog finds this
    // second one too.
    await expect(leave).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByText('Question 1 of 4')).toBeVisible();
  });
});
