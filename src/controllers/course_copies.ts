import { Platform } from 'react-native';
import { CourseViewModel } from '../models/course_view_model';
import { quizzesIn } from '../models/course_files';
import { listOf, parseJson, parseObject } from '../models/json';
import { QuestionModel } from '../models/question_model';
import { QuizModel } from '../models/quiz_model';
import { ReadCopies } from '../services/read_copies';
import type { ImageNode } from '../utils/html_tree';
import { figuresIn as figuresInMarkup } from '../utils/markup_figures';
import { pathSegment } from '../utils/url_paths';
import type { Read } from './base_controller';

export const courseKey = (id: string) => '/api/courses/' + pathSegment(id);
const quizListKey = (courseId: string) => `${courseKey(courseId)}/quizzes`;
const questionsKey = (quizId: string) => `/api/quizzes/${pathSegment(quizId)}/questions`;

const decodeQuizList = (body: string) => listOf(parseJson(body, 'quiz list'), 'quiz list', QuizModel.fromJson);
const decodeQuestions = (body: string) => listOf(parseJson(body, 'questions'), 'questions', QuestionModel.fromJson);

/**
 * The contents, the quiz list and each quiz's questions, read again on the
 * one road and pinned to the course; yields the questions read.
 */
export async function keepCourseCopies(read: <T>(request: Read<T>) => Promise<void>, course: CourseViewModel, courseId: string): Promise<QuestionModel[]> {
  const apply = () => undefined;
  await read({ path: () => courseKey(courseId), echo: 'never', pin: courseId, decode: (body) => CourseViewModel.fromJson(parseObject(body, 'course')), apply });
  let quizzes: string[] = quizzesIn(course);
  await read({
    path: () => quizListKey(courseId),
    echo: 'never',
    pin: courseId,
    decode: decodeQuizList,
    apply: (list) => {
      quizzes = [...new Set([...quizzes, ...list.flatMap((quiz) => (quiz.id === undefined ? [] : [quiz.id]))])];
    },
  });
  const questions: QuestionModel[] = [];
  for (const quizId of quizzes) {
    await read({ path: () => questionsKey(quizId), echo: 'never', pin: courseId, decode: decodeQuestions, apply: (list) => void questions.push(...list) });
  }
  return questions;
}

/** The figures a quiz screen draws from these questions' markup. */
export function figuresIn(questions: readonly QuestionModel[], origin: string): Promise<ImageNode[]> {
  return figuresInMarkup(
    questions.flatMap((q) => [q.title, q.explanation, ...(q.options ?? []).map((option) => option.title)]),
    origin,
  );
}

/**
 * The figures a save can fetch. A browser lets a script read another host's
 * image only where that host allows it, so there only the school's own are
 * kept; the others load from their own address as before.
 */
export function fetchableFigures(figures: readonly ImageNode[], origin: string, platform: string = Platform.OS): ImageNode[] {
  if (platform !== 'web') return [...figures];
  const school = new URL(origin).origin;
  return figures.filter((figure) => URL.canParse(figure.uri) && new URL(figure.uri).origin === school);
}

/** The figures of the course's questions as its pinned copies hold them, for Account's list and the course's "Delete". */
export async function pinnedFigures(owner: string, course: CourseViewModel, courseId: string, origin: string): Promise<string[]> {
  const quizzes = new Set(quizzesIn(course));
  const list = await ReadCopies.find(owner, quizListKey(courseId));
  if (list !== undefined) for (const quiz of decodeQuizList(list.value)) if (quiz.id !== undefined) quizzes.add(quiz.id);
  const questions: QuestionModel[] = [];
  for (const quizId of quizzes) {
    const copy = await ReadCopies.find(owner, questionsKey(quizId));
    if (copy !== undefined) questions.push(...decodeQuestions(copy.value));
  }
  return (await figuresIn(questions, origin)).map((figure) => figure.uri);
}
