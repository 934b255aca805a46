/** The longest slice of work when the browser or the phone had to run it before it was idle. */
const FORCED_SLICE_MS = 4;
/** A slice runs within this long of being asked for, idle or not. */
const LONGEST_WAIT_MS = 2000;

type Deadline = { timeRemaining: () => number; didTimeout: boolean };

function nextIdle(run: (deadline: Deadline) => void): void {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(run, { timeout: LONGEST_WAIT_MS });
    return;
  }
  setTimeout(() => {
    const start = performance.now();
    run({ timeRemaining: () => Math.max(0, FORCED_SLICE_MS - (performance.now() - start)), didTimeout: false });
  }, 0);
}

/**
 * Calls `step` until it says it is done, in the idle moments after frames, so
 * that a long piece of work holds up no frame: each slice takes at least one
 * step and stops when the moment is over. Fails with the first failure of `step`.
 */
export function inIdleSlices(step: () => boolean): Promise<void> {
  return new Promise((resolve, reject) => {
    const slice = (deadline: Deadline) => {
      const started = performance.now();
      const hasTime = () => (deadline.didTimeout ? performance.now() - started < FORCED_SLICE_MS : deadline.timeRemaining() > 1);
      try {
        do {
          if (step()) {
            resolve();
            return;
          }
        } while (hasTime());
      } catch (error) {
        reject(error);
        return;
      }
      nextIdle(slice);
    };
    nextIdle(slice);
  });
}
