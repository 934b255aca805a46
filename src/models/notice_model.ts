import { DecodingError, JsonObject, list, orNull, record, text } from './json';

/** The course a notice belongs to. */
export class NoticeModelDataCourse {
  id?: string;
  title?: string;
  promotionalYoutubeVideoId?: string;

  constructor(fields: Partial<NoticeModelDataCourse> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): NoticeModelDataCourse {
    return new NoticeModelDataCourse({
      id: text(json, 'id'),
      title: text(json, 'title'),
      promotionalYoutubeVideoId: text(json, 'promotional_youtube_video_id'),
    });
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

  constructor(fields: Partial<NoticeModelData> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): NoticeModelData {
    return new NoticeModelData({
      id: text(json, 'id'),
      title: text(json, 'title'),
      message: text(json, 'message'),
      courseId: text(json, 'course_id'),
      createdAt: text(json, 'created_at'),
      course: record(json, 'course', NoticeModelDataCourse.fromJson),
    });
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

  constructor(fields: Partial<NoticeModelLinks> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): NoticeModelLinks {
    const active = json.active;
    if (active !== undefined && active !== null && typeof active !== 'boolean') {
      throw new DecodingError('"links": "active" must be a boolean or null');
    }
    return new NoticeModelLinks({ url: text(json, 'url'), label: text(json, 'label'), active: active ?? undefined });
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

  constructor(fields: Partial<NoticeModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): NoticeModel {
    return new NoticeModel({
      currentPage: text(json, 'current_page'),
      data: list(json, 'data', NoticeModelData.fromJson),
      firstPageUrl: text(json, 'first_page_url'),
      from: text(json, 'from'),
      lastPage: text(json, 'last_page'),
      lastPageUrl: text(json, 'last_page_url'),
      links: list(json, 'links', NoticeModelLinks.fromJson),
      nextPageUrl: text(json, 'next_page_url'),
      path: text(json, 'path'),
      perPage: text(json, 'per_page'),
      prevPageUrl: text(json, 'prev_page_url'),
      to: text(json, 'to'),
      total: text(json, 'total'),
    });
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
