/*
 * Parses the app's sources and fails when a string in them holds a colour, except in the theme
 * module. The files are found by walking this folder, their string and template texts are
 * collected with line numbers, and each text is put to the matcher, which a table of samples
 * checks on its own. Comments are not looked at, since only syntax nodes are read.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';

// Every colour is a role of the theme; a colour written anywhere else would stay put when the theme changes.
const THEME = 'views/theme.ts';
const NAMED = new Set(['white', 'black', 'red', 'green', 'blue', 'grey', 'gray', 'yellow', 'orange', 'purple', 'pink', 'silver', 'navy']);

/**
 * A hex or function colour counts anywhere in the text, a named one only when it is the whole
 * text: "white" is caught, a sentence mentioning white is not. "#section" passes because s is no
 * hex digit.
 */
function colourIn(text: string): string | undefined {
  const found = /#[0-9a-f]{3,8}\b|\b(?:rgba?|hsla?)\s*\(/i.exec(text);
  if (found) return found[0];
  return NAMED.has(text.trim().toLowerCase()) ? text : undefined;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [path] : [];
  });
}

function literalsOf(file: string): { text: string; line: number }[] {
  // The parent links (the `true`) are needed: getStart() without an argument finds its source file
  // by walking up from the node.
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const found: { text: string; line: number }[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node) || ts.isTemplateHead(node) || ts.isTemplateMiddle(node) || ts.isTemplateTail(node)) {
      found.push({ text: node.text, line: source.getLineAndCharacterOfPosition(node.getStart()).line + 1 });
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

it.each([
  ['#2E7D32', '#2E7D32'],
  ['0px 1px 2px rgba(0, 0, 0, 0.3)', 'rgba('],
  ['white', 'white'],
  ['#fff', '#fff'],
  ['account-check-outline', undefined],
  ['#section', undefined],
])('finds the colour in %j', (text, colour) => {
  expect(colourIn(text)).toBe(colour);
});

it('no colour is written outside the theme', () => {
  const root = join(__dirname);
  const offenders = sourceFiles(root)
    .filter((file) => relative(root, file) !== THEME)
    .flatMap((file) => literalsOf(file).flatMap(({ text, line }) => (colourIn(text) ? [`${relative(root, file)}:${line} ${text}`] : [])));
  expect(offenders).toEqual([]);
});
