import { action, makeObservable, observable, observableRef } from 'mobx';
import { CourseModel } from '../models/course_model';
import { DecodingError, listOf, parseJson } from '../models/json';
import { authorisedGet } from './authorised_get';
import { echoBody } from '../utils/echo_body';
import { BaseController } from './base_controller';

/** The course catalogue shared by the Class Room and Exam Center tabs. */
export class CourseListController extends BaseController {
  courses: CourseModel[] = [];
  isLoading = false;
  /** Counts fetches, so only the latest one may change the state. */
  private _fetch = 0;

  constructor() {
    super();
    makeObservable<CourseListController, '_setLoading' | '_setCourses'>(this, {
      courses: observableRef,
      isLoading: observable,
      _setLoading: action,
      _setCourses: action,
    });
  }

  override onInit(): void {
    super.onInit();
    void this.getCourses();
  }

  /** Fetches the catalogue; on failure the list and the loading flag stay as they were. */
  async getCourses(): Promise<void> {
    const fetch = ++this._fetch;
    this._setLoading(true);
    // A refresh can start while an earlier fetch is still out; only the newest answers.
    const isCurrent = () => fetch === this._fetch;
    const body = await authorisedGet('/api/courses', (error) => (isCurrent() ? this.handleError(error) : undefined));
    echoBody(body);
    if (body === undefined || !isCurrent()) return;
    let courses: CourseModel[];
    try {
      courses = listOf(parseJson(body, 'course list'), 'course list', CourseModel.fromJson);
    } catch (error) {
      if (!(error instanceof DecodingError)) throw error;
      console.debug(error.message);
      return;
    }
    this._setCourses(courses);
  }

  private _setLoading(value: boolean): void {
    this.isLoading = value;
  }

  private _setCourses(courses: CourseModel[]): void {
    this.courses = courses;
    this.isLoading = false;
  }
}
