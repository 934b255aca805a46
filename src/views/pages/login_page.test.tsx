import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { DeviceEventEmitter, ScrollView } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { ActivePageController } from '../../controllers/active_page_controller';
import { registry } from '../../controllers/registry';
import { SessionController } from '../../controllers/session_controller';
import { LoginPage, LoginView } from './login_page';

it('on a small phone the keyboard makes room below a scrolling form, so "SIGN IN" can sit above it', async () => {
  registry.reset();
  registry.put(ActivePageController, new ActivePageController());
  registry.put(SessionController, new SessionController());
  render(
    <SafeAreaProvider>
      <LoginView page={new LoginPage()} />
    </SafeAreaProvider>,
  );
  const room = screen.getByTestId('keyboard-room');
  const layout = { x: 0, y: 0, width: 360, height: 592 };
  await act(async () => fireEvent(room, 'layout', { persist: () => undefined, nativeEvent: { layout } }));
  // Android reports the keyboard once it is up: 280 of the 592 points are covered.
  await act(async () => DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { screenX: 0, screenY: 312, width: 360, height: 280 } }));
  expect(room).toHaveStyle({ paddingBottom: 280 });
  expect(within(screen.UNSAFE_getByType(ScrollView)).getByRole('button', { name: 'SIGN IN' })).toBeTruthy();

  await act(async () => DeviceEventEmitter.emit('keyboardDidHide', null));
  expect(room).toHaveStyle({ paddingBottom: 0 });
});
