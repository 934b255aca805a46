/*
 * Ties the committed icon set to the app's source and pins how icon names are found there. The
 * first group scans src and compares the names with the glyph map's keys in both directions, then
 * has the font script compare the committed files with a fresh render. The second group feeds
 * short snippets to the same scanner and checks that an unknown name is refused.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import glyphMap from '../src/views/icons/glyph_map.json';
import { glyphMapFor, namesInSource, usedIconNames } from './icon_names';

describe('the app icon set', () => {
  it('holds exactly the icons the code names', () => {
    const uses = usedIconNames(path.join(__dirname, '..', 'src'));
    const held = new Set(Object.keys(glyphMap));
    // Both lists go into one assertion, so a failure shows the missing names with their files and
    // the leftover names together.
    const missing = [...uses].filter(([name]) => !held.has(name)).map(([name, files]) => `${name} (${[...files].join(', ')})`);
    const unused = [...held].filter((name) => !uses.has(name));
    expect({ missing, unused }).toEqual({ missing: [], unused: [] });
  });

  // In a process of its own: the font tools need Node's own text decoders.
  it('has font files made from the current glyph list', () => {
    const check = spawnSync(process.execPath, ['--import', 'tsx', path.join(__dirname, 'make_fonts.ts'), '--check'], { encoding: 'utf8' });
    // stderr is compared before the status, so a failure prints the names of the stale files
    // rather than just an exit code of 1.
    expect(check.stderr).toBe('');
    expect(check.status).toBe(0);
  }, 30_000);
});

describe('icon names in source', () => {
  it.each([
    ['an Icon source', `<Icon source="book" size={2} />`, ['book']],
    ['both sides of a conditional icon', `<IconButton icon={on ? 'pause' : 'play'} />`, ['pause', 'play']],
    ['a table of icons', `const TAB_ICONS = ['bell', 'cog'] as const;`, ['bell', 'cog']],
    ['a map keyed by server types', `const RESOURCE_ICONS = new Map([['YoutubeVideo', 'play'], ['PDF', 'file']]);`, ['play', 'file']],
    [
      'what a function of icons returns',
      `function linkIcon(kind: string) { if (kind === 'live') return 'video'; switch (kind) { case 'pdf': return 'file'; } return kind !== 'url' ? 'web' : 'link'; }`,
      ['video', 'file', 'web', 'link'],
    ],
    ['an icon property', `const item = { title: 'Open', icon: 'link' };`, ['link']],
    [
      'the icons of a Paper component the code imports',
      `import { Checkbox as Box, Text } from 'react-native-paper';`,
      ['checkbox-marked', 'checkbox-blank-outline', 'minus-box', 'check', 'minus'],
    ],
    ['nothing from other literals or images', `const mode = 'play'; <Image source={require('../logo.png')} />; <View role="image" />`, []],
  ])('finds %s', (_case, source, expected) => {
    // Order counts: names come in source order, so linkIcon gives video, file, web, link, while
    // the kinds it compares with (live, pdf, url) are skipped.
    expect(namesInSource('case.tsx', source)).toEqual(expected);
  });

  it('refuses a name the full set does not have, naming where it is used', () => {
    const uses = new Map([['chek', new Set(['views/widgets/option.tsx'])]]);
    expect(() => glyphMapFor(uses)).toThrow('Not a Material Community icon: "chek" (views/widgets/option.tsx)');
  });
});
