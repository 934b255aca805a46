/**
 * The browser tests' stack without the test runner, so the benchmarks can use it
 * too: the stand-in LMS server with fault injection, serving the web build made
 * for it, Debian's Chromium, and the app's first steps.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import { Browser, chromium, Locator, Page } from 'playwright';
import type { Fault, LoggedRequest } from '../devserver/faults';
import { buildServer } from '../devserver/server';
import { seed } from '../devserver/seed';
import { demoPassword } from '../devserver/settings';

export const E2E_PORT = Number(process.env.E2E_PORT ?? 0);
export const origin = `http://127.0.0.1:${E2E_PORT}`;
export const webRoot = path.resolve(__dirname, '..', process.env.E2E_DIST ?? 'dist-e2e');
export const demo = { phone: seed.users[0].phone, password: demoPassword() };
/** Another student, for signing in after the first one signed out. */
export const secondStudent = { phone: seed.users[1].phone, password: demoPassword() };
export const phoneViewport = { width: 412, height: 860 };

/** Keeps Chromium from calling home while it runs the tests. */
export const chromiumArgs = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

/** Waits until the locator shows, for code that runs outside the test runner. */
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

/** Starts the stand-in server with faults on, serving the web build. */
export async function startServer(): Promise<{ close: () => Promise<void> }> {
  if (!E2E_PORT) throw new Error('E2E_PORT is not set: run the browser tests through "npm test" or "npm run test:e2e".');
  if (!existsSync(path.join(webRoot, 'index.html'))) {
    throw new Error(`No web build in ${webRoot}: run the browser tests through "npm test" or "npm run test:e2e".`);
  }
  const server = buildServer({ faults: true, webRoot });
  await server.listen({ port: E2E_PORT, host: '127.0.0.1' });
  return { close: () => server.close() };
}

export type Stack = {
  browser: Browser;
  close: () => Promise<void>;
};

/** The server and a browser, for scripts that run outside the test runner. */
export async function startStack(): Promise<Stack> {
  const server = await startServer();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  return {
    browser,
    close: async () => {
      await browser.close();
      await server.close();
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

export type { Fault } from '../devserver/faults';

export const faults = {
  add: (fault: Fault) => testApi('POST', 'faults', fault),
  clear: () => testApi('DELETE', 'faults'),
  requests: async () => (await testApi('GET', 'requests')) as LoggedRequest[],
  clearRequests: () => testApi('DELETE', 'requests'),
  clearSignInThrottle: () => testApi('DELETE', 'sign-in-throttle'),
  /** Stops the server accepting the tokens of the student with `phone`, or of everyone. */
  revokeTokens: (phone?: string) => testApi('POST', 'revoke-tokens', phone === undefined ? {} : { phone }),
  /** Posts a notice at the top of the board, as the school would while the app runs. */
  postNotice: (title: string, message = '') => testApi('POST', 'notices', { title, message }) as Promise<{ id: number }>,
  takeBackNotices: () => testApi('DELETE', 'notices'),
};

export type AppPage = { page: Page; consoleLines: string[] };

/** Shows the app in the page (a fresh profile has no stored token) and collects its console. */
export async function openApp(page: Page): Promise<AppPage> {
  const consoleLines: string[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  page.on('pageerror', (error) => consoleLines.push(`pageerror: ${error.message}`));
  await page.goto(origin);
  return { page, consoleLines };
}

/** Signs in, as the demo student unless told otherwise, and waits for the home screen. */
export async function signIn(page: Page, student: { phone: string; password: string } = demo): Promise<void> {
  await page.getByLabel('Phone Number Here').fill(student.phone, { timeout: 15_000 });
  await page.getByLabel('Password Here').fill(student.password);
  await page.getByRole('button', { name: 'SIGN IN' }).click();
  await visible(page.getByRole('heading', { name: 'Class Room' }));
}

/** The app in the page, signed in, on the home screen. */
export async function openSignedIn(page: Page): Promise<AppPage> {
  const app = await openApp(page);
  await signIn(page);
  return app;
}
