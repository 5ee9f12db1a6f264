/*
 * Leads a user from the set-up options to an enabled authenticator. prepareSetup picks a gate,
 * sendCode sends the contact code and locks resending, generateSecret or resetSecret trades that
 * code for a secret, and enable confirms the secret with a code. A failed request is reported as
 * false, with details in the state and in the two error key fields. The sending and submitting
 * flags keep requests of the same kind from overlapping. For a change, beginReset must follow
 * prepareSetup, which clears any kept password.
 */
import { Notifier, notifierProvider } from '../../container';
import { settledValue } from '../../container/settled-value';
import { ApiException } from '../../core/network/api-exception';
import { isCodeThrottled, isNotOffered } from '../../model/security/errors';
import type { TimerHandle } from '../../core/platform/clock';
import type { JsonObject, WireKey, WireOf } from '../../core/utils/json-read';
import type { RetryAfterRefusalJson } from '../../model/security/api';
import { countDownEachSecond } from './resend-countdown';
import { EmailCodePurpose } from '../../core/utils/password-rules';
import { gateOfErrorKey, TwoFaState, type TwoFaSetupGate } from '../../model/security/two-fa-state';
import type { TwoFaSecret } from '../../model/security/two-fa-setup-models';
import { accountSecurityRepositoryProvider } from '../../repository/account-security-repository';
import { authRepositoryProvider } from '../../repository/auth-repository';
import { refreshSecurityOverview } from '../security-center/security-overview-provider';
import { userProfileProvider } from '../user/user-profile-provider';
import { verifyLoginPassword, type PasswordVerifyResult } from './password-verify';

/**
 * The lock used when neither an answer nor a refusal gives a positive wait, and after each
 * ordinary e-mail code.
 */
const DEFAULT_RESEND_SECONDS = 60;

/** A number cut towards zero, or a whole number's text; 0 for anything else. */
function secondsAt<O extends object>(o: O, key: WireKey<O, number | string>): number {
  // Read through JsonObject because the value comes off the wire and may not have its declared
  // type.
  const raw = (o as JsonObject)[key];
  if (typeof raw === 'number' && Number.isFinite(raw)) return Math.trunc(raw);
  // The pattern must match the whole text, since parseInt alone would read '30s' as 30. Here ' 30
  // ' gives 30 and '30s' gives 0.
  if (typeof raw === 'string' && /^\s*[+-]?\d+\s*$/.test(raw)) return Number.parseInt(raw, 10);
  return 0;
}

/** The wait a refusal names: its data's retry_after, else its own, else a minute. */
export function retryAfterOf(e: ApiException): number {
  const data: WireOf<RetryAfterRefusalJson> = e.data ?? {};
  const fromData = secondsAt(data, 'retry_after');
  // Zero and negative values count as no wait named, so 0.5, cut to 0, falls through to the
  // refusal's own value.
  if (fromData > 0) return fromData;
  const own = e.retryAfterSeconds ?? 0;
  return own > 0 ? own : DEFAULT_RESEND_SECONDS;
}

/** Binding or changing the authenticator: set-up options, the contact code, secret and enable. */
export class TwoFaNotifier extends Notifier<TwoFaState> {
  /**
   * The running resend countdown, at most one at a time.
   */
  private ticker: TimerHandle | null = null;
  /** The sign-in password typed for a change; never part of the state. */
  private pendingPassword: string | null = null;
  /**
   * Set by fail. It stays null after a failure that is not an ApiException, and reset, sendCode,
   * generateSecret and resetSecret clear it.
   */
  lastErrorKey: string | null = null;
  /**
   * Written by enable alone, so a refused enable can be told apart from a refusal in an earlier
   * step.
   */
  enableErrorKey: string | null = null;

  build(): TwoFaState {
    this.ref.onDispose(() => this.cancelTicker());
    return TwoFaState.initial;
  }

  private patch(changes: Partial<TwoFaState>): void {
    // Requests may finish after the notifier is gone, and their changes are then dropped. Merging
    // into the current state keeps what changed during the wait.
    if (this.mounted) this.state = { ...this.state, ...changes };
  }

  private cancelTicker(): void {
    this.ticker?.cancel();
    this.ticker = null;
  }

  private startCountdown(seconds: number): void {
    // Two running timers would both count down the same field, so the old one stops first.
    this.cancelTicker();
    this.patch({ resendSeconds: seconds });
    const timer = countDownEachSecond(
      () => this.state.resendSeconds,
      (seconds) => this.patch({ resendSeconds: seconds }),
      () => {
        // A finished countdown clears only its own handle, never that of a newer one. The callback
        // reads timer, so it must not run before countDownEachSecond has returned.
        if (this.ticker === timer) this.ticker = null;
      },
    );
    this.ticker = timer;
  }

  private get repository() {
    return this.ref.read(accountSecurityRepositoryProvider);
  }

  /** Records the refusal; a gate's refusal leaves no text, as the pages show its guide. */
  private fail(e: ApiException): void {
    // Set before the patch, so code that reacts to the new state already finds the key.
    this.lastErrorKey = e.errorKey;
    this.patch({
      error: gateOfErrorKey(e.errorKey) !== null ? null : e.message,
      sending: false,
      submitting: false,
    });
  }

  private refreshDependents(): void {
    refreshSecurityOverview(this.ref.container);
  }

  /** A password kept for a change is forgotten with it. */
  reset(): void {
    this.cancelTicker();
    this.pendingPassword = null;
    this.lastErrorKey = null;
    // These outlive a reset: enabled is a fact about the account, and the two flags belong to
    // requests that may still be running. Clearing them would let a second request start beside
    // the first.
    const { enabled, sending, submitting } = this.state;
    this.patch({ ...TwoFaState.initial, enabled, sending, submitting });
  }

  async prepareSetup(change: boolean): Promise<TwoFaSetupGate> {
    this.reset();
    let options;
    try {
      options = await this.repository.twoFaSetupOptions();
    } catch {
      // Without options the set-up proceeds as when the service offers none.
      return 'proceed';
    }
    if (options === null) return 'proceed';
    // Patched before the gate is chosen, so the state describes the options even when the user is
    // sent to a guide. A change requires the password whatever the options say.
    this.patch({
      codeChannel: options.codeChannel,
      codeTarget: options.codeTarget,
      passwordRequired: change || options.passwordRequired,
      setupSupported: true,
    });
    // A missing contact wins over a missing password. The password gate looks at the option and
    // not at the change flag, so a change with passwordRequired false proceeds.
    if (options.contactRequired) return 'needContact';
    if (options.passwordRequired && !options.hasPassword) return 'needPassword';
    return 'proceed';
  }

  async sendCode(): Promise<boolean> {
    if (this.state.sending || this.state.resendSeconds >= 1) return false;
    this.patch({ sending: true, error: null });
    this.lastErrorKey = null;
    if (this.state.setupSupported) {
      try {
        const sent = await this.repository.sendTwoFaCode();
        this.patch({
          codeChannel: sent.channel,
          codeTarget: sent.target !== '' ? sent.target : this.state.codeTarget,
          sending: false,
        });
        // The answer's delay sets the lock: 45 locks for 45 seconds, while 0 becomes 60.
        this.startCountdown(sent.resendAfter < 1 ? DEFAULT_RESEND_SECONDS : sent.resendAfter);
        return true;
      } catch (error) {
        // An empty error marks a failure that has no message of its own.
        if (!(error instanceof ApiException)) {
          this.patch({ error: '', sending: false });
          return false;
        }
        // Checked before the general refusal, because a throttled send must also start the lock.
        // With retry_after 90 in its data the lock is 90 seconds.
        if (isCodeThrottled(error)) {
          this.patch({ error: error.message, sending: false });
          this.startCountdown(retryAfterOf(error));
          return false;
        }
        // A refusal that means the endpoint is not offered does not end the call. It goes on to
        // the e-mail code with sending still true.
        if (!isNotOffered(error)) {
          this.fail(error);
          return false;
        }
        // No such endpoint here: the ordinary e-mail code below.
        this.patch({ codeChannel: 'email', setupSupported: false });
      }
    }
    try {
      // Awaited inside the try, so a profile that fails to load also ends the sending state.
      const profile = await settledValue(this.ref.container, userProfileProvider);
      await this.ref
        .read(authRepositoryProvider)
        .sendEmailCode(profile.email, EmailCodePurpose.generate2fa);
      this.patch({ sending: false });
      this.startCountdown(DEFAULT_RESEND_SECONDS);
      return true;
    } catch (error) {
      if (error instanceof ApiException) this.fail(error);
      else this.patch({ error: '', sending: false });
      return false;
    }
  }

  beginReset(password: string): void {
    this.pendingPassword = password;
    this.patch({ resetMode: true, error: null });
  }

  /** Leaving the change flow forgets the password typed for it. */
  forgetPassword(): void {
    this.pendingPassword = null;
  }

  clearError(): void {
    // Skips the patch when there is no error, so the state object is not replaced for nothing.
    if (this.state.error !== null) this.patch({ error: null });
  }

  verifyPassword(password: string): Promise<PasswordVerifyResult> {
    return verifyLoginPassword(this.repository, password);
  }

  private failSecret(error: unknown): false {
    if (error instanceof ApiException) this.fail(error);
    else this.patch({ submitting: false, error: '' });
    return false;
  }

  private takeSecret(secret: TwoFaSecret, changes: Partial<TwoFaState> = {}): boolean {
    // Trimming is only for this test. The secret is stored as received, because enable has to send
    // back the same text.
    if (secret.secret.trim() === '') {
      this.patch({ submitting: false, error: '' });
      return false;
    }
    // The extra changes apply only with a usable secret, so a blank answer to a reset leaves
    // enabled as it was.
    this.patch({ ...changes, secret, submitting: false });
    return true;
  }

  async generateSecret(code: string): Promise<boolean> {
    if (this.state.submitting) return false;
    this.lastErrorKey = null;
    this.patch({ submitting: true, error: null });
    try {
      // Uses the channel in the state, which sendCode updates to the one that carried the code.
      const secret = await this.repository.generateTwoFaSecret(code, this.state.codeChannel);
      return this.takeSecret(secret);
    } catch (error) {
      return this.failSecret(error);
    }
  }

  async resetSecret(code: string): Promise<boolean> {
    if (this.state.submitting) return false;
    this.lastErrorKey = null;
    // Copied before the request, so leaving the flow meanwhile does not alter what is sent.
    const password = this.pendingPassword;
    if (password === null || password === '') {
      this.patch({ error: '' });
      return false;
    }
    this.patch({ submitting: true, error: null });
    try {
      const secret = await this.repository.resetTwoFa(this.state.codeChannel, code, password);
      // An answer that does not say whether two-factor is enabled counts as not enabled.
      const taken = this.takeSecret(secret, { enabled: secret.enabled ?? false });
      if (taken) {
        // Forgotten only once a secret was taken. After a wrong code the password is still there
        // for another try.
        this.pendingPassword = null;
        this.refreshDependents();
      }
      return taken;
    } catch (error) {
      return this.failSecret(error);
    }
  }

  async enable(code: string, password: string | null): Promise<boolean> {
    const s = this.state;
    if (!TwoFaState.hasSecret(s) || s.submitting) return false;
    this.enableErrorKey = null;
    this.patch({ submitting: true, error: null });
    try {
      // The secret comes from the snapshot checked by hasSecret above, so it cannot be null here.
      await this.repository.enableTwoFa(code, password, s.secret!.secret);
    } catch (error) {
      if (error instanceof ApiException) this.enableErrorKey = error.errorKey;
      return this.failSecret(error);
    }
    this.cancelTicker();
    // Dropping the secret with the rest makes a second enable return false without a request.
    this.patch({ ...TwoFaState.initial, enabled: true });
    this.refreshDependents();
    return true;
  }
}

export const twoFaProvider = notifierProvider(() => new TwoFaNotifier(), {
  name: 'twoFaProvider',
  userScoped: 'user',
});
