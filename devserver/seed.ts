/*
 * Builds the complete data set of the server in memory: two users, four courses with their
 * chapters, lessons and resources, the quizzes and the notices. Quizzes come first because the
 * exam rows of the courses copy their id, title and data, and notices come last because they look
 * up courses. Most ids are handed out by counters in the order of the source, and dates are fixed,
 * so the same password gives the same data on every call. Adding an entry in the middle shifts the
 * counted ids after it.
 */
import { createHash } from 'node:crypto';
import { DEMO_PHONE, demoPassword, SECOND_PHONE } from './settings';
import type { Chapter, Course, CourseSummary, Lesson, Notice, Question, Quiz, Seed } from './wire_types';

const SINGLE_CHOICE = 1;
const MULTIPLE_CHOICE = 2;

// Plausible, stable 11-character video ids for the generated lessons.
function videoId(seedText: string): string {
  // A SHA-1 digest makes 27 base64url characters, of which the first 11 are kept. The same text
  // gives the same id on every run, and the alphabet needs no escaping in a URL.
  return createHash('sha1').update(seedText).digest('base64url').slice(0, 11);
}

function counter(start: number): () => number {
  // Each counter has its own state, and the first call returns start itself: counter(1001) gives
  // 1001, then 1002.
  let next = start;
  return () => next++;
}

// ---------------------------------------------------------------- quizzes

function buildQuizzes(): Quiz[] {
  // The counters are created per call, so every seed starts again at 1. They run on across all
  // quizzes, which makes question, option and answer ids unique in the whole list and not just
  // within one quiz.
  const questionId = counter(1);
  const optionId = counter(1);
  const answerId = counter(1);

  interface QuestionDraft {
    title: string;
    options?: string[];
    /**
     * Positions in options, counted from 0, not option ids.
     */
    correct?: number[];
    /**
     * A string such as '2' is passed on unchanged, so readers of the seed meet marks of both
     * types.
     */
    mark?: number | string;
    type?: number;
    explanation?: string;
    withoutId?: boolean;
  }

  // Takes the question id first, then one id per option, then one per correct answer. The first
  // question gets id 1 and options 1 to 4; its correct index 1 becomes an answer with
  // question_option_id 2.
  function question(draft: QuestionDraft): Question {
    const id = questionId();
    // A draft without options leaves this undefined, which later decides whether the question has
    // the two lists at all.
    const options = draft.options?.map((title) => ({ id: optionId(), title, question_bank_id: id }));
    const q: Question = {
      id,
      code: `QB-${String(id).padStart(4, '0')}`,
      title: draft.title,
      explanation: draft.explanation ?? null,
      mark: draft.mark ?? 1,
      question_type_id: draft.type ?? SINGLE_CHOICE,
    };
    // The id is removed only after the code and options have used it. The withdrawn question of
    // quiz 203 takes number 15: it keeps the code QB-0015, and its options still name question 15,
    // but it has no id key.
    if (draft.withoutId) delete q.id;
    // A question to be answered on paper lacks both keys, which differs from having empty lists.
    if (options) {
      q.options = options;
      // Each index must exist in options; one past the end throws while the seed is being built.
      q.answers = (draft.correct ?? []).map((index) => ({
        id: answerId(),
        question_bank_id: id,
        question_option_id: options[index].id,
      }));
    }
    return q;
  }

  // Wraps the one index in a list, so both kinds of question share the same answer format.
  const single = (title: string, options: string[], correct: number, mark: number | string = 1): Question => question({ title, options, correct: [correct], mark });
  // The default mark is 2 here, against 1 for a single choice.
  const multi = (title: string, options: string[], correct: number[], mark: number | string = 2): Question =>
    question({ title, options, correct, mark, type: MULTIPLE_CHOICE });

  // Quiz ids are written by hand, and the course builders look quizzes up by them. The data values
  // differ in form: numbers, numeric strings, 0 and the word 'thirty', so a reader cannot count on
  // a positive number. Quiz 104 has an empty question list.
  return [
    // Physics
    {
      id: 101,
      course_id: 1,
      title: 'Motion: Quick Check',
      data: 10,
      questions: [
        single('<p>A car covers 120 km in 2 hours. What is its average speed?</p>', ['<p>40 km/h</p>', '<p>60 km/h</p>', '<p>120 km/h</p>', '<p>240 km/h</p>'], 1),
      ],
    },
    {
      id: 102,
      course_id: 1,
      title: "Force and Newton's Laws",
      data: '15',
      questions: [
        single("<p>Which of Newton's laws defines <b>inertia</b>?</p>", ['<p>First law</p>', '<p>Second law</p>', '<p>Third law</p>'], 0),
        single(
          '<p>A net force of 10 N acts on a 2 kg mass. Its acceleration is:</p>',
          ['<p>5 m/s<sup>2</sup></p>', '<p>20 m/s<sup>2</sup></p>', '<p>0.2 m/s<sup>2</sup></p>'],
          0,
          2,
        ),
      ],
    },
    {
      id: 103,
      course_id: 1,
      title: 'Energy Sprint',
      data: 0,
      questions: [
        single('<p>The SI unit of work is the:</p>', ['<p>Watt</p>', '<p>Joule</p>', '<p>Newton</p>'], 1),
        single('<p>Kinetic energy of a 2 kg body moving at 3 m/s is:</p>', ['<p>6 J</p>', '<p>9 J</p>', '<p>18 J</p>'], 1),
      ],
    },
    { id: 104, course_id: 1, title: 'Waves and Sound', data: 20, questions: [] },

    // Algebra
    {
      id: 201,
      course_id: 2,
      title: 'Arithmetic Warm-up',
      data: 10,
      questions: [
        single('<p>What is <b>2</b> + <sup>2</sup>?</p>', ['<p>2</p>', '<p>3</p>', '<p>4</p>', '<p>22</p>'], 2),
        single('<p>Simplify <i>3</i> &times; (4 &minus; 1).</p>', ['<p>9</p>', '<p>11</p>', '<p>12</p>'], 0),
        single('<p>What is 5<sup>2</sup> &minus; 4<sup>2</sup>?</p>', ['<p>1</p>', '<p>9</p>', '<p>41</p>'], 1),
        single('<p>Which number is <b>prime</b>?</p>', ['<p>21</p>', '<p>27</p>', '<p>29</p>', '<p>33</p>'], 2),
      ],
    },
    {
      id: 202,
      course_id: 2,
      title: 'Polynomials: Select All That Apply',
      data: 15,
      questions: [
        multi(
          '<p>Select <b>every</b> factor of x<sup>2</sup> &minus; 5x + 6.</p>',
          ['<p>(x &minus; 1)</p>', '<p>(x &minus; 2)</p>', '<p>(x + 2)</p>', '<p>(x &minus; 3)</p>'],
          [1, 3],
        ),
        multi('<p>Which of these are polynomials?</p>', ['<p>x<sup>3</sup> + 1</p>', '<p>1/x</p>', '<p>4x &minus; 7</p>', '<p>&radic;x</p>'], [0, 2]),
        multi('<p>Which expressions equal 2(x + 3)?</p>', ['<p>2x + 6</p>', '<p>2x + 3</p>', '<p>6 + 2x</p>'], [0, 2], 3),
      ],
    },
    {
      id: 203,
      course_id: 2,
      title: 'Exponents and Notation',
      data: 20,
      questions: [
        single(
          '<p>Water is written H<sub>2</sub>O. Which statements about <b>exponents</b> hold?</p><ul><li>a<sup>m</sup> &middot; a<sup>n</sup> = a<sup>m+n</sup></li><li>(a<sup>m</sup>)<sup>n</sup> = a<sup>mn</sup></li></ul><p>Pick the value of 2<sup>3</sup> &middot; 2<sup>2</sup>.</p>',
          ['<p>2<sup>5</sup> = 32</p>', '<p>2<sup>6</sup> = 64</p>', '<p>4<sup>5</sup></p>'],
          0,
        ),
        question({ title: '<p>Explain in your own words why a<sup>0</sup> = 1.</p>', mark: 2, explanation: 'Answered on paper in class.' }),
        question({ title: '<p>This question was withdrawn.</p>', options: ['<p>Yes</p>', '<p>No</p>'], correct: [0], withoutId: true }),
        single(
          '<p>Write 0.00042 in scientific notation.</p>',
          ['<p>4.2 &times; 10<sup>&minus;4</sup></p>', '<p>42 &times; 10<sup>&minus;3</sup></p>', '<p>4.2 &times; 10<sup>4</sup></p>'],
          0,
        ),
      ],
    },
    {
      id: 204,
      course_id: 2,
      title: 'Linear Equations Practice',
      data: 'thirty',
      questions: [
        single('<p>Solve 2x + 3 = 11.</p>', ['<p>x = 3</p>', '<p>x = 4</p>', '<p>x = 7</p>'], 1),
        single('<p>Solve 5 &minus; x = 2.</p>', ['<p>x = 3</p>', '<p>x = &minus;3</p>', '<p>x = 7</p>'], 0),
      ],
    },

    // Biology
    {
      id: 301,
      course_id: 3,
      title: 'Cell Structure',
      data: '25',
      questions: [
        single(
          '<p>Which organelle is called the <b>powerhouse</b> of the cell?</p>',
          ['<p>Nucleus</p>', '<p>Mitochondrion</p>', '<p>Ribosome</p>', '<p>Golgi body</p>'],
          1,
        ),
        multi(
          '<p>Which structures are found in <i>plant</i> cells but not in animal cells?</p>',
          ['<p>Cell wall</p>', '<p>Chloroplast</p>', '<p>Cell membrane</p>', '<p>Large central vacuole</p>'],
          [0, 1, 3],
        ),
        single('<p>Ribosomes make:</p>', ['<p>Lipids</p>', '<p>Proteins</p>', '<p>Starch</p>'], 1),
      ],
    },
    {
      id: 302,
      course_id: 3,
      title: 'Human Digestive System',
      data: 30,
      questions: [
        single('<p>Digestion of starch begins in the:</p>', ['<p>Mouth</p>', '<p>Stomach</p>', '<p>Small intestine</p>'], 0, '2'),
        single('<p>Bile is produced by the:</p>', ['<p>Pancreas</p>', '<p>Gall bladder</p>', '<p>Liver</p>'], 2, '2'),
      ],
    },
    {
      // A formula in MathML and a figure by a relative address, as school servers write them.
      id: 303,
      course_id: 3,
      title: 'Cell Growth in Figures',
      data: 10,
      questions: [
        single(
          '<p>The figure shows one cell.</p><p><img src="uploads/lessonResourses/cell-diagram.png" alt="A plant cell"></p>' +
            '<p>It divides every hour, so after <i>n</i> hours there are <math><msup><mn>2</mn><mi>n</mi></msup></math> cells. How many are there after 3 hours?</p>',
          ['<p><math><msup><mn>2</mn><mn>3</mn></msup><mo>=</mo><mn>8</mn></math></p>', '<p>6</p>', '<p><math><mfrac><mn>3</mn><mn>2</mn></mfrac></math></p>'],
          0,
        ),
      ],
    },
  ];
}

// ---------------------------------------------------------------- courses

interface ResourceDraft {
  /**
   * Set only for exam rows; buildTree numbers a row that has none.
   */
  id?: number;
  title?: string;
  type?: string;
  /**
   * Title, type and data may each be missing, and a missing one stays missing in the finished row
   * instead of turning into null.
   */
  data?: string;
}
interface LessonDraft {
  title: string;
  /**
   * Left out for a lesson with no material, and then the finished lesson has no resources key.
   */
  resources?: ResourceDraft[];
}
interface ChapterDraft {
  title: string;
  /**
   * An empty list and a missing list give different results: the first is kept as an empty list,
   * the second leaves the key out.
   */
  lessons?: LessonDraft[];
}

/**
 * Without an explicit id the title is hashed, so renaming such a video also changes its id.
 */
const video = (title: string, id = videoId(title)): ResourceDraft => ({ type: 'YoutubeVideo', title, data: id });
/**
 * All rows made here point to the same file and differ only in their title.
 */
const pdf = (title: string): ResourceDraft => ({ type: 'PDF', title, data: 'algebra-notes.pdf' });
/**
 * The row takes the quiz's own id, which ties the lesson entry to its quiz. data always becomes a
 * string: 10 turns into '10', and 'thirty' stays as it is.
 */
const exam = (quiz: Quiz): ResourceDraft => ({ id: quiz.id, type: 'Exam', title: quiz.title, data: String(quiz.data) });

// The physics course is the large one: enough rows to scroll through.
const PHYSICS_OUTLINE: [string, string[]][] = [
  ['Physical Quantities and Measurement', ['Units and Dimensions', 'Measuring Instruments', 'Errors in Measurement']],
  ['Motion', ['Rest and Motion', 'Speed and Velocity', 'Acceleration', 'Equations of Motion', 'Falling Bodies']],
  ['Force', ["Newton's First Law", 'Momentum', "Newton's Second Law", "Newton's Third Law", 'Friction']],
  ['Work, Power and Energy', ['Work', 'Kinetic and Potential Energy', 'Conservation of Energy', 'Power and Efficiency']],
  ['State of Matter and Pressure', ['Density', 'Pressure in Liquids', 'Atmospheric Pressure', "Archimedes' Principle"]],
  ['Effect of Heat on Matter', ['Temperature and Heat', 'Specific Heat', 'Expansion of Solids', 'Latent Heat']],
  ['Waves and Sound', ['Types of Waves', 'Wave Parameters', 'Echo', 'Ultrasound']],
  ['Reflection of Light', ['Laws of Reflection', 'Plane Mirrors', 'Spherical Mirrors']],
  ['Refraction of Light', ['Refractive Index', 'Total Internal Reflection', 'Lenses', 'The Human Eye']],
  ['Static Electricity', ['Charging by Friction', 'Electric Field', 'Lightning and Earthing']],
  ['Current Electricity', ["Ohm's Law", 'Resistance in Series and Parallel', 'Electric Power', 'Household Wiring']],
];

/**
 * Gives every lesson of the outline a video and a set of notes, then adds special rows by
 * position. Reordering PHYSICS_OUTLINE would therefore move these extras to other lessons without
 * an error, as long as the positions still exist.
 */
function physicsChapters(quizzes: Map<number, Quiz>): ChapterDraft[] {
  const chapters: ChapterDraft[] = PHYSICS_OUTLINE.map(([chapter, lessons]) => ({
    title: chapter,
    lessons: lessons.map((lesson) => ({
      title: lesson,
      resources: [video(`${lesson}: Lecture`), pdf(`${lesson}: Class Notes`)],
    })),
  }));
  // Index 1 is the chapter 'Motion'. The non-null assertions hold because the map above gives
  // every chapter lessons and every lesson resources.
  const motion = chapters[1].lessons!;
  // Lesson 1 is 'Speed and Velocity', which thereby gets four rows: video, notes, live class and
  // audio.
  motion[1].resources!.push(
    { type: 'fb_live', title: 'Live Class: Velocity Problems', data: 'https://www.facebook.com/tutorvia.school/live/' },
    { type: 'Audio', title: 'Podcast: Why Speed Is Not Velocity', data: 'speed-vs-velocity.mp3' },
  );
  // Quiz 101 goes to 'Falling Bodies'. The quiz must be in the map, since exam reads its fields at
  // once and would throw on undefined.
  motion[4].resources!.push(exam(quizzes.get(101)!));
  // Chapter 2, lesson 4 is 'Friction', the last lesson under 'Force'.
  chapters[2].lessons![4].resources!.push(exam(quizzes.get(102)!));
  // Chapter 3, lesson 3 is 'Power and Efficiency'.
  chapters[3].lessons![3].resources!.push(exam(quizzes.get(103)!));
  // A lesson announced before its material was uploaded.
  chapters[6].lessons!.push({ title: 'Sound Pollution (material coming soon)' });
  // Appended after the edits by position, so the indexes above are unaffected. Its empty list
  // makes a chapter that exists but has no lessons.
  chapters.push({ title: 'Revision and Model Tests', lessons: [] });
  return chapters;
}

function algebraChapters(quizzes: Map<number, Quiz>): ChapterDraft[] {
  // exam returns a new object, so deleting its title leaves the quiz's own title in place. The
  // lesson row then has no title key, and a reader has to manage without one.
  const noTitle = exam(quizzes.get(204)!);
  delete noTitle.title;
  // The rows cover several spellings of a document type: 'PDF' from the helper, 'pdf' and
  // 'google_drive_pdf', all with the same file. 'Practice Set Link' is a url row without data.
  // Video ids are given explicitly here, so they do not depend on the titles.
  return [
    {
      title: 'Real Numbers',
      lessons: [
        {
          title: 'Rational and Irrational Numbers',
          resources: [
            video('Rational vs Irrational Numbers', 'hQ3rT8vLm2A'),
            pdf('Real Numbers: Summary Sheet'),
            { type: 'url', title: 'Number Line Explorer', data: 'https://en.wikipedia.org/wiki/Number_line' },
            exam(quizzes.get(201)!),
          ],
        },
        {
          title: 'Laws of Indices',
          resources: [
            { type: 'google_drive_pdf', title: 'Indices Worksheet (Drive copy)', data: 'algebra-notes.pdf' },
            { type: 'pdf', title: 'Indices: Teacher Notes', data: 'algebra-notes.pdf' },
            exam(quizzes.get(203)!),
          ],
        },
      ],
    },
    {
      title: 'Algebraic Expressions',
      lessons: [
        {
          title: 'Factorising Quadratics',
          resources: [video('Factorising x² + bx + c', 'Zp4Kc7wN1sE'), { type: 'url', title: 'Practice Set Link' }, exam(quizzes.get(202)!)],
        },
      ],
    },
    {
      title: 'Linear Equations',
      lessons: [
        {
          title: 'Equations in One Variable',
          resources: [video('Solving Linear Equations', 'Lm8vQ2xR5tY'), noTitle],
        },
      ],
    },
  ];
}

function biologyChapters(quizzes: Map<number, Quiz>): ChapterDraft[] {
  // 'Organelle Flashcards' has a file but no type, so a reader can judge it only by its name or
  // data. The three image rows share one picture.
  return [
    {
      title: 'The Cell',
      lessons: [
        {
          title: 'Cell Organelles',
          resources: [
            { type: 'Image', title: 'Labelled Animal Cell Diagram', data: 'cell-diagram.png' },
            video('Tour of the Cell', 'Bc6nJ1dF8wK'),
            { title: 'Organelle Flashcards', data: 'organelle-flashcards.pdf' },
            exam(quizzes.get(301)!),
          ],
        },
        {
          title: 'Cell Division',
          resources: [
            pdf('Mitosis and Meiosis Notes'),
            { type: 'Image', title: 'Stages of Mitosis', data: 'cell-diagram.png' },
            { type: 'fb_live', title: 'Live Q&A: Cell Division', data: 'https://www.facebook.com/tutorvia.school/videos/' },
          ],
        },
      ],
    },
    {
      title: 'Human Physiology',
      lessons: [
        {
          title: 'Digestion',
          resources: [
            video('Journey of Food', 'Tr2wX9pLq4M'),
            { type: 'url', title: 'Interactive Digestive Tract', data: 'https://en.wikipedia.org/wiki/Human_digestive_system' },
            { type: 'Image', title: 'Digestive System Chart', data: 'cell-diagram.png' },
            exam(quizzes.get(302)!),
          ],
        },
      ],
    },
  ];
}

/**
 * Turns drafts into numbered rows, depth first, and gives each child the id of its parent. The
 * counters come from the caller and continue from one course to the next: physics has 12 chapters
 * with ids 1 to 12, so algebra starts at 13 and biology at 16.
 */
function buildTree(courseId: number, drafts: ChapterDraft[], ids: { chapter: () => number; lesson: () => number; resource: () => number }): Chapter[] {
  return drafts.map((chapterDraft) => {
    // The chapter object must exist before its lessons are mapped, because each lesson copies its
    // id into w_chapter_id.
    const chapter: Chapter = { id: ids.chapter(), title: chapterDraft.title, course_id: courseId };
    if (chapterDraft.lessons) {
      chapter.lessons = chapterDraft.lessons.map((lessonDraft) => {
        // Lesson ids run on across chapters, so a lesson is identified without its chapter.
        const lesson: Lesson = { id: ids.lesson(), w_chapter_id: chapter.id, title: lessonDraft.title };
        // Testing for presence, not length, keeps an empty list as an empty list.
        if (lessonDraft.resources) {
          // Exam rows carry the quiz id; every other row gets its own id.
          lesson.resources = lessonDraft.resources.map(({ id, title, type, data }) => ({
            id: id ?? ids.resource(),
            ...(title !== undefined && { title }),
            ...(type !== undefined && { type }),
            ...(data !== undefined && { data }),
            lesson_id: lesson.id,
          }));
        }
        return lesson;
      });
    }
    return chapter;
  });
}

/**
 * course() fills in the three timestamps, so the type keeps callers from having to pass them.
 */
type CourseDetails = Omit<CourseSummary, 'created_at' | 'updated_at' | 'deleted_at'>;

// Keys in the order the server's model serialises them.
const COURSE_KEYS: (keyof CourseSummary)[] = [
  'id',
  'priority_no',
  'banner',
  'title',
  'unique_link',
  'type',
  'short_description',
  'description',
  'duration',
  'duration_type',
  'total_enrolled',
  'course_fee',
  'discount_fee',
  'promotional_video_link',
  'status',
  'is_free',
  'level_id',
  'department_id',
  'subject_id',
  'instructor_id',
  'created_at',
  'updated_at',
  'deleted_at',
  'promotional_youtube_video_id',
];

/**
 * Adds the shared timestamps and rebuilds the object in the order of COURSE_KEYS. String keys such
 * as these keep their insertion order, and JSON.stringify writes them in that order.
 */
function course(details: CourseDetails, chapters: Chapter[] | undefined): Course {
  const full: CourseSummary = {
    ...details,
    created_at: '2025-12-01T04:00:00.000000Z',
    updated_at: '2026-01-10T09:30:00.000000Z',
    deleted_at: null,
  };
  // A field missing from COURSE_KEYS is dropped here, and the cast hides that from the compiler. A
  // new field of CourseSummary must therefore be added to the list as well.
  const ordered = Object.fromEntries(COURSE_KEYS.map((key) => [key, full[key]])) as unknown as Course;
  // chapters is added last and only when given. An empty array counts as given, so the grammar
  // course has an empty list and not a missing key.
  if (chapters) ordered.chapters = chapters;
  return ordered;
}

function buildCourses(quizList: Quiz[]): Course[] {
  // Lets the chapter builders find a quiz by id, whatever its position in the list.
  const quizzes = new Map(quizList.map((q) => [q.id, q]));
  // One set of counters serves all courses. Resources start at 1001, above the quiz ids from 101
  // to 303, so a numbered row cannot share an id with an exam row.
  const ids = { chapter: counter(1), lesson: counter(1), resource: counter(1001) };
  // Spread first in each course, so a course could override any of these values with its own.
  const common = { type: 'Academic', duration_type: 'Months', status: 'Active', level_id: 9, department_id: 1 };
  // The array is evaluated from top to bottom, which fixes the ids that buildTree hands out;
  // swapping two courses renumbers their chapters, lessons and resources. Between them the courses
  // cover a discount, a null discount, a free course, missing banners and missing promotional
  // videos.
  return [
    course(
      {
        ...common,
        id: 1,
        priority_no: 1,
        banner: 'uploads/courseBanners/physics-class-9.jpg',
        title: 'Physics for Class 9',
        unique_link: 'physics-class-9',
        short_description: 'Motion, force, energy, light and electricity, with weekly live problem classes.',
        description: '<p>The complete Class 9 physics syllabus in short video lectures, printable notes and timed quizzes.</p>',
        duration: 6,
        total_enrolled: 248,
        course_fee: 2500,
        discount_fee: 1800,
        promotional_video_link: 'https://www.youtube.com/watch?v=Px9rW2kT7bN',
        is_free: 0,
        subject_id: 4,
        instructor_id: 2,
        promotional_youtube_video_id: 'Px9rW2kT7bN',
      },
      buildTree(1, physicsChapters(quizzes), ids),
    ),
    course(
      {
        ...common,
        id: 2,
        priority_no: 2,
        banner: 'uploads/courseBanners/algebra-foundations.jpg',
        title: 'Algebra Foundations',
        unique_link: 'algebra-foundations',
        short_description: 'Numbers, indices, expressions and equations from the ground up.',
        description: '<p>Build confidence with algebra before the board exams.</p>',
        duration: 4,
        total_enrolled: 173,
        course_fee: 2000,
        discount_fee: null,
        promotional_video_link: null,
        is_free: 0,
        subject_id: 2,
        instructor_id: 3,
        promotional_youtube_video_id: null,
      },
      buildTree(2, algebraChapters(quizzes), ids),
    ),
    course(
      {
        ...common,
        id: 3,
        priority_no: 3,
        banner: null,
        title: 'Biology: Cells to Systems',
        unique_link: 'biology-cells-to-systems',
        short_description: 'From the structure of a single cell to the organ systems of the human body.',
        description: '<p>Diagrams, short lectures and quizzes for Class 9 biology.</p>',
        duration: 5,
        total_enrolled: 96,
        course_fee: 0,
        discount_fee: 0,
        promotional_video_link: 'https://www.youtube.com/watch?v=Gd5yH3sM0qV',
        is_free: 1,
        subject_id: 5,
        instructor_id: 4,
        promotional_youtube_video_id: 'Gd5yH3sM0qV',
      },
      buildTree(3, biologyChapters(quizzes), ids),
    ),
    course(
      {
        ...common,
        id: 4,
        priority_no: 4,
        banner: null,
        title: 'English Grammar Essentials',
        unique_link: 'english-grammar-essentials',
        short_description: 'Tenses, voice and narration. Lessons open next term.',
        description: '<p>Enrolment is open; the first chapter is published in July.</p>',
        duration: 3,
        total_enrolled: 12,
        course_fee: 1200,
        discount_fee: 900,
        promotional_video_link: null,
        is_free: 0,
        subject_id: 1,
        instructor_id: 5,
        promotional_youtube_video_id: null,
      },
      [],
    ),
  ];
}

// ---------------------------------------------------------------- notices

const NOTICE_COUNT = 57;

/**
 * The notices repeat these eight topics in order. One message contains literal tags and an
 * ampersand, and another a line break, so the text has to be shown as plain text with its breaks
 * kept. A null courseId marks a notice for the whole school.
 */
const NOTICE_TOPICS: { title: string; message: string; courseId: number | null }[] = [
  { title: 'Live class rescheduled', message: "Tonight's live class moves to 8:30 PM. The link stays the same.", courseId: 1 },
  { title: 'Model test published', message: 'A new model test is available in the Exam Center. It closes on Friday at midnight.', courseId: 2 },
  {
    title: 'Typing formulas in the forum',
    message: 'Tags such as <b>not bold</b> & <i>x</i> are shown exactly as typed; use plain text like x^2 instead.',
    courseId: null,
  },
  { title: 'Lab notes uploaded', message: 'Notes for the cell diagram practical are now in the Biology course, chapter one.', courseId: 3 },
  { title: 'Holiday notice', message: 'The school office is closed for the public holiday. Recorded lessons stay available.', courseId: null },
  { title: 'Assignment deadline extended', message: 'Submit your worksheet by Sunday 10 PM.\nLate submissions will not be marked.', courseId: 2 },
  { title: 'New lecture added', message: "A new lecture on refraction has been added. Watch it before Thursday's class.", courseId: 1 },
  { title: 'Parent meeting', message: 'Guardians are invited to an online meeting about mid-term results on Saturday at 11 AM.', courseId: null },
];

function pad(n: number, width = 2): string {
  // A number already longer than the width is left whole, never cut.
  return String(n).padStart(width, '0');
}

// Cycles through the three forms of timestamp the app has to parse.
function noticeTimestamp(instant: Date, index: number): string {
  // Moves the instant six hours ahead so that the UTC getters read the clock time at +06:00. The
  // result does not depend on the time zone of the machine. This shifted date is fit for reading
  // its fields only, as it no longer marks the real instant.
  const dhaka = new Date(instant.getTime() + 6 * 3600_000);
  // getUTCMonth counts from 0, hence the added 1.
  const wallClock = (d: Date) =>
    `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}T${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
  // Notice 0, at 04:15 UTC on 28 June 2026, becomes '2026-06-28T04:15:00.000000Z'. Notice 1, at
  // 11:02 UTC on 25 June, becomes '2026-06-25T17:02:00+06:00'.
  switch (index % 3) {
    case 0:
      return `${wallClock(instant)}.000000Z`;
    case 1:
      return `${wallClock(dhaka)}+06:00`;
    default:
      // Clock time at +06:00 with no offset written: notice 2, at 06:49 UTC on 22 June, becomes
      // '2026-06-22T12:49:00'. A parser that takes it for UTC or for local time elsewhere gets
      // another instant.
      return wallClock(dhaka);
  }
}

/**
 * Returns the notices newest first. Each step goes back three days, while the added hours (0 to
 * 10) and subtracted minutes (0 to 49) vary by less than half a day, so the times strictly fall
 * and no sorting is needed.
 */
function buildNotices(courses: Course[]): Notice[] {
  const byId = new Map(courses.map((c) => [c.id, c]));
  // Months count from 0 in Date.UTC, so 5 means June. A fixed date instead of the current time
  // keeps the seed the same on every run.
  const newest = Date.UTC(2026, 5, 28, 4, 15, 0);
  const notices: Notice[] = [];
  for (let i = 0; i < NOTICE_COUNT; i++) {
    // The remainder wraps round after eight notices: 57 notices are seven full rounds plus the
    // first topic once more.
    const topic = NOTICE_TOPICS[i % NOTICE_TOPICS.length];
    // Roughly three days apart, at varying times of day.
    const instant = new Date(newest - i * 3 * 86400_000 + ((i * 7) % 11) * 3600_000 - ((i * 13) % 50) * 60_000);
    // A topic without a course, or with an id not found among the courses, ends up with null in
    // both course fields.
    const course = topic.courseId === null ? undefined : byId.get(topic.courseId);
    const stamp = noticeTimestamp(instant, i);
    // Ids count down from 57 to 1, so the newest notice has the highest. The fifth notice, id 53,
    // has a null title although its topic has one; later rounds of that topic keep it. Both
    // timestamps share one string, and the nested course holds just three fields, not the
    // chapters.
    notices.push({
      id: NOTICE_COUNT - i,
      title: i === 4 ? null : topic.title,
      message: topic.message,
      course_id: course ? course.id : null,
      created_at: stamp,
      updated_at: stamp,
      course: course ? { id: course.id, title: course.title, promotional_youtube_video_id: course.promotional_youtube_video_id } : null,
    });
  }
  return notices;
}

// ---------------------------------------------------------------- seed

export function createSeed(password: string = demoPassword()): Seed {
  // This order is required: buildCourses reads the quizzes, and the notices below read the
  // finished courses.
  const quizzes = buildQuizzes();
  const courses = buildCourses(quizzes);
  // Both users get the same password, so a test can sign in as either with the one it passed to
  // createSeed.
  return {
    users: [
      {
        id: 1,
        name: 'Ayesha Rahman',
        phone: DEMO_PHONE,
        email: 'ayesha.rahman@student.tutorvia.example',
        profile_photo_url: 'https://tutorvia.example/storage/profile-photos/ayesha-rahman.jpg',
        password,
      },
      {
        id: 2,
        name: 'Rafi Hasan',
        phone: SECOND_PHONE,
        email: 'rafi.hasan@student.tutorvia.example',
        profile_photo_url: null,
        password,
      },
    ],
    courses,
    quizzes,
    notices: buildNotices(courses),
  };
}

/**
 * Built once when the module is first loaded, with the default password. Importers share this one
 * object, so a change made through one of them is seen by the others; createSeed gives a separate
 * copy.
 */
export const seed: Seed = createSeed();
