import { observable, runInAction } from 'mobx';
import { fetchWhenIdle } from './idle_fetches';

export type FetchedOnFirstUse<T> = {
  /** The value, or undefined until it is in; an observer that read it redraws once it comes. */
  read: () => T | undefined;
  /** Fetches it now if not yet asked; settles once it is in, or the fetch failed. */
  load: () => Promise<void>;
};

/**
 * A value whose code the web build fetches the first time it is needed. A
 * fetch that failed (the connection dropped) is asked again at the next read.
 * It is fetched ahead in the idle moments after the first screen.
 */
export function fetchedOnFirstUse<T>(fetch: () => Promise<T>): FetchedOnFirstUse<T> {
  const value = observable.box<{ loaded: T } | undefined>(undefined, { deep: false });
  let pending: Promise<void> | undefined;
  const load = () =>
    (pending ??= fetch().then(
      (loaded) => runInAction(() => value.set({ loaded })),
      () => {
        pending = undefined;
      },
    ));
  fetchWhenIdle(load);
  return {
    read: () => {
      const held = value.get();
      if (held) return held.loaded;
      void load();
      return undefined;
    },
    load,
  };
}
