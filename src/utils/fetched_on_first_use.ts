import { observable, runInAction } from 'mobx';

/**
 * A value whose code the web build fetches the first time it is read: until
 * it is in, the read gives undefined, and an observer that read it redraws
 * once it comes. A fetch that failed (the connection dropped) is asked again
 * at the next read.
 */
export function fetchedOnFirstUse<T>(load: () => Promise<T>): () => T | undefined {
  const value = observable.box<{ loaded: T } | undefined>(undefined, { deep: false });
  let pending: Promise<void> | undefined;
  return () => {
    const held = value.get();
    if (held) return held.loaded;
    pending ??= load().then(
      (loaded) => runInAction(() => value.set({ loaded })),
      () => {
        pending = undefined;
      },
    );
    return undefined;
  };
}
