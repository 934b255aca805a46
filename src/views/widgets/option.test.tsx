/*
 * Checks the quiz's answer options: badge letters, taps, how few options redraw, and keyboard Tab
 * stops. The rendering tests register a quiz attempt without its initial read, and where a
 * question is needed they assign it straight onto the attempt; this must happen before rendering,
 * because the drawn options look the attempt up and read its current question. Taps and
 * `makeAnswer` then change the attempt, and the tests look at what was drawn as a result.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { QuizController } from '../../controllers/quiz_controller';
import { registry } from '../../controllers/registry';
import { wholeNumber } from '../../models/json';
import { QuestionModel } from '../../models/question_model';
import { option, optionLetter } from './option';
import { showLanguage } from '../../utils/language';
import { putWithoutInit } from '../../../test/app_state';

/** Held as the quiz screen holds its attempt, without the read its registration starts. */
function registered(attempt: QuizController): QuizController {
  // Empties the registry first, so the options find this test's attempt and not one left by an
  // earlier test.
  registry.reset();
  return putWithoutInit(QuizController, attempt);
}

// The tables lie around the point where one letter becomes two. In English, position 27 starts
// with n = 28: 27 % 26 = 1 gives B, then n = 1 gives A in front, so "AB". Position 701 is the last
// with two letters.
describe.each([
  [
    'en',
    [
      [0, 'A'],
      [3, 'D'],
      [9, 'J'],
      [25, 'Z'],
      [26, 'AA'],
      [27, 'AB'],
      [701, 'ZZ'],
    ],
  ],
  // As Bangladeshi papers letter them, on through the consonants.
  [
    'bn',
    [
      [0, 'ক'],
      [1, 'খ'],
      [2, 'গ'],
      [3, 'ঘ'],
      [4, 'ঙ'],
      [5, 'চ'],
      [25, 'য'],
      [26, 'কক'],
      [27, 'কখ'],
    ],
  ],
] as const)('in %s', (lang, table) => {
  // `optionLetter` reads the lettering when called, so the language is switched before the rows
  // run. English is restored afterwards because later tests look for the badge "A".
  beforeAll(() => showLanguage(lang));
  afterAll(() => showLanguage('en'));
  it.each(table)('the badge of position %i reads %s', (position, letters) => {
    expect(optionLetter(position)).toBe(letters);
  });
});

it('an option without a usable id is shown but takes no taps', () => {
  const attempt = registered(new QuizController('1', 1));
  const makeAnswer = jest.spyOn(attempt, 'makeAnswer');
  render(
    <>
      {option(0, '<p>Kept</p>', 4)}
      {option(1, '<p>No id</p>', undefined)}
    </>,
  );
  expect(screen.getByRole('radio', { name: 'No id' })).toBeDisabled();
  fireEvent.press(screen.getByRole('radio', { name: 'Kept' }));
  // The attempt receives the option's id, 4, and not its position, 0.
  expect(makeAnswer.mock.calls).toEqual([[4]]);
  expect(screen.getByText('A')).toBeTruthy();
});

describe('a tap', () => {
  /** The option ids whose control drew again after each tap, for a question of four options. */
  function redrawnAfterTaps(questionType: number, taps: number[]): number[][] {
    const ids = [11, 12, 13, 14];
    const question = QuestionModel.fromJson({
      id: 1,
      title: '<p>Pick</p>',
      mark: 1,
      question_type_id: questionType,
      options: ids.map((id) => ({ id, title: `<p>${id}</p>` })),
      answers: [{ id: 1, question_option_id: 12 }],
    });
    const attempt = registered(new QuizController('1', 1));
    // Fills in by hand the state that the skipped read would have provided.
    Object.assign(attempt, { questions: [question], currentQuestion: question, answerTexts: [''], questionMarks: [0] });
    let drawn: number[] = [];
    render(
      <>
        {ids.map((id, position) => (
          <Profiler key={id} id={String(id)} onRender={() => drawn.push(id)}>
            {option(position, `<p>${id}</p>`, id)}
          </Profiler>
        ))}
      </>,
    );
    const seen: number[][] = [];
    for (const id of taps) {
      // Starts a fresh list for each tap, so the first drawing of all four options is not counted.
      drawn = [];
      fireEvent.press(screen.getByRole(questionType === 2 ? 'checkbox' : 'radio', { name: String(id) }));
      // Sorted, because the order in which the options redraw is not part of the expectation.
      seen.push([...drawn].sort());
    }
    return seen;
  }

  it.each([
    // Single choice: at the first tap the first option gives up the group's Tab stop; then the option
    // that lost the check and the one that gained it; a repeat tap changes nothing.
    ['single choice', 1, [12, 13, 13], [[11, 12], [12, 13], []]],
    // Multiple choice: only the toggled option.
    ['multiple choice', 2, [12, 13, 12], [[12], [13], [12]]],
  ])('redraws only the options whose state changed (%s)', (_name, type, taps, redrawn) => {
    expect(redrawnAfterTaps(type, taps)).toEqual(redrawn);
  });

  it('toggles the badge between its letter and its check without mounting either', () => {
    const attempt = registered(new QuizController('1', 1));
    const question = QuestionModel.fromJson({ id: 1, question_type_id: 2, options: [{ id: 5, title: 'Five' }] });
    Object.assign(attempt, { questions: [question], currentQuestion: question, answerTexts: [''], questionMarks: [0] });
    render(<>{option(0, 'Five', 5)}</>);
    const letter = screen.getByText('A');
    // The style is flattened first because it is given as an array; only an opacity of exactly 0
    // counts as hidden.
    const shown = (element: ReactTestInstance) => StyleSheet.flatten(element.props.style).opacity !== 0;
    expect(shown(letter)).toBe(true);
    fireEvent.press(screen.getByRole('checkbox', { name: 'Five' }));
    // Comparing with the element found earlier proves that the letter stayed mounted. Hidden
    // elements are included in the search because the letter is now transparent.
    expect(screen.getByText('A', { includeHiddenElements: true })).toBe(letter);
    expect(shown(letter)).toBe(false);
  });
});

describe('Tab stops', () => {
  function show(type: string) {
    const attempt = registered(new QuizController('1', 1));
    const question = QuestionModel.fromJson({
      id: 1,
      question_type_id: type,
      options: [
        { id: 'x', title: 'Broken' },
        { id: 5, title: 'Five' },
        { id: 6, title: 'Six' },
      ],
    });
    Object.assign(attempt, { questions: [question], currentQuestion: question, answerTexts: [''], questionMarks: [0] });
    // `wholeNumber` finds no usable id in 'x', so "Broken" is drawn disabled and "Five", at
    // position 1, is the first that can be chosen.
    render(<>{question.options!.map((item, position) => option(position, item.title, wholeNumber(item.id)))}</>);
    // A function, so that each call reads the controls as they are after the latest redraw.
    const stops = () => screen.getAllByRole(type === '2' ? 'checkbox' : 'radio').map((control) => control.props.tabIndex);
    return { attempt, stops };
  }

  it('a radio group has one: the first option that can be chosen, then the chosen one', () => {
    const { attempt, stops } = show('1');
    expect(stops()).toEqual([-1, 0, -1]);
    act(() => attempt.makeAnswer(6));
    expect(stops()).toEqual([-1, -1, 0]);
  });

  it('every check box that can be chosen is one', () => {
    const { attempt, stops } = show('2');
    act(() => attempt.makeAnswer(6));
    // "Five" remains a stop although "Six" is checked, because check boxes do not share one stop
    // as radios do; the disabled option stays at -1.
    expect(stops()).toEqual([-1, 0, 0]);
  });
});
