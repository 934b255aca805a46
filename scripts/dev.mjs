// The phone development loop: the stand-in LMS server with demo data, and beside
// it Expo's dev server (`node scripts/dev.mjs`) or a development build installed
// on a connected phone or emulator (`node scripts/dev.mjs android`, Android SDK needed).
//
// The app reaches the server at http://127.0.0.1:PORT on the phone through
// `adb reverse`; set EXPO_PUBLIC_LMS_BASE_URL to http://<this machine's LAN
// address>:PORT (with HOST=0.0.0.0 and LMS_PUBLIC_HOST=<that address>) to reach
// it over Wi-Fi instead, or to http://10.0.2.2:PORT from an emulator.
import { spawn, spawnSync } from 'node:child_process';

const mode = process.argv[2];
const port = process.env.PORT ?? '8080';
const env = {
  ...process.env,
  PORT: port,
  EXPO_PUBLIC_LMS_BASE_URL: process.env.EXPO_PUBLIC_LMS_BASE_URL ?? `http://127.0.0.1:${port}`,
};

if (mode === 'android' && new URL(env.EXPO_PUBLIC_LMS_BASE_URL).hostname === '127.0.0.1') {
  const reverse = spawnSync('adb', ['reverse', `tcp:${port}`, `tcp:${port}`], { stdio: 'inherit' });
  if (reverse.error || reverse.status !== 0) {
    console.error(`adb reverse tcp:${port} failed: connect a phone with USB debugging on (or start an emulator) and put the Android SDK's platform-tools on PATH.`);
    process.exit(1);
  }
}

const children = [
  spawn(process.execPath, ['--import', 'tsx', 'devserver/main.ts'], { stdio: 'inherit', env }),
  spawn('npx', ['expo', mode === 'android' ? 'run:android' : 'start'], { stdio: 'inherit', env }),
];
let exiting = false;
for (const child of children) {
  child.on('exit', (code) => {
    if (exiting) return;
    exiting = true;
    for (const other of children) if (other !== child) other.kill('SIGTERM');
    process.exit(code ?? 0);
  });
}
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => children.forEach((child) => child.kill(signal)));
