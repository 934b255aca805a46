/**
 * Shared set-up for the real-browser tests: the stand-in LMS server with fault
 * injection, serving the web build made for it, and Debian's Chromium.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import { after, before, beforeEach } from 'node:test';
import { Browser, BrowserContext, chromium, Locator, Page } from 'playwright-core';
import { buildServer } from '../devserver/server';
import { demoPassword, seed } from '../devserver/seed';

export const E2E_PORT = Number(process.env.E2E_PORT ?? 8181);
export const origin = `http://127.0.0.1:${E2E_PORT}`;
export const webRoot = path.resolve(__dirname, '..', process.env.E2E_DIST ?? 'dist-e2e');
export const demo = { phone: seed.users[0].phone, password: demoPassword() };

/** Waits until the locator shows; playwright-core has no assertion library. */
export function visible(locator: Locator, timeout = 10_000): Promise<void> {
  return locator.first().waitFor({ state: 'visible', timeout });
}

/** Chromium from the CHROMIUM_PATH setting, else Debian's, else PATH. */
export function chromiumPath(): string {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'];
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) candidates.push(path.join(dir, 'chromium'));
  const found = candidates.find((c): c is string => !!c && existsSync(c));
  if (!found) {
    throw new Error('Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH to its executable.');
  }
  return found;
}

export type Stack = {
  browser: Browser;
  close: () => Promise<void>;
};

/** Starts the server (faults on) and the browser for one test file. */
export async function startStack(): Promise<Stack> {
  if (!existsSync(path.join(webRoot, 'index.html'))) {
    throw new Error(`No web build in ${webRoot}: run the browser tests through "npm test" or "npm run test:e2e".`);
  }
  const server = buildServer({ faults: true, webRoot });
  await server.listen({ port: E2E_PORT, host: '127.0.0.1' });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  return {
    browser,
    close: async () => {
      await browser.close();
      await server.close();
    },
  };
}

/**
 * The stack for one test file: started before its tests, stopped after them,
 * with faults and the request log cleared before each test.
 */
export function stackForFile(): { readonly browser: Browser } {
  let stack: Stack | undefined;
  before(async () => {
    stack = await startStack();
  });
  after(() => stack?.close());
  beforeEach(async () => {
    await faults.clear();
    await faults.clearRequests();
  });
  return {
    get browser() {
      if (!stack) throw new Error('the stack starts before the first test');
      return stack.browser;
    },
  };
}

async function testApi(method: string, route: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${origin}/__test/${route}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`fault API ${method} ${route}: ${response.status}`);
  const text = await response.text();
  return text ? JSON.parse(text) : undefined;
}

export type Fault = {
  path: string;
  method?: string;
  status?: number;
  body?: string;
  delayMs?: number;
  malformedJson?: true;
  invalidUtf8?: true;
  drop?: true;
  times?: number;
};

export const faults = {
  add: (fault: Fault) => testApi('POST', 'faults', fault),
  clear: () => testApi('DELETE', 'faults'),
  requests: async () => (await testApi('GET', 'requests')) as { method: string; url: string; hasAuthorization: boolean }[],
  clearRequests: () => testApi('DELETE', 'requests'),
};

export type AppPage = { context: BrowserContext; page: Page; consoleLines: string[] };

/** A fresh browser profile (no stored token) showing the app. */
export async function openApp(browser: Browser, options: { timezoneId?: string } = {}): Promise<AppPage> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, timezoneId: options.timezoneId });
  const page = await context.newPage();
  const consoleLines: string[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  page.on('pageerror', (error) => consoleLines.push(`pageerror: ${error.message}`));
  await page.goto(origin);
  return { context, page, consoleLines };
}

/** Signs in with the demo student and waits for the home screen. */
export async function signIn(page: Page): Promise<void> {
  await page.getByLabel('Phone Number Here').fill(demo.phone, { timeout: 15_000 });
  await page.getByLabel('Password Here').fill(demo.password);
  await page.getByRole('button', { name: 'SIGN IN' }).click();
  await visible(page.getByRole('heading', { name: 'Class Room' }));
}

/** A new profile, signed in, on the home screen. */
export async function openSignedIn(browser: Browser, options: { timezoneId?: string } = {}): Promise<AppPage> {
  const app = await openApp(browser, options);
  await signIn(app.page);
  return app;
}
