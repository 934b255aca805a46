/*
 * Turns a flat course object from the server into a record of optional strings and back. One table
 * pairs property names with JSON keys and drives both directions: decoder reads by it and
 * writeFields writes by it. Values stay text afterwards, so a numeric id of 3 goes back out as
 * '3'.
 */
import { decoder, FieldTable, JsonObject, writeFields } from './json';

/** The 24 scalar fields that a catalogue entry and a course with its contents share. */
export abstract class CourseFields {
  id?: string;
  priorityNo?: string;
  banner?: string;
  title?: string;
  uniqueLink?: string;
  type?: string;
  shortDescription?: string;
  description?: string;
  duration?: string;
  durationType?: string;
  totalEnrolled?: string;
  courseFee?: string;
  discountFee?: string;
  promotionalVideoLink?: string;
  status?: string;
  isFree?: string;
  levelId?: string;
  departmentId?: string;
  subjectId?: string;
  instructorId?: string;
  createdAt?: string;
  updatedAt?: string;
  deletedAt?: string;
  promotionalYoutubeVideoId?: string;

  /**
   * Copies the given properties shallowly and unchecked. The argument stays optional because
   * decoder builds its empty record with no arguments.
   */
  constructor(fields: Partial<CourseFields> = {}) {
    Object.assign(this, fields);
  }
}

/** The 24 shared fields of a course object, in the server's key order. */
export const COURSE_FIELDS: FieldTable<CourseFields> = [
  ['id', 'id'],
  ['priorityNo', 'priority_no'],
  ['banner', 'banner'],
  ['title', 'title'],
  ['uniqueLink', 'unique_link'],
  ['type', 'type'],
  ['shortDescription', 'short_description'],
  ['description', 'description'],
  ['duration', 'duration'],
  ['durationType', 'duration_type'],
  ['totalEnrolled', 'total_enrolled'],
  ['courseFee', 'course_fee'],
  ['discountFee', 'discount_fee'],
  ['promotionalVideoLink', 'promotional_video_link'],
  ['status', 'status'],
  ['isFree', 'is_free'],
  ['levelId', 'level_id'],
  ['departmentId', 'department_id'],
  ['subjectId', 'subject_id'],
  ['instructorId', 'instructor_id'],
  ['createdAt', 'created_at'],
  ['updatedAt', 'updated_at'],
  ['deletedAt', 'deleted_at'],
  ['promotionalYoutubeVideoId', 'promotional_youtube_video_id'],
];

/** One course of the catalogue. */
export class CourseModel extends CourseFields {
  static fromJson(json: JsonObject): CourseModel {
    return decodeCourse(json);
  }

  toJson(): JsonObject {
    return writeFields(this, COURSE_FIELDS);
  }
}

/**
 * Has to follow the class, which is read here as the module loads; fromJson looks this constant up
 * only when it is called.
 */
const decodeCourse = decoder<CourseModel>(CourseModel, COURSE_FIELDS);
