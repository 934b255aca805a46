import type { Page } from '@playwright/test';
import { button, card, expect, expectNoSeriousA11yViolations, goBack, openSignedIn, pdfFrame, SCHOOL_PATHS, storedCounts, test } from './harness';

const BIOLOGY = 'Biology: Cells to Systems';

/** Every request to the server fails as with no connection, and the browser says it is offline; from the next load on with `fromStart`. */
async function goOffline(page: Page, { fromStart = false } = {}): Promise<string[]> {
  const refused: string[] = [];
  await page.route(SCHOOL_PATHS, (route) => {
    refused.push(new URL(route.request().url()).pathname);
    return route.abort('internetdisconnected');
  });
  const offline = () => {
    Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => false });
    window.dispatchEvent(new Event('offline'));
  };
  if (fromStart) await page.addInitScript(offline);
  else await page.evaluate(offline);
  return refused;
}

/** The copies of reads the browser keeps, each with its pin. */
function keptCopies(page: Page): Promise<{ key: string; pin?: string; size: number }[]> {
  return page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('tutorvia-read-copies');
        open.onerror = () => reject(open.error);
        open.onupgradeneeded = () => open.transaction?.abort();
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('entries')) return resolve([]);
          const all = db.transaction('entries').objectStore('entries').getAll();
          all.onsuccess = () => {
            db.close();
            resolve(all.result);
          };
        };
      }),
  );
}

/** "Save for offline" on a course screen's row or bar, told the plan and said yes to. */
async function saveForOffline(page: Page, name: string, plan: RegExp): Promise<void> {
  await button(page, name).click();
  await expect(page.getByText(plan)).toBeVisible();
  await button(page, 'Save').click();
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

  const refused = await goOffline(page);
  await button(page, 'Cell Division').click();
  await expect(page.getByRole('button', { name: 'Live Q&A: Cell Division Needs a connection' })).toBeDisabled();
  await button(page, 'Mitosis and Meiosis Notes Saved').click();
  await expect(pdfFrame(page)).toHaveAttribute('src', /^blob:/);
  await goBack(page);
  await button(page, 'Stages of Mitosis Saved').click();
  await expect(page.getByRole('img', { name: 'Stages of Mitosis' })).toBeVisible();
  expect(refused.filter((path) => path.startsWith('/uploads/'))).toEqual([]);
});

test('a course saved for offline opens after a reload with no connection: its tree and a quiz from the copy', async ({ page }) => {
  await openSignedIn(page);
  await card(page, BIOLOGY).click();
  await saveForOffline(page, 'Save for offline', /^2 files, about 130 KB\. Save for offline\?$/);
  await expect(page.getByText('Saved', { exact: true }).first()).toBeVisible();
  // The contents, the quiz list and each quiz's questions (the tree's two and the list's third), pinned to the course.
  await expect.poll(async () => (await keptCopies(page)).filter((copy) => copy.pin === '3').map((copy) => copy.key).sort()).toEqual([
    '/api/courses/3',
    '/api/courses/3/quizzes',
    '/api/quizzes/301/questions',
    '/api/quizzes/302/questions',
    '/api/quizzes/303/questions',
  ]);

  await goOffline(page, { fromStart: true });
  // The address is the course's, so the reload lands on it, drawn from its copy.
  await page.reload();
  await expect(page.getByRole('heading', { name: BIOLOGY })).toBeVisible();
  await expect(page.getByRole('alert').filter({ hasText: /^You are offline\. Saved on / })).toBeVisible();
  await button(page, 'The Cell').click();
  await button(page, 'Cell Organelles').click();
  await expect(page.getByRole('button', { name: 'Labelled Animal Cell Diagram Saved' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Tour of the Cell Needs a connection' })).toBeDisabled();
  await expectNoSeriousA11yViolations(page);
  await button(page, 'Cell Structure').click();
  await expect(page.getByText('Question 1 of 3')).toBeVisible();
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
  await button(page, 'Sign out').last().click();
  await expect(page.getByRole('heading', { name: 'Sign in' })).toBeVisible();
  await expect.poll(() => storedCounts(page)).toEqual([0, 0]);
  expect(await keptCopies(page)).toEqual([]);
});

test('measured: the bytes a saved demo course takes, and its save at 400 kbit/s against its files at that speed', async ({ page }) => {
  test.setTimeout(120_000);
  await openSignedIn(page);
  await card(page, BIOLOGY).click();
  await expect(button(page, 'The Cell')).toBeVisible();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  // 400 kbit/s is 50 000 bytes a second.
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: 50_000, uploadThroughput: 50_000 });
  await button(page, 'Save for offline').click();
  await button(page, 'Save').click();
  const started = Date.now();
  await expect(page.getByText('Saved for offline.')).toBeVisible({ timeout: 100_000 });
  const took = Date.now() - started;
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });
  const fileBytes = await page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const open = indexedDB.open('tutorvia-saved-files');
        open.onsuccess = () => {
          const all = open.result.transaction('index').objectStore('index').getAll();
          all.onsuccess = () => resolve((all.result as { size: number }[]).reduce((sum, file) => sum + file.size, 0));
        };
      }),
  );
  const copyBytes = (await keptCopies(page)).filter((copy) => copy.pin === '3').reduce((sum, copy) => sum + copy.size, 0);
  const atSpeed = (fileBytes / 50_000) * 1000;
  console.log(
    `saved demo course: ${fileBytes} B of files + ${copyBytes} B of copies = ${fileBytes + copyBytes} B; ` +
      `bulk save at 400 kbit/s took ${took} ms against ${Math.round(atSpeed)} ms for its files' bytes at that speed (ratio ${(took / atSpeed).toFixed(2)})`,
  );
  expect(fileBytes).toBeGreaterThan(0);
});
