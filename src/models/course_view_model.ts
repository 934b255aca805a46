import { COURSE_FIELDS, CourseFields } from './course_model';
import { DecodingError, FieldTable, JsonObject, listField, decoder, writeFields } from './json';

/** One resource of a lesson: a video, document, image, link, live stream or quiz. */
export class CourseViewModelChaptersLessonsResources {
  id?: string;
  title?: string;
  type?: string;
  /** The payload, read by type: a video id, a link, a file name or a quiz duration. */
  data?: string;
  lessonId?: string;

  constructor(fields: Partial<CourseViewModelChaptersLessonsResources> = {}) {
    Object.assign(this, fields);
  }

  /**
   * Uses no this, so it can be handed to listField as a bare function.
   */
  static fromJson(json: JsonObject): CourseViewModelChaptersLessonsResources {
    return decodeResource(json);
  }

  toJson(): JsonObject {
    return writeFields(this, RESOURCE_FIELDS);
  }
}

const RESOURCE_FIELDS: FieldTable<CourseViewModelChaptersLessonsResources> = [
  ['id', 'id'],
  ['title', 'title'],
  ['type', 'type'],
  ['data', 'data'],
  ['lessonId', 'lesson_id'],
];
const decodeResource = decoder(CourseViewModelChaptersLessonsResources, RESOURCE_FIELDS);

export class CourseViewModelChaptersLessons {
  id?: string;
  wChapterId?: string;
  title?: string;
  /**
   * Undefined for a missing or null list, while an empty array stays empty and is written back as
   * [].
   */
  resources?: CourseViewModelChaptersLessonsResources[];

  constructor(fields: Partial<CourseViewModelChaptersLessons> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): CourseViewModelChaptersLessons {
    return decodeLesson(json);
  }

  toJson(): JsonObject {
    return writeFields(this, LESSON_FIELDS);
  }
}

const LESSON_FIELDS: FieldTable<CourseViewModelChaptersLessons> = [
  ['id', 'id'],
  ['wChapterId', 'w_chapter_id'],
  ['title', 'title'],
  ['resources', 'resources', listField(CourseViewModelChaptersLessonsResources.fromJson)],
];
const decodeLesson = decoder(CourseViewModelChaptersLessons, LESSON_FIELDS);

export class CourseViewModelChapters {
  id?: string;
  title?: string;
  courseId?: string;
  lessons?: CourseViewModelChaptersLessons[];

  constructor(fields: Partial<CourseViewModelChapters> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): CourseViewModelChapters {
    return decodeChapter(json);
  }

  toJson(): JsonObject {
    return writeFields(this, CHAPTER_FIELDS);
  }
}

const CHAPTER_FIELDS: FieldTable<CourseViewModelChapters> = [
  ['id', 'id'],
  ['title', 'title'],
  ['courseId', 'course_id'],
  ['lessons', 'lessons', listField(CourseViewModelChaptersLessons.fromJson)],
];
const decodeChapter = decoder(CourseViewModelChapters, CHAPTER_FIELDS);

/** One course with its chapters, lessons and resources. */
export class CourseViewModel extends CourseFields {
  chapters?: CourseViewModelChapters[];

  constructor(fields: Partial<CourseViewModel> = {}) {
    // The fields are not passed to super: where class fields have define semantics, chapters is
    // reset to undefined once super returns, so a value set there would be lost.
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): CourseViewModel {
    return decodeCourseView(json);
  }

  toJson(): JsonObject {
    return writeFields(this, COURSE_VIEW_FIELDS);
  }
}

const COURSE_VIEW_FIELDS: FieldTable<CourseViewModel> = [...COURSE_FIELDS, ['chapters', 'chapters', listField(CourseViewModelChapters.fromJson)]];
const decodeCourseView = decoder(CourseViewModel, COURSE_VIEW_FIELDS);

/**
 * The answer for one course's contents. One that names no course (no "id",
 * or an empty one: `{}`, `{"data":[]}`) is not a course the server has, so
 * it is an answer the app could not read, not an empty course.
 */
export function courseContentsFromJson(json: JsonObject): CourseViewModel {
  const course = CourseViewModel.fromJson(json);
  if (!course.id) throw new DecodingError('course: names no course (no "id")');
  return course;
}
