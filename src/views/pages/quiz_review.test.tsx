/*
 * Runs the quiz screen from the first question to the review and checks what the review shows.
 * Each test opens a quiz, waits for it with arrive, answers through the visible controls, submits
 * and then presses "Review answers". Expectations are read from the rendered screen, not from the
 * controller, so they cover marking and drawing together.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import glyphMap from '../icons/glyph_map.json';
import { arrive, choose, endQuizTest, open, press, question, startQuizTest } from '../../../test/quiz_screen';

beforeEach(startQuizTest);
afterEach(endQuizTest);

describe('the review', () => {
  /** The review as a student reads it: per question its heading, its options' marks in order, its mark line. */
  function reviewed(): string[] {
    const lines = screen.getAllByText(/^(Question \d+ of \d+|Your answer|Correct answer|Mark earned: .*|No mark: .*|Explanation)$/);
    // JSX such as "{a}: {b} / {c}" reaches the node as an array of children, so they are flattened
    // and joined before being compared as one string.
    return lines.map((node) => [node.props.children].flat().join(''));
  }

  it('shows every question with the choice, the correct option, the mark and any explanation, matching the result card', async () => {
    open([{ ...question(1), explanation: '<p>One is first.</p>' }, question(2, 2), question(3), { ...question(4), mark: 3 }]);
    await arrive();
    fireEvent.press(screen.getByRole('radio', { name: 'Option 1 of 1' }));
    press('Next');
    fireEvent.press(screen.getByRole('checkbox', { name: 'Option 1 of 2' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Option 3 of 2' }));
    press('Next');
    fireEvent.press(screen.getByRole('radio', { name: 'Option 2 of 3' }));
    press('Next');
    press('Submit');
    await choose('Submit');
    // Only question 1 earns its mark: 2 of 2 + 2 + 2 + 3 = 9. Question 2 has a wrong option beside
    // the right one, question 3 a wrong one, and question 4 no answer.
    expect(screen.getByLabelText('Marks Obtained: 2 / 9')).toBeTruthy();
    expect(screen.getByLabelText('Correct Answers: 1')).toBeTruthy();

    press('Review answers');
    await arrive();
    expect(screen.queryByRole('button', { name: 'Review answers' })).toBeNull();
    expect(screen.getByRole('heading', { name: 'Your answers' })).toBeTruthy();
    expect(screen.getAllByRole('heading', { name: /^Question \d of 4$/ })).toHaveLength(4);
    const lines = reviewed().join(' | ');
    expect(lines).toBe(
      [
        'Question 1 of 4 | Your answer | Correct answer | Mark earned: 2 / 2 | Explanation',
        // The extra selection costs the mark, as the engine marks it.
        'Question 2 of 4 | Your answer | Correct answer | Your answer | No mark: 0 / 2',
        'Question 3 of 4 | Correct answer | Your answer | No mark: 0 / 2',
        'Question 4 of 4 | Correct answer | No mark: 0 / 3',
      ].join(' | '),
    );
    expect(screen.getByText('One is first.')).toBeTruthy();
    // Read-only: nothing in the review can be chosen.
    expect([screen.queryAllByRole('radio'), screen.queryAllByRole('checkbox')]).toEqual([[], []]);
  });

  it("crosses a wrong choice, ticks the right option, and keeps every option's letter", async () => {
    open([question(1)]);
    await arrive();
    fireEvent.press(screen.getByRole('radio', { name: 'Option 2 of 1' }));
    press('Submit');
    await arrive();
    press('Review answers');
    await arrive();
    // Icons are drawn as single characters of an icon font, so the map is turned round, from
    // character to icon name.
    const glyphName = new Map(Object.entries(glyphMap).map(([name, code]) => [String.fromCodePoint(code), name]));
    // Per option: its letter as shown, and the marks beside it by icon name (the badge's own check stays drawn, unseen).
    const options = screen.getAllByRole('listitem').map((item) => {
      const letter = within(item).getByText(/^[A-Z]$/);
      expect(letter).toHaveStyle({ opacity: 1 });
      // The u flag lets the dot match a glyph beyond the 16-bit range as one character. The
      // option's letter matches too, but drops out below when it has no glyph name.
      const marks = within(item)
        .queryAllByText(/^.$/u, { includeHiddenElements: true })
        .map((node) => glyphName.get(String(node.props.children)))
        .filter((name) => name !== undefined && name !== 'check');
      return [letter.props.children, marks];
    });
    // A is right but was not chosen, B was chosen and is wrong, C is neither and carries no mark.
    expect(options).toEqual([
      ['A', ['check-circle']],
      ['B', ['close-circle-outline']],
      ['C', []],
    ]);
  });

  it('is gone with the screen: opening the quiz again starts a fresh attempt', async () => {
    const first = open([question(1)]);
    await arrive();
    press('Submit');
    await choose('Submit');
    press('Review answers');
    // The first screen must be gone before the second opens, or the queries below would find both.
    first.unmount();
    open([question(1)]);
    await arrive();
    expect([screen.getByText('Question 1 of 1'), screen.queryByText('Your answers')]).toEqual([expect.anything(), null]);
  });
});
