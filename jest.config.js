/** @type {import('jest').Config} */
module.exports = {
  // The phone is Android: Platform.OS is "android" and .native/.android files are picked.
  preset: 'jest-expo/android',
  testEnvironment: '<rootDir>/test/jest_env.js',
  setupFiles: ['<rootDir>/test/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/setup_after_env.ts'],
  // Screen tests render whole quizzes; a loaded machine can take longer than the 5 s default.
  testTimeout: 20_000,
  // As in metro.config.js: Paper draws its icons from the app's own set.
  moduleNameMapper: {
    '^(@react-native-vector-icons/material-design-icons|@expo/vector-icons/MaterialCommunityIcons|react-native-vector-icons/MaterialCommunityIcons)$':
      '<rootDir>/src/views/icons/icon_set.ts',
  },
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|mobx|mobx-react-lite|htmlparser2|domhandler|domutils|dom-serializer|domelementtype|entities|luxon|content-disposition|cookie))',
    '/node_modules/@react-native/babel-preset/',
  ],
};
