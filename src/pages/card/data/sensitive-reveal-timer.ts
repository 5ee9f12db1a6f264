import { clock, type TimerHandle } from '../../../core/platform/clock';
import { SecureScreen } from '../../../core/security/secure-screen';

export const REVEAL_SECONDS = 30;

/**
 * Hides revealed card data after 30 s and holds the secure screen meanwhile. It releases only
 * what it acquired, so every acquire meets exactly one release.
 */
export class SensitiveRevealTimer {
  private timer: TimerHandle | null = null;
  private secureHeld = false;

  constructor(private readonly onExpire: () => void) {}

  get running(): boolean {
    return this.timer !== null;
  }

  start(): void {
    this.timer?.cancel();
    if (!this.secureHeld) {
      this.secureHeld = true;
      void SecureScreen.acquire();
    }
    this.timer = clock().setTimeout(() => {
      this.timer = null;
      this.release();
      this.onExpire();
    }, REVEAL_SECONDS * 1000);
  }

  /** Stops the timer; `holdSecure` keeps the screen protected until `releaseHeld`. */
  cancel({ holdSecure = false }: { holdSecure?: boolean } = {}): void {
    this.timer?.cancel();
    this.timer = null;
    if (!holdSecure) this.release();
  }

  /** Lets go of a hold kept by `cancel({ holdSecure: true })`; a running timer keeps it. */
  releaseHeld(): void {
    if (this.timer === null) this.release();
  }

  private release(): void {
    if (!this.secureHeld) return;
    this.secureHeld = false;
    void SecureScreen.release();
  }
}
