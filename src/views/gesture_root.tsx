/*
 * Makes gesture-handler's root view the app's GestureRoot, checked against the shared type.
 */
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import type { GestureRootModule } from './gesture_root.shared';

export const GestureRoot = GestureHandlerRootView satisfies GestureRootModule['GestureRoot'];
