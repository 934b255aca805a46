// Builds the web app for the browser tests' server address, then runs the
// browser tests with Playwright; arguments go to `playwright test` (file filters,
// --grep, ...).
//
// The server origin is baked into the build, so the port is chosen first:
// E2E_PORT if set, else the port of the last build when it is still free (Metro
// keeps one transform cache per origin, so this keeps reruns warm), else any free
// port. E2E_SKIP_BUILD=1 reuses the last build and its port.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';

const dist = process.env.E2E_DIST ?? 'dist-e2e';
// Beside the build, not in it: the export empties its output folder.
const portFile = `${dist}.port`;
const built = existsSync(portFile) && existsSync(path.join(dist, 'index.html')) ? Number(readFileSync(portFile, 'utf8')) : undefined;
const skipBuild = !!process.env.E2E_SKIP_BUILD;

/** Resolves to the port if it can be listened on now (0: any free port). */
function listenable(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(undefined));
    probe.listen(port, '127.0.0.1', () => {
      const { port: got } = probe.address();
      probe.close(() => resolve(got));
    });
  });
}

async function choosePort() {
  if (process.env.E2E_PORT) return Number(process.env.E2E_PORT);
  if (skipBuild) {
    if (!built) throw new Error(`E2E_SKIP_BUILD: no earlier build in ${dist}; run once without it.`);
    return built;
  }
  return (built && (await listenable(built))) ?? (await listenable(0));
}

const port = await choosePort();
if (skipBuild && built !== port) {
  console.error(`E2E_SKIP_BUILD: the build in ${dist} is for port ${built ?? '(none)'}, not ${port}; run once without it.`);
  process.exit(1);
}
const env = { ...process.env, E2E_PORT: String(port), E2E_DIST: dist, EXPO_PUBLIC_LMS_BASE_URL: `http://127.0.0.1:${port}`, EXPO_NO_TELEMETRY: '1' };
const run = (cmd, args) => spawnSync(cmd, args, { stdio: 'inherit', env }).status ?? 1;

if (!skipBuild) {
  const status = run('npx', ['expo', 'export', '-p', 'web', '--output-dir', dist]) || run('npx', ['tsx', 'scripts/precompress.ts', dist]);
  if (status !== 0) process.exit(status);
  writeFileSync(portFile, String(port));
}
console.log(`browser tests against http://127.0.0.1:${port}`);
process.exit(run('npx', ['playwright', 'test', ...process.argv.slice(2)]));
