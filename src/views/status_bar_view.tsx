import { StatusBar } from 'expo-status-bar';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { colors } from './theme';

/** Light status-bar icons over accent blue. */
export function StatusBarView() {
  // Android draws edge to edge: the status bar's colour is the view behind it.
  const { top } = useSafeAreaInsets();
  return (
    <>
      <StatusBar style="light" />
      <View style={{ height: top, backgroundColor: colors.accentBlue }} testID="status-bar-background" />
    </>
  );
}
