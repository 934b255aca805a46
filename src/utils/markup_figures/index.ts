import { figuresOf } from './figures';
import type { MarkupFigures } from './types';

// The phone holds the whole app already: the app's own reader is at hand.
export const figuresIn = async function figuresIn(markup, origin) {
  return figuresOf(markup, origin);
} satisfies MarkupFigures['figuresIn'];
