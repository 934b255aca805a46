/*
 * Checks the start-up splash on Jest's fake clock: when it asks `choose` for a screen, how long it
 * waits before `onChosen`, and what it offers when the check fails or runs long. The stages follow
 * one another: the fade's end starts the check, and its answer starts the wait. The clock moves
 * inside an async `act`, which also lets the promise from `choose` settle and React apply the new
 * state before the next expectation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet, Text } from 'react-native';
import { renderWithProviders } from '../../test/app_state';
import { FetchDataException } from '../services/app_exceptions';
import { english } from '../utils/texts/english';
import { CONNECTING_AFTER_MS, FADE_IN_MS, SPLASH_DELAY_MS, SlideUp, SplashScreen, StartUpFailure } from './splash_screen';
import { themeFor } from './theme';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('asks for the first screen after the fade-in and hands it over 2500 ms later', async () => {
  const choose = jest.fn(async () => 'Login');
  const onChosen = jest.fn();
  render(<SplashScreen choose={choose} onChosen={onChosen} signIn="Login" />);
  expect(screen.getByRole('image', { name: 'Tutorvia' })).toBeTruthy();

  await act(async () => jest.advanceTimersByTime(FADE_IN_MS - 50));
  expect(choose).not.toHaveBeenCalled();
  // 750 + 100 = 850 ms, just past the 800 ms fade whose end starts the check.
  await act(async () => jest.advanceTimersByTime(100));
  expect(choose).toHaveBeenCalledTimes(1);

  // The wait counts from the answer, not from the mount: nothing after 2400 ms, the choice after
  // 2500.
  await act(async () => jest.advanceTimersByTime(SPLASH_DELAY_MS - 100));
  expect(onChosen).not.toHaveBeenCalled();
  await act(async () => jest.advanceTimersByTime(100));
  expect(onChosen).toHaveBeenCalledWith('Login');
});

it('with the phone asking for no motion, the logo is shown whole at once, the check starts at once and the wait is unchanged', async () => {
  const choose = jest.fn(async () => 'Login');
  const onChosen = jest.fn();
  const done = jest.fn();
  renderWithProviders(
    <>
      <SplashScreen choose={choose} onChosen={onChosen} signIn="Login" />
      <SlideUp onDone={done}>
        <Text>First screen</Text>
      </SlideUp>
    </>,
    { theme: themeFor('dark', true) },
  );
  // The style holds the `Animated.Value` itself, not a number, so the test reads it through
  // `__getValue`; 1 before the clock has moved means no fade.
  const { opacity } = StyleSheet.flatten(screen.UNSAFE_getByType(Animated.Image).props.style) as { opacity: Animated.Value };
  expect((opacity as unknown as { __getValue: () => number }).__getValue()).toBe(1);
  // Moves no time: it only lets the answer from `choose` arrive, so the 2500 ms timer is set
  // before the clock moves.
  await act(async () => undefined);
  expect(choose).toHaveBeenCalledTimes(1);
  expect(done).toHaveBeenCalledTimes(1);
  await act(async () => jest.advanceTimersByTime(SPLASH_DELAY_MS - 100));
  expect(onChosen).not.toHaveBeenCalled();
  await act(async () => jest.advanceTimersByTime(100));
  expect(onChosen).toHaveBeenCalledWith('Login');
});

it('a check that failed says what failed; "Try again" checks anew, "Sign in" goes there at once', async () => {
  const failed: StartUpFailure = { failure: new FetchDataException('No Internet connection') };
  const choose = jest.fn<Promise<string | StartUpFailure>, []>(async () => failed);
  const onChosen = jest.fn();
  renderWithProviders(<SplashScreen choose={choose} onChosen={onChosen} signIn="Login" />);
  await act(async () => jest.advanceTimersByTime(FADE_IN_MS));
  expect(screen.getByText('Could not check your sign-in. No Internet connection')).toBeTruthy();

  // Answers the next call only; any call after that would yield the failure again.
  choose.mockResolvedValueOnce('Home');
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
  expect(choose).toHaveBeenCalledTimes(2);
  expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  await act(async () => jest.advanceTimersByTime(SPLASH_DELAY_MS));
  expect(onChosen.mock.calls).toEqual([['Home']]);
});

it('"Sign in" after a failed check leaves the splash without the wait', async () => {
  const onChosen = jest.fn();
  renderWithProviders(<SplashScreen choose={async () => ({ failure: new Error('x') })} onChosen={onChosen} signIn="Login" />);
  await act(async () => jest.advanceTimersByTime(FADE_IN_MS));
  fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
  // The clock has not moved since the press, so the choice cannot have come through the wait
  // timer.
  expect(onChosen.mock.calls).toEqual([['Login']]);
});

it.each([
  ['with saved files it also offers them, at once', true, ['SavedFiles']],
  ['without saved files it does not offer them', false, []],
])('a failed check %s', async (_case, hasSavedFiles, chosen) => {
  const onChosen = jest.fn();
  // `savedFiles` is passed in both cases, so `hasSavedFiles` alone decides whether the button is
  // there.
  renderWithProviders(
    <SplashScreen
      choose={async () => ({ failure: new FetchDataException('No Internet connection'), hasSavedFiles })}
      onChosen={onChosen}
      signIn="Login"
      savedFiles="SavedFiles"
    />,
  );
  await act(async () => jest.advanceTimersByTime(FADE_IN_MS));
  expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
  const offer = screen.queryByRole('button', { name: english.savedFiles });
  if (offer) fireEvent.press(offer);
  // With no offer nothing is pressed, and the empty list demands that `onChosen` was not called.
  expect(onChosen.mock.calls).toEqual(chosen.map((c) => [c]));
});

it('a check that takes more than 3 s says the app is connecting; the line goes with the answer', async () => {
  // Replaced by the promise's own resolver once `choose` runs, so the test decides when the check
  // ends.
  let answer: (choice: string) => void = () => undefined;
  const choose = jest.fn(() => new Promise<string>((resolve) => (answer = resolve)));
  render(<SplashScreen choose={choose} onChosen={jest.fn()} signIn="Login" />);
  await act(async () => jest.advanceTimersByTime(FADE_IN_MS));
  // The 3000 ms count from the start of the check, after the fade: no line at 2900, the line at
  // 3000.
  await act(async () => jest.advanceTimersByTime(CONNECTING_AFTER_MS - 100));
  expect(screen.queryByText(english.connecting)).toBeNull();
  await act(async () => jest.advanceTimersByTime(100));
  expect(screen.getByText(english.connecting)).toBeTruthy();
  await act(async () => answer('Login'));
  expect(screen.queryByText(english.connecting)).toBeNull();
});
