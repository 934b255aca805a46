/**
 * Every read the student's road makes, by every way a server answer can go
 * wrong: each cell checks what the student sees, that only a refused token
 * (a 401 or a 403) ends the session, and that the way on works once the fault is gone.
 *
 * A row is one fault on all seven paths at once, each read in a browser
 * context of its own, side by side: the paths differ, so the cells cannot
 * meet each other's faults, and the slow row waits its time limit once.
 */
import type { Browser, Page } from '@playwright/test';
import { button, card, demo, expect, faults, heading, openApp, origin, test, type Fault } from './harness';
import { phoneViewport } from './stack';

const ENDED = 'Your sign-in has ended. Please sign in again.';
const UNREADABLE = 'The server sent an answer the app could not read.';
const TURNED_DOWN = 'The server turned this request down.';
const UNREACHED = 'The school could not be reached, so these are copies of what you opened.';

/** A fault as every read meets it, and what the student is then told. */
type Row = {
  name: string;
  fault: Omit<Fault, 'path'>;
  /** The error dialog's text; none when only the screen's line speaks. */
  dialog?: string;
  /** The screen's own line in place of what did not load. */
  line: string;
  /** The line over a copy, where it differs from `line`: plain words, not the dialog's code again. */
  copyLine?: string;
  /** The sign-in screen's dialog, where it differs from `dialog`. */
  signInDialog?: string;
  /** A refused token: the session ends, with the server's reason under the notice when it gave one. */
  endsSession?: { reason?: string };
  /** The body of the wrong shape for each read; empty 200 and the like give the same to all. */
  wrongShape?: true;
  /** Slow: the app gives up after its own time limit. */
  slow?: true;
};

const ROWS: Row[] = [
  {
    name: 'a 500',
    fault: { status: 500 },
    dialog: 'Error occurred with code : 500',
    line: 'Error occurred with code : 500',
    copyLine: "The school's server had a problem.",
  },
  { name: 'a 404', fault: { status: 404, body: '{"message":"No such record."}' }, dialog: 'No such record.', line: TURNED_DOWN },
  {
    name: 'a 401',
    fault: { status: 401, body: '' },
    line: ENDED,
    signInDialog: 'Sign-in was refused. Check your phone number and password.',
    endsSession: {},
  },
  {
    name: 'a 403 with a message',
    fault: { status: 403, body: '{"message":"Your account is on hold."}' },
    line: ENDED,
    signInDialog: 'Your account is on hold.',
    endsSession: { reason: 'Your account is on hold.' },
  },
  {
    name: 'a 422 with a message',
    fault: { status: 422, body: '{"message":"The given data was invalid.","errors":{"phone":["The phone field is required."]}}' },
    dialog: 'The given data was invalid.\nThe phone field is required.',
    line: TURNED_DOWN,
  },
  {
    name: 'a 429',
    fault: { status: 429, body: '{"message":"Too many requests. Try again in a minute."}' },
    dialog: 'Too many requests. Try again in a minute.',
    line: 'Too many requests. Try again in a minute.',
  },
  // Until cleared: the browser may send a GET again by itself after a dropped connection.
  { name: 'a dropped connection', fault: { drop: true }, dialog: 'No Internet connection', line: 'No Internet connection', copyLine: 'No connection.' },
  { name: 'a 35 s delay', fault: { delayMs: 35_000 }, dialog: 'Oops! It took longer to respond.', line: 'The server took too long to answer.', slow: true },
  { name: 'malformed JSON', fault: { malformedJson: true }, line: UNREADABLE, signInDialog: UNREADABLE },
  { name: 'a body that is not UTF-8', fault: { invalidUtf8: true }, dialog: UNREADABLE, line: UNREADABLE },
  { name: 'a body of the wrong shape', fault: {}, wrongShape: true, line: UNREADABLE, signInDialog: UNREADABLE },
  { name: 'an empty 200', fault: { status: 200, body: '' }, line: UNREADABLE, signInDialog: UNREADABLE },
];

/** One read: how to reach the point before it, how to send it, and what shows once it has answered well. */
type Read = {
  name: string;
  path: string;
  /** A body of the right kind but the wrong shape. */
  wrongShape: string;
  /** Brings the page to the point just before the read, with no fault installed. */
  prepare: (page: Page) => Promise<void>;
  /** Sends the read again as the way on, where that differs from `send`. */
  resend?: (page: Page) => Promise<void>;
  /** For a screen's read: from the home screen, just after signing in, to that point. */
  reach?: (page: Page) => Promise<void>;
  send: (page: Page) => Promise<void>;
  loaded: (page: Page) => ReturnType<Page['getByRole']>;
  /** What happens, and how the student goes on, by the fault. */
  kind: 'sign-in' | 'start-up' | 'screen';
  /** Read once already before the fault, so the student's copy shows under the failure's line. */
  copied?: true;
};

const PHYSICS = 'Physics for Class 9';

const READS: Read[] = [
  {
    name: 'sign-in',
    path: '/api/login',
    wrongShape: '{"token":12345}',
    kind: 'sign-in',
    prepare: async (page) => {
      await page.getByLabel('Phone Number Here').fill(demo.phone, { timeout: SIDE_BY_SIDE });
      await page.getByLabel('Password Here').fill(demo.password);
    },
    send: (page) => button(page, 'SIGN IN').click(),
    // With the fault gone, it waits its turn beside the pages signing in again.
    resend: sendSignIn,
    loaded: (page) => heading(page, 'Class Room'),
  },
  {
    name: 'the start-up check',
    path: '/api/user',
    wrongShape: '[]',
    kind: 'start-up',
    prepare: signedIn,
    send: async (page) => {
      await page.reload();
    },
    loaded: (page) => heading(page, 'Class Room'),
  },
  {
    name: 'the catalogue',
    path: '/api/courses',
    wrongShape: '{"data":[]}',
    kind: 'screen',
    copied: true,
    prepare: signedIn,
    send: (page) => button(page, 'Refresh').click(),
    loaded: (page) => card(page, PHYSICS),
  },
  {
    name: "a course's contents",
    path: '/api/courses/1',
    wrongShape: '[]',
    kind: 'screen',
    prepare: signedIn,
    send: (page) => card(page, PHYSICS).click(),
    loaded: (page) => button(page, 'Motion'),
  },
  {
    name: 'a quiz list',
    path: '/api/courses/1/quizzes',
    wrongShape: '{"data":[]}',
    kind: 'screen',
    prepare: signedIn,
    reach: (page) => page.getByRole('tab', { name: 'Exam Center' }).click(),
    send: (page) => card(page, PHYSICS).click(),
    loaded: (page) => card(page, 'Motion: Quick Check'),
  },
  {
    name: "a quiz's questions",
    path: '/api/quizzes/101/questions',
    wrongShape: '{"data":[]}',
    kind: 'screen',
    prepare: signedIn,
    reach: async (page) => {
      await page.getByRole('tab', { name: 'Exam Center' }).click();
      await card(page, PHYSICS).click();
      await expect(card(page, 'Motion: Quick Check')).toBeVisible();
    },
    send: (page) => card(page, 'Motion: Quick Check').click(),
    loaded: (page) => page.getByRole('heading', { name: /^Question 1 of/ }),
  },
  {
    name: 'the notice feed',
    path: '/api/web-notices?page=0',
    wrongShape: '[]',
    kind: 'screen',
    prepare: signedIn,
    copied: true,
    reach: (page) => page.getByRole('tab', { name: 'Notice Board' }).click(),
    send: (page) => button(page, 'Refresh').click(),
    loaded: (page) => page.getByRole('button', { name: /^Live class rescheduled/ }).first(),
  },
];

// Seven pages start side by side, so each gets more time than one alone would need.
const SIDE_BY_SIDE = 30_000;

// The server counts a sign-in try until it is answered, five at once per phone and address,
// so the pages send theirs one after another.
let signInTurn: Promise<unknown> = Promise.resolve();

/** Taps "SIGN IN" in turn, and waits for the server's answer. */
function sendSignIn(page: Page): Promise<void> {
  const sent = signInTurn.then(async () => {
    const answered = page.waitForResponse((r) => r.url() === `${origin}/api/login`, { timeout: SIDE_BY_SIDE });
    await button(page, 'SIGN IN').click();
    await answered;
  });
  signInTurn = sent.catch(() => undefined);
  return sent;
}

async function signIn(page: Page) {
  await page.getByLabel('Phone Number Here').fill(demo.phone, { timeout: SIDE_BY_SIDE });
  await page.getByLabel('Password Here').fill(demo.password);
  await sendSignIn(page);
  await expect(heading(page, 'Class Room')).toBeVisible({ timeout: SIDE_BY_SIDE });
}

/** Signed in, with the home screen's own reads answered, so a fault installed next meets only the cell's. */
async function signedIn(page: Page) {
  const catalogue = page.waitForResponse((r) => r.url() === `${origin}/api/courses`, { timeout: SIDE_BY_SIDE });
  const notices = page.waitForResponse((r) => r.url() === `${origin}/api/web-notices?page=0`, { timeout: SIDE_BY_SIDE });
  await signIn(page);
  await Promise.all([catalogue, notices]);
  await expect(card(page, PHYSICS)).toBeVisible();
}

/** Closes the dialog that says `text`. */
async function dismiss(page: Page, text: string, timeout: number) {
  await expect(page.getByRole('alert').getByText(text.split('\n')[0], { exact: false }).first()).toBeVisible({ timeout });
  await button(page, 'Ok').click();
}

/**
 * What the student sees once the read has failed; then, once every cell of
 * the row has got this far and the faults are gone, the way on.
 */
async function failsAndRecovers(page: Page, read: Read, row: Row, clearFaults: () => Promise<void>) {
  const endsSession = row.endsSession;
  // The slow row's answers come only when the app's own time limit runs out.
  const timeout = row.slow ? 45_000 : SIDE_BY_SIDE;
  if (read.kind === 'sign-in') {
    await dismiss(page, row.signInDialog ?? row.dialog!, timeout);
    await expect(heading(page, 'Sign in')).toBeVisible();
    await expect(page.getByLabel('Phone Number Here'), 'the form keeps what was typed').toHaveValue(demo.phone);
    await expect(page.getByLabel('Password Here')).toHaveValue(demo.password);
    await clearFaults();
    await (read.resend ?? read.send)(page);
  } else if (endsSession) {
    await expect(heading(page, 'Sign in')).toBeVisible({ timeout });
    // The server's reason, where it gave one, on a line of its own under the notice.
    const notice = endsSession.reason === undefined ? ENDED : `${ENDED}\n${endsSession.reason}`;
    await expect(page.getByRole('alert')).toHaveJSProperty('innerText', notice);
    expect(await button(page, 'Ok').count(), 'no dialog beside the notice').toBe(0);
    expect(await page.getByRole('link', { name: /, back$/ }).count(), 'only the sign-in screen is left').toBe(0);
    await clearFaults();
    if (read.kind === 'screen') {
      await signedIn(page);
      await read.reach?.(page);
      await read.send(page);
    } else {
      await signIn(page);
    }
  } else if (read.kind === 'start-up' && row.slow) {
    // A check unanswered for 10 s opens home from the student's copies; once it gives up, the line says why and "Try again" checks anew.
    const line = page.getByRole('alert').filter({ hasText: /Last opened \d{1,2} \w{3} \d{4}, \d\d:\d\d [AP]M\.$/ });
    await expect(line, 'home opens from the copies while the check waits').toHaveText(/^Waiting for the connection…\s*Last opened /, { timeout });
    await expect(read.loaded(page)).toBeVisible();
    await expect(line, 'the check gave up').toHaveText(new RegExp(`^${escaped(UNREACHED)} ${escaped(row.copyLine ?? row.line)}\\s*Last opened `), { timeout });
    await clearFaults();
    await button(page, 'Try again').click();
    await expect(line, 'a fresh answer takes the line away').toHaveCount(0, { timeout: SIDE_BY_SIDE });
    await expect(heading(page, 'Sign in'), 'the session is kept').toHaveCount(0);
  } else if (read.kind === 'start-up') {
    // A check that fails opens home from the student's copies with why; "Try again" checks the token anew.
    const line = page.getByRole('alert').filter({ hasText: /Last opened \d{1,2} \w{3} \d{4}, \d\d:\d\d [AP]M\.$/ });
    await expect(line).toHaveText(new RegExp(`^${escaped(UNREACHED)} ${escaped(row.copyLine ?? row.line)}\\s*Last opened `), { timeout });
    await expect(read.loaded(page)).toBeVisible();
    await clearFaults();
    await button(page, 'Try again').click();
    await expect(line, 'a fresh answer takes the line away').toHaveCount(0, { timeout: SIDE_BY_SIDE });
  } else if (read.copied) {
    if (row.dialog) await dismiss(page, row.dialog, timeout);
    const line = page.getByRole('alert').filter({ hasText: /Last opened \d{1,2} \w{3} \d{4}, \d\d:\d\d [AP]M\.$/ });
    await expect(line, 'the copy shows under the failure and its time').toHaveText(new RegExp(`^${escaped(row.copyLine ?? row.line)}\\s*Last opened `), { timeout });
    await expect(read.loaded(page)).toBeVisible();
    await expect(heading(page, 'Sign in'), 'the session is kept').toHaveCount(0);
    await clearFaults();
    await button(page, 'Try again').click();
    await expect(line, 'a fresh answer takes the line away').toHaveCount(0, { timeout: SIDE_BY_SIDE });
  } else {
    if (row.dialog) await dismiss(page, row.dialog, timeout);
    await expect(page.getByText(row.line, { exact: true })).toBeVisible({ timeout });
    await expect(heading(page, 'Sign in'), 'the session is kept').toHaveCount(0);
    expect(await page.getByRole('progressbar').count(), 'no spinner is left').toBe(0);
    await clearFaults();
    await button(page, 'Try again').click();
  }
  await expect(read.loaded(page)).toBeVisible({ timeout: SIDE_BY_SIDE });
}

function escaped(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

async function newPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: phoneViewport, baseURL: origin, serviceWorkers: 'block' });
  return context.newPage();
}

/** A promise with its resolve, as Node 20 has no `Promise.withResolvers`. */
function signal(): { promise: Promise<void>; resolve: () => void } {
  let resolve = () => {};
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

for (const row of ROWS) {
  test(`${row.name}: every read says what went wrong, and the way on works once it is gone`, async ({ browser }) => {
    test.setTimeout(row.slow ? 180_000 : 120_000);
    const pages = await Promise.all(READS.map(() => newPage(browser)));
    try {
      await Promise.all(pages.map((page) => openApp(page)));
      await Promise.all(
        READS.map(async (read, i) => {
          await read.prepare(pages[i]);
          await read.reach?.(pages[i]);
        }),
      );
      for (const read of READS) {
        await faults.add({ path: read.path, ...row.fault, ...(row.wrongShape ? { body: read.wrongShape } : {}) });
      }
      await Promise.all(READS.map((read, i) => read.send(pages[i])));

      // The faults go once every cell has shown its failure (or failed), so none meets a cleared fault early.
      const shown = READS.map(signal);
      const allShown = Promise.all(shown.map((s) => s.promise));
      let cleared: Promise<unknown> | undefined;
      const results = await Promise.allSettled(
        READS.map((read, i) =>
          failsAndRecovers(pages[i], read, row, async () => {
            shown[i].resolve();
            await allShown;
            cleared ??= faults.clear();
            await cleared;
          }).finally(() => shown[i].resolve()),
        ),
      );
      const failed = results.flatMap((result, i) =>
        result.status === 'rejected' ? [`${READS[i].name}: ${(result.reason as Error)?.message ?? String(result.reason)}`] : [],
      );
      expect(failed, 'cells that did not end well').toEqual([]);

      const bare = (await faults.requests()).filter((r) => r.url.startsWith('/api/') && r.url !== '/api/login' && !r.hasAuthorization);
      expect(bare, 'no read leaves without a token').toEqual([]);
    } finally {
      await Promise.all(pages.map((page) => page.context().close()));
    }
  });
}
