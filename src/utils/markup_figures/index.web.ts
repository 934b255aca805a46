import type { MarkupFigures } from './types';

// A browser fetches the markup reader and its parser when a save or a saved course first needs them, not with the first screen.
export const figuresIn = async function figuresIn(markup, origin) {
  return (await import('./figures')).figuresOf(markup, origin);
} satisfies MarkupFigures['figuresIn'];
