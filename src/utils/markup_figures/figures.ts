import { foldTree, type ImageNode, parseHtml } from '../html_tree';

/**
 * The figures these pieces of markup draw, each address once: only what the
 * renderer's own allow-list lets through, and no inline picture, which is in
 * the markup already.
 */
export function figuresOf(markup: readonly (string | undefined)[], origin: string): ImageNode[] {
  const figures = new Map<string, ImageNode>();
  for (const html of markup) {
    if (!html) continue;
    const images = foldTree<ImageNode[]>(parseHtml(html, origin), { text: () => [], image: (node) => [node], list: (_node, items) => items.flat(2) }).flat();
    for (const image of images) if (!image.uri.startsWith('data:') && !figures.has(image.uri)) figures.set(image.uri, image);
  }
  return [...figures.values()];
}
