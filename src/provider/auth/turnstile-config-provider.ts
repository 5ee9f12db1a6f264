import { Notifier, notifierProvider } from '../../container';
import type { CaptchaPolicySource } from '../../core/security/captcha-guard';
import { TurnstileConfig } from '../../model/auth/turnstile-config';
import { authRepositoryProvider } from '../../repository/auth-repository';

/**
 * The service's captcha policy for the whole app. Only a successful load replaces it; a failed
 * one keeps what was there, so the next `ensureLoaded` tries again.
 */
export class TurnstileConfigNotifier
  extends Notifier<TurnstileConfig>
  implements CaptchaPolicySource
{
  private inFlight: Promise<TurnstileConfig> | null = null;

  build(): TurnstileConfig {
    return TurnstileConfig.defaults;
  }

  ensureLoaded(): Promise<TurnstileConfig> {
    return this.state.loaded ? Promise.resolve(this.state) : this.reload();
  }

  /** Joins a load in flight; never fails. */
  reload(): Promise<TurnstileConfig> {
    this.inFlight ??= this.load().finally(() => {
      this.inFlight = null;
    });
    return this.inFlight;
  }

  private async load(): Promise<TurnstileConfig> {
    try {
      const next = await this.ref.read(authRepositoryProvider).fetchTurnstileConfig();
      this.state = next;
      return next;
    } catch {
      // The last configuration serves until a load succeeds.
      return this.state;
    }
  }
}

/** Not user-scoped: the policy is the same for everyone on this device. */
export const turnstileConfigProvider = notifierProvider(() => new TurnstileConfigNotifier(), {
  name: 'turnstileConfigProvider',
});
