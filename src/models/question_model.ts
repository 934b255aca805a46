import { JsonObject, list, orNull, text } from './json';

/** One answer option of a question. */
export class QuestionModelOptions {
  id?: string;
  title?: string;
  questionBankId?: string;

  constructor(fields: Partial<QuestionModelOptions> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): QuestionModelOptions {
    return new QuestionModelOptions({
      id: text(json, 'id'),
      title: text(json, 'title'),
      questionBankId: text(json, 'question_bank_id'),
    });
  }

  toJson(): JsonObject {
    return { id: orNull(this.id), title: orNull(this.title), question_bank_id: orNull(this.questionBankId) };
  }
}

/** One correct option of a question. */
export class QuestionModelAnswers {
  id?: string;
  questionBankId?: string;
  questionOptionId?: string;

  constructor(fields: Partial<QuestionModelAnswers> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): QuestionModelAnswers {
    return new QuestionModelAnswers({
      id: text(json, 'id'),
      questionBankId: text(json, 'question_bank_id'),
      questionOptionId: text(json, 'question_option_id'),
    });
  }

  toJson(): JsonObject {
    return {
      id: orNull(this.id),
      question_bank_id: orNull(this.questionBankId),
      question_option_id: orNull(this.questionOptionId),
    };
  }
}

/** One quiz question, with its options and the options that are correct. */
export class QuestionModel {
  id?: string;
  code?: string;
  /** An HTML fragment. */
  title?: string;
  explanation?: string;
  mark?: string;
  questionTypeId?: string;
  options?: QuestionModelOptions[];
  answers?: QuestionModelAnswers[];

  constructor(fields: Partial<QuestionModel> = {}) {
    Object.assign(this, fields);
  }

  get isMultipleChoice(): boolean {
    return this.questionTypeId === '2';
  }

  static fromJson(json: JsonObject): QuestionModel {
    return new QuestionModel({
      id: text(json, 'id'),
      code: text(json, 'code'),
      title: text(json, 'title'),
      explanation: text(json, 'explanation'),
      mark: text(json, 'mark'),
      questionTypeId: text(json, 'question_type_id'),
      options: list(json, 'options', QuestionModelOptions.fromJson),
      answers: list(json, 'answers', QuestionModelAnswers.fromJson),
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      id: orNull(this.id),
      code: orNull(this.code),
      title: orNull(this.title),
      explanation: orNull(this.explanation),
      mark: orNull(this.mark),
      question_type_id: orNull(this.questionTypeId),
    };
    if (this.options) json.options = this.options.map((option) => option.toJson());
    if (this.answers) json.answers = this.answers.map((answer) => answer.toJson());
    return json;
  }
}
