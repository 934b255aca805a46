import type { ImageNode } from '../html_tree';

export type MarkupFigures = {
  /** The figures these pieces of markup draw (`figuresOf` in `figures.ts`). */
  figuresIn: (markup: readonly (string | undefined)[], origin: string) => Promise<ImageNode[]>;
};
