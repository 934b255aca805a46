/*
 * Drives the quiz screen with question titles that hold MathML, images or very deep nesting, and
 * checks what is drawn, what is requested and that the screen still responds. The first test takes
 * a quiz as the server gives it. The other two use a fault to replace the answer for quiz 201's
 * questions, which must be in place before openQuiz fetches them. Images are checked both as
 * elements with a src and through computed CSS backgrounds, where the question's addresses must
 * not appear.
 */
import type { Page } from '@playwright/test';
import { card, expect, faults, openSignedIn, origin, test } from './harness';

/** Opens a quiz from the exam center and waits for its first question. */
async function openQuiz(page: Page, course: string, quiz: string): Promise<void> {
  await page.getByRole('tab', { name: 'Exam Center' }).click();
  await card(page, course).click();
  await card(page, quiz).click();
  // Once this line shows, the questions have arrived, so callers can make checks that read the
  // page once without retrying.
  await expect(page.getByText(/^Question 1 of \d+$/)).toBeVisible();
}

/** Every address the page asks for, from now on. */
function requestedAddresses(page: Page): string[] {
  const addresses: string[] = [];
  // Hears just the requests sent after this call, and goes on filling the returned array, so call
  // it before the step under test and read it afterwards.
  page.on('request', (request) => addresses.push(request.url()));
  return addresses;
}

/** The CSS images of the page that draw something of the question's markup (the title bar's own arrow aside). */
const cssImagesOf = (page: Page, pattern: RegExp) =>
  page.evaluate(
    (source) =>
      Array.from(document.querySelectorAll('body *'))
        .map((element) => getComputedStyle(element).backgroundImage)
        .filter((image) => new RegExp(source).test(image)),
    pattern.source,
  );

test.describe('question markup', () => {
  test('a question with MathML and a relative image shows both', async ({ page }) => {
    await openSignedIn(page);
    await openQuiz(page, 'Biology: Cells to Systems', 'Cell Growth in Figures');

    const figure = page.getByRole('img', { name: 'A plant cell' });
    await expect(figure).toBeVisible();
    await expect(figure).toHaveAttribute('src', `${origin}/uploads/lessonResourses/cell-diagram.png`);
    // A broken image also counts as complete, so the width is what proves that the file was
    // decoded.
    await expect.poll(() => figure.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    expect(await cssImagesOf(page, /cell-diagram/)).toEqual([]);

    // The formula reads in order, its exponent raised.
    await expect(page.getByText('It divides every hour, so after n hours there are 2n cells.', { exact: false })).toBeVisible();
    const exponent = page.getByText('n', { exact: true }).last();
    await expect(exponent).toHaveCSS('vertical-align', 'super');
    await expect(page.getByText('3/2')).toBeVisible();
    // The raised exponent is styling alone, so the accessible name of two cubed reads as the plain
    // digits 23.
    await page.getByRole('radio', { name: '23 = 8' }).click();
    await expect(page.getByRole('radio', { name: '23 = 8' })).toHaveAttribute('aria-checked', 'true');
  });

  test('image addresses that are not allowed show their alt text, and nothing leaves the origin', async ({ page }) => {
    // In the second image the encoded quotes become real ones once parsed, and would close a CSS
    // url("…") and begin another. The fourth image borrows the page's scheme and has no alt text.
    const title =
      '<p>Look:</p><img src="http://127.0.0.2:9/tracker.png" alt="plain http">' +
      '<img src="https://a.invalid/a.png&quot;),url(&quot;http://127.0.0.2:9/x.png" alt="escaped">' +
      '<img src="javascript:alert(1)" alt="script"><img src="//127.0.0.2:9/y.png">' +
      '<img src="data:image/svg+xml;base64,PHN2Zz48L3N2Zz4=" alt="svg">';
    await openSignedIn(page);
    await faults.add({ path: '/api/quizzes/201/questions', body: JSON.stringify([{ id: 1, title, mark: 1, question_type_id: 1, options: [{ id: 1, title: 'Yes' }] }]) });
    const addresses = requestedAddresses(page);
    await openQuiz(page, 'Algebra Foundations', 'Arithmetic Warm-up');

    await expect(page.getByText('plain http', { exact: true })).toBeVisible();
    // Three refused images stand side by side, so their words join: "script", then "[image]" for
    // the one without alt text, then "svg".
    await expect(page.getByText('script[image]svg', { exact: true })).toBeVisible();
    expect(await cssImagesOf(page, /invalid|127\.0\.0\.2|svg/)).toEqual([]);
    // The https address is drawn, its quotes encoded inside the one address it is.
    await expect(page.getByRole('img', { name: 'escaped' })).toHaveAttribute('src', 'https://a.invalid/a.png%22),url(%22http://127.0.0.2:9/x.png');
    expect(addresses.filter((address) => !address.startsWith(origin) && !address.startsWith('https://a.invalid/'))).toEqual([]);
  });

  test('markup nested thousands deep keeps the question and the countdown', async ({ page }) => {
    // The tags are opened and never closed: nested(2, 'x') gives <ul><li><ul><li>x. At 30,000
    // levels that is 60,000 elements inside each other, enough to exhaust the stack of a plain
    // recursive walk.
    const nested = (levels: number, text: string) => `${'<ul><li>'.repeat(levels)}${text}`;
    const questions = [
      {
        id: 1,
        title: nested(30_000, 'deep title'),
        mark: 1,
        question_type_id: 1,
        options: [
          { id: 1, title: nested(10_000, 'deep option') },
          { id: 2, title: 'Other' },
        ],
      },
    ];
    await openSignedIn(page);
    await faults.add({ path: '/api/quizzes/201/questions', body: JSON.stringify(questions) });
    await openQuiz(page, 'Algebra Foundations', 'Arithmetic Warm-up');

    await expect(page.getByText('deep title')).toBeVisible();
    await page.getByRole('radio', { name: 'deep option' }).click();
    await expect(page.getByRole('radio', { name: 'deep option' })).toHaveAttribute('aria-checked', 'true');
    // Retries until the countdown passes through this second, which shows that it still ticks with
    // the deep markup on screen.
    await expect(page.getByText('09 min 58 sec')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Submit' })).toBeVisible();
  });
});
