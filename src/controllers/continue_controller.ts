import { action, makeObservable, observableRef, runInAction } from 'mobx';
import { LAST_OPENED_NOTE, lastOpenedFrom, type LastOpened } from '../models/last_opened';
import { OwnedNotes } from '../services/owned_notes';
import { ActivePageController } from './active_page_controller';
import { Controller, registry } from './registry';

/** What the student opened last, for "Continue" at the top of the Class Room; a student's note. */
export class ContinueController extends Controller {
  /** Undefined until read, and for a student who has opened nothing. */
  last: LastOpened | undefined = undefined;
  readonly ready: Promise<void>;
  private _writes: Promise<unknown> = Promise.resolve();

  constructor() {
    super();
    makeObservable(this, { last: observableRef, remember: action });
    this.ready = this._load();
  }

  remember(entry: LastOpened): void {
    this.last = entry;
    const owner = this._owner();
    this._writes = this._writes
      .then(() => OwnedNotes.write(LAST_OPENED_NOTE, owner, entry))
      .catch((error: unknown) => console.debug(`Last opened not kept: ${String(error)}`));
  }

  private _owner(): string | undefined {
    return registry.isRegistered(ActivePageController) ? registry.find(ActivePageController).profile.id : undefined;
  }

  private async _load(): Promise<void> {
    const stored = lastOpenedFrom(await OwnedNotes.read(LAST_OPENED_NOTE, this._owner()).catch(() => undefined));
    // Something opened while the note was read wins.
    if (stored !== undefined) runInAction(() => (this.last ??= stored));
  }
}
