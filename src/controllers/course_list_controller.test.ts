/*
 * Runs the catalogue fetch of CourseListController against a scripted server. Each test queues an
 * answer with server.reply, calls getCourses, then looks at the list, the loading flag and the
 * dialogs. Most failure cases begin with loaded(), so that there is an earlier list to lose. The
 * later tests cover overlapping fetches and a catalogue long enough to be decoded in pieces, where
 * the order of the awaits decides which fetch is under way.
 */
import { reaction, when } from 'mobx';
import { Held } from '../../test/held';
import { scriptedServerForFile } from '../../test/scripted_server';
import { DecodingError } from '../models/json';
import { DialogHelper } from '../services/dialog_helper';
import { CourseListController, FIRST_COURSES } from './course_list_controller';

const server = scriptedServerForFile();

/**
 * The two items differ on purpose: a numeric and a string id, a title and a null one, a
 * description and none, plus an unknown key. The first test expects ids '7' and '8' as strings,
 * and undefined for what is null or absent.
 */
const catalogue = JSON.stringify([
  { id: 7, title: 'Physics', short_description: 'Motion' },
  { id: '8', title: null, extra: [1] },
]);

/** A controller whose first fetch has succeeded. */
async function loaded(): Promise<CourseListController> {
  server.reply('/api/courses', { body: catalogue });
  const controller = new CourseListController();
  await controller.getCourses();
  return controller;
}

it('fetches the catalogue with the stored token, setting the flag before the first wait', async () => {
  server.reply('/api/courses', { body: catalogue });
  const controller = new CourseListController();
  // The promise is held rather than awaited, so the next line sees the flag as it stands before
  // any answer has come.
  const fetch = controller.getCourses();
  expect(controller.isLoading).toBe(true);
  await fetch;
  expect(server.requests).toEqual([{ url: '/api/courses', authorization: 'Bearer t0k' }]);
  expect(controller.isLoading).toBe(false);
  expect(controller.courses.map((c) => [c.id, c.title, c.shortDescription])).toEqual([
    ['7', 'Physics', 'Motion'],
    ['8', undefined, undefined],
  ]);
  expect(console.debug).toHaveBeenCalledWith(catalogue);
});

it('onInit starts the fetch', async () => {
  server.reply('/api/courses', { body: '[]' });
  const controller = new CourseListController();
  controller.onInit();
  expect(controller.isLoading).toBe(true);
  // onInit returns no promise to await, so the end of the fetch is seen through the observable
  // flag that _setCourses clears.
  await when(() => !controller.isLoading);
  expect(server.requests.map((r) => r.url)).toEqual(['/api/courses']);
  expect(controller.courses).toEqual([]);
});

describe('a failed fetch keeps the earlier list and leaves the flag set', () => {
  // The last column lists the dialogs expected: the server's own message when the body has one, a
  // text with the status code otherwise, and none for the 401.
  it.each([
    ['a server error', { status: 500, body: 'oops' }, ['Error occurred with code : 500']],
    ['a 404', { status: 404, body: '{"message":"Not Found."}' }, ['Not Found.']],
    ['a refused token', { status: 401, body: '{"message":"Unauthenticated."}' }, []],
  ])('%s', async (_name, reply, dialogs) => {
    const controller = await loaded();
    const before = controller.courses;
    server.reply('/api/courses', reply);
    await controller.getCourses();
    // The same array, not merely an equal one: courses is replaced whole in _setCourses, so an
    // unchanged reference shows that no answer was applied.
    expect(controller.courses).toBe(before);
    expect(controller.isLoading).toBe(true);
    expect(DialogHelper.stack.dialogs.map((d) => (d.kind === 'error' ? d.message : d.kind))).toEqual(dialogs);
  });

  // In the third case the first element is valid, yet the list is refused as a whole rather than
  // cut to the good part.
  it.each([
    ['not JSON', '[{"id":'],
    ['an object', '{"data":[]}'],
    ['an element that is not an object', '[{"id":1},"two"]'],
    ['the empty body', ''],
  ])('a body that is %s: a debug line, no dialog', async (_name, body) => {
    const controller = await loaded();
    const before = controller.courses;
    server.reply('/api/courses', { body });
    await controller.getCourses();
    expect([controller.courses, controller.isLoading, DialogHelper.isDialogOpen]).toEqual([before, true, false]);
    expect(console.debug).toHaveBeenLastCalledWith(expect.stringMatching(/^course list/));
  });

  it('a pull after the failure loads the list', async () => {
    const controller = await loaded();
    server.reply('/api/courses', { status: 503, body: '' });
    await controller.getCourses();
    server.reply('/api/courses', { body: '[{"id":1}]' });
    await controller.getCourses();
    expect([controller.isLoading, controller.courses.length]).toEqual([false, 1]);
  });
});

it('of two overlapping fetches only the later one changes the state or shows a failure', async () => {
  const controller = new CourseListController();
  const held = new Held();
  server.reply('/api/courses', { status: 500, body: '', hold: held });
  const first = controller.getCourses();
  // The first request must have reached the server before the second reply is queued; otherwise
  // the two fetches could take each other's answers.
  await held.arrived;
  server.reply('/api/courses', { body: '[{"id":2}]' });
  await controller.getCourses();
  // The 500 comes back after the newer fetch has already put course 2 in place, so it must neither
  // open a dialog nor set the flag again.
  held.release();
  await first;
  expect(controller.courses.map((c) => c.id)).toEqual(['2']);
  expect([controller.isLoading, DialogHelper.isDialogOpen]).toEqual([false, false]);
});

describe('a long catalogue', () => {
  const many = (count: number) => JSON.stringify(Array.from({ length: count }, (_, i) => ({ id: i + 1, title: `Course ${i + 1}` })));

  it('shows its first screenful at once, and every course once the rest is decoded in idle moments', async () => {
    server.reply('/api/courses', { body: many(500) });
    const controller = new CourseListController();
    const shown: number[] = [];
    // A reaction does not run for the value it starts with, so the empty list is not recorded and
    // shown holds the later assignments alone.
    const watching = reaction(
      () => controller.courses,
      (courses) => shown.push(courses.length),
    );
    await controller.getCourses();
    watching();
    // Two assignments are expected: the first 8 courses, then the full list of 500, with no steps
    // in between.
    expect(shown).toEqual([FIRST_COURSES, 500]);
    expect(controller.courses.map((c) => c.title)).toEqual(Array.from({ length: 500 }, (_, i) => `Course ${i + 1}`));
    expect([controller.isLoading, controller.isLoaded, controller.loadFailure]).toEqual([false, true, undefined]);
  });

  it('with a wrong item anywhere shows none of it', async () => {
    const controller = await loaded();
    const before = controller.courses;
    const body = JSON.parse(many(500)) as unknown[];
    // Index 400 lies far beyond the first 8, so the opening piece decodes without error and the
    // fault turns up in a later one.
    body[400] = 'not a course';
    server.reply('/api/courses', { body: JSON.stringify(body) });
    await controller.getCourses();
    expect(controller.courses).toBe(before);
    expect(controller.loadFailure).toBeInstanceOf(DecodingError);
    expect(console.debug).toHaveBeenCalledWith('course list[400]: expected an object');
  });

  it('is dropped half-decoded when a later fetch supersedes it', async () => {
    server.reply('/api/courses', { body: many(5000) });
    const controller = new CourseListController();
    const first = controller.getCourses();
    // A length of 8 means that the first piece is shown while the other 4992 courses are still to
    // be decoded, which is the moment the second fetch has to begin.
    await when(() => controller.courses.length === FIRST_COURSES);
    server.reply('/api/courses', { body: '[{"id":2}]' });
    await controller.getCourses();
    await first;
    expect(controller.courses.map((c) => c.id)).toEqual(['2']);
  });
});
