import { bangla } from './bangla';
import type { BanglaTable } from './bangla_table.shared';

// The phone holds the whole app already: the table costs nothing to keep at hand.
export const loadBangla = async function loadBangla() {
  return bangla;
} satisfies BanglaTable['loadBangla'];
