import { action, makeObservable, observableShallow } from 'mobx';

export type ConfirmSpec = {
  kind: 'confirm';
  message: string;
  cancelLabel: string;
  confirmLabel: string;
  /** Called once: true for the confirming button, false for cancel or any dismissal. */
  answer: (isConfirmed: boolean) => void;
};

export type DialogSpec = { kind: 'loading' } | { kind: 'error'; message: string } | ConfirmSpec;

/** The open modal dialogs, innermost last; the dialog host renders the top one. */
class DialogStack {
  dialogs: DialogSpec[] = [];

  constructor() {
    makeObservable(this, { dialogs: observableShallow, push: action, pop: action });
  }

  get top(): DialogSpec | undefined {
    return this.dialogs[this.dialogs.length - 1];
  }

  push(dialog: DialogSpec): void {
    this.dialogs.push(dialog);
  }

  pop(): void {
    const dialog = this.dialogs.pop();
    // A question closed any other way than by its own buttons counts as "no".
    if (dialog?.kind === 'confirm') dialog.answer(false);
  }
}

export class DialogHelper {
  static readonly stack = new DialogStack();

  static get isDialogOpen(): boolean {
    return DialogHelper.stack.dialogs.length > 0;
  }

  static showLoading(): void {
    DialogHelper.stack.push({ kind: 'loading' });
  }

  /** Closes the open dialog, if any; never leaves a screen. */
  static hideLoading(): void {
    if (DialogHelper.isDialogOpen) DialogHelper.stack.pop();
  }

  static showErrorDialog(message: string): void {
    DialogHelper.stack.push({ kind: 'error', message });
  }

  /** Asks a yes-or-no question; yields true only when the confirming button is pressed. */
  static confirm(message: string, { cancelLabel, confirmLabel }: { cancelLabel: string; confirmLabel: string }): Promise<boolean> {
    return new Promise((resolve) => {
      let isAnswered = false;
      const answer = (isConfirmed: boolean) => {
        if (isAnswered) return;
        isAnswered = true;
        resolve(isConfirmed);
      };
      DialogHelper.stack.push({ kind: 'confirm', message, cancelLabel, confirmLabel, answer });
    });
  }

  /** Closes every open dialog, as when the whole stack of screens is replaced. */
  static closeAll(): void {
    while (DialogHelper.isDialogOpen) DialogHelper.stack.pop();
  }
}
