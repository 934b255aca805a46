/** The tree that server-written HTML fragments are read into: paragraphs of styled runs, lists and images. */

export type Script = 'sub' | 'sup';
export type Style = { bold?: boolean; italic?: boolean; underline?: boolean; script?: Script };
export type Run = Style & { text: string };

type TextNode = { kind: 'text'; runs: Run[] };
export type ImageNode = { kind: 'image'; uri: string; alt?: string; width?: number; height?: number };
export type ListNode = { kind: 'list'; ordered: boolean; items: HtmlNode[][] };
export type HtmlNode = TextNode | ImageNode | ListNode;

export type TreeVisitor<T> = {
  text: (node: TextNode, index: number) => T;
  image: (node: ImageNode, index: number) => T;
  list: (node: ListNode, items: T[][], index: number) => T;
};

/**
 * Folds the tree from its leaves up with an explicit stack, so no depth of
 * markup can overflow the call stack. Yields one value per top-level node.
 */
export function foldTree<T>(nodes: HtmlNode[], visit: TreeVisitor<T>): T[] {
  type Level = { nodes: HtmlNode[]; next: number; out: T[]; done: (out: T[]) => void };
  const result: T[] = [];
  const stack: Level[] = [{ nodes, next: 0, out: result, done: () => undefined }];
  while (stack.length > 0) {
    const level = stack[stack.length - 1];
    if (level.next === level.nodes.length) {
      stack.pop();
      level.done(level.out);
      continue;
    }
    const index = level.next++;
    const node = level.nodes[index];
    if (node.kind === 'text') level.out.push(visit.text(node, index));
    else if (node.kind === 'image') level.out.push(visit.image(node, index));
    else {
      const slot = level.out.length;
      const items: T[][] = [];
      let pending = node.items.length;
      // The list is folded once its last item is done; its place is held till then.
      level.out.push(pending === 0 ? visit.list(node, items, index) : (undefined as T));
      for (let i = node.items.length - 1; i >= 0; i--) {
        stack.push({
          nodes: node.items[i],
          next: 0,
          out: [],
          done: (out) => {
            items[i] = out;
            pending -= 1;
            if (pending === 0) level.out[slot] = visit.list(node, items, index);
          },
        });
      }
    }
  }
  return result;
}

/** The tree's text, one line per paragraph, item and image alt text. */
export function treeText(nodes: HtmlNode[]): string {
  const lines = foldTree<string>(nodes, {
    text: (node) => node.runs.map((run) => run.text).join(''),
    image: (node) => node.alt ?? '',
    list: (_node, items) =>
      items
        .map((item) => item.filter(Boolean).join('\n'))
        .filter(Boolean)
        .join('\n'),
  });
  return lines
    .filter(Boolean)
    .join('\n')
    .replace(/[ \t]*\n[ \t]*/g, '\n')
    .trim();
}
