/*
 * Checks what stands between a running quiz attempt and its end: the question asked on leaving or
 * on submitting with gaps, and the wake lock held meanwhile. The cases open the quiz on a stack,
 * move the fake clock and press buttons, then read the route, the dialog flag and the text on
 * screen. Questions show only after arrive, so it is awaited before an attempt is acted on. QUIZ
 * allows one minute, so its clock starts from 60 seconds.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { pressBackKey } from '../../../test/back_key';
import { watchWakeLock } from '../../../test/wake_lock';
import { QuizController } from '../../controllers/quiz_controller';
import { registry } from '../../controllers/registry';
import { QuizJson } from '../../models/quiz_model';
import { DialogHelper } from '../../services/dialog_helper';
import { arrive, choose, endQuizTest, navigation, open, press, question, QUIZ, startQuizTest } from '../../../test/quiz_screen';

beforeEach(startQuizTest);
afterEach(endQuizTest);

describe('leaving and submitting ask first', () => {
  // Waits for the questions as well as opening the screen: the guard asks only while the attempt
  // is being answered, which is not yet so during loading.
  async function openOnStack(questions: unknown[], quiz: QuizJson = QUIZ) {
    open(questions, quiz);
    await arrive();
  }

  const back = () => act(() => navigation.goBack());
  const route = () => navigation.getCurrentRoute()?.name;

  it('back on a running attempt asks: "Stay" keeps the countdown, "Leave" goes back and releases the attempt', async () => {
    await openOnStack([question(1), question(2)]);
    back();
    expect(screen.getByText('Leave this quiz?')).toBeTruthy();
    expect(screen.getByText('Your answers will be lost.')).toBeTruthy();
    await choose('Stay');
    // The clock must neither stop nor restart because of the question: 60 seconds less these 2
    // gives the 58 expected below.
    await act(() => jest.advanceTimersByTimeAsync(2000));
    // getByText throws when the text is missing, so its entry needs no closer match than
    // expect.anything().
    expect([route(), screen.getByText('00 min 58 sec'), DialogHelper.isDialogOpen]).toEqual(['Quiz', expect.anything(), false]);

    back();
    await choose('Leave');
    await arrive();
    expect([route(), registry.isRegistered(QuizController)]).toEqual(['QuizList', false]);
  });

  it('Android\'s back key asks the same; pressed again on the question it means "Stay"', async () => {
    const backKey = pressBackKey;
    await openOnStack([question(1), question(2)]);
    backKey();
    expect(screen.getByText('Leave this quiz?')).toBeTruthy();
    // This press reaches the open question, not the stack, so the route stays on the quiz.
    backKey();
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect([route(), DialogHelper.isDialogOpen, screen.getByText('00 min 59 sec')]).toEqual(['Quiz', false, expect.anything()]);

    backKey();
    await choose('Leave');
    expect([route(), registry.isRegistered(QuizController)]).toEqual(['QuizList', false]);
  });

  it('once the result shows, back goes at once', async () => {
    await openOnStack([question(1)]);
    press('Submit');
    await choose('Submit');
    // The one question is worth 2 marks and was left unanswered, which gives 0 of 2.
    expect(screen.getByLabelText('Marks Obtained: 0 / 2')).toBeTruthy();
    back();
    expect([route(), DialogHelper.isDialogOpen]).toEqual(['QuizList', false]);
  });

  it('Submit with a gap asks: "Cancel" keeps answering, "Submit" shows the result', async () => {
    await openOnStack([question(1), question(2)]);
    fireEvent.press(screen.getByRole('radio', { name: 'Option 1 of 1' }));
    press('Next');
    press('Submit');
    // Question 1 was answered and question 2 was not, so the gap count is one.
    expect(screen.getByText('1 question has no answer.')).toBeTruthy();
    expect(screen.getByText('Submit anyway?')).toBeTruthy();
    await choose('Cancel');
    expect([screen.getByText('Question 2 of 2'), DialogHelper.isDialogOpen]).toEqual([expect.anything(), false]);

    press('Submit');
    await choose('Submit');
    // Option 1 is right for question 1 and earns its 2 marks; question 2 earns none of the other
    // 2.
    expect(screen.getByLabelText('Marks Obtained: 2 / 4')).toBeTruthy();
  });

  it('with every question answered, Submit shows the result at once', async () => {
    await openOnStack([question(1)]);
    fireEvent.press(screen.getByRole('radio', { name: 'Option 1 of 1' }));
    press('Submit');
    expect([screen.getByLabelText('Marks Obtained: 2 / 2'), DialogHelper.isDialogOpen]).toEqual([expect.anything(), false]);
  });

  // Both rows put a different question on screen, and each must close by itself, since an answer
  // given after the deadline would have no running attempt to act on.
  it.each([
    ['leave', back],
    ['submit', () => press('Submit')],
  ])('the deadline arriving while the %s question is open shows the result and closes the question', async (_name, ask) => {
    await openOnStack([question(1)]);
    // Sixty seconds bring the clock to zero with the attempt still running. The next tick, at 61
    // seconds, ends it, so the question is opened in the one second between.
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    ask();
    expect(DialogHelper.isDialogOpen).toBe(true);
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.getByLabelText('Marks Obtained: 0 / 2')).toBeTruthy();
    expect([route(), DialogHelper.isDialogOpen]).toEqual(['Quiz', false]);
  });
});

describe('the screen stays on while the attempt runs', () => {
  // Filled in by the test body with the unmount of the screen it opened, because the table below
  // is built before there is a screen.
  let close: () => void;

  it.each([
    [
      'Submit',
      async () => {
        // Submit shows only on the last question, so a quiz of two needs Next first.
        press('Next');
        press('Submit');
        await choose('Submit');
      },
    ],
    ['the time running out', () => act(() => jest.advanceTimersByTimeAsync(61_000))],
    [
      'leaving',
      async () => {
        act(() => navigation.goBack());
        await choose('Leave');
      },
    ],
    [
      'the screen closing unasked',
      async () => {
        // Unmounting goes round the navigator, so no question is asked and the lock has to be
        // given up by the screen's own teardown.
        close();
        await arrive();
      },
    ],
  ])('and may sleep again after %s', async (_name, wayOut) => {
    // The watch starts before the screen opens, so that a lock taken on opening would be seen.
    const wakeLock = watchWakeLock();
    close = open([question(1), question(2)]).unmount;
    // The questions are still loading here, and the lock is tied to answering, not to the screen
    // being open.
    expect(wakeLock.isHeld()).toBe(false);
    await arrive();
    expect(wakeLock.isHeld()).toBe(true);
    await wayOut();
    expect(wakeLock.isHeld()).toBe(false);
  });

  it('is never taken for a quiz that cannot run', async () => {
    const wakeLock = watchWakeLock();
    // A duration of 0 is no time limit, so QuizPage mounts neither the attempt nor the guard that
    // would keep the screen awake.
    open([question(1)], { ...QUIZ, data: '0' });
    await arrive();
    expect(wakeLock.isHeld()).toBe(false);
  });
});
