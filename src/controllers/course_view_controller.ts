import { action, makeObservable, observable, observableRef } from 'mobx';
import { CourseViewModel } from '../models/course_view_model';
import { DecodingError, listOf, parseJson, parseObject } from '../models/json';
import { QuizModel } from '../models/quiz_model';
import { pathSegment, UnsafePathError } from '../utils/url_paths';
import { authorisedGet } from './authorised_get';
import { BaseController } from './base_controller';

/** One course's contents and quizzes, shared by both course tabs. */
export class CourseViewController extends BaseController {
  // ---- course contents
  course = new CourseViewModel();
  /** Shared by the course and quiz fetches: a fetch has started and its body is not decoded yet. */
  isLoading = false;
  /**
   * Counts fetch starts of either kind. They share one flag and the screens
   * show one at a time, so only the answer to the latest fetch may clear it.
   */
  private _fetchGeneration = 0;

  constructor() {
    super();
    makeObservable<CourseViewController, '_setCourse'>(this, {
      course: observableRef,
      isLoading: observable,
      setLoading: action,
      _setCourse: action,
    });
    makeObservable<CourseViewController, '_setQuizzes'>(this, { quizzes: observableRef, _setQuizzes: action });
  }

  setLoading(value: boolean): void {
    if (value) this._fetchGeneration++;
    this.isLoading = value;
  }

  /** Taken right after `setLoading(true)`: whether no fetch has started since. */
  isLatestFetch(generation: number): boolean {
    return generation === this._fetchGeneration;
  }

  get fetchGeneration(): number {
    return this._fetchGeneration;
  }

  /** Fetches one course with its contents; on failure `course` and the flag stay as they were. */
  async getCourse(id: string): Promise<void> {
    this.setLoading(true);
    const generation = this.fetchGeneration;
    const isWanted = () => this.isLatestFetch(generation);
    let path: string;
    try {
      path = '/api/courses/' + pathSegment(id);
    } catch (error) {
      if (!(error instanceof UnsafePathError)) throw error;
      console.debug(error.message);
      return;
    }
    const body = await authorisedGet(path, (error) => (isWanted() ? this.handleError(error) : undefined));
    console.debug(body ?? 'null');
    // The user may have left and opened another course, or its quizzes, meanwhile.
    if (body === undefined || !isWanted()) return;
    let course: CourseViewModel;
    try {
      course = CourseViewModel.fromJson(parseObject(body, 'course'));
    } catch (error) {
      if (!(error instanceof DecodingError)) throw error;
      console.debug(error.message);
      return;
    }
    this._setCourse(course);
  }

  private _setCourse(course: CourseViewModel): void {
    this.course = course;
    this.isLoading = false;
  }
  // ---- end of course contents

  // ---- quizzes
  /** The quizzes of the course last asked for by `getQuizzes`. */
  quizzes: QuizModel[] = [];
  /** Answers for any other course than the last one asked for are dropped. */
  private _wantedQuizzesOf: string | undefined;

  /** Fetches a course's quizzes; on failure `quizzes` and the flag stay as they were. */
  async getQuizzes(courseId: string): Promise<void> {
    this._wantedQuizzesOf = courseId;
    this.setLoading(true);
    const isWanted = () => this._wantedQuizzesOf === courseId;
    let path: string;
    try {
      path = `/api/courses/${pathSegment(courseId)}/quizzes`;
    } catch (error) {
      if (!(error instanceof UnsafePathError)) throw error;
      console.debug(error.message);
      return;
    }
    const body = await authorisedGet(path, (error) => (isWanted() ? this.handleError(error) : undefined));
    console.debug(body ?? 'null');
    if (body === undefined || !isWanted()) return;
    let quizzes: QuizModel[];
    try {
      quizzes = listOf(parseJson(body, 'quiz list'), 'quiz list', QuizModel.fromJson);
    } catch (error) {
      if (!(error instanceof DecodingError)) throw error;
      console.debug(error.message);
      return;
    }
    this._setQuizzes(quizzes);
  }

  private _setQuizzes(quizzes: QuizModel[]): void {
    this.quizzes = quizzes;
    this.isLoading = false;
  }
  // ---- end of quizzes
}
