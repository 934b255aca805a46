/*
 * Drives the course screens in a real browser: the catalogue, the chapter rows and the viewers for
 * files, links and videos. Expected texts come from the seed data, and a test bends a server
 * answer by adding a fault for its path before the tap that sends the request. Checks on network
 * traffic clear the recorded requests just before the step they measure, then read the record
 * back. The video tests answer the YouTube addresses inside the browser, with a small page that
 * talks to the app through messages.
 */
import type { BrowserContext, Page, Request } from '@playwright/test';
import { seed } from '../devserver/seed';
import { button, card, expect, faults, goBack, openApp, openSignedIn, origin, pdfFrame, signIn, test } from './harness';

/**
 * Expected in two different cases below: a resource type the app does not know, and a file name it
 * declines to fetch.
 */
const NOTICE = 'For some reason the data is not loading, contact the administrator';

/** Opens rows by their titles, in order, from the course contents screen. */
async function openRows(page: Page, ...titles: string[]) {
  // One click at a time, because a row is drawn only once its parent is open; each click waits for
  // its row to appear. A click on an open row closes it, so name only rows that are closed.
  for (const title of titles) await button(page, title).click();
}

/**
 * The heading differs from the card's title when a fault replaces the course body: the card still
 * reads "Algebra Foundations" while the opened course is headed "Crafted".
 */
async function openCourse(page: Page, title: string, heading = title) {
  await card(page, title).click();
  // With the card's own title this can pass while the contents are still loading, since that title
  // is shown over the progress bar. What follows must wait for its own rows.
  await expect(page.getByRole('heading', { name: heading })).toBeVisible();
}

/** Settles when the request for the path has finished or failed in the page. */
function settled(page: Page, path: string): Promise<void> {
  // Call this before the action that sends the request and await it later; a request that ended
  // before the listeners were attached would leave the promise pending. The listeners stay on the
  // page, but resolving a second time has no effect.
  return new Promise((resolve) => {
    const done = (request: Request) => {
      // Only the path is compared, so a query string makes no difference.
      if (new URL(request.url()).pathname === path) resolve();
    };
    page.on('requestfinished', done);
    // A request the page cancels when its screen is left ends as failed, not finished; without
    // this line such a test would hang.
    page.on('requestfailed', done);
  });
}

/** Two frames in the page: long enough for an answer in hand to be drawn. */
const nextFrames = (page: Page) => page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));

/** Keeps the browser off the internet: outside addresses are answered here or refused. */
async function offline(context: BrowserContext) {
  await context.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>outside</title>' }));
}

test.describe('catalogue', () => {
  test("shows the server's courses; a tap shows the card's title over progress, then closed chapters", async ({ page }) => {
    await openSignedIn(page);
    for (const course of seed.courses) {
      await expect(card(page, course.title)).toBeVisible();
      await expect(page.getByText(course.short_description)).toBeVisible();
    }
    // The delay holds the loading state on screen long enough to be seen; without it the progress
    // bar could come and go between two checks.
    await faults.add({ path: '/api/courses/2', delayMs: 800, times: 1 });
    await card(page, 'Algebra Foundations').click();
    await expect(page.getByRole('progressbar', { name: 'Loading course contents' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Algebra Foundations' })).toBeVisible();
    // The exact match matters: "Loading course" is also the start of "Loading course contents",
    // which is on screen at this moment.
    expect(await page.getByRole('progressbar', { name: 'Loading course', exact: true }).count()).toBe(0);

    for (const title of ['Real Numbers', 'Algebraic Expressions', 'Linear Equations']) {
      await expect(button(page, title)).toHaveAttribute('aria-expanded', 'false');
    }
    // count() reads the page at once without retrying, so it comes after the waits that prove the
    // chapters are drawn.
    expect(await button(page, 'Laws of Indices').count()).toBe(0);
    await openRows(page, 'Real Numbers', 'Laws of Indices');
    await expect(button(page, 'Indices Worksheet (Drive copy)')).toBeVisible();
    // Closing a chapter closes its lessons too.
    await button(page, 'Real Numbers').click();
    await openRows(page, 'Real Numbers');
    // The chapter is open again, but "Laws of Indices" inside it is closed, so its worksheet must
    // not be back.
    expect(await button(page, 'Indices Worksheet (Drive copy)').count()).toBe(0);
    const course = (await faults.requests()).find((r) => r.url === '/api/courses/2');
    // If the course was never requested, find gives undefined and the check fails, as it should.
    expect(course?.hasAuthorization).toBe(true);
  });

  test('the last card of a 10,000-course catalogue is reached by dragging the list to its end', async ({ page }) => {
    const courses = Array.from({ length: 10_000 }, (_, i) => ({ id: i + 1, title: `Course ${i + 1}`, short_description: 'A course' }));
    await faults.add({ path: '/api/courses', body: JSON.stringify(courses) });
    await openSignedIn(page);
    // The description is part of the name here because "Course 1" alone also begins "Course 10"
    // and "Course 1000".
    await expect(button(page, 'Course 1 A course')).toBeVisible();
    // The thumb dragged to the bottom, again as the cards drawn there settle the list's height.
    await expect
      .poll(
        async () => {
          await page.evaluate(() => {
            const scrollers = [...document.querySelectorAll('div')].filter((el) => ['auto', 'scroll'].includes(getComputedStyle(el).overflowY));
            // The list is taken to be the scrolling element with the tallest content, so no test
            // id is needed.
            const list = scrollers.sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
            list.scrollTop = list.scrollHeight;
          });
          // isVisible answers at once; a false makes the poll drag again, now against the height
          // the newly drawn cards have given the list.
          return card(page, 'Course 10000').isVisible();
        },
        { timeout: 20_000 },
      )
      .toBe(true);
  });

  test('a 500 shows its dialog, then says so in place of the list; a refresh afterwards loads it', async ({ page }) => {
    await openApp(page);
    // Added between opening the app and signing in, so that it is in place when signing in brings
    // the request for the catalogue. It serves one answer only, which lets the later refresh reach
    // the real list.
    await faults.add({ path: '/api/courses', status: 500, times: 1 });
    await signIn(page);
    // Looked for inside the dialog, because the same sentence also stands in place of the list;
    // the check after "Ok" is for that second one.
    await expect(page.getByTestId('dialog-surface').getByText('Error occurred with code : 500')).toBeVisible();
    await button(page, 'Ok').click();
    await expect(page.getByText('Error occurred with code : 500')).toBeVisible();
    await expect(button(page, 'Try again')).toBeVisible();
    expect(await card(page, 'Physics for Class 9').count()).toBe(0);
    await button(page, 'Refresh').click();
    await expect(card(page, 'Physics for Class 9')).toBeVisible();
    expect(await button(page, 'Try again').count()).toBe(0);
  });

  test('a catalogue body that is not UTF-8 says the answer could not be read, and a refresh afterwards loads the list', async ({ page }) => {
    await openApp(page);
    await faults.add({ path: '/api/courses', invalidUtf8: true, times: 1 });
    await signIn(page);
    // first() narrows the match to one element, as Playwright fails an assertion whose locator
    // finds several.
    await expect(page.getByRole('alert').getByText('The server sent an answer the app could not read.').first()).toBeVisible();
    await button(page, 'Ok').click();
    await expect(page.getByText('The server sent an answer the app could not read.')).toBeVisible();
    await button(page, 'Refresh').click();
    await expect(card(page, 'Physics for Class 9')).toBeVisible();
  });

  test('a course body of the wrong shape says so without a dialog; opening it again fetches anew', async ({ page }) => {
    const { consoleLines } = await openSignedIn(page);
    // This is valid JSON, so parsing succeeds; it is the object where an array of chapters belongs
    // that makes the answer unreadable.
    await faults.add({ path: '/api/courses/2', body: '{"title":"Broken","chapters":{}}', times: 1 });
    await card(page, 'Algebra Foundations').click();
    await expect(page.getByText('The server sent an answer the app could not read.')).toBeVisible();
    // The screen shows only a general sentence, while the exact field at fault goes to the
    // console.
    await expect.poll(() => consoleLines.some((line) => line.includes('"chapters": expected an array'))).toBe(true);
    expect(await button(page, 'Ok').count()).toBe(0);
    await goBack(page);
    // The fault is used up by now, so real chapters appear only if the app asks the server again
    // and has not kept the failed answer.
    await openCourse(page, 'Algebra Foundations');
    await expect(button(page, 'Real Numbers')).toBeVisible();
  });

  test('a course id from the server stays inside the course path', async ({ page }) => {
    await openApp(page);
    // Joined to the path as it is, this id would turn /api/courses/../user into /api/user, another
    // endpoint called with the user's token.
    await faults.add({ path: '/api/courses', body: JSON.stringify([{ id: '../user', title: 'Odd id' }]) });
    await signIn(page);
    // Requests made while signing in are dropped, so that the list below holds only what the tap
    // caused.
    await faults.clearRequests();
    await card(page, 'Odd id').click();
    await expect(page.getByRole('alert').getByText('Course not found', { exact: false })).toBeVisible();
    // /api/user is kept by the filter on purpose: an id that climbed out of the course path would
    // show up in the list instead of being hidden.
    const urls = (await faults.requests()).map((r) => r.url).filter((url) => url.startsWith('/api/courses/') || url === '/api/user');
    // With its slash encoded as %2F, the id is a single path segment and the dots climb nowhere.
    expect(urls).toEqual(['/api/courses/..%2Fuser']);
  });

  test('an answer for a course left behind never replaces the one opened after it', async ({ page }) => {
    await openSignedIn(page);
    await faults.add({ path: '/api/courses/1', delayMs: 1500, times: 1 });
    // Not awaited here: it has to listen before the tap sends the request.
    const leftBehind = settled(page, '/api/courses/1');
    await card(page, 'Physics for Class 9').click();
    await expect(page.getByRole('progressbar', { name: 'Loading course contents' })).toBeVisible();
    await goBack(page);
    await openCourse(page, 'Biology: Cells to Systems');
    // The late answer must have ended and had time to be drawn before the checks below; otherwise
    // they would pass simply because it had not arrived yet.
    await leftBehind;
    await nextFrames(page);
    await expect(page.getByRole('heading', { name: 'Biology: Cells to Systems' })).toBeVisible();
    // "Motion" is a chapter of the physics course, so seeing it here would mean the late answer
    // had taken over the screen.
    expect(await button(page, 'Motion').count()).toBe(0);
    await expect(button(page, 'The Cell')).toBeVisible();
  });
});

test.describe('resources', () => {
  test('PDF and image files are fetched from the upload folder without a token', async ({ page }) => {
    await openSignedIn(page);
    await openCourse(page, 'Algebra Foundations');
    await openRows(page, 'Real Numbers', 'Rational and Irrational Numbers');
    await faults.clearRequests();
    await button(page, 'Real Numbers: Summary Sheet').click();
    await expect(page.getByRole('heading', { name: 'Real Numbers: Summary Sheet' })).toBeVisible();
    const frame = pdfFrame(page);
    await expect(frame).toBeVisible();
    // Framed from the checked copy in memory, never from the server's address.
    await expect(frame).toHaveAttribute('src', new RegExp(`^blob:${origin}/`));
    const pdf = async () => (await faults.requests()).filter((r) => r.url === '/uploads/lessonResourses/algebra-notes.pdf');
    // Waiting for at least one request comes first, because every() is true for an empty list and
    // the token check would then prove nothing.
    await expect.poll(async () => (await pdf()).length, 'the PDF was requested').toBeGreaterThan(0);
    expect((await pdf()).every((r) => !r.hasAuthorization)).toBe(true);

    // The course screen comes back with its rows as they were left, so "Real Numbers" is still
    // open and only the next lesson needs a tap.
    await goBack(page);
    // "google_drive_pdf" is a PDF too; "pdf" in lower case is not a type the app knows.
    await openRows(page, 'Laws of Indices');
    await button(page, 'Indices Worksheet (Drive copy)').click();
    await expect(frame).toBeVisible();
    await goBack(page);
    await button(page, 'Indices: Teacher Notes').click();
    await expect(page.getByText(NOTICE)).toBeVisible();
    expect(await frame.count()).toBe(0);
    await goBack(page);

    // The step before left the viewer; this one leaves the course for the catalogue, where the
    // next card is.
    await goBack(page);
    await openCourse(page, 'Biology: Cells to Systems');
    await openRows(page, 'The Cell', 'Cell Organelles');
    await faults.clearRequests();
    await button(page, 'Labelled Animal Cell Diagram').click();
    const image = page.getByRole('img', { name: 'Labelled Animal Cell Diagram' });
    await expect(image).toBeVisible();
    const imageRequests = (await faults.requests()).filter((r) => r.url === '/uploads/lessonResourses/cell-diagram.png');
    expect(imageRequests.length).toBeGreaterThan(0);
    expect(imageRequests.every((r) => !r.hasAuthorization)).toBe(true);

    // A double click zooms in and a second fits the image again; pinch zoom (a trackpad
    // pinch is a wheel with the control key) stops at five times.
    const scale = async () => Number((await image.getAttribute('data-scale')) ?? '1');
    // Measured once, before any zoom; the pointer stays at this centre, so the wheel events below
    // land there too.
    const box = (await image.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.dblclick(box.x + box.width / 2, box.y + box.height / 2);
    await expect.poll(scale).toBe(2.5);
    await page.mouse.dblclick(box.x + box.width / 2, box.y + box.height / 2);
    // An image without a data-scale attribute also counts as 1 here.
    await expect.poll(scale).toBe(1);
    // While Control is held, each wheel event carries the control key. It is released at the end
    // so that later input is not taken for a pinch.
    await page.keyboard.down('Control');
    await page.mouse.wheel(0, -100);
    await expect.poll(scale).toBeGreaterThan(1);
    expect(await scale()).toBeLessThanOrEqual(5);
    // Ten times the first step in all, enough to run into the upper limit; exactly 5 afterwards
    // shows that the zoom is clamped rather than merely large. The turns the other way test the
    // lower limit of 1 likewise.
    for (let i = 0; i < 5; i++) await page.mouse.wheel(0, -200);
    await expect.poll(scale).toBe(5);
    for (let i = 0; i < 5; i++) await page.mouse.wheel(0, 400);
    await expect.poll(scale).toBe(1);
    await page.keyboard.up('Control');
  });

  test('a file name that would leave the upload folder stays in it, and ".." fetches nothing', async ({ page }) => {
    await openSignedIn(page);
    // From /uploads/lessonResourses/ the first name would climb two folders and land on /api/user.
    // The second is a bare parent step.
    const resources = [
      { type: 'PDF', title: 'Sneaky', data: '../../api/user' },
      { type: 'PDF', title: 'Parent', data: '..' },
    ];
    const course = { id: 2, title: 'Crafted', chapters: [{ title: 'C', lessons: [{ title: 'L', resources }] }] };
    await faults.add({ path: '/api/courses/2', body: JSON.stringify(course) });
    await openCourse(page, 'Algebra Foundations', 'Crafted');
    await openRows(page, 'C', 'L');
    // The browser asks for the page's icon again as the address changes, and the viewer's code comes
    // on its first use; nothing else is fetched but the file's own name, in the folder.
    const fetched = async () => (await faults.requests()).map((r) => r.url).filter((url) => url !== '/favicon.ico' && !url.startsWith('/_expo/static/js/'));
    // Cleared only once the rows are open, so that the record holds what the viewer asks for and
    // nothing from loading the course.
    await faults.clearRequests();
    await button(page, 'Sneaky').click();
    await expect(page.getByText('The file could not be loaded. Check your connection and try again.')).toBeVisible();
    // The request is made, but with the slashes encoded the whole name is one file in the folder,
    // and no such file exists.
    expect(await fetched()).toEqual(['/uploads/lessonResourses/..%2F..%2Fapi%2Fuser']);

    await goBack(page);
    await faults.clearRequests();
    await button(page, 'Parent').click();
    await expect(page.getByText(NOTICE)).toBeVisible();
    // Encoding cannot help with "..": it has no character to encode, and the browser would resolve
    // it to the parent folder. The app therefore has to refuse it before any request.
    expect(await fetched()).toEqual([]);
  });

  test('a "url" resource opens in a new tab; a link of another scheme is refused with a dialog', async ({ page, context }) => {
    await openSignedIn(page);
    await offline(context);
    await openCourse(page, 'Algebra Foundations');
    await openRows(page, 'Real Numbers', 'Rational and Irrational Numbers');
    // The wait for the new tab starts together with the click; started afterwards, it could miss
    // the event.
    const [tab] = await Promise.all([context.waitForEvent('page'), button(page, 'Number Line Explorer').click()]);
    await expect(tab).toHaveURL('https://en.wikipedia.org/wiki/Number_line');
    // A null opener means the outside page has no handle on the app's window and cannot navigate
    // it.
    expect(await tab.evaluate(() => window.opener)).toBeNull();
    await tab.close();

    await openRows(page, 'Algebraic Expressions', 'Factorising Quadratics');
    await button(page, 'Practice Set Link').click();
    // The dialog repeats the link's value as text, which for this resource is the word null.
    await expect(page.getByRole('alert').getByText('Could not launch null')).toBeVisible();
    await button(page, 'Ok').click();

    const crafted = {
      id: 3,
      title: 'Crafted links',
      chapters: [{ title: 'C', lessons: [{ title: 'L', resources: [{ type: 'url', title: 'Script', data: 'javascript:alert(document.domain)' }] }] }],
    };
    await goBack(page);
    // The body is served for course 3, so the card keeps its seeded title while the heading and
    // rows come from the crafted course.
    await faults.add({ path: '/api/courses/3', body: JSON.stringify(crafted) });
    await openCourse(page, 'Biology: Cells to Systems', 'Crafted links');
    await openRows(page, 'C', 'L');
    let opened = false;
    // Listens before the click, and the flag is read only after the dialog has appeared.
    context.once('page', () => (opened = true));
    await button(page, 'Script').click();
    await expect(page.getByRole('alert').getByText('Could not launch javascript:alert(document.domain)')).toBeVisible();
    expect(opened).toBe(false);
  });
});

/**
 * A stand-in for the YouTube embed that speaks its message protocol, reports
 * a title, and logs the commands it gets to the test.
 */
function fakeEmbed(title: string): string {
  // The first "listening" message is answered with the initial state and onReady, and the title
  // follows 300 ms later; the ready flag keeps repeats from starting this again. Each command
  // except addEventListener is logged by a fetch to /__commands at the page's own origin, where
  // openVideo's route picks it up. Player states follow YouTube's numbers: -1 unstarted, 0 ended,
  // 1 playing, 2 paused. A test calls finish() to end the video.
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

test.describe('video', () => {
  // Opens the lecture with the given page as its player. The returned arrays go on filling after
  // this returns, so tests poll them instead of reading them once.
  async function openVideo(page: Page, embedPage = fakeEmbed('Speed and Velocity, explained')) {
    const app = await openSignedIn(page);
    const commands: string[] = [];
    const embeds: string[] = [];
    await offline(page.context());
    // Added after offline() so that it wins for this host; in the other order the catch-all would
    // answer and no player would ever speak.
    await page.context().route('https://www.youtube-nocookie.com/**', (route) => {
      const url = new URL(route.request().url());
      // Log calls share the embed's host, so they are sorted out here and do not count as loads of
      // the player.
      if (url.pathname === '/__commands') {
        commands.push(url.searchParams.get('c') ?? '');
        return route.fulfill({ status: 204, body: '' });
      }
      embeds.push(route.request().url());
      return route.fulfill({ status: 200, contentType: 'text/html', body: embedPage });
    });
    await openCourse(page, 'Physics for Class 9');
    await openRows(page, 'Motion', 'Speed and Velocity');
    await button(page, 'Speed and Velocity: Lecture').click();
    await expect(page.getByRole('heading', { name: 'Speed and Velocity: Lecture' })).toBeVisible();
    return { ...app, commands, embeds };
  }

  // The same resource that openVideo reaches by its titles; if the seed's order changes, these
  // indexes must change with it.
  const lecture = seed.courses[0].chapters![1].lessons![1].resources![0];

  test("plays the resource's video by itself, with the title from the player and a settings button that does nothing", async ({ page }) => {
    const { commands, embeds } = await openVideo(page);
    await expect(page.locator('iframe[title="YouTube video player"]')).toBeVisible();
    // No one has tapped play, so the command can only come from the app itself.
    await expect.poll(() => commands, 'autoplay').toContain('playVideo');
    const embed = new URL(embeds[0]);
    expect(embed.pathname).toBe(`/embed/${lecture.data}`);
    expect(embed.searchParams.get('cc_load_policy')).toBe('1');
    expect(embed.searchParams.get('cc_lang_pref')).toBe('en');

    await button(page, 'Show player controls').click();
    // This wording differs from the resource's own title in the heading, so finding it proves it
    // came from the player's message.
    await expect(page.getByText('Speed and Velocity, explained')).toBeVisible();
    // Counted right before the tap, so the autoplay command is not mistaken for one sent by the
    // button.
    const before = commands.length;
    await button(page, 'Settings').click();
    await expect(page.getByText('Speed and Velocity, explained')).toBeVisible();
    // The controls hide again by themselves; by then a command the button sent would have arrived.
    await expect(page.getByText('Speed and Velocity, explained')).toBeHidden({ timeout: 5000 });
    expect(commands.length).toBe(before);
  });

  test('full screen holds the player and its controls; leaving it keeps the screen', async ({ page }) => {
    await openVideo(page);
    await button(page, 'Show player controls').click();
    await button(page, 'Full screen').click();
    await page.waitForFunction(() => document.fullscreenElement !== null);
    // The element in full screen must contain the iframe, and the exit button checked next shows
    // that the controls came along; the iframe alone in full screen would leave the app's buttons
    // behind.
    const area = await page.evaluate(() => {
      const element = document.fullscreenElement!;
      return { width: element.clientWidth, height: element.clientHeight, hasPlayer: !!element.querySelector('iframe') };
    });
    expect(area).toEqual({ width: 412, height: 860, hasPlayer: true });
    await expect(button(page, 'Exit full screen')).toBeVisible();
    await button(page, 'Exit full screen').click();
    await page.waitForFunction(() => document.fullscreenElement === null);
    await expect(page.getByRole('heading', { name: 'Speed and Velocity: Lecture' })).toBeVisible();
  });

  // The two pages fail in different ways: the first never sends a message, so the app has to give
  // up waiting by itself, while the second answers any message with an error at once.
  for (const [name, embedPage] of [
    ['a player that never becomes ready', '<!doctype html><title>silent</title>'],
    [
      'a player that reports an error',
      `<!doctype html><script>window.addEventListener('message', function () {
        parent.postMessage(JSON.stringify({ event: 'onError', info: 150 }), '*');
      });</script>`,
    ],
  ]) {
    test(`${name} gives way to a link to the video on YouTube`, async ({ page }) => {
      await openVideo(page, embedPage);
      // The long timeout is for the silent player, whose failure shows only after the app's own
      // wait has run out.
      await expect(page.getByText('This video could not be loaded.')).toBeVisible({ timeout: 20_000 });
      expect(await button(page, 'Show player controls').count()).toBe(0);
      const opened = page.context().waitForEvent('page');
      await page.getByRole('link', { name: 'Open in YouTube' }).click();
      expect((await opened).url()).toBe(`https://www.youtube.com/watch?v=${lecture.data}`);
      // "Try again" brings a fresh player in place of the words (one that errs would take them back at once).
      if (name === 'a player that never becomes ready') {
        await button(page, 'Try again').click();
        // toHaveCount retries until the words are gone, which count() would not do.
        await expect(page.getByText('This video could not be loaded.')).toHaveCount(0);
        await expect(page.locator('iframe[title="YouTube video player"]')).toBeVisible();
      }
    });
  }

  test('going back removes the player; the end of the video closes the screen', async ({ page }) => {
    const { commands } = await openVideo(page);
    await expect.poll(() => commands).toContain('playVideo');
    await goBack(page);
    await expect(page.getByRole('heading', { name: 'Physics for Class 9' })).toBeVisible();
    expect(await page.locator('iframe[title="YouTube video player"]').count()).toBe(0);

    await button(page, 'Speed and Velocity: Lecture').click();
    await expect(page.getByRole('heading', { name: 'Speed and Velocity: Lecture' })).toBeVisible();
    // The array still holds the first visit's playVideo, so looking for that name would pass at
    // once. A growing count shows that the second player is up and listening.
    const played = commands.length;
    await expect.poll(() => commands.length).toBeGreaterThan(played);
    const embed = page.frames().find((f) => f.url().startsWith('https://www.youtube-nocookie.com/embed/'))!;
    // Sends state 0 from inside the frame, as a video does on reaching its end; the app must then
    // return to the course without a tap.
    await embed.evaluate(() => (window as unknown as { finish: () => void }).finish());
    await expect(page.getByRole('heading', { name: 'Physics for Class 9' })).toBeVisible();
  });
});
