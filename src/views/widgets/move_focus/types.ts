/** Puts the screen reader's focus on a drawn element. */
export type MoveFocus = { moveFocus: (node: unknown) => void };
