/**
 * Writes the web build's service worker, `sw.js`, into the build folder: it
 * keeps the app's own files (the page, every script chunk, fonts, icons and
 * images, the Bangla table's chunk) so that the app starts offline after one
 * visit. It keeps nothing else: no API answer, no lesson file, nothing sent
 * with a token; those stay in the app's own stores. A new build's worker
 * waits until the app's next start tells it to take over (`SKIP_WAITING`).
 */
import path from 'node:path';
import { generateSW } from 'workbox-build';

export const SERVICE_WORKER = 'sw.js';

export async function writeServiceWorker(webRoot: string): Promise<{ count: number; size: number }> {
  const { count, size, warnings } = await generateSW({
    globDirectory: webRoot,
    globPatterns: ['index.html', '_expo/static/**/*.{js,css}', 'assets/**/*.{woff2,ttf,png,jpg,svg,ico}'],
    // The brotli copies are the same files, sent by the server to browsers that take them.
    globIgnores: ['**/*.br', '**/*.map', SERVICE_WORKER],
    swDest: path.join(webRoot, SERVICE_WORKER),
    // Expo names these by a hash of their content: the name is its revision.
    dontCacheBustURLsMatching: /\.[0-9a-f]{16,}\./,
    // Every address of the app opens its one page; the server's own paths never come from here.
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [/^\/(api|uploads|__)\b/],
    // The main chunk is over the 2 MiB default in a build with source maps inlined.
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    skipWaiting: false,
    clientsClaim: false,
    cleanupOutdatedCaches: true,
    // One file, so the page policy's 'self' covers all of it and nothing is fetched by the worker at start.
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  return { count, size };
}
