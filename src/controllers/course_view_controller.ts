import { action, makeObservable, observable, observableRef } from 'mobx';
import { CourseViewModel } from '../models/course_view_model';
import { DecodingError, listOf, parseJson, parseObject } from '../models/json';
import { QuizModel } from '../models/quiz_model';
import { pathSegment, UnsafePathError } from '../utils/url_paths';
import { authorisedGet } from './authorised_get';
import { echoBody } from '../utils/echo_body';
import { BaseController } from './base_controller';

/** One course's contents and quizzes, shared by both course tabs. */
export class CourseViewController extends BaseController {
  course = new CourseViewModel();
  /** The quizzes of the course last asked for by `getQuizzes`. */
  quizzes: QuizModel[] = [];
  /** Shared by the course and quiz fetches: a fetch has started and its body is not decoded yet. */
  isLoading = false;
  /**
   * Counts fetch starts of either kind. They share one flag and the screens
   * show one at a time, so only the answer to the latest fetch may clear it.
   */
  private _fetchGeneration = 0;

  constructor() {
    super();
    makeObservable<CourseViewController, '_start' | '_apply'>(this, {
      course: observableRef,
      quizzes: observableRef,
      isLoading: observable,
      _start: action,
      _apply: action,
    });
  }

  /** Fetches one course with its contents; on failure `course` and the flag stay as they were. */
  getCourse(id: string): Promise<void> {
    return this._fetch(
      () => '/api/courses/' + pathSegment(id),
      (body) => CourseViewModel.fromJson(parseObject(body, 'course')),
      (course) => (this.course = course),
    );
  }

  /** Fetches a course's quizzes; on failure `quizzes` and the flag stay as they were. */
  getQuizzes(courseId: string): Promise<void> {
    return this._fetch(
      () => `/api/courses/${pathSegment(courseId)}/quizzes`,
      (body) => listOf(parseJson(body, 'quiz list'), 'quiz list', QuizModel.fromJson),
      (quizzes) => (this.quizzes = quizzes),
    );
  }

  /**
   * The road of both reads: flag set, body echoed, decoded, applied. An answer
   * to a fetch that a later one superseded (the user left and opened another
   * course, or its quizzes) changes nothing and shows no dialog.
   */
  private async _fetch<T>(path: () => string, decode: (body: string) => T, apply: (value: T) => void): Promise<void> {
    const generation = this._start();
    const isWanted = () => generation === this._fetchGeneration;
    let url: string;
    try {
      url = path();
    } catch (error) {
      if (!(error instanceof UnsafePathError)) throw error;
      console.debug(error.message);
      return;
    }
    const body = await authorisedGet(url, (error) => (isWanted() ? this.handleError(error) : undefined));
    echoBody(body);
    if (body === undefined || !isWanted()) return;
    let value: T;
    try {
      value = decode(body);
    } catch (error) {
      if (!(error instanceof DecodingError)) throw error;
      console.debug(error.message);
      return;
    }
    this._apply(() => apply(value));
  }

  private _start(): number {
    this.isLoading = true;
    return ++this._fetchGeneration;
  }

  private _apply(change: () => void): void {
    change();
    this.isLoading = false;
  }
}
