import { action, makeObservable, observableShallow } from 'mobx';

export type DialogSpec = { kind: 'loading' } | { kind: 'error'; message: string };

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
    this.dialogs.pop();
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
}
