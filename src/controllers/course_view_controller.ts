import { makeObservable, observable, observableRef } from 'mobx';
import { CourseViewModel } from '../models/course_view_model';
import { listOf, parseJson, parseObject } from '../models/json';
import { QuizModel } from '../models/quiz_model';
import { pathSegment } from '../utils/url_paths';
import { BaseController } from './base_controller';

/**
 * One course's contents and quizzes, shared by both course tabs. The two
 * reads share one loading flag and supersede each other: the screens show one
 * at a time, so only the answer to the latest may clear the flag.
 */
export class CourseViewController extends BaseController {
  course = new CourseViewModel();
  /** The quizzes of the course last asked for by `getQuizzes`. */
  quizzes: QuizModel[] = [];
  /** A read has started and its body is not decoded yet. */
  isLoading = false;

  constructor() {
    super();
    makeObservable(this, {
      course: observableRef,
      quizzes: observableRef,
      isLoading: observable,
    });
  }

  /** Fetches one course with its contents; on failure `course` and the flag stay as they were. */
  getCourse(id: string): Promise<void> {
    return this.read({
      start: () => (this.isLoading = true),
      path: () => '/api/courses/' + pathSegment(id),
      echo: 'always',
      decode: (body) => CourseViewModel.fromJson(parseObject(body, 'course')),
      apply: (course) => {
        this.course = course;
        this.isLoading = false;
      },
    });
  }

  /** Fetches a course's quizzes; on failure `quizzes` and the flag stay as they were. */
  getQuizzes(courseId: string): Promise<void> {
    return this.read({
      start: () => (this.isLoading = true),
      path: () => `/api/courses/${pathSegment(courseId)}/quizzes`,
      echo: 'body',
      decode: (body) => listOf(parseJson(body, 'quiz list'), 'quiz list', QuizModel.fromJson),
      apply: (quizzes) => {
        this.quizzes = quizzes;
        this.isLoading = false;
      },
    });
  }
}
