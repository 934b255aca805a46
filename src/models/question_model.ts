/*
 * Maps a quiz question, its options and its correct answers between server JSON and class
 * instances. Each class has one table of fields and keys that serves both the decoder behind
 * fromJson and the writing in toJson. The question's table passes the fromJson of the other two
 * classes to its list fields, so decoding a question builds the whole tree, and those classes must
 * be declared before it.
 */
import { decoder, FieldTable, JsonObject, listField, writeFields } from './json';

/** One answer option of a question. */
export class QuestionModelOptions {
  id?: string;
  title?: string;
  questionBankId?: string;

  constructor(fields: Partial<QuestionModelOptions> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): QuestionModelOptions {
    return decodeOption(json);
  }

  toJson(): JsonObject {
    return writeFields(this, OPTION_FIELDS);
  }
}

const OPTION_FIELDS: FieldTable<QuestionModelOptions> = [
  ['id', 'id'],
  ['title', 'title'],
  ['questionBankId', 'question_bank_id'],
];
const decodeOption = decoder(QuestionModelOptions, OPTION_FIELDS);

/** One correct option of a question. */
export class QuestionModelAnswers {
  id?: string;
  questionBankId?: string;
  /**
   * Refers to the id of one of the question's options; both are text, so they can be compared
   * directly.
   */
  questionOptionId?: string;

  constructor(fields: Partial<QuestionModelAnswers> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): QuestionModelAnswers {
    return decodeAnswer(json);
  }

  toJson(): JsonObject {
    return writeFields(this, ANSWER_FIELDS);
  }
}

const ANSWER_FIELDS: FieldTable<QuestionModelAnswers> = [
  ['id', 'id'],
  ['questionBankId', 'question_bank_id'],
  ['questionOptionId', 'question_option_id'],
];
const decodeAnswer = decoder(QuestionModelAnswers, ANSWER_FIELDS);

/** One quiz question, with its options and the options that are correct. */
export class QuestionModel {
  id?: string;
  code?: string;
  /** An HTML fragment. */
  title?: string;
  explanation?: string;
  mark?: string;
  questionTypeId?: string;
  /**
   * Unset when the server sent no list or null, which differs from an empty list, so check before
   * iterating.
   */
  options?: QuestionModelOptions[];
  answers?: QuestionModelAnswers[];

  constructor(fields: Partial<QuestionModel> = {}) {
    Object.assign(this, fields);
  }

  get isMultipleChoice(): boolean {
    // The id is held as text, so a comparison with the number 2 would never match. An unset type
    // gives false.
    return this.questionTypeId === '2';
  }

  static fromJson(json: JsonObject): QuestionModel {
    return decodeQuestion(json);
  }

  toJson(): JsonObject {
    return writeFields(this, QUESTION_FIELDS);
  }
}

const QUESTION_FIELDS: FieldTable<QuestionModel> = [
  ['id', 'id'],
  ['code', 'code'],
  ['title', 'title'],
  ['explanation', 'explanation'],
  ['mark', 'mark'],
  ['questionTypeId', 'question_type_id'],
  ['options', 'options', listField(QuestionModelOptions.fromJson)],
  ['answers', 'answers', listField(QuestionModelAnswers.fromJson)],
];
const decodeQuestion = decoder(QuestionModel, QUESTION_FIELDS);
