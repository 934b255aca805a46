// The shapes the stand-in server sends, as a school's server sends them: the interface the app,
// its tests and the benches are written against.

export interface SeedUser {
  id: number;
  name: string;
  phone: string;
  email: string;
  profile_photo_url: string | null;
  // Plain text only in the seed; the server keeps a scrypt hash of it.
  password: string;
}

// Optional keys are really left out of the JSON, which the app must cope with.
export interface Resource {
  id?: number;
  title?: string;
  type?: string;
  data?: string;
  lesson_id: number;
}

export interface Lesson {
  id: number;
  w_chapter_id: number;
  title: string;
  resources?: Resource[];
}

export interface Chapter {
  id: number;
  title: string;
  course_id: number;
  lessons?: Lesson[];
}

export interface CourseSummary {
  id: number;
  priority_no: number;
  banner: string | null;
  title: string;
  unique_link: string;
  type: string;
  short_description: string;
  description: string;
  duration: number;
  duration_type: string;
  total_enrolled: number;
  course_fee: number;
  discount_fee: number | null;
  promotional_video_link: string | null;
  status: string;
  is_free: number;
  level_id: number;
  department_id: number;
  subject_id: number;
  instructor_id: number;
  created_at: string;
  updated_at: string;
  deleted_at: string | null;
  promotional_youtube_video_id: string | null;
}

export interface Course extends CourseSummary {
  chapters?: Chapter[];
}

export interface QuestionOption {
  id: number;
  title: string;
  question_bank_id: number;
}

export interface QuestionAnswer {
  id: number;
  question_bank_id: number;
  question_option_id: number;
}

export interface Question {
  id?: number;
  code: string;
  title: string;
  explanation: string | null;
  mark: number | string;
  question_type_id: number;
  options?: QuestionOption[];
  answers?: QuestionAnswer[];
}

export interface Quiz {
  id: number;
  course_id: number;
  title: string;
  // Minutes; deliberately not always a number.
  data: number | string | null;
  questions: Question[];
}

export interface NoticeCourse {
  id: number;
  title: string;
  promotional_youtube_video_id: string | null;
}

export interface Notice {
  id: number;
  title: string | null;
  message: string;
  course_id: number | null;
  created_at: string;
  updated_at: string;
  course: NoticeCourse | null;
}

export interface Seed {
  users: SeedUser[];
  courses: Course[];
  quizzes: Quiz[];
  // Newest first, as the notice board lists them.
  notices: Notice[];
}
