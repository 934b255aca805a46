import { action, makeObservable, observable } from 'mobx';
import { ReadCopies } from '../services/read_copies';
import { Controller } from './registry';

/** The space the copies of reads take, and their deletion at the student's wish. */
export class ReadCopiesController extends Controller {
  /** Bytes the copies take; 0 until measured. */
  size = 0;

  constructor() {
    super();
    makeObservable<ReadCopiesController, '_setSize'>(this, { size: observable, _setSize: action });
  }

  async measure(): Promise<void> {
    try {
      this._setSize(await ReadCopies.size());
    } catch (error) {
      console.debug(`Copies not measured: ${String(error)}`);
    }
  }

  /** Deletes every copy; the screens go on with what they show until they read again. */
  async deleteAll(): Promise<void> {
    try {
      await ReadCopies.clear();
    } catch (error) {
      console.debug(`Copies not deleted: ${String(error)}`);
    }
    await this.measure();
  }

  private _setSize(size: number): void {
    this.size = size;
  }
}
