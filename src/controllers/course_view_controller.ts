import { makeObservable, observable, observableRef } from 'mobx';
import { CourseViewModel, courseContentsFromJson } from '../models/course_view_model';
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
  /** What the latest read asked for, e.g. "course 12" or "quizzes 12". */
  private _latest: string | undefined;
  /** What the values hold now, named as `_latest`: a read of it again keeps it shown, and after a failure. */
  private _shown: string | undefined;

  constructor() {
    super();
    makeObservable(this, {
      course: observableRef,
      quizzes: observableRef,
      isLoading: observable,
    });
  }

  /** Fetches one course with its contents; on failure `course` and the flag stay as they were (set, unless it was this course). */
  getCourse(id: string): Promise<void> {
    return this.read({
      start: () => this._start(`course ${id}`),
      path: () => '/api/courses/' + pathSegment(id),
      echo: 'always',
      decode: (body) => courseContentsFromJson(parseObject(body, 'course')),
      apply: (course) => {
        this.course = course;
        this._shown = `course ${id}`;
        this.isLoading = false;
      },
    });
  }

  /** Fetches a course's quizzes; on failure `quizzes` and the flag stay as they were (set, unless they were this course's). */
  getQuizzes(courseId: string): Promise<void> {
    return this.read({
      start: () => this._start(`quizzes ${courseId}`),
      path: () => `/api/courses/${pathSegment(courseId)}/quizzes`,
      echo: 'body',
      decode: (body) => listOf(parseJson(body, 'quiz list'), 'quiz list', QuizModel.fromJson),
      apply: (quizzes) => {
        this.quizzes = quizzes;
        this._shown = `quizzes ${courseId}`;
        this.isLoading = false;
      },
    });
  }

  private _start(read: string): void {
    this._latest = read;
    this.isLoading = this._shown !== read;
  }

  /**
   * For a screen opened from its address, or again from the browser's
   * history: fetches the course unless the latest read was for it.
   */
  showCourse(id: string): Promise<void> {
    return this._latest === `course ${id}` ? Promise.resolve() : this.getCourse(id);
  }

  /** As `showCourse`, for a course's quizzes. */
  showQuizzes(courseId: string): Promise<void> {
    return this._latest === `quizzes ${courseId}` ? Promise.resolve() : this.getQuizzes(courseId);
  }
}
