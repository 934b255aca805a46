import { BaseController } from './base_controller';

/** The course catalogue shared by the Class Room and Exam Center tabs. */
export class CourseListController extends BaseController {}
