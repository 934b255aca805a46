/*
 * Checks when a quiz attempt asks for confirmation before it is handed in or left, and what each
 * answer does. Tests start `submit` or `confirmLeave` without awaiting it, since the promise
 * settles only when the dialog is answered or closed. They then take the open dialog from
 * `DialogHelper.stack`, call its `choose` and await the promise. The fake clock shows whether the
 * countdown went on meanwhile.
 */
import { ConfirmDialog, DialogHelper } from '../services/dialog_helper';
import { QuizController } from './quiz_controller';
import { attempt, multi, question, quizSetUp } from './quiz_controller.test_helpers';

quizSetUp();

describe('asking first', () => {
  /** The confirmation that is open, as the student reads it. */
  function asked(): (ConfirmDialog & { text: string }) | undefined {
    // Only the topmost dialog counts, and an error dialog there reads as no question at all.
    const top = DialogHelper.stack.top;
    if (top?.kind !== 'confirm') return undefined;
    return { ...top, text: `${top.title} ${top.message} [${top.cancelLabel}] [${top.confirmLabel}]` };
  }

  const three = () => [question(1, [1, 2], [1]), multi(2, [3, 4], [3]), question(3, [5, 6], [5])];

  it.each([
    ['three gaps', [], '3 questions have no answer. Submit anyway? [Cancel] [Submit]'],
    ['one gap', [1, 'next', 3], '1 question has no answer. Submit anyway? [Cancel] [Submit]'],
    ['a multiple-choice answer taken back is a gap', [1, 'next', 3, 3, 'next', 5], '1 question has no answer. Submit anyway? [Cancel] [Submit]'],
  ])('Submit with %s asks; "Cancel" keeps the attempt running', async (_name, steps, text) => {
    const quiz = await attempt(three());
    // A number is a tap on that option id and 'next' moves on. In the third case 3 is tapped
    // twice, which deselects it and leaves the second question empty again.
    for (const step of steps) {
      if (step === 'next') quiz.nextQuestion();
      else quiz.makeAnswer(step as number);
    }
    const submitting = quiz.submit();
    expect(asked()?.text).toBe(text);
    asked()!.choose(false);
    await submitting;
    await jest.advanceTimersByTimeAsync(2000);
    // Ten minutes less the two seconds just advanced: the clock was neither stopped nor restarted
    // by asking.
    expect([quiz.isFinished, quiz.countdown, DialogHelper.isDialogOpen]).toEqual([false, '09 min 58 sec', false]);
  });

  it('"Submit" on the question ends the attempt; with every question answered Submit asks nothing', async () => {
    const quiz = await attempt(three());
    const submitting = quiz.submit();
    asked()!.choose(true);
    await submitting;
    expect([quiz.isFinished, quiz.timer]).toEqual([true, undefined]);

    const full = await attempt(three());
    // Options 2, 4 and 6 are all wrong answers; for `submit` a question only has to be answered,
    // not answered correctly.
    full.makeAnswer(2);
    full.nextQuestion();
    full.makeAnswer(4);
    full.nextQuestion();
    full.makeAnswer(6);
    // With no gaps `submit` reaches `finishQuiz` before its first await, so the result can be
    // checked without awaiting it.
    void full.submit();
    expect([full.isFinished, DialogHelper.isDialogOpen]).toEqual([true, false]);
  });

  it('a question that offers nothing to select is no gap', async () => {
    const quiz = await attempt([
      question(1, [1], [1]),
      question(2, [], []),
      { ...question(3, [5], [5]), id: null },
      question(4, [7], [7], { options: null }),
      question(5, [], [], { options: [{ id: 'x', title: '<p>Cannot be chosen</p>' }, { id: null }] }),
    ]);
    // Only the first question counts. The others have no options, no id of their own, or no option
    // with a usable id, so the student could never fill them.
    expect(quiz.unansweredQuestions).toBe(1);
    quiz.makeAnswer(1);
    void quiz.submit();
    expect(quiz.isFinished).toBe(true);
  });

  it('going back asks while questions are shown; "Stay" keeps the countdown, "Leave" lets it go', async () => {
    const quiz = await attempt(three());
    const staying = quiz.confirmLeave();
    expect(asked()?.text).toBe('Leave this quiz? Your answers will be lost. [Stay] [Leave]');
    asked()!.choose(false);
    expect(await staying).toBe(false);
    await jest.advanceTimersByTimeAsync(1000);
    expect([quiz.isFinished, quiz.countdown]).toEqual([false, '09 min 59 sec']);

    const leaving = quiz.confirmLeave();
    asked()!.choose(true);
    // `confirmLeave` only reports the choice. It does not end the attempt, whose clock stops when
    // the controller is closed.
    expect(await leaving).toBe(true);
  });

  it.each([
    ['while the questions load', () => new QuizController('9', 1)],
    ['without questions', () => attempt([])],
    [
      'once the result shows',
      async () => {
        const quiz = await attempt(three());
        quiz.finishQuiz();
        return quiz;
      },
    ],
  ])('going back %s goes at once', async (_name, make) => {
    // The first case was never initialised, so it has no questions, just as while loading. `await`
    // takes the plain controller and the promised ones alike.
    const quiz = await make();
    expect(await quiz.confirmLeave()).toBe(true);
    expect(DialogHelper.isDialogOpen).toBe(false);
  });

  it.each([
    ['leave', (quiz: QuizController) => quiz.confirmLeave()],
    ['submit', (quiz: QuizController) => quiz.submit()],
  ])('the deadline arriving while the %s question is open ends the attempt and closes it; a late tap does nothing', async (_name, ask) => {
    // A duration of 0 minutes ends the attempt on the first tick, one second later.
    const quiz = await attempt(three(), 0);
    const asking = ask(quiz);
    const stale = asked()!;
    await jest.advanceTimersByTimeAsync(1000);
    expect([quiz.isFinished, DialogHelper.isDialogOpen]).toEqual([true, false]);
    // The new dialog would be the one to vanish if the late tap closed whatever is on top.
    DialogHelper.showErrorDialog('later');
    stale.choose(true);
    // Closed unanswered, `confirmLeave` gives false and `submit` gives undefined.
    expect(await asking).toBeFalsy();
    expect(DialogHelper.stack.dialogs).toEqual([{ kind: 'error', message: 'later' }]);
  });

  it('a second question replaces the first; closing the screen closes the one open', async () => {
    const quiz = await attempt(three());
    const submitting = quiz.submit();
    const leaving = quiz.confirmLeave();
    // Being replaced settles the first question as not confirmed, so `submit` returns without
    // finishing the attempt.
    await submitting;
    expect([quiz.isFinished, DialogHelper.stack.dialogs.length, asked()?.confirmLabel]).toEqual([false, 1, 'Leave']);
    // This closes the second question only because the first, on settling, did not clear the
    // reference to its successor.
    quiz.onClose();
    expect([await leaving, DialogHelper.isDialogOpen]).toEqual([false, false]);
  });
});
