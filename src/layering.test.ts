import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

// Imports run one way: a module may import its own layer or one below it.
const RANK: Record<string, number> = { 'main.tsx': 4, views: 3, controllers: 2, services: 1, utils: 0, models: 0, 'config.ts': 0 };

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
  const found = text.matchAll(/(?:^\s*(?:import|export)\b[^'"]*?from\s*|^\s*import\s*|\brequire\(\s*)['"](\.[^'"]+)['"]/gm);
  return [...found].map((match) => match[1]);
}

function upwardImports(): string[] {
  return sources(root).flatMap((file) => {
    const from = layerOf(file);
    return importsOf(file)
      .map((spec) => ({ spec, to: layerOf(resolve(dirname(file), spec)) }))
      .filter(({ to }) => to in RANK && RANK[to] > RANK[from])
      .map(({ spec, to }) => `${relative(root, file)} (${from}) imports ${spec} (${to})`);
  });
}

it('every file under src/ belongs to a layer', () => {
  const layers = new Set(sources(root).map(layerOf));
  expect([...layers].filter((layer) => !(layer in RANK) && !layer.endsWith('.test.ts'))).toEqual([]);
});

it('no import runs from a lower layer up to a higher one', () => {
  expect(upwardImports()).toEqual([]);
});
