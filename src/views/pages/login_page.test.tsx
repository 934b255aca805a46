/*
 * Checks that the sign-in form makes room for the keyboard and gives it back, by feeding React
 * Native the layout and keyboard events a device would send.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { DeviceEventEmitter, ScrollView } from 'react-native';
import { LoginPage, LoginView } from './login_page';
import { renderWithProviders, resetAppState } from '../../../test/app_state';

it('on a small phone the keyboard makes room below a scrolling form, so "SIGN IN" can sit above it', async () => {
  await resetAppState({ session: 'registered' });
  renderWithProviders(<LoginView page={new LoginPage()} />);
  const room = screen.getByTestId('keyboard-room');
  const layout = { x: 0, y: 0, width: 360, height: 592 };
  // KeyboardAvoidingView calls persist() on the layout event, so the fake event has to supply it.
  await act(async () => fireEvent(room, 'layout', { persist: () => undefined, nativeEvent: { layout } }));
  // Android reports the keyboard once it is up: 280 of the 592 points are covered.
  await act(async () => DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { screenX: 0, screenY: 312, width: 360, height: 280 } }));
  // The form ends at 592 and the keyboard starts at 312, so 592 - 312 = 280 is padded.
  expect(room).toHaveStyle({ paddingBottom: 280 });
  expect(within(screen.UNSAFE_getByType(ScrollView)).getByRole('button', { name: 'SIGN IN' })).toBeTruthy();

  await act(async () => DeviceEventEmitter.emit('keyboardDidHide', null));
  expect(room).toHaveStyle({ paddingBottom: 0 });
});
