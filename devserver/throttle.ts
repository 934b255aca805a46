/** A key (an address, a phone number from an address) and how many tries it has in the window. */
export interface Quota {
  key: string;
  limit: number;
}

/** A try counted as failed before its password is checked; a right password gives it back. */
export interface Reservation {
  release(): void;
}

/**
 * Sign-in tries per key in a sliding window. A try is counted the moment it
 * arrives, so tries that overlap while passwords are being hashed cannot pass
 * the limit together.
 */
export class SignInThrottle {
  private readonly tries = new Map<string, number[]>();
  private lastSweep: number;

  constructor(
    private readonly windowMs = 60_000,
    private readonly now: () => number = Date.now,
  ) {
    this.lastSweep = now();
  }

  /** Counts a try against every quota, or yields the whole seconds to wait when one is used up (nothing is counted then). */
  reserve(quotas: Quota[]): Reservation | number {
    const now = this.now();
    this.sweep(now);
    let waitMs = 0;
    for (const { key, limit } of quotas) {
      const recent = this.recent(key, now);
      if (recent.length >= limit) waitMs = Math.max(waitMs, recent[recent.length - limit] + this.windowMs - now);
    }
    if (waitMs > 0) return Math.ceil(waitMs / 1000);
    for (const { key, limit } of quotas) this.tries.set(key, [...this.recent(key, now), now].slice(-limit));
    return {
      release: () => {
        for (const { key } of quotas) {
          const list = this.tries.get(key);
          const at = list?.lastIndexOf(now) ?? -1;
          if (at !== -1) list!.splice(at, 1);
        }
      },
    };
  }

  clear(key: string): void {
    this.tries.delete(key);
  }

  clearAll(): void {
    this.tries.clear();
  }

  /** How many keys are held; old ones are forgotten. */
  get size(): number {
    return this.tries.size;
  }

  private recent(key: string, now: number): number[] {
    return (this.tries.get(key) ?? []).filter((at) => at > now - this.windowMs);
  }

  /** Once a window, forgets every key without a try in it. */
  private sweep(now: number): void {
    if (now - this.lastSweep < this.windowMs) return;
    this.lastSweep = now;
    for (const [key, list] of this.tries) {
      if (list.every((at) => at <= now - this.windowMs)) this.tries.delete(key);
    }
  }
}

export function throttledMessage(seconds: number): string {
  return `Too many sign-in attempts. Please try again in ${seconds} ${seconds === 1 ? 'second' : 'seconds'}.`;
}
