import { decoder, FieldTable, JsonObject, Scalar, scalarField, writeFields } from './json';

/**
 * The 24 scalar fields that a catalogue entry and a course with its contents
 * share. The ten numeric ones the app never reads (order, duration, counts,
 * fees, the free flag and the four ids of level, department, subject and
 * instructor) keep the JSON scalar they came as; the rest hold text.
 */
export abstract class CourseFields {
  id?: string;
  priorityNo?: Scalar;
  banner?: string;
  title?: string;
  uniqueLink?: string;
  type?: string;
  shortDescription?: string;
  description?: string;
  duration?: Scalar;
  durationType?: string;
  totalEnrolled?: Scalar;
  courseFee?: Scalar;
  discountFee?: Scalar;
  promotionalVideoLink?: string;
  status?: string;
  isFree?: Scalar;
  levelId?: Scalar;
  departmentId?: Scalar;
  subjectId?: Scalar;
  instructorId?: Scalar;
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
  ['priorityNo', 'priority_no', scalarField],
  ['banner', 'banner'],
  ['title', 'title'],
  ['uniqueLink', 'unique_link'],
  ['type', 'type'],
  ['shortDescription', 'short_description'],
  ['description', 'description'],
  ['duration', 'duration', scalarField],
  ['durationType', 'duration_type'],
  ['totalEnrolled', 'total_enrolled', scalarField],
  ['courseFee', 'course_fee', scalarField],
  ['discountFee', 'discount_fee', scalarField],
  ['promotionalVideoLink', 'promotional_video_link'],
  ['status', 'status'],
  ['isFree', 'is_free', scalarField],
  ['levelId', 'level_id', scalarField],
  ['departmentId', 'department_id', scalarField],
  ['subjectId', 'subject_id', scalarField],
  ['instructorId', 'instructor_id', scalarField],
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
