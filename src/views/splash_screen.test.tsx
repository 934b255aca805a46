import { act, render, screen } from '@testing-library/react-native';
import { FADE_IN_MS, SPLASH_DELAY_MS, SplashScreen } from './splash_screen';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('asks for the first screen after the fade-in and hands it over 2500 ms later', async () => {
  const choose = jest.fn(async () => 'Login');
  const onChosen = jest.fn();
  render(<SplashScreen choose={choose} onChosen={onChosen} />);
  expect(screen.getByRole('image', { name: 'Tutorvia' })).toBeTruthy();

  await act(async () => jest.advanceTimersByTime(FADE_IN_MS - 50));
  expect(choose).not.toHaveBeenCalled();
  await act(async () => jest.advanceTimersByTime(100));
  expect(choose).toHaveBeenCalledTimes(1);

  await act(async () => jest.advanceTimersByTime(SPLASH_DELAY_MS - 100));
  expect(onChosen).not.toHaveBeenCalled();
  await act(async () => jest.advanceTimersByTime(100));
  expect(onChosen).toHaveBeenCalledWith('Login');
});
