import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

// Imports run one way, a module importing its own layer or one below it: `npm run lint` checks that
// (eslint.config.js) and value-import circles; this keeps what it cannot see.
const RANK: Record<string, number> = { 'main.tsx': 4, 'first_screen.ts': 4, views: 3, controllers: 2, services: 1, utils: 0, models: 0, 'config.ts': 0 };

const root = __dirname;

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** The layer a path under `src/` belongs to: its first segment. */
function layerOf(path: string): string {
  return relative(root, path).split(/[\\/]/)[0];
}

/** Every relative module a file names in an import, export-from or require. */
function importsOf(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  const found = text.matchAll(/(?:^\s*(?:import|export)\b[^'"]*?from\s*|^\s*import\s*|\b(?:require|import)\(\s*)['"](\.[^'"]+)['"]/gm);
  return [...found].map((match) => match[1]);
}

/** The file an import names, as the bundler picks it: a `.web` file takes its target's `.web` twin where there is one. */
function resolved(from: string, target: string): string | undefined {
  const base = resolve(dirname(from), target);
  const endings = /\.web\.tsx?$/.test(from) ? ['.web.ts', '.web.tsx', '.ts', '.tsx'] : ['.ts', '.tsx'];
  const files = ['', ...endings, ...endings.map((ending) => `/index${ending}`)].map((ending) => base + ending);
  return files.find((path) => /\.tsx?$/.test(path) && existsSync(path));
}

/** Each import circle once, as the files along it. */
function importCircles(): string[] {
  const files = sources(root).filter((file) => !/\.test\.tsx?$/.test(file));
  const edges = new Map(files.map((file) => [file, importsOf(file).flatMap((target) => resolved(file, target) ?? [])]));
  const circles: string[] = [];
  const done = new Set<string>();
  const visit = (file: string, path: string[]) => {
    if (path.includes(file)) {
      circles.push([...path.slice(path.indexOf(file)), file].map((step) => relative(root, step)).join(' → '));
      return;
    }
    if (done.has(file)) return;
    for (const next of edges.get(file) ?? []) visit(next, [...path, file]);
    done.add(file);
  };
  files.forEach((file) => visit(file, []));
  return circles;
}

it('every file under src/ belongs to a layer', () => {
  const layers = new Set(sources(root).map(layerOf));
  expect([...layers].filter((layer) => !(layer in RANK) && !layer.endsWith('.test.ts'))).toEqual([]);
});

it('no file imports a file that imports it, type imports included', () => {
  expect(importCircles()).toEqual([]);
});
