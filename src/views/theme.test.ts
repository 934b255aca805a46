/*
 * Holds both palettes to least contrast ratios, and the type scale to line heights no smaller than
 * their text. Each pair of roles is looked up in the scheme's palette, its colours are turned into
 * luminances, and their ratio is compared with the pair's minimum. A last link ties the web page's
 * first ground to the dark theme.
 */
import { DARK_GROUND } from '../../scripts/web_page';
import { hex } from '../../test/colour';
import { palettes, Palette, Scheme, typeScale } from './theme';

/** WCAG's relative luminance of an opaque `#RRGGBB`, `rgb(r, g, b)` or `rgba(r, g, b, 1)`. */
function luminance(colour: string): number {
  // Shadows the imported `hex` inside this function. A translucent colour matches neither pattern
  // and throws, as its contrast would depend on what lies beneath.
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour);
  const rgb = /^rgba?\((\d+), (\d+), (\d+)(?:, 1)?\)$/.exec(colour);
  const channels = hex ? hex.slice(1).map((h) => parseInt(h, 16)) : rgb ? rgb.slice(1).map(Number) : undefined;
  if (!channels) throw new Error(`not an opaque colour: ${colour}`);
  const [r, g, b] = channels.map((v) => {
    const s = v / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  // Lighter first, so the order of the arguments does not matter: black and white give 1.05 / 0.05
  // = 21 either way.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

type Role = keyof Palette;
// [what, on, least ratio]: words 4.5:1, borders and icons that carry meaning 3:1.
const PAIRS: [Role, Role, number][] = [
  ['correct', 'card', 4.5],
  ['wrong', 'card', 4.5],
  ['correctBorder', 'card', 3],
  ['wrong', 'card', 3],
  ['text', 'card', 4.5],
  ['cardTitle', 'card', 4.5],
  ['text', 'ground', 4.5],
  ['bodyText', 'ground', 4.5],
  ['mutedText', 'ground', 4.5],
  ['mutedText', 'card', 4.5],
  ['detailText', 'card', 4.5],
  ['markupText', 'card', 4.5],
  ['brand', 'ground', 4.5],
  ['onBrand', 'brand', 4.5],
  ['errorText', 'errorGround', 4.5],
  ['error', 'ground', 4.5],
  ['onSubmit', 'submit', 4.5],
  ['onOffline', 'offlineGround', 4.5],
  ['accent', 'card', 3],
  ['accent', 'ground', 3],
  // The line over a saved copy: its words and its "Try again".
  ['bodyText', 'copyGround', 4.5],
  ['brand', 'copyGround', 4.5],
];

describe.each(['light', 'dark'] as Scheme[])('the %s theme', (scheme) => {
  it.each(PAIRS)('%s on %s keeps %d:1', (what, on, least) => {
    const c = palettes[scheme];
    expect(contrast(c[what], c[on])).toBeGreaterThanOrEqual(least);
  });
});

it("the web page's first paint, drawn before the theme module loads, stands on the dark theme's ground", () => {
  // The dark ground comes from Paper's theme, so a change there alone fails here.
  expect(hex(DARK_GROUND)).toBe(hex(palettes.dark.ground));
});

it.each(Object.entries(typeScale))('the %s variant has a size and a line height that holds it', (_, step) => {
  expect(step.size).toBeGreaterThan(0);
  expect(step.lineHeight).toBeGreaterThanOrEqual(step.size);
});
