import { Parser } from 'htmlparser2';
import { memo, useEffect, useMemo, useState } from 'react';
import { Image, Platform, StyleSheet, Text, TextStyle, View } from 'react-native';

/**
 * Server-written HTML fragments (question and option texts) shown as native
 * text. Only an allow-list of text and layout elements has any effect; every
 * attribute but an image's https source and alt text is ignored, so scripts,
 * event handlers, styles and links can do nothing.
 */

export type Run = { text: string; bold?: boolean; italic?: boolean; underline?: boolean; script?: 'sub' | 'sup' };

export type HtmlBlock =
  | { kind: 'text'; runs: Run[] }
  | { kind: 'image'; uri: string; alt?: string; width?: number; height?: number }
  | { kind: 'list'; ordered: boolean; items: HtmlBlock[][] };

// Elements whose content is dropped along with them.
const DROPPED = new Set([
  'script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'form', 'input', 'button',
  'select', 'option', 'textarea', 'template', 'noscript', 'svg', 'math', 'head', 'title', 'meta', 'link',
  'base', 'audio', 'video', 'canvas', 'map', 'dialog',
]);

// Elements that start and end a paragraph.
const BLOCKS = new Set([
  'p', 'div', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'blockquote', 'section', 'article', 'header', 'footer',
  'pre', 'center', 'table', 'thead', 'tbody', 'tfoot', 'tr', 'dl', 'dt', 'dd', 'hr', 'figure', 'figcaption',
]);

const BOLD = new Set(['b', 'strong', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'th']);
const ITALIC = new Set(['i', 'em', 'cite', 'var']);
const UNDERLINE = new Set(['u', 'ins']);

const HTTPS_URL = /^https:\/\/[^\s/?#@\\]+(?:[/?#][^\s]*)?$/i;

/** A positive whole pixel size from an attribute, or absent. */
function pixels(value: string | undefined): number | undefined {
  if (value === undefined || !/^\d{1,4}$/.test(value.trim())) return undefined;
  const number = Number(value.trim());
  return number > 0 ? number : undefined;
}

type Frame = { name: string; dropped: boolean };
type Container = { blocks: HtmlBlock[]; runs: Run[] };
type ListContext = { block: Extract<HtmlBlock, { kind: 'list' }>; owner: Container; implicit: boolean };

/** Turns a fragment into paragraphs, lists and images; never throws. */
export function parseHtml(html: string): HtmlBlock[] {
  const root: Container = { blocks: [], runs: [] };
  const containers: Container[] = [root];
  const lists: ListContext[] = [];
  const frames: Frame[] = [];
  const current = () => containers[containers.length - 1];
  const isDropped = () => frames.length > 0 && frames[frames.length - 1].dropped;

  const flush = () => {
    const container = current();
    const runs = tidy(container.runs);
    container.runs = [];
    if (runs.length > 0) container.blocks.push({ kind: 'text', runs });
  };

  const style = (): Omit<Run, 'text'> => {
    const run: Omit<Run, 'text'> = {};
    for (const { name } of frames) {
      if (BOLD.has(name)) run.bold = true;
      if (ITALIC.has(name)) run.italic = true;
      if (UNDERLINE.has(name)) run.underline = true;
      if (name === 'sub' || name === 'sup') run.script = name;
    }
    return run;
  };

  const append = (text: string) => {
    const runs = current().runs;
    const run = { text, ...style() };
    const last = runs[runs.length - 1];
    if (last && sameStyle(last, run)) last.text += text;
    else runs.push(run);
  };

  const openList = (ordered: boolean, implicit: boolean) => {
    flush();
    const block: ListContext['block'] = { kind: 'list', ordered, items: [] };
    current().blocks.push(block);
    const list = { block, owner: current(), implicit };
    lists.push(list);
    return list;
  };

  const openItem = () => {
    const top = lists[lists.length - 1];
    // An item outside any list gets a bulleted list of its own.
    const list = top && top.owner === current() ? top : openList(false, true);
    flush();
    const item: Container = { blocks: [], runs: [] };
    list.block.items.push(item.blocks);
    containers.push(item);
  };

  const parser = new Parser(
    {
      onopentag(name, attributes) {
        const dropped = isDropped() || DROPPED.has(name);
        frames.push({ name, dropped });
        if (dropped) return;
        if (BLOCKS.has(name)) flush();
        else if (name === 'br') append('\n');
        else if (name === 'ul' || name === 'ol') openList(name === 'ol', false);
        else if (name === 'li') openItem();
        else if (name === 'img') {
          const src = attributes.src?.trim();
          if (src && HTTPS_URL.test(src)) {
            flush();
            current().blocks.push({
              kind: 'image',
              uri: src,
              alt: attributes.alt?.trim() || undefined,
              width: pixels(attributes.width),
              height: pixels(attributes.height),
            });
          }
        }
      },
      ontext(text) {
        if (isDropped()) return;
        append(text.replace(/\s+/g, ' '));
      },
      onclosetag(name) {
        const frame = frames.pop();
        if (!frame || frame.dropped) return;
        if (BLOCKS.has(name)) flush();
        else if (name === 'td' || name === 'th') append(' ');
        else if (name === 'li') {
          flush();
          if (containers.length > 1) containers.pop();
        } else if (name === 'ul' || name === 'ol') {
          flush();
          let list = lists.pop();
          while (list?.implicit) list = lists.pop();
          // Items left open by sloppy markup close with their list.
          while (list && containers.length > 1 && current() !== list.owner) {
            containers.pop();
            flush();
          }
        }
      },
    },
    { decodeEntities: true, lowerCaseTags: true, lowerCaseAttributeNames: true },
  );
  parser.write(html);
  parser.end();
  while (containers.length > 1) {
    flush();
    containers.pop();
  }
  flush();
  return root.blocks;
}

function sameStyle(a: Run, b: Run): boolean {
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

/** The fragment's text, for accessibility labels and matching. */
export function htmlToPlainText(html: string): string {
  const lines: string[] = [];
  const walk = (blocks: HtmlBlock[]) => {
    for (const block of blocks) {
      if (block.kind === 'text') lines.push(block.runs.map((run) => run.text).join(''));
      else if (block.kind === 'image') {
        if (block.alt) lines.push(block.alt);
      } else block.items.forEach(walk);
    }
  };
  walk(parseHtml(html));
  return lines.join('\n').replace(/[ \t]*\n[ \t]*/g, '\n').trim();
}

const SUPERSCRIPT: Record<string, string> = {
  '0': '⁰', '1': '¹', '2': '²', '3': '³', '4': '⁴', '5': '⁵', '6': '⁶', '7': '⁷', '8': '⁸', '9': '⁹',
  '+': '⁺', '-': '⁻', '\u2212': '⁻', '=': '⁼', '(': '⁽', ')': '⁾', n: 'ⁿ', i: 'ⁱ',
};
const SUBSCRIPT: Record<string, string> = {
  '0': '₀', '1': '₁', '2': '₂', '3': '₃', '4': '₄', '5': '₅', '6': '₆', '7': '₇', '8': '₈', '9': '₉',
  '+': '₊', '-': '₋', '\u2212': '₋', '=': '₌', '(': '₍', ')': '₎',
};

/** The run in script characters when every character has one, else absent. */
function scriptCharacters(text: string, script: 'sub' | 'sup'): string | undefined {
  const table = script === 'sup' ? SUPERSCRIPT : SUBSCRIPT;
  let out = '';
  for (const character of text) {
    const mapped = table[character];
    if (mapped === undefined) return undefined;
    out += mapped;
  }
  return out;
}

function RunText({ run, size }: { run: Run; size: number }) {
  const style: TextStyle = {};
  if (run.bold) style.fontWeight = 'bold';
  if (run.italic) style.fontStyle = 'italic';
  if (run.underline) style.textDecorationLine = 'underline';
  if (!run.script) return <Text style={style}>{run.text}</Text>;

  const small = { ...style, fontSize: Math.round(size * 0.7) };
  if (Platform.OS === 'web') {
    // The browser raises and lowers the text itself, the same way for every character.
    return <Text style={[small, { verticalAlign: run.script === 'sup' ? 'super' : 'sub' } as unknown as TextStyle]}>{run.text}</Text>;
  }
  const characters = scriptCharacters(run.text, run.script);
  if (characters !== undefined) return <Text style={style}>{characters}</Text>;
  const shift = run.script === 'sup' ? -size * 0.35 : size * 0.2;
  return (
    <View style={{ transform: [{ translateY: shift }] }}>
      <Text style={small}>{run.text}</Text>
    </View>
  );
}

function HtmlImage({ block }: { block: Extract<HtmlBlock, { kind: 'image' }> }) {
  const given = block.width && block.height ? block.width / block.height : undefined;
  const [ratio, setRatio] = useState(given);
  useEffect(() => {
    if (given !== undefined) return;
    let live = true;
    Image.getSize(
      block.uri,
      (width, height) => live && height > 0 && setRatio(width / height),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [block.uri, given]);
  return (
    <Image
      source={{ uri: block.uri }}
      style={[styles.image, { aspectRatio: ratio ?? 16 / 9, maxWidth: block.width }]}
      resizeMode="contain"
      accessibilityRole="image"
      accessibilityLabel={block.alt}
      accessible={block.alt !== undefined}
    />
  );
}

function Blocks({ blocks, size, color }: { blocks: HtmlBlock[]; size: number; color: string }) {
  return (
    <>
      {blocks.map((block, i) => {
        if (block.kind === 'text') {
          return (
            <Text key={i} style={[styles.paragraph, { fontSize: size, lineHeight: Math.round(size * 1.4), color }]}>
              {block.runs.map((run, j) => (
                <RunText key={j} run={run} size={size} />
              ))}
            </Text>
          );
        }
        if (block.kind === 'image') return <HtmlImage key={i} block={block} />;
        return (
          <View key={i} style={styles.list}>
            {block.items.map((item, j) => (
              <View key={j} style={styles.item}>
                <Text style={[styles.marker, { fontSize: size, lineHeight: Math.round(size * 1.4), color }]}>
                  {block.ordered ? `${j + 1}.` : '\u2022'}
                </Text>
                <View style={styles.itemBody}>
                  <Blocks blocks={item} size={size} color={color} />
                </View>
              </View>
            ))}
          </View>
        );
      })}
    </>
  );
}

export type HtmlViewProps = { html: string | undefined; baseSize?: number; color?: string };

/** Renders an HTML fragment natively; an absent fragment shows nothing. */
export const HtmlView = memo(function HtmlView({ html, baseSize = 16, color = '#1C1B1F' }: HtmlViewProps) {
  const blocks = useMemo(() => (html ? parseHtml(html) : []), [html]);
  return (
    <View style={styles.root}>
      <Blocks blocks={blocks} size={baseSize} color={color} />
    </View>
  );
});

const styles = StyleSheet.create({
  root: { flexShrink: 1, gap: 6 },
  paragraph: {},
  list: { gap: 2 },
  item: { flexDirection: 'row' },
  marker: { minWidth: 22, paddingRight: 6, textAlign: 'right' },
  itemBody: { flex: 1, gap: 6 },
  image: { width: '100%', marginVertical: 4 },
});
