import { action, makeObservable, observable } from 'mobx';
import { NetworkState } from '../services/network_state';
import { Controller } from './registry';

/** Whether the phone has a connection: while it has none, no read is sent. */
export class ConnectionController extends Controller {
  isOffline = false;
  /** Settles once the platform has told the state a first time. */
  readonly ready: Promise<void>;
  private _markReady: () => void = () => undefined;
  private _stop: (() => void) | undefined;

  constructor() {
    super();
    makeObservable(this, { isOffline: observable, setOffline: action });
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
}
