/*
 * Supplies the tests' view of a read: Probe's fields fill in through read's callbacks, and
 * messages reduces the dialog stack to plain strings for comparison.
 */
import { parseJson } from '../models/json';
import { DialogHelper } from '../services/dialog_helper';
import { pathSegment } from '../utils/url_paths';
import { BaseController, Echo } from './base_controller';

export const messages = () => DialogHelper.stack.dialogs.map((d) => (d.kind === 'error' ? d.message : d.kind));

/** A controller with one read, recording what the road hands it. */
export class Probe extends BaseController {
  started = 0;
  applied: unknown[] = [];
  failed: unknown[] = [];

  fetch(id = '1', { echo = 'always', decode = (body: string) => parseJson(body, 'probe') }: { echo?: Echo; decode?: (body: string) => unknown } = {}) {
    return this.read({
      start: () => this.started++,
      // Built inside the callback, so a refused id throws within read's try and is recorded
      // instead of escaping fetch.
      path: () => '/probe/' + pathSegment(id),
      echo,
      decode,
      apply: (value) => this.applied.push(value),
      fail: (failure) => this.failed.push(failure),
    });
  }
}
