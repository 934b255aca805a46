// Paper's own dark theme, imported from its file: the package index would bring the whole toolkit in
// (its Babel plugin maps only the exports it knows, and this one it does not).
declare module 'react-native-paper/lib/module/styles/themes/v3/DarkTheme' {
  export const MD3DarkTheme: import('react-native-paper').MD3Theme;
}
