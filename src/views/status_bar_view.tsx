import { StatusBar } from 'expo-status-bar';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useColours } from './theme';

/** Light status-bar icons over the theme's bar colour. */
export function StatusBarView() {
  // Android draws edge to edge: the status bar's colour is the view behind it.
  const { top } = useSafeAreaInsets();
  const c = useColours();
  return (
    <>
      <StatusBar style="light" />
      <View style={{ height: top, backgroundColor: c.statusBar }} testID="status-bar-background" />
    </>
  );
}
