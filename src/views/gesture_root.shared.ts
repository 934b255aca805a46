import type { ComponentType, ReactNode } from 'react';
import type { ViewStyle } from 'react-native';
import type { Twins } from '../utils/twins';

/** The view around the app that hosts native gestures, where there are any. */
export type GestureRootModule = { GestureRoot: ComponentType<{ style?: ViewStyle; children?: ReactNode }> };

export type GestureRootTwins = Twins<GestureRootModule, typeof import('./gesture_root'), typeof import('./gesture_root.web')>;
