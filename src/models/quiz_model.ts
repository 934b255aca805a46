import { decoder, FieldTable, JsonObject, wholeNumber, writeFields } from './json';

/** A quiz as JSON; also what the quiz screen is opened with. */
export type QuizJson = { id: string | null; title: string | null; data: string | null };

/** One quiz, as listed for a course or linked from a lesson. */
export class QuizModel {
  id?: string;
  title?: string;
  /** The allowed time in whole minutes, as text. */
  data?: string;

  constructor(fields: Partial<QuizModel> = {}) {
    Object.assign(this, fields);
  }

  /** Whole minutes; a missing, malformed or negative duration allows no time at all. */
  get durationMinutes(): number {
    return wholeNumber(this.data) ?? 0;
  }

  /** Whether an attempt can run at all: a quiz allowing no time would end before a question is seen. */
  get hasTimeLimit(): boolean {
    return this.durationMinutes > 0;
  }

  static fromJson(json: JsonObject): QuizModel {
    return decodeQuiz(json);
  }

  toJson(): QuizJson {
    return writeFields(this, QUIZ_FIELDS) as QuizJson;
  }
}

const QUIZ_FIELDS: FieldTable<QuizModel> = [
  ['id', 'id'],
  ['title', 'title'],
  ['data', 'data'],
];
const decodeQuiz = decoder(QuizModel, QUIZ_FIELDS);
