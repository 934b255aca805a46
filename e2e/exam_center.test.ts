/*
 * Plays a student's way through the exam center in a real browser: choosing an option, answering,
 * submitting, running out of time, leaving halfway and reading the review. Tests sign in with
 * `openSignedIn` and mostly go on through `openQuizList`, then tap a quiz card, which is when its
 * questions are asked for. `faults` does two jobs: it bends chosen server answers, so a fault has
 * to be added before the step that sends the request, and it keeps the request log that
 * `questionRequests` reads. Expectations that retry come before one-off reads such as `count()`,
 * because those see only the page as it stands at that moment.
 */
import type { Page } from '@playwright/test';
import { button, card, expect, expectNoSeriousA11yViolations, faults, openSignedIn, test } from './harness';

/** From the home screen to the quiz list of a course. */
async function openQuizList(page: Page, course: string): Promise<void> {
  // The tab comes first because a course card of the same name on the home screen opens the
  // course's lessons instead of its quizzes.
  await page.getByRole('tab', { name: 'Exam Center' }).click();
  await card(page, course).click();
  // Waiting here means a caller can look at the list at once; `exact` keeps longer texts that
  // merely contain the word from matching.
  await expect(page.getByText('Quizzes', { exact: true })).toBeVisible();
}

/**
 * Without `exact` a name matches as a substring, so '9' would also find '29', and a locator with
 * two matches refuses to click.
 */
const option = (page: Page, name: string) => page.getByRole('radio', { name, exact: true });

/** Which of Back, Submit and Next the question card shows. */
async function shownButtons(page: Page): Promise<string[]> {
  // The result follows the order of the names in the loop, not the order on screen. `count()` does
  // not wait, so callers first wait for the "Question n of m" text of the card they mean.
  const shown: string[] = [];
  for (const name of ['Back', 'Submit', 'Next']) if ((await button(page, name).count()) > 0) shown.push(name);
  return shown;
}

/**
 * Compares the whole path, so the log entry for quiz 201 is not mixed with other reads. Requests
 * answered by a fault count too, which the test with the failed first try relies on.
 */
const questionRequests = async (quizId: number) => (await faults.requests()).filter((r) => r.url === `/api/quizzes/${quizId}/questions`);

/** The option's border colour, and whether its letter or its check shows. */
const look = (page: Page, name: string) =>
  option(page, name).evaluate((box) => {
    // Depends on the option's markup: its first child holds the letter and then the check, in that
    // order. Computed opacity is a string, so the expected values are '0' and '1', and anything
    // between them means a change still in progress.
    const [letter, check] = Array.from(box.firstElementChild!.children).map((el) => getComputedStyle(el).opacity);
    // One side stands for the whole border, as the computed colour of a single side is one
    // `rgb(...)` string that compares directly.
    return { border: getComputedStyle(box).borderTopColor, letter, check };
  });

test.describe('the exam center', () => {
  test('a chosen option draws its chosen look; the one chosen before goes back to its own', async ({ page }) => {
    await openSignedIn(page);
    await openQuizList(page, 'Algebra Foundations');
    await card(page, 'Arithmetic Warm-up').click();
    await expect(page.getByText('Question 1 of 4')).toBeVisible();
    const [chosen, plain] = [
      { border: 'rgb(106, 194, 89)', letter: '0', check: '1' },
      { border: 'rgb(193, 193, 193)', letter: '1', check: '0' },
    ];
    expect(await look(page, '4')).toEqual(plain);
    await option(page, '4').click();
    // Polled because a style that changes over time passes through values between the two looks.
    await expect.poll(() => look(page, '4')).toEqual(chosen);
    await option(page, '22').click();
    await expect.poll(() => look(page, '22')).toEqual(chosen);
    // Read once, without polling: by now '22' has reached its chosen look, and '4' began changing
    // back on the same tap.
    expect(await look(page, '4')).toEqual(plain);
  });

  test("a four-question quiz, from the tab to the result card with the student's name", async ({ page }) => {
    await openSignedIn(page);
    await openQuizList(page, 'Algebra Foundations');
    await expect(page.getByText('Duration: 10 Minutes')).toBeVisible();
    // The 400 ms hold keeps the loading label on screen long enough to be seen. It is added after
    // the list has opened and before the tap that sends the request, and `times: 1` spends it on
    // that request.
    await faults.add({ path: '/api/quizzes/201/questions', delayMs: 400, times: 1 });
    await card(page, 'Arithmetic Warm-up').click();

    await expect(page.getByLabel('Loading questions')).toBeVisible();
    await expect(page.getByText('Question 1 of 4')).toBeVisible();
    await expect(page.getByText('10 min 00 sec')).toBeVisible();
    expect(await shownButtons(page)).toEqual(['Next']);
    const [request] = await questionRequests(201);
    // With no request logged, `request` is undefined, and the optional chaining turns that into a
    // failed expectation with this message instead of a TypeError.
    expect(request?.hasAuthorization, 'the questions are asked for with the token').toBe(true);

    await option(page, '4').click();
    await expect(option(page, '4')).toHaveAttribute('aria-checked', 'true');
    await button(page, 'Next').click();
    await expect(page.getByText('Question 2 of 4')).toBeVisible();
    expect(await shownButtons(page)).toEqual(['Back', 'Next']);
    await option(page, '11').click();
    await button(page, 'Next').click();
    await option(page, '9').click();
    await button(page, 'Next').click();
    await expect(page.getByText('Question 4 of 4')).toBeVisible();
    expect(await shownButtons(page)).toEqual(['Back', 'Submit']);
    // Single choice: the second tap replaces the first.
    await option(page, '21').click();
    await option(page, '29').click();
    await expect(option(page, '21')).toHaveAttribute('aria-checked', 'false');

    // Two steps back lead from question 4 to question 2, to show that an answer survives leaving
    // its question in both directions.
    await button(page, 'Back').click();
    await button(page, 'Back').click();
    await expect(page.getByText('Question 2 of 4')).toBeVisible();
    expect(await option(page, '11').getAttribute('aria-checked')).toBe('true');
    await button(page, 'Next').click();
    await button(page, 'Next').click();
    await button(page, 'Submit').click();

    await expect(page.getByText('Ayesha Rahman')).toBeVisible();
    // Each question carries one mark. Other tests here score '4' alone as 1 and '4' with '29' as
    // 2, so of '11' and '9' just one is right: 1 + 1 + 1 = 3.
    await expect(page.getByLabel('Marks Obtained: 3 / 4')).toBeVisible();
    await expect(page.getByLabel('Total Questions: 4')).toBeVisible();
    await expect(page.getByLabel('Correct Answers: 3')).toBeVisible();
    expect(await page.getByText(/Question \d of 4/).count()).toBe(0);
    expect(await page.getByRole('timer').count()).toBe(0);
    // The title bar stays.
    await expect(page.getByRole('heading', { name: 'Arithmetic Warm-up' })).toBeVisible();
  });

  test('a quiz without a usable time limit says so and asks for no questions', async ({ page }) => {
    await openSignedIn(page);
    await openQuizList(page, 'Physics for Class 9');
    await expect(page.getByText('Duration: 0 Minutes')).toBeVisible();
    await card(page, 'Energy Sprint').click();
    await expect(page.getByText('This quiz cannot be taken: it has no time limit set.')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Energy Sprint' })).toBeVisible();
    expect(await page.getByText(/Question \d of|Marks Obtained/).count()).toBe(0);
    // Read after the message has appeared, so the refusal was reached from the quiz's own time
    // limit without fetching questions.
    expect(await questionRequests(103)).toHaveLength(0);
    // Nothing to lose: back goes at once, without a question.
    await page.getByRole('link', { name: 'Quizzes, back' }).click();
    await expect(card(page, 'Energy Sprint')).toBeVisible();
  });

  test('going back discards the attempt; opening the quiz again starts afresh', async ({ page }) => {
    await openSignedIn(page);
    await openQuizList(page, 'Algebra Foundations');

    // A failed first try says so under its dialog.
    await faults.add({ path: '/api/quizzes/202/questions', status: 500, times: 1 });
    await card(page, 'Polynomials: Select All That Apply').click();
    // Looked up inside the dialog because the screen beneath may carry the same words, and two
    // matches would fail the expectation.
    await expect(page.getByTestId('dialog-surface').getByText('Error occurred with code : 500')).toBeVisible();
    await button(page, 'Ok').click();
    await expect(button(page, 'Try again')).toBeVisible();
    await page.getByRole('link', { name: 'Quizzes, back' }).click();

    await card(page, 'Polynomials: Select All That Apply').click();
    await expect(page.getByText('15 min 00 sec')).toBeVisible();
    // Multiple choice: check boxes.
    await page.getByRole('checkbox', { name: '(x − 2)' }).click();
    await page.getByRole('checkbox', { name: '(x − 3)' }).click();
    // Two seconds must really pass before leaving; otherwise a full 15 minutes on the second
    // opening would not tell a fresh countdown from one that never ran.
    await expect(page.getByText('14 min 58 sec')).toBeVisible({ timeout: 5000 });
    await page.getByRole('link', { name: 'Quizzes, back' }).click();
    await page.getByRole('alertdialog', { name: 'Leave this quiz?' }).getByRole('button', { name: 'Leave' }).click();
    await expect(card(page, 'Arithmetic Warm-up')).toBeVisible();

    await card(page, 'Polynomials: Select All That Apply').click();
    await expect(page.getByText('15 min 00 sec')).toBeVisible();
    // `all()` takes the boxes present at that moment and does not wait, so the wait for the
    // countdown above has to come first.
    for (const box of await page.getByRole('checkbox').all()) await expect(box).toHaveAttribute('aria-checked', 'false');
    // Three openings, three requests: the one answered with 500, the abandoned attempt and the
    // fresh one. Nothing is reused from an earlier attempt.
    expect(await questionRequests(202)).toHaveLength(3);
  });

  test('a quiz opened from a lesson\'s "Exam" resource; a single question can be submitted', async ({ page }) => {
    await openSignedIn(page);
    await card(page, 'Physics for Class 9').click();
    await button(page, 'Motion').click();
    await button(page, 'Falling Bodies').click();
    await button(page, 'Motion: Quick Check').click();
    await expect(page.getByText('Question 1 of 1')).toBeVisible();
    // The only question is both first and last, so neither Back nor Next has anywhere to go.
    expect(await shownButtons(page)).toEqual(['Submit']);
    await option(page, '60 km/h').click();
    await button(page, 'Submit').click();
    await expect(page.getByLabel('Marks Obtained: 1 / 1')).toBeVisible();
  });

  test('markup in a question runs nothing: no script, handler, frame, form, overlay or link', async ({ page }) => {
    await openSignedIn(page);
    const dialogs: string[] = [];
    // Registered before the quiz opens, so an early alert is caught too. Once a listener exists,
    // it must close the dialog itself, or the page stays blocked.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    // Leaves two traces, a counter on `window` and an alert, and the end of the test looks for
    // both.
    const trap = 'window.__ran = (window.__ran || 0) + 1; alert(1)';
    // The planted pieces differ in what would set them off: parsing, a failed image load, a tap or
    // the pointer passing over. The second question is there so that the first one shows Next.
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
    await card(page, 'Arithmetic Warm-up').click();

    await expect(page.getByText('Safe')).toBeVisible();
    // Tapping, hovering and tapping again would fire the handlers that loading alone does not.
    await option(page, 'Tap me').click();
    await option(page, 'Other').hover();
    await page.getByText('cover').click();
    // Nothing covers the screen: the buttons still take the taps.
    await button(page, 'Next').click();
    await expect(page.getByText('Question 2 of 2')).toBeVisible();

    expect(dialogs).toEqual([]);
    expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
    const planted = await page.evaluate(() => document.querySelectorAll('#root script, #root iframe, #root form, #root a[href^="javascript"]').length);
    expect(planted).toBe(0);
  });
});

test.describe('after an attempt', () => {
  /** The review's mark lines, in question order: [earned, full] each. */
  async function reviewMarks(page: Page): Promise<[number, number][]> {
    const lines = await page.getByText(/^(Mark earned|No mark): \d+ \/ \d+$/).allTextContents();
    // "Mark earned: 2 / 2" is cut at ': ' to "2 / 2" and then at ' / ' to [2, 2]. The anchored
    // pattern above lets through only lines with digits in both places.
    return lines.map((line) => line.split(': ')[1].split(' / ').map(Number) as [number, number]);
  }

  test('the review shows every question with the choice, the correct options and marks that add up to the result card', async ({ page }) => {
    await openSignedIn(page);
    await openQuizList(page, 'Algebra Foundations');
    await card(page, 'Polynomials: Select All That Apply').click();
    const box = (name: string) => page.getByRole('checkbox', { name, exact: true });
    await box('(x − 2)').click();
    await box('(x − 3)').click();
    await button(page, 'Next').click();
    await box('x3 + 1').click();
    await button(page, 'Next').click();
    // '2x + 6' and '6 + 2x' are right and '2x + 3' is wrong. One wrong choice costs the whole
    // question, so it earns 0 of 3, not a part.
    for (const name of ['2x + 6', '2x + 3', '6 + 2x']) await box(name).click();
    await button(page, 'Submit').click();
    // Full marks are 2 + 2 + 3 = 7, and only the first question earns its 2.
    await expect(page.getByLabel('Marks Obtained: 2 / 7')).toBeVisible();
    await expect(page.getByLabel('Correct Answers: 1')).toBeVisible();
    await expect(page.getByText('Time is up.')).toHaveCount(0);

    await button(page, 'Review answers').click();
    await expect(page.getByRole('heading', { name: 'Your answers' })).toBeFocused();
    // A heading per question, one level below the review's own.
    await expect(page.getByRole('heading', { level: 3 })).toHaveText(['Question 1 of 3', 'Question 2 of 3', 'Question 3 of 3']);
    const marks = await reviewMarks(page);
    expect(marks).toEqual([
      [2, 2],
      [0, 2],
      [0, 3],
    ]);
    // Ties the review to the result card: the earned marks add up to its 2, and the number of
    // questions with marks equals its one correct answer.
    expect(marks.reduce((sum, [earned]) => sum + earned, 0)).toBe(2);
    expect(marks.filter(([earned]) => earned > 0)).toHaveLength(1);
    const third = page.getByRole('list').nth(2).getByRole('listitem');
    // An array demands exactly these items in this order. The `$` after the second "Your answer"
    // proves that the wrong choice is not also marked correct.
    await expect(third).toHaveText([/2x \+ 6.*Your answer.*Correct answer/, /2x \+ 3.*Your answer$/, /6 \+ 2x.*Your answer.*Correct answer/]);
    // Read-only: nothing to choose any more.
    await expect(page.getByRole('checkbox')).toHaveCount(0);
    await expect(button(page, 'Review answers')).toHaveCount(0);
  });

  test('when the time runs out, "Time is up." heads the result and its review', async ({ page }) => {
    // Installed before the app loads, so its timers and dates run on the controlled clock from the
    // start.
    await page.clock.install();
    await openSignedIn(page);
    await openQuizList(page, 'Algebra Foundations');
    await card(page, 'Arithmetic Warm-up').click();
    await option(page, '4').click();
    // As if the phone had slept past the deadline.
    await page.clock.fastForward('10:02');
    await expect(page.getByRole('heading', { name: 'Time is up.' })).toBeFocused();
    // The answer given before the deadline still counts, while the three untouched questions earn
    // nothing.
    await expect(page.getByLabel('Marks Obtained: 1 / 4')).toBeVisible();
    await button(page, 'Review answers').click();
    expect(await reviewMarks(page)).toEqual([
      [1, 1],
      [0, 1],
      [0, 1],
      [0, 1],
    ]);
  });

  test("closing the tab mid-attempt asks the browser's own question; once the result shows it does not", async ({ page }) => {
    await openSignedIn(page);
    await openQuizList(page, 'Physics for Class 9');
    await card(page, 'Motion: Quick Check').click();
    // Browsers show a `beforeunload` question only on a page the user has interacted with, and
    // this tap is that interaction.
    await option(page, '60 km/h').click();
    // Listening starts before the close and is awaited after it, so the dialog cannot slip by in
    // between.
    const asked = page.waitForEvent('dialog');
    await page.close({ runBeforeUnload: true });
    const question = await asked;
    expect(question.type()).toBe('beforeunload');
    // Dismissing means staying: the page must remain open with its answer intact.
    await question.dismiss();
    await expect(option(page, '60 km/h')).toHaveAttribute('aria-checked', 'true');
    expect(page.isClosed()).toBe(false);

    await button(page, 'Submit').click();
    await expect(page.getByLabel('Marks Obtained: 1 / 1')).toBeVisible();
    const dialogs: string[] = [];
    // Added only now, so the question asked above is not counted. Should one appear here,
    // dismissing it would keep the page open and the poll below would fail as well.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.type());
      void dialog.dismiss();
    });
    await page.close({ runBeforeUnload: true });
    // With `runBeforeUnload`, `close` returns without waiting for the page to go, hence the poll.
    await expect.poll(() => page.isClosed()).toBe(true);
    expect(dialogs).toEqual([]);
  });
});

test.describe('a running quiz asks before it is lost', () => {
  const backControl = (page: Page) => page.getByRole('link', { name: 'Quizzes, back' });
  const asking = (page: Page, title: string) => page.getByRole('alertdialog', { name: title });

  test('back in the middle of an attempt: "Stay" keeps the countdown running, "Leave" goes back', async ({ page }) => {
    await openSignedIn(page);
    await openQuizList(page, 'Algebra Foundations');
    await card(page, 'Arithmetic Warm-up').click();
    await option(page, '4').click();

    await backControl(page).click();
    // A locator is looked up anew at each use, so the same constant serves the second dialog
    // further down.
    const leave = asking(page, 'Leave this quiz?');
    await expect(leave.getByText('Your answers will be lost.')).toBeVisible();
    await expectNoSeriousA11yViolations(page, (axe) => axe.include('[role="alertdialog"]'));
    await leave.getByRole('button', { name: 'Stay' }).click();
    await expect(leave).toHaveCount(0);
    // Three seconds off the full 10 minutes; a countdown halted by the dialog would never get
    // here.
    await expect(page.getByText('09 min 57 sec')).toBeVisible({ timeout: 5000 });
    await expect(option(page, '4')).toHaveAttribute('aria-checked', 'true');

    await backControl(page).click();
    await leave.getByRole('button', { name: 'Leave' }).click();
    await expect(card(page, 'Arithmetic Warm-up')).toBeVisible();
    await expect(page.getByText(/\d\d min \d\d sec/)).toHaveCount(0);
  });

  test('Submit with gaps asks: "Cancel" keeps answering, "Submit" shows the result; back from it goes at once', async ({ page }) => {
    await openSignedIn(page);
    await openQuizList(page, 'Algebra Foundations');
    await card(page, 'Arithmetic Warm-up').click();
    await option(page, '4').click();
    // Goes from question 1 to 4 without answering 2, 3 or 4, which makes the three gaps the dialog
    // counts.
    for (let i = 0; i < 3; i++) await button(page, 'Next').click();

    await button(page, 'Submit').click();
    const gaps = asking(page, '3 questions have no answer.');
    await expect(gaps.getByText('Submit anyway?')).toBeVisible();
    await gaps.getByRole('button', { name: 'Cancel' }).click();
    await expect(gaps).toHaveCount(0);
    await expect(page.getByText('Question 4 of 4')).toBeVisible();

    await option(page, '29').click();
    await button(page, 'Submit').click();
    // Question 4 is now answered, so 2 and 3 remain. The button is sought inside the dialog
    // because the question card has a Submit of its own.
    await asking(page, '2 questions have no answer.').getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByLabel('Marks Obtained: 2 / 4')).toBeVisible();

    await backControl(page).click();
    await expect(card(page, 'Arithmetic Warm-up')).toBeVisible();
  });

  test('a long title stays on one line, cut short, clear of the back control at 320 px and at twice the text size', async ({ page }) => {
    const title = 'Polynomials and Rational Expressions: Factorising, Simplifying and Solving';
    // Swaps the course's quiz list for a single quiz with the long title; keeping id 201 means its
    // four real questions still load.
    await faults.add({ path: '/api/courses/2/quizzes', body: JSON.stringify([{ id: 201, title, data: 10 }]) });
    await openSignedIn(page);
    await openQuizList(page, 'Algebra Foundations');
    await card(page, title).click();
    await expect(page.getByText('Question 1 of 4')).toBeVisible();

    // 160 px is what a 320 px screen shows of the page at 200% zoom.
    for (const width of [320, 160]) {
      await page.setViewportSize({ width, height: 640 });
      const heading = page.getByRole('heading', { name: title });
      // The whole block is retried, so positions and sizes are measured together again until the
      // layout has settled after the resize.
      await expect(async () => {
        const [text, back] = [await heading.boundingBox(), await backControl(page).boundingBox()];
        // Text wider than its box has been cut. A height under two font sizes means one line: at
        // 20 px, a line of 1.5 takes 30 px, below the limit of 40, while two would take 60.
        const fit = await heading.evaluate((el) => ({
          cut: el.scrollWidth > el.clientWidth,
          oneLine: el.scrollHeight < 2 * parseFloat(getComputedStyle(el).fontSize),
        }));
        expect(text!.x, `the title starts right of the back control at ${width} px`).toBeGreaterThanOrEqual(back!.x + back!.width);
        expect(text!.x + text!.width).toBeLessThanOrEqual(width);
        expect(fit).toEqual({ cut: true, oneLine: true });
      }).toPass({ timeout: 5000 });
      await expect(heading).toHaveCSS('text-overflow', 'ellipsis');
    }
  });
});
