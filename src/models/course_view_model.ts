import { CourseFields, courseFields } from './course_model';
import { JsonObject, list, orNull, text } from './json';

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

  static fromJson(json: JsonObject): CourseViewModelChaptersLessonsResources {
    return new CourseViewModelChaptersLessonsResources({
      id: text(json, 'id'),
      title: text(json, 'title'),
      type: text(json, 'type'),
      data: text(json, 'data'),
      lessonId: text(json, 'lesson_id'),
    });
  }

  toJson(): JsonObject {
    return {
      id: orNull(this.id),
      title: orNull(this.title),
      type: orNull(this.type),
      data: orNull(this.data),
      lesson_id: orNull(this.lessonId),
    };
  }
}

export class CourseViewModelChaptersLessons {
  id?: string;
  wChapterId?: string;
  title?: string;
  resources?: CourseViewModelChaptersLessonsResources[];

  constructor(fields: Partial<CourseViewModelChaptersLessons> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): CourseViewModelChaptersLessons {
    return new CourseViewModelChaptersLessons({
      id: text(json, 'id'),
      wChapterId: text(json, 'w_chapter_id'),
      title: text(json, 'title'),
      resources: list(json, 'resources', CourseViewModelChaptersLessonsResources.fromJson),
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = { id: orNull(this.id), w_chapter_id: orNull(this.wChapterId), title: orNull(this.title) };
    if (this.resources) json.resources = this.resources.map((resource) => resource.toJson());
    return json;
  }
}

export class CourseViewModelChapters {
  id?: string;
  title?: string;
  courseId?: string;
  lessons?: CourseViewModelChaptersLessons[];

  constructor(fields: Partial<CourseViewModelChapters> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): CourseViewModelChapters {
    return new CourseViewModelChapters({
      id: text(json, 'id'),
      title: text(json, 'title'),
      courseId: text(json, 'course_id'),
      lessons: list(json, 'lessons', CourseViewModelChaptersLessons.fromJson),
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = { id: orNull(this.id), title: orNull(this.title), course_id: orNull(this.courseId) };
    if (this.lessons) json.lessons = this.lessons.map((lesson) => lesson.toJson());
    return json;
  }
}

/** One course with its chapters, lessons and resources. */
export class CourseViewModel extends CourseFields {
  chapters?: CourseViewModelChapters[];

  constructor(fields: Partial<CourseViewModel> = {}) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): CourseViewModel {
    return new CourseViewModel({ ...courseFields(json), chapters: list(json, 'chapters', CourseViewModelChapters.fromJson) });
  }

  toJson(): JsonObject {
    const json = this.fieldsJson();
    if (this.chapters) json.chapters = this.chapters.map((chapter) => chapter.toJson());
    return json;
  }
}
