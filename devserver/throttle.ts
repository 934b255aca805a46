/** Wrong sign-ins per key (a phone number, an address) in a sliding window. */
export class SignInThrottle {
  private readonly failures = new Map<string, number[]>();

  constructor(
    private readonly limit = 5,
    private readonly windowMs = 60_000,
    private readonly now: () => number = Date.now,
  ) {}

  /** Whole seconds until every key may try again, or 0 when none is blocked. */
  retryAfterSeconds(keys: string[]): number {
    let waitMs = 0;
    for (const key of keys) {
      const recent = this.recent(key);
      if (recent.length >= this.limit) waitMs = Math.max(waitMs, recent[recent.length - this.limit] + this.windowMs - this.now());
    }
    return Math.ceil(waitMs / 1000);
  }

  recordFailure(keys: string[]): void {
    for (const key of keys) this.failures.set(key, [...this.recent(key), this.now()]);
  }

  clear(key: string): void {
    this.failures.delete(key);
  }

  clearAll(): void {
    this.failures.clear();
  }

  private recent(key: string): number[] {
    const since = this.now() - this.windowMs;
    const recent = (this.failures.get(key) ?? []).filter((at) => at > since).slice(-this.limit);
    if (recent.length === 0) this.failures.delete(key);
    return recent;
  }
}

export function throttledMessage(seconds: number): string {
  return `Too many sign-in attempts. Please try again in ${seconds} ${seconds === 1 ? 'second' : 'seconds'}.`;
}
