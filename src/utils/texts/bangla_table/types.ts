import type { Texts } from '../english';

/** The Bangla table, as each platform brings it in. */
export type BanglaTable = { loadBangla: () => Promise<Texts> };
