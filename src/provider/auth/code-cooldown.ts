import { clock, type TimerHandle } from '../../core/platform/clock';

/**
 * The resend countdown of a code-sending form: one per form, so an edited address still waits
 * for it to end. `changed` runs on every tick so the form can show the seconds.
 */
export class CodeCooldown {
  private left = 0;
  private timer: TimerHandle | null = null;

  constructor(private readonly changed: () => void) {}

  start(seconds: number): void {
    this.cancel();
    this.left = seconds;
    this.timer = clock().setInterval(() => this.tick(), 1000);
    this.changed();
  }

  private tick(): void {
    if (this.left > 1) {
      this.left -= 1;
    } else {
      this.left = 0;
      this.cancel();
    }
    this.changed();
  }

  /** Seconds left before another code may be asked for. */
  get seconds(): number {
    return this.left;
  }

  /** Stops the countdown where it is, as a form that goes away does. */
  cancel(): void {
    this.timer?.cancel();
    this.timer = null;
  }

  /** Stops the countdown and forgets it. */
  clear(): void {
    this.cancel();
    this.left = 0;
  }
}
