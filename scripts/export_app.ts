/** Exports for the benchmarks: the app's for a platform and an LMS origin, and a bare app's to compare with. */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { precompress } from '../devserver/delivery';
import { finishPage } from './web_page';

const root = path.resolve(__dirname, '..');

export function exportApp(platform: 'web' | 'android', outDir: string, origin: string, args: string[] = []): void {
  exportProject(root, platform, outDir, { EXPO_PUBLIC_LMS_BASE_URL: origin }, args);
}

/** `expo export` of any Expo project folder, such as a bare app to compare with. */
export function exportProject(dir: string, platform: 'web' | 'android', outDir: string, env: Record<string, string> = {}, args: string[] = []): void {
  const { status } = spawnSync('npx', ['expo', 'export', '-p', platform, '--output-dir', outDir, ...args], {
    cwd: dir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...env, EXPO_NO_TELEMETRY: '1' },
  });
  if (status !== 0) throw new Error(`expo export -p ${platform} of ${dir} failed`);
  // As every web build is made: the page finished, and the hashed files given their brotli copies.
  if (platform === 'web' && dir === root) finishPage(outDir);
  if (platform === 'web') precompress(outDir);
}

/** A minimal App on the same SDK, resolving every package from this project's node_modules; it shows "Bare". */
export function bareApp(): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'tutorvia-bare-'));
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  writeFileSync(path.join(dir, 'package.json'), JSON.stringify({ name: 'bare-expo', private: true, main: 'index.js' }));
  writeFileSync(path.join(dir, 'app.json'), JSON.stringify({ expo: { name: 'Bare', slug: 'bare', web: { bundler: 'metro', output: 'single' } } }));
  writeFileSync(
    path.join(dir, 'index.js'),
    `import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';
function App() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Bare</Text>
    </View>
  );
}
registerRootComponent(App);
`,
  );
  return dir;
}
