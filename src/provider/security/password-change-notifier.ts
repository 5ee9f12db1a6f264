import { futureProvider, Notifier, notifierProvider } from '../../container';
import { settledValue } from '../../container/settled-value';
import { ApiException } from '../../core/network/api-exception';
import type { TimerHandle } from '../../core/platform/clock';
import { readOptTruncInt, type WireOf } from '../../core/utils/json-read';
import type { RetryAfterRefusalJson } from '../../model/security/api';
import { countDownEachSecond } from './resend-countdown';
import { CaptchaTexts } from '../../core/security/captcha-texts';
import { isCaptchaServiceUnavailable } from '../../core/security/errors';
import { EmailCodePurpose } from '../../core/utils/password-rules';
import type { CredentialChangeResult, SetPasswordMethod } from '../../model/user/credential-models';
import type { UserProfile } from '../../model/user/user-profile';
import { accountSecurityRepositoryProvider } from '../../repository/account-security-repository';
import { authRepositoryProvider } from '../../repository/auth-repository';
import { userProfileRepositoryProvider } from '../../repository/user-profile-repository';
import { isCodeSendCooldown } from '../../model/auth/errors';
import { isCodeThrottled, securityErrors } from '../../model/security/errors';
import { biometricProvider } from '../biometric/biometric-notifier';
import { sendCodeWithCaptcha } from '../captcha/captcha-provider';
import { refreshSecurityOverview } from '../security-center/security-overview-provider';
import { sessionsProvider } from '../security-center/sessions-notifier';
import { CredentialChangeInFlight } from '../session/credential-change-in-flight';
import { userProfileProvider } from '../user/user-profile-provider';
import { splitProfilePhone } from './auth-methods-state';
import type { ContactKind } from './contact-change-options';
import {
  initialPasswordChangeState,
  passwordChangeState,
  type PasswordChangeState,
  type PasswordVerifyMethod,
} from './password-change-state';

const DEFAULT_WAIT_SECONDS = 60;
const CODE_REJECTED_KEYS = [
  securityErrors.verificationCodeInvalid.key,
  securityErrors.verificationCodeRequired.key,
  securityErrors.smsCodeRequired.key,
];

/** What the service offers for a first password; none when it has no such call. */
export const setPasswordOptionsProvider = futureProvider(
  (ref) => ref.read(userProfileRepositoryProvider).setPasswordOptions(),
  { name: 'setPasswordOptionsProvider', autoDispose: true },
);

/** The wait a refused send asks for: its retry-after, else `retry_after` of its payload. */
export function retryAfterOf(error: ApiException): number | null {
  if (error.retryAfterSeconds !== null) return error.retryAfterSeconds;
  const data: WireOf<RetryAfterRefusalJson> = error.data ?? {};
  return readOptTruncInt(data, 'retry_after');
}

function sendErrorText(error: ApiException): string {
  return isCaptchaServiceUnavailable(error)
    ? CaptchaTexts.upgradeText(error.message)
    : error.message;
}

/** The change of the sign-in password, or the first one of an account without. */
export class PasswordChangeNotifier extends Notifier<PasswordChangeState> {
  private resendTimer: TimerHandle | null = null;
  /** The last accepted change ended the session. */
  reloginRequired = false;
  reloginMessage = '';
  /** The last first-password attempt failed on its code. */
  codeRejected = false;
  /** The service said the account already has a password. */
  passwordAlreadySet = false;

  build(): PasswordChangeState {
    this.ref.onDispose(() => this.cancelTimer());
    return initialPasswordChangeState;
  }

  private patch(changes: Partial<PasswordChangeState>): void {
    if (this.mounted) this.state = passwordChangeState({ ...this.state, ...changes });
  }

  private cancelTimer(): void {
    this.resendTimer?.cancel();
    this.resendTimer = null;
  }

  private profile(): Promise<UserProfile> {
    return settledValue(this.ref.container, userProfileProvider);
  }

  /** Back to the start; the flags stay until an operation clears them. */
  reset(): void {
    this.cancelTimer();
    if (this.mounted) this.state = initialPasswordChangeState;
  }

  selectMethod(method: PasswordVerifyMethod): void {
    if (this.state.method === method) return;
    this.cancelTimer();
    this.patch({ method, credential: '', resendSeconds: 0 });
  }

  setCredential(text: string): void {
    this.patch({ credential: text });
  }

  setPhoneCode(code: string): void {
    this.patch({ phoneCode: code.replace('+', '') });
  }

  clearError(): void {
    if (this.state.error !== null) this.patch({ error: null });
  }

  private startCountdown(seconds = DEFAULT_WAIT_SECONDS): void {
    this.cancelTimer();
    this.patch({ resendSeconds: seconds });
    const timer = countDownEachSecond(
      () => this.state.resendSeconds,
      (seconds) => this.patch({ resendSeconds: seconds }),
      () => {
        if (this.resendTimer === timer) this.resendTimer = null;
      },
    );
    this.resendTimer = timer;
  }

  /** Refuses while a send runs or the countdown shows; otherwise marks a send as running. */
  private beginSend(): boolean {
    const s = this.state;
    if (s.sending || s.resendSeconds >= 1) return false;
    this.patch({ sending: true, error: null });
    return true;
  }

  private async captchaSend(
    purpose: string,
    scene: 'send_email_code' | 'send_sms_code',
    send: (fields: Record<string, unknown>) => Promise<unknown>,
  ): Promise<boolean> {
    try {
      const outcome = await sendCodeWithCaptcha(this.ref, { purpose, scene, send });
      switch (outcome.kind) {
        case 'cancelled':
          this.patch({ sending: false });
          return false;
        case 'blocked':
          this.patch({ sending: false, error: outcome.message });
          return false;
        case 'sent':
          this.patch({ sending: false });
          this.startCountdown();
          return true;
      }
    } catch (error) {
      this.patch({
        sending: false,
        error: error instanceof ApiException ? sendErrorText(error) : '',
      });
      return false;
    }
  }

  /**
   * Sends the code of the proof the page shows: a text message for the phone proof, which needs
   * its dial code first; the first password's own method where it has one; else an e-mail.
   */
  async sendProofCode(
    phoneProof: boolean,
    firstPasswordMethod: SetPasswordMethod | null,
  ): Promise<'needsDialCode' | boolean> {
    if (phoneProof) return this.state.phoneCode === '' ? 'needsDialCode' : this.sendSmsCode();
    if (firstPasswordMethod) return this.sendSetPasswordCode(firstPasswordMethod);
    return this.sendEmailCode();
  }

  /** Proves by another method; the phone proof starts with the profile's dial code. */
  chooseMethod(method: PasswordVerifyMethod, profile: UserProfile | null): void {
    this.selectMethod(method);
    if (method === 'phone' && profile) this.setPhoneCode(profilePhoneParts(profile)[0]);
  }

  async sendEmailCode(): Promise<boolean> {
    if (!this.beginSend()) return false;
    let profile: UserProfile;
    try {
      profile = await this.profile();
    } catch {
      this.patch({ sending: false, error: '' });
      return false;
    }
    if (profile.email.trim() === '') {
      this.patch({ sending: false, error: '' });
      return false;
    }
    const purpose = profile.hasPassword
      ? EmailCodePurpose.resetPassword
      : EmailCodePurpose.setPassword;
    const auth = this.ref.read(authRepositoryProvider);
    return this.captchaSend(purpose, 'send_email_code', (fields) =>
      auth.sendEmailCode(profile.email, purpose, fields),
    );
  }

  async sendSmsCode(): Promise<boolean> {
    if (!this.beginSend()) return false;
    const phoneCode = this.state.phoneCode;
    let number = '';
    try {
      number = profilePhoneParts(await this.profile())[1];
    } catch {
      // Without a profile there is no number to send to.
    }
    if (phoneCode === '' || number === '') {
      this.patch({ sending: false, error: '' });
      return false;
    }
    const auth = this.ref.read(authRepositoryProvider);
    return this.captchaSend('reset_password', 'send_sms_code', (fields) =>
      auth.sendSmsCode(number, 'reset_password', phoneCode, fields),
    );
  }

  async sendSetPasswordCode(method: SetPasswordMethod): Promise<boolean> {
    if (!this.beginSend()) return false;
    this.passwordAlreadySet = false;
    try {
      const sent = await this.ref
        .read(userProfileRepositoryProvider)
        .sendContactVerifyCode(method.sendScene);
      this.patch({ sending: false });
      this.startCountdown(sent.cooldownSeconds >= 1 ? sent.cooldownSeconds : DEFAULT_WAIT_SECONDS);
      return true;
    } catch (error) {
      if (!(error instanceof ApiException)) {
        this.patch({ sending: false, error: '' });
        return false;
      }
      this.onServiceRefusal(error);
      const cooldown = isCodeSendCooldown(error);
      const wait = retryAfterOf(error);
      if ((isCodeThrottled(error) || cooldown) && wait !== null && wait > 0)
        this.startCountdown(wait);
      if (cooldown) {
        // A code is already on its way.
        this.patch({ sending: false });
        return true;
      }
      this.patch({ sending: false, error: error.message });
      return false;
    }
  }

  /** What a refusal says about the account: a password exists, or a contact must come first. */
  private onServiceRefusal(error: ApiException): void {
    const container = this.ref.container;
    if (error.matchesKey(securityErrors.passwordAlreadySet.key)) {
      this.passwordAlreadySet = true;
      container.invalidate(userProfileProvider);
      container.invalidate(setPasswordOptionsProvider);
    } else if (error.matchesKey(securityErrors.noSecondFactor.key)) {
      container.invalidate(setPasswordOptionsProvider);
    }
  }

  async submit(newPassword: string): Promise<boolean> {
    const s = this.state;
    if (s.submitting) return false;
    this.reloginRequired = false;
    this.reloginMessage = '';
    this.patch({ submitting: true, error: null });
    try {
      let result: CredentialChangeResult;
      if (s.method === 'oldPassword') {
        const api = this.ref.read(userProfileRepositoryProvider);
        result = await CredentialChangeInFlight.run(() =>
          api.changePassword(newPassword, s.credential),
        );
      } else {
        const profile = await this.profile();
        const auth = this.ref.read(authRepositoryProvider);
        if (s.method === 'phone') {
          const number = profilePhoneParts(profile)[1];
          await auth.resetPasswordByPhone(number, s.phoneCode, s.credential, newPassword);
        } else {
          await auth.resetPassword(profile.email, s.credential, newPassword);
        }
        // A reset by code ends every session of the account.
        result = { message: '', reloginRequired: true };
      }
      this.cancelTimer();
      this.patch({ ...initialPasswordChangeState });
      if (result.reloginRequired) {
        this.reloginRequired = true;
        this.reloginMessage = result.message;
        return true;
      }
      void this.ref.container
        .notifier(biometricProvider)
        .refresh()
        // A failed refresh keeps the biometric state as it was; the next read refreshes it.
        .catch(() => undefined);
      void this.revokeOtherSessionsQuietly();
      refreshSecurityOverview(this.ref.container);
      return true;
    } catch (error) {
      this.patch({ submitting: false, error: error instanceof ApiException ? error.message : '' });
      return false;
    }
  }

  private async revokeOtherSessionsQuietly(): Promise<void> {
    try {
      await this.ref.read(accountSecurityRepositoryProvider).revokeOtherSessions();
      if (this.mounted) this.ref.container.invalidate(sessionsProvider);
    } catch {
      // The change is done; the other devices stay listed until the user signs them out.
    }
  }

  async setFirstPassword(code: string, codeField: string, newPassword: string): Promise<boolean> {
    if (this.state.submitting) return false;
    this.codeRejected = false;
    this.passwordAlreadySet = false;
    this.reloginRequired = false;
    this.reloginMessage = '';
    this.patch({ submitting: true, error: null });
    const api = this.ref.read(userProfileRepositoryProvider);
    try {
      const result = await CredentialChangeInFlight.run(() =>
        api.setPassword(code, codeField, newPassword),
      );
      this.cancelTimer();
      this.patch({ ...initialPasswordChangeState });
      if (result.reloginRequired) {
        this.reloginRequired = true;
        this.reloginMessage = result.message;
        return true;
      }
      refreshSecurityOverview(this.ref.container);
      this.ref.container.invalidate(setPasswordOptionsProvider);
      return true;
    } catch (error) {
      if (!(error instanceof ApiException)) {
        this.patch({ submitting: false, error: '' });
        return false;
      }
      if (CODE_REJECTED_KEYS.some((key) => error.matchesKey(key))) {
        this.codeRejected = true;
        this.patch({ credential: '' });
      } else {
        this.onServiceRefusal(error);
      }
      this.patch({ submitting: false, error: error.message });
      return false;
    }
  }
}

/** The contact a method sends its code to, when the profile lacks it; null when it can prove. */
export function missingContactOf(
  method: PasswordVerifyMethod,
  profile: Pick<UserProfile, 'email' | 'phone'> | null,
): ContactKind | null {
  if (method === 'email' && (profile?.email ?? '').trim() === '') return 'email';
  if (method === 'phone' && (profile?.phone ?? '').trim() === '') return 'phone';
  return null;
}

/** The profile phone as dial code and national number. */
export function profilePhoneParts(
  profile: UserProfile,
): readonly [dialCode: string, number: string] {
  return splitProfilePhone(phoneOf(profile));
}

function phoneOf(profile: UserProfile): string {
  const code = (profile.phoneCode ?? '').replace('+', '');
  const phone = profile.phone.trim();
  if (phone === '' || code === '' || phone.startsWith('+')) return phone;
  return `+${code} ${phone}`;
}

/** One change for the whole app, kept between page visits; each visit begins with `reset`. */
export const passwordChangeProvider = notifierProvider(() => new PasswordChangeNotifier(), {
  name: 'passwordChangeProvider',
  userScoped: 'user',
});
