/*
 * Pins the quiz countdown: how seconds are written in English and Bangla, when the clock ticks and
 * ends, and what stops it. Most tests start an attempt on the fake clock and advance it.
 * `jest.setSystemTime` moves the wall clock without running any tick, which separates elapsed time
 * from the number of ticks.
 */
import { QuizController, submitConfirmation } from './quiz_controller';
import { showLanguage } from '../utils/language';
import { english } from '../utils/texts/english';
import { attempt, question, quizSetUp } from './quiz_controller.test_helpers';

quizSetUp();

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
    // Minutes are rounded down and the seconds fill up the rest, so -5 becomes -1 minute and 55
    // seconds (-60 + 55). Minutes get at least two digits but may take more, as in 100.
    expect(quiz._formatTime(seconds)).toBe(label);
    await showLanguage('bn');
    try {
      expect(quiz._formatTime(seconds)).toBe(bangla);
    } finally {
      // The language is shared by the whole app, so it goes back to English even when the check
      // fails; later tests compare English text.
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
    // After 60 ticks the label is at zero but the attempt is still open. The next tick finds 0 and
    // ends it.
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
    // Five seconds have gone, leaving 55. Set back by ten, the clock would now give 64 seconds, so
    // the lower figure is kept.
    expect(quiz.countdown).toBe('00 min 55 sec');
  });

  it.each([
    ['0', 0],
    ['-3', -3],
  ])('a duration of %s minutes ends one second after the questions arrive', async (_name, minutes) => {
    const quiz = await attempt([question(1, [1], [1])], minutes);
    // The constructor turns a duration that is not a positive whole number into 0, so -3 behaves
    // just like 0.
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
    // Of 120 seconds, 90 passed without a tick and 1 with it, leaving 29. Counting ticks would
    // have shown 01 min 59 sec.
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
    // 300 seconds less 3 is 4 min 57 sec, and the ten seconds after finishing take nothing off.
    expect([quiz.isFinished, quiz.countdown, jest.getTimerCount()]).toEqual([true, '04 min 57 sec', 0]);
  });

  it('without questions shows the message and still runs down unseen', async () => {
    const quiz = await attempt([], 0);
    expect([quiz.isLoading, quiz.errorMessage]).toEqual([false, english.noQuestions]);
    await jest.advanceTimersByTimeAsync(1000);
    // An empty list still counts as a successful read, so the countdown starts and can end the
    // attempt. The message stays as it was.
    expect([quiz.isFinished, quiz.errorMessage]).toEqual([true, english.noQuestions]);
  });
});
