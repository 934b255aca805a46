/** A key (an address, a phone number from an address) and how many failed tries it may have in the window. */
export interface Quota {
  key: string;
  limit: number;
}

/** A try being checked: it holds its place until it is settled one way or the other. */
export interface Reservation {
  /** The password was right: the try is given back. */
  release(): void;
  /** The password was wrong: the try counts, from when it came, for the window. */
  fail(): void;
}

/**
 * Failed sign-in tries per key in a sliding window. A try holds a place from
 * the moment it arrives, so tries that overlap while passwords are being
 * hashed cannot pass the limit together; only a failed one stays counted.
 */
export class SignInThrottle {
  /** When each failed try came, oldest first, at most `limit` per key. */
  private readonly failed = new Map<string, number[]>();
  /** Tries being checked now, per key. */
  private readonly checking = new Map<string, number>();
  private lastSweep: number;

  constructor(
    private readonly windowMs = 60_000,
    private readonly now: () => number = () => Date.now(),
  ) {
    this.lastSweep = now();
  }

  /**
   * Holds a place for a try on every quota, or yields the whole seconds until
   * one would be free (nothing is held then): until the oldest failed try
   * leaves the window, or one second when tries still being checked fill it.
   */
  reserve(quotas: Quota[]): Reservation | number {
    const now = this.now();
    this.sweep(now);
    let waitMs = 0;
    for (const { key, limit } of quotas) {
      const failed = this.recent(key, now);
      if (failed.length + (this.checking.get(key) ?? 0) < limit) continue;
      waitMs = Math.max(waitMs, failed.length >= limit ? failed[failed.length - limit] + this.windowMs - now : 1_000);
    }
    if (waitMs > 0) return Math.ceil(waitMs / 1000);
    for (const { key } of quotas) this.checking.set(key, (this.checking.get(key) ?? 0) + 1);

    let settled = false;
    const settle = (failed: boolean) => {
      if (settled) return;
      settled = true;
      for (const { key, limit } of quotas) {
        const left = (this.checking.get(key) ?? 1) - 1;
        if (left > 0) this.checking.set(key, left);
        else this.checking.delete(key);
        if (failed) this.failed.set(key, [...this.recent(key, this.now()), now].sort((a, b) => a - b).slice(-limit));
      }
    };
    return { release: () => settle(false), fail: () => settle(true) };
  }

  /** Forgets the key's failed tries; tries being checked keep their places. */
  clear(key: string): void {
    this.failed.delete(key);
  }

  clearAll(): void {
    this.failed.clear();
    this.checking.clear();
  }

  /** How many keys hold failed tries; old ones are forgotten. */
  get size(): number {
    return this.failed.size;
  }

  private recent(key: string, now: number): number[] {
    return (this.failed.get(key) ?? []).filter((at) => at > now - this.windowMs);
  }

  /** Once a window, forgets every key without a failed try in it. */
  private sweep(now: number): void {
    if (now - this.lastSweep < this.windowMs) return;
    this.lastSweep = now;
    for (const [key, list] of this.failed) {
      if (list.every((at) => at <= now - this.windowMs)) this.failed.delete(key);
    }
  }
}

export function throttledMessage(seconds: number): string {
  return `Too many sign-in attempts. Please try again in ${seconds} ${seconds === 1 ? 'second' : 'seconds'}.`;
}
