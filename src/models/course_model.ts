import { JsonObject, orNull, text } from './json';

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

  constructor(fields: Partial<CourseFields> = {}) {
    Object.assign(this, fields);
  }

  protected fieldsJson(): JsonObject {
    return {
      id: orNull(this.id),
      priority_no: orNull(this.priorityNo),
      banner: orNull(this.banner),
      title: orNull(this.title),
      unique_link: orNull(this.uniqueLink),
      type: orNull(this.type),
      short_description: orNull(this.shortDescription),
      description: orNull(this.description),
      duration: orNull(this.duration),
      duration_type: orNull(this.durationType),
      total_enrolled: orNull(this.totalEnrolled),
      course_fee: orNull(this.courseFee),
      discount_fee: orNull(this.discountFee),
      promotional_video_link: orNull(this.promotionalVideoLink),
      status: orNull(this.status),
      is_free: orNull(this.isFree),
      level_id: orNull(this.levelId),
      department_id: orNull(this.departmentId),
      subject_id: orNull(this.subjectId),
      instructor_id: orNull(this.instructorId),
      created_at: orNull(this.createdAt),
      updated_at: orNull(this.updatedAt),
      deleted_at: orNull(this.deletedAt),
      promotional_youtube_video_id: orNull(this.promotionalYoutubeVideoId),
    };
  }
}

/** The 24 shared fields of a course object, in the server's key order. */
export function courseFields(json: JsonObject): Partial<CourseFields> {
  return {
    id: text(json, 'id'),
    priorityNo: text(json, 'priority_no'),
    banner: text(json, 'banner'),
    title: text(json, 'title'),
    uniqueLink: text(json, 'unique_link'),
    type: text(json, 'type'),
    shortDescription: text(json, 'short_description'),
    description: text(json, 'description'),
    duration: text(json, 'duration'),
    durationType: text(json, 'duration_type'),
    totalEnrolled: text(json, 'total_enrolled'),
    courseFee: text(json, 'course_fee'),
    discountFee: text(json, 'discount_fee'),
    promotionalVideoLink: text(json, 'promotional_video_link'),
    status: text(json, 'status'),
    isFree: text(json, 'is_free'),
    levelId: text(json, 'level_id'),
    departmentId: text(json, 'department_id'),
    subjectId: text(json, 'subject_id'),
    instructorId: text(json, 'instructor_id'),
    createdAt: text(json, 'created_at'),
    updatedAt: text(json, 'updated_at'),
    deletedAt: text(json, 'deleted_at'),
    promotionalYoutubeVideoId: text(json, 'promotional_youtube_video_id'),
  };
}

/** One course of the catalogue. */
export class CourseModel extends CourseFields {
  static fromJson(json: JsonObject): CourseModel {
    return new CourseModel(courseFields(json));
  }

  toJson(): JsonObject {
    return this.fieldsJson();
  }
}
