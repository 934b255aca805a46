import { useEffect, useState } from 'react';
import { language, Language } from '../../utils/language';
import type { AppFonts } from './types';
import { BENGALI_LETTER, BESIDES_BENGALI } from '../bengali_range';
import { fontFiles } from '../font_files';
import { ICON_FONT } from '../icons/icon_set';
import { fonts } from '../theme';

/** Each text face with a letter it draws, to ask the browser for it. */
const TEXT_FACES = [
  [fonts.regular, fontFiles.regular],
  [fonts.semiBold, fontFiles.semiBold],
] as const;

let icons: FontFace | undefined;
const loading: Partial<Record<Language, Promise<unknown>>> = {};

/**
 * Declares the faces once, before any Bengali face is: the page's rules are
 * searched last first, so a space in Bangla text draws in the Bengali face
 * already fetched rather than fetching a Latin one. The Latin faces leave the
 * Bengali letters to the Bengali faces.
 */
function declareFaces(): FontFace {
  if (icons) return icons;
  const style = document.createElement('style');
  style.textContent = TEXT_FACES.map(
    ([family, file]) => `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(file)}) format('woff2');unicode-range:${BESIDES_BENGALI}}`,
  ).join('\n');
  document.head.appendChild(style);
  icons = new FontFace(ICON_FONT, `url(${JSON.stringify(fontFiles.icons)}) format('woff2')`);
  document.fonts.add(icons);
  return icons;
}

/**
 * The browser's own font loading, with the files the page has already asked
 * for in its head: the icons, and the text faces of the language shown; the
 * others are fetched only when a letter of theirs is drawn. A face that fails
 * to load leaves its text in the system's font rather than the app undrawn.
 */
function loadFaces(lang: Language): Promise<unknown> {
  const letter = lang === 'bn' ? BENGALI_LETTER : 'a';
  return (loading[lang] ??= Promise.allSettled([declareFaces().load(), ...TEXT_FACES.map(([family]) => document.fonts.load(`16px ${JSON.stringify(family)}`, letter))]));
}

export const useAppFonts = function useAppFonts(isLanguageShown: boolean): boolean {
  declareFaces();
  const lang = language();
  const [isLoaded, setLoaded] = useState(false);
  useEffect(() => {
    if (!isLanguageShown) return;
    let live = true;
    void loadFaces(lang).then(() => live && setLoaded(true));
    return () => {
      live = false;
    };
  }, [lang, isLanguageShown]);
  return isLoaded;
} satisfies AppFonts['useAppFonts'];
