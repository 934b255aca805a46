import { createContext, useContext } from 'react';
import type { QuizController } from '../../controllers/quiz_controller';

/** The attempt of the quiz screen that holds these parts. */
export const QuizAttemptContext = createContext<QuizController | undefined>(undefined);

export function useQuizAttempt(): QuizController {
  const attempt = useContext(QuizAttemptContext);
  if (!attempt) throw new Error('Quiz parts must be placed inside a quiz screen');
  return attempt;
}
