// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
/**
 * Supplies Node's global names, such as `process`, to the block for Node-side code below.
 */
const globals = require('globals');

// Imports run one way: main (and its first-screen choice) → views → controllers → services → utils and models.
const LAYERS = [
  ['./src/main.tsx', './src/first_screen.ts'],
  ['./src/views'],
  ['./src/controllers'],
  ['./src/services'],
  ['./src/utils', './src/models', './src/config.ts'],
];
const layerZones = (layers) =>
  layers.slice(1).flatMap((targets, index) =>
    targets.map((target) => ({
      target,
      from: layers.slice(0, index + 1).flat(),
      message: 'Imports run one way: main → views → controllers → services → utils and models.',
    })),
  );

// Every colour is a role of the theme; a colour written anywhere else would stay put when the theme changes.
const NAMED_COLOURS = 'white|black|red|green|blue|grey|gray|yellow|orange|purple|pink|silver|navy';
const colourRules = [
  'Literal[value=/#[0-9a-fA-F]{3,8}\\b/]',
  'Literal[value=/\\b(rgba?|hsla?)\\s*\\(/i]',
  `Literal[value=/^\\s*(${NAMED_COLOURS})\\s*$/i]`,
  'TemplateElement[value.raw=/#[0-9a-fA-F]{3,8}\\b/]',
  'TemplateElement[value.raw=/\\b(rgba?|hsla?)\\s*\\(/i]',
].map((selector) => ({ selector, message: 'Colours are roles of the theme (src/views/theme.ts).' }));

// Spacing and type are steps of the theme's scales (`space`, `typeScale`); 0 and the sizes of boxes stay literal.
const SCALED = '/^(fontSize|lineHeight|padding.*|margin.*|gap|rowGap|columnGap)$/';
const scaleMessage = 'Spacing and type are steps of the theme (space, typeScale in src/views/theme.ts); words go through AppText.';
const scaleRules = [
  `Property[key.name=${SCALED}] > Literal[value!=0]`,
  `Property[key.name=${SCALED}] > UnaryExpression > Literal`,
  `Property[key.name=${SCALED}] > BinaryExpression > Literal`,
  `Property[key.name=${SCALED}] > ConditionalExpression[consequent.type='Literal']`,
  `Property[key.name=${SCALED}] > ConditionalExpression[alternate.type='Literal']`,
  // A weight is a face of its own (fonts.semiBold); 'normal' only resets an icon font.
  "Property[key.name='fontWeight'] > Literal[value!='normal']",
].map((selector) => ({ selector, message: scaleMessage }));

// A native file's imports resolve as on the phone, a web twin's as in the web build.
const nativeExtensions = ['.android.ts', '.android.tsx', '.native.ts', '.native.tsx', '.ts', '.tsx', '.d.ts', '.js'];
const webExtensions = ['.web.ts', '.web.tsx', '.ts', '.tsx', '.d.ts', '.js'];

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
    files: ['src/**'],
    settings: { 'import/resolver': { node: { extensions: nativeExtensions } } },
    rules: {
      'import/no-restricted-paths': ['error', { zones: layerZones(LAYERS) }],
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'no-restricted-syntax': ['error', ...colourRules],
    },
  },
  {
    // A view reaches its controller through one hook, which looks it up once per mount.
    files: ['src/views/**'],
    ignores: ['src/views/use_controller.ts', 'src/views/use_screen_controller.ts', 'src/views/pages/home_page.tsx', 'src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'no-restricted-properties': [
        'error',
        ...['find', 'isRegistered'].map((property) => ({
          object: 'registry',
          property,
          message: 'A view reaches a controller with useController(X), or useOptionalController(X) where it may be unregistered (src/views/use_controller.ts).',
        })),
      ],
    },
  },
  {
    files: ['src/**/*.web.ts', 'src/**/*.web.tsx'],
    settings: { 'import/resolver': { node: { extensions: webExtensions } } },
  },
  {
    files: ['src/views/**'],
    rules: { 'no-restricted-syntax': ['error', ...colourRules, ...scaleRules] },
  },
  {
    // A screen's words go through AppText, in a step of the type scale; these draw glyphs or the question markup.
    files: ['src/views/**'],
    ignores: ['src/views/widgets/app_text.tsx', 'src/views/icons/**', 'src/views/widgets/course_card.tsx', 'src/views/widgets/html_view.tsx', 'src/**/*.test.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { paths: [{ name: 'react-native', importNames: ['Text'], allowTypeImports: true, message: 'Words go through AppText (src/views/widgets/app_text.tsx).' }] },
      ],
    },
  },
  {
    files: ['src/views/theme.ts', 'src/**/*.test.ts', 'src/**/*.test.tsx', 'src/**/*.d.ts'],
    rules: { 'no-restricted-syntax': 'off' },
  },
  {
    // A screen's test may start the app as main does.
    files: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones(LAYERS.slice(1)) }] },
  },
  {
    // Node-side code: scripts, the stand-in server, browser tests, test setup.
    files: ['scripts/**', 'devserver/**', 'e2e/**', 'test/**', '*.config.js'],
    languageOptions: { globals: { ...globals.node } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Metro takes WOFF2 fonts as assets too (metro.config.js).
    files: ['src/views/font_files/index.web.ts', 'src/views/bangla_font/index.web.ts'],
    rules: { '@typescript-eslint/no-require-imports': ['warn', { allow: ['\\.woff2$'] }] },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
