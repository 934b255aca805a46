/** Exports the web app to dist/ for the LMS origin in EXPO_PUBLIC_LMS_BASE_URL. */
import { spawnSync } from 'node:child_process';
import { precompress } from '../devserver/delivery';
import { writeServiceWorker } from './service_worker';
import { finishPage } from './web_page';
import { ConfigError, parseBaseUrl } from '../src/config';

try {
  // Run for its throw alone: a bad origin ends the build with a plain message before any export
  // starts, while other errors keep their stack.
  parseBaseUrl(process.env.EXPO_PUBLIC_LMS_BASE_URL);
} catch (error) {
  if (!(error instanceof ConfigError)) throw error;
  console.error(error.message);
  process.exit(1);
}
const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, EXPO_NO_TELEMETRY: '1' },
});
// status is null when npx could not start or a signal ended it; that exits with 1.
if (result.status !== 0) process.exit(result.status ?? 1);
finishPage('dist');
void writeServiceWorker('dist').then(
  () => {
    // Last, once finishPage and writeServiceWorker are done with dist.
    precompress('dist');
    process.exit(0);
  },
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
