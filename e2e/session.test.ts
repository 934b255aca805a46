/*
 * Follows a sign-in through its whole life: refused by the server, ended by the student, restored
 * after a restart, or left unchecked because the start-up check failed. Faults set the server's
 * behaviour before the step that meets it, and the server's request log shows what the app sent,
 * so the log is cleared just before the steps it should cover. The ended notice separates the
 * cases: it belongs to a refused token, and must be absent after a chosen sign-out or a check that
 * merely failed.
 */
import type { Page } from '@playwright/test';
import { button, card, demo, expect, faults, goBack, openHome, openSignedIn, origin, secondStudent, signIn, test, withoutCopies } from './harness';

const ENDED = 'Your sign-in has ended. Please sign in again.';

/** Requests to the server's API since the log was last cleared. */
const apiRequests = async () => (await faults.requests()).map((r) => r.url).filter((url) => url.startsWith('/api/'));

async function openAccount(page: Page) {
  await button(page, 'Account').click();
  // The word can match in more than one place on the screen, and a strict locator would fail on
  // that, so the first match is taken.
  await expect(page.getByText('Account', { exact: true }).first()).toBeVisible();
}

test.describe('a sign-in the server stops accepting', () => {
  test('reads refused at the same moment lead to one sign-in screen with one notice; the token is gone', async ({ page }) => {
    await openHome(page);
    await card(page, 'Physics for Class 9').click();
    await expect(button(page, 'Motion')).toBeVisible();
    // Leaves a visited course behind in the history, which gives the later check for back links
    // something to prove.
    await goBack(page);

    // The page still holds its token and knows nothing of this, so the refusal comes with its next
    // read.
    await faults.revokeTokens(demo.phone);
    // Both reads are out when the first refusal arrives.
    await faults.add({ path: '/api/courses', delayMs: 600, times: 1 });
    // This read starts later and is held 100 ms longer, so its refusal lands after the first one
    // has already ended the session. It must not add a second notice.
    await faults.add({ path: '/api/web-notices', delayMs: 700, times: 1 });
    await button(page, 'Refresh').click();
    await page.getByRole('tab', { name: 'Notice Board' }).click();
    await button(page, 'Refresh').click();

    await expect(page.getByRole('heading', { name: 'Sign in' })).toBeVisible();
    await expect(page.getByText(ENDED)).toHaveCount(1);
    expect(await button(page, 'Ok').count()).toBe(0);
    // The stack holds the sign-in screen alone.
    expect(await page.getByRole('link', { name: /, back$/ }).count()).toBe(0);
    // Confirms that both reads really reached the server; had one never been sent, a single notice
    // would prove nothing. The start-up check is left out of the count.
    await expect.poll(async () => (await apiRequests()).filter((url) => url !== '/api/user').length).toBeGreaterThanOrEqual(2);

    await faults.clearRequests();
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Sign in' })).toBeVisible({ timeout: 15_000 });
    expect(await page.getByText(ENDED).count(), 'a forgotten token is not refused again').toBe(0);
    // With no token stored there is nothing to check at start-up, so even /api/user stays out of
    // the log.
    expect(await apiRequests()).toEqual([]);
  });

  test('signing in again clears the notice and works as before', async ({ page }) => {
    await openHome(page);
    await faults.revokeTokens();
    await page.getByRole('tab', { name: 'Exam Center' }).click();
    // Here the refusal meets a screen being opened, where the test above met it with refreshes.
    await card(page, 'Algebra Foundations').click();
    await expect(page.getByText(ENDED)).toBeVisible();
    await signIn(page);
    expect(await page.getByText(ENDED).count()).toBe(0);
    // The courses appear only if the new token is the one now sent, since the old one is refused.
    await expect(card(page, 'Physics for Class 9')).toBeVisible();
  });
});

test.describe('sign-out', () => {
  test('asks first, then forgets the student; the next student sees only their own', async ({ page }) => {
    await openSignedIn(page);
    await page.getByRole('tab', { name: 'Notice Board' }).click();
    await button(page, 'Account').click();
    await expect(page.getByLabel('Name: Ayesha Rahman')).toBeVisible();
    await expect(page.getByLabel(`Phone: ${demo.phone}`)).toBeVisible();
    await expect(page.getByLabel('Email: ayesha.rahman@student.tutorvia.example')).toBeVisible();

    await button(page, 'Sign out').click();
    await expect(page.getByText('Sign out of Tutorvia?')).toBeVisible();
    // Cancelling must leave the session and the Account screen as they were, which the two checks
    // below establish.
    await button(page, 'Cancel').click();
    await expect(page.getByText('Sign out of Tutorvia?')).toHaveCount(0);
    await expect(page.getByLabel('Name: Ayesha Rahman')).toBeVisible();

    await button(page, 'Sign out').click();
    // Both the Account screen and the question over it have a button of this name; the one in the
    // question comes last in the document.
    await button(page, 'Sign out').last().click();
    await expect(page.getByRole('heading', { name: 'Sign in' })).toBeVisible();
    // The fields are looked at before the reload, so this covers what the running app still
    // remembers, and the reload below covers storage.
    await expect(page.getByLabel('Phone Number Here')).toHaveValue('');
    await expect(page.getByLabel('Password Here')).toHaveValue('');
    expect(await page.getByText(ENDED).count()).toBe(0);
    expect(await page.getByRole('link', { name: /, back$/ }).count()).toBe(0);

    // Nothing is left in storage: a restart asks nobody.
    await faults.clearRequests();
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Sign in' })).toBeVisible({ timeout: 15_000 });
    expect(await apiRequests()).toEqual([]);

    await signIn(page, secondStudent);
    // The tab the first student left open is not kept either.
    await expect(page.getByRole('tab', { name: 'Class Room', selected: true })).toBeVisible();
    await openAccount(page);
    await expect(page.getByLabel('Name: Rafi Hasan')).toBeVisible();
    await expect(page.getByLabel(`Phone: ${secondStudent.phone}`)).toBeVisible();
    // Matches part of a text too, so the first student's name inside a longer line would also be
    // found.
    expect(await page.getByText('Ayesha', { exact: false }).count()).toBe(0);
  });

  test('the history of a session that ended leads to sign-in; no request leaves without a token', async ({ page }) => {
    await openHome(page);
    await card(page, 'Physics for Class 9').click();
    await expect(button(page, 'Motion')).toBeVisible();
    await goBack(page);
    await openAccount(page);
    await button(page, 'Sign out').click();
    await button(page, 'Sign out').last().click();
    await expect(page.getByRole('heading', { name: 'Sign in' })).toBeVisible();
    // Drops the sign-out's own request from the log, so the empty list expected at the end covers
    // just the history moves and the opened address.
    await faults.clearRequests();

    // The app replaces history entries as it goes, so one step back is the home screen's address.
    for (const move of [() => page.goBack(), () => page.goForward(), () => page.goBack()]) {
      await move();
      await expect(page.getByRole('heading', { name: 'Sign in' })).toBeVisible();
      // Nothing ended: no home screen came back to find its token gone.
      expect(await page.getByText(ENDED).count()).toBe(0);
      expect(await page.getByText('Class Room').count()).toBe(0);
    }
    // Unlike the moves above, this loads the page from scratch at a course's address, so the
    // start-up path has to turn it away as well.
    await page.goto('/courses/1');
    await expect(page.getByRole('heading', { name: 'Sign in' })).toBeVisible({ timeout: 15_000 });
    // Nothing of the student's is asked for again, with a token or without.
    expect(await apiRequests()).toEqual([]);
  });

  test.describe('the server hears it', () => {
    // Signs in and out while collecting the authorization headers the page sends, and returns the
    // one value found. The caller can then ask the server whether that token still works.
    async function signOutSeeingToken(page: Page): Promise<string> {
      // Repeats of one token collapse into one entry, so a size of 1 means that the same token
      // went with each authorized request, sign-out included. The listener must be attached before
      // openHome to catch the first of them.
      const sent = new Set<string>();
      page.on('request', (request) => {
        const authorization = request.headers()['authorization'];
        if (authorization) sent.add(authorization);
      });
      await openHome(page);
      await openAccount(page);
      await button(page, 'Sign out').click();
      await button(page, 'Sign out').last().click();
      await expect(page.getByRole('heading', { name: 'Sign in' })).toBeVisible();
      expect(sent.size).toBe(1);
      // This is the complete header value, scheme included, so callers put it into a request
      // unchanged.
      return [...sent][0];
    }

    test('the old token is refused from then on', async ({ page }) => {
      const token = await signOutSeeingToken(page);
      expect((await faults.requests()).filter((r) => r.url === '/api/logout')).toEqual([{ method: 'POST', url: '/api/logout', hasAuthorization: true }]);
      // Sent from the test process and not from the page, so the answer is the server's own view
      // of the token, whatever the app has stored.
      const res = await fetch(`${origin}/api/user`, { headers: { Authorization: token, Accept: 'application/json' } });
      expect(res.status).toBe(401);
    });

    for (const status of [404, 405]) {
      test(`a server without the request (${status}) still signs the student out`, async ({ page }) => {
        // The fault answers in place of the real sign-out, so the server never ends the token.
        // That is why it is still accepted with 200 at the end.
        await faults.add({ path: '/api/logout', status });
        const token = await signOutSeeingToken(page);
        expect(await page.getByText(ENDED).count()).toBe(0);
        await page.reload();
        await expect(page.getByRole('heading', { name: 'Sign in' })).toBeVisible({ timeout: 15_000 });
        // Only the phone forgot it: this server never heard.
        expect((await fetch(`${origin}/api/user`, { headers: { Authorization: token } })).status).toBe(200);
      });
    }
  });

  test('after a restart the account shows the profile from the start-up check', async ({ page }) => {
    await openSignedIn(page);
    // The reload discards the profile that sign-in left in memory, so what Account shows has to be
    // fetched again.
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Class Room' })).toBeVisible({ timeout: 15_000 });
    await openAccount(page);
    await expect(page.getByLabel('Name: Ayesha Rahman')).toBeVisible();
    await expect(page.getByLabel('Email: ayesha.rahman@student.tutorvia.example')).toBeVisible();
  });
});

test.describe('a start-up check that fails for another reason, without copies of reads', () => {
  // With copies kept, home would open from them when the check fails, and the splash with its
  // message would not stay.
  test.beforeEach(({ page }) => withoutCopies(page));

  test('shows on the splash; "Try again" checks anew and goes home', async ({ page }) => {
    await openSignedIn(page);
    // Fails one check and then steps aside, so "Try again" reaches the normal answer.
    await faults.add({ path: '/api/user', status: 503, times: 1 });
    await page.reload();
    await expect(page.getByText('Could not check your sign-in. Error occurred with code : 503')).toBeVisible({ timeout: 15_000 });
    await button(page, 'Try again').click();
    await expect(page.getByRole('heading', { name: 'Class Room' })).toBeVisible({ timeout: 15_000 });
  });

  test('its message and buttons sit under the logo, clear of it', async ({ page }) => {
    await openSignedIn(page);
    await faults.add({ path: '/api/user', status: 503, times: 1 });
    await page.reload();
    const message = page.getByText('Could not check your sign-in. Error occurred with code : 503');
    await expect(message).toBeVisible({ timeout: 15_000 });
    const logo = await page.getByRole('img', { name: 'Tutorvia' }).boundingBox();
    const text = await message.boundingBox();
    const tryAgain = await button(page, 'Try again').boundingBox();
    // A box is null when its element is not visible. Checking that first lets the lines below
    // assume all three exist.
    expect(logo && text && tryAgain).toBeTruthy();
    // Positions grow downwards: a logo at 100 with a height of 80 ends at 180, so the message must
    // start at 180 or lower.
    expect(text!.y).toBeGreaterThanOrEqual(logo!.y + logo!.height);
    expect(tryAgain!.y).toBeGreaterThanOrEqual(text!.y + text!.height);
  });

  test('without a connection "Sign in" leads to the sign-in screen, without the notice', async ({ page }) => {
    await openSignedIn(page);
    // Not once only: the browser may send a GET again by itself after a dropped connection.
    await faults.add({ path: '/api/user', drop: true });
    await page.reload();
    await expect(page.getByText('Could not check your sign-in. No Internet connection')).toBeVisible({ timeout: 15_000 });
    await button(page, 'Sign in').click();
    await expect(page.getByRole('heading', { name: 'Sign in' })).toBeVisible();
    // The server never refused the token here, so saying that the sign-in has ended would be
    // untrue.
    expect(await page.getByText(ENDED).count()).toBe(0);
  });
});
