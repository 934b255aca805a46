/*
 * Draws the status-bar backing with a made-up 28-pixel top inset and checks its icons, height and
 * colour.
 */
import { screen } from '@testing-library/react-native';
import { Platform, StatusBar } from 'react-native';
import { renderWithProviders } from '../../test/app_state';
import { StatusBarView } from './status_bar_view';

it('on Android, light icons over an accent-blue view as tall as the status bar', () => {
  expect(Platform.OS).toBe('android');
  renderWithProviders(<StatusBarView />, {
    initialMetrics: { frame: { x: 0, y: 0, width: 360, height: 640 }, insets: { top: 28, bottom: 0, left: 0, right: 0 } },
  });
  // Expo's `light` style arrives at React Native's own `StatusBar` as `light-content`.
  expect(screen.UNSAFE_getByType(StatusBar).props.barStyle).toBe('light-content');
  expect(screen.getByTestId('status-bar-background')).toHaveStyle({ height: 28, backgroundColor: '#448AFF' });
});
