import { parseHtml } from './reader';
import { treeText } from './tree';

export { parseHtml, treeText };
export { foldTree } from './tree';
export type { HtmlNode, ImageNode, Run } from './tree';

/** The fragment's text, for accessibility labels and matching; image sources resolve against `origin`, the LMS server's. */
export function htmlToPlainText(html: string, origin: string): string {
  return treeText(parseHtml(html, origin));
}
