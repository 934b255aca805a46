import { DecodingError, JsonObject, list, orNull, record, text } from './json';

/** The course a notice belongs to. */
export class NoticeModelDataCourse {
  id?: string;
  title?: string;
  promotionalYoutubeVideoId?: string;

  static fromJson(json: JsonObject): NoticeModelDataCourse {
    const course = new NoticeModelDataCourse();
    course.id = text(json, 'id');
    course.title = text(json, 'title');
    course.promotionalYoutubeVideoId = text(json, 'promotional_youtube_video_id');
    return course;
  }

  toJson(): JsonObject {
    return {
      id: orNull(this.id),
      title: orNull(this.title),
      promotional_youtube_video_id: orNull(this.promotionalYoutubeVideoId),
    };
  }
}

/** One notice of the feed. */
export class NoticeModelData {
  id?: string;
  title?: string;
  /** Plain text: markup in it is never interpreted. */
  message?: string;
  courseId?: string;
  /** ISO 8601 date-time as the server sent it. */
  createdAt?: string;
  course?: NoticeModelDataCourse;

  static fromJson(json: JsonObject): NoticeModelData {
    const notice = new NoticeModelData();
    notice.id = text(json, 'id');
    notice.title = text(json, 'title');
    notice.message = text(json, 'message');
    notice.courseId = text(json, 'course_id');
    notice.createdAt = text(json, 'created_at');
    notice.course = record(json, 'course', NoticeModelDataCourse.fromJson);
    return notice;
  }

  toJson(): JsonObject {
    return {
      id: orNull(this.id),
      title: orNull(this.title),
      message: orNull(this.message),
      course_id: orNull(this.courseId),
      created_at: orNull(this.createdAt),
      ...(this.course ? { course: this.course.toJson() } : {}),
    };
  }
}

/** One pagination link; `active` is the one field kept as a truth value. */
export class NoticeModelLinks {
  url?: string;
  label?: string;
  active?: boolean;

  static fromJson(json: JsonObject): NoticeModelLinks {
    const link = new NoticeModelLinks();
    link.url = text(json, 'url');
    link.label = text(json, 'label');
    const active = json.active;
    if (active !== undefined && active !== null && typeof active !== 'boolean') {
      throw new DecodingError('"links": "active" must be a boolean or null');
    }
    link.active = active ?? undefined;
    return link;
  }

  toJson(): JsonObject {
    return { url: orNull(this.url), label: orNull(this.label), active: orNull(this.active) };
  }
}

/** One page of the notice feed. */
export class NoticeModel {
  currentPage?: string;
  /** Unset when the page came without "data". */
  data?: NoticeModelData[];
  firstPageUrl?: string;
  from?: string;
  lastPage?: string;
  lastPageUrl?: string;
  links?: NoticeModelLinks[];
  nextPageUrl?: string;
  path?: string;
  perPage?: string;
  prevPageUrl?: string;
  to?: string;
  total?: string;

  static fromJson(json: JsonObject): NoticeModel {
    const page = new NoticeModel();
    page.currentPage = text(json, 'current_page');
    page.data = list(json, 'data', NoticeModelData.fromJson);
    page.firstPageUrl = text(json, 'first_page_url');
    page.from = text(json, 'from');
    page.lastPage = text(json, 'last_page');
    page.lastPageUrl = text(json, 'last_page_url');
    page.links = list(json, 'links', NoticeModelLinks.fromJson);
    page.nextPageUrl = text(json, 'next_page_url');
    page.path = text(json, 'path');
    page.perPage = text(json, 'per_page');
    page.prevPageUrl = text(json, 'prev_page_url');
    page.to = text(json, 'to');
    page.total = text(json, 'total');
    return page;
  }

  toJson(): JsonObject {
    if (!this.data) throw new Error('NoticeModel.toJson needs "data"');
    return {
      current_page: orNull(this.currentPage),
      data: this.data.map((notice) => notice.toJson()),
      first_page_url: orNull(this.firstPageUrl),
      from: orNull(this.from),
      last_page: orNull(this.lastPage),
      last_page_url: orNull(this.lastPageUrl),
      ...(this.links ? { links: this.links.map((link) => link.toJson()) } : {}),
      next_page_url: orNull(this.nextPageUrl),
      path: orNull(this.path),
      per_page: orNull(this.perPage),
      prev_page_url: orNull(this.prevPageUrl),
      to: orNull(this.to),
      total: orNull(this.total),
    };
  }
}
