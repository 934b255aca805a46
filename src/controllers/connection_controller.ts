import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import type { UnreachedError } from '../services/app_exceptions';
import { NetworkState } from '../services/network_state';
import { Controller } from './registry';

/** Whether the phone has a connection: while it has none, no read is sent. */
export class ConnectionController extends Controller {
  isOffline = false;
  /** Home opened from the copies while the school's server had not answered the start-up check: no read is sent until it does. */
  isAwaitingSchool = false;
  /** Home opened from the copies because the start-up check could not reach the school: no read is sent until the token is checked again. */
  unreached: UnreachedError | undefined = undefined;
  /** Settles once the platform has told the state a first time. */
  readonly ready: Promise<void>;
  private _markReady: () => void = () => undefined;
  private _stop: (() => void) | undefined;

  constructor() {
    super();
    makeObservable(this, {
      isOffline: observable,
      isAwaitingSchool: observable,
      unreached: observableRef,
      holdsReads: computed,
      setOffline: action,
      setAwaitingSchool: action,
      setUnreached: action,
    });
    this.ready = new Promise((resolve) => (this._markReady = resolve));
  }

  override onInit(): void {
    let changed = false;
    this._stop = NetworkState.watch((isOffline) => {
      changed = true;
      this.setOffline(isOffline);
    });
    void NetworkState.isOffline().then((isOffline) => {
      // A change heard meanwhile is newer than this first answer.
      if (!changed) this.setOffline(isOffline);
      this._markReady();
    });
  }

  override onClose(): void {
    this._stop?.();
  }

  /** Asks the platform again, for a student who taps "Try again". */
  async recheck(): Promise<void> {
    this.setOffline(await NetworkState.isOffline());
  }

  setOffline(isOffline: boolean): void {
    this.isOffline = isOffline;
  }

  setAwaitingSchool(isAwaiting: boolean): void {
    this.isAwaitingSchool = isAwaiting;
  }

  setUnreached(unreached: UnreachedError | undefined): void {
    this.unreached = unreached;
  }

  /** A read now could not be answered: the screens show their copies and read again once this turns false. */
  get holdsReads(): boolean {
    return this.isOffline || this.isAwaitingSchool || this.unreached !== undefined;
  }
}
