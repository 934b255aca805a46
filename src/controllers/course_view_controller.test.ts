/*
 * Exercises the course view controller's two reads, the course tree and its quiz list, through one
 * table so that both meet the same rules. A test scripts replies by path, starts a read, and then
 * compares what the controller kept, its loading flag and the dialogs opened. `Held` replies let a
 * test choose the order in which answers arrive, which is how superseded reads are checked. The
 * two reads share one loading flag and one notion of the latest read, so starting either makes the
 * other's pending answer void.
 */
import { Held } from '../../test/held';
import { ScriptedReply, scriptedServerForFile } from '../../test/scripted_server';
import { DialogHelper } from '../services/dialog_helper';
import { CourseViewController } from './course_view_controller';

const server = scriptedServerForFile();

const course = (id: number, title: string) => JSON.stringify({ id, title, chapters: [{ title: 'Motion', lessons: [{ title: 'Speed', resources: [{ type: 'PDF' }] }] }] });

/**
 * Ids and data mix numbers and strings, and the last quiz has only an id: the model is expected to
 * turn 101 into '101' and absent fields into null.
 */
const QUIZZES = JSON.stringify([{ id: 101, title: 'Motion', data: 10 }, { id: '102', title: 'Force', data: '15' }, { id: 103 }]);

/**
 * A dialog that is not an error appears by its kind, so a loading dialog left open would also
 * break an expectation of an empty list.
 */
const messages = () => DialogHelper.stack.dialogs.map((d) => (d.kind === 'error' ? d.message : d.kind));

/** The controller's two reads: what each asks, what it keeps, and one body of each shape. */
const reads = {
  course: {
    fetch: (c: CourseViewController, id: string) => c.getCourse(id),
    // Takes the id already encoded and adds no encoding of its own, so the tests spell out the
    // exact segment expected.
    path: (id: string) => `/api/courses/${id}`,
    kept: (c: CourseViewController) => c.course,
    body: course(1, 'Algebra'),
    wrongShapes: [
      ['an array', '[]'],
      ['"chapters" not a list of objects', '{"id":2,"chapters":[1]}'],
      ['"resources" an object', '{"id":2,"chapters":[{"lessons":[{"resources":{}}]}]}'],
      // Naming no course, it is no course, not an empty one.
      ['an empty object', '{}'],
      ['a page of nothing', '{"data":[]}'],
      ['a course without an id', '{"title":"Algebra","chapters":[]}'],
      ['a course whose id is null', '{"id":null,"title":"x"}'],
      ['a course whose id is empty', '{"id":"","title":"x"}'],
    ],
  },
  quizzes: {
    fetch: (c: CourseViewController, id: string) => c.getQuizzes(id),
    path: (id: string) => `/api/courses/${id}/quizzes`,
    kept: (c: CourseViewController) => c.quizzes,
    body: QUIZZES,
    wrongShapes: [
      ['not a list', '{"data":[]}'],
      ['a list holding a non-object', '[{"id":1},2]'],
    ],
  },
};
type ReadName = keyof typeof reads;
const both = Object.keys(reads) as ReadName[];

it('starts empty and fetches nothing at init', () => {
  const controller = new CourseViewController();
  controller.onInit();
  expect([controller.isLoading, controller.course.title, controller.course.chapters, controller.quizzes]).toEqual([false, undefined, undefined, []]);
  expect(server.requests).toEqual([]);
});

it('fetches a course with its tree, setting the flag before the first wait, and echoes it', async () => {
  server.reply('/api/courses/7', { body: course(7, 'Physics') });
  const controller = new CourseViewController();
  const fetch = controller.getCourse('7');
  // Checked before the fetch is awaited, so the flag must be set synchronously; otherwise a screen
  // could draw once as if nothing were loading.
  expect(controller.isLoading).toBe(true);
  await fetch;
  expect(server.requests).toEqual([{ url: '/api/courses/7', authorization: 'Bearer t0k' }]);
  expect(controller.isLoading).toBe(false);
  expect(controller.course.title).toBe('Physics');
  expect(controller.course.chapters?.[0].lessons?.[0].resources?.[0].type).toBe('PDF');
  expect(console.debug).toHaveBeenCalledWith(course(7, 'Physics'));
});

it("fetches a course's quizzes in order, setting the flag before the first wait, and echoes them", async () => {
  server.reply('/api/courses/1/quizzes', { body: QUIZZES });
  const controller = new CourseViewController();
  const fetch = controller.getQuizzes('1');
  expect(controller.isLoading).toBe(true);
  await fetch;
  expect(server.requests).toEqual([{ url: '/api/courses/1/quizzes', authorization: 'Bearer t0k' }]);
  expect(controller.isLoading).toBe(false);
  expect(controller.quizzes.map((quiz) => quiz.toJson())).toEqual([
    { id: '101', title: 'Motion', data: '10' },
    { id: '102', title: 'Force', data: '15' },
    { id: '103', title: null, data: null },
  ]);
  expect(console.debug).toHaveBeenCalledWith(QUIZZES);
});

describe.each(both)('the %s read', (name) => {
  const read = reads[name];

  // An encoded slash, question mark or hash stays inside the id instead of starting a new segment,
  // query or fragment. The text 'null' is an ordinary id and is sent as it is.
  it.each([
    ['../user', '..%2Fuser'],
    ['7?x=1#y', '7%3Fx%3D1%23y'],
    ['null', 'null'],
  ])('keeps the id %j one segment of the path: %s', async (id, segment) => {
    await read.fetch(new CourseViewController(), id);
    expect(server.requests.map((r) => r.url)).toEqual([read.path(segment)]);
  });

  // Percent-encoding leaves dots alone, and URL resolution would turn /api/courses/.. into /api/,
  // while an empty id would leave the path of the course list. No request goes out, and the flag
  // stays set because nothing was loaded for that id.
  it.each(['..', '.', ''])('never sends the id %j: it would name another path', async (id) => {
    const controller = new CourseViewController();
    await read.fetch(controller, id);
    expect([server.requests, controller.isLoading]).toEqual([[], true]);
  });

  // Only the 500 and the 404 open a dialog: the 404 shows the server's own message, the 500 has an
  // empty body and shows its code. Refused tokens and misshapen bodies open none here.
  it.each<[string, ScriptedReply, string[]]>([
    ['a server error', { status: 500, body: '' }, ['Error occurred with code : 500']],
    ['a missing course', { status: 404, body: '{"message":"Course not found."}' }, ['Course not found.']],
    ['a refused token (401)', { status: 401, body: 'no' }, []],
    ['a refused token (403)', { status: 403, body: 'no' }, []],
    ...read.wrongShapes.map(([shape, body]): [string, ScriptedReply, string[]] => [`a body that is ${shape}`, { body }, []]),
  ])('after %s keeps what it held and leaves the flag set', async (_name, reply, dialogs) => {
    server.reply(read.path('1'), { body: read.body });
    server.reply(read.path('2'), reply);
    const controller = new CourseViewController();
    await read.fetch(controller, '1');
    // Taken after course 1 loaded, so the final comparison shows that the failed read of course 2
    // neither cleared nor replaced it. The flag stays true because what is held is not what was
    // last asked for.
    const before = read.kept(controller);
    await read.fetch(controller, '2');
    expect([read.kept(controller), controller.isLoading, messages()]).toEqual([before, true, dialogs]);
  });

  it('read again, what it shows stays in view while it runs and after it fails', async () => {
    server.reply(read.path('1'), { body: read.body });
    const controller = new CourseViewController();
    await read.fetch(controller, '1');
    const shown = read.kept(controller);
    server.reply(read.path('1'), { status: 500, body: '' });
    const again = read.fetch(controller, '1');
    // Unlike a read for another course, a repeat for the one on show leaves the flag false, so the
    // content is not hidden behind a loading state.
    expect(controller.isLoading).toBe(false);
    await again;
    expect([read.kept(controller), controller.isLoading, messages()]).toEqual([shown, false, ['Error occurred with code : 500']]);
  });

  it('drops a slow answer for the course asked for before, and its failure shows nothing', async () => {
    const held = new Held();
    server.reply(read.path('1'), { status: 500, body: '', hold: held });
    server.reply(read.path('2'), { body: read.body });
    const controller = new CourseViewController();
    const first = read.fetch(controller, '1');
    // Waits until the first request has reached the server, so the second read truly overtakes one
    // already on its way.
    await held.arrived;
    await read.fetch(controller, '2');
    const wanted = read.kept(controller);
    held.release();
    await first;
    expect([read.kept(controller), controller.isLoading, messages()]).toEqual([wanted, false, []]);
  });
});

// Run in both orders, since the reads supersede each other even though they fill different fields.
// After the early answer the flag must still be true, as the later read is pending; only that one
// clears it.
it.each<[ReadName, ReadName]>([
  ['course', 'quizzes'],
  ['quizzes', 'course'],
])('an answer to the %s read that arrives after the %s read started changes nothing; the later read clears the flag', async (early, late) => {
  const [earlyHeld, lateHeld] = [new Held(), new Held()];
  server.reply(reads[early].path('1'), { body: reads[early].body, hold: earlyHeld });
  server.reply(reads[late].path('2'), { body: reads[late].body, hold: lateHeld });
  const controller = new CourseViewController();
  const earlier = reads[early].fetch(controller, '1');
  const later = reads[late].fetch(controller, '2');
  // Captured before either answer is released, so it is the controller's starting value for the
  // early read.
  const untouched = reads[early].kept(controller);
  await Promise.all([earlyHeld.arrived, lateHeld.arrived]);
  earlyHeld.release();
  await earlier;
  expect([reads[early].kept(controller), controller.isLoading]).toEqual([untouched, true]);
  lateHeld.release();
  await later;
  expect(controller.isLoading).toBe(false);
});

it('a failure that a later read superseded does not end that read', async () => {
  const [firstHeld, secondHeld] = [new Held(), new Held()];
  server.reply('/api/courses/1', { status: 500, body: '', hold: firstHeld });
  server.reply('/api/courses/2', { body: course(2, 'Wanted'), hold: secondHeld });
  const controller = new CourseViewController();
  const first = controller.getCourse('1');
  const second = controller.getCourse('2');
  await Promise.all([firstHeld.arrived, secondHeld.arrived]);
  firstHeld.release();
  await first;
  // The late 500 opens no dialog and must not clear the flag, which now belongs to the read of
  // course 2.
  expect([DialogHelper.isDialogOpen, controller.isLoading]).toEqual([false, true]);
  secondHeld.release();
  await second;
  expect(controller.course.title).toBe('Wanted');
});

// Five calls make three requests. The first `showCourse` and the second `showQuizzes` repeat the
// latest read and send nothing. The last `showCourse` fetches again although course 7 was read
// before, because the quizzes were the latest read by then.
it('a screen opened from its address fetches only what the latest read did not ask for', async () => {
  server.reply('/api/courses/7', { body: course(7, 'Physics') });
  server.reply('/api/courses/7/quizzes', { body: '[]' });
  const controller = new CourseViewController();
  await controller.getCourse('7');
  await controller.showCourse('7');
  await controller.showQuizzes('7');
  await controller.showQuizzes('7');
  await controller.showCourse('7');
  expect(server.requests.map((r) => r.url)).toEqual(['/api/courses/7', '/api/courses/7/quizzes', '/api/courses/7']);
});
