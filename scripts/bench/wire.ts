/**
 * Bytes over the wire, in headless Chromium with the network read through the
 * DevTools protocol (each request's encoded length: headers and body as sent):
 * 1. a cold load (empty cache) through sign-in to the first course card painted;
 * 2. a second visit in the same tab, warm cache, to the first card again;
 * each against a bare Expo web app (one Text) built in the same run from this
 * project's packages, as the floor. Both are served by the stand-in server, so
 * with its compression and caching. BENCH_WIRE_PORT picks the port, BENCH_RUNS the runs.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type Page } from 'playwright';
import { buildServer } from '../../devserver/server';
import { createSeed } from '../../devserver/seed';
import { chromiumArgs, chromiumPath, phoneViewport, signIn } from '../../e2e/stack';
import { bareApp, exportApp, exportProject } from '../export_app';

/**
 * The port becomes part of `origin`, which is built into the app's export, so `measure` has to
 * serve on this same port for the app to reach its API.
 */
const PORT = Number(process.env.BENCH_WIRE_PORT ?? 8197);
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const origin = `http://127.0.0.1:${PORT}`;
/**
 * `cold` and `warm` are bytes (280 * 1024 = 286,720); the other two are multiples of the bare
 * app's cold load.
 */
const GOAL = { cold: 280 * 1024, coldRatio: 3, coldMoonshot: 2.5, warm: 30 * 1024 };

const KINDS = ['script', 'fonts', 'page and other files', 'api'] as const;
type Load = Record<(typeof KINDS)[number], number>;

/**
 * The `/api/` test comes first, so an API path that ends in `.js` still counts as api. Anything
 * unrecognised falls into the last kind, so no request is left out of the totals.
 */
function kindOf(pathname: string): (typeof KINDS)[number] {
  if (pathname.startsWith('/api/')) return 'api';
  if (pathname.endsWith('.js')) return 'script';
  return /\.(ttf|otf|woff2?)$/.test(pathname) ? 'fonts' : 'page and other files';
}
const besidesApi = (l: Load) => l.script + l.fonts + l['page and other files'];

/**
 * Runs `reach` and counts the bytes of every request it started until it
 * returned, waiting for those still in flight to end.
 */
async function bytesUntil(page: Page, reach: () => Promise<void>): Promise<Load & { encodings: Map<string, string> }> {
  // The session has to be listening before `reach` runs, or the first requests of the load would
  // be missed.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  const started = new Map<string, string>();
  const ended = new Map<string, number>();
  const encodings = new Map<string, string>();
  // Once this is false, new requests are no longer added to `started`, but the endings of earlier
  // ones are still recorded, which the wait below depends on.
  let open = true;
  cdp.on('Network.requestWillBeSent', (e) => {
    if (open) started.set(e.requestId, new URL(e.request.url).pathname);
  });
  cdp.on('Network.responseReceived', (e) => {
    const encoding = Object.entries(e.response.headers).find(([name]) => name.toLowerCase() === 'content-encoding')?.[1];
    encodings.set(new URL(e.response.url).pathname, String(encoding ?? 'none'));
  });
  cdp.on('Network.loadingFinished', (e) => ended.set(e.requestId, e.encodedDataLength));
  // A failed request is entered with 0 bytes so that the wait does not hold out for it until the
  // deadline.
  cdp.on('Network.loadingFailed', (e) => ended.set(e.requestId, 0));
  await reach();
  open = false;
  const deadline = Date.now() + 10_000;
  // Polls every 50 ms for at most 10 seconds. A request still unfinished by then adds 0 to its
  // kind through the `?? 0` below.
  while ([...started.keys()].some((id) => !ended.has(id)) && Date.now() < deadline) await new Promise((r) => setTimeout(r, 50));
  const load: Load = { script: 0, fonts: 0, 'page and other files': 0, api: 0 };
  for (const [id, pathname] of started) load[kindOf(pathname)] += ended.get(id) ?? 0;
  await cdp.detach();
  return { ...load, encodings };
}

type Visits = { cold: Load[]; warm: Load[]; bundleEncoding: string };

/**
 * One server and one browser serve all the runs. Each run pushes one entry to `cold` and one to
 * `warm`, both from the same page.
 */
async function measure(webRoot: string, reachFirstScreen: (page: Page, signedIn: boolean) => Promise<void>): Promise<Visits> {
  const server = buildServer({ webRoot, seed: createSeed() });
  await server.listen({ port: PORT, host: '127.0.0.1' });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  const visits: Visits = { cold: [], warm: [], bundleEncoding: '' };
  try {
    for (let r = 0; r < RUNS; r++) {
      // A new context starts with an empty cache and no stored sign-in, which is what makes the
      // next load a cold one.
      const context = await browser.newContext({ viewport: phoneViewport });
      const page = await context.newPage();
      const cold = await bytesUntil(page, () => reachFirstScreen(page, false));
      visits.cold.push(cold);
      // Takes the first `.js` path that got a response; each run overwrites the value, so the last
      // run's is reported, or `?` if it saw no script.
      visits.bundleEncoding = [...cold.encodings].find(([p]) => p.endsWith('.js'))?.[1] ?? '?';
      // Reusing the page keeps the context's cache and storage from the cold load, so
      // `reachFirstScreen` is told not to sign in again.
      visits.warm.push(await bytesUntil(page, () => reachFirstScreen(page, true)));
      await context.close();
    }
  } finally {
    await browser.close();
    // `main` calls `measure` twice on the same port, so the server has to be closed before the
    // second call can listen.
    await server.close();
  }
  return visits;
}

async function tutorvia(page: Page, signedIn: boolean): Promise<void> {
  await page.goto(origin);
  if (!signedIn) await signIn(page);
  // Titles go into a regular expression, so its special characters are escaped: `C++ (basics)`
  // becomes `C\+\+ \(basics\)`. The pattern is anchored only at the start because a card's
  // accessible name may go on after the title.
  const titles = createSeed().courses.map((c) => c.title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
  await page.getByRole('button', { name: new RegExp(`^(${titles.join('|')})`) }).first().waitFor({ state: 'visible', timeout: 30_000 });
}

async function bareScreen(page: Page): Promise<void> {
  await page.goto(origin);
  await page.getByText('Bare', { exact: true }).waitFor({ state: 'visible', timeout: 30_000 });
}

/**
 * Sorts a copy, by number, since the default sort compares as text. An even count averages the
 * middle two: 40, 10, 30, 20 gives (20 + 30) / 2 = 25. An empty list gives NaN.
 */
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
const ratio = (ours: number, floor: number) => (floor > 0 ? `${(ours / floor).toFixed(2)}×` : '—');
/**
 * Without a `floor`, the bare app's column and the ratio are left out.
 */
const row = (label: string, ours: number, floor?: number, goal = '') =>
  console.log(
    `  ${label.padEnd(30)} ${kb(ours).padStart(10)} ${floor === undefined ? '' : `${kb(floor).padStart(10)} ${ratio(ours, floor).padStart(7)}`}   ${goal}`.trimEnd(),
  );

async function main(): Promise<void> {
  const work = mkdtempSync(path.join(tmpdir(), 'tutorvia-bench-wire-'));
  try {
    const dist = path.join(work, 'tutorvia');
    exportApp('web', dist, origin);
    const bareDir = bareApp();
    const bareDist = path.join(work, 'bare');
    exportProject(bareDir, 'web', bareDist);
    // The folder's node_modules is a symlink to the project's own; the removal deletes the link
    // and does not follow it.
    rmSync(bareDir, { recursive: true, force: true });
    const ours = await measure(dist, tutorvia);
    const floor = await measure(bareDist, bareScreen);

    const all = (l: Load) => besidesApi(l) + l.api;
    // Each run is summed before the median is taken, so the medians per kind printed below need
    // not add up to this figure.
    const cold = median(ours.cold.map(all));
    const coldFloor = median(floor.cold.map(all));
    const warm = median(ours.warm.map(besidesApi));
    console.log(`bytes over the wire, headless Chromium, median of ${RUNS} runs (Tutorvia / bare app / ratio; bundle sent as ${ours.bundleEncoding})`);
    // Both limits must hold: with a bare app of 90 KB the ratio allows 270 KB, so a load of 275 KB
    // misses the goal although it is under 280 KB.
    const coldMet = cold <= GOAL.cold && cold <= GOAL.coldRatio * coldFloor;
    row(
      'cold load, everything',
      cold,
      coldFloor,
      `goal ≤ ${kb(GOAL.cold)} (${(cold / GOAL.cold).toFixed(2)}× of it) and ≤ ${GOAL.coldRatio}× the bare app: ${coldMet ? 'met' : 'not met'}; moonshot ${GOAL.coldMoonshot}×: ${cold <= GOAL.coldMoonshot * coldFloor ? 'met' : 'not met'}`,
    );
    for (const kind of KINDS) row(`  ${kind}`, median(ours.cold.map((l) => l[kind])), median(floor.cold.map((l) => l[kind])));
    row('warm visit, besides the API', warm, median(floor.warm.map(besidesApi)), `goal ≤ ${kb(GOAL.warm)} (${(warm / GOAL.warm).toFixed(2)}× of it): ${warm <= GOAL.warm ? 'met' : 'not met'}`);
    row('warm visit, the API answers', median(ours.warm.map((l) => l.api)));
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
