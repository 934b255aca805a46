import { action, makeObservable, observableShallow } from 'mobx';
import { withoutDisguises } from '../utils/server_text';

/** The texts of a two-choice question; the title is optional. */
export type ConfirmTexts = {
  title?: string;
  message: string;
  cancelLabel: string;
  confirmLabel: string;
};

export type ConfirmOptions = ConfirmTexts & {
  /** Aborting closes the dialog from outside; the choice is then "cancel". */
  signal?: AbortSignal;
};

export type ConfirmDialog = { kind: 'confirm'; choose: (confirmed: boolean) => void } & ConfirmTexts;

/** One modal dialog asked for: shown while it is the stack's top, closed by this very object. */
export type DialogRequest = { kind: 'loading' } | { kind: 'error'; message: string } | ConfirmDialog;

/** The open modal dialogs, innermost last; the dialog host renders the top one. */
class DialogStack {
  dialogs: DialogRequest[] = [];

  constructor() {
    makeObservable(this, { dialogs: observableShallow, push: action, remove: action });
  }

  get top(): DialogRequest | undefined {
    return this.dialogs[this.dialogs.length - 1];
  }

  push(dialog: DialogRequest): void {
    this.dialogs.push(dialog);
  }

  /** Takes this very dialog off the stack, wherever it is; nothing when it has closed. */
  remove(dialog: DialogRequest): void {
    const index = this.dialogs.lastIndexOf(dialog);
    if (index >= 0) this.dialogs.splice(index, 1);
  }
}

export class DialogHelper {
  static readonly stack = new DialogStack();

  static get isDialogOpen(): boolean {
    return DialogHelper.stack.dialogs.length > 0;
  }

  /** Opens the loading dialog; its opener may close just this one with `close`. */
  static showLoading(): DialogRequest {
    const dialog: DialogRequest = { kind: 'loading' };
    DialogHelper.stack.push(dialog);
    return dialog;
  }

  /** Closes this very dialog if it is still open, and nothing else. */
  static close(dialog: DialogRequest): void {
    DialogHelper.stack.remove(dialog);
  }

  /** Closes the open dialog, if any; never leaves a screen. A question closed so counts as cancelled. */
  static hideLoading(): void {
    const top = DialogHelper.stack.top;
    if (top?.kind === 'confirm') top.choose(false);
    else if (top) DialogHelper.stack.remove(top);
  }

  /** The message may be the server's, so nothing in it may reorder or hide what it says. */
  static showErrorDialog(message: string): void {
    DialogHelper.stack.push({ kind: 'error', message: withoutDisguises(message) });
  }

  /**
   * Asks a two-choice question; true when the confirm label is chosen. Cancel,
   * a tap on the barrier, the back action, `hideLoading` and an aborted signal
   * all yield false. Only the first choice counts: a tap on a dialog that has
   * already closed changes nothing.
   */
  static confirm({ signal, ...texts }: ConfirmOptions): Promise<boolean> {
    return new Promise((resolve) => {
      if (signal?.aborted) {
        resolve(false);
        return;
      }
      const onAbort = () => dialog.choose(false);
      const dialog: ConfirmDialog = {
        kind: 'confirm',
        ...texts,
        choose: (confirmed) => {
          DialogHelper.stack.remove(dialog);
          signal?.removeEventListener('abort', onAbort);
          resolve(confirmed);
        },
      };
      signal?.addEventListener('abort', onAbort);
      DialogHelper.stack.push(dialog);
    });
  }

  /** Closes every open dialog, as when the whole stack of screens is replaced; questions count as cancelled. */
  static closeAll(): void {
    while (DialogHelper.isDialogOpen) DialogHelper.hideLoading();
  }
}
