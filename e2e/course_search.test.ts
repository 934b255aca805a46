/*
 * Checks that a search field narrows the course cards as text is entered, reports when nothing
 * matches and brings the cards back when cleared. The loop registers the same test for two tabs,
 * with titles taken from the seed data, and a last test scans the field and its screen for
 * accessibility problems.
 */
import { seed } from '../devserver/seed';
import { card, expect, expectNoSeriousA11yViolations, openSignedIn, test } from './harness';

const TITLES = seed.courses.map((course) => course.title);

for (const tab of ['Class Room', 'Exam Center']) {
  test(`typing in the ${tab}'s search field filters its cards, says when none match, and clears`, async ({ page }) => {
    await openSignedIn(page);
    await page.getByRole('tab', { name: tab }).click();
    const field = page.getByRole('searchbox', { name: 'Find a course' });
    for (const title of TITLES) await expect(card(page, title)).toBeVisible();

    // From the keyboard alone: Tab from the screen's tab reaches the field.
    await page.getByRole('tab', { name: tab }).focus();
    // Presses Tab at most 12 times and stops once the field has focus; the next line fails if it
    // was not reached.
    for (let i = 0; i < 12 && !(await field.evaluate((el) => el === document.activeElement)); i++) await page.keyboard.press('Tab');
    await expect(field).toBeFocused();
    // Capitals and the space must be ignored for this to match "Algebra Foundations".
    await page.keyboard.type('ALGE bra');
    await expect(card(page, 'Algebra Foundations')).toBeVisible();
    for (const title of TITLES.filter((t) => t !== 'Algebra Foundations')) await expect(card(page, title)).toHaveCount(0);

    // A short description matches too.
    await field.fill('organ systems');
    await expect(card(page, 'Biology: Cells to Systems')).toBeVisible();
    await expect(card(page, 'Algebra Foundations')).toHaveCount(0);

    await field.fill('chemistry');
    await expect(page.getByText('No course matches “chemistry”.')).toBeVisible();
    await expect(page.getByRole('button', { name: /^(Physics|Algebra|Biology|English)/ })).toHaveCount(0);

    await page.getByRole('button', { name: 'Clear', exact: true }).click();
    await expect(field).toHaveValue('');
    for (const title of TITLES) await expect(card(page, title)).toBeVisible();
  });
}

test('the search field is named and reachable for assistive technology', async ({ page }) => {
  await openSignedIn(page);
  const field = page.getByRole('searchbox', { name: 'Find a course' });
  await expect(field).toBeVisible();
  await field.fill('alg');
  await expect(page.getByRole('button', { name: 'Clear', exact: true })).toBeVisible();
  // Scans the field alone first, then the whole page, both with text entered so that the Clear
  // button is included.
  await expectNoSeriousA11yViolations(page, (axe) => axe.include('input[type="search"], [role="searchbox"]'));
  await expectNoSeriousA11yViolations(page);
});
