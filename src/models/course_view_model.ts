import { CourseFields } from './course_model';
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
    const resource = new CourseViewModelChaptersLessonsResources();
    resource.id = text(json, 'id');
    resource.title = text(json, 'title');
    resource.type = text(json, 'type');
    resource.data = text(json, 'data');
    resource.lessonId = text(json, 'lesson_id');
    return resource;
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

  static fromJson(json: JsonObject): CourseViewModelChaptersLessons {
    const lesson = new CourseViewModelChaptersLessons();
    lesson.id = text(json, 'id');
    lesson.wChapterId = text(json, 'w_chapter_id');
    lesson.title = text(json, 'title');
    lesson.resources = list(json, 'resources', CourseViewModelChaptersLessonsResources.fromJson);
    return lesson;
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

  static fromJson(json: JsonObject): CourseViewModelChapters {
    const chapter = new CourseViewModelChapters();
    chapter.id = text(json, 'id');
    chapter.title = text(json, 'title');
    chapter.courseId = text(json, 'course_id');
    chapter.lessons = list(json, 'lessons', CourseViewModelChaptersLessons.fromJson);
    return chapter;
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

  static fromJson(json: JsonObject): CourseViewModel {
    const course = new CourseViewModel();
    course.readFields(json);
    course.chapters = list(json, 'chapters', CourseViewModelChapters.fromJson);
    return course;
  }

  toJson(): JsonObject {
    const json = this.fieldsJson();
    if (this.chapters) json.chapters = this.chapters.map((chapter) => chapter.toJson());
    return json;
  }
}
