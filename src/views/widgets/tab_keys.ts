/** What a key pressed on a tab of a tab bar does. */
export type TabKeyAction = { focus: number } | { select: number };

/**
 * The tabs pattern with manual activation: the arrow keys (wrapping round),
 * Home and End move the focus; Enter and Space select the focused tab.
 */
export function tabKeyAction(key: string, focused: number, count: number): TabKeyAction | undefined {
  switch (key) {
    case 'ArrowRight':
    case 'ArrowDown':
      return { focus: (focused + 1) % count };
    case 'ArrowLeft':
    case 'ArrowUp':
      return { focus: (focused - 1 + count) % count };
    case 'Home':
      return { focus: 0 };
    case 'End':
      return { focus: count - 1 };
    case 'Enter':
    case ' ':
    case 'Spacebar':
      return { select: focused };
    default:
      return undefined;
  }
}
