import type { BanglaTable } from './types';

// A browser fetches the table when Bangla is first shown, so an English start downloads none of it.
export const loadBangla = async function loadBangla() {
  return (await import('../bangla')).bangla;
} satisfies BanglaTable['loadBangla'];
