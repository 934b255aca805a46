/**
 * How the notice list copes with length: the time from a page's body arriving
 * to its append being on screen, for the 2nd page (onto 20 notices) and the
 * 50th (onto 980), in headless Chromium against the stand-in server.
 */
import { existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, Page } from 'playwright';
import { buildServer } from '../../devserver/server';
import { createSeed } from '../../devserver/seed';
import type { Notice } from '../../devserver/wire_types';
import { chromiumPath, signIn } from '../../e2e/stack';
import { exportApp } from '../export_app';

const PORT = Number(process.env.BENCH_PORT ?? 8195);
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const PAGES = 50;
const PER_PAGE = 20;
const GOAL_RATIO = 1.5;
const SPINNER = '[aria-label="Loading more notices"]';
const origin = `http://127.0.0.1:${PORT}`;
const dist = path.join(tmpdir(), 'tutorvia-bench-notices');

function build(): void {
  if (process.env.BENCH_SKIP_BUILD && existsSync(path.join(dist, 'index.html'))) return;
  exportApp('web', dist, origin);
}

function notices(): Notice[] {
  return Array.from({ length: PAGES * PER_PAGE }, (_, i) => ({
    id: PAGES * PER_PAGE - i,
    title: `Bench notice ${i + 1}`,
    message: 'A notice of ordinary length for the benchmark.',
    course_id: null,
    created_at: new Date(Date.UTC(2026, 0, 1) - i * 3_600_000).toISOString(),
    updated_at: '2026-01-01T00:00:00.000000Z',
    course: null,
  }));
}

/**
 * Runs in the page before the app: notes when each notice body has been read,
 * then when the DOM commit that drops the "loading more" row happens, and the
 * frame after it. A string, so the runner's transpiling cannot touch it.
 */
const INSTRUMENT = `
  const marks = { arrivals: [], commits: [], frames: [] };
  window.__marks = marks;
  const original = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const response = await original(input, init);
    if (!String(input instanceof Request ? input.url : input).includes('/api/web-notices')) return response;
    const read = response.arrayBuffer.bind(response);
    response.arrayBuffer = async () => {
      const bytes = await read();
      marks.arrivals.push(performance.now());
      return bytes;
    };
    return response;
  };
  new MutationObserver(() => {
    if (marks.arrivals.length <= marks.commits.length || document.querySelector(${JSON.stringify(SPINNER)})) return;
    marks.commits.push(performance.now());
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => marks.frames.push(performance.now());
      channel.port2.postMessage(0);
    });
  }).observe(document, { subtree: true, childList: true });
`;

type Marks = { arrivals: number[]; commits: number[]; frames: number[] };
const marks = (page: Page) => page.evaluate(() => (window as unknown as { __marks: Marks }).__marks);

async function run(page: Page): Promise<{ commit: number[]; frame: number[]; cards: number }> {
  await page.goto(origin);
  await signIn(page);
  await page.getByRole('tab', { name: 'Notice Board' }).click();
  await page.getByRole('button', { name: /^Bench notice 1,/ }).waitFor();
  await page.mouse.move(206, 400);
  for (let fetched = 1; fetched < PAGES; fetched++) {
    // Scrolls as a reader does, until the next page has been asked for and read.
    for (let i = 0; i < 200 && (await marks(page)).arrivals.length <= fetched; i++) {
      await page.mouse.wheel(0, 1500);
      await page.waitForTimeout(30);
    }
    await page
      .waitForFunction((n) => (window as unknown as { __marks: Marks }).__marks.frames.length > n, fetched, {
        timeout: 15_000,
        polling: 20,
      })
      .catch(async (error: unknown) => {
        throw new Error(`page ${fetched + 1} not appended: ${JSON.stringify(await marks(page))}`, { cause: error });
      });
  }
  const m = await marks(page);
  const cards = await page.locator('[aria-label^="Bench notice "]').count();
  return {
    commit: m.commits.map((t, i) => t - m.arrivals[i]),
    frame: m.frames.map((t, i) => t - m.arrivals[i]),
    cards,
  };
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const ms = (n: number) => `${n.toFixed(1)} ms`;

async function main(): Promise<void> {
  build();
  const seed = createSeed();
  seed.notices = notices();
  const server = buildServer({ faults: true, webRoot: dist, seed });
  await server.listen({ port: PORT, host: '127.0.0.1' });
  // A short delay per page, so the "loading more" row is surely on screen before the body lands.
  for (let n = 2; n <= PAGES; n++) {
    await fetch(`${origin}/__test/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: `/api/web-notices?page=${n}`, delayMs: 40 }),
    });
  }
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  const second = { commit: [] as number[], frame: [] as number[] };
  const last = { commit: [] as number[], frame: [] as number[] };
  let cards = 0;
  try {
    for (let r = 0; r < RUNS; r++) {
      const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
      await context.addInitScript(INSTRUMENT);
      const result = await run(await context.newPage());
      // Index 0 is the first page, 1 the 2nd, PAGES - 1 the 50th.
      second.commit.push(result.commit[1]);
      second.frame.push(result.frame[1]);
      last.commit.push(result.commit[PAGES - 1]);
      last.frame.push(result.frame[PAGES - 1]);
      cards = result.cards;
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  const ratio = median(last.frame) / median(second.frame);
  console.log(`notice list append, headless Chromium, ${PER_PAGE} notices a page, median of ${RUNS} runs (body read → commit / → next frame):`);
  console.log(`  2nd page onto ${PER_PAGE}:    ${ms(median(second.commit))} / ${ms(median(second.frame))}`);
  console.log(`  50th page onto ${(PAGES - 1) * PER_PAGE}:  ${ms(median(last.commit))} / ${ms(median(last.frame))}`);
  console.log(`  ratio 50th / 2nd (to next frame): ${ratio.toFixed(2)}× (goal ≤ ${GOAL_RATIO}×)`);
  console.log(`  cards in the DOM holding ${PAGES * PER_PAGE} notices: ${cards} (virtualised)`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
