/*
 * Checks that an empty answer from the server leads to a sentence on the screen instead of a blank
 * one. Each step adds a fault that serves one answer, triggers the request and reads the sentence;
 * the next request for that path gets the real data again.
 */
import { button, card, expect, faults, goBack, openHome, openSignedIn, test } from './harness';

test.describe('empty lists say so', () => {
  test('no courses, no quizzes, no notices', async ({ page }) => {
    await openHome(page);
    await faults.add({ path: '/api/courses', body: '[]', times: 1 });
    await button(page, 'Refresh').click();
    await expect(page.getByText('No courses yet.')).toBeVisible();
    // Brings the real courses back after the single empty answer.
    await button(page, 'Refresh').click();

    await faults.add({ path: '/api/courses/1/quizzes', body: '[]', times: 1 });
    await page.getByRole('tab', { name: 'Exam Center' }).click();
    await card(page, 'Physics for Class 9').click();
    await expect(page.getByText('No quizzes in this course yet.')).toBeVisible();
    await goBack(page);

    await faults.add({ path: '/api/web-notices?page=0', body: '{"current_page":1,"last_page":1,"data":[]}', times: 1 });
    await page.getByRole('tab', { name: 'Notice Board' }).click();
    await button(page, 'Refresh').click();
    await expect(page.getByText('No notices yet.')).toBeVisible();
  });

  test('a course without chapters, a chapter without lessons, a lesson without resources', async ({ page }) => {
    await openSignedIn(page);
    await faults.add({ path: '/api/courses/1', body: '{"id":1,"title":"Physics for Class 9","chapters":[]}', times: 1 });
    await card(page, 'Physics for Class 9').click();
    await expect(page.getByText('No chapters in this course yet.')).toBeVisible();
    await goBack(page);

    // Covers two forms of empty: the first chapter has an empty list of lessons, while the lesson
    // in the second has no resources field at all. Opening the course again fetches it anew, which
    // is how this second body reaches the screen.
    const course = {
      id: 1,
      title: 'Physics for Class 9',
      chapters: [
        { title: 'Bare chapter', lessons: [] },
        { title: 'Motion', lessons: [{ title: 'Bare lesson' }] },
      ],
    };
    await faults.add({ path: '/api/courses/1', body: JSON.stringify(course), times: 1 });
    await card(page, 'Physics for Class 9').click();
    await button(page, 'Bare chapter').click();
    await expect(page.getByText('No lessons in this chapter yet.')).toBeVisible();
    await button(page, 'Motion').click();
    await button(page, 'Bare lesson').click();
    await expect(page.getByText('No resources in this lesson yet.')).toBeVisible();
  });
});
