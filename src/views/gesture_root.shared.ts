import type { ComponentType, ReactNode } from 'react';
import type { ViewStyle } from 'react-native';

/** The view around the app that hosts native gestures, where there are any. */
export type GestureRootModule = { GestureRoot: ComponentType<{ style?: ViewStyle; children?: ReactNode }> };
