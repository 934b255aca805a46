import { bangla } from './bangla';
import type { Texts } from './english';

// The phone holds the whole app already: the table costs nothing to keep at hand.
export async function loadBangla(): Promise<Texts> {
  return bangla;
}
