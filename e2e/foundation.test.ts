import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { demo, faults, openApp, openSignedIn, signIn, stackForFile, visible } from './harness';

const stack = stackForFile();

describe('start-up and sign-in', () => {
  test('without a token the sign-in screen follows the splash, with no request', async () => {
    const started = Date.now();
    const { page, context } = await openApp(stack.browser);
    await visible(page.getByRole('img', { name: 'Tutorvia' }));
    await visible(page.getByRole('heading', { name: 'Sign in' }));
    const elapsed = Date.now() - started;
    assert.ok(elapsed >= 3300, `sign-in screen after ${elapsed} ms`);
    assert.deepEqual((await faults.requests()).filter((r) => r.url.startsWith('/api')), []);
    await context.close();
  });

  test('wrong credentials show the server\'s 422 body; the fields keep their text', async () => {
    const { page, context } = await openApp(stack.browser);
    await page.getByLabel('Phone Number Here').fill(demo.phone, { timeout: 15_000 });
    await page.getByLabel('Password Here').fill('wrong-password');
    await page.getByRole('button', { name: 'SIGN IN' }).click();
    await visible(page.getByRole('alert').getByText('These credentials do not match our records.', { exact: false }));
    await page.getByRole('button', { name: 'Ok' }).click();
    await page.getByRole('alert').waitFor({ state: 'detached' });
    assert.equal(await page.getByLabel('Phone Number Here').inputValue(), demo.phone);
    await context.close();
  });

  test('a refused sign-in (401) closes the loading dialog and shows nothing', async () => {
    const { page, context } = await openApp(stack.browser);
    await faults.add({ path: '/api/login', status: 401, body: '{"message":"Unauthenticated."}' });
    await page.getByLabel('Phone Number Here').fill(demo.phone, { timeout: 15_000 });
    await page.getByRole('button', { name: 'SIGN IN' }).click();
    await page.waitForTimeout(800);
    assert.equal(await page.getByRole('alert').count(), 0);
    assert.equal(await page.getByText('Loading...').count(), 0);
    await visible(page.getByRole('heading', { name: 'Sign in' }));
    await context.close();
  });

  test('an unreachable server shows "No Internet connection"', async () => {
    const { page, context } = await openApp(stack.browser);
    await faults.add({ path: '/api/login', drop: true });
    await page.getByLabel('Phone Number Here').fill(demo.phone, { timeout: 15_000 });
    await page.getByRole('button', { name: 'SIGN IN' }).click();
    await visible(page.getByText('No Internet connection'));
    await context.close();
  });

  test('a sign-in reply without a token stores nothing and says so', async () => {
    const { page, context } = await openApp(stack.browser);
    await faults.add({ path: '/api/login', status: 200, body: '{"user":{"id":1,"name":"X"}}' });
    await page.getByLabel('Phone Number Here').fill(demo.phone, { timeout: 15_000 });
    await page.getByRole('button', { name: 'SIGN IN' }).click();
    await visible(page.getByText('did not send an access token', { exact: false }));
    await page.reload();
    await visible(page.getByRole('heading', { name: 'Sign in' }), 15_000);
    await context.close();
  });
});

describe('home', () => {
  test('signs in, switches tabs, and a reload goes straight home; the token is never logged', async () => {
    const { page, context, consoleLines } = await openApp(stack.browser);
    let token = '';
    page.on('response', async (response) => {
      if (response.url().endsWith('/api/login')) token = (await response.json()).token;
    });
    await signIn(page);
    const tab = (name: string) => page.getByRole('tab', { name });
    assert.equal(await tab('Class Room').getAttribute('aria-selected'), 'true');

    await tab('Notice Board').click();
    await visible(page.getByRole('heading', { name: 'Notice Board' }));
    assert.equal(await tab('Notice Board').getAttribute('aria-selected'), 'true');
    assert.equal(await tab('Class Room').getAttribute('aria-selected'), 'false');
    await tab('Exam Center').click();
    await visible(page.getByRole('heading', { name: 'Exam Center' }));

    await faults.clearRequests();
    await page.reload();
    await visible(page.getByRole('heading', { name: 'Class Room' }), 15_000);
    const user = (await faults.requests()).find((r) => r.url === '/api/user');
    assert.ok(user?.hasAuthorization, 'the stored token is sent to /api/user');

    assert.ok(token.length > 10);
    for (const line of consoleLines) assert.ok(!line.includes(token), `token in console: ${line}`);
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
      const bytes = new TextDecoder('latin1').decode(sealed.data);
      return bytes + JSON.stringify(localStorage) + JSON.stringify(sessionStorage);
    });
    assert.ok(stored.length > token.length, 'the token is stored');
    assert.ok(!stored.includes(token), 'the token is stored encrypted');
    await context.close();
  });

  test('a stored token the server refuses leads to the sign-in screen without a dialog', async () => {
    const { page, context } = await openSignedIn(stack.browser);
    await faults.add({ path: '/api/user', status: 401, body: '{"message":"Unauthenticated."}' });
    await page.reload();
    await visible(page.getByRole('heading', { name: 'Sign in' }), 15_000);
    assert.equal(await page.getByRole('alert').count(), 0);
    await signIn(page);
    await context.close();
  });
});
