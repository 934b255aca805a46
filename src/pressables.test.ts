/*
 * Parses the .tsx sources below this folder and reports pressable elements that assistive
 * technology could not announce properly. Nothing is rendered: the check walks the syntax tree,
 * gathers an element's attributes, and looks among its children for text when no label is given.
 * One test expects the real sources to give no problems, and the table after it pins the rules
 * down on small snippets.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';

// The toolkit's pressables. Paper's buttons give themselves the button role.
const NEEDS_ROLE = new Set(['Pressable', 'TouchableRipple', 'TouchableOpacity', 'TouchableHighlight', 'TouchableWithoutFeedback']);
/**
 * These are checked for a name only, never for a role.
 */
const HAS_ROLE = new Set(['Button', 'IconButton', 'FAB']);
const ROLE_PROPS = new Set(['accessibilityRole', 'role']);
const LABEL_PROPS = new Set(['accessibilityLabel', 'aria-label', 'aria-labelledby']);
const TEXT_TAGS = new Set(['Text']);

type Element = ts.JsxElement | ts.JsxSelfClosingElement;

function openingOf(node: Element): ts.JsxOpeningLikeElement {
  return ts.isJsxElement(node) ? node.openingElement : node;
}

function attributes(node: Element): { names: Set<string>; hasSpread: boolean; hidden: boolean } {
  const names = new Set<string>();
  // A spread may bring in a label that the syntax does not show, so it excuses a missing name. It
  // does not excuse a missing role, which has to be written out.
  let hasSpread = false;
  let hidden = false;
  for (const attribute of openingOf(node).attributes.properties) {
    if (ts.isJsxSpreadAttribute(attribute)) {
      hasSpread = true;
      // `{...hiddenFromAssistiveTech}` and the like.
      if (/hidden/i.test(attribute.expression.getText())) hidden = true;
      continue;
    }
    const name = attribute.name.getText();
    names.add(name);
    if (name === 'aria-hidden' || (name === 'importantForAccessibility' && /no-hide-descendants/.test(attribute.initializer?.getText() ?? ''))) hidden = true;
  }
  return { names, hasSpread, hidden };
}

/** Whether the element holds text a screen reader would read as its name. */
function hasTextChild(node: Element): boolean {
  if (!ts.isJsxElement(node)) return false;
  return node.children.some((child) => {
    // Line breaks and indentation between tags are text nodes too, so blank text does not count.
    if (ts.isJsxText(child)) return child.text.trim() !== '';
    // The value of {title} is unknown here and is taken as text. Braces holding only a comment
    // have no expression, and an element placed directly in braces does not count.
    if (ts.isJsxExpression(child)) return child.expression !== undefined && !ts.isJsxElement(child.expression);
    if (ts.isJsxElement(child) || ts.isJsxSelfClosingElement(child)) {
      // Searches through wrappers, so a Text inside a View inside the pressable still names it.
      return TEXT_TAGS.has(openingOf(child).tagName.getText()) || hasTextChild(child);
    }
    return false;
  });
}

/** Each pressable in a file that lacks a role, or a name from a label or its text. */
export function unnamedPressables(fileName: string, text: string): string[] {
  // The fourth argument sets parent links, which getText() and getStart() need to find their
  // source file when called without one.
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const problems: string[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isJsxElement(node) || ts.isJsxSelfClosingElement(node)) {
      const tag = openingOf(node).tagName.getText();
      if (NEEDS_ROLE.has(tag) || HAS_ROLE.has(tag)) {
        const { names, hasSpread, hidden } = attributes(node);
        // The parser counts lines from zero, editors from one.
        const line = source.getLineAndCharacterOfPosition(node.getStart()).line + 1;
        if (!hidden) {
          if (NEEDS_ROLE.has(tag) && ![...ROLE_PROPS].some((p) => names.has(p))) problems.push(`${fileName}:${line} <${tag}> has no role`);
          // One element can be reported twice, once for its role and once for its name.
          if (![...LABEL_PROPS].some((p) => names.has(p)) && !hasSpread && !hasTextChild(node)) problems.push(`${fileName}:${line} <${tag}> has no name`);
        }
      }
    }
    // Goes on into the children whatever was found, so a pressable nested in another is checked as
    // well.
    ts.forEachChild(node, visit);
  };
  visit(source);
  return problems;
}

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    // Test files are left out, as their snippets may break the rules on purpose.
    return /\.tsx$/.test(entry.name) && !/\.test\.tsx$/.test(entry.name) ? [path] : [];
  });
}

it('every pressable under src/ has a role and a name', () => {
  const problems = sources(__dirname).flatMap((file) => unnamedPressables(relative(__dirname, file), readFileSync(file, 'utf8')));
  expect(problems).toEqual([]);
});

it.each([
  ['<Pressable onPress={f} accessibilityRole="button" accessibilityLabel="Go"><Icon source="x" /></Pressable>', []],
  ['<Pressable onPress={f} role="button"><Text>Go</Text></Pressable>', []],
  ['<Pressable onPress={f} role="button"><View><Text>{title}</Text></View></Pressable>', []],
  ['<Pressable onPress={f} accessibilityLabel="Go" />', ['x.tsx:1 <Pressable> has no role']],
  ['<Pressable onPress={f} accessibilityRole="button"><Icon source="x" /></Pressable>', ['x.tsx:1 <Pressable> has no name']],
  ['<Pressable onPress={f} focusable={false} aria-hidden />', []],
  ['<IconButton icon="refresh" onPress={f} />', ['x.tsx:1 <IconButton> has no name']],
  ['<IconButton icon="refresh" onPress={f} accessibilityLabel="Refresh" />', []],
  ['<Button onPress={f}>Ok</Button>', []],
  ['<TouchableRipple {...props} accessibilityRole="tab" />', []],
])('%s', (code, problems) => {
  // The snippet is wrapped into a statement on a single line, which is why each expected problem
  // says x.tsx:1.
  expect(unnamedPressables('x.tsx', `const a = ${code};`)).toEqual(problems);
});
