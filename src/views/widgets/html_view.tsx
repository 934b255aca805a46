import { memo, ReactNode, useMemo } from 'react';
import { Platform, StyleSheet, Text, TextStyle, View } from 'react-native';
import { baseUrl } from '../../config';
import { foldTree, HtmlNode, parseHtml, Run } from '../../utils/html_tree';
import { HtmlImage } from './html_image';
import { space, useColours } from '../theme';

const SUPERSCRIPT: Record<string, string> = {
  '0': '⁰',
  '1': '¹',
  '2': '²',
  '3': '³',
  '4': '⁴',
  '5': '⁵',
  '6': '⁶',
  '7': '⁷',
  '8': '⁸',
  '9': '⁹',
  '+': '⁺',
  '-': '⁻',
  '\u2212': '⁻',
  '=': '⁼',
  '(': '⁽',
  ')': '⁾',
  n: 'ⁿ',
  i: 'ⁱ',
};
const SUBSCRIPT: Record<string, string> = {
  '0': '₀',
  '1': '₁',
  '2': '₂',
  '3': '₃',
  '4': '₄',
  '5': '₅',
  '6': '₆',
  '7': '₇',
  '8': '₈',
  '9': '₉',
  '+': '₊',
  '-': '₋',
  '\u2212': '₋',
  '=': '₌',
  '(': '₍',
  ')': '₎',
};

/** The run in script characters when every character has one, else absent. */
function scriptCharacters(text: string, script: 'sub' | 'sup'): string | undefined {
  const table = script === 'sup' ? SUPERSCRIPT : SUBSCRIPT;
  let out = '';
  // One unmapped character rejects the whole run, so a run never mixes the two looks: "2+" becomes
  // "²⁺", while "m+n" stops at "m".
  for (const character of text) {
    const mapped = table[character];
    if (mapped === undefined) return undefined;
    out += mapped;
  }
  return out;
}

function RunText({ run, size }: { run: Run; size: number }) {
  const style: TextStyle = {
    // The markup's own <b>, in the system face the markup is drawn in (its sizes follow the markup's base size).
    // eslint-disable-next-line no-restricted-syntax
    ...(run.bold && { fontWeight: 'bold' }),
    ...(run.italic && { fontStyle: 'italic' }),
    ...(run.underline && { textDecorationLine: 'underline' }),
  };
  if (!run.script) return <Text style={style}>{run.text}</Text>;

  // At size 16 this is 11.2, rounded to 11.
  const small = { ...style, fontSize: Math.round(size * 0.7) };
  if (Platform.OS === 'web') {
    // The browser raises and lowers the text itself, the same way for every character.
    return <Text style={[small, { verticalAlign: run.script === 'sup' ? 'super' : 'sub' } as unknown as TextStyle]}>{run.text}</Text>;
  }
  const characters = scriptCharacters(run.text, run.script);
  // These characters are already drawn small and shifted, so the run keeps the full font size it
  // inherits.
  if (characters !== undefined) return <Text style={style}>{characters}</Text>;
  // Negative moves up: at size 24 a superscript rises 8.4 and a subscript drops 4.8. The View
  // carries the shift because a Text nested in a Text is only a span of its parent and takes no
  // transform.
  const shift = run.script === 'sup' ? -size * 0.35 : size * 0.2;
  return (
    <View style={{ transform: [{ translateY: shift }] }}>
      <Text style={small}>{run.text}</Text>
    </View>
  );
}

/** The tree as elements, built from the leaves up without recursion. */
function renderTree(nodes: HtmlNode[], size: number, color: string): ReactNode[] {
  const text = { fontSize: size, lineHeight: Math.round(size * 1.4), color };
  return foldTree<ReactNode>(nodes, {
    text: (node, key) => (
      <Text key={key} style={text}>
        {node.runs.map((run, j) => (
          <RunText key={j} run={run} size={size} />
        ))}
      </Text>
    ),
    image: (node, key) => <HtmlImage key={key} node={node} />,
    // The fold hands over items already drawn. Numbering comes from the position, so an ordered
    // list starts at 1.
    list: (node, items, key) => (
      <View key={key} style={styles.list}>
        {items.map((item, j) => (
          <View key={j} style={styles.item}>
            <Text style={[styles.marker, text]}>{node.ordered ? `${j + 1}.` : '\u2022'}</Text>
            <View style={styles.itemBody}>{item}</View>
          </View>
        ))}
      </View>
    ),
  });
}

export type HtmlViewProps = { html: string | undefined; baseSize?: number; color?: string };

/** Renders a server-written HTML fragment natively; an absent fragment shows nothing. */
export const HtmlView = memo(function HtmlView({ html, baseSize = 16, color: asked }: HtmlViewProps) {
  // The markup's own text, MathML included, in the theme shown unless the caller names a colour.
  const markupText = useColours().markupText;
  const color = asked ?? markupText;
  const content = useMemo(() => renderTree(html ? parseHtml(html, baseUrl()) : [], baseSize, color), [html, baseSize, color]);
  return <View style={styles.root}>{content}</View>;
});

const styles = StyleSheet.create({
  root: { flexShrink: 1, gap: space.xs },
  list: { gap: space.hair },
  item: { flexDirection: 'row' },
  marker: { minWidth: 22, paddingRight: space.xs, textAlign: 'right' },
  itemBody: { flex: 1, gap: space.xs },
});
