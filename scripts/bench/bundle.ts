/**
 * Sizes of what ships: the web bundle raw and gzipped, and Android's bytecode
 * and assets against the export before the app had its own icon and font cuts.
 */
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { exportApp } from '../export_app';

const WEB_GOAL = { raw: 1.8 * 1024 * 1024, gzip: 500 * 1024 };
// `expo export -p android` of commit 7f5f731, measured once: the full icon font was most of the assets.
const ANDROID_BEFORE = { bytecode: 4_674_438, assets: 1_509_098 };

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
// What the first page loads (the scripts index.html names) against what waits for a screen's first use.
const firstPage = new Set([...readFileSync(path.join(web, 'index.html'), 'utf8').matchAll(/src="\/([^"]+\.js)"/g)].map((m) => path.join(web, m[1])));
const jsFiles = files(path.join(web, '_expo'), '.js');
const brotli = (list: string[]) => list.reduce((n, f) => n + (existsSync(`${f}.br`) ? statSync(`${f}.br`) : statSync(f)).size, 0);
const [first, later] = [jsFiles.filter((f) => firstPage.has(f)), jsFiles.filter((f) => !firstPage.has(f))];
console.log(`web JavaScript as sent (brotli 11): ${kb(brotli(first))} on the first page, ${kb(brotli(later))} more in ${later.length} screens loaded on first use`);
rmSync(web, { recursive: true, force: true });

const android = exportTo('android');
const hbc = files(android, '.hbc').reduce((n, f) => n + statSync(f).size, 0);
const assets = files(path.join(android, 'assets'), '').reduce((n, f) => n + (statSync(f).isFile() ? statSync(f).size : 0), 0);
const against = (now: number, before: number) => `${kb(now)} (before ${kb(before)}, ${(now / before).toFixed(2)}× of it)`;
console.log(`Android bundle (Hermes bytecode): ${against(hbc, ANDROID_BEFORE.bytecode)}`);
console.log(`Android assets: ${against(assets, ANDROID_BEFORE.assets)}`);
rmSync(android, { recursive: true, force: true });
