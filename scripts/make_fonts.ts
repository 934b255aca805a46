/**
 * Writes the app's font files: an icon font holding only the icons the code
 * names, and the two Plus Jakarta Sans weights cut to Latin; each as TTF for
 * Android and WOFF2 for the web; and the web's two Bengali weights. The files are committed, so a build needs no
 * step of its own. Run `npm run fonts` after changing an icon; `--check` only
 * compares and fails when a committed file is stale.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { glyphMapFor, usedIconNames } from './icon_names';

type SubsetFont = (font: Buffer, text: string, options: { targetFormat: 'sfnt' | 'woff2' }) => Promise<Buffer>;
const subsetFont: SubsetFont = require('subset-font');

const ROOT = path.resolve(__dirname, '..');
export const GLYPH_MAP_FILE = 'src/views/icons/glyph_map.json';

/** The Latin ranges web font services cut a "latin" subset to; other scripts fall back to the system font. */
const LATIN: [number, number][] = [
  [0x0000, 0x00ff], [0x0131, 0x0131], [0x0152, 0x0153], [0x02bb, 0x02bc], [0x02c6, 0x02c6], [0x02da, 0x02da],
  [0x02dc, 0x02dc], [0x0304, 0x0304], [0x0308, 0x0308], [0x0329, 0x0329], [0x2000, 0x206f], [0x20ac, 0x20ac],
  [0x2122, 0x2122], [0x2191, 0x2191], [0x2193, 0x2193], [0x2212, 0x2212], [0x2215, 0x2215], [0xfeff, 0xfeff],
  [0xfffd, 0xfffd],
];

const textOf = (codePoints: number[]) => String.fromCodePoint(...codePoints);
const latinText = () => textOf(LATIN.flatMap(([from, to]) => Array.from({ length: to - from + 1 }, (_, i) => from + i)));

const SOURCES = [
  { out: 'assets/fonts/app_icons', from: '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf' },
  { out: 'assets/fonts/plus_jakarta_sans_400_latin', from: '@expo-google-fonts/plus-jakarta-sans/400Regular/PlusJakartaSans_400Regular.ttf' },
  { out: 'assets/fonts/plus_jakarta_sans_600_latin', from: '@expo-google-fonts/plus-jakarta-sans/600SemiBold/PlusJakartaSans_600SemiBold.ttf' },
];

/**
 * The web's Bengali faces, already cut to the Bengali block by their package: copied as they are.
 * The phone draws Bengali in Android's own font.
 */
const COPIED = [
  { out: 'assets/fonts/noto_sans_bengali_400.woff2', from: '@fontsource/noto-sans-bengali/files/noto-sans-bengali-bengali-400-normal.woff2' },
  { out: 'assets/fonts/noto_sans_bengali_600.woff2', from: '@fontsource/noto-sans-bengali/files/noto-sans-bengali-bengali-600-normal.woff2' },
];

/** Every generated file, by its path from the project root. */
export async function renderFonts(): Promise<Map<string, Buffer>> {
  const glyphMap = glyphMapFor(usedIconNames(path.join(ROOT, 'src')));
  const files = new Map<string, Buffer>([[GLYPH_MAP_FILE, Buffer.from(JSON.stringify(glyphMap, null, 2) + '\n')]]);
  const icons = textOf(Object.values(glyphMap));
  for (const [i, { out, from }] of SOURCES.entries()) {
    const font = readFileSync(require.resolve(from));
    const text = i === 0 ? icons : latinText();
    files.set(`${out}.ttf`, await subsetFont(font, text, { targetFormat: 'sfnt' }));
    files.set(`${out}.woff2`, await subsetFont(font, text, { targetFormat: 'woff2' }));
  }
  for (const { out, from } of COPIED) files.set(out, readFileSync(require.resolve(from)));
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
