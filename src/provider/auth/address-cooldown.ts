import { clock, type TimerHandle } from '../../core/platform/clock';
import type { AccountType } from '../../core/utils/password-rules';

/** What a code-sending form knows of the address it sends to. */
export interface CodeAddressFields {
  readonly accountType: AccountType;
  readonly email: string;
  readonly phone: string;
  readonly country: { readonly phoneCode: string } | null;
}

/** The address a code goes to, as the cooldown compares it: e-mail case and blanks do not count. */
export function codeAddressOf(s: CodeAddressFields): string {
  if (s.accountType === 'email') return `email:${s.email.trim().toLowerCase()}`;
  return `phone:+${(s.country?.phoneCode ?? '').replace(/^\+/, '')}${s.phone.trim()}`;
}

/**
 * The resend countdowns of a code-sending form. Each belongs to the address its code was sent
 * to: a corrected address can be sent to at once, and going back to the first one finds its
 * countdown still running. `changed` runs on every tick so the form can show the seconds.
 */
export class AddressCooldown {
  private readonly left = new Map<string, number>();
  private timer: TimerHandle | null = null;

  constructor(private readonly changed: () => void) {}

  start(address: string, seconds: number): void {
    this.left.set(address, seconds);
    this.timer ??= clock().setInterval(() => this.tick(), 1000);
    this.changed();
  }

  private tick(): void {
    for (const [address, seconds] of this.left) {
      if (seconds <= 1) this.left.delete(address);
      else this.left.set(address, seconds - 1);
    }
    if (this.left.size === 0) this.cancel();
    this.changed();
  }

  /** Seconds left before a code may go to `address` again. */
  secondsFor(address: string): number {
    return this.left.get(address) ?? 0;
  }

  /** Stops the countdowns where they are, as a form that goes away does. */
  cancel(): void {
    this.timer?.cancel();
    this.timer = null;
  }

  /** Forgets every countdown. */
  clear(): void {
    this.cancel();
    this.left.clear();
  }
}
