import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';

// Every word the app writes comes from its tables, so each one has a Bangla twin.
// This finds words written anywhere else: in a screen, in a dialog a controller
// opens, in a failure a request raises.

const root = __dirname;
const TABLES = join('utils', 'texts');
// Messages for the developer, never for the student: build settings and broken invariants.
const DEVELOPER_FILES = new Set(['config.ts']);

// Props and fields that hold words a student sees or hears.
const TEXT_NAMES = new Set([
  'accessibilityLabel',
  'aria-label',
  'accessibilityHint',
  'placeholder',
  'title',
  'label',
  'text',
  'message',
  'cancelLabel',
  'confirmLabel',
  'endNotice',
  'errorMessage',
]);

// Literals that look like words but are not shown: what the browser is allowed, layout values.
const NOT_WORDS = new Set([
  'allow-scripts allow-same-origin allow-presentation allow-popups allow-popups-to-escape-sandbox',
  'autoplay; encrypted-media; picture-in-picture',
  'center center',
  'translate( px,  px) scale( )',
]);

// Style values written as text: a length or a duration in them ("0px 1px 2px rgba(…)").
const STYLE_VALUE = /\d(?:px|ms|s|%)\b/;

// Constants that hold code run inside another page (the player's), not words.
const CODE_CONSTANTS = new Set(['REPORT_TITLE']);

// Failures whose own message is never shown (a refused token ends the session; a time-out and being offline have their own words).
const UNSHOWN_MESSAGES = new Set(['No stored token', 'API not responded in time', 'The phone is offline']);

// Two words in a row, in any script (Bangla's vowel signs are marks, not letters).
const WORDS = /[\p{L}\p{M}]{2,}[,.:;!?]?\s+[\p{L}\p{M}]{2,}/u;

// One word as a sentence writes it ("Saved", "Loading"), or any word in Bengali script: a code value is neither.
const ONE_WORD = /^(?:\p{Lu}\p{Ll}+[.!?…]*|[\u0980-\u09FF]+)$/u;

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return relative(root, path) === TABLES ? [] : sources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test(_helpers)?\.tsx?$/.test(entry.name) && !DEVELOPER_FILES.has(entry.name) ? [path] : [];
  });
}

/** The literal text parts of a string or template, without what is put into it. */
function literalParts(node: ts.Node): string[] | undefined {
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return [node.text];
  if (ts.isTemplateExpression(node)) return [node.head.text, ...node.templateSpans.map((span) => span.literal.text)];
  return undefined;
}

/** Whether the node sits where nothing shown is made: a log line, an Error for the developer, a module path. */
function isOffStage(node: ts.Node): boolean {
  for (let at: ts.Node | undefined = node.parent; at; at = at.parent) {
    if (ts.isImportDeclaration(at) || ts.isExportDeclaration(at) || ts.isExternalModuleReference(at)) return true;
    if (ts.isCallExpression(at)) {
      const callee = at.expression.getText();
      if (/^console\./.test(callee) || callee === 'require' || at.expression.kind === ts.SyntaxKind.ImportKeyword) return true;
    }
    if (ts.isNewExpression(at) && /Error$/.test(at.expression.getText())) return true;
  }
  return false;
}

const CHOICES = new Set([ts.SyntaxKind.BarBarToken, ts.SyntaxKind.QuestionQuestionToken, ts.SyntaxKind.AmpersandAmpersandToken, ts.SyntaxKind.PlusToken]);

/** The name a literal is given to: the JSX attribute, object field or assignment it is the value of. */
function nameOf(node: ts.Node): string | undefined {
  let child = node;
  let at = node.parent;
  // Through a choice of values (`a ? 'x' : 'y'`, `a ?? 'x'`), not through a test (`kind === 'pdf' ? …`).
  while (
    at &&
    (ts.isJsxExpression(at) ||
      ts.isParenthesizedExpression(at) ||
      (ts.isConditionalExpression(at) && at.condition !== child) ||
      (ts.isBinaryExpression(at) && CHOICES.has(at.operatorToken.kind)))
  ) {
    child = at;
    at = at.parent;
  }
  if (!at) return undefined;
  // A variable is named apart: its name says nothing of being shown.
  if (ts.isVariableDeclaration(at)) return `const ${at.name.getText()}`;
  // A default value names its prop: `{ label = 'Loading' }`.
  if (ts.isBindingElement(at) && at.initializer === child) return (at.propertyName ?? at.name).getText();
  if (ts.isParameter(at) && at.initializer === child) return at.name.getText();
  if (ts.isJsxAttribute(at) || ts.isPropertyAssignment(at)) return at.name.getText().replace(/^['"]|['"]$/g, '');
  if (ts.isBinaryExpression(at) && at.operatorToken.kind === ts.SyntaxKind.EqualsToken) return at.left.getText().split('.').pop();
  return undefined;
}

/** Whether the literal is handed to something that shows it: a dialog, or a failure whose message is shown. */
function isShownArgument(node: ts.Node): boolean {
  const call = node.parent;
  if (!call || !(ts.isCallExpression(call) || ts.isNewExpression(call))) return false;
  return /^DialogHelper\.|Exception$/.test(call.expression.getText());
}

/** Each place in a file where the app writes words of its own outside the tables. */
export function wordsOutsideTables(fileName: string, text: string): string[] {
  const kind = fileName.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true, kind);
  const found: string[] = [];
  const report = (node: ts.Node, words: string) => {
    const { line } = source.getLineAndCharacterOfPosition(node.getStart());
    found.push(`${fileName}:${line + 1}: ${JSON.stringify(words.trim())}`);
  };
  const visit = (node: ts.Node) => {
    if (ts.isJsxText(node) && /\p{L}/u.test(node.text)) report(node, node.text);
    const parts = literalParts(node);
    if (parts && !isOffStage(node)) {
      const words = parts.join(' ');
      const isNamedText = /\p{L}/u.test(words) && TEXT_NAMES.has(nameOf(node) ?? '');
      // A screen's one-word constant is a word it shows.
      const isOneWord = ONE_WORD.test(words) && fileName.endsWith('.tsx') && ts.isVariableDeclaration(node.parent);
      const isWords = WORDS.test(words) && !STYLE_VALUE.test(words) && fileName.endsWith('.tsx') && !CODE_CONSTANTS.has(nameOf(node)?.replace(/^const /, '') ?? '');
      if ((isNamedText || isOneWord || isWords || isShownArgument(node)) && !NOT_WORDS.has(words) && !UNSHOWN_MESSAGES.has(words)) report(node, words);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

it('every word the app writes comes from its tables', () => {
  const found = sources(root).flatMap((file) => wordsOutsideTables(relative(root, file), readFileSync(file, 'utf8')));
  expect(found).toEqual([]);
});

it.each([
  ['text in a screen', 'const A = () => <Text>Sign in</Text>;'],
  ['a named prop', 'const A = () => <Button accessibilityLabel="Ok" />;'],
  ['a chosen prop', "const A = ({ on }) => <Button accessibilityLabel={on ? 'Pause' : 'Play'} />;"],
  ['words in a template', 'const A = ({ n }) => <Text>{`Question ${n} of 3`}</Text>;'],
  ['a dialog field', "const ask = () => DialogHelper.confirm({ message: 'Leave?', cancelLabel: 'Stay', confirmLabel: 'Leave' });"],
  ['a dialog message', "const fail = () => DialogHelper.showErrorDialog('Could not save.');"],
  ['a shown failure', "const fail = () => { throw new FetchDataException('No Internet connection'); };"],
  ['words in Bangla', 'const A = () => <Text>{"আবার চেষ্টা করুন"}</Text>;'],
  ['a one-word constant', "export const SAVED_MARK = 'Saved';"],
  ['a default spoken label', "export function Progress({ label = 'Loading' }) { return <Spinner accessibilityLabel={label} />; }"],
])('finds %s', (_case, code) => {
  expect(wordsOutsideTables('x.tsx', code)).not.toEqual([]);
});

it.each([
  ['a table lookup', 'const A = () => <Button accessibilityLabel={texts.ok}>{texts.ok}</Button>;'],
  ['a log line', "console.debug('Screen failed to draw');"],
  ['an Error for the developer', "throw new Error('Quiz parts must be placed inside a quiz screen');"],
  ['a module path', "import { a } from './some module';"],
  ['a code value', 'const A = () => <View testID="tab-bar" style={{ transformOrigin: \'center center\' }} />;'],
  ['a one-word code value', "const ROLE = 'button'; const FONT = 'PlusJakartaSans_400Regular';"],
  ['a style value', "const A = () => <View style={{ boxShadow: '0px 1px 2px rgba(0, 0, 0, 0.3)' }} />;"],
])('leaves %s alone', (_case, code) => {
  expect(wordsOutsideTables('x.tsx', code)).toEqual([]);
});
