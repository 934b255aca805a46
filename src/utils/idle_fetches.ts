import { inIdleSlices } from './idle_slices';

/**
 * Code the web build fetches on first use, fetched anyway one piece at a time
 * in the idle moments after the first screen, so that a student who goes
 * offline before opening a screen still has its code. A fetch that fails is
 * left to the screen's own opening.
 */
const waiting: (() => Promise<unknown>)[] = [];
let isStarted = false;
let isRunning = false;

export function fetchWhenIdle(load: () => Promise<unknown>): void {
  waiting.push(load);
  if (isStarted) runNext();
}

/** The first screen is drawn: the waiting fetches may begin. */
export function startIdleFetches(): void {
  isStarted = true;
  runNext();
}

function runNext(): void {
  if (isRunning) return;
  const load = waiting.shift();
  if (!load) return;
  isRunning = true;
  void inIdleSlices(() => true)
    .then(load)
    .catch((error: unknown) => console.debug(`Not fetched ahead: ${String(error)}`))
    .finally(() => {
      isRunning = false;
      runNext();
    });
}
