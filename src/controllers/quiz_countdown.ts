import { action, makeObservable, observable } from 'mobx';
import { digits, texts } from '../utils/language';

const TICK_MS = 1000;

/** "09 min 43 sec" in the language shown. */
export function countdownText(seconds: number): string {
  const minutes = Math.floor(seconds / 60);
  const rest = ((seconds % 60) + 60) % 60;
  return texts.countdown(digits(String(minutes).padStart(2, '0')), digits(String(rest).padStart(2, '0')));
}

/** A quiz's time left, counted down by a one-second tick against a deadline, so time asleep still counts. */
export class QuizCountdown {
  remainingSeconds = 0;
  timer: ReturnType<typeof setInterval> | undefined;

  /** `onTimeUp` runs within the tick's action once the time is up; it ends the attempt, stopping the countdown. */
  constructor(private readonly onTimeUp: () => void) {
    makeObservable<QuizCountdown, '_tick'>(this, { remainingSeconds: observable, set: action, _tick: action });
  }

  set(seconds: number): void {
    this.remainingSeconds = seconds;
  }

  start(): void {
    this.stop();
    const startedAt = Date.now();
    const total = this.remainingSeconds;
    this.timer = setInterval(() => this._tick(startedAt, total), TICK_MS);
  }

  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  get text(): string {
    return countdownText(this.remainingSeconds);
  }

  /**
   * In the foreground each tick takes one second off; the tick that finds 0
   * ends the attempt, so the label shows 00 min 00 sec for a second. A tick
   * that comes late (app in the background, phone asleep) catches up with the
   * deadline, and ends the attempt at once when the deadline is past.
   */
  private _tick(startedAt: number, total: number): void {
    const left = total - Math.round((Date.now() - startedAt) / TICK_MS);
    if (this.remainingSeconds === 0 || left < 0) {
      this.remainingSeconds = 0;
      this.onTimeUp();
      return;
    }
    // Never counts back up, should the wall clock be set back.
    this.remainingSeconds = Math.min(this.remainingSeconds, left);
  }
}
