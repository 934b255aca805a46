import type { Texts } from './english';

// A browser fetches the table when Bangla is first shown, so an English start downloads none of it.
export async function loadBangla(): Promise<Texts> {
  return (await import('./bangla')).bangla;
}
