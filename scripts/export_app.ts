/** One export of the app, for the benchmarks: `expo export` for a platform and an LMS origin. */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

export function exportApp(platform: 'web' | 'android', outDir: string, origin: string): void {
  exportProject(path.resolve(__dirname, '..'), platform, outDir, { EXPO_PUBLIC_LMS_BASE_URL: origin });
}

/** `expo export` of any Expo project folder, such as a bare app to compare with. */
export function exportProject(dir: string, platform: 'web' | 'android', outDir: string, env: Record<string, string> = {}): void {
  const { status } = spawnSync('npx', ['expo', 'export', '-p', platform, '--output-dir', outDir], {
    cwd: dir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...env, EXPO_NO_TELEMETRY: '1' },
  });
  if (status !== 0) throw new Error(`expo export -p ${platform} of ${dir} failed`);
}
