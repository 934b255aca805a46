/** Sizes of the shipped JavaScript: the web bundle raw and gzipped, and Android's bytecode. */
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { exportApp } from '../export_app';

const WEB_GOAL = { raw: 1.8 * 1024 * 1024, gzip: 500 * 1024 };

function exportTo(platform: 'web' | 'android'): string {
  const out = mkdtempSync(path.join(tmpdir(), `tutorvia-${platform}-`));
  exportApp(platform, out, 'https://lms.example.edu');
  return out;
}

function files(dir: string, ext: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((f) => f.endsWith(ext))
    .map((f) => path.join(dir, f));
}

const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;

const web = exportTo('web');
const js = files(path.join(web, '_expo'), '.js').map((f) => readFileSync(f));
const raw = js.reduce((n, b) => n + b.length, 0);
const gzip = js.reduce((n, b) => n + gzipSync(b, { level: 9 }).length, 0);
console.log(`web JavaScript: ${kb(raw)} raw (goal ≤ ${kb(WEB_GOAL.raw)}, ${(raw / WEB_GOAL.raw).toFixed(2)}× of it)`);
console.log(`web JavaScript: ${kb(gzip)} gzipped (goal ≤ ${kb(WEB_GOAL.gzip)}, ${(gzip / WEB_GOAL.gzip).toFixed(2)}× of it)`);
rmSync(web, { recursive: true, force: true });

const android = exportTo('android');
const hbc = files(android, '.hbc').reduce((n, f) => n + statSync(f).size, 0);
console.log(`Android bundle (Hermes bytecode): ${kb(hbc)}`);
rmSync(android, { recursive: true, force: true });
