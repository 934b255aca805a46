import { JsonObject, orNull, text } from './json';

/**
 * The 24 scalar fields that a catalogue entry and a course with its contents
 * share. Assigned one by one, in the server's key order, so every record of a
 * long catalogue gets the same shape.
 */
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

  protected readFields(json: JsonObject): void {
    this.id = text(json, 'id');
    this.priorityNo = text(json, 'priority_no');
    this.banner = text(json, 'banner');
    this.title = text(json, 'title');
    this.uniqueLink = text(json, 'unique_link');
    this.type = text(json, 'type');
    this.shortDescription = text(json, 'short_description');
    this.description = text(json, 'description');
    this.duration = text(json, 'duration');
    this.durationType = text(json, 'duration_type');
    this.totalEnrolled = text(json, 'total_enrolled');
    this.courseFee = text(json, 'course_fee');
    this.discountFee = text(json, 'discount_fee');
    this.promotionalVideoLink = text(json, 'promotional_video_link');
    this.status = text(json, 'status');
    this.isFree = text(json, 'is_free');
    this.levelId = text(json, 'level_id');
    this.departmentId = text(json, 'department_id');
    this.subjectId = text(json, 'subject_id');
    this.instructorId = text(json, 'instructor_id');
    this.createdAt = text(json, 'created_at');
    this.updatedAt = text(json, 'updated_at');
    this.deletedAt = text(json, 'deleted_at');
    this.promotionalYoutubeVideoId = text(json, 'promotional_youtube_video_id');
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

/** One course of the catalogue. */
export class CourseModel extends CourseFields {
  static fromJson(json: JsonObject): CourseModel {
    const course = new CourseModel();
    course.readFields(json);
    return course;
  }

  toJson(): JsonObject {
    return this.fieldsJson();
  }
}
