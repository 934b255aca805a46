import { StyleSheet } from 'react-native';
import { DefaultTheme } from 'react-native-paper';

export const fonts = {
  regular: 'PlusJakartaSans_400Regular',
  semiBold: 'PlusJakartaSans_600SemiBold',
} as const;

export const colors = {
  accentBlue: '#448AFF',
  darkBlue: '#003096',
  fieldBorder: '#D9D9D9',
  barrier: 'rgba(0, 0, 0, 0.54)',
  /** Text that says something: a message, a title in a list. */
  bodyText: '#333333',
  /** Text that only accompanies: an empty list, a label, a detail. */
  mutedText: '#6B6B6B',
} as const;

/** The two styles of a line that stands on its own: a message, and a quieter note. */
export const textStyles = StyleSheet.create({
  body: { fontFamily: fonts.regular, fontSize: 16, color: colors.bodyText },
  muted: { fontFamily: fonts.regular, fontSize: 16, color: colors.mutedText },
});

/**
 * The toolkit's default light theme, for every system brightness. Named
 * `DefaultTheme` because Paper's Babel plugin can map that export to its file.
 */
export const theme = DefaultTheme;
