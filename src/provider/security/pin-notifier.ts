import { Notifier, notifierProvider } from '../../container';
import { settledValue } from '../../container/settled-value';
import { ApiException } from '../../core/network/api-exception';
import { securityErrors } from '../../model/security/errors';
import type { TimerHandle } from '../../core/platform/clock';
import { countDownEachSecond } from './resend-countdown';
import { EmailCodePurpose } from '../../core/utils/password-rules';
import { accountSecurityRepositoryProvider } from '../../repository/account-security-repository';
import { authRepositoryProvider } from '../../repository/auth-repository';
import { userProfileRepositoryProvider } from '../../repository/user-profile-repository';
import { refreshSecurityOverview } from '../security-center/security-overview-provider';
import { userProfileProvider } from '../user/user-profile-provider';
import { verifyLoginPassword, type PasswordVerifyResult } from './password-verify';
import { isWeakPin } from './pin-rules';

/** Seconds before another reset code may be asked for. */
export const PIN_RESEND_SECONDS = 60;

/** The transaction PIN as the security centre knows it. `error` is shown once, then cleared. */
export interface PinState {
  /** The account has a PIN, as last known. */
  readonly enabled: boolean;
  readonly loading: boolean;
  readonly submitting: boolean;
  readonly sending: boolean;
  readonly resendSeconds: number;
  /** The empty text asks the page for its generic error text. */
  readonly error: string | null;
}

export const PinState = {
  initial: Object.freeze<PinState>({
    enabled: false,
    loading: false,
    submitting: false,
    sending: false,
    resendSeconds: 0,
    error: null,
  }),
};

/** How a save ended; after a weak PIN the proof still holds, after any other refusal it is asked again. */
export type PinSaveOutcome = 'saved' | 'weakPin' | 'proofRefused' | 'proofMissing';

export class PinNotifier extends Notifier<PinState> {
  private ticker: TimerHandle | null = null;
  private weakPinRejected = false;

  build(): PinState {
    this.ref.onDispose(() => this.stopTicker());
    return PinState.initial;
  }

  private patch(changes: Partial<PinState>): void {
    if (this.mounted) this.state = { ...this.state, ...changes };
  }

  /** Reads whether a PIN is set; a failed read keeps what was known and reports nothing. */
  async load(): Promise<void> {
    if (this.state.loading) return;
    this.patch({ loading: true });
    try {
      const status = await this.ref.read(userProfileRepositoryProvider).pinStatus();
      this.patch({ enabled: status.pinEnabled, loading: false });
    } catch {
      this.patch({ loading: false });
    }
  }

  /** Sets the first PIN; the service checks the sign-in password with it. */
  setPin(password: string, pin: string): Promise<boolean> {
    if (isWeakPin(pin)) return Promise.resolve(false);
    return this.run(() => this.ref.read(userProfileRepositoryProvider).setPin(password, pin));
  }

  /** Replaces the PIN; the service checks the e-mail code with it. */
  resetPin(code: string, pin: string): Promise<boolean> {
    if (isWeakPin(pin)) return Promise.resolve(false);
    return this.run(() => this.ref.read(userProfileRepositoryProvider).resetPin(pin, code));
  }

  /**
   * Saves the typed PIN with the proof its case needs: the e-mail code of a replacement, the
   * sign-in password of a first PIN. `proofMissing` sends nothing.
   */
  async savePin(proof: string | null, pin: string): Promise<PinSaveOutcome> {
    if (proof === null || proof === '') return 'proofMissing';
    const saved = this.state.enabled
      ? await this.resetPin(proof, pin)
      : await this.setPin(proof, pin);
    if (saved) return 'saved';
    return this.takeWeakPinRejected() ? 'weakPin' : 'proofRefused';
  }

  /** Whether the last refused request was refused for a weak PIN; reading clears it. */
  takeWeakPinRejected(): boolean {
    const rejected = this.weakPinRejected;
    this.weakPinRejected = false;
    return rejected;
  }

  private async run(request: () => Promise<void>): Promise<boolean> {
    if (this.state.submitting) return false;
    this.patch({ submitting: true, error: null });
    try {
      await request();
      this.patch({ enabled: true, submitting: false });
      if (this.mounted) {
        refreshSecurityOverview(this.ref.container);
      }
      return true;
    } catch (error) {
      if (error instanceof ApiException) {
        this.weakPinRejected = error.matchesKey(securityErrors.weakPin.key);
        this.patch({ submitting: false, error: error.message });
      } else {
        this.patch({ submitting: false, error: '' });
      }
      return false;
    }
  }

  /** Sends a reset code to the account's e-mail address, then counts down to the next one. */
  async sendResetCode(): Promise<boolean> {
    if (this.state.sending || this.state.resendSeconds >= 1) return false;
    this.patch({ sending: true, error: null });
    try {
      const profile = await settledValue(this.ref.container, userProfileProvider);
      await this.ref
        .read(authRepositoryProvider)
        .sendEmailCode(profile.email, EmailCodePurpose.resetPin);
      this.patch({ sending: false });
      this.startTicker();
      return true;
    } catch (error) {
      this.patch({ sending: false, error: error instanceof ApiException ? error.message : '' });
      return false;
    }
  }

  clearError(): void {
    if (this.state.error !== null) this.patch({ error: null });
  }

  /** The sign-in password check of the set case. */
  verifyPassword(password: string): Promise<PasswordVerifyResult> {
    return verifyLoginPassword(this.ref.read(accountSecurityRepositoryProvider), password);
  }

  private startTicker(): void {
    this.stopTicker();
    this.patch({ resendSeconds: PIN_RESEND_SECONDS });
    this.ticker = countDownEachSecond(
      () => this.state.resendSeconds,
      (seconds) => this.patch({ resendSeconds: seconds }),
      () => (this.ticker = null),
    );
  }

  private stopTicker(): void {
    this.ticker?.cancel();
    this.ticker = null;
  }
}

export const pinProvider = notifierProvider(() => new PinNotifier(), {
  name: 'pinProvider',
  userScoped: 'user',
});
