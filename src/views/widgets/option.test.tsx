import { fireEvent, render, screen } from '@testing-library/react-native';
import { QuizController } from '../../controllers/quiz_controller';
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
