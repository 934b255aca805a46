import { bangla } from '../bangla';
import type { BanglaTable } from './types';

// The phone holds the whole app already: the table costs nothing to keep at hand.
export const loadBangla = async function loadBangla() {
  return bangla;
} satisfies BanglaTable['loadBangla'];
