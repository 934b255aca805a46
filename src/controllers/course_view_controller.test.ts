import { scriptedServerForFile } from '../../test/scripted_server';
import { DialogHelper } from '../services/dialog_helper';
import { CourseViewController } from './course_view_controller';

const server = scriptedServerForFile();

const course = (id: number, title: string) =>
  JSON.stringify({ id, title, chapters: [{ title: 'Motion', lessons: [{ title: 'Speed', resources: [{ type: 'PDF' }] }] }] });

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

it('starts empty and fetches nothing at init', () => {
  const controller = new CourseViewController();
  controller.onInit();
  expect([controller.isLoading, controller.course.title, controller.course.chapters]).toEqual([false, undefined, undefined]);
  expect(server.requests).toEqual([]);
});

it('fetches a course with its tree, setting the flag before the first wait', async () => {
  server.reply('/api/courses/7', { body: course(7, 'Physics') });
  const controller = new CourseViewController();
  const fetch = controller.getCourse('7');
  expect(controller.isLoading).toBe(true);
  await fetch;
  expect(server.requests).toEqual([{ url: '/api/courses/7', authorization: 'Bearer t0k' }]);
  expect(controller.isLoading).toBe(false);
  expect(controller.course.title).toBe('Physics');
  expect(controller.course.chapters?.[0].lessons?.[0].resources?.[0].type).toBe('PDF');
});

it.each([
  ['../user', '/api/courses/..%2Fuser'],
  ['7?x=1#y', '/api/courses/7%3Fx%3D1%23y'],
  ['null', '/api/courses/null'],
])('the id %j stays one segment of the path: %s', async (id, url) => {
  await new CourseViewController().getCourse(id);
  expect(server.requests.map((r) => r.url)).toEqual([url]);
});

it.each(['..', '.', ''])('the id %j is never sent: it would name another path', async (id) => {
  const controller = new CourseViewController();
  await controller.getCourse(id);
  expect(server.requests).toEqual([]);
  expect(controller.isLoading).toBe(true);
});

describe('a failed fetch keeps the course shown before and leaves the flag set', () => {
  async function loaded() {
    server.reply('/api/courses/1', { body: course(1, 'Algebra') });
    const controller = new CourseViewController();
    await controller.getCourse('1');
    return controller;
  }

  it.each([
    ['a server error', { status: 500, body: '' }, ['Error occurred with code : 500']],
    ['a missing course', { status: 404, body: '{"message":"Course not found."}' }, ['Course not found.']],
    ['a refused token', { status: 403, body: 'no' }, []],
    ['a body that is an array', { body: '[]' }, []],
    ['"chapters" not a list of objects', { body: '{"chapters":[1]}' }, []],
    ['"resources" an object', { body: '{"chapters":[{"lessons":[{"resources":{}}]}]}' }, []],
  ])('%s', async (_name, reply, dialogs) => {
    const controller = await loaded();
    const before = controller.course;
    server.reply('/api/courses/2', reply);
    await controller.getCourse('2');
    expect([controller.course, controller.isLoading]).toEqual([before, true]);
    expect(DialogHelper.stack.dialogs.map((d) => (d.kind === 'error' ? d.message : d.kind))).toEqual(dialogs);
  });
});

describe('overlapping fetches', () => {
  it('an answer for a course other than the one last asked for is dropped', async () => {
    server.reply('/api/courses/1', { body: course(1, 'Slow'), delayMs: 150 });
    server.reply('/api/courses/2', { body: course(2, 'Fast') });
    const controller = new CourseViewController();
    const first = controller.getCourse('1');
    await wait(20);
    await controller.getCourse('2');
    await first;
    expect([controller.course.title, controller.isLoading]).toEqual(['Fast', false]);
  });

  it('nor is an answer that arrives after the quizzes of a course were asked for', async () => {
    server.reply('/api/courses/1', { body: course(1, 'Left behind'), delayMs: 100 });
    server.reply('/api/courses/2/quizzes', { body: '[]', delayMs: 300 });
    const controller = new CourseViewController();
    const fetch = controller.getCourse('1');
    const quizzes = controller.getQuizzes('2');
    await fetch;
    expect([controller.course.title, controller.isLoading]).toEqual([undefined, true]);
    await quizzes;
  });

  it('nor does its failure show a dialog or end the newer fetch', async () => {
    server.reply('/api/courses/1', { status: 500, body: '', delayMs: 50 });
    server.reply('/api/courses/2', { body: course(2, 'Wanted'), delayMs: 150 });
    const controller = new CourseViewController();
    const first = controller.getCourse('1');
    const second = controller.getCourse('2');
    await first;
    expect([DialogHelper.isDialogOpen, controller.isLoading]).toEqual([false, true]);
    await second;
    expect(controller.course.title).toBe('Wanted');
  });
});
