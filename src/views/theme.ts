import { MD3LightTheme } from 'react-native-paper';

export const fonts = {
  regular: 'PlusJakartaSans_400Regular',
  semiBold: 'PlusJakartaSans_600SemiBold',
} as const;

export const colors = {
  accentBlue: '#448AFF',
  darkBlue: '#003096',
  fieldBorder: '#D9D9D9',
  barrier: 'rgba(0, 0, 0, 0.54)',
} as const;

/** The toolkit's default light theme, for every system brightness. */
export const theme = MD3LightTheme;
