import { action, makeObservable, observable, observableRef } from 'mobx';
import { CourseModel } from '../models/course_model';
import { listInPieces, listOf, parseJson } from '../models/json';
import { BaseController } from './base_controller';

/**
 * The courses decoded before the catalogue first draws: two screens of cards,
 * as many as the list draws at first. The rest are decoded in idle moments.
 */
export const FIRST_COURSES = 8;

/** The course catalogue shared by the Class Room and Exam Center tabs. */
export class CourseListController extends BaseController {
  courses: CourseModel[] = [];
  isLoading = false;
  /** A catalogue has been shown, so a refresh keeps it in view until the answer comes. */
  isLoaded = false;

  constructor() {
    super();
    makeObservable<CourseListController, '_setCourses'>(this, {
      courses: observableRef,
      isLoading: observable,
      isLoaded: observable,
      _setCourses: action,
    });
  }

  override onInit(): void {
    super.onInit();
    void this.getCourses();
  }

  /** Fetches the catalogue; on failure the list and the loading flag stay as they were. */
  getCourses(): Promise<void> {
    return this.read({
      start: () => (this.isLoading = true),
      path: () => '/api/courses',
      echo: 'always',
      decode: (body) => listOf(parseJson(body, 'course list'), 'course list', CourseModel.fromJson),
      decodeInPieces: (body) => listInPieces(parseJson(body, 'course list'), 'course list', CourseModel.fromJson, FIRST_COURSES),
      apply: (courses) => this._setCourses(courses),
    });
  }

  private _setCourses(courses: CourseModel[]): void {
    this.courses = courses;
    this.isLoading = false;
    this.isLoaded = true;
  }
}
