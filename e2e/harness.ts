/**
 * The browser tests' runner set-up: one stand-in server (faults on) for the
 * worker, faults and the request log cleared before each test, and the app's
 * helpers. Tests import `test` and `expect` from here.
 */
import { AxeBuilder } from '@axe-core/playwright';
import { test as base, expect, Page } from '@playwright/test';
import { seed } from '../devserver/seed';
import { faults, openSignedIn, startServer } from './stack';

export { demo, faults, openApp, openSignedIn, origin, secondStudent, signIn } from './stack';
export type { Fault } from './stack';
export { expect };

/** A button by its whole name. */
export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
export const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
export const tab = (page: Page, name: string) => page.getByRole('tab', { name });
/** The header's back link ("Physics, back"): the screen's own, the first one where a screen beneath keeps its own. */
export const goBack = (page: Page) =>
  page
    .getByRole('link', { name: /, back$/ })
    .first()
    .click();
/** The browser's own PDF viewer, in its frame. */
export const pdfFrame = (page: Page) => page.locator('iframe[title="PDF document"]');
/** Every request to the school: its reads and its lesson files, not the app's own files. */
export const SCHOOL_PATHS = /\/(api|uploads)\//;

/**
 * From now on every request to the school fails as with no connection (a spent
 * data pack, a Wi-Fi without internet); the page's own files still load and
 * the browser still says online. Yields the paths refused, as they come.
 */
export async function schoolUnreachable(page: Page): Promise<string[]> {
  const refused: string[] = [];
  await page.route(SCHOOL_PATHS, (route) => {
    refused.push(new URL(route.request().url()).pathname);
    return route.abort('internetdisconnected');
  });
  return refused;
}

/** Lesson files of the demo school's uploads, as a course's resources name them. */
export const ALGEBRA_WORKBOOK = { id: 901, type: 'PDF', title: 'Algebra Workbook', data: 'algebra-workbook.pdf' };
export const CELL_DIAGRAM = { id: 902, type: 'Image', title: 'Cell Diagram', data: 'cell-diagram.png' };
export const ALGEBRA_NOTES = { id: 903, type: 'PDF', title: 'Algebra Notes', data: 'algebra-notes.pdf' };

/** Course 2 as a test answers `/api/courses/2` with: one chapter, "Practice", with one lesson of `resources`. */
export function algebraCourse(lesson: string, resources: object[]) {
  return { id: 2, title: 'Algebra Foundations', chapters: [{ title: 'Practice', lessons: [{ title: lesson, resources }] }] };
}

/** Course 2 answered with one lesson, "Diagrams", of the cell diagram alone, opened from the Class Room to the image. */
export async function openCellDiagram(page: Page): Promise<void> {
  await faults.add({ path: '/api/courses/2', body: JSON.stringify(algebraCourse('Diagrams', [CELL_DIAGRAM])) });
  await card(page, 'Algebra Foundations').click();
  await button(page, 'Practice').click();
  await button(page, 'Diagrams').click();
  await button(page, 'Cell Diagram').click();
  await expect(page.getByRole('img', { name: 'Cell Diagram' })).toBeVisible();
}

/**
 * Signed in, the reads a visit leaves copies of: the catalogue, a course, its
 * quiz list and a quiz's questions (the quiz left); it ends on the Exam Center.
 */
export async function visitCourseAndQuiz(page: Page): Promise<void> {
  await openSignedIn(page);
  await card(page, 'Physics for Class 9').click();
  await expect(button(page, 'Motion')).toBeVisible();
  await goBack(page);
  await tab(page, 'Exam Center').click();
  await card(page, 'Physics for Class 9').click();
  await card(page, 'Motion: Quick Check').click();
  await expect(page.getByText('Question 1 of 1')).toBeVisible();
  await goBack(page);
  await button(page, 'Leave').click();
  await goBack(page);
}

/** A card of a list, by its first text: a card is named by every text it shows, title first. */
export function card(page: Page, title: string) {
  return page.getByRole('button', { name: new RegExp(`^${title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`) });
}

/** How many entries the browser holds in the saved-file index and in the file store. */
export function storedCounts(page: Page): Promise<number[]> {
  return page.evaluate(
    () =>
      new Promise<number[]>((resolve, reject) => {
        const open = indexedDB.open('tutorvia-saved-files');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const tx = db.transaction(['index', 'files']);
          const index = tx.objectStore('index').count();
          const files = tx.objectStore('files').count();
          tx.oncomplete = () => {
            db.close();
            resolve([index.result, files.result]);
          };
        };
      }),
  );
}

/** The paths the service worker's caches hold. */
export function cachedPaths(page: Page): Promise<string[]> {
  return page.evaluate(async () =>
    (await Promise.all((await caches.keys()).map(async (name) => (await (await caches.open(name)).keys()).map((r) => new URL(r.url).pathname)))).flat(),
  );
}

/** Every entry of one store of the app's browser database; none where the app has not made it yet. */
function storedEntries<T>(page: Page, database: string, store: string): Promise<T[]> {
  return page.evaluate(
    ([database, store]) =>
      new Promise<T[]>((resolve, reject) => {
        const open = indexedDB.open(database);
        // Never make the app's database here: opening one that is not there is aborted.
        open.onupgradeneeded = () => open.transaction?.abort();
        open.onerror = () => (open.error?.name === 'AbortError' ? resolve([]) : reject(open.error));
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains(store)) {
            db.close();
            return resolve([]);
          }
          const all = db.transaction(store).objectStore(store).getAll();
          all.onsuccess = () => {
            db.close();
            resolve(all.result);
          };
        };
      }),
    [database, store],
  );
}

/** The copies of reads the browser keeps: whose each is, its pin (a saved course's id) and its size. */
export const keptCopies = (page: Page) => storedEntries<{ key: string; owner: string; pin?: string; size: number }>(page, 'tutorvia-read-copies', 'entries');

/** The saved-file index's entries: each file's name and size. */
export const savedIndex = (page: Page) => storedEntries<{ name: string; size: number }>(page, 'tutorvia-saved-files', 'index');

export const test = base.extend<{ cleanServer: void }, { server: void }>({
  server: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = await startServer();
      await use();
      await server.close();
    },
    { scope: 'worker', auto: true },
  ],
  cleanServer: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      await faults.clear();
      await faults.clearRequests();
      await faults.clearSignInThrottle();
      await faults.takeBackNotices();
      await use();
    },
    { auto: true },
  ],
});

/**
 * Scans the page with axe and fails on any serious or critical violation,
 * one line per rule with the elements it found. `configure` narrows the scan
 * (for example `(axe) => axe.include('#root')`).
 */
export async function expectNoSeriousA11yViolations(page: Page, configure: (axe: AxeBuilder) => AxeBuilder = (axe) => axe): Promise<void> {
  // A closing modal keeps aria-modal on a role-less element until its fade ends; scan what stays.
  await expect(page.locator('[aria-modal="true"]:not([role])')).toHaveCount(0);
  // Mid-fade, a dialog's words blend with what lies beneath: on a dark ground they would read as faint.
  await expect.poll(() => page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length)).toBe(0);
  const { violations } = await configure(new AxeBuilder({ page })).analyze();
  const serious = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.impact} ${v.id}: ${v.help} (${v.helpUrl})\n${v.nodes.map((n) => `    ${n.target.join(' ')}`).join('\n')}`);
  expect(serious.length, `serious or critical accessibility violations:\n${serious.join('\n')}\n`).toBe(0);
}

/**
 * Signed in, with the home screen's own first reads (catalogue and notices)
 * already at the server, so faults installed afterwards meet only the test's.
 */
export async function openHome(page: Page): Promise<void> {
  await openSignedIn(page);
  await expect(card(page, seed.courses[0].title)).toBeVisible();
  await expect.poll(async () => (await faults.requests()).some((r) => r.url === '/api/web-notices?page=0')).toBe(true);
}

/** From the next load on, the page starts with no copies of reads, as a phone that never kept one. */
export async function withoutCopies(page: Page): Promise<void> {
  await page.addInitScript(() => indexedDB.deleteDatabase('tutorvia-read-copies'));
}
