import { Parser } from 'htmlparser2';
import { imageSource } from '../image_source';
import { withoutDisguises } from '../server_text';
import { BLOCKS, BOLD, collapse, DROPPED, ITALIC, UNDERLINE } from './elements';
import { isHiddenInMath, keepsSpacesInMath, mathOpening, mathToken } from './math';
import { plainText } from './plain_text';
import type { HtmlNode, ListNode, Run, Style } from './tree';

/**
 * Server-written HTML fragments (question and option texts) read into a
 * small tree of paragraphs, lists and images. Every attribute but an image's
 * source, alt text and size is ignored, so scripts, event handlers, styles
 * and links can do nothing; the text of any other element is kept.
 */

/** Past this many open elements, or this many elements in all, the rest of the markup is plain text. */
const MAX_DEPTH = 64;
const MAX_NODES = 5000;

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
export function parseHtml(html: string, origin: string): HtmlNode[] {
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
    if (DROPPED.has(name) || (frame.math && isHiddenInMath(name))) frame.mode = 'dropped';
    else if (name === 'svg') frame.mode = 'svg';
    if (BOLD.has(name)) style.bold = true;
    if (ITALIC.has(name)) style.italic = true;
    if (UNDERLINE.has(name)) style.underline = true;
    if (name === 'sub' || name === 'sup') style.script = name;
    const math = mathOpening(name, parent?.math ? { name: parent.name, position: parent.children++ } : undefined);
    if (math.script) style.script = math.script;
    frame.after = math.after;
    return [frame, math.before];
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
        if (!frame?.math || keepsSpacesInMath(frame.name)) {
          append(collapse(text), frame?.style ?? {});
          return;
        }
        const token = mathToken(frame.name, text, frame.style);
        if (token) append(token.text, token.style);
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
