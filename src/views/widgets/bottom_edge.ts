import { ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/**
 * Bottom padding that keeps the end of a screen (its last row, its buttons)
 * clear of Android's navigation bar, which the app draws under edge to edge.
 */
export function useBottomEdge(base = 0): ViewStyle {
  const { bottom } = useSafeAreaInsets();
  return { paddingBottom: base + bottom };
}
