/**
 * Writes the app's font files: an icon font holding only the icons the code
 * names, and the two Plus Jakarta Sans weights cut to the app's own text; each as TTF for
 * Android and WOFF2 for the web; and the web's two Bengali weights, cut to the Bengali block. The files are committed, so a build needs no
 * step of its own. Run `npm run fonts` after changing an icon; `--check` only
 * compares and fails when a committed file is stale.
 */
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { BENGALI_RANGE } from '../src/views/bengali_range';
import { glyphMapFor, usedIconNames } from './icon_names';

type SubsetFont = (font: Buffer, text: string, options: { targetFormat: 'sfnt' | 'woff2' }) => Promise<Buffer>;
const subsetFont: SubsetFont = require('subset-font');

const ROOT = path.resolve(__dirname, '..');
export const GLYPH_MAP_FILE = 'src/views/icons/glyph_map.json';

/**
 * The text the app's own words need: printable ASCII (so English from the
 * server draws in the font too) and every other character written in the
 * app's source, such as "…" and the raised and lowered digits of quiz markup.
 * Other characters fall back to the system's font.
 */
function appText(): string {
  const characters = new Set<string>();
  for (let code = 0x20; code < 0x7f; code++) characters.add(String.fromCharCode(code));
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
        for (const character of readFileSync(full, 'utf8')) if (character.codePointAt(0)! > 0x7e) characters.add(character);
      }
    }
  };
  walk(path.join(ROOT, 'src'));
  return [...characters].sort().join('');
}

const textOf = (codePoints: number[]) => String.fromCodePoint(...codePoints);

const SOURCES = [
  { out: 'assets/fonts/app_icons', from: '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf' },
  { out: 'assets/fonts/plus_jakarta_sans_400', from: '@expo-google-fonts/plus-jakarta-sans/400Regular/PlusJakartaSans_400Regular.ttf' },
  { out: 'assets/fonts/plus_jakarta_sans_600', from: '@expo-google-fonts/plus-jakarta-sans/600SemiBold/PlusJakartaSans_600SemiBold.ttf' },
];

/**
 * The web's Bengali faces, cut to the Bengali block and what Bengali is written
 * with besides: every letter a school's text may hold, with their joined forms,
 * but not the package's Latin and other signs, which the app's Latin faces draw.
 * The phone draws Bengali in Android's own font.
 */
const BENGALI = [
  { out: 'assets/fonts/noto_sans_bengali_400.woff2', from: '@fontsource/noto-sans-bengali/files/noto-sans-bengali-bengali-400-normal.woff2' },
  { out: 'assets/fonts/noto_sans_bengali_600.woff2', from: '@fontsource/noto-sans-bengali/files/noto-sans-bengali-bengali-600-normal.woff2' },
];

/** The characters of a CSS unicode-range. */
function rangeText(range: string): string {
  return range
    .split(',')
    .flatMap((part) => {
      const [first, last = first] = part
        .trim()
        .replace(/^U\+/, '')
        .split('-')
        .map((hex) => Number.parseInt(hex, 16));
      return Array.from({ length: last - first + 1 }, (_, i) => String.fromCodePoint(first + i));
    })
    .join('');
}

/** Every generated file, by its path from the project root. */
export async function renderFonts(): Promise<Map<string, Buffer>> {
  const glyphMap = glyphMapFor(usedIconNames(path.join(ROOT, 'src')));
  const files = new Map<string, Buffer>([[GLYPH_MAP_FILE, Buffer.from(JSON.stringify(glyphMap, null, 2) + '\n')]]);
  const icons = textOf(Object.values(glyphMap));
  for (const [i, { out, from }] of SOURCES.entries()) {
    const font = readFileSync(require.resolve(from));
    const text = i === 0 ? icons : appText();
    files.set(`${out}.ttf`, await subsetFont(font, text, { targetFormat: 'sfnt' }));
    files.set(`${out}.woff2`, await subsetFont(font, text, { targetFormat: 'woff2' }));
  }
  for (const { out, from } of BENGALI) {
    files.set(out, await subsetFont(readFileSync(require.resolve(from)), rangeText(BENGALI_RANGE), { targetFormat: 'woff2' }));
  }
  return files;
}

/** The committed files that differ from a fresh render. */
export async function staleFonts(): Promise<string[]> {
  const stale: string[] = [];
  for (const [file, bytes] of await renderFonts()) {
    let committed: Buffer | undefined;
    try {
      committed = readFileSync(path.join(ROOT, file));
    } catch {
      committed = undefined;
    }
    if (!committed?.equals(bytes)) stale.push(file);
  }
  return stale;
}

async function main(): Promise<void> {
  if (process.argv.includes('--check')) {
    const stale = await staleFonts();
    if (stale.length > 0) {
      console.error(`Stale font files (run npm run fonts): ${stale.join(', ')}`);
      process.exit(1);
    }
    console.log('Font files match the icons the code names.');
    return;
  }
  for (const [file, bytes] of await renderFonts()) {
    writeFileSync(path.join(ROOT, file), bytes);
    console.log(`${file}: ${(bytes.length / 1024).toFixed(1)} KB`);
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
