import { useFonts } from 'expo-font';
import type { AppFonts } from './types';
import { fontFiles } from '../font_files';
import AppIcons from '../icons/icon_set';
import { fonts } from '../theme';

export const useAppFonts = function useAppFonts(): boolean {
  // The icon font loads with the text so no icon draws blank at first.
  const [fontsLoaded] = useFonts({ [fonts.regular]: fontFiles.regular, [fonts.semiBold]: fontFiles.semiBold, ...AppIcons.font });
  return fontsLoaded;
} satisfies AppFonts['useAppFonts'];
