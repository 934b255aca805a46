import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { seed } from '../devserver/seed';
import { faults, openApp, openSignedIn, origin, signIn, stackForFile, visible } from './harness';

const stack = stackForFile();

const NOTICE = 'For some reason the data is not loading, contact the administrator';
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Opens rows by their titles, in order, from the course contents screen. */
async function openRows(page: Page, ...titles: string[]) {
  for (const title of titles) {
    await visible(button(page, title));
    await button(page, title).click();
  }
}

async function openCourse(page: Page, title: string, heading = title) {
  await button(page, title).click();
  await visible(page.getByRole('heading', { name: heading }));
}

async function goBack(page: Page) {
  await page.getByRole('link', { name: /, back$/ }).click();
}

/** Keeps the browser off the internet: outside addresses are answered here or refused. */
async function offline(context: BrowserContext) {
  await context.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>outside</title>' }),
  );
}

describe('catalogue', () => {
  test('shows the server\'s courses; a tap shows progress, then the title and closed chapters', async () => {
    const { page, context } = await openSignedIn(stack.browser);
    for (const course of seed.courses) {
      await visible(button(page, course.title));
      await visible(page.getByText(course.short_description));
    }
    await faults.add({ path: '/api/courses/2', delayMs: 800, times: 1 });
    await button(page, 'Algebra Foundations').click();
    await visible(page.getByRole('progressbar', { name: 'Loading course' }));
    await visible(page.getByRole('progressbar', { name: 'Loading course contents' }));
    await visible(page.getByRole('heading', { name: 'Algebra Foundations' }));

    for (const title of ['Real Numbers', 'Algebraic Expressions', 'Linear Equations']) {
      assert.equal(await button(page, title).getAttribute('aria-expanded'), 'false');
    }
    assert.equal(await button(page, 'Laws of Indices').count(), 0);
    await openRows(page, 'Real Numbers', 'Laws of Indices');
    await visible(button(page, 'Indices Worksheet (Drive copy)'));
    // Closing a chapter closes its lessons too.
    await button(page, 'Real Numbers').click();
    await openRows(page, 'Real Numbers');
    assert.equal(await button(page, 'Indices Worksheet (Drive copy)').count(), 0);
    const course = (await faults.requests()).find((r) => r.url === '/api/courses/2');
    assert.ok(course?.hasAuthorization);
    await context.close();
  });

  test('a 500 shows its dialog and keeps the indicator; a refresh afterwards loads the list', async () => {
    const { page, context } = await openApp(stack.browser);
    await faults.add({ path: '/api/courses', status: 500, times: 1 });
    await signIn(page);
    await visible(page.getByRole('alert').getByText('Error occurred with code : 500'));
    await button(page, 'Ok').click();
    await visible(page.getByRole('progressbar', { name: 'Loading courses' }));
    assert.equal(await button(page, 'Physics for Class 9').count(), 0);
    await button(page, 'Refresh').click();
    await visible(button(page, 'Physics for Class 9'));
    assert.equal(await page.getByRole('progressbar', { name: 'Loading courses' }).count(), 0);
    await context.close();
  });

  test('a course body of the wrong shape keeps the progress without a dialog; opening it again fetches anew', async () => {
    const { page, context, consoleLines } = await openSignedIn(stack.browser);
    await faults.add({ path: '/api/courses/2', body: '{"title":"Broken","chapters":{}}', times: 1 });
    await button(page, 'Algebra Foundations').click();
    await visible(page.getByRole('progressbar', { name: 'Loading course contents' }));
    await page.waitForTimeout(500);
    assert.equal(await page.getByRole('alert').count(), 0);
    assert.ok(consoleLines.some((line) => line.includes('"chapters": expected an array')));
    await visible(page.getByRole('progressbar', { name: 'Loading course contents' }));
    await goBack(page);
    await openCourse(page, 'Algebra Foundations');
    await visible(button(page, 'Real Numbers'));
    await context.close();
  });

  test('a course id from the server stays inside the course path', async () => {
    const { page, context } = await openApp(stack.browser);
    await faults.add({ path: '/api/courses', body: JSON.stringify([{ id: '../user', title: 'Odd id' }]) });
    await signIn(page);
    await faults.clearRequests();
    await button(page, 'Odd id').click();
    await visible(page.getByRole('alert').getByText('Course not found', { exact: false }));
    const urls = (await faults.requests()).map((r) => r.url).filter((url) => url.startsWith('/api/courses/') || url === '/api/user');
    assert.deepEqual(urls, ['/api/courses/..%2Fuser']);
    await context.close();
  });

  test('an answer for a course left behind never replaces the one opened after it', async () => {
    const { page, context } = await openSignedIn(stack.browser);
    await faults.add({ path: '/api/courses/1', delayMs: 1500, times: 1 });
    await button(page, 'Physics for Class 9').click();
    await visible(page.getByRole('progressbar', { name: 'Loading course' }));
    await goBack(page);
    await openCourse(page, 'Biology: Cells to Systems');
    await page.waitForTimeout(1800);
    await visible(page.getByRole('heading', { name: 'Biology: Cells to Systems' }));
    assert.equal(await button(page, 'Motion').count(), 0);
    await visible(button(page, 'The Cell'));
    await context.close();
  });
});

describe('resources', () => {
  test('PDF and image files are fetched from the upload folder without a token', async () => {
    const { page, context } = await openSignedIn(stack.browser);
    await openCourse(page, 'Algebra Foundations');
    await openRows(page, 'Real Numbers', 'Rational and Irrational Numbers');
    await faults.clearRequests();
    await button(page, 'Real Numbers: Summary Sheet').click();
    await visible(page.getByRole('heading', { name: 'Real Numbers: Summary Sheet' }));
    const frame = page.locator('iframe[title="PDF document"]');
    await visible(frame);
    assert.equal(await frame.getAttribute('src'), `${origin}/uploads/lessonResourses/algebra-notes.pdf`);
    await page.waitForTimeout(500);
    const pdf = (await faults.requests()).filter((r) => r.url === '/uploads/lessonResourses/algebra-notes.pdf');
    assert.ok(pdf.length > 0, 'the PDF was requested');
    assert.ok(pdf.every((r) => !r.hasAuthorization));

    await goBack(page);
    // "google_drive_pdf" is a PDF too; "pdf" in lower case is not a type the app knows.
    await openRows(page, 'Laws of Indices');
    await button(page, 'Indices Worksheet (Drive copy)').click();
    await visible(frame);
    await goBack(page);
    await button(page, 'Indices: Teacher Notes').click();
    await visible(page.getByText(NOTICE));
    assert.equal(await frame.count(), 0);
    await goBack(page);

    await goBack(page);
    await openCourse(page, 'Biology: Cells to Systems');
    await openRows(page, 'The Cell', 'Cell Organelles');
    await faults.clearRequests();
    await button(page, 'Labelled Animal Cell Diagram').click();
    const image = page.getByRole('img', { name: 'Labelled Animal Cell Diagram' });
    await visible(image);
    const image_requests = (await faults.requests()).filter((r) => r.url === '/uploads/lessonResourses/cell-diagram.png');
    assert.ok(image_requests.length > 0 && image_requests.every((r) => !r.hasAuthorization));

    // Pinch zoom (a trackpad pinch is a wheel with the control key) stops at five times; double clicks do nothing.
    const scale = async () => Number((await image.getAttribute('data-scale')) ?? '1');
    const box = (await image.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.dblclick(box.x + box.width / 2, box.y + box.height / 2);
    assert.equal(await scale(), 1);
    await page.keyboard.down('Control');
    await page.mouse.wheel(0, -100);
    await page.waitForTimeout(100);
    const zoomed = await scale();
    assert.ok(zoomed > 1 && zoomed <= 5, `zoomed to ${zoomed}`);
    for (let i = 0; i < 5; i++) await page.mouse.wheel(0, -200);
    await page.waitForTimeout(100);
    assert.equal(await scale(), 5);
    for (let i = 0; i < 5; i++) await page.mouse.wheel(0, 400);
    await page.waitForTimeout(100);
    assert.equal(await scale(), 1);
    await page.keyboard.up('Control');
    await context.close();
  });

  test('a file name that would leave the upload folder shows the notice and fetches nothing', async () => {
    const { page, context } = await openSignedIn(stack.browser);
    const course = {
      id: 2,
      title: 'Crafted',
      chapters: [{ title: 'C', lessons: [{ title: 'L', resources: [{ type: 'PDF', title: 'Sneaky', data: '../../api/user' }] }] }],
    };
    await faults.add({ path: '/api/courses/2', body: JSON.stringify(course) });
    await openCourse(page, 'Algebra Foundations', 'Crafted');
    await openRows(page, 'C', 'L');
    await faults.clearRequests();
    await button(page, 'Sneaky').click();
    await visible(page.getByText(NOTICE));
    assert.deepEqual(await faults.requests(), []);
    await context.close();
  });

  test('a "url" resource opens in a new tab; a link of another scheme is refused with a dialog', async () => {
    const { page, context } = await openSignedIn(stack.browser);
    await offline(context);
    await openCourse(page, 'Algebra Foundations');
    await openRows(page, 'Real Numbers', 'Rational and Irrational Numbers');
    const [tab] = await Promise.all([context.waitForEvent('page'), button(page, 'Number Line Explorer').click()]);
    await tab.waitForURL(/wikipedia/);
    assert.equal(tab.url(), 'https://en.wikipedia.org/wiki/Number_line');
    assert.equal(await tab.evaluate(() => window.opener), null);
    await tab.close();

    await openRows(page, 'Algebraic Expressions', 'Factorising Quadratics');
    await button(page, 'Practice Set Link').click();
    await visible(page.getByRole('alert').getByText('Could not launch null'));
    await button(page, 'Ok').click();

    const crafted = {
      id: 3,
      title: 'Crafted links',
      chapters: [{ title: 'C', lessons: [{ title: 'L', resources: [{ type: 'url', title: 'Script', data: 'javascript:alert(document.domain)' }] }] }],
    };
    await goBack(page);
    await faults.add({ path: '/api/courses/3', body: JSON.stringify(crafted) });
    await openCourse(page, 'Biology: Cells to Systems', 'Crafted links');
    await openRows(page, 'C', 'L');
    let opened = false;
    context.once('page', () => (opened = true));
    await button(page, 'Script').click();
    await visible(page.getByRole('alert').getByText('Could not launch javascript:alert(document.domain)'));
    assert.equal(opened, false);
    await context.close();
  });
});

/**
 * A stand-in for the YouTube embed that speaks its message protocol, reports
 * a title, and logs the commands it gets to the test.
 */
function fakeEmbed(title: string): string {
  return `<!doctype html><html><body style="margin:0;background:#111">
<script>
var ready = false;
function send(m) { parent.postMessage(JSON.stringify(m), '*'); }
function log(c) { fetch('/__commands?c=' + encodeURIComponent(c)); }
window.addEventListener('message', function (e) {
  var m = JSON.parse(e.data);
  if (m.event === 'listening' && !ready) {
    ready = true;
    send({ event: 'initialDelivery', info: { duration: 120, currentTime: 0, playerState: -1 } });
    send({ event: 'onReady', info: null });
    setTimeout(function () { send({ event: 'infoDelivery', info: { videoData: { title: ${JSON.stringify(title)} } } }); }, 300);
  }
  if (m.event === 'command' && m.func !== 'addEventListener') {
    log(m.func);
    if (m.func === 'playVideo') send({ event: 'infoDelivery', info: { playerState: 1, currentTime: 1 } });
    if (m.func === 'pauseVideo') send({ event: 'infoDelivery', info: { playerState: 2 } });
  }
});
window.finish = function () { send({ event: 'infoDelivery', info: { playerState: 0, currentTime: 120 } }); };
</script></body></html>`;
}

describe('video', () => {
  async function openVideo() {
    const app = await openSignedIn(stack.browser);
    const commands: string[] = [];
    const embeds: string[] = [];
    await offline(app.context);
    await app.context.route('https://www.youtube-nocookie.com/**', (route) => {
      const url = new URL(route.request().url());
      if (url.pathname === '/__commands') {
        commands.push(url.searchParams.get('c') ?? '');
        return route.fulfill({ status: 204, body: '' });
      }
      embeds.push(route.request().url());
      return route.fulfill({ status: 200, contentType: 'text/html', body: fakeEmbed('Speed and Velocity, explained') });
    });
    await openCourse(app.page, 'Physics for Class 9');
    await openRows(app.page, 'Motion', 'Speed and Velocity');
    await button(app.page, 'Speed and Velocity: Lecture').click();
    await visible(app.page.getByRole('heading', { name: 'Speed and Velocity: Lecture' }));
    return { ...app, commands, embeds };
  }

  const lecture = seed.courses[0].chapters![1].lessons![1].resources![0];

  test('plays the resource\'s video by itself, with the title from the player and a settings button that does nothing', async () => {
    const { page, context, commands, embeds } = await openVideo();
    await visible(page.locator('iframe[title="YouTube video player"]'));
    const deadline = Date.now() + 5000;
    while (!commands.includes('playVideo') && Date.now() < deadline) await page.waitForTimeout(100);
    assert.ok(commands.includes('playVideo'), 'autoplay');
    const embed = new URL(embeds[0]);
    assert.equal(embed.pathname, `/embed/${lecture.data}`);
    assert.equal(embed.searchParams.get('cc_load_policy'), '1');
    assert.equal(embed.searchParams.get('cc_lang_pref'), 'en');

    await button(page, 'Show player controls').click();
    await visible(page.getByText('Speed and Velocity, explained'));
    const before = commands.length;
    await button(page, 'Settings').click();
    await page.waitForTimeout(300);
    assert.equal(commands.length, before);
    await visible(page.getByText('Speed and Velocity, explained'));
    // The controls hide again by themselves.
    await page.getByText('Speed and Velocity, explained').waitFor({ state: 'hidden', timeout: 5000 });
    await context.close();
  });

  test('full screen holds the player and its controls; leaving it keeps the screen', async () => {
    const { page, context } = await openVideo();
    await button(page, 'Show player controls').click();
    await button(page, 'Full screen').click();
    await page.waitForFunction(() => document.fullscreenElement !== null);
    const area = await page.evaluate(() => {
      const element = document.fullscreenElement!;
      return { width: element.clientWidth, height: element.clientHeight, hasPlayer: !!element.querySelector('iframe') };
    });
    assert.deepEqual(area, { width: 412, height: 860, hasPlayer: true });
    await visible(button(page, 'Exit full screen'));
    await button(page, 'Exit full screen').click();
    await page.waitForFunction(() => document.fullscreenElement === null);
    await visible(page.getByRole('heading', { name: 'Speed and Velocity: Lecture' }));
    await context.close();
  });

  test('going back removes the player; the end of the video closes the screen', async () => {
    const { page, context, commands } = await openVideo();
    const deadline = Date.now() + 5000;
    while (!commands.includes('playVideo') && Date.now() < deadline) await page.waitForTimeout(100);
    await goBack(page);
    await visible(page.getByRole('heading', { name: 'Physics for Class 9' }));
    assert.equal(await page.locator('iframe[title="YouTube video player"]').count(), 0);

    await button(page, 'Speed and Velocity: Lecture').click();
    await visible(page.getByRole('heading', { name: 'Speed and Velocity: Lecture' }));
    const played = commands.length;
    while (commands.length === played && Date.now() < deadline + 5000) await page.waitForTimeout(100);
    const embed = page.frames().find((f) => f.url().startsWith('https://www.youtube-nocookie.com/embed/'))!;
    await embed.evaluate(() => (window as unknown as { finish: () => void }).finish());
    await visible(page.getByRole('heading', { name: 'Physics for Class 9' }));
    await context.close();
  });
});
