import { scriptedServerForFile } from '../../test/scripted_server';
import { FetchDataException } from '../services/app_exceptions';
import { BaseController } from './base_controller';
import { CourseListController } from './course_list_controller';
import { CourseViewController } from './course_view_controller';
import { NoticeController } from './notice_controller';
import { QuizController } from './quiz_controller';

const server = scriptedServerForFile();

/** A controller, its read, and what the read's success shows. */
type Subject = [BaseController, () => Promise<void>, () => unknown];

// Each controller's read records its failure and is repeated by `retry`, which only the one road offers.
it.each<[string, string, string, () => Subject, unknown]>([
  ['CourseListController', '/api/courses', '[{"id":1}]', () => {
    const c = new CourseListController();
    return [c, () => c.getCourses(), () => c.courses.length];
  }, 1],
  ['CourseViewController course', '/api/courses/4', '{"title":"Optics"}', () => {
    const c = new CourseViewController();
    return [c, () => c.getCourse('4'), () => c.course.title];
  }, 'Optics'],
  ['CourseViewController quizzes', '/api/courses/4/quizzes', '[{"id":2}]', () => {
    const c = new CourseViewController();
    return [c, () => c.getQuizzes('4'), () => c.quizzes.length];
  }, 1],
  ['NoticeController', '/api/web-notices?page=0', '{"current_page":1,"last_page":1,"data":[{"id":5}]}', () => {
    const c = new NoticeController();
    return [c, () => c.getCourses({ reset: true }), () => c.notices.length];
  }, 1],
  ['QuizController', '/api/quizzes/9/questions', '[{"id":1}]', () => {
    const c = new QuizController('9', 1);
    return [c, () => c.getQuestions(), () => c.questions.length];
  }, 1],
])('%s reads through the road', async (_name, path, body, subject, expected) => {
  const [controller, fetch, result] = subject();
  server.reply(path, { status: 500, body: '' });
  await fetch();
  expect(controller.loadFailure).toBeInstanceOf(FetchDataException);
  server.reply(path, { body });
  await controller.retry();
  expect([controller.loadFailure, result()]).toEqual([undefined, expected]);
  expect(server.requests.map((r) => [r.url, r.authorization])).toEqual([[path, 'Bearer t0k'], [path, 'Bearer t0k']]);
  controller.onClose();
});
