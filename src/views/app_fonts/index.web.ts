import { useEffect, useState } from 'react';
import type { AppFonts } from './types';
import { fontFiles } from '../font_files';
import { ICON_FONT } from '../icons/icon_set';
import { fonts } from '../theme';

const FACES = [
  [fonts.regular, fontFiles.regular],
  [fonts.semiBold, fontFiles.semiBold],
  [ICON_FONT, fontFiles.icons],
] as const;

let loading: Promise<unknown> | undefined;

/**
 * The browser's own font loading, with the files the page has already asked
 * for in its head. A face that fails to load leaves its text in the system's
 * font rather than the app undrawn.
 */
function loadFaces(): Promise<unknown> {
  return (loading ??= Promise.allSettled(
    FACES.map(([family, file]) => {
      const face = new FontFace(family, `url(${JSON.stringify(file)}) format('woff2')`);
      document.fonts.add(face);
      return face.load();
    }),
  ));
}

export const useAppFonts = function useAppFonts(): boolean {
  const [isLoaded, setLoaded] = useState(false);
  useEffect(() => {
    let live = true;
    void loadFaces().then(() => live && setLoaded(true));
    return () => {
      live = false;
    };
  }, []);
  return isLoaded;
} satisfies AppFonts['useAppFonts'];
