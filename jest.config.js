// As in metro.config.js: Paper draws its icons from the app's own set.
const moduleNameMapper = {
  '^(@react-native-vector-icons/material-design-icons|@expo/vector-icons/MaterialCommunityIcons|react-native-vector-icons/MaterialCommunityIcons)$':
    '<rootDir>/src/views/icons/icon_set.ts',
};

const common = {
  setupFilesAfterEnv: ['<rootDir>/test/setup_after_env.ts'],
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|mobx|mobx-react-lite|htmlparser2|domhandler|domutils|dom-serializer|domelementtype|entities|content-disposition|cookie|@shopify/flash-list))',
    '/node_modules/@react-native/babel-preset/',
  ],
};

const WEB_TESTS = '\\.web\\.test\\.tsx?$';

/** @type {import('jest').Config} */
module.exports = {
  // Screen tests render whole quizzes; a loaded machine can take longer than the 5 s default.
  testTimeout: 20_000,
  projects: [
    {
      ...common,
      // The phone is Android: Platform.OS is "android" and .native/.android files are picked.
      preset: 'jest-expo/android',
      testEnvironment: '<rootDir>/test/jest_env.js',
      setupFiles: ['<rootDir>/test/setup.ts'],
      moduleNameMapper,
      testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', WEB_TESTS],
    },
    {
      ...common,
      // The web build's twins, where they run: Platform.OS is "web" and `x.web.ts` is picked for `./x`.
      preset: 'jest-expo/web',
      setupFiles: ['<rootDir>/test/setup_web.ts'],
      moduleNameMapper,
      testMatch: [`<rootDir>/src/**/*.web.test.ts?(x)`],
    },
  ],
};
