/*
 * Exercises the quiz fetch of CourseViewController against scripted answers: good lists, failures,
 * late answers and an unusable id. Quiz and course fetches share one loading flag, so some tests
 * overlap two calls and check that only the later one settles it.
 */
import { scriptedServerForFile } from '../../test/scripted_server';
import { DialogHelper } from '../services/dialog_helper';
import { CourseViewController } from './course_view_controller';

const server = scriptedServerForFile();

const QUIZZES = JSON.stringify([
  { id: 101, title: 'Motion', data: 10 },
  { id: '102', title: 'Force', data: '15' },
  { id: 103 },
]);

/**
 * Goes through toJson to compare plain objects, in which a missing title or data shows as null.
 */
const quizzes = (controller: CourseViewController) => controller.quizzes.map((quiz) => quiz.toJson());

it('fetches a course\'s quizzes in order, setting the flag before the first wait', async () => {
  server.reply('/api/courses/1/quizzes', { body: QUIZZES });
  const controller = new CourseViewController();
  const fetch = controller.getQuizzes('1');
  expect(controller.isLoading).toBe(true);
  await fetch;
  expect(server.requests).toEqual([{ url: '/api/courses/1/quizzes', authorization: 'Bearer t0k' }]);
  expect(controller.isLoading).toBe(false);
  expect(quizzes(controller)).toEqual([
    { id: '101', title: 'Motion', data: '10' },
    { id: '102', title: 'Force', data: '15' },
    { id: '103', title: null, data: null },
  ]);
  expect(console.debug).toHaveBeenCalledWith(QUIZZES);
});

// The last column counts dialogs: the failed request opens one, a body of the wrong shape none.
// The three quizzes left are course 1's, though course 2 was asked for last.
it.each([
  ['a failed request, with its dialog', { status: 404, body: '{"message":"Course not found."}' }, 1],
  ['a body that is not a list', { body: '{"data":[]}' }, 0],
  ['a list holding a non-object', { body: '[{"id":1},2]' }, 0],
])('%s leaves the earlier quizzes and the loading flag set', async (_name, reply, dialogs) => {
  server.reply('/api/courses/1/quizzes', { body: QUIZZES });
  server.reply('/api/courses/2/quizzes', reply);
  const controller = new CourseViewController();
  await controller.getQuizzes('1');
  await controller.getQuizzes('2');
  expect([controller.isLoading, controller.quizzes.length, DialogHelper.stack.dialogs.length]).toEqual([true, 3, dialogs]);
});

it('a slow answer for a course left behind never shows under the next one', async () => {
  server.reply('/api/courses/1/quizzes', { body: QUIZZES, delayMs: 150 });
  server.reply('/api/courses/2/quizzes', { body: '[]' });
  const controller = new CourseViewController();
  const first = controller.getQuizzes('1');
  // Course 2 answers while course 1 is still delayed by 150 ms; applied late, course 1's three
  // quizzes would replace the empty list.
  await controller.getQuizzes('2');
  await first;
  expect([controller.isLoading, controller.quizzes]).toEqual([false, []]);
});

it('a quiz list that answers after a course was opened leaves that course loading', async () => {
  server.reply('/api/courses/1/quizzes', { body: QUIZZES, delayMs: 100 });
  server.reply('/api/courses/2', { body: '{"id":2,"title":"Algebra","chapters":[]}', delayMs: 300 });
  const controller = new CourseViewController();
  const quizzes = controller.getQuizzes('1');
  const course = controller.getCourse('2');
  await quizzes;
  // The quizzes answer after 100 ms but the course, asked for later, takes 300, so the flag must
  // still be up and the list untouched.
  expect([controller.isLoading, controller.quizzes]).toEqual([true, []]);
  await course;
  expect([controller.isLoading, controller.course.title]).toEqual([false, 'Algebra']);
});

it('a course id that would name another path is never sent', async () => {
  const controller = new CourseViewController();
  await controller.getQuizzes('..');
  // The flag is up because `start` runs before the path is built, and the refused path ends the
  // read before any request.
  expect([server.requests, controller.isLoading]).toEqual([[], true]);
});
