import { render, screen } from '@testing-library/react-native';
import { Platform, StatusBar } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { StatusBarView } from './status_bar_view';

it('on Android, light icons over an accent-blue view as tall as the status bar', () => {
  expect(Platform.OS).toBe('android');
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 360, height: 640 }, insets: { top: 28, bottom: 0, left: 0, right: 0 } }}>
      <StatusBarView />
    </SafeAreaProvider>,
  );
  expect(screen.UNSAFE_getByType(StatusBar).props.barStyle).toBe('light-content');
  expect(screen.getByTestId('status-bar-background')).toHaveStyle({ height: 28, backgroundColor: '#448AFF' });
});
