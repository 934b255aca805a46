import { AccessibilityInfo, findNodeHandle } from 'react-native';
import type { MoveFocus } from './types';

/** Puts the screen reader's focus on the element (Android: TalkBack's focus). */
export const moveFocus = function moveFocus(node: unknown): void {
  const handle = findNodeHandle(node as Parameters<typeof findNodeHandle>[0]);
  if (handle != null) AccessibilityInfo.setAccessibilityFocus(handle);
} satisfies MoveFocus['moveFocus'];
