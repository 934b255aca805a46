/**
 * Bytes over the wire, in headless Chromium with the network read through the
 * DevTools protocol (each request's encoded length: headers and body as sent):
 * 1. a cold load (empty cache) to the sign-in screen, with the phone set to
 *    English and to Bangla;
 * 2. a cold load through sign-in to the first course card painted;
 * 3. a second visit in the same tab, warm cache, to the first card again;
 * each against a bare Expo web app (one Text) built in the same run from this
 * project's packages, as the floor, the two taking turns round by round. Both are served by the stand-in server, so
 * with its compression and caching. BENCH_WIRE_PORT picks the port (the floor's is the next), BENCH_RUNS the runs.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type Page } from 'playwright';
import { buildServer } from '../../devserver/server';
import { createSeed } from '../../devserver/seed';
import { chromiumArgs, chromiumPath, phoneViewport, signIn } from '../../e2e/stack';
import { alternateAsync, median } from '../bench_rounds';
import { bareApp, exportApp, exportProject } from '../export_app';

const PORT = Number(process.env.BENCH_WIRE_PORT ?? 8197);
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const origin = `http://127.0.0.1:${PORT}`;
const GOAL = { cold: 280 * 1024, coldRatio: 3, signInRatio: 2.5, signInBanglaRatio: 3, warm: 30 * 1024 };
const bareOrigin = `http://127.0.0.1:${PORT + 1}`;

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

type Visits = { cold: Load[]; warm: Load[]; signIn: Load[]; signInBangla: Load[]; bundleEncoding: string };

async function serve(webRoot: string, port: number): Promise<{ close: () => Promise<void> }> {
  const server = buildServer({ webRoot, seed: createSeed() });
  await server.listen({ port, host: '127.0.0.1' });
  return server;
}

/** One round of one build: a cold load to the sign-in screen in each language, then one on to the first card, and its warm visit. */
async function visit(browser: Browser, base: string, reach: Reach, into: Visits): Promise<void> {
  for (const [locale, list] of [
    ['en-GB', into.signIn],
    ['bn-BD', into.signInBangla],
  ] as const) {
    const context = await browser.newContext({ viewport: phoneViewport, locale });
    const page = await context.newPage();
    list.push(await bytesUntil(page, () => reach.signIn(page, base)));
    await context.close();
  }
  const context = await browser.newContext({ viewport: phoneViewport, locale: 'en-GB' });
  const page = await context.newPage();
  const cold = await bytesUntil(page, () => reach.firstScreen(page, base, false));
  into.cold.push(cold);
  into.bundleEncoding = [...cold.encodings].find(([p]) => p.endsWith('.js'))?.[1] ?? '?';
  into.warm.push(await bytesUntil(page, () => reach.firstScreen(page, base, true)));
  await context.close();
}

type Reach = { signIn: (page: Page, base: string) => Promise<void>; firstScreen: (page: Page, base: string, signedIn: boolean) => Promise<void> };

const TUTORVIA: Reach = {
  // The sign-in screen, in either language: its phone number field is the first.
  signIn: async (page, base) => {
    await page.goto(base);
    await page.locator('input').first().waitFor({ state: 'visible', timeout: 30_000 });
  },
  firstScreen: async (page, base, signedIn) => {
    await page.goto(base);
    if (!signedIn) await signIn(page);
    const titles = createSeed().courses.map((c) => c.title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
    await page
      .getByRole('button', { name: new RegExp(`^(${titles.join('|')})`) })
      .first()
      .waitFor({ state: 'visible', timeout: 30_000 });
  },
};

async function bareScreen(page: Page, base: string): Promise<void> {
  await page.goto(base);
  await page.getByText('Bare', { exact: true }).waitFor({ state: 'visible', timeout: 30_000 });
}
const BARE: Reach = { signIn: bareScreen, firstScreen: bareScreen };

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
const ratio = (ours: number, floor: number) => (floor > 0 ? `${(ours / floor).toFixed(2)}×` : '—');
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
    rmSync(bareDir, { recursive: true, force: true });
    const servers = await Promise.all([serve(dist, PORT), serve(bareDist, PORT + 1)]);
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
    const empty = (): Visits => ({ cold: [], warm: [], signIn: [], signInBangla: [], bundleEncoding: '' });
    const [ours, floor] = [empty(), empty()];
    try {
      // Ours and the floor take turns, round by round, their order turned each round.
      await alternateAsync({ ours: () => visit(browser, origin, TUTORVIA, ours), floor: () => visit(browser, bareOrigin, BARE, floor) }, RUNS);
    } finally {
      await browser.close();
      await Promise.all(servers.map((s) => s.close()));
    }

    const all = (l: Load) => besidesApi(l) + l.api;
    console.log(`bytes over the wire, headless Chromium, median of ${RUNS} alternated rounds (Tutorvia / bare app / ratio; bundle sent as ${ours.bundleEncoding})`);
    for (const [label, loads, floorLoads, limit] of [
      ['cold load to sign-in, English', ours.signIn, floor.signIn, GOAL.signInRatio],
      ['cold load to sign-in, Bangla', ours.signInBangla, floor.signInBangla, GOAL.signInBanglaRatio],
    ] as const) {
      const [a, b] = [median(loads.map(all)), median(floorLoads.map(all))];
      row(label, a, b, `goal ≤ ${limit}× the bare app: ${a <= limit * b ? 'met' : 'not met'}`);
      for (const kind of KINDS) row(`  ${kind}`, median(loads.map((l) => l[kind])), median(floorLoads.map((l) => l[kind])));
    }
    const cold = median(ours.cold.map(all));
    const coldFloor = median(floor.cold.map(all));
    const warm = median(ours.warm.map(besidesApi));
    const coldMet = cold <= GOAL.cold && cold <= GOAL.coldRatio * coldFloor;
    row(
      'cold load to the first card',
      cold,
      coldFloor,
      `goal ≤ ${kb(GOAL.cold)} (${(cold / GOAL.cold).toFixed(2)}× of it) and ≤ ${GOAL.coldRatio}× the bare app: ${coldMet ? 'met' : 'not met'}`,
    );
    for (const kind of KINDS) row(`  ${kind}`, median(ours.cold.map((l) => l[kind])), median(floor.cold.map((l) => l[kind])));
    row(
      'warm visit, besides the API',
      warm,
      median(floor.warm.map(besidesApi)),
      `goal ≤ ${kb(GOAL.warm)} (${(warm / GOAL.warm).toFixed(2)}× of it): ${warm <= GOAL.warm ? 'met' : 'not met'}`,
    );
    row('warm visit, the API answers', median(ours.warm.map((l) => l.api)), undefined, 'no goal of its own');
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
