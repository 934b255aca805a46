/**
 * An answer kept back until the test lets it go, so a test orders what
 * happens by events rather than by the clock: `arrived` settles when the
 * request reaches the stand-in, and the answer goes once `release` is called.
 */
export class Held {
  readonly arrived: Promise<void>;
  private readonly released: Promise<void>;
  private arrive!: () => void;
  release!: () => void;

  constructor() {
    this.arrived = new Promise((resolve) => (this.arrive = resolve));
    this.released = new Promise((resolve) => (this.release = resolve));
  }

  /** The stand-in has the request; settles once the test releases it. */
  reached(): Promise<void> {
    this.arrive();
    return this.released;
  }
}
