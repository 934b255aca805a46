/*
 * Takes the quiz screen through whole attempts: loading, answering, moving between questions,
 * running out of time, the result, and quizzes that cannot run. The cases act as a student would,
 * by role and label, and move a fake clock to drive the countdown. They share the quiz helpers:
 * open renders the screen, and arrive must be awaited before the questions can be found. Unless a
 * case changes its duration, QUIZ allows one minute.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';
import { QuizController } from '../../controllers/quiz_controller';
import { registry } from '../../controllers/registry';
import { BaseClient } from '../../services/base_client';
import { palettes } from '../theme';
import { english } from '../../utils/texts/english';
import { arrive, buttons, choose, endQuizTest, navigation, open, press, question, QUIZ, startQuizTest } from '../../../test/quiz_screen';

beforeEach(startQuizTest);
afterEach(endQuizTest);

describe('the quiz screen', () => {
  it('takes a four-question quiz from the progress indicator to the result', async () => {
    open([question(1), question(2), question(3), question(4)]);
    expect(screen.getByLabelText('Loading questions')).toBeTruthy();
    const title = screen.getByRole('heading', { name: 'Arithmetic Warm-up' });
    // A long title must stay on one line in the bar and lose its end, not its beginning.
    expect([title.props.numberOfLines, title.props.ellipsizeMode]).toEqual([1, 'tail']);

    await arrive();
    expect(screen.getByText('Question 1 of 4')).toBeTruthy();
    expect(screen.getByText('01 min 00 sec')).toBeTruthy();
    // The first question has nothing before it, so Back is missing; Submit takes the place of Next
    // only on the last one.
    expect(buttons()).toEqual(['Next']);

    fireEvent.press(screen.getByRole('radio', { name: 'Option 2 of 1' }));
    // In a single-choice question this second choice replaces the one just made.
    fireEvent.press(screen.getByRole('radio', { name: 'Option 1 of 1' }));
    expect(screen.getByRole('radio', { name: 'Option 1 of 1' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Option 2 of 1' })).not.toBeChecked();

    press('Next');
    expect([screen.getByText('Question 2 of 4'), buttons()]).toEqual([expect.anything(), ['Back', 'Next']]);
    fireEvent.press(screen.getByRole('radio', { name: 'Option 1 of 2' }));
    // Question 2 has been answered by now. These two presses pass question 3 unanswered and stop
    // on question 4.
    press('Next');
    press('Next');
    expect([screen.getByText('Question 4 of 4'), buttons()]).toEqual([expect.anything(), ['Back', 'Submit']]);
    press('Back');
    press('Back');
    press('Back');
    // Three steps back from question 4 reach question 1, whose answer must have outlived the
    // moves.
    expect(screen.getByRole('radio', { name: 'Option 1 of 1' })).toBeChecked();
    for (let i = 0; i < 3; i++) press('Next');

    press('Submit');
    // Questions 3 and 4 are unanswered, so Submit asks first and has to be confirmed.
    await choose('Submit');
    expect(screen.getByText('Ayesha Rahman')).toBeTruthy();
    // Questions 1 and 2 are right at 2 marks each, giving 4; four questions make 8 in all.
    expect(screen.getByLabelText('Marks Obtained: 4 / 8')).toBeTruthy();
    expect(screen.getByLabelText('Total Questions: 4')).toBeTruthy();
    expect(screen.getByLabelText('Correct Answers: 2')).toBeTruthy();
    expect(screen.queryByText('Time is up.')).toBeNull();
    expect(screen.queryByRole('timer')).toBeNull();
    expect(screen.queryByText(/Question \d of/)).toBeNull();
  });

  it('a single question can be submitted at once; when time runs out the result shows by itself', async () => {
    open([question(1, 2)]);
    await arrive();
    expect(buttons()).toEqual(['Submit']);
    // Multiple choice: the options are check boxes that toggle.
    fireEvent.press(screen.getByRole('checkbox', { name: 'Option 3 of 1' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Option 1 of 1' }));
    // The second press on option 3 takes it off again, which leaves option 1 as the whole answer.
    fireEvent.press(screen.getByRole('checkbox', { name: 'Option 3 of 1' }));
    const [first, second, third] = screen.getAllByRole('checkbox');
    expect(first).toBeChecked();
    expect(second).not.toBeChecked();
    expect(third).not.toBeChecked();

    // After 60 seconds the clock reads zero but the attempt still runs; the tick at 61 seconds
    // ends it. A student therefore sees the zero before the result.
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    expect(screen.getByText('00 min 00 sec')).toBeTruthy();
    expect(screen.queryByText('Time is up.')).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(1000));
    // What was chosen before the deadline still counts, though Submit was never pressed.
    expect(screen.getByLabelText('Marks Obtained: 2 / 2')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Time is up.' })).toBeTruthy();
  });

  // Each of these durations leaves the quiz without a time limit, so QuizPage shows its message in
  // place of QuizAttempt.
  it.each([
    ['absent', null],
    ['not a whole number', 'thirty'],
    ['0', '0'],
    ['negative', '-3'],
  ])('a quiz whose duration is %s says it cannot be taken and starts nothing', async (_name, data) => {
    open([question(1)], { ...QUIZ, data });
    await arrive();
    expect(screen.getByText('This quiz cannot be taken: it has no time limit set.')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Arithmetic Warm-up' })).toBeTruthy();
    // The questions are requested by the attempt, so with none mounted there is neither a request
    // nor a registered controller.
    expect(BaseClient.prototype.get).not.toHaveBeenCalled();
    expect(registry.isRegistered(QuizController)).toBe(false);
    // Long enough for an attempt with no time to have ended on its first tick and shown a result.
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect([screen.queryByText(/Question \d of/), screen.queryByText(/Marks Obtained/)]).toEqual([null, null]);
    // Nothing to lose: back goes at once.
    press('Back');
    expect(navigation.getCurrentRoute()?.name).toBe('QuizList');
  });

  it('a quiz of "30" minutes runs with its full time', async () => {
    // The duration comes as text and has to be read as 30 whole minutes.
    open([question(1)], { ...QUIZ, data: '30' });
    await arrive();
    expect([screen.getByText('Question 1 of 1'), screen.getByText('30 min 00 sec')]).toEqual([expect.anything(), expect.anything()]);
    expect(screen.queryByText('This quiz cannot be taken: it has no time limit set.')).toBeNull();
  });

  it('a question without an id shows no question, but the student can move past it', async () => {
    // The question without an id keeps its place, so the count stays at 3 and the questions after
    // it keep their numbers.
    open([question(1), { ...question(2), id: null }, question(3)]);
    await arrive();
    press('Next');
    expect(screen.getByText('Question 2 of 3')).toBeTruthy();
    expect(screen.getByText('This question is not available.')).toBeTruthy();
    expect(screen.queryByRole('radio')).toBeNull();
    expect(buttons()).toEqual(['Back', 'Next']);
  });

  it('without questions says so in red, with no countdown and no buttons', async () => {
    open([]);
    await arrive();
    // The theme's error red, which keeps 4.5:1 on the screen's grey.
    expect(screen.getByText('No questions found')).toHaveStyle({ color: 'rgba(179, 38, 30, 1)' });
    // An error message takes the place of both the question card and the countdown, and the
    // buttons live inside the card.
    expect([screen.queryByRole('timer'), buttons()]).toEqual([null, []]);
  });

  it('a quiz without a title is named as the quiz list names it', async () => {
    open([], { id: '7', title: null, data: '1' });
    // The title comes from the route's quiz, so it is there before the questions arrive.
    expect(screen.getByRole('heading', { name: 'Untitled quiz' })).toBeTruthy();
    // Lets the load settle before the test ends.
    await arrive();
  });

  it('leaving releases the attempt and its clock; opening again starts afresh', async () => {
    const first = open([question(1), question(2)]);
    await arrive();
    fireEvent.press(screen.getByRole('radio', { name: 'Option 2 of 1' }));
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(screen.getByText('00 min 55 sec')).toBeTruthy();
    // Kept here because the registry no longer has the attempt once the screen is gone.
    const attempt = registry.find(QuizController);
    first.unmount();
    await act(() => jest.advanceTimersByTimeAsync(5000));
    // Five more seconds have passed since the unmount, yet the countdown still reads 55: the clock
    // was stopped, not merely dropped from the screen.
    expect([registry.isRegistered(QuizController), attempt.timer, attempt.countdown]).toEqual([false, undefined, '00 min 55 sec']);

    open([question(1), question(2)]);
    await arrive();
    expect(screen.getByText('01 min 00 sec')).toBeTruthy();
    // The earlier choice of option 2 belonged to the released attempt and must not show in the new
    // one.
    expect(screen.getByRole('radio', { name: 'Option 2 of 1' })).not.toBeChecked();
  });

  it('a question that takes several answers says so above its options; a single-choice one does not', async () => {
    open([question(1, 2), question(2)]);
    await arrive();
    expect(screen.getByText(english.chooseAll)).toBeTruthy();
    press('Next');
    expect(screen.queryByText(english.chooseAll)).toBeNull();
  });

  it('an attempt left registered by a screen on its way out does not carry over', async () => {
    const stale = registry.put(QuizController, new QuizController('7', 1));
    // The spy sits on this one instance, so a call on the new attempt's onClose cannot satisfy the
    // check.
    jest.spyOn(stale, 'onClose');
    open([question(1)]);
    // Checked before arrive: the old attempt is deleted while the screen is first built, ahead of
    // the new one being registered.
    expect(stale.onClose).toHaveBeenCalled();
    await arrive();
    expect(screen.getByText('Question 1 of 1')).toBeTruthy();
  });

  it('the countdown is said aloud at five minutes and at one minute left, not at every tick, and turns red and says so on screen in its last minute', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => undefined);
    open([question(1), question(2)], { ...QUIZ, data: '6' });
    await arrive();
    // Six minutes are 360 seconds; with 59 gone, 05:01 is left and nothing has been said. The next
    // second reaches five minutes.
    await act(() => jest.advanceTimersByTimeAsync(59_000));
    expect(announce).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(1_000));
    expect(announce.mock.calls).toEqual([['Five minutes left.']]);
    // This makes 299 seconds in all and leaves 61, the last moment in the ordinary colour. One
    // more second brings the red and the second announcement.
    await act(() => jest.advanceTimersByTimeAsync(239_000));
    expect(screen.getByText('01 min 01 sec')).toHaveStyle({ color: palettes.light.text });
    expect(screen.queryByText(english.lastMinute)).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(1_000));
    expect(screen.getByText('01 min 00 sec')).toHaveStyle({ color: palettes.light.error });
    expect(screen.getByText(english.lastMinute)).toHaveStyle({ color: palettes.light.error });
    expect(announce.mock.calls).toEqual([['Five minutes left.'], ['One minute left.']]);
    // One second is left now. Had the ticks of the last minute been announced, the count would be
    // far above two.
    await act(() => jest.advanceTimersByTimeAsync(59_000));
    expect(announce).toHaveBeenCalledTimes(2);
  });
});

describe('deeply nested markup from the server', () => {
  // Eight bytes a level, as the lists that once blanked the card and the app.
  const nested = (levels: number) => `${'<ul><li>'.repeat(levels)}deep ${levels}`;

  // Each level adds two opening tags that are never closed, so 30,000 levels put 240,000
  // characters ahead of the text. Code that called itself once per level could run out of stack at
  // that depth.
  it.each([10, 3_000, 30_000])('%i levels in a title and an option: the question shows and the countdown runs', async (levels) => {
    open([
      {
        ...question(1),
        title: nested(levels),
        options: [
          { id: 11, title: nested(levels) },
          { id: 12, title: '<p>Other</p>' },
        ],
      },
    ]);
    await arrive();
    // The same markup is used for the title and for the first option, hence two matches.
    expect(screen.getAllByText(`deep ${levels}`)).toHaveLength(2);
    fireEvent.press(screen.getByRole('radio', { name: `deep ${levels}` }));
    expect(screen.getByRole('radio', { name: `deep ${levels}` })).toBeChecked();
    await act(() => jest.advanceTimersByTimeAsync(3000));
    // 60 less 3 seconds: the clock goes on ticking after the markup has been drawn and an option
    // chosen.
    expect(screen.getByText('00 min 57 sec')).toBeTruthy();
  });
});
