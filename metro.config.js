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

module.exports = config;
