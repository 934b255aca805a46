/**
 * The app's icon set: the Material Community glyphs the code names, cut from
 * the full font by `npm run fonts`. Paper draws every icon through this module:
 * metro.config.js and jest.config.js resolve Paper's own import of the full
 * set to it, so the full font never enters a build. A glyph is a character of
 * the icon font in a Text; the font is loaded with the app's text fonts,
 * before the first screen draws.
 */
import { createElement } from 'react';
import { Text, type ColorValue, type TextProps } from 'react-native';
import { fontFiles } from '../font_files';
import glyphMap from './glyph_map.json';

export const ICON_FONT = 'app-icons';

type IconProps = TextProps & { name: string; size?: number; color?: ColorValue };

// As the icon libraries draw a glyph: the face's own weight and style, whatever the text around it.
const FACE = { fontFamily: ICON_FONT, fontWeight: 'normal', fontStyle: 'normal' } as const;

function AppIcon({ name, size = 12, color, style, allowFontScaling = false, ...rest }: IconProps) {
  const code = (glyphMap as Record<string, number>)[name];
  const glyph = code === undefined ? '?' : String.fromCodePoint(code);
  return createElement(Text, { selectable: false, allowFontScaling, ...rest, style: [{ fontSize: size, color }, style, FACE] }, glyph);
}

/** The font file by its family, as the font loaders take it. */
AppIcon.font = { [ICON_FONT]: fontFiles.icons };

export default AppIcon;
