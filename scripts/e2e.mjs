// Builds the web app for the browser tests' server address, then runs e2e/*.test.ts
// one file at a time (they share the server's port and its fault settings).
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

const port = process.env.E2E_PORT ?? '8181';
const dist = process.env.E2E_DIST ?? 'dist-e2e';
const env = { ...process.env, E2E_PORT: port, E2E_DIST: dist, EXPO_PUBLIC_LMS_BASE_URL: `http://127.0.0.1:${port}`, EXPO_NO_TELEMETRY: '1' };
const run = (cmd, args) => spawnSync(cmd, args, { stdio: 'inherit', env }).status ?? 1;

if (!process.env.E2E_SKIP_BUILD) {
  const status = run('npx', ['expo', 'export', '-p', 'web', '--output-dir', dist]);
  if (status !== 0) process.exit(status);
}
const only = process.argv.slice(2);
const files = only.length ? only : readdirSync('e2e').filter((f) => f.endsWith('.test.ts')).map((f) => `e2e/${f}`);
process.exit(run('node', ['--import', 'tsx', '--test', '--test-concurrency=1', ...files]));
