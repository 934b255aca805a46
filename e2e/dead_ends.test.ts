import type { Page } from '@playwright/test';
import { card, expect, faults, openHome, openSignedIn, test, type Fault } from './harness';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const UNREADABLE = 'The server sent an answer the app could not read.';

/** A way a load can fail, the line the screen then shows, and the dialog that comes first, if any. */
type Kind = { name: string; fault: Omit<Fault, 'path'>; line: string; dialog?: string; wrongShape?: 'array' | 'object' };

const KINDS: Kind[] = [
  { name: 'a 500', fault: { status: 500 }, line: 'Error occurred with code : 500', dialog: 'Error occurred with code : 500' },
  { name: 'a 404', fault: { status: 404, body: '{"message":"Not Found."}' }, line: 'The server turned this request down.', dialog: 'Not Found.' },
  { name: 'no connection', fault: { drop: true }, line: 'No Internet connection', dialog: 'No Internet connection' },
  { name: 'malformed JSON', fault: { malformedJson: true }, line: UNREADABLE },
  { name: 'a body that is not UTF-8', fault: { invalidUtf8: true }, line: UNREADABLE, dialog: 'Something went wrong. Please try again.' },
  { name: 'a body of the wrong shape', fault: {}, line: UNREADABLE },
];

/**
 * The fault for a kind on a path, until cleared: the browser may send a GET
 * again by itself after a dropped connection. A wrong shape is the other of
 * object and array.
 */
function faultFor(kind: Kind, path: string, answersArray: boolean): Fault {
  if (kind.name === 'a body of the wrong shape') return { path, body: answersArray ? '{"data":[]}' : '[]' };
  return { path, ...kind.fault };
}

/** Waits for the failed load's line, closing the dialog the failure brings first. */
async function expectFailure(page: Page, kind: Kind) {
  if (kind.dialog) {
    await expect(page.getByRole('alert').getByText(kind.dialog, { exact: false }).first()).toBeVisible();
    await button(page, 'Ok').click();
  }
  await expect(page.getByText(kind.line, { exact: true })).toBeVisible();
  expect(await page.getByRole('progressbar').count(), 'no spinner is left').toBe(0);
}

const back = (page: Page) => page.getByRole('link', { name: /, back$/ }).click();

// Each loading screen: how to bring its load about, the path it reads, and what shows once it has loaded.
const SCREENS: {
  screen: string;
  path: string;
  answersArray: boolean;
  open: (page: Page) => Promise<void>;
  loaded: (page: Page) => ReturnType<Page['getByRole']>;
  leave?: (page: Page) => Promise<void>;
}[] = [
  {
    screen: 'the catalogue',
    path: '/api/courses',
    answersArray: true,
    open: (page) => button(page, 'Refresh').click(),
    loaded: (page) => card(page, 'Physics for Class 9'),
  },
  {
    screen: 'a course\'s contents',
    path: '/api/courses/1',
    answersArray: false,
    open: (page) => card(page, 'Physics for Class 9').click(),
    loaded: (page) => button(page, 'Motion'),
    leave: back,
  },
  {
    screen: 'a quiz list',
    path: '/api/courses/1/quizzes',
    answersArray: true,
    open: async (page) => {
      await page.getByRole('tab', { name: 'Exam Center' }).click();
      await card(page, 'Physics for Class 9').click();
    },
    loaded: (page) => card(page, 'Motion: Quick Check'),
    leave: back,
  },
  {
    screen: 'a quiz\'s questions',
    path: '/api/quizzes/101/questions',
    answersArray: true,
    open: async (page) => {
      await page.getByRole('tab', { name: 'Exam Center' }).click();
      await card(page, 'Physics for Class 9').click();
      await card(page, 'Motion: Quick Check').click();
    },
    loaded: (page) => page.getByRole('heading', { name: /^Question 1 of/ }),
    leave: async (page) => {
      await back(page);
      // Leaving an attempt under way asks first.
      await button(page, 'Leave').click();
      await back(page);
    },
  },
  {
    screen: 'the notice feed',
    path: '/api/web-notices?page=0',
    answersArray: false,
    open: async (page) => {
      await page.getByRole('tab', { name: 'Notice Board' }).click();
      await button(page, 'Refresh').click();
    },
    loaded: (page) => page.getByRole('button', { name: /^Live class rescheduled/ }).first(),
  },
];

for (const { screen, path, answersArray, open, loaded, leave } of SCREENS) {
  test(`${screen}: each kind of failed load says what went wrong, and "Try again" loads it`, async ({ page }) => {
    test.setTimeout(120_000);
    await openHome(page);
    for (const kind of KINDS) {
      await test.step(kind.name, async () => {
        await faults.add(faultFor(kind, path, answersArray));
        await open(page);
        await expectFailure(page, kind);
        await faults.clear();
        await button(page, 'Try again').click();
        await expect(loaded(page)).toBeVisible();
        expect(await button(page, 'Try again').count()).toBe(0);
        await leave?.(page);
      });
    }
  });
}

test('a load past the request time limit says so too', async ({ page }) => {
  test.setTimeout(90_000);
  await openSignedIn(page);
  await faults.add({ path: '/api/courses/2', delayMs: 35_000, times: 1 });
  await card(page, 'Algebra Foundations').click();
  await expect(page.getByRole('alert').getByText('Oops! It took longer to respond.')).toBeVisible({ timeout: 40_000 });
  await button(page, 'Ok').click();
  await expect(page.getByText('The server took too long to answer.')).toBeVisible();
  await button(page, 'Try again').click();
  await expect(button(page, 'Real Numbers')).toBeVisible();
});

test.describe('empty lists say so', () => {
  test('no courses, no quizzes, no notices', async ({ page }) => {
    await openHome(page);
    await faults.add({ path: '/api/courses', body: '[]', times: 1 });
    await button(page, 'Refresh').click();
    await expect(page.getByText('No courses yet.')).toBeVisible();
    await button(page, 'Refresh').click();

    await faults.add({ path: '/api/courses/1/quizzes', body: '[]', times: 1 });
    await page.getByRole('tab', { name: 'Exam Center' }).click();
    await card(page, 'Physics for Class 9').click();
    await expect(page.getByText('No quizzes in this course yet.')).toBeVisible();
    await back(page);

    await faults.add({ path: '/api/web-notices?page=0', body: '{"current_page":1,"last_page":1,"data":[]}', times: 1 });
    await page.getByRole('tab', { name: 'Notice Board' }).click();
    await button(page, 'Refresh').click();
    await expect(page.getByText('No notices yet.')).toBeVisible();
  });

  test('a course without chapters, a chapter without lessons, a lesson without resources', async ({ page }) => {
    await openSignedIn(page);
    await faults.add({ path: '/api/courses/1', body: '{"title":"Physics for Class 9","chapters":[]}', times: 1 });
    await card(page, 'Physics for Class 9').click();
    await expect(page.getByText('No chapters in this course yet.')).toBeVisible();
    await back(page);

    const course = { title: 'Physics for Class 9', chapters: [{ title: 'Bare chapter', lessons: [] }, { title: 'Motion', lessons: [{ title: 'Bare lesson' }] }] };
    await faults.add({ path: '/api/courses/1', body: JSON.stringify(course), times: 1 });
    await card(page, 'Physics for Class 9').click();
    await button(page, 'Bare chapter').click();
    await expect(page.getByText('No lessons in this chapter yet.')).toBeVisible();
    await button(page, 'Motion').click();
    await button(page, 'Bare lesson').click();
    await expect(page.getByText('No resources in this lesson yet.')).toBeVisible();
  });
});
