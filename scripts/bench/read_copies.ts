/**
 * The bytes one student's copy of the demo school takes: every read a visit
 * can make (the profile, the catalogue, each course, each course's quizzes,
 * each quiz's questions, each notice page), decoded by the app's own records
 * and written back as a copy keeps them, against the stand-in server's seed.
 */
import { buildServer } from '../../devserver/server';
import { demo } from '../../e2e/stack';
import { CourseModel } from '../../src/models/course_model';
import { CourseViewModel } from '../../src/models/course_view_model';
import { listOf, parseJson, parseObject } from '../../src/models/json';
import { NoticeModel } from '../../src/models/notice_model';
import { ProfileModel } from '../../src/models/profile_model';
import { QuestionModel } from '../../src/models/question_model';
import { QuizModel } from '../../src/models/quiz_model';
import { MAX_COPIES, MAX_COPY_BYTES } from '../../src/services/read_copies/types';
import { utf8Length } from '../../src/utils/utf8';

type Records = { toJson(): unknown } | { toJson(): unknown }[];
/**
 * A list is written as one JSON array, so its brackets and commas count too. What is measured is
 * what `toJson` gives back, so a field of the answer that a record doesn't write out adds nothing
 * here.
 */
const copyText = (value: Records) => JSON.stringify(Array.isArray(value) ? value.map((v) => v.toJson()) : value.toJson());

async function main(): Promise<void> {
  const app = buildServer();
  const login = await app.inject({ method: 'POST', url: '/api/login', payload: { phone: demo.phone, password: demo.password } });
  const authorization = `Bearer ${(JSON.parse(login.body) as { token: string }).token}`;
  // Anything but a 200 throws and ends the run, so an error body is never counted as an answer.
  const get = async (url: string) => {
    const res = await app.inject({ url, headers: { authorization, accept: 'application/json' } });
    if (res.statusCode !== 200) throw new Error(`${url}: ${res.statusCode}`);
    return res.body;
  };

  const sizes: { kind: string; answers: number; bytes: number; wire: number }[] = [];
  // Adds one answer to the row of its kind. The row is made the first time that kind is seen, so
  // the printed table follows the order of the reads below.
  const count = (kind: string, body: string, value: Records) => {
    let row = sizes.find((r) => r.kind === kind);
    if (!row) sizes.push((row = { kind, answers: 0, bytes: 0, wire: 0 }));
    row.answers++;
    row.bytes += utf8Length(copyText(value));
    // The body's text alone, without headers, to set against the re-encoded size above.
    row.wire += utf8Length(body);
  };

  const user = await get('/api/user');
  count('profile', user, ProfileModel.fromJson(parseObject(user, 'profile')));
  const catalogueBody = await get('/api/courses');
  const courses = listOf(parseJson(catalogueBody, 'courses'), 'courses', CourseModel.fromJson);
  count('catalogue', catalogueBody, courses);
  // Each course costs two answers plus one for each of its quizzes: 3 courses with 2 quizzes each
  // make 3 + 3 + 6 = 12.
  for (const course of courses) {
    const body = await get(`/api/courses/${course.id}`);
    count('course contents', body, CourseViewModel.fromJson(parseObject(body, 'course')));
    const quizzesBody = await get(`/api/courses/${course.id}/quizzes`);
    const quizzes = listOf(parseJson(quizzesBody, 'quizzes'), 'quizzes', QuizModel.fromJson);
    count('quiz lists', quizzesBody, quizzes);
    for (const quiz of quizzes) {
      const questions = await get(`/api/quizzes/${quiz.id}/questions`);
      count('questions', questions, listOf(parseJson(questions, 'questions'), 'questions', QuestionModel.fromJson));
    }
  }
  for (let page = 0; ; page++) {
    const body = await get(`/api/web-notices?page=${page}`);
    const notices = NoticeModel.fromJson(parseObject(body, 'notices'));
    count('notice pages', body, notices);
    // Tested after counting, so even a single page gets its row. If either number fails to parse,
    // the comparison with NaN is false and only the cap ends the loop, after page 51, the 52nd
    // read.
    if (Number(notices.currentPage) >= Number(notices.lastPage) || page > 50) break;
  }
  await app.close();

  for (const row of sizes)
    console.log(`${row.kind.padEnd(16)} ${String(row.answers).padStart(3)} answers  ${String(row.bytes).padStart(7)} B kept  (${row.wire} B as sent)`);
  const answers = sizes.reduce((n, r) => n + r.answers, 0);
  const bytes = sizes.reduce((n, r) => n + r.bytes, 0);
  // 1536 B prints as 1.5 KiB.
  console.log(`one copy of the demo school: ${answers} answers, ${bytes} B (${(bytes / 1024).toFixed(1)} KiB)`);
  // The percentage covers bytes only; the number of answers has to be compared with its bound by
  // eye.
  console.log(`bounds: ${MAX_COPIES} answers and ${MAX_COPY_BYTES} B; this copy uses ${((100 * bytes) / MAX_COPY_BYTES).toFixed(2)}% of the bytes`);
}

void main();
