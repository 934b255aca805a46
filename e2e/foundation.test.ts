/*
 * Drives the app in a browser from its first paint to the signed-in home, comparing what the
 * student sees with what the server was asked. Tests that need a bad reply install a fault for one
 * path and then act; others read the request log to prove what was or was not sent. The harness
 * clears faults, log and sign-in throttle before each test, so no test leans on another. Within a
 * test the order counts: a fault goes in before the click or reload meant to meet it.
 */
import { demo, expect, faults, openApp, openSignedIn, signIn, tab, test } from './harness';

test.describe('start-up and sign-in', () => {
  test('without a token the sign-in screen follows the splash, with no request', async ({ page }) => {
    // The clock starts before the page is opened, so the figure covers loading as well as the
    // splash. It is a floor only: 3400 ms passes, 3200 ms fails.
    const started = Date.now();
    await openApp(page);
    await expect(page.getByRole('img', { name: 'Tutorvia' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Sign in' })).toBeVisible();
    const elapsed = Date.now() - started;
    expect(elapsed, `sign-in screen after ${elapsed} ms`).toBeGreaterThanOrEqual(3300);
    // Read only once the sign-in screen is up, so a call made during the splash would be in the
    // log. The filter leaves out the page's own files.
    expect((await faults.requests()).filter((r) => r.url.startsWith('/api'))).toEqual([]);
  });

  test("the page itself draws the splash's logo before any script runs, where the app then draws it", async ({ page }) => {
    const pageLogo = page.locator('#first-paint img');
    // With the scripts cut off, a visible logo can only come from the HTML itself. The route must
    // stand before the page is loaded.
    await page.route('**/_expo/static/js/**', (route) => route.abort());
    await page.goto('/');
    await expect(pageLogo).toBeVisible();
    const drawnByPage = await pageLogo.boundingBox();
    expect(drawnByPage).toMatchObject({ width: 250, height: 250 });

    // Without this the second load would lose its scripts too, and the app would never draw its
    // logo.
    await page.unroute('**/_expo/static/js/**');
    await page.goto('/');
    const appLogo = page.getByRole('img', { name: 'Tutorvia' });
    await expect(appLogo).toBeVisible();
    // Once the app's logo has faded in, the page's gives way to it.
    await expect(page.locator('#first-paint')).toHaveCount(0);
    // The boxes hold x and y as well as size, so a logo of the right size drawn one pixel lower
    // fails.
    expect(await appLogo.boundingBox()).toEqual(drawnByPage);
    await expect(page.getByRole('heading', { name: 'Sign in' })).toBeVisible();
  });

  test("wrong credentials show the server's 422 body; the fields keep their text", async ({ page }) => {
    await openApp(page);
    // The field appears only after the splash, so this first step gets a longer wait than the ones
    // after it.
    await page.getByLabel('Phone Number Here').fill(demo.phone, { timeout: 15_000 });
    await page.getByLabel('Password Here').fill('wrong-password');
    await page.getByRole('button', { name: 'SIGN IN' }).click();
    await expect(page.getByRole('alert').getByText('These credentials do not match our records.', { exact: false })).toBeVisible();
    await page.getByRole('button', { name: 'Ok' }).click();
    await expect(page.getByRole('alert')).toHaveCount(0);
    await expect(page.getByLabel('Phone Number Here')).toHaveValue(demo.phone);
  });

  test("a refused sign-in (401) closes the loading dialog and shows the server's message", async ({ page }) => {
    await openApp(page);
    // The fault fixes the reply, so the test leaves the password unfilled.
    await faults.add({ path: '/api/login', status: 401, body: '{"message":"These credentials do not match our records."}' });
    await page.getByLabel('Phone Number Here').fill(demo.phone, { timeout: 15_000 });
    await page.getByRole('button', { name: 'SIGN IN' }).click();
    await expect(page.getByRole('alert').getByText('These credentials do not match our records.')).toBeVisible();
    // Checked after the message has shown: any earlier, it could pass before the loading dialog
    // had even opened.
    await expect(page.getByText('Loading...')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Sign in' })).toBeVisible();
  });

  test('an unreachable server shows "No Internet connection"', async ({ page }) => {
    await openApp(page);
    await faults.add({ path: '/api/login', drop: true });
    await page.getByLabel('Phone Number Here').fill(demo.phone, { timeout: 15_000 });
    await page.getByRole('button', { name: 'SIGN IN' }).click();
    await expect(page.getByText('No Internet connection')).toBeVisible();
  });

  test('a sign-in reply without a token stores nothing and says so', async ({ page }) => {
    await openApp(page);
    await faults.add({ path: '/api/login', status: 200, body: '{"user":{"id":1,"name":"X"}}' });
    await page.getByLabel('Phone Number Here').fill(demo.phone, { timeout: 15_000 });
    await page.getByRole('button', { name: 'SIGN IN' }).click();
    await expect(page.getByText('did not send an access token', { exact: false })).toBeVisible();
    // The reload is the proof that nothing was stored, since a kept token would lead past the
    // sign-in screen.
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Sign in' })).toBeVisible({ timeout: 15_000 });
  });
});

test.describe('home', () => {
  test('signs in, switches tabs, and a reload goes straight back to the tab; the token is never logged', async ({ page }) => {
    const { consoleLines } = await openApp(page);
    let token = '';
    // Must listen before the sign-in, whose reply is the one place the test can learn the token
    // from.
    page.on('response', async (response) => {
      if (response.url().endsWith('/api/login')) token = (await response.json()).token;
    });
    await signIn(page);
    await expect(tab(page, 'Class Room')).toHaveAttribute('aria-selected', 'true');

    await tab(page, 'Notice Board').click();
    await expect(page.getByRole('heading', { name: 'Notice Board' })).toBeVisible();
    await expect(tab(page, 'Notice Board')).toHaveAttribute('aria-selected', 'true');
    await expect(tab(page, 'Class Room')).toHaveAttribute('aria-selected', 'false');
    await tab(page, 'Exam Center').click();
    await expect(page.getByRole('heading', { name: 'Exam Center' })).toBeVisible();

    // Empties the log so that the `/api/user` entry found below belongs to the reload and not to
    // the sign-in.
    await faults.clearRequests();
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Exam Center' })).toBeVisible({ timeout: 15_000 });
    await expect(tab(page, 'Exam Center')).toHaveAttribute('aria-selected', 'true');
    const user = (await faults.requests()).find((r) => r.url === '/api/user');
    // If no such request was made, `user` is undefined and the check fails as well.
    expect(user?.hasAuthorization, 'the stored token is sent to /api/user').toBe(true);

    // Proves that the listener caught a token; the searches below mean something only with a real
    // one to look for.
    expect(token.length).toBeGreaterThan(10);
    for (const line of consoleLines) expect(line, 'the token is not in the console').not.toContain(token);
    const stored = await page.evaluate(async () => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open('tutorvia');
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      const sealed = await new Promise<{ data: ArrayBuffer }>((resolve) => {
        const request = db.transaction('secure').objectStore('secure').get('login_token');
        request.onsuccess = () => resolve(request.result);
      });
      // Latin-1 turns each byte into one character, so a token stored in plain ASCII would appear
      // here as itself.
      const bytes = new TextDecoder('latin1').decode(sealed.data);
      return bytes + JSON.stringify(localStorage) + JSON.stringify(sessionStorage);
    });
    // Two empty web storages alone give `{}{}`, four characters, which fails this for any token
    // the check above lets through.
    expect(stored.length, 'the token is stored').toBeGreaterThan(token.length);
    expect(stored, 'the token is stored encrypted').not.toContain(token);
  });

  test('a stored token the server refuses leads to the sign-in screen that says why, without a dialog', async ({ page }) => {
    await openSignedIn(page);
    // Added after the sign-in has succeeded, so it is the reload that meets the refusal.
    await faults.add({ path: '/api/user', status: 401, body: '{"message":"Unauthenticated."}' });
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Sign in' })).toBeVisible({ timeout: 15_000 });
    await expect(page.getByRole('alert')).toHaveText('Your sign-in has ended. Please sign in again.');
    // `count()` reads once without waiting, which is enough here because the screen's message has
    // already appeared.
    expect(await page.getByRole('button', { name: 'Ok' }).count()).toBe(0);
    await signIn(page);
  });
});
