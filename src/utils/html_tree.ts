import { Parser, Tokenizer } from 'htmlparser2';
import { baseUrl } from '../config';
import { imageSource } from './image_source';
import { withoutDisguises } from './server_text';

/**
 * Server-written HTML fragments (question and option texts) read into a
 * small tree of paragraphs, lists and images. Every attribute but an image's
 * source, alt text and size is ignored, so scripts, event handlers, styles
 * and links can do nothing; the text of any other element is kept.
 */

export type Script = 'sub' | 'sup';
export type Style = { bold?: boolean; italic?: boolean; underline?: boolean; script?: Script };
export type Run = Style & { text: string };

export type TextNode = { kind: 'text'; runs: Run[] };
export type ImageNode = { kind: 'image'; uri: string; alt?: string; width?: number; height?: number };
export type ListNode = { kind: 'list'; ordered: boolean; items: HtmlNode[][] };
export type HtmlNode = TextNode | ImageNode | ListNode;

/** Past this many open elements, or this many elements in all, the rest of the markup is plain text. */
export const MAX_DEPTH = 64;
export const MAX_NODES = 5000;

// Dropped with their content: code, embedded documents, form controls, and what a page never shows.
const DROPPED = new Set([
  'script', 'style', 'iframe', 'object', 'embed', 'template', 'noscript', 'title',
  'input', 'button', 'select', 'option', 'optgroup', 'datalist', 'textarea',
]);

// Elements that start and end a paragraph.
const BLOCKS = new Set([
  'p', 'div', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'blockquote', 'section', 'article', 'header', 'footer',
  'main', 'nav', 'aside', 'address', 'details', 'summary', 'fieldset', 'legend', 'form', 'pre', 'center',
  'table', 'caption', 'thead', 'tbody', 'tfoot', 'tr', 'dl', 'dt', 'dd', 'hr', 'figure', 'figcaption',
]);

const BOLD = new Set(['b', 'strong', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'th']);
const ITALIC = new Set(['i', 'em', 'cite', 'var']);
const UNDERLINE = new Set(['u', 'ins']);

// What the element children of a MathML layout element become, by position.
type MathRole = Script | '/';
const MATH_CHILDREN = new Map<string, (MathRole | undefined)[]>([
  ['msup', [undefined, 'sup']],
  ['mover', [undefined, 'sup']],
  ['msub', [undefined, 'sub']],
  ['munder', [undefined, 'sub']],
  ['msubsup', [undefined, 'sub', 'sup']],
  ['munderover', [undefined, 'sub', 'sup']],
  ['mfrac', [undefined, '/']],
]);
// A grouped part of a fraction or root is bracketed, so (x + 1)/2 keeps its meaning in one line.
const MATH_BRACKETED = new Set(['mfrac', 'msqrt', 'mroot']);
const MATH_HIDDEN = new Set(['annotation', 'annotation-xml']);
// Token elements whose inner spaces show; other MathML text is trimmed, as a browser lays it out.
const MATH_SPACED = new Set(['mtext', 'ms']);
const MATH_OPERATORS = new Set([
  '+', '-', '\u2212', '=', '\u00d7', '\u00f7', '\u00b7', '<', '>', '\u2264', '\u2265', '\u2260', '\u00b1',
  '\u2213', '\u2248', '\u2261', '\u2192', '\u21d2', '\u2208', '\u2209', '\u2282', '\u2286', '\u222a', '\u2229',
]);

const collapse = (text: string) => text.replace(/[ \t\n\r\f]+/g, ' ');

/** A positive whole pixel size from an attribute, or absent. */
function pixels(value: string | undefined): number | undefined {
  if (value === undefined || !/^\d{1,4}$/.test(value.trim())) return undefined;
  const number = Number(value.trim());
  return number > 0 ? number : undefined;
}

type Mode = 'shown' | 'dropped' | 'svg' | 'svgTitle';
type Frame = { name: string; mode: Mode; style: Style; math: boolean; children: number; after: string };
type Container = { nodes: HtmlNode[]; runs: Run[] };
type ListContext = { node: ListNode; owner: Container; implicit: boolean };

/** Reads a fragment into the tree; never throws, whatever the markup. */
export function parseHtml(html: string, origin: string = baseUrl()): HtmlNode[] {
  const root: Container = { nodes: [], runs: [] };
  const containers: Container[] = [root];
  const lists: ListContext[] = [];
  const frames: Frame[] = [];
  let elements = 0;
  let restStart: number | undefined;
  let svgTitle = '';
  const current = () => containers[containers.length - 1];

  const flush = () => {
    const container = current();
    const runs = tidy(container.runs);
    container.runs = [];
    if (runs.length > 0) container.nodes.push({ kind: 'text', runs });
  };

  const append = (received: string, style: Style) => {
    const text = withoutDisguises(received);
    const runs = current().runs;
    const last = runs[runs.length - 1];
    if (last && sameStyle(last, style)) last.text += text;
    else runs.push({ text, ...style });
  };

  const openList = (ordered: boolean, implicit: boolean) => {
    flush();
    const node: ListNode = { kind: 'list', ordered, items: [] };
    current().nodes.push(node);
    const list = { node, owner: current(), implicit };
    lists.push(list);
    return list;
  };

  const openItem = () => {
    const top = lists[lists.length - 1];
    // An item outside any list gets a bulleted list of its own.
    const list = top && top.owner === current() ? top : openList(false, true);
    flush();
    const item: Container = { nodes: [], runs: [] };
    list.node.items.push(item.nodes);
    containers.push(item);
  };

  const closeList = () => {
    flush();
    let list = lists.pop();
    while (list?.implicit) list = lists.pop();
    // Items left open by sloppy markup close with their list.
    while (list && containers.length > 1 && current() !== list.owner) {
      containers.pop();
      flush();
    }
  };

  const image = (attributes: Record<string, string>, style: Style) => {
    const uri = imageSource(attributes.src, origin);
    const alt = collapse(attributes.alt ?? '').trim() || undefined;
    if (uri === undefined) {
      append(alt ?? '[image]', style);
      return;
    }
    flush();
    current().nodes.push({ kind: 'image', uri, alt, width: pixels(attributes.width), height: pixels(attributes.height) });
  };

  /** The frame of a new element, and the text it opens with. */
  const frameFor = (name: string, parent: Frame | undefined): [Frame, string] => {
    const style: Style = { ...parent?.style };
    const frame: Frame = { name, mode: 'shown', style, math: name === 'math' || !!parent?.math, children: 0, after: '' };
    if (parent && parent.mode !== 'shown') {
      const isSvgTitle = parent.mode === 'svgTitle' || (parent.mode === 'svg' && name === 'title');
      frame.mode = isSvgTitle ? 'svgTitle' : 'dropped';
      return [frame, ''];
    }
    if (DROPPED.has(name) || (frame.math && MATH_HIDDEN.has(name))) frame.mode = 'dropped';
    else if (name === 'svg') frame.mode = 'svg';
    if (BOLD.has(name)) style.bold = true;
    if (ITALIC.has(name)) style.italic = true;
    if (UNDERLINE.has(name)) style.underline = true;
    if (name === 'sub' || name === 'sup') style.script = name;
    let before = name === 'msqrt' || name === 'mroot' ? '\u221a' : '';
    if (parent?.math) {
      const role = MATH_CHILDREN.get(parent.name)?.[parent.children];
      parent.children += 1;
      if (role === '/') before += '/';
      else if (role) style.script = role;
      if (name === 'mrow' && MATH_BRACKETED.has(parent.name)) {
        before += '(';
        frame.after = ')';
      }
    }
    return [frame, before];
  };

  const parser = new Parser(
    {
      onopentag(name, attributes) {
        if (restStart !== undefined) return;
        elements += 1;
        if (elements > MAX_NODES || frames.length >= MAX_DEPTH) {
          restStart = parser.startIndex;
          parser.pause();
          return;
        }
        const [frame, before] = frameFor(name, frames[frames.length - 1]);
        frames.push(frame);
        if (frame.mode === 'svg') svgTitle = '';
        if (frame.mode !== 'shown') return;
        if (before) append(before, frame.style);
        if (BLOCKS.has(name)) flush();
        else if (name === 'br') append('\n', frame.style);
        else if (name === 'ul' || name === 'ol') openList(name === 'ol', false);
        else if (name === 'li') openItem();
        else if (name === 'img') image(attributes, frame.style);
      },
      ontext(text) {
        if (restStart !== undefined) return;
        const frame = frames[frames.length - 1];
        if (frame?.mode === 'svgTitle') svgTitle += text;
        if (frame && frame.mode !== 'shown') return;
        if (!frame?.math || MATH_SPACED.has(frame.name)) {
          append(collapse(text), frame?.style ?? {});
          return;
        }
        const token = text.trim();
        if (token === '') return;
        const spaced = frame.name === 'mo' && !frame.style.script && MATH_OPERATORS.has(token);
        // A one-letter identifier is a variable, set in italics.
        const variable = frame.name === 'mi' && /^\p{L}$/u.test(token);
        append(spaced ? ` ${token} ` : token, variable ? { ...frame.style, italic: true } : frame.style);
      },
      onclosetag(name) {
        if (restStart !== undefined) return;
        const frame = frames.pop();
        if (!frame) return;
        if (frame.mode === 'svg') append(collapse(svgTitle).trim() || '[diagram]', frame.style);
        if (frame.mode !== 'shown') return;
        if (frame.after) append(frame.after, frame.style);
        if (BLOCKS.has(name)) flush();
        else if (name === 'td' || name === 'th' || name === 'mtd' || name === 'mtr') append(' ', frame.style);
        else if (name === 'li') {
          flush();
          if (containers.length > 1) containers.pop();
        } else if (name === 'ul' || name === 'ol') closeList();
      },
    },
    { decodeEntities: true, lowerCaseTags: true, lowerCaseAttributeNames: true },
  );
  parser.write(html);
  if (restStart === undefined) parser.end();
  else {
    const rest = plainText(html.slice(restStart));
    // A break that would open the paragraph is the mark of a block, not a blank line.
    const opening = current().runs.every((run) => run.text.trim() === '');
    append(opening ? rest.replace(/^\n+/, '') : rest, {});
  }
  while (containers.length > 1) {
    flush();
    containers.pop();
  }
  flush();
  return root.nodes;
}

// Where the markup past the caps still breaks a line or parts words.
const LINE_BREAKS = new Set([...BLOCKS, 'br', 'li', 'ul', 'ol']);
const WORD_BREAKS = new Set(['td', 'th']);
// Read as raw text by the tokenizer, so their content holds no tags.
const RAW_TEXT = new Set(['script', 'style', 'title', 'textarea']);

/**
 * The text of markup with its tags taken out, in one pass with no element
 * stack, so its time and memory grow with its length alone.
 */
function plainText(markup: string): string {
  let text = '';
  let tag = '';
  let raw = '';
  const nameAt = (start: number, end: number) => markup.slice(start, end).toLowerCase();
  const mark = (name: string) => {
    if (LINE_BREAKS.has(name)) text += '\n';
    else if (WORD_BREAKS.has(name)) text += ' ';
  };
  const ignore = () => undefined;
  const tokenizer = new Tokenizer(
    { decodeEntities: true },
    {
      ontext(start, end) {
        if (!raw) text += collapse(markup.slice(start, end));
      },
      ontextentity(codePoint) {
        if (!raw) text += String.fromCodePoint(codePoint);
      },
      onopentagname(start, end) {
        tag = nameAt(start, end);
        mark(tag);
      },
      onopentagend() {
        if (RAW_TEXT.has(tag)) raw = tag;
      },
      onclosetag(start, end) {
        const name = nameAt(start, end);
        if (name === raw) raw = '';
        mark(name);
      },
      onselfclosingtag: ignore,
      onattribdata: ignore,
      onattribentity: ignore,
      onattribend: ignore,
      onattribname: ignore,
      oncdata: ignore,
      oncomment: ignore,
      ondeclaration: ignore,
      onprocessinginstruction: ignore,
      onend: ignore,
    },
  );
  tokenizer.write(markup);
  tokenizer.end();
  return text.replace(/ *\n[ \n]*/g, '\n');
}

function sameStyle(a: Style, b: Style): boolean {
  return a.bold === b.bold && a.italic === b.italic && a.underline === b.underline && a.script === b.script;
}

/** Collapses the spaces around line breaks and at the ends, as a browser would. */
function tidy(runs: Run[]): Run[] {
  const kept: Run[] = [];
  let atBreak = true;
  for (const run of runs) {
    let text = run.text.replace(/ *\n */g, '\n');
    if (atBreak) text = text.replace(/^ +/, '');
    if (text.startsWith('\n') && kept.length > 0) {
      const previous = kept[kept.length - 1];
      previous.text = previous.text.replace(/ +$/, '');
    }
    if (text === '') continue;
    kept.push({ ...run, text });
    atBreak = /[ \n]$/.test(text);
  }
  while (kept.length > 0) {
    const last = kept[kept.length - 1];
    last.text = last.text.replace(/[ \n]+$/, '');
    if (last.text !== '') break;
    kept.pop();
  }
  return kept.some((run) => run.text.trim() !== '') ? kept.filter((run) => run.text !== '') : [];
}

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
    list: (_node, items) => items.map((item) => item.filter(Boolean).join('\n')).filter(Boolean).join('\n'),
  });
  return lines.filter(Boolean).join('\n').replace(/[ \t]*\n[ \t]*/g, '\n').trim();
}

/** The fragment's text, for accessibility labels and matching. */
export function htmlToPlainText(html: string, origin?: string): string {
  return treeText(parseHtml(html, origin));
}
