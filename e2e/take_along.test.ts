/*
 * Drives the app in a browser through saving a lesson, a course or a single file, then checks what
 * the phone still opens, what it lists and what it deletes. The tests sign in, save from a course
 * screen or a viewer, change the conditions with blocked routes, an injected fault or the
 * browser's offline switch, and then read the screen and the browser's storage. Order matters: a
 * copy must be stored before the connection is cut, and anything the page must see from its first
 * script has to be installed before the load it is meant for.
 */
import type { Locator, Page } from '@playwright/test';
import { seed } from '../devserver/seed';
import {
  button,
  cachedPaths,
  card,
  expect,
  expectNoSeriousA11yViolations,
  faults,
  goBack,
  keptCopies,
  openSignedIn,
  pdfFrame,
  savedIndex,
  SCHOOL_PATHS,
  schoolUnreachable,
  secondStudent,
  signIn,
  storedCounts,
  test,
} from './harness';

/**
 * The title of course 3. Tests find the card, heading and delete button by this title but the
 * stored copies by the pin '3', so both must go on meaning the same seeded course.
 */
const BIOLOGY = 'Biology: Cells to Systems';
/** Set in the page: the browser's estimate says 150 MB free. */
type TightSpace = { tightSpace?: boolean };

/** Every request to the server fails as with no connection, and the browser says it is offline; from the next load on with `fromStart`. */
async function goOffline(page: Page, { fromStart = false } = {}): Promise<string[]> {
  // Tests read this array at their end, after many more screens, so it is handed on as it is: a
  // copy taken here would miss the paths added later.
  const refused = await schoolUnreachable(page);
  // Playwright sends this function to the page as source text, so it cannot use variables of the
  // test around it.
  const offline = () => {
    // The getter lives on the prototype, and configurable lets a second call define it again
    // instead of throwing.
    Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => false });
    // Changing the getter fires nothing by itself; code that listens for the connection to drop
    // needs the event too.
    window.dispatchEvent(new Event('offline'));
  };
  // An init script runs before the page's own scripts at each later load but leaves the present
  // document alone. Evaluating does the reverse: it changes the open page at once and is lost at a
  // reload.
  if (fromStart) await page.addInitScript(offline);
  else await page.evaluate(offline);
  return refused;
}

/** The demo course's lesson files, each row by its chapter, lesson and title, as the seed holds them. */
function lessonFiles(courseId: number) {
  // An id the seed does not hold gives undefined here, and the next statement then throws.
  const course = seed.courses.find((c) => c.id === courseId)!;
  // Missing chapters, lessons or resources count as none. Only the three file types pass, so
  // videos and live classes are left out, and both PDF types come out with isImage false, which
  // sends them to the PDF check.
  return (course.chapters ?? []).flatMap((chapter) =>
    (chapter.lessons ?? []).flatMap((lesson) =>
      (lesson.resources ?? [])
        .filter((r) => r.type === 'Image' || r.type === 'PDF' || r.type === 'google_drive_pdf')
        .map((r) => ({ chapter: chapter.title, lesson: lesson.title, title: r.title!, isImage: r.type === 'Image' })),
    ),
  );
}

/** On the course's screen, each of `files` opened from the phone in turn, and the tree's copy line still there after each. */
async function openEveryFile(page: Page, files: ReturnType<typeof lessonFiles>, copyLine: Locator): Promise<void> {
  // The set gives each row one click however many files it holds: a chapter with three files
  // appears three times in the list. Chapters are opened first because the lesson rows are inside
  // them.
  for (const title of new Set(files.map((file) => file.chapter))) await button(page, title).click();
  for (const title of new Set(files.map((file) => file.lesson))) await button(page, title).click();
  for (const file of files) {
    // The button's name includes the word Saved, so this click also checks that the row is marked
    // as being on the phone.
    await button(page, `${file.title} Saved`).click();
    if (file.isImage) await expect(page.getByRole('img', { name: file.title })).toBeVisible();
    else await expect(pdfFrame(page)).toHaveAttribute('src', /^blob:/);
    // The next file's row is on the course screen, so each viewer is left before the loop goes on.
    await goBack(page);
    await expect(copyLine).toBeVisible();
  }
}

/** "Save for offline" on a course screen's row or bar, told the plan and said yes to. */
async function saveForOffline(page: Page, name: string, plan: RegExp): Promise<void> {
  // The first click only brings up the plan. Its file count and size are matched before the save
  // is agreed to, so a wrong plan fails here and not later as a missing file.
  await button(page, name).click();
  await expect(page.getByText(plan)).toBeVisible();
  await button(page, 'Save').click();
  // The closing message comes after the downloads, hence the long wait.
  await expect(page.getByText('Saved for offline.')).toBeVisible({ timeout: 60_000 });
}

test('a lesson saved for offline: each of its PDFs and images opens with no connection, none opened before', async ({ page }) => {
  await openSignedIn(page);
  await card(page, BIOLOGY).click();
  await button(page, 'The Cell').click();
  await saveForOffline(page, 'Save for offline: Cell Division', /^2 files, about 130 KB\. Save for offline\?$/);
  // The demo's lessons share their two files, so this lesson's save is the whole course's files.
  await expect(page.getByText('Saved', { exact: true }).first()).toBeVisible();
  await expectNoSeriousA11yViolations(page);

  // No reload here: the page stays as it was loaded, and only what it asks for from now on is
  // refused.
  const refused = await goOffline(page);
  await button(page, 'Cell Division').click();
  await expect(page.getByRole('button', { name: 'Live Q&A: Cell Division Needs a connection' })).toBeDisabled();
  await button(page, 'Mitosis and Meiosis Notes Saved').click();
  await expect(pdfFrame(page)).toHaveAttribute('src', /^blob:/);
  await goBack(page);
  await button(page, 'Stages of Mitosis Saved').click();
  await expect(page.getByRole('img', { name: 'Stages of Mitosis' })).toBeVisible();
  // The screen checks alone would pass if the app first asked the school and then fell back to the
  // saved file. The list of refused paths shows it did not ask.
  expect(refused.filter((path) => path.startsWith('/uploads/'))).toEqual([]);
});

test('a course saved for offline opens after a reload with no connection: its tree and a quiz from the copy', async ({ page }) => {
  await openSignedIn(page);
  await card(page, BIOLOGY).click();
  await saveForOffline(page, 'Save for offline', /^2 files, about 130 KB\. Save for offline\?$/);
  await expect(page.getByText('Saved', { exact: true }).first()).toBeVisible();
  // The contents, the quiz list and each quiz's questions (the tree's two and the list's third), pinned to the course.
  await expect
    .poll(async () =>
      (await keptCopies(page))
        .filter((copy) => copy.pin === '3')
        .map((copy) => copy.key)
        .sort(),
    )
    .toEqual(['/api/courses/3', '/api/courses/3/quizzes', '/api/quizzes/301/questions', '/api/quizzes/302/questions', '/api/quizzes/303/questions']);

  // This has to come before the reload, so that the new document reads itself as offline from its
  // first script.
  await goOffline(page, { fromStart: true });
  // The address is the course's, so the reload lands on it, drawn from its copy.
  await page.reload();
  await expect(page.getByRole('heading', { name: BIOLOGY })).toBeVisible();
  await expect(page.getByRole('alert').filter({ hasText: /^You are offline\. Last opened / })).toBeVisible();
  await button(page, 'The Cell').click();
  await button(page, 'Cell Organelles').click();
  await expect(page.getByRole('button', { name: 'Labelled Animal Cell Diagram Saved' })).toBeVisible();
  // A video not on the phone says so on its row; opened, its screen says it needs a connection.
  await expect(page.getByRole('button', { name: 'Tour of the Cell Needs a connection' })).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  // The quiz was never opened while connected, so its questions can only come from the copies that
  // the course's save made.
  await button(page, 'Cell Structure').click();
  await expect(page.getByText('Question 1 of 3')).toBeVisible();
});

/**
 * String.raw keeps the backslashes for the RegExp constructor. It matches, for example, "Last
 * opened 5 Mar 2024, 09:07 AM.": the day may have one digit, the hour must have two, and nothing
 * may follow the full stop.
 */
const SAVED_ON = String.raw`Last opened \d{1,2} \w{3} \d{4}, \d\d:\d\d [AP]M\.$`;
/**
 * Two ways to lose the school, each with the line the app must show. In the second the browser
 * still claims to be online, so the app can learn of the loss only from its failed requests. Both
 * cuts return the list of refused paths.
 */
const noConnection = [
  { way: 'the browser offline', cut: (page: Page) => goOffline(page, { fromStart: true }), line: new RegExp(`^You are offline\\. ${SAVED_ON}`) },
  {
    way: 'the school unreachable while the browser says online',
    cut: schoolUnreachable,
    line: new RegExp(`^The school could not be reached, so these are copies of what you opened\\. No connection\\.\\s+${SAVED_ON}`),
  },
];

for (const { way, cut, line } of noConnection) {
  test(`a saved course after a reload with ${way}: every lesson file opens, and its tree, quiz list and quizzes show their copies with their age`, async ({ page }) => {
    const files = lessonFiles(3);
    // With no files the loop that opens them would run zero times and pass, so the count is
    // checked first. There are more rows than the two files saved, because lessons share them.
    expect(files.length, 'the demo course has images and a PDF').toBeGreaterThan(3);
    await openSignedIn(page);
    await card(page, BIOLOGY).click();
    await saveForOffline(page, 'Save for offline', /^2 files, about 130 KB\. Save for offline\?$/);
    // Five copies: the contents, the quiz list and the questions of three quizzes. Cutting the
    // connection before all are stored would leave some screens below with nothing to show.
    await expect.poll(async () => (await keptCopies(page)).filter((copy) => copy.pin === '3').length).toBe(5);

    const refused = await cut(page);
    await page.reload();
    await expect(page.getByRole('heading', { name: BIOLOGY })).toBeVisible();
    const copyLine = page.getByRole('alert').filter({ hasText: line });
    await expect(copyLine).toBeVisible();
    await openEveryFile(page, files, copyLine);
    expect(
      refused.filter((path) => path.startsWith('/uploads/')),
      'no lesson file was asked of the school',
    ).toEqual([]);

    // Back to the screen with the tabs, to reach the same course's quizzes by the other route.
    await goBack(page);
    await page.getByRole('tab', { name: 'Exam Center' }).click();
    await card(page, BIOLOGY).click();
    await expect(copyLine).toBeVisible();
    const quizzes = seed.quizzes.filter((quiz) => quiz.course_id === 3);
    for (const quiz of quizzes) {
      await card(page, quiz.title).click();
      await expect(page.getByText(`Question 1 of ${quiz.questions.length}`)).toBeVisible();
      await expect(copyLine).toBeVisible();
      // Only a quiz whose first question carries an image tag has a figure on the screen just
      // opened.
      if (quiz.questions[0].title.includes('<img')) {
        // The question's figure, at the address of the course's saved image, drawn from that copy.
        const figure = page.getByRole('img', { name: 'A plant cell' });
        await expect(figure).toHaveAttribute('src', /^blob:/);
        // A broken image also reports complete, but with a natural width of 0, so the width is
        // what proves the picture was decoded.
        await expect.poll(() => figure.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
      }
      // Going back from an open attempt asks first; Leave answers it and returns to the quiz list
      // for the next round.
      await goBack(page);
      await button(page, 'Leave').click();
    }
    // The same list as before, now covering the quizzes' requests as well.
    expect(
      refused.filter((path) => path.startsWith('/uploads/')),
      "no quiz's figure was asked of the school",
    ).toEqual([]);
  });
}

test("the token refused at the re-check after home opened from the copies, then another student's sign-in: nothing of the saved course is left", async ({ page }) => {
  await openSignedIn(page);
  await card(page, BIOLOGY).click();
  await saveForOffline(page, 'Save for offline', /^2 files, about 130 KB\. Save for offline\?$/);
  await expect.poll(async () => (await keptCopies(page)).filter((copy) => copy.pin === '3').length).toBe(5);

  // With the school out of reach the reload cannot check the token, so home opens from the copies
  // and the check is left for Try again.
  await schoolUnreachable(page);
  await page.reload();
  await expect(page.getByRole('alert').filter({ hasText: /^The school could not be reached/ })).toBeVisible();
  // The block is lifted by the same pattern, and the refusal is set up before the click, so the
  // retry reaches the server and is answered with 401.
  await page.unroute(SCHOOL_PATHS);
  await faults.add({ path: '/api/user', status: 401, body: '{"message":"Unauthenticated."}' });
  await button(page, 'Try again').click();
  await expect(page.getByRole('heading', { name: 'Sign in', level: 1 })).toBeVisible();
  // The fault has no limit on its uses, so it must go before the next sign-in or the second
  // student would be refused too.
  await faults.clear();
  await signIn(page, secondStudent);

  await button(page, 'Account').click();
  await expect(page.getByText(seed.users[1].name)).toBeVisible();
  await expect(page.getByText('No files are saved for offline reading.')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Saved courses' })).toHaveCount(0);
  expect(await storedCounts(page)).toEqual([0, 0]);
  // The second student's own visit may already have left copies, so the list need not be empty.
  // What must be gone is anything pinned to a course or owned by the first student.
  expect((await keptCopies(page)).filter((copy) => copy.pin !== undefined || copy.owner === String(seed.users[0].id))).toEqual([]);
});

test('a file saved alone from its viewer is refused where it would leave less than 200 MB free, the file still shown; with room it saves', async ({ page }) => {
  await page.addInitScript(() => {
    // The real method is kept so that it can be called, with its proper receiver, once the flag is
    // off. While it is on, the quota of 150 MB less a usage of 0 gives 150 MB free, already under
    // the 200 MB that must remain.
    const real = StorageManager.prototype.estimate;
    (globalThis as TightSpace).tightSpace = true;
    StorageManager.prototype.estimate = function (this: StorageManager) {
      return (globalThis as TightSpace).tightSpace ? Promise.resolve({ quota: 150_000_000, usage: 0 }) : real.call(this);
    };
  });
  await openSignedIn(page);
  await card(page, 'Physics for Class 9').click();
  await button(page, 'Motion').click();
  await button(page, 'Speed and Velocity').click();
  await button(page, 'Speed and Velocity: Class Notes').click();
  await button(page, 'Save for offline').click();
  await expect(page.getByText(/^Not enough space: 1 file, about [\d.]+ KB, and the phone has 150 MB free\. Saving must leave 200 MB free\.$/)).toBeVisible();
  await button(page, 'Ok').click();
  await expect(pdfFrame(page)).toHaveAttribute('src', /^blob:/);
  // A refused save must leave no entry behind, even though the viewer already holds the file's
  // bytes.
  expect(await savedIndex(page)).toEqual([]);

  // The flag is changed in the open page. A reload would run the init script again and turn it
  // back on.
  await page.evaluate(() => ((globalThis as TightSpace).tightSpace = false));
  await button(page, 'Save for offline').click();
  await expect(page.getByText('Saved for offline')).toBeVisible();
  expect((await savedIndex(page)).map((file) => file.name)).toHaveLength(1);
});

test('Account lists the saved course with its size; "Delete" takes its files and copies and nothing else, not a file saved alone before', async ({ page }) => {
  await openSignedIn(page);
  await card(page, 'Physics for Class 9').click();
  await button(page, 'Motion').click();
  await button(page, 'Speed and Velocity').click();
  await button(page, 'Speed and Velocity: Class Notes').click();
  await button(page, 'Save for offline').click();
  await expect(page.getByText('Saved for offline')).toBeVisible();
  await goBack(page);
  await goBack(page);
  await card(page, BIOLOGY).click();
  // Its PDF is the file saved alone, so only the image is fetched.
  await saveForOffline(page, 'Save for offline', /^1 file, about \d+ KB\. Save for offline\?$/);
  await expect.poll(async () => (await keptCopies(page)).filter((copy) => copy.pin === '3').length).toBe(5);
  await goBack(page);
  await button(page, 'Account').click();

  // The course's size is its pinned copies plus both files, including the PDF saved alone earlier,
  // since the course uses it too. The sum is rounded once: 130 400 + 9 400 bytes show as 140 KB,
  // where rounding each part would give 139.
  const copyBytes = (await keptCopies(page)).filter((copy) => copy.pin === '3').reduce((sum, copy) => sum + copy.size, 0);
  const fileBytes = (await savedIndex(page)).reduce((sum, file) => sum + file.size, 0);
  await expect(page.getByText(`${Math.round((copyBytes + fileBytes) / 1000)} KB`, { exact: true })).toBeVisible();
  expect(await storedCounts(page)).toEqual([2, 2]);

  await button(page, `Delete ${BIOLOGY}`).click();
  await expect(page.getByRole('heading', { name: 'Saved courses' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: /^Speed and Velocity: Class Notes/ })).toBeVisible();
  // Two files were stored, and only the image goes: the PDF was also saved by itself, so it
  // outlives the course.
  await expect.poll(() => storedCounts(page)).toEqual([1, 1]);
  const left = await keptCopies(page);
  expect(left.filter((copy) => copy.pin !== undefined)).toEqual([]);
  // Copies kept merely from visiting the course list and the physics course are unpinned and must
  // survive the deletion. Others may be there as well.
  expect(left.map((copy) => copy.key)).toEqual(expect.arrayContaining(['/api/courses', '/api/courses/1']));
});

test('signing out leaves no copy, file or saved course', async ({ page }) => {
  await openSignedIn(page);
  await card(page, BIOLOGY).click();
  await saveForOffline(page, 'Save for offline', /^2 files, about 130 KB\. Save for offline\?$/);
  await goBack(page);
  await button(page, 'Account').click();
  await expect(page.getByRole('heading', { name: 'Saved courses' })).toBeVisible();
  await expect(page.getByRole('button', { name: `Delete ${BIOLOGY}` })).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  expect(await storedCounts(page)).toEqual([2, 2]);

  await button(page, 'Sign out').click();
  // The question's confirming button has the same name as the one that opened it, so the last
  // match is taken.
  await button(page, 'Sign out').last().click();
  await expect(page.getByRole('heading', { name: 'Sign in' })).toBeVisible();
  await expect.poll(() => storedCounts(page)).toEqual([0, 0]);
  // No filter here, unlike after a change of student: even the unpinned copies must be gone.
  expect(await keptCopies(page)).toEqual([]);
});

test('measured: the bytes a saved demo course takes, and its save at 400 kbit/s against its files at that speed', async ({ page }) => {
  test.setTimeout(120_000);
  await openSignedIn(page);
  await card(page, BIOLOGY).click();
  // The tree is loaded at full speed first, so that its download does not count in the
  // measurement.
  await expect(button(page, 'The Cell')).toBeVisible();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  // 400 kbit/s is 50 000 bytes a second.
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: 50_000, uploadThroughput: 50_000 });
  await button(page, 'Save for offline').click();
  await button(page, 'Save').click();
  // The clock starts after the agreeing click, so the plan's own requests are left out.
  const started = Date.now();
  await expect(page.getByText('Saved for offline.')).toBeVisible({ timeout: 100_000 });
  const took = Date.now() - started;
  // A throughput of -1 turns the throttling off again.
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });
  const fileBytes = (await savedIndex(page)).reduce((sum, file) => sum + file.size, 0);
  const copyBytes = (await keptCopies(page)).filter((copy) => copy.pin === '3').reduce((sum, copy) => sum + copy.size, 0);
  // The least time the files alone need: 130 000 bytes at 50 000 a second are 2 600 ms. The ratio
  // printed below is the real time over this, so latency and the copies' requests push it above 1.
  const atSpeed = (fileBytes / 50_000) * 1000;
  console.log(
    `saved demo course: ${fileBytes} B of files + ${copyBytes} B of copies = ${fileBytes + copyBytes} B; ` +
      `bulk save at 400 kbit/s took ${took} ms against ${Math.round(atSpeed)} ms for its files' bytes at that speed (ratio ${(took / atSpeed).toFixed(2)})`,
  );
  expect(fileBytes).toBeGreaterThan(0);
});

test.describe("with the web build's service worker", () => {
  test.use({ serviceWorkers: 'allow' });

  test("a visit and a saved course, then a reload with no connection: the app starts, and the course's tree and files open", async ({ page }) => {
    const files = lessonFiles(3);
    await openSignedIn(page);
    // The chain gives undefined until a worker is registered and active. Going offline sooner
    // would leave the reload with nothing to start the app from.
    await expect.poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.state)).toBe('activated');
    await card(page, BIOLOGY).click();
    await saveForOffline(page, 'Save for offline', /^2 files, about 130 KB\. Save for offline\?$/);
    await expect.poll(async () => (await keptCopies(page)).filter((copy) => copy.pin === '3').length).toBe(5);
    // The saved files have their own storage; a second copy in the worker's cache would take space
    // twice.
    expect(
      (await cachedPaths(page)).filter((path) => SCHOOL_PATHS.test(path)),
      'the worker keeps none of the files or answers the save fetched',
    ).toEqual([]);

    // This cuts the whole context, the page's own document and scripts included, so the reload
    // depends on the worker. Blocked school paths, as used above, still let the web build load.
    await page.context().setOffline(true);
    // Chromium's offline switch leaves a reloaded page's navigator.onLine true: the page is told as a phone would tell it.
    await page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => false }));
    await page.reload();
    await expect(page.getByRole('heading', { name: BIOLOGY })).toBeVisible();
    await expect(page.getByRole('status').filter({ hasText: 'Offline' })).toBeVisible();
    await openEveryFile(page, files, page.getByRole('alert').filter({ hasText: new RegExp(`^You are offline\\. ${SAVED_ON}`) }));
  });
});
