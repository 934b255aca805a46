/*
 * Converts a page of notices, with its pagination links and each notice's course, between server
 * JSON and class instances. Each class is paired with a table whose rows give a field, its JSON
 * key and, where needed, a codec; fromJson goes through a decoder built from that table and toJson
 * writes from the same table. A nested record is reached by handing the inner class's fromJson to
 * the outer class's table, so the inner class has to be declared first.
 */
import { Codec, decoder, DecodingError, FieldTable, JsonObject, listField, orNull, recordField, writeFields } from './json';

/** The course a notice belongs to. */
export class NoticeModelDataCourse {
  id?: string;
  title?: string;
  promotionalYoutubeVideoId?: string;

  constructor(fields: Partial<NoticeModelDataCourse> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): NoticeModelDataCourse {
    return decodeCourse(json);
  }

  toJson(): JsonObject {
    return writeFields(this, COURSE_FIELDS);
  }
}

const COURSE_FIELDS: FieldTable<NoticeModelDataCourse> = [
  ['id', 'id'],
  ['title', 'title'],
  ['promotionalYoutubeVideoId', 'promotional_youtube_video_id'],
];
/**
 * Uses the class as a value while the module loads, so it stands below the class. fromJson looks
 * this constant up only when called, after it has been set.
 */
const decodeCourse = decoder(NoticeModelDataCourse, COURSE_FIELDS);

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
    return decodeNotice(json);
  }

  toJson(): JsonObject {
    return writeFields(this, NOTICE_FIELDS);
  }
}

const NOTICE_FIELDS: FieldTable<NoticeModelData> = [
  ['id', 'id'],
  ['title', 'title'],
  ['message', 'message'],
  ['courseId', 'course_id'],
  ['createdAt', 'created_at'],
  ['course', 'course', recordField(NoticeModelDataCourse.fromJson)],
];
const decodeNotice = decoder(NoticeModelData, NOTICE_FIELDS);

/** A truth value or absent; anything else fails the decoding. */
const activeField: Codec<boolean> = {
  read: (json, key) => {
    const active = json[key];
    // Strict about the type: 1 or "true" throws, while null and a missing key both pass.
    if (active !== undefined && active !== null && typeof active !== 'boolean') {
      throw new DecodingError('"links": "active" must be a boolean or null');
    }
    // Only null is turned into undefined here; with || a false would be lost too, and an inactive
    // link would read as one without a state.
    return active ?? undefined;
  },
  write: orNull,
};

/** One pagination link; `active` is the one field kept as a truth value. */
export class NoticeModelLinks {
  url?: string;
  label?: string;
  active?: boolean;

  constructor(fields: Partial<NoticeModelLinks> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): NoticeModelLinks {
    return decodeLink(json);
  }

  toJson(): JsonObject {
    return writeFields(this, LINK_FIELDS);
  }
}

const LINK_FIELDS: FieldTable<NoticeModelLinks> = [
  ['url', 'url'],
  ['label', 'label'],
  ['active', 'active', activeField],
];
const decodeLink = decoder(NoticeModelLinks, LINK_FIELDS);

/** One page of the notice feed. */
export class NoticeModel {
  /**
   * Page numbers and counts are held as text, so convert them before comparing or adding: as text,
   * "10" sorts before "9".
   */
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
    return decodePage(json);
  }

  toJson(): JsonObject {
    // An empty list passes, since [] is truthy; only an unset list throws. A page decoded without
    // "data" can therefore be read but not written back.
    if (!this.data) throw new Error('NoticeModel.toJson needs "data"');
    return writeFields(this, PAGE_FIELDS);
  }
}

const PAGE_FIELDS: FieldTable<NoticeModel> = [
  ['currentPage', 'current_page'],
  ['data', 'data', listField(NoticeModelData.fromJson)],
  ['firstPageUrl', 'first_page_url'],
  ['from', 'from'],
  ['lastPage', 'last_page'],
  ['lastPageUrl', 'last_page_url'],
  ['links', 'links', listField(NoticeModelLinks.fromJson)],
  ['nextPageUrl', 'next_page_url'],
  ['path', 'path'],
  ['perPage', 'per_page'],
  ['prevPageUrl', 'prev_page_url'],
  ['to', 'to'],
  ['total', 'total'],
];
const decodePage = decoder(NoticeModel, PAGE_FIELDS);
