import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { faults, openSignedIn, stackForFile, visible } from './harness';

const stack = stackForFile();

/** From the home screen to the quiz list of a course. */
async function openQuizList(page: Page, course: string): Promise<void> {
  await page.getByRole('tab', { name: 'Exam Center' }).click();
  await page.getByRole('button', { name: course }).click();
  await visible(page.getByText('Quizzes', { exact: true }));
}

const option = (page: Page, name: string) => page.getByRole('radio', { name, exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Which of Back, Submit and Next the question card shows. */
async function shownButtons(page: Page): Promise<string[]> {
  const shown: string[] = [];
  for (const name of ['Back', 'Submit', 'Next']) if ((await button(page, name).count()) > 0) shown.push(name);
  return shown;
}

const questionRequests = async (quizId: number) =>
  (await faults.requests()).filter((r) => r.url === `/api/quizzes/${quizId}/questions`);

describe('the exam center', () => {
  test('a four-question quiz, from the tab to the result card with the student\'s name', async () => {
    const { page, context } = await openSignedIn(stack.browser);
    await openQuizList(page, 'Algebra Foundations');
    await visible(page.getByText('Duration: 10 Minutes'));
    await faults.add({ path: '/api/quizzes/201/questions', delayMs: 400, times: 1 });
    await button(page, 'Arithmetic Warm-up').click();

    await visible(page.getByLabel('Loading questions'));
    await visible(page.getByText('Question 1 of 4'));
    await visible(page.getByText('10 min 00 sec'));
    assert.deepEqual(await shownButtons(page), ['Next']);
    const [request] = await questionRequests(201);
    assert.ok(request?.hasAuthorization, 'the questions are asked for with the token');

    await option(page, '4').click();
    assert.equal(await option(page, '4').getAttribute('aria-checked'), 'true');
    await button(page, 'Next').click();
    await visible(page.getByText('Question 2 of 4'));
    assert.deepEqual(await shownButtons(page), ['Back', 'Next']);
    await option(page, '11').click();
    await button(page, 'Next').click();
    await option(page, '9').click();
    await button(page, 'Next').click();
    await visible(page.getByText('Question 4 of 4'));
    assert.deepEqual(await shownButtons(page), ['Back', 'Submit']);
    // Single choice: the second tap replaces the first.
    await option(page, '21').click();
    await option(page, '29').click();
    assert.equal(await option(page, '21').getAttribute('aria-checked'), 'false');

    await button(page, 'Back').click();
    await button(page, 'Back').click();
    await visible(page.getByText('Question 2 of 4'));
    assert.equal(await option(page, '11').getAttribute('aria-checked'), 'true');
    await button(page, 'Next').click();
    await button(page, 'Next').click();
    await button(page, 'Submit').click();

    await visible(page.getByText('Ayesha Rahman'));
    await visible(page.getByLabel('Marks Obtained: 3 / 4'));
    await visible(page.getByLabel('Total Questions: 4'));
    await visible(page.getByLabel('Correct Answers: 3'));
    assert.equal(await page.getByText(/Question \d of 4/).count(), 0);
    assert.equal(await page.getByRole('timer').count(), 0);
    // The title bar stays.
    await visible(page.getByRole('heading', { name: 'Arithmetic Warm-up' }));
    await context.close();
  });

  test('a 0-minute quiz ends by itself about a second after its questions arrive', async () => {
    const { page, context } = await openSignedIn(stack.browser);
    await openQuizList(page, 'Physics for Class 9');
    await visible(page.getByText('Duration: 0 Minutes'));
    await button(page, 'Energy Sprint').click();
    await visible(page.getByText('Question 1 of 2'));
    const arrived = Date.now();
    await visible(page.getByText('00 min 00 sec'));
    await visible(page.getByLabel('Marks Obtained: 0 / 2'), 5000);
    const elapsed = Date.now() - arrived;
    assert.ok(elapsed > 600 && elapsed < 2500, `result after ${elapsed} ms`);
    await context.close();
  });

  test('going back discards the attempt; opening the quiz again starts afresh', async () => {
    const { page, context } = await openSignedIn(stack.browser);
    await openQuizList(page, 'Algebra Foundations');

    // A failed first try keeps the progress indicator under its dialog.
    await faults.add({ path: '/api/quizzes/202/questions', status: 500, times: 1 });
    await button(page, 'Polynomials: Select All That Apply').click();
    await visible(page.getByRole('alert').getByText('Error occurred with code : 500'));
    await button(page, 'Ok').click();
    await visible(page.getByLabel('Loading questions'));
    await page.getByRole('link', { name: 'Quizzes, back' }).click();

    await button(page, 'Polynomials: Select All That Apply').click();
    await visible(page.getByText('15 min 00 sec'));
    // Multiple choice: check boxes.
    await page.getByRole('checkbox', { name: '(x − 2)' }).click();
    await page.getByRole('checkbox', { name: '(x − 3)' }).click();
    await visible(page.getByText('14 min 58 sec'), 5000);
    await page.getByRole('link', { name: 'Quizzes, back' }).click();
    await visible(button(page, 'Arithmetic Warm-up'));

    await button(page, 'Polynomials: Select All That Apply').click();
    await visible(page.getByText('15 min 00 sec'));
    for (const box of await page.getByRole('checkbox').all()) assert.equal(await box.getAttribute('aria-checked'), 'false');
    assert.equal((await questionRequests(202)).length, 3);
    await context.close();
  });

  test('a quiz opened from a lesson\'s "Exam" resource; a single question can be submitted', async () => {
    const { page, context } = await openSignedIn(stack.browser);
    await button(page, 'Physics for Class 9').click();
    await button(page, 'Motion').click();
    await button(page, 'Falling Bodies').click();
    await button(page, 'Motion: Quick Check').click();
    await visible(page.getByText('Question 1 of 1'));
    assert.deepEqual(await shownButtons(page), ['Submit']);
    await option(page, '60 km/h').click();
    await button(page, 'Submit').click();
    await visible(page.getByLabel('Marks Obtained: 1 / 1'));
    await context.close();
  });

  test('markup in a question runs nothing: no script, handler, frame, form, overlay or link', async () => {
    const { page, context } = await openSignedIn(stack.browser);
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    const trap = 'window.__ran = (window.__ran || 0) + 1; alert(1)';
    const questions = [
      {
        id: 1,
        title:
          `<p>Safe <b>text</b><script>${trap}</script></p>` +
          `<img src="x" onerror="${trap}"><img src="https://127.0.0.1:1/missing.png" onerror="${trap}" alt="figure">` +
          `<iframe srcdoc="<script>parent.__ran = 1</script>"></iframe><form action="/api/user"><input name="q"></form>` +
          `<div style="position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:99999;background:red" onclick="${trap}">cover</div>`,
        mark: 1,
        question_type_id: 1,
        options: [
          { id: 1, title: `<a href="javascript:${trap}">Tap me</a>` },
          { id: 2, title: `<span onmouseover="${trap}">Other</span>` },
        ],
        answers: [{ question_option_id: 1 }],
      },
      { id: 2, title: '<p>Second</p>', mark: 1, question_type_id: 1, options: [] },
    ];
    await faults.add({ path: '/api/quizzes/201/questions', body: JSON.stringify(questions) });
    await openQuizList(page, 'Algebra Foundations');
    await button(page, 'Arithmetic Warm-up').click();

    await visible(page.getByText('Safe'));
    await option(page, 'Tap me').click();
    await option(page, 'Other').hover();
    await page.getByText('cover').click();
    // Nothing covers the screen: the buttons still take the taps.
    await button(page, 'Next').click();
    await visible(page.getByText('Question 2 of 2'));
    await page.waitForTimeout(300);

    assert.deepEqual(dialogs, []);
    assert.equal(await page.evaluate(() => (window as { __ran?: number }).__ran), undefined);
    const planted = await page.evaluate(() => document.querySelectorAll('#root script, #root iframe, #root form, #root a[href^="javascript"]').length);
    assert.equal(planted, 0);
    await context.close();
  });
});
