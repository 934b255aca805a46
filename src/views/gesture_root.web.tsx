import { ReactNode } from 'react';
import { View, ViewStyle } from 'react-native';

/** The web build has no native gestures to host; this keeps gesture-handler out of it. */
export function GestureRoot({ style, children }: { style?: ViewStyle; children?: ReactNode }) {
  return <View style={style}>{children}</View>;
}
