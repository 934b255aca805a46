/**
 * The JavaScript heap, after a collection, in headless Chromium: the bare Expo
 * web app (one Text) at rest, and the app at rest on its first screen, at rest
 * on home with the catalogue shown, and after a tour of the screens a student
 * opens first. The bare app has no tour, so every figure stands beside its one
 * figure at rest. Both are built in the same run and served by the stand-in
 * server; median of BENCH_RUNS runs, each in a fresh browser context.
 * BENCH_HEAP_PORT picks the port.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type Page } from 'playwright';
import { buildServer } from '../../devserver/server';
import { createSeed } from '../../devserver/seed';
import { chromiumArgs, chromiumPath, phoneViewport, signIn } from '../../e2e/stack';
import { bareApp, exportApp, exportProject } from '../export_app';

const PORT = Number(process.env.BENCH_HEAP_PORT ?? 8198);
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const origin = `http://127.0.0.1:${PORT}`;

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const mb = (n: number) => `${(n / 1024 / 1024).toFixed(1)} MB`;

/** The heap once the page has drawn what it had in hand and been collected. */
async function heapOf(page: Page): Promise<number> {
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name });
const heading = (page: Page, name: string) => page.getByRole('heading', { name }).waitFor({ state: 'visible', timeout: 30_000 });
const back = (page: Page) => page.getByRole('link', { name: /, back$/ }).click();

/**
 * What a student opens first: two courses from the catalogue, the notice
 * board and its first notice, the exam centre, and back to the Class Room.
 */
async function tour(page: Page): Promise<void> {
  const seed = createSeed();
  for (const course of seed.courses.slice(0, 2)) {
    await button(page, new RegExp(`^${course.title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`))
      .first()
      .click();
    await heading(page, course.title);
    await back(page);
    await heading(page, 'Class Room');
  }
  await page.getByRole('tab', { name: 'Notice Board' }).click();
  await heading(page, 'Notice Board');
  // A notice's card is named by its title and its date, drawn once the date reader is in.
  const first = button(page, /^Live class rescheduled, \d/).first();
  await first.click();
  await page.getByText('Posted on:').waitFor({ state: 'visible', timeout: 30_000 });
  await back(page);
  await page.getByRole('tab', { name: 'Exam Center' }).click();
  await heading(page, 'Exam Center');
  await page.getByRole('tab', { name: 'Class Room' }).click();
  await heading(page, 'Class Room');
}

type Heaps = Record<'first screen' | 'home' | 'tour', number[]>;

async function measure(browser: Browser, webRoot: string, isBare: boolean): Promise<Heaps> {
  const server = buildServer({ webRoot, seed: createSeed() });
  await server.listen({ port: PORT, host: '127.0.0.1' });
  const heaps: Heaps = { 'first screen': [], home: [], tour: [] };
  try {
    for (let r = 0; r < RUNS; r++) {
      const context = await browser.newContext({ viewport: phoneViewport });
      const page = await context.newPage();
      await page.goto(origin);
      if (isBare) {
        await page.getByText('Bare', { exact: true }).waitFor({ state: 'visible', timeout: 30_000 });
        heaps['first screen'].push(await heapOf(page));
      } else {
        await page.getByLabel('Phone Number Here').waitFor({ state: 'visible', timeout: 30_000 });
        heaps['first screen'].push(await heapOf(page));
        await signIn(page);
        await button(page, new RegExp(`^${createSeed().courses[0].title}`))
          .first()
          .waitFor({ state: 'visible', timeout: 30_000 });
        heaps.home.push(await heapOf(page));
        await tour(page);
        heaps.tour.push(await heapOf(page));
      }
      await context.close();
    }
  } finally {
    await server.close();
  }
  return heaps;
}

async function main(): Promise<void> {
  const work = mkdtempSync(path.join(tmpdir(), 'tutorvia-bench-heap-'));
  const bareDir = bareApp();
  try {
    const dist = path.join(work, 'tutorvia');
    const bareDist = path.join(work, 'bare');
    exportApp('web', dist, origin);
    exportProject(bareDir, 'web', bareDist);
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
    let ours: Heaps;
    let bare: Heaps;
    try {
      ours = await measure(browser, dist, false);
      bare = await measure(browser, bareDist, true);
    } finally {
      await browser.close();
    }
    const rest = median(bare['first screen']);
    console.log(`JavaScript heap after a collection, headless Chromium, median of ${RUNS} runs (Tutorvia / bare app at rest / ratio):`);
    const row = (label: string, heap: number) =>
      console.log(`  ${label.padEnd(62)} ${mb(heap).padStart(8)} ${mb(rest).padStart(8)} ${(heap / rest).toFixed(2).padStart(6)}×`);
    row('bare app at rest, its one screen drawn', rest);
    row('Tutorvia at rest, the sign-in screen drawn', median(ours['first screen']));
    row('Tutorvia at rest, signed in, the catalogue drawn', median(ours.home));
    row('Tutorvia after a tour (two courses, a notice, the exam centre)', median(ours.tour));
  } finally {
    rmSync(work, { recursive: true, force: true });
    rmSync(bareDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
