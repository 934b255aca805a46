import type { Twins } from '../../utils/twins';

/** Puts the screen reader's focus on a drawn element. */
export type MoveFocus = { moveFocus: (node: unknown) => void };

export type MoveFocusTwins = Twins<MoveFocus, typeof import('./move_focus'), typeof import('./move_focus.web')>;
