import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { QuizController } from '../../controllers/quiz_controller';
import { wholeNumber } from '../../models/json';
import { QuestionModel } from '../../models/question_model';
import { option, optionLetter } from './option';
import { QuizAttemptContext } from './quiz_attempt';

it.each([
  [0, 'A'],
  [9, 'J'],
  [10, 'K'],
  [25, 'Z'],
  [26, 'AA'],
  [27, 'AB'],
  [701, 'ZZ'],
])('the badge of position %i reads %s', (position, letters) => {
  expect(optionLetter(position)).toBe(letters);
});

it('an option without a usable id is shown but takes no taps', () => {
  const attempt = new QuizController('1', 1);
  const makeAnswer = jest.spyOn(attempt, 'makeAnswer');
  render(
    <QuizAttemptContext.Provider value={attempt}>
      {option(0, '<p>Kept</p>', 4)}
      {option(1, '<p>No id</p>', undefined)}
    </QuizAttemptContext.Provider>,
  );
  expect(screen.getByRole('radio', { name: 'No id' })).toBeDisabled();
  fireEvent.press(screen.getByRole('radio', { name: 'Kept' }));
  expect(makeAnswer.mock.calls).toEqual([[4]]);
  expect(screen.getByText('A')).toBeTruthy();
});

describe('Tab stops', () => {
  function show(type: string) {
    const attempt = new QuizController('1', 1);
    const question = QuestionModel.fromJson({
      id: 1,
      question_type_id: type,
      options: [{ id: 'x', title: 'Broken' }, { id: 5, title: 'Five' }, { id: 6, title: 'Six' }],
    });
    Object.assign(attempt, { questions: [question], currentQuestion: question, answerTexts: [''], questionMarks: [0] });
    render(
      <QuizAttemptContext.Provider value={attempt}>
        {question.options!.map((item, position) => option(position, item.title, wholeNumber(item.id)))}
      </QuizAttemptContext.Provider>,
    );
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
    expect(stops()).toEqual([-1, 0, 0]);
  });
});
