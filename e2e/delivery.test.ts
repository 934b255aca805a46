/*
 * Checks how the built app reaches the browser: compressed, with its own fonts, and from the cache
 * on a second visit. It also checks that the sign-in screen is drawn when a font cannot be
 * fetched.
 */
import { expect, faults, openSignedIn, test } from './harness';

/**
 * Drops the 32-digit hash between two dots, so app_icons.(hash).woff2 becomes app_icons.woff2.
 */
const HASH = /\.[0-9a-f]{32}\./;

test("the build arrives compressed with the app's own fonts; a second visit asks the server for the page and the API only", async ({ page }) => {
  const encodings = new Map<string, string | undefined>();
  // Only listens: Playwright turns the HTTP cache off for routed pages, and the second visit
  // relies on it.
  page.on('response', (response) => encodings.set(new URL(response.url()).pathname, response.headers()['content-encoding']));
  await openSignedIn(page);
  const card = page.getByRole('button', { name: /^Physics for Class 9/ });
  await expect(card).toBeVisible();

  const bundle = [...encodings.keys()].find((p) => p.startsWith('/_expo/static/js/'));
  expect(bundle && encodings.get(bundle)).toBe('br');
  const fonts = [...encodings.keys()].filter((p) => /\.(ttf|otf|woff2?)$/.test(p)).map((p) => p.split('/').pop()!.replace(HASH, '.'));
  expect(fonts.sort()).toEqual(['app_icons.woff2', 'plus_jakarta_sans_400.woff2', 'plus_jakarta_sans_600.woff2']);
  const loaded = await page.evaluate(() => [...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family.replace(/"/g, '')));
  expect(loaded).toEqual(expect.arrayContaining(['app-icons', 'PlusJakartaSans_400Regular', 'PlusJakartaSans_600SemiBold']));

  // A copy, because the listener keeps adding the second visit's paths to the map.
  const firstVisit = new Set(encodings.keys());
  await faults.clearRequests();
  await page.goto('/');
  await expect(card).toBeVisible();
  const asked = (await faults.requests()).map((r) => r.url.split('?')[0]);
  expect(asked).toContain('/');
  // What the first visit fetched is not asked for again (a later screen's code fetched ahead in idle moments may come for the first time).
  expect(asked.filter((url) => firstVisit.has(url) && !url.startsWith('/api/') && url !== '/' && url !== '/favicon.ico')).toEqual([]);
});

test('a font file that fails to arrive leaves its text in the system font, not the app undrawn', async ({ page }) => {
  // Must be set before the page loads; the star stands for the hash.
  await page.route('**/assets/assets/fonts/plus_jakarta_sans_600.*.woff2', (route) => route.abort('internetdisconnected'));
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Sign in' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'SIGN IN' })).toBeVisible();
});
