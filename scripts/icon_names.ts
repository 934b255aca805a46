/**
 * The icon names the app's code uses, read from its source.
 *
 * An icon name is a kebab-case string literal in an icon position: the value of
 * an `icon` or `source` prop, an `icon:` property, or anything inside a constant
 * or function whose name ends in "icon" or "icons" (any case). Paper components
 * that draw icons of their own add those when the code imports them. A name
 * built at run time escapes this; the set's own warning in development, which
 * fails a Jest test, catches it there.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

export const FULL_GLYPH_MAP: Record<string, number> = JSON.parse(
  readFileSync(require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json'), 'utf8'),
);

/** The icons Paper's components draw without being told (theme version 3, Android and web). */
export const PAPER_OWN_ICONS: Record<string, readonly string[]> = {
  Appbar: ['arrow-left'],
  Checkbox: ['checkbox-marked', 'checkbox-blank-outline', 'minus-box', 'check', 'minus'],
  Chip: ['check', 'close'],
  DataTable: ['arrow-up', 'chevron-left', 'chevron-right', 'page-first', 'page-last', 'menu-down'],
  List: ['chevron-up', 'chevron-down'],
  RadioButton: ['check'],
  Searchbar: ['magnify', 'close'],
  SegmentedButtons: ['check'],
  Snackbar: ['close'],
};

const ICON_PROPS = new Set(['icon', 'source']);
const ICON_HOLDER = /icons?$/i;
const NAME = /^[a-z0-9]+(-[a-z0-9]+)*$/;

/** Where each name is used: name → files. */
export type IconUses = Map<string, Set<string>>;

const EQUALITY = new Set([
  ts.SyntaxKind.EqualsEqualsEqualsToken,
  ts.SyntaxKind.ExclamationEqualsEqualsToken,
  ts.SyntaxKind.EqualsEqualsToken,
  ts.SyntaxKind.ExclamationEqualsToken,
]);

/** The literals that can be the value: a test's operands are not icons (`kind === 'pdf' ? … : …`). */
function literalsIn(node: ts.Node, found: (text: string) => void): void {
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) {
    if (NAME.test(node.text)) found(node.text);
    return;
  }
  if (ts.isBinaryExpression(node) && EQUALITY.has(node.operatorToken.kind)) return;
  const parts = ts.isConditionalExpression(node)
    ? [node.whenTrue, node.whenFalse]
    : ts.isIfStatement(node)
      ? [node.thenStatement, node.elseStatement]
      : ts.isCaseClause(node)
        ? node.statements
        : undefined;
  if (parts) {
    for (const part of parts) if (part) literalsIn(part, found);
  } else {
    ts.forEachChild(node, (child) => literalsIn(child, found));
  }
}

function isIconPosition(node: ts.Node): ts.Node | undefined {
  if (ts.isJsxAttribute(node) && ts.isIdentifier(node.name) && ICON_PROPS.has(node.name.text)) return node.initializer;
  if (ts.isPropertyAssignment(node) && ts.isIdentifier(node.name) && node.name.text === 'icon') return node.initializer;
  if (ts.isVariableDeclaration(node) && ts.isIdentifier(node.name) && ICON_HOLDER.test(node.name.text)) return node.initializer;
  if (ts.isFunctionDeclaration(node) && node.name && ICON_HOLDER.test(node.name.text)) return node.body;
  return undefined;
}

/** The names one source file uses, with the Paper components it imports. */
export function namesInSource(fileName: string, text: string): string[] {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false, ts.ScriptKind.TSX);
  const names: string[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier) && node.moduleSpecifier.text === 'react-native-paper') {
      const bindings = node.importClause?.namedBindings;
      if (bindings && ts.isNamedImports(bindings)) {
        for (const element of bindings.elements) names.push(...(PAPER_OWN_ICONS[(element.propertyName ?? element.name).text] ?? []));
      }
      return;
    }
    const value = isIconPosition(node);
    if (value) {
      literalsIn(value, (name) => names.push(name));
      return;
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return names;
}

const isAppSource = (file: string) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file) && !file.endsWith('.d.ts');

/** Every name the app under `srcDir` uses, sorted, with the files that use it. */
export function usedIconNames(srcDir: string): IconUses {
  const uses: IconUses = new Map();
  const files = readdirSync(srcDir, { recursive: true, encoding: 'utf8' }).filter(isAppSource).sort();
  for (const file of files) {
    for (const name of namesInSource(file, readFileSync(path.join(srcDir, file), 'utf8'))) {
      if (!uses.has(name)) uses.set(name, new Set());
      uses.get(name)!.add(file);
    }
  }
  return new Map([...uses].sort(([a], [b]) => a.localeCompare(b)));
}

/** The glyph map of the app's icon set: each used name with its code point in the full font. */
export function glyphMapFor(uses: IconUses): Record<string, number> {
  const unknown = [...uses].filter(([name]) => !(name in FULL_GLYPH_MAP));
  if (unknown.length > 0) {
    const list = unknown.map(([name, files]) => `"${name}" (${[...files].join(', ')})`).join('; ');
    throw new Error(`Not a Material Community icon: ${list}`);
  }
  return Object.fromEntries([...uses.keys()].map((name) => [name, FULL_GLYPH_MAP[name]]));
}
