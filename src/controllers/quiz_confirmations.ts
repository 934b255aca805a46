import type { ConfirmTexts } from '../services/dialog_helper';
import { digits, texts } from '../utils/language';

/** The questions a quiz attempt asks before it is thrown away or handed in. */

export function leaveConfirmation(): ConfirmTexts {
  return { title: texts.leaveTitle, message: texts.leaveMessage, cancelLabel: texts.stay, confirmLabel: texts.leave };
}

export function submitConfirmation(unanswered: number): ConfirmTexts {
  return {
    title: texts.unanswered(unanswered, digits(unanswered)),
    message: texts.submitAnyway,
    cancelLabel: texts.cancel,
    confirmLabel: texts.submit,
  };
}
