// Learn more https://docs.expo.io/guides/customizing-metro
const { getDefaultConfig } = require('expo/metro-config');
// Expo's own Metro, so the cache store is the same copy the bundler runs.
const { FileStore } = require('@expo/metro/metro-cache');
const { createHash } = require('node:crypto');
const os = require('node:os');
const path = require('node:path');
const { checkReleaseOrigin } = require('./metro/release_origin');

const config = getDefaultConfig(__dirname);

// Production builds inline EXPO_PUBLIC_LMS_BASE_URL during the transform, and
// Metro's cache does not key on it: one cache per origin keeps builds for
// different servers from serving each other's value.
const origin = process.env.EXPO_PUBLIC_LMS_BASE_URL ?? '';
const key = createHash('sha256').update(origin).digest('hex').slice(0, 12);
config.cacheStores = [new FileStore({ root: path.join(os.tmpdir(), `metro-cache-tutorvia-${key}`) })];

// Evaluate a module when it is first used rather than when the bundle starts, so
// the splash draws before the screens, the navigation and the viewers are set up.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

// The web build's fonts are WOFF2.
config.resolver.assetExts.push('woff2');

// Paper imports the full Material Community set (a 1.3 MB font and its glyph
// map) under any of these names, whichever is installed; the app's own set
// holds just the icons it draws.
const FULL_ICON_SETS = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const APP_ICON_SET = path.join(__dirname, 'src/views/icons/icon_set.ts');

// htmlparser2's parser and tokenizer alone (see metro/htmlparser2_core.js); its
// package exports name only the index, so its two files are found by path.
const HTMLPARSER2_CORE = path.join(__dirname, 'metro/htmlparser2_core.js');
const HTMLPARSER2_DIST = path.dirname(require.resolve('htmlparser2'));
const HTMLPARSER2_FILES = new Set(['htmlparser2/dist/Parser.js', 'htmlparser2/dist/Tokenizer.js']);

function ownFile(moduleName) {
  if (FULL_ICON_SETS.has(moduleName)) return APP_ICON_SET;
  if (moduleName === 'htmlparser2') return HTMLPARSER2_CORE;
  if (HTMLPARSER2_FILES.has(moduleName)) return path.join(HTMLPARSER2_DIST, path.basename(moduleName));
  return undefined;
}

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  checkReleaseOrigin(origin, platform, process.env.NODE_ENV);
  const filePath = ownFile(moduleName);
  return filePath ? { type: 'sourceFile', filePath } : (upstream ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
