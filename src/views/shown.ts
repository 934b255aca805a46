/** A record field as the screens show it: an absent value reads "null". */
export function shown(value: string | undefined): string {
  return value ?? 'null';
}

/** The name of a quiz the server sent without a title, wherever the quiz is named. */
export const UNTITLED_QUIZ = 'Untitled quiz';
