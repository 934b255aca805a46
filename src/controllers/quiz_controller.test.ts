import { when } from 'mobx';
import { startLocalServer } from '../../test/local_server';
import { DecodingError } from '../models/json';
import { BadRequestException, FetchDataException } from '../services/app_exceptions';
import { BaseClient } from '../services/base_client';
import { ConfirmDialog, DialogHelper } from '../services/dialog_helper';
import { StorageHelper } from '../utils/storage_helper';
import { QuizController, submitConfirmation } from './quiz_controller';
import { showLanguage } from '../utils/language';
import { english } from '../utils/texts/english';
import { resetAppState } from '../../test/app_state';

type QuestionJson = Record<string, unknown>;

/** A question as the server sends it; `correct` lists option ids. */
function question(id: number, options: number[], correct: number[], extra: QuestionJson = {}): QuestionJson {
  return {
    id,
    code: `Q${id}`,
    title: `<p>Question ${id}</p>`,
    explanation: null,
    mark: 2,
    question_type_id: 1,
    options: options.map((o) => ({ id: o, title: `<p>${o}</p>`, question_bank_id: id })),
    answers: correct.map((o, i) => ({ id: i + 1, question_bank_id: id, question_option_id: o })),
    ...extra,
  };
}

const multi = (id: number, options: number[], correct: number[], extra: QuestionJson = {}) => question(id, options, correct, { question_type_id: 2, ...extra });

function serve(body: unknown) {
  return jest.spyOn(BaseClient.prototype, 'get').mockResolvedValue(typeof body === 'string' ? body : JSON.stringify(body));
}

/** A started attempt whose questions have arrived. */
async function attempt(questions: unknown, minutes = 10): Promise<QuizController> {
  serve(questions);
  const quiz = new QuizController('9', minutes);
  quiz.onInit();
  await jest.advanceTimersByTimeAsync(0);
  return quiz;
}

const buttons = (quiz: QuizController) => ({ back: quiz.showBack, next: quiz.showNext, submit: quiz.showSubmit });

beforeEach(async () => {
  jest.useFakeTimers();
  await resetAppState({ token: 'Bearer t' });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('moving through the questions', () => {
  const none = { back: false, next: false, submit: true };
  const first = { back: false, next: true, submit: false };
  const middle = { back: true, next: true, submit: false };
  const last = { back: true, next: false, submit: true };

  it.each([
    ['one question: submittable at once, nowhere to go', 1, [none, none, none]],
    ['two questions', 2, [first, last, last]],
    ['four questions', 4, [first, middle, middle, last, last]],
  ])('%s', async (_name, count, expected) => {
    const quiz = await attempt(Array.from({ length: count }, (_, i) => question(i + 1, [10 * i + 1], [10 * i + 1])));
    const seen = [buttons(quiz)];
    for (let step = 1; step < expected.length; step++) {
      quiz.nextQuestion();
      seen.push(buttons(quiz));
    }
    expect(seen).toEqual(expected);
    expect(quiz.currentIndex).toBe(count - 1);
    expect(quiz.currentQuestion.id).toBe(String(count));

    for (let step = 0; step < count + 1; step++) quiz.previousQuestion();
    expect([quiz.currentIndex, buttons(quiz)]).toEqual([0, count === 1 ? none : first]);
  });

  it('restores earlier selections, in the order they were made, when going back', async () => {
    const quiz = await attempt([multi(1, [3, 5, 7], [3, 7]), question(2, [8, 9], [8])]);
    quiz.makeAnswer(7);
    quiz.makeAnswer(3);
    quiz.nextQuestion();
    expect(quiz.selectedOptionIds).toEqual([]);
    quiz.makeAnswer(9);
    quiz.previousQuestion();
    expect([quiz.selectedOptionIds, quiz.answerTexts]).toEqual([
      [7, 3],
      ['7,3', '9'],
    ]);
    quiz.nextQuestion();
    expect(quiz.selectedOptionIds).toEqual([9]);
  });
});

describe('selecting and marking', () => {
  it('single choice keeps only the last tapped option; tapping it again keeps it', async () => {
    const quiz = await attempt([question(1, [4, 6], [6])]);
    quiz.makeAnswer(4);
    quiz.makeAnswer(6);
    quiz.makeAnswer(6);
    expect([quiz.selectedOptionIds, quiz.answerTexts, quiz.questionMarks]).toEqual([[6], ['6'], [2]]);
    quiz.makeAnswer(4);
    expect(quiz.questionMarks).toEqual([0]);
  });

  // Taps on a multiple-choice question whose correct options are 3 and 5.
  it.each([
    [[3], [3], 0],
    [[3, 5], [3, 5], 2],
    [[5, 3], [5, 3], 2],
    [[3, 5, 7], [3, 5, 7], 0],
    [[3, 5, 7, 7], [3, 5], 2],
    [[3, 5, 5], [3], 0],
    [[3, 3], [], 0],
  ])('multiple choice: tapping %j selects %j and earns %i', async (taps, selected, mark) => {
    const quiz = await attempt([multi(1, [3, 5, 7], [3, 5])]);
    for (const id of taps) quiz.makeAnswer(id);
    expect([quiz.selectedOptionIds, quiz.answerTexts[0], quiz.questionMarks[0]]).toEqual([selected, selected.join(','), mark]);
  });

  it.each([
    ['lists no correct answers', { answers: [] }],
    ['has no answers list', { answers: null }],
    ['has a correct option id that is not a whole number', { answers: [{ id: 1, question_option_id: 'x' }] }],
    ['has no readable mark', { mark: 'two' }],
  ])('a question that %s earns 0', async (_name, extra) => {
    const quiz = await attempt([question(1, [1, 2], [1], extra)]);
    quiz.makeAnswer(1);
    quiz.makeAnswer(2);
    quiz.makeAnswer(1);
    expect([quiz.questionMarks, quiz.correctAnswers, quiz.obtainedMarks]).toEqual([[0], 0, 0]);
  });

  it('ignores taps that carry no option id and taps after the end', async () => {
    const quiz = await attempt([question(1, [1, 2], [1])]);
    quiz.makeAnswer(Number.NaN);
    quiz.makeAnswer(1);
    quiz.finishQuiz();
    quiz.makeAnswer(2);
    expect([quiz.selectedOptionIds, quiz.obtainedMarks]).toEqual([[1], 2]);
  });
});

describe('result figures', () => {
  it('are all 0 before any question has arrived', () => {
    const quiz = new QuizController('9', 5);
    expect([quiz.totalQuestions, quiz.totalMarks, quiz.obtainedMarks, quiz.correctAnswers]).toEqual([0, 0, 0, 0]);
  });

  it('add up marks and count questions that earned more than 0', async () => {
    const quiz = await attempt([
      question(1, [1, 2], [1], { mark: '3' }),
      multi(2, [3, 4, 5], [3, 5], { mark: 4 }),
      question(3, [6, 7], [6], { mark: 0 }),
      question(4, [8, 9], [9], { mark: null }),
      question(5, [10, 11], [10], { mark: 1 }),
    ]);
    quiz.makeAnswer(1);
    quiz.nextQuestion();
    quiz.makeAnswer(3);
    quiz.makeAnswer(5);
    quiz.nextQuestion();
    quiz.makeAnswer(6);
    quiz.nextQuestion();
    quiz.makeAnswer(9);
    // The fifth question stays unanswered.
    expect({
      marks: quiz.questionMarks,
      obtained: quiz.obtainedMarks,
      total: quiz.totalMarks,
      questions: quiz.totalQuestions,
      correct: quiz.correctAnswers,
    }).toEqual({ marks: [3, 4, 0, 0, 0], obtained: 7, total: 8, questions: 5, correct: 2 });
  });
});

describe('countdown', () => {
  it.each([
    [0, '00 min 00 sec', '০০ মিনিট ০০ সেকেন্ড'],
    [59, '00 min 59 sec', '০০ মিনিট ৫৯ সেকেন্ড'],
    [60, '01 min 00 sec', '০১ মিনিট ০০ সেকেন্ড'],
    [125, '02 min 05 sec', '০২ মিনিট ০৫ সেকেন্ড'],
    [583, '09 min 43 sec', '০৯ মিনিট ৪৩ সেকেন্ড'],
    [6000, '100 min 00 sec', '১০০ মিনিট ০০ সেকেন্ড'],
    [-5, '-1 min 55 sec', '-১ মিনিট ৫৫ সেকেন্ড'],
  ])('_formatTime(%i) is "%s", in Bangla "%s"', async (seconds, label, bangla) => {
    const quiz = new QuizController('9', 1);
    expect(quiz._formatTime(seconds)).toBe(label);
    await showLanguage('bn');
    try {
      expect(quiz._formatTime(seconds)).toBe(bangla);
    } finally {
      await showLanguage('en');
    }
  });

  it('the submit question counts the unanswered in the language shown', async () => {
    expect([submitConfirmation(1).title, submitConfirmation(3).title]).toEqual(['1 question has no answer.', '3 questions have no answer.']);
    await showLanguage('bn');
    try {
      expect([submitConfirmation(1).title, submitConfirmation(12).title]).toEqual(['১টি প্রশ্নের উত্তর দেওয়া হয়নি।', '১২টি প্রশ্নের উত্তর দেওয়া হয়নি।']);
    } finally {
      await showLanguage('en');
    }
  });

  it('starts at the full duration, ticks once a second and ends on the tick that finds 0', async () => {
    const quiz = await attempt([question(1, [1], [1])], 1);
    expect(quiz.countdown).toBe('01 min 00 sec');
    await jest.advanceTimersByTimeAsync(1000);
    expect(quiz.countdown).toBe('00 min 59 sec');
    await jest.advanceTimersByTimeAsync(59_000);
    expect([quiz.countdown, quiz.isFinished]).toEqual(['00 min 00 sec', false]);
    await jest.advanceTimersByTimeAsync(1000);
    expect(quiz.isFinished).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('never counts back up when the wall clock is set back', async () => {
    const quiz = await attempt([question(1, [1], [1])], 1);
    await jest.advanceTimersByTimeAsync(5000);
    jest.setSystemTime(Date.now() - 10_000);
    await jest.advanceTimersByTimeAsync(1000);
    expect(quiz.countdown).toBe('00 min 55 sec');
  });

  it.each([
    ['0', 0],
    ['-3', -3],
  ])('a duration of %s minutes ends one second after the questions arrive', async (_name, minutes) => {
    const quiz = await attempt([question(1, [1], [1])], minutes);
    expect(quiz.remainingSeconds).toBe(0);
    await jest.advanceTimersByTimeAsync(999);
    expect(quiz.isFinished).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(quiz.isFinished).toBe(true);
  });

  it('counts time the app spent asleep, when the timer could not tick', async () => {
    const quiz = await attempt([question(1, [1], [1])], 2);
    // The clock moves on while no tick runs, as on a phone that slept.
    jest.setSystemTime(Date.now() + 90_000);
    await jest.advanceTimersByTimeAsync(1000);
    expect(quiz.countdown).toBe('00 min 29 sec');
    jest.setSystemTime(Date.now() + 600_000);
    await jest.advanceTimersByTimeAsync(1000);
    expect(quiz.isFinished).toBe(true);
  });

  it('stops on Submit: the remaining time no longer changes', async () => {
    const quiz = await attempt([question(1, [1], [1])], 5);
    await jest.advanceTimersByTimeAsync(3000);
    quiz.finishQuiz();
    await jest.advanceTimersByTimeAsync(10_000);
    expect([quiz.isFinished, quiz.countdown, jest.getTimerCount()]).toEqual([true, '04 min 57 sec', 0]);
  });

  it('without questions shows the message and still runs down unseen', async () => {
    const quiz = await attempt([], 0);
    expect([quiz.isLoading, quiz.errorMessage]).toEqual([false, english.noQuestions]);
    await jest.advanceTimersByTimeAsync(1000);
    expect([quiz.isFinished, quiz.errorMessage]).toEqual([true, english.noQuestions]);
  });
});

describe('asking first', () => {
  /** The confirmation that is open, as the student reads it. */
  function asked(): (ConfirmDialog & { text: string }) | undefined {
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
    for (const step of steps) {
      if (step === 'next') quiz.nextQuestion();
      else quiz.makeAnswer(step as number);
    }
    const submitting = quiz.submit();
    expect(asked()?.text).toBe(text);
    asked()!.choose(false);
    await submitting;
    await jest.advanceTimersByTimeAsync(2000);
    expect([quiz.isFinished, quiz.countdown, DialogHelper.isDialogOpen]).toEqual([false, '09 min 58 sec', false]);
  });

  it('"Submit" on the question ends the attempt; with every question answered Submit asks nothing', async () => {
    const quiz = await attempt(three());
    const submitting = quiz.submit();
    asked()!.choose(true);
    await submitting;
    expect([quiz.isFinished, quiz.timer]).toEqual([true, undefined]);

    const full = await attempt(three());
    full.makeAnswer(2);
    full.nextQuestion();
    full.makeAnswer(4);
    full.nextQuestion();
    full.makeAnswer(6);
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
    const quiz = await make();
    expect(await quiz.confirmLeave()).toBe(true);
    expect(DialogHelper.isDialogOpen).toBe(false);
  });

  it.each([
    ['leave', (quiz: QuizController) => quiz.confirmLeave()],
    ['submit', (quiz: QuizController) => quiz.submit()],
  ])('the deadline arriving while the %s question is open ends the attempt and closes it; a late tap does nothing', async (_name, ask) => {
    const quiz = await attempt(three(), 0);
    const asking = ask(quiz);
    const stale = asked()!;
    await jest.advanceTimersByTimeAsync(1000);
    expect([quiz.isFinished, DialogHelper.isDialogOpen]).toEqual([true, false]);
    DialogHelper.showErrorDialog('later');
    stale.choose(true);
    expect(await asking).toBeFalsy();
    expect(DialogHelper.stack.dialogs).toEqual([{ kind: 'error', message: 'later' }]);
  });

  it('a second question replaces the first; closing the screen closes the one open', async () => {
    const quiz = await attempt(three());
    const submitting = quiz.submit();
    const leaving = quiz.confirmLeave();
    await submitting;
    expect([quiz.isFinished, DialogHelper.stack.dialogs.length, asked()?.confirmLabel]).toEqual([false, 1, 'Leave']);
    quiz.onClose();
    expect([await leaving, DialogHelper.isDialogOpen]).toEqual([false, false]);
  });
});

describe('loading', () => {
  it.each([
    ['not JSON', '<html>'],
    ['an object', { data: [] }],
    ['an array holding a non-object', [question(1, [1], [1]), 7]],
    ['options that are not an array', [{ id: 1, options: { id: 1 } }]],
    ['answers holding a non-object', [{ id: 1, options: [], answers: [3] }]],
  ])('a body that is %s keeps the attempt loading, logs a line and starts no countdown', async (_name, body) => {
    const quiz = await attempt(body);
    expect([quiz.isLoading, quiz.questions, quiz.errorMessage, quiz.timer]).toEqual([true, [], '', undefined]);
    expect(quiz.loadFailure).toBeInstanceOf(DecodingError);
    expect(console.debug).toHaveBeenCalledWith((quiz.loadFailure as DecodingError).message);
    expect(DialogHelper.stack.dialogs).toEqual([]);
  });

  it('a failed request shows its dialog and keeps the attempt loading without a countdown', async () => {
    jest.spyOn(BaseClient.prototype, 'get').mockRejectedValue(new FetchDataException('No Internet connection'));
    const quiz = new QuizController('9', 1);
    quiz.onInit();
    expect(quiz.isLoading).toBe(true);
    await jest.advanceTimersByTimeAsync(5000);
    expect([quiz.isLoading, quiz.timer, quiz.remainingSeconds]).toEqual([true, undefined, 60]);
    expect(DialogHelper.stack.dialogs).toEqual([{ kind: 'error', message: 'No Internet connection' }]);
  });

  it.each([
    ['arrives', () => Promise.resolve(JSON.stringify([question(1, [1], [1])]))],
    ['fails', () => Promise.reject(new BadRequestException('Quiz not found.'))],
  ])('a request that %s after the screen closed changes nothing', async (_name, outcome) => {
    let release!: () => void;
    jest.spyOn(BaseClient.prototype, 'get').mockImplementation(() => new Promise<string>((resolve, reject) => (release = () => outcome().then(resolve, reject))));
    const quiz = new QuizController('9', 1);
    quiz.onInit();
    await jest.advanceTimersByTimeAsync(0);
    quiz.onClose();
    release();
    await jest.advanceTimersByTimeAsync(3000);
    expect([quiz.isLoading, quiz.questions, quiz.timer, quiz.remainingSeconds]).toEqual([true, [], undefined, 60]);
    expect(jest.getTimerCount()).toBe(0);
    expect(DialogHelper.stack.dialogs).toEqual([]);
  });

  it('a quiz id that would name another path is never sent', async () => {
    const get = serve([]);
    const quiz = new QuizController('..', 1);
    quiz.onInit();
    await jest.advanceTimersByTimeAsync(2000);
    expect([get.mock.calls, quiz.isLoading, quiz.timer]).toEqual([[], true, undefined]);
  });

  it('closing mid-attempt cancels the countdown', async () => {
    const quiz = await attempt([question(1, [1], [1])], 1);
    quiz.onClose();
    await jest.advanceTimersByTimeAsync(5000);
    expect([jest.getTimerCount(), quiz.remainingSeconds]).toEqual([0, 60]);
  });
});

describe('against a real server', () => {
  let server: Awaited<ReturnType<typeof startLocalServer>>;
  let seen: { url?: string; authorization?: string } = {};

  beforeAll(async () => {
    server = await startLocalServer((req, res) => {
      seen = { url: req.url, authorization: req.headers.authorization };
      res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify([question(5, [1, 2], [2])]));
    });
    process.env.EXPO_PUBLIC_LMS_BASE_URL = server.origin;
  });
  afterAll(() => server.close());

  it("asks for the quiz's questions with the stored token and shows the first", async () => {
    jest.useRealTimers();
    await StorageHelper.write('Bearer abc');
    const quiz = new QuizController('a/b', 1);
    quiz.onInit();
    await when(() => !quiz.isLoading);
    quiz.onClose();
    expect(seen).toEqual({ url: '/api/quizzes/a%2Fb/questions', authorization: 'Bearer abc' });
    expect([quiz.currentQuestion.id, quiz.currentQuestion.options?.map((o) => o.id)]).toEqual(['5', ['1', '2']]);
  });
});
