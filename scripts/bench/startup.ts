/**
 * The cost of starting the app's JavaScript, against a bare Expo app of the
 * same SDK built in the same run from this project's node_modules:
 * 1. the Android Hermes bytecode bundle, app over bare (goal ≤ 1.8×), both built
 *    alike, once with source maps and once without (a map changes the bytecode's
 *    size), and the ten packages that take the most of the app's bytecode, by its source map;
 * 2. in headless Chromium (CPU slowed 4× towards a phone), the time from the
 *    bundle's first statement to the first frame with the root's first content,
 *    which for the app is the splash; median over BENCH_RUNS runs each, app over
 *    bare (goal ≤ 1.6×). Each export is served on a free loopback port.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer, Server } from 'node:http';
import { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright';
import { chromiumPath } from '../../e2e/stack';
import { goal, median } from '../bench_rounds';
import { bareApp, exportApp, exportProject } from '../export_app';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const GOAL = { bundle: 1.8, startup: 1.6 };

function files(dir: string, ext: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((f) => f.endsWith(ext))
    .map((f) => path.join(dir, f));
}

const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.ttf': 'font/ttf', '.png': 'image/png' };

/** Serves an export; the bundle starts with a mark of the moment it begins to run. */
function serve(dir: string): Promise<Server> {
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://x');
    const file = path.join(dir, url.pathname === '/' ? 'index.html' : decodeURIComponent(url.pathname));
    if (!file.startsWith(dir)) return void res.writeHead(403).end();
    let body: Buffer;
    try {
      body = readFileSync(file);
    } catch {
      return void res.writeHead(404).end();
    }
    if (file.endsWith('.js')) body = Buffer.concat([Buffer.from('self.__scriptStart = performance.now();\n'), body]);
    res.writeHead(200, { 'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream' }).end(body);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve(server));
  });
}

// The first frame that shows anything under #root: the rAF after the first node lands there.
const FIRST_FRAME = `
window.__firstFrame = new Promise((resolve) => {
  let done = false;
  const check = () => {
    const root = document.getElementById('root');
    if (done || !root || !root.firstElementChild) return;
    done = true;
    requestAnimationFrame((t) => resolve(t));
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
});`;

/** The package a bundled source file belongs to: its node_modules folder, else the app. */
function packageOf(source: string): string {
  const match = /.*node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  return match ? match[1] : 'app';
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/**
 * Bytecode bytes per package, most first. Hermes's source map puts the whole
 * bytecode on one generated line whose columns are byte offsets, so each
 * mapping owns the bytes up to the next one.
 */
function bytecodeByPackage(mapFile: string): [string, number][] {
  const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { sources: string[]; mappings: string };
  const points: { offset: number; source: number }[] = [];
  let line = 0;
  let column = 0;
  let source = 0;
  for (const group of map.mappings.split(';')) {
    column = 0;
    for (const segment of group.split(',')) {
      if (!segment) continue;
      const values: number[] = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = BASE64.indexOf(char);
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          values.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += values[0];
      if (values.length > 1) source += values[1];
      points.push({ offset: line * 1e9 + column, source });
    }
    line++;
  }
  points.sort((a, b) => a.offset - b.offset);
  const total = new Map<string, number>();
  points.forEach((point, i) => {
    const next = points[i + 1]?.offset ?? point.offset;
    const name = packageOf(map.sources[point.source] ?? '');
    total.set(name, (total.get(name) ?? 0) + next - point.offset);
  });
  return [...total].sort((a, b) => b[1] - a[1]);
}

async function main() {
  const bare = bareApp();
  const out = mkdtempSync(path.join(tmpdir(), 'tutorvia-startup-'));
  const dist = {
    appWeb: path.join(out, 'app-web'),
    bareWeb: path.join(out, 'bare-web'),
    appAndroid: path.join(out, 'app-android'),
    bareAndroid: path.join(out, 'bare-android'),
    appAndroidPlain: path.join(out, 'app-android-plain'),
    bareAndroidPlain: path.join(out, 'bare-android-plain'),
  };
  try {
    exportApp('android', dist.appAndroid, 'https://lms.example.edu', ['--source-maps']);
    exportProject(bare, 'android', dist.bareAndroid, {}, ['--source-maps']);
    exportApp('android', dist.appAndroidPlain, 'https://lms.example.edu');
    exportProject(bare, 'android', dist.bareAndroidPlain);
    const hbc = (dir: string) => files(dir, '.hbc').reduce((n, f) => n + statSync(f).size, 0);
    const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
    for (const [how, app, base] of [
      ['with source maps', dist.appAndroid, dist.bareAndroid],
      ['without source maps', dist.appAndroidPlain, dist.bareAndroidPlain],
    ] as const) {
      const [a, b] = [hbc(app), hbc(base)];
      console.log(`Hermes bundle, both ${how}: app ${kb(a)}, bare Expo ${kb(b)}: ${(a / b).toFixed(2)}× (${goal(a / b, GOAL.bundle)})`);
    }
    const appHbc = hbc(dist.appAndroid);

    const map = files(dist.appAndroid, '.hbc.map')[0];
    if (map) {
      console.log('  the most bytecode, by package (the app\'s own code is "app"):');
      const byPackage = bytecodeByPackage(map);
      const line = (name: string, bytes: number) => console.log(`    ${name.padEnd(40)} ${kb(bytes).padStart(7)}  ${((bytes / appHbc) * 100).toFixed(1).padStart(5)}%`);
      for (const [name, bytes] of byPackage.slice(0, 10)) line(name, bytes);
      line('(no source: strings, tables, headers)', appHbc - byPackage.reduce((n, [, bytes]) => n + bytes, 0));
    }

    exportApp('web', dist.appWeb, 'https://lms.example.edu');
    exportProject(bare, 'web', dist.bareWeb);
    const servers = await Promise.all([serve(dist.appWeb), serve(dist.bareWeb)]);
    const [appPort, barePort] = servers.map((s) => (s.address() as AddressInfo).port);
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
    const times: Record<'app' | 'bare', number[]> = { app: [], bare: [] };
    try {
      const run = async (which: 'app' | 'bare', port: number) => {
        const context = await browser.newContext({ viewport: { width: 360, height: 740 } });
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        await page.addInitScript(FIRST_FRAME);
        await page.goto(`http://127.0.0.1:${port}/`);
        const ms = await page.evaluate(async () => {
          const w = window as unknown as { __firstFrame: Promise<number>; __scriptStart: number };
          return (await w.__firstFrame) - w.__scriptStart;
        });
        times[which].push(ms);
        await context.close();
      };
      for (let i = 0; i < RUNS; i++) {
        // Alternate the order so drift on a shared machine falls on both alike.
        if (i % 2) {
          await run('bare', barePort);
          await run('app', appPort);
        } else {
          await run('app', appPort);
          await run('bare', barePort);
        }
      }
    } finally {
      await browser.close();
      servers.forEach((s) => s.close());
    }
    const [app, base] = [median(times.app), median(times.bare)];
    console.log(
      `start-up, script start to first frame (median of ${RUNS}, CPU 4× slower): app ${app.toFixed(0)} ms, bare Expo ${base.toFixed(0)} ms: ${(app / base).toFixed(2)}× (${goal(app / base, GOAL.startup)})`,
    );
  } finally {
    rmSync(out, { recursive: true, force: true });
    rmSync(bare, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
