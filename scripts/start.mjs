// Builds the web app against the stand-in LMS server and serves both from one origin.
import { spawn, spawnSync } from 'node:child_process';

const port = process.env.PORT ?? '8080';
const origin = `http://127.0.0.1:${port}`;
const env = { ...process.env, PORT: port, EXPO_PUBLIC_LMS_BASE_URL: process.env.EXPO_PUBLIC_LMS_BASE_URL ?? origin };

const build = spawnSync(process.execPath, ['--import', 'tsx', 'scripts/build_web.ts'], { stdio: 'inherit', env });
if (build.status !== 0) process.exit(build.status ?? 1);

const server = spawn(process.execPath, ['--import', 'tsx', 'devserver/main.ts'], { stdio: 'inherit', env });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
