import type { Twins } from '../twins';
import type { Texts } from './english';

/** The Bangla table, as each platform brings it in. */
export type BanglaTable = { loadBangla: () => Promise<Texts> };

export type BanglaTableTwins = Twins<BanglaTable, typeof import('./bangla_table'), typeof import('./bangla_table.web')>;
