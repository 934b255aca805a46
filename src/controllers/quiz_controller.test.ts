/*
 * Follows a quiz attempt from loading through moving, selecting and marking to its result figures.
 * Most tests replace `BaseClient.get` with a prepared body or failure and run on a fake clock, so
 * loading and ticking happen only when time is advanced. Selections are stored per question as
 * joined text and read back when the student returns, and marks are worked out anew at each tap.
 * The last group sends a real request to a local server to check the address and token.
 */
import { when } from 'mobx';
import { startLocalServer } from '../../test/local_server';
import { DecodingError } from '../models/json';
import { BadRequestException, FetchDataException } from '../services/app_exceptions';
import { BaseClient } from '../services/base_client';
import { DialogHelper } from '../services/dialog_helper';
import { StorageHelper } from '../utils/storage_helper';
import { QuizController } from './quiz_controller';
import { attempt, buttons, multi, question, quizSetUp, serve } from './quiz_controller.test_helpers';

quizSetUp();

describe('moving through the questions', () => {
  // The four button sets that can occur; `none` means there is nowhere to move, yet Submit is
  // offered.
  const none = { back: false, next: false, submit: true };
  const first = { back: false, next: true, submit: false };
  const middle = { back: true, next: true, submit: false };
  const last = { back: true, next: false, submit: true };

  it.each([
    ['one question: submittable at once, nowhere to go', 1, [none, none, none]],
    ['two questions', 2, [first, last, last]],
    ['four questions', 4, [first, middle, middle, last, last]],
  ])('%s', async (_name, count, expected) => {
    // Each question gets one option with an id of its own: 1, 11, 21, 31.
    const quiz = await attempt(Array.from({ length: count }, (_, i) => question(i + 1, [10 * i + 1], [10 * i + 1])));
    const seen = [buttons(quiz)];
    // Each expected list is longer than the number of questions, so the last presses of Next go
    // past the end and must change nothing.
    for (let step = 1; step < expected.length; step++) {
      quiz.nextQuestion();
      seen.push(buttons(quiz));
    }
    expect(seen).toEqual(expected);
    expect(quiz.currentIndex).toBe(count - 1);
    expect(quiz.currentQuestion.id).toBe(String(count));

    // This is two presses more than needed to reach the start, so Back is also tried at index 0.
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
    // The selection is rebuilt from the stored text "7,3", which is why the order of the taps
    // survives.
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
    // Changing the answer overwrites the mark instead of adding to it, so the 2 earned by option 6
    // is lost.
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
    // The mark is all or nothing: the selected set must equal the correct one, in whatever order.
    // For 3, 5, 7, 7 the second tap on 7 removes it, leaving 3 and 5, which earns 2.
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
    // The last tap returns to option 1, the correct one unless the case overrides it, so the 0
    // comes from the broken field and not from a wrong choice.
    quiz.makeAnswer(1);
    expect([quiz.questionMarks, quiz.correctAnswers, quiz.obtainedMarks]).toEqual([[0], 0, 0]);
  });

  it('ignores taps that carry no option id and taps after the end', async () => {
    const quiz = await attempt([question(1, [1, 2], [1])]);
    // NaN stands for an option whose id could not be read as a number; it must not be stored as a
    // selection.
    quiz.makeAnswer(Number.NaN);
    quiz.makeAnswer(1);
    quiz.finishQuiz();
    quiz.makeAnswer(2);
    expect([quiz.selectedOptionIds, quiz.obtainedMarks]).toEqual([[1], 2]);
  });
});

describe('result figures', () => {
  it('are all 0 before any question has arrived', () => {
    // `onInit` is not called, so nothing is loaded and the sums run over empty lists.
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

describe('loading', () => {
  it.each([
    ['not JSON', '<html>'],
    ['an object', { data: [] }],
    ['an array holding a non-object', [question(1, [1], [1]), 7]],
    ['options that are not an array', [{ id: 1, options: { id: 1 } }]],
    ['answers holding a non-object', [{ id: 1, options: [], answers: [3] }]],
  ])('a body that is %s keeps the attempt loading, logs a line and starts no countdown', async (_name, body) => {
    const quiz = await attempt(body);
    // Decoding throws before anything is installed, so no part of a half-valid list is kept and
    // `isLoading` never goes back to false.
    expect([quiz.isLoading, quiz.questions, quiz.errorMessage, quiz.timer]).toEqual([true, [], '', undefined]);
    expect(quiz.loadFailure).toBeInstanceOf(DecodingError);
    expect(console.debug).toHaveBeenCalledWith((quiz.loadFailure as DecodingError).message);
    // An unreadable body is recorded and logged only; unlike a failed request, it opens no dialog.
    expect(DialogHelper.stack.dialogs).toEqual([]);
  });

  it('a failed request shows its dialog and keeps the attempt loading without a countdown', async () => {
    jest.spyOn(BaseClient.prototype, 'get').mockRejectedValue(new FetchDataException('No Internet connection'));
    const quiz = new QuizController('9', 1);
    quiz.onInit();
    expect(quiz.isLoading).toBe(true);
    await jest.advanceTimersByTimeAsync(5000);
    // `onInit` sets the full 60 seconds at once, but the tick starts only after the questions are
    // installed.
    expect([quiz.isLoading, quiz.timer, quiz.remainingSeconds]).toEqual([true, undefined, 60]);
    expect(DialogHelper.stack.dialogs).toEqual([{ kind: 'error', message: 'No Internet connection' }]);
  });

  it.each([
    ['arrives', () => Promise.resolve(JSON.stringify([question(1, [1], [1])]))],
    ['fails', () => Promise.reject(new BadRequestException('Quiz not found.'))],
  ])('a request that %s after the screen closed changes nothing', async (_name, outcome) => {
    let release!: () => void;
    // The outcome is created on release, so the failing case has no rejected promise lying
    // unhandled beforehand.
    jest.spyOn(BaseClient.prototype, 'get').mockImplementation(() => new Promise<string>((resolve, reject) => (release = () => outcome().then(resolve, reject))));
    const quiz = new QuizController('9', 1);
    quiz.onInit();
    // Lets the request get as far as `get`, which is what assigns `release`.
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
    // As a path segment, ".." would turn /api/quizzes/../questions into /api/questions, so the
    // read stops before `get` is called.
    const quiz = new QuizController('..', 1);
    quiz.onInit();
    await jest.advanceTimersByTimeAsync(2000);
    expect([get.mock.calls, quiz.isLoading, quiz.timer]).toEqual([[], true, undefined]);
  });

  it('closing mid-attempt cancels the countdown', async () => {
    const quiz = await attempt([question(1, [1], [1])], 1);
    quiz.onClose();
    await jest.advanceTimersByTimeAsync(5000);
    // No tick had run before closing, so the full minute still stands.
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
    // The shared set-up installs a fake clock before each test, while a real request needs real
    // time. Spies from earlier tests are already restored, so the real client is used.
    jest.useRealTimers();
    await StorageHelper.write('Bearer abc');
    // The slash must be encoded as %2F to keep the id a single path segment.
    const quiz = new QuizController('a/b', 1);
    quiz.onInit();
    // Loading is set to true within `onInit`, so this cannot resolve before the reply has been
    // installed.
    await when(() => !quiz.isLoading);
    // The countdown now runs on a real interval, which would go on ticking after the test.
    quiz.onClose();
    expect(seen).toEqual({ url: '/api/quizzes/a%2Fb/questions', authorization: 'Bearer abc' });
    // The server sends ids as numbers, and the models hold them as strings.
    expect([quiz.currentQuestion.id, quiz.currentQuestion.options?.map((o) => o.id)]).toEqual(['5', ['1', '2']]);
  });
});
