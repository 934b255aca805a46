// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
/**
 * Supplies Node's global names, such as `process`, to the block for Node-side code below.
 */
const globals = require('globals');

// Order matters: where several entries match a file, the later one wins for a rule both set. So
// `e2e/session.test.ts` takes the Node globals from one block and its `require` rule from the
// last.
module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', 'node_modules/*', 'android/*', 'ios/*', 'test-results/*'],
  },
  {
    rules: {
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    // Node-side code: scripts, the stand-in server, browser tests, test setup.
    files: ['scripts/**', 'devserver/**', 'e2e/**', 'test/**', '*.config.js'],
    languageOptions: { globals: { ...globals.node } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Metro takes WOFF2 fonts as assets too (metro.config.js).
    files: ['src/views/font_files.web.ts', 'src/views/bangla_font.web.ts'],
    rules: { '@typescript-eslint/no-require-imports': ['warn', { allow: ['\\.woff2$'] }] },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
