/** One export of the app, for the benchmarks: `expo export` for a platform and an LMS origin. */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

export function exportApp(platform: 'web' | 'android', outDir: string, origin: string): void {
  const { status } = spawnSync('npx', ['expo', 'export', '-p', platform, '--output-dir', outDir], {
    cwd: path.resolve(__dirname, '..'),
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_PUBLIC_LMS_BASE_URL: origin, EXPO_NO_TELEMETRY: '1' },
  });
  if (status !== 0) throw new Error(`expo export -p ${platform} failed`);
}
