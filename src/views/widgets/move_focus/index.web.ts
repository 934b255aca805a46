import type { MoveFocus } from './types';

/**
 * Moves the keyboard's (and so the screen reader's) focus to the element,
 * which need not be a control. Such an element is focused only by the app
 * (on arrival, or given back by a closing dialog), never by the student's
 * Tab, so it draws no focus ring; the controls the keyboard reaches draw theirs.
 */
export const moveFocus = function moveFocus(node: unknown): void {
  const element = node as HTMLElement | null;
  if (!element || typeof element.focus !== 'function') return;
  if (!element.hasAttribute('tabindex')) {
    element.setAttribute('tabindex', '-1');
    element.style.outline = 'none';
  }
  element.focus({ preventScroll: true });
} satisfies MoveFocus['moveFocus'];
