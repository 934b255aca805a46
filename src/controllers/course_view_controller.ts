import { BaseController } from './base_controller';

/** One course's contents and quizzes, shared by both course tabs. */
export class CourseViewController extends BaseController {}
