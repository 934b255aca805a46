// Learn more https://docs.expo.io/guides/customizing-metro
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');
const { createHash } = require('node:crypto');
const os = require('node:os');
const path = require('node:path');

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
const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) =>
  FULL_ICON_SETS.has(moduleName)
    ? { type: 'sourceFile', filePath: APP_ICON_SET }
    : (upstream ?? context.resolveRequest)(context, moduleName, platform);

module.exports = config;
