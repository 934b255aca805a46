import { ReactNode } from 'react';
import { View, ViewStyle } from 'react-native';
import type { GestureRootModule } from './gesture_root.shared';

/** The web build has no native gestures to host; this keeps gesture-handler out of it. */
export const GestureRoot = function GestureRoot({ style, children }: { style?: ViewStyle; children?: ReactNode }) {
  return <View style={style}>{children}</View>;
} satisfies GestureRootModule['GestureRoot'];
