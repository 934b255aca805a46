/*
 * Runs the controllers' reads against a scripted server and checks that they behave alike when a
 * read fails, is retried or has its token refused. The first table drives one read at a time: a
 * 500 reply, then a good reply picked up by `retry`. The second group puts controllers in the
 * registry, under a session that has begun, and checks how a refused or absent token ends that
 * session. Its last test lets a refusal arrive only after a newer session has begun, which must
 * stay untouched.
 */
import { Held } from '../../test/held';
import { scriptedServerForFile } from '../../test/scripted_server';
import { FetchDataException } from '../services/app_exceptions';
import { BaseController } from './base_controller';
import { CourseListController } from './course_list_controller';
import { CourseViewController } from './course_view_controller';
import { NoticeController } from './notice_controller';
import { QuizController } from './quiz_controller';
import { registry } from './registry';
import { SessionController } from './session_controller';
import { StorageHelper } from '../utils/storage_helper';
import { DialogHelper } from '../services/dialog_helper';
import { english } from '../utils/texts/english';
import { resetAppState } from '../../test/app_state';

const server = scriptedServerForFile();

/** A controller, its read, and what the read's success shows. */
type Subject = [BaseController, () => Promise<void>, () => unknown];

// Each controller's read records its failure and is repeated by `retry`, which only the one road offers.
it.each<[string, string, string, () => Subject, unknown]>([
  [
    'CourseListController',
    '/api/courses',
    '[{"id":1}]',
    () => {
      const c = new CourseListController();
      return [c, () => c.getCourses(), () => c.courses.length];
    },
    1,
  ],
  [
    'CourseViewController course',
    '/api/courses/4',
    '{"id":4,"title":"Optics"}',
    () => {
      const c = new CourseViewController();
      return [c, () => c.getCourse('4'), () => c.course.title];
    },
    'Optics',
  ],
  [
    'CourseViewController quizzes',
    '/api/courses/4/quizzes',
    '[{"id":2}]',
    () => {
      const c = new CourseViewController();
      return [c, () => c.getQuizzes('4'), () => c.quizzes.length];
    },
    1,
  ],
  [
    'NoticeController',
    '/api/web-notices?page=0',
    '{"current_page":1,"last_page":1,"data":[{"id":5}]}',
    () => {
      const c = new NoticeController();
      // `reset: true` asks for the first page, which this endpoint numbers 0 although the reply
      // calls it page 1.
      return [c, () => c.getCourses({ reset: true }), () => c.notices.length];
    },
    1,
  ],
  [
    'QuizController',
    '/api/quizzes/9/questions',
    '[{"id":1}]',
    () => {
      const c = new QuizController('9', 1);
      return [c, () => c.getQuestions(), () => c.questions.length];
    },
    1,
  ],
])('%s reads through the road', async (_name, path, body, subject, expected) => {
  const [controller, fetch, result] = subject();
  server.reply(path, { status: 500, body: '' });
  await fetch();
  expect(controller.loadFailure).toBeInstanceOf(FetchDataException);
  server.reply(path, { body });
  // `retry` takes no arguments, so the controller itself must remember which read failed. A
  // success also has to clear `loadFailure`.
  await controller.retry();
  expect([controller.loadFailure, result()]).toEqual([undefined, expected]);
  expect(server.requests.map((r) => [r.url, r.authorization])).toEqual([
    [path, 'Bearer t0k'],
    [path, 'Bearer t0k'],
  ]);
  // The quiz's successful read starts its countdown, and closing the controller is what stops that
  // tick.
  controller.onClose();
});

describe('a refused token', () => {
  let session: SessionController;
  beforeEach(async () => {
    await resetAppState({ session: 'begun' });
    session = registry.find(SessionController);
  });

  // A 403 is a refused token as much as a 401; only a 403 may say why, on its own line.
  it.each<[number, string, string | undefined]>([
    [401, '{"message":"Unauthenticated."}', undefined],
    [403, '{"message":"Your account is on hold."}', 'Your account is on hold.'],
    [403, '<h1>Forbidden</h1>', undefined],
  ])('a %i on reads at the same moment ends the session once, token gone, no dialog (%s)', async (status, body, reason) => {
    for (const path of ['/api/courses', '/api/courses/4', '/api/web-notices?page=0', '/api/quizzes/9/questions']) {
      server.reply(path, { status, body });
    }
    registry.lazyPut(CourseListController, () => new CourseListController());
    // Only the factory is registered here. The controller is built at its first `find`, by which
    // time the spy below is in place.
    registry.lazyPut(NoticeController, () => new NoticeController());
    const courses = registry.find(CourseListController);
    const contents = registry.put(CourseViewController, new CourseViewController());
    const quiz = registry.put(QuizController, new QuizController('9', 1));
    // The notice board reads its first page as it is made.
    const noticeReads = jest.spyOn(NoticeController.prototype, 'getCourses');
    registry.find(NoticeController);
    // The read was started during creation, so its promise can be had only from the spy's first
    // recorded result. The spy still runs the real method.
    const noticeRead = noticeReads.mock.results[0].value as Promise<void>;
    noticeReads.mockRestore();
    // Five reads are in flight together, two of them from the same controller, so several refusals
    // reach one session.
    await Promise.all([courses.getCourses(), contents.getCourse('4'), quiz.getQuestions(), courses.getCourses(), noticeRead]);

    // Five refusals still count as one end. The reason is the 403's own message, and undefined for
    // a 401 or a body that is not JSON.
    expect([session.endCount, session.endNotice, session.endReason, session.isSignedIn]).toEqual([1, english.sessionEnded, reason, false]);
    expect(await StorageHelper.read()).toBeNull();
    expect(DialogHelper.isDialogOpen).toBe(false);
    // Everything of the student is gone: the next lookup makes a fresh catalogue, the attempt is released.
    const fresh = registry.find(CourseListController);
    fresh.onClose();
    expect(fresh).not.toBe(courses);
    expect(registry.isRegistered(QuizController)).toBe(false);
  });

  it('a read that finds no stored token is never sent, and ends the session', async () => {
    // The session still counts as begun; only its stored token is missing.
    await StorageHelper.delete();
    registry.lazyPut(CourseListController, () => new CourseListController());
    await registry.find(CourseListController).getCourses();
    expect(server.requests).toEqual([]);
    expect([session.endCount, session.endNotice, DialogHelper.isDialogOpen]).toEqual([1, english.sessionEnded, false]);
  });

  it('a refusal arriving after the session ended, from a released controller, starts nothing new', async () => {
    const held = new Held();
    server.reply('/api/courses', { status: 401, body: '', hold: held });
    registry.lazyPut(CourseListController, () => new CourseListController());
    const late = registry.find(CourseListController).getCourses();
    // Waiting for the request to reach the server ensures that signing out happens while the read
    // is under way.
    await held.arrived;
    await session.signOut();
    // With a new session begun, a late 401 that was wrongly obeyed would show as a second end and
    // a signed-out student.
    session.begin();
    held.release();
    await late;
    // The one end counted is the student's own `signOut`.
    expect(session.endCount).toBe(1);
    expect(session.isSignedIn).toBe(true);
  });
});
