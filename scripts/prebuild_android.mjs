// Writes the native Android project that a build would generate, from a
// throwaway copy of the tracked files, and prints its folder. Offline: Expo's
// prebuild needs nothing beyond node_modules. Run: node scripts/prebuild_android.mjs [dir]
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const copy = process.argv[2] ?? mkdtempSync(join(tmpdir(), 'tutorvia-prebuild-'));

const files = execFileSync('git', ['ls-files', '-co', '--exclude-standard', '-z'], { cwd: root, encoding: 'utf8' })
  .split('\0')
  .filter((file) => file && !file.startsWith('node_modules/'));
for (const file of files) cpSync(join(root, file), join(copy, file), { force: true });
symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'), 'dir');

execFileSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
  cwd: copy,
  env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
  stdio: ['ignore', 'ignore', 'inherit'],
});
console.log(join(copy, 'android'));
