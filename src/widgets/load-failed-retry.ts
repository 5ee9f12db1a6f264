import { clock, type TimerHandle } from '../core/platform/clock';

/** Pauses before each automatic retry: 5, 10 and 20 s, then every 30 s. */
export const LOAD_FAILED_RETRY_DELAYS_MS: readonly number[] = [5_000, 10_000, 20_000, 30_000];

/**
 * The automatic retries of a load-failure view. A press on retry starts the pauses over; once
 * disposed it never calls again.
 */
export class LoadFailedRetrySchedule {
  private attempts = 0;
  private timer: TimerHandle | null = null;
  private disposed = false;

  /** `retry` is told whether the user asked for it or the pauses did. */
  constructor(private readonly retry: (byUser: boolean) => void) {}

  get automaticAttempts(): number {
    return this.attempts;
  }

  start(): void {
    this.schedule();
  }

  /** The user pressed retry. */
  retryNow(): void {
    if (this.disposed) return;
    this.attempts = 0;
    this.schedule();
    this.retry(true);
  }

  dispose(): void {
    this.disposed = true;
    this.timer?.cancel();
    this.timer = null;
  }

  private schedule(): void {
    if (this.disposed) return;
    this.timer?.cancel();
    const index = Math.min(Math.max(this.attempts, 0), LOAD_FAILED_RETRY_DELAYS_MS.length - 1);
    this.timer = clock().setTimeout(() => {
      this.timer = null;
      if (this.disposed) return;
      this.attempts++;
      // The next pause is set before the callback runs, so a throwing reload still retries.
      this.schedule();
      this.retry(false);
    }, LOAD_FAILED_RETRY_DELAYS_MS[index]!);
  }
}
