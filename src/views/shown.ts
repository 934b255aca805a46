import { withoutDisguises } from '../utils/server_text';
import { texts } from '../utils/language';

/** A record field as text for the app's own use (an id, a link): an absent value reads "null". */
export function shown(value: string | undefined): string {
  return value ?? 'null';
}

/**
 * A record field as the screens show it: an absent value reads "null", and
 * nothing in it can reorder or hide what it says. Each shown text is an
 * element of its own, which keeps its direction to itself.
 */
export function shownText(value: string | undefined): string {
  return withoutDisguises(shown(value));
}

/** The name of a quiz the server sent without a title, wherever the quiz is named. */
/** A quiz's title as the screens show it. */
export function quizTitle(title: string | undefined): string {
  return title === undefined ? texts.untitledQuiz : withoutDisguises(title);
}

// A zero-width space: a place the line may break that draws nothing.
const BREAK = '\u200B';

/**
 * An address as the screens draw it: a line too narrow for it breaks after
 * its `@` and before each `.`, never inside a name. Only for the drawn text;
 * what is read aloud keeps the address as it is.
 */
export function breakableAddress(address: string): string {
  return address.replace(/@/g, `@${BREAK}`).replace(/\./g, `${BREAK}.`);
}
