/**
 * Lighthouse's mobile preset (a slow phone on a slow network, simulated) on
 * the sign-in page and on home after signing in, in Debian's Chromium against
 * the stand-in server serving a web build as it would in production: its four
 * category scores and its largest contentful paint, median of BENCH_LIGHTHOUSE_RUNS
 * (3) runs. The splash keeps the fixed wait it always has, so the first screen
 * comes at least 3.3 s after the page. BENCH_LIGHTHOUSE_PORT picks the port.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { chromium } from 'playwright';
import { buildServer } from '../../devserver/server';
import { createSeed } from '../../devserver/seed';
import { chromiumPath, phoneViewport, signIn } from '../../e2e/stack';
import { exportApp } from '../export_app';

const PORT = Number(process.env.BENCH_LIGHTHOUSE_PORT ?? 8198);
const DEBUG_PORT = PORT + 1;
const RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
const origin = `http://127.0.0.1:${PORT}`;

const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'] as const;
const GOAL: Record<(typeof CATEGORIES)[number], number> = { performance: 95, accessibility: 100, 'best-practices': 100, seo: 100 };

type Run = { scores: Record<(typeof CATEGORIES)[number], number>; lcp: number };

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

type Report = {
  runtimeError?: { message: string };
  categories: Record<string, { score: number | null; auditRefs: { id: string; weight: number }[] } | undefined>;
  audits: Record<string, { score: number | null; numericValue?: number } | undefined>;
};

// Lighthouse runs in a child of its own, awaited, so this process's server keeps answering meanwhile.
async function audit(url: string, keepStorage: boolean): Promise<Run> {
  const { stdout } = await promisify(execFile)(
    process.execPath,
    [path.join(__dirname, 'lighthouse_audit.mjs'), url, String(DEBUG_PORT), keepStorage ? 'keep' : 'reset', CATEGORIES.join(',')],
    { encoding: 'utf8', maxBuffer: 256 * 1024 * 1024 },
  );
  const lhr = JSON.parse(stdout) as Report;
  if (lhr.runtimeError) throw new Error(`Lighthouse on ${url}: ${lhr.runtimeError.message}`);
  const scores = Object.fromEntries(CATEGORIES.map((c) => [c, Math.round((lhr.categories[c]?.score ?? 0) * 100)])) as Run['scores'];
  const failing = CATEGORIES.flatMap((c) =>
    (lhr.categories[c]?.auditRefs ?? []).filter((ref) => ref.weight > 0 && (lhr.audits[ref.id]?.score ?? 1) < 1 && c !== 'performance').map((ref) => `${c}: ${ref.id}`),
  );
  if (failing.length) console.log(`    (${url.replace(origin, '') || '/'} short of full marks on ${failing.join(', ')})`);
  return { scores, lcp: lhr.audits['largest-contentful-paint']?.numericValue ?? NaN };
}

function report(label: string, runs: Run[]): void {
  console.log(`  ${label} (median of ${runs.length})`);
  for (const category of CATEGORIES) {
    const score = median(runs.map((r) => r.scores[category]));
    const goal = GOAL[category];
    const verdict = score >= goal ? 'met' : 'not met';
    console.log(`    ${category.padEnd(16)} ${String(score).padStart(4)}   goal ${goal === 100 ? '100' : `≥ ${goal}`}: ${verdict}`);
  }
  console.log(
    `    ${'largest contentful paint'.padEnd(16)} ${(median(runs.map((r) => r.lcp)) / 1000).toFixed(1)} s (simulated slow phone; splash fade-in and wait included)`,
  );
}

async function main(): Promise<void> {
  const work = mkdtempSync(path.join(tmpdir(), 'tutorvia-bench-lighthouse-'));
  const dist = path.join(work, 'dist');
  exportApp('web', dist, origin);
  const server = buildServer({ webRoot: dist, seed: createSeed() });
  await server.listen({ port: PORT, host: '127.0.0.1' });
  // The default profile's context, which the tab Lighthouse opens shares, so the sign-in carries over.
  const context = await chromium.launchPersistentContext(path.join(work, 'profile'), {
    executablePath: chromiumPath(),
    args: [`--remote-debugging-port=${DEBUG_PORT}`, '--disable-gpu', '--no-first-run', '--disable-background-networking'],
    viewport: phoneViewport,
  });
  const signInRuns: Run[] = [];
  const homeRuns: Run[] = [];
  try {
    for (let i = 0; i < RUNS; i++) signInRuns.push(await audit(`${origin}/sign-in`, false));
    const page = await context.newPage();
    await page.goto(origin);
    await signIn(page);
    await page.close();
    for (let i = 0; i < RUNS; i++) {
      // Keeping the sign-in keeps the HTTP cache too; home is measured cold all the same.
      const blank = await context.newPage();
      const cdp = await context.newCDPSession(blank);
      await cdp.send('Network.clearBrowserCache');
      await blank.close();
      homeRuns.push(await audit(`${origin}/`, true));
    }
  } finally {
    await context.close();
    await server.close();
    rmSync(work, { recursive: true, force: true });
  }
  console.log('Lighthouse, mobile preset, Debian Chromium, stand-in server');
  report('sign-in page', signInRuns);
  report('home after signing in', homeRuns);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
