import { BaseController } from './base_controller';

/** The school's notice feed. */
export class NoticeController extends BaseController {}
