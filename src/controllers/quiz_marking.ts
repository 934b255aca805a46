import { wholeNumber } from '../models/json';
import type { QuestionModel } from '../models/question_model';

/** The marking of a quiz attempt, all on the phone: pure functions of the questions and the answers recorded. */

/** One question of a finished attempt, as the review shows it. */
export type ReviewedQuestion = {
  question: QuestionModel;
  /** What the student selected, in the order selected. */
  chosenOptionIds: number[];
  correctOptionIds: number[];
  earnedMark: number;
  fullMark: number;
};

/** A recorded answer text read back into option ids. */
export function chosenIds(answer: string | undefined): number[] {
  return answer ? answer.split(',').map(Number) : [];
}

/** A question's full mark; anything but a whole number is worth nothing. */
export function markOf(question: QuestionModel): number {
  return wholeNumber(question.mark) ?? 0;
}

/** The selections after a tap on an option: a multiple-choice question toggles it, any other holds it alone. */
export function selectionAfterTap(question: QuestionModel, selected: number[], optionId: number): number[] {
  if (question.isMultipleChoice) {
    return selected.includes(optionId) ? selected.filter((id) => id !== optionId) : [...selected, optionId];
  }
  // The same list when nothing changes, so nothing that reads it is told.
  return selected.length === 1 && selected[0] === optionId ? selected : [optionId];
}

/**
 * What the selections earn. Exactly the selected options must be the correct
 * ones: an extra selection earns nothing, and so does a question that names
 * no correct option or one that cannot be read.
 */
export function earnedMark(question: QuestionModel, selected: number[]): number {
  const correct = (question.answers ?? []).map((answer) => wholeNumber(answer.questionOptionId));
  if (correct.length === 0 || correct.includes(undefined)) return 0;
  const wanted = new Set(correct);
  return wanted.size === selected.length && selected.every((id) => wanted.has(id)) ? markOf(question) : 0;
}

/** Questions with something to choose and nothing chosen; one offering no usable option cannot be answered. */
export function unansweredCount(questions: QuestionModel[], answerTexts: string[]): number {
  return questions.filter(
    (question, index) => question.id !== undefined && (question.options ?? []).some((option) => wholeNumber(option.id) !== undefined) && answerTexts[index] === '',
  ).length;
}

/** Every question with what was chosen, what was correct and what it earned, as marked while answering. */
export function reviewRows(questions: QuestionModel[], answerTexts: string[], questionMarks: number[]): ReviewedQuestion[] {
  return questions.map((question, index) => ({
    question,
    chosenOptionIds: chosenIds(answerTexts[index]),
    correctOptionIds: (question.answers ?? []).flatMap((answer) => wholeNumber(answer.questionOptionId) ?? []),
    earnedMark: questionMarks[index] ?? 0,
    fullMark: markOf(question),
  }));
}
