import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo, Text } from 'react-native';
import { pressBackKey } from '../../../test/back_key';
import { watchWakeLock } from '../../../test/wake_lock';
import { PaperProvider } from 'react-native-paper';
import { ActivePageController } from '../../controllers/active_page_controller';
import { QuizController } from '../../controllers/quiz_controller';
import { registry } from '../../controllers/registry';
import { ProfileModel } from '../../models/profile_model';
import { QuizJson } from '../../models/quiz_model';
import { BaseClient } from '../../services/base_client';
import { DialogHelper } from '../../services/dialog_helper';
import { DialogHost } from '../dialog_host';
import type { RootStackParamList } from '../../services/navigation';
import { palettes } from '../theme';
import { QuizPage } from './quiz_page';
import { StorageHelper } from '../../utils/storage_helper';
import { english } from '../../utils/texts/english';
import glyphMap from '../icons/glyph_map.json';

function question(id: number | undefined, type = 1): Record<string, unknown> {
  const options = [1, 2, 3].map((n) => ({ id: id! * 10 + n, title: `<p>Option ${n} of ${id}</p>` }));
  return { id, title: `<p>Question <b>${id}</b></p>`, mark: 2, question_type_id: type, options, answers: [{ question_option_id: options[0].id }] };
}

const QUIZ: QuizJson = { id: '7', title: 'Arithmetic Warm-up', data: '1' };

const Stack = createNativeStackNavigator<RootStackParamList>();
const navigation = createNavigationContainerRef<RootStackParamList>();
const QuizListStandIn = () => <Text>The quiz list</Text>;

/** The quiz pushed over the quiz list, as the student opens it, with the app's dialogs. */
function open(questions: unknown[], quiz: QuizJson = QUIZ) {
  jest.spyOn(BaseClient.prototype, 'get').mockResolvedValue(JSON.stringify(questions));
  const view = render(
    <PaperProvider>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator initialRouteName="QuizList">
          <Stack.Screen name="QuizList" component={QuizListStandIn} />
          <Stack.Screen name="Quiz" component={QuizPage} />
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost />
    </PaperProvider>,
  );
  act(() => navigation.navigate('Quiz', { quiz }));
  return view;
}

const arrive = () => act(() => jest.advanceTimersByTimeAsync(0));
const buttons = () => ['Back', 'Submit', 'Next'].filter((name) => screen.queryByRole('button', { name }) !== null);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/** A choice in the open dialog, whose labels may repeat the screen's buttons. */
async function choose(name: string): Promise<void> {
  fireEvent.press(within(screen.getByTestId('dialog')).getByRole('button', { name }));
  await arrive();
}

beforeEach(async () => {
  jest.useFakeTimers();
  await StorageHelper.write('Bearer t');
  DialogHelper.stack.dialogs.splice(0);
  registry.reset();
  const activePage = registry.put(ActivePageController, new ActivePageController());
  // Direction controls in the server's name, which the result card drops: it reads "Ayesha Rahman".
  activePage.setProfile(new ProfileModel({ name: '\u202EAyesha\u2066 Rahman\u200B' }));
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the quiz screen', () => {
  it('takes a four-question quiz from the progress indicator to the result', async () => {
    open([question(1), question(2), question(3), question(4)]);
    expect(screen.getByLabelText('Loading questions')).toBeTruthy();
    const title = screen.getByRole('heading', { name: 'Arithmetic Warm-up' });
    expect([title.props.numberOfLines, title.props.ellipsizeMode]).toEqual([1, 'tail']);

    await arrive();
    expect(screen.getByText('Question 1 of 4')).toBeTruthy();
    expect(screen.getByText('01 min 00 sec')).toBeTruthy();
    expect(buttons()).toEqual(['Next']);

    fireEvent.press(screen.getByRole('radio', { name: 'Option 2 of 1' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Option 1 of 1' }));
    expect(screen.getByRole('radio', { name: 'Option 1 of 1' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Option 2 of 1' })).not.toBeChecked();

    press('Next');
    expect([screen.getByText('Question 2 of 4'), buttons()]).toEqual([expect.anything(), ['Back', 'Next']]);
    fireEvent.press(screen.getByRole('radio', { name: 'Option 1 of 2' }));
    press('Next');
    press('Next');
    expect([screen.getByText('Question 4 of 4'), buttons()]).toEqual([expect.anything(), ['Back', 'Submit']]);
    press('Back');
    press('Back');
    press('Back');
    expect(screen.getByRole('radio', { name: 'Option 1 of 1' })).toBeChecked();
    for (let i = 0; i < 3; i++) press('Next');

    press('Submit');
    await choose('Submit');
    expect(screen.getByText('Ayesha Rahman')).toBeTruthy();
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
    fireEvent.press(screen.getByRole('checkbox', { name: 'Option 3 of 1' }));
    const [first, second, third] = screen.getAllByRole('checkbox');
    expect(first).toBeChecked();
    expect(second).not.toBeChecked();
    expect(third).not.toBeChecked();

    await act(() => jest.advanceTimersByTimeAsync(60_000));
    expect(screen.getByText('00 min 00 sec')).toBeTruthy();
    expect(screen.queryByText('Time is up.')).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.getByLabelText('Marks Obtained: 2 / 2')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Time is up.' })).toBeTruthy();
  });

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
    expect(BaseClient.prototype.get).not.toHaveBeenCalled();
    expect(registry.isRegistered(QuizController)).toBe(false);
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect([screen.queryByText(/Question \d of/), screen.queryByText(/Marks Obtained/)]).toEqual([null, null]);
    // Nothing to lose: back goes at once.
    press('Back');
    expect(navigation.getCurrentRoute()?.name).toBe('QuizList');
  });

  it('a quiz of "30" minutes runs with its full time', async () => {
    open([question(1)], { ...QUIZ, data: '30' });
    await arrive();
    expect([screen.getByText('Question 1 of 1'), screen.getByText('30 min 00 sec')]).toEqual([expect.anything(), expect.anything()]);
    expect(screen.queryByText('This quiz cannot be taken: it has no time limit set.')).toBeNull();
  });

  it('a question without an id shows no question, but the student can move past it', async () => {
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
    expect([screen.queryByRole('timer'), buttons()]).toEqual([null, []]);
  });

  it('a quiz without a title is named as the quiz list names it', async () => {
    open([], { id: '7', title: null, data: '1' });
    expect(screen.getByRole('heading', { name: 'Untitled quiz' })).toBeTruthy();
    await arrive();
  });

  it('leaving releases the attempt and its clock; opening again starts afresh', async () => {
    const first = open([question(1), question(2)]);
    await arrive();
    fireEvent.press(screen.getByRole('radio', { name: 'Option 2 of 1' }));
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(screen.getByText('00 min 55 sec')).toBeTruthy();
    const attempt = registry.find(QuizController);
    first.unmount();
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect([registry.isRegistered(QuizController), attempt.timer, attempt.countdown]).toEqual([false, undefined, '00 min 55 sec']);

    open([question(1), question(2)]);
    await arrive();
    expect(screen.getByText('01 min 00 sec')).toBeTruthy();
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
    jest.spyOn(stale, 'onClose');
    open([question(1)]);
    expect(stale.onClose).toHaveBeenCalled();
    await arrive();
    expect(screen.getByText('Question 1 of 1')).toBeTruthy();
  });

  it('the countdown is said aloud at five minutes and at one minute left, not at every tick, and turns red and says so on screen in its last minute', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => undefined);
    open([question(1), question(2)], { ...QUIZ, data: '6' });
    await arrive();
    await act(() => jest.advanceTimersByTimeAsync(59_000));
    expect(announce).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(1_000));
    expect(announce.mock.calls).toEqual([['Five minutes left.']]);
    await act(() => jest.advanceTimersByTimeAsync(239_000));
    expect(screen.getByText('01 min 01 sec')).toHaveStyle({ color: palettes.light.text });
    expect(screen.queryByText(english.lastMinute)).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(1_000));
    expect(screen.getByText('01 min 00 sec')).toHaveStyle({ color: palettes.light.error });
    expect(screen.getByText(english.lastMinute)).toHaveStyle({ color: palettes.light.error });
    expect(announce.mock.calls).toEqual([['Five minutes left.'], ['One minute left.']]);
    await act(() => jest.advanceTimersByTimeAsync(59_000));
    expect(announce).toHaveBeenCalledTimes(2);
  });
});

describe('the review', () => {
  /** The review as a student reads it: per question its heading, its options' marks in order, its mark line. */
  function reviewed(): string[] {
    const lines = screen.getAllByText(/^(Question \d+ of \d+|Your answer|Correct answer|Mark earned: .*|No mark: .*|Explanation)$/);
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
    const glyphName = new Map(Object.entries(glyphMap).map(([name, code]) => [String.fromCodePoint(code), name]));
    // Per option: its letter as shown, and the marks beside it by icon name (the badge's own check stays drawn, unseen).
    const options = screen.getAllByRole('listitem').map((item) => {
      const letter = within(item).getByText(/^[A-Z]$/);
      expect(letter).toHaveStyle({ opacity: 1 });
      const marks = within(item)
        .queryAllByText(/^.$/u, { includeHiddenElements: true })
        .map((node) => glyphName.get(String(node.props.children)))
        .filter((name) => name !== undefined && name !== 'check');
      return [letter.props.children, marks];
    });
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
    first.unmount();
    open([question(1)]);
    await arrive();
    expect([screen.getByText('Question 1 of 1'), screen.queryByText('Your answers')]).toEqual([expect.anything(), null]);
  });
});

describe('leaving and submitting ask first', () => {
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
    await act(() => jest.advanceTimersByTimeAsync(2000));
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
    expect(screen.getByLabelText('Marks Obtained: 0 / 2')).toBeTruthy();
    back();
    expect([route(), DialogHelper.isDialogOpen]).toEqual(['QuizList', false]);
  });

  it('Submit with a gap asks: "Cancel" keeps answering, "Submit" shows the result', async () => {
    await openOnStack([question(1), question(2)]);
    fireEvent.press(screen.getByRole('radio', { name: 'Option 1 of 1' }));
    press('Next');
    press('Submit');
    expect(screen.getByText('1 question has no answer.')).toBeTruthy();
    expect(screen.getByText('Submit anyway?')).toBeTruthy();
    await choose('Cancel');
    expect([screen.getByText('Question 2 of 2'), DialogHelper.isDialogOpen]).toEqual([expect.anything(), false]);

    press('Submit');
    await choose('Submit');
    expect(screen.getByLabelText('Marks Obtained: 2 / 4')).toBeTruthy();
  });

  it('with every question answered, Submit shows the result at once', async () => {
    await openOnStack([question(1)]);
    fireEvent.press(screen.getByRole('radio', { name: 'Option 1 of 1' }));
    press('Submit');
    expect([screen.getByLabelText('Marks Obtained: 2 / 2'), DialogHelper.isDialogOpen]).toEqual([expect.anything(), false]);
  });

  it.each([
    ['leave', back],
    ['submit', () => press('Submit')],
  ])('the deadline arriving while the %s question is open shows the result and closes the question', async (_name, ask) => {
    await openOnStack([question(1)]);
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    ask();
    expect(DialogHelper.isDialogOpen).toBe(true);
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.getByLabelText('Marks Obtained: 0 / 2')).toBeTruthy();
    expect([route(), DialogHelper.isDialogOpen]).toEqual(['Quiz', false]);
  });
});

describe('the screen stays on while the attempt runs', () => {
  let close: () => void;

  it.each([
    [
      'Submit',
      async () => {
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
        close();
        await arrive();
      },
    ],
  ])('and may sleep again after %s', async (_name, wayOut) => {
    const wakeLock = watchWakeLock();
    close = open([question(1), question(2)]).unmount;
    expect(wakeLock.isHeld()).toBe(false);
    await arrive();
    expect(wakeLock.isHeld()).toBe(true);
    await wayOut();
    expect(wakeLock.isHeld()).toBe(false);
  });

  it('is never taken for a quiz that cannot run', async () => {
    const wakeLock = watchWakeLock();
    open([question(1)], { ...QUIZ, data: '0' });
    await arrive();
    expect(wakeLock.isHeld()).toBe(false);
  });
});

describe('deeply nested markup from the server', () => {
  // Eight bytes a level, as the lists that once blanked the card and the app.
  const nested = (levels: number) => `${'<ul><li>'.repeat(levels)}deep ${levels}`;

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
    expect(screen.getAllByText(`deep ${levels}`)).toHaveLength(2);
    fireEvent.press(screen.getByRole('radio', { name: `deep ${levels}` }));
    expect(screen.getByRole('radio', { name: `deep ${levels}` })).toBeChecked();
    await act(() => jest.advanceTimersByTimeAsync(3000));
    expect(screen.getByText('00 min 57 sec')).toBeTruthy();
  });
});
