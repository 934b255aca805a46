import { BaseClient } from '../services/base_client';
import { QuizController } from './quiz_controller';
import { resetAppState } from '../../test/app_state';

type QuestionJson = Record<string, unknown>;

/** A question as the server sends it; `correct` lists option ids. */
export function question(id: number, options: number[], correct: number[], extra: QuestionJson = {}): QuestionJson {
  return {
    id,
    code: `Q${id}`,
    title: `<p>Question ${id}</p>`,
    explanation: null,
    mark: 2,
    question_type_id: 1,
    options: options.map((o) => ({ id: o, title: `<p>${o}</p>`, question_bank_id: id })),
    answers: correct.map((o, i) => ({ id: i + 1, question_bank_id: id, question_option_id: o })),
    ...extra,
  };
}

export const multi = (id: number, options: number[], correct: number[], extra: QuestionJson = {}) => question(id, options, correct, { question_type_id: 2, ...extra });

export function serve(body: unknown) {
  return jest.spyOn(BaseClient.prototype, 'get').mockResolvedValue(typeof body === 'string' ? body : JSON.stringify(body));
}

/** A started attempt whose questions have arrived. */
export async function attempt(questions: unknown, minutes = 10): Promise<QuizController> {
  serve(questions);
  const quiz = new QuizController('9', minutes);
  quiz.onInit();
  await jest.advanceTimersByTimeAsync(0);
  return quiz;
}

export const buttons = (quiz: QuizController) => ({ back: quiz.showBack, next: quiz.showNext, submit: quiz.showSubmit });

/** Each test on a fake clock, with the app's state reset and a token stored. */
export function quizSetUp(): void {
  beforeEach(async () => {
    jest.useFakeTimers();
    await resetAppState({ token: 'Bearer t' });
  });

  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
}
