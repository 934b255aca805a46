import { observable, runInAction } from 'mobx';

/**
 * Whether a modal dialog is on screen, its closing transition included: the
 * focus belongs to it until it has gone.
 */
export const modalPresence = observable.box(false);

export function setModalPresent(present: boolean): void {
  runInAction(() => modalPresence.set(present));
}
