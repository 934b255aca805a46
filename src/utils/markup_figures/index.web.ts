import type { ImageNode } from '../html_tree';
import { imageSource } from '../image_source';
import type { MarkupFigures } from './types';

/**
 * The browser reads the markup with its own parser, whose documents are inert
 * (no image loads, no script runs), so the app's reader and its parser stay
 * with the quiz screen's script instead of the first screen's. The address
 * rule is the renderer's own, `imageSource`.
 */
export const figuresIn = async function figuresIn(markup, origin) {
  const figures = new Map<string, ImageNode>();
  const parser = new DOMParser();
  for (const html of markup) {
    if (!html) continue;
    for (const img of parser.parseFromString(html, 'text/html').querySelectorAll('img')) {
      const uri = imageSource(img.getAttribute('src') ?? undefined, origin);
      if (uri === undefined || uri.startsWith('data:') || figures.has(uri)) continue;
      figures.set(uri, { kind: 'image', uri, alt: (img.getAttribute('alt') ?? '').replace(/\s+/g, ' ').trim() || undefined });
    }
  }
  return [...figures.values()];
} satisfies MarkupFigures['figuresIn'];
