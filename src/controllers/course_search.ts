import { action, computed, makeObservable, observable } from 'mobx';
import type { CourseModel } from '../models/course_model';
import { inIdleSlices } from '../utils/idle_slices';
import { searchKey } from '../utils/search_text';

// Each course's title and short description as a search compares them, made once for the list it is in.
const keys = new WeakMap<CourseModel, string>();

function keyOf(course: CourseModel): string {
  let key = keys.get(course);
  if (key === undefined) {
    key = `${searchKey(course.title ?? '')}\n${searchKey(course.shortDescription ?? '')}`;
    keys.set(course, key);
  }
  return key;
}

/**
 * The words typed in one catalogue's search field, and the catalogue's courses
 * they match: whatever list the catalogue holds, read from the server or from
 * the copy on the phone.
 */
export class CourseSearch {
  query = '';

  constructor() {
    makeObservable(this, { query: observable, hasQuery: computed, setQuery: action });
  }

  /** Something is typed: what the field's "Clear" follows, rather than every keystroke. */
  get hasQuery(): boolean {
    return this.query !== '';
  }

  setQuery(query: string): void {
    this.query = query;
  }

  /** Makes the courses' search texts in idle moments, so the first keystroke over thousands has them ready. */
  static prepare(courses: readonly CourseModel[]): Promise<void> {
    let next = 0;
    return inIdleSlices(() => {
      for (const end = Math.min(courses.length, next + 100); next < end; next++) keyOf(courses[next]);
      return next >= courses.length;
    });
  }

  /** The courses whose title or short description holds `query` (all of them for none), in their order. */
  static matching(courses: readonly CourseModel[], query: string): readonly CourseModel[] {
    const wanted = searchKey(query);
    if (wanted === '') return courses;
    return courses.filter((course) => keyOf(course).includes(wanted));
  }
}
