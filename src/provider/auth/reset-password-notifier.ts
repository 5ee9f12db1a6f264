/*
 * Runs a password reset by e-mail or phone in three steps: sendCode leads to 'code', verifyCode to
 * 'password', and submitNewPassword makes the final call. State changes go through patch, which
 * also copies the seconds left on the shared CodeCooldown; reset alone replaces the state
 * directly. The three requests follow one pattern: check the input, raise isSubmitting, work from
 * a snapshot of the state, and lower isSubmitting in finally. An ApiException becomes state and a
 * returned boolean, while other errors are rethrown.
 */
import { Notifier, notifierProvider } from '../../container';
import { ApiException } from '../../core/network/api-exception';
import { CaptchaTexts } from '../../core/security/captcha-texts';
import { write } from '../../core/storage/stored-values';
import {
  EmailCodePurpose,
  isEmailShaped,
  isValidPhoneNumber,
  PasswordRule,
  type AccountType,
} from '../../core/utils/password-rules';
import type { Country } from '../../model/common/country-models';
import { authRepositoryProvider } from '../../repository/auth-repository';
import { sendCodeWithCaptcha } from '../captcha/captcha-provider';
import { defaultCountryProvider } from '../country/country-lists';
import { CountryKeys } from '../country/keys';
import { hasKey, refusedWithStatus } from '../../core/utils/error-table';
import { isCaptchaServiceUnavailable } from '../../core/security/errors';
import { authErrors, isVerificationCodeError } from '../../model/auth/errors';
import { swallow } from '../../core/log/report';
import { formFailureText } from './form-failure';
import { CodeCooldown } from './code-cooldown';

export type ResetStep = 'account' | 'code' | 'password';

/**
 * email and phone hold the text as typed; it is trimmed when a request is built. country is null
 * until a default is known or one is chosen. cooldown is a copy of the countdown, so a value
 * passed to patch for it is overwritten.
 */
export interface ResetPasswordState {
  readonly accountType: AccountType;
  readonly step: ResetStep;
  readonly isSubmitting: boolean;
  readonly email: string;
  readonly phone: string;
  readonly country: Country | null;
  readonly code: string;
  readonly password: string;
  readonly passwordConfirm: string;
  readonly cooldown: number;
  readonly error: string | null;
}

export const initialResetPasswordState = (country: Country | null): ResetPasswordState => ({
  accountType: 'email',
  step: 'account',
  isSubmitting: false,
  email: '',
  phone: '',
  country,
  code: '',
  password: '',
  passwordConfirm: '',
  cooldown: 0,
  error: null,
});

export const ResetPasswordSelectors = {
  // Without a country there is no rule to check against, so the number counts as invalid. With
  // '+852', '91234567' passes and '912345678' does not.
  isPhoneValid: (s: ResetPasswordState): boolean =>
    s.country !== null && isValidPhoneNumber(s.phone.trim(), s.country.phoneCode),
  // The countdown belongs to the form and not to an address: with 90 seconds left, a different
  // e-mail or a switch to phone is held back too. The step is not checked, so the same call also
  // serves to resend from the code step.
  canSubmitAccount: (s: ResetPasswordState): boolean =>
    !s.isSubmitting &&
    s.cooldown <= 0 &&
    (s.accountType === 'email' ? isEmailShaped(s.email) : ResetPasswordSelectors.isPhoneValid(s)),
  isPasswordValid: (s: ResetPasswordState): boolean => PasswordRule.isValid(s.password),
  // Two empty fields are equal, so the first test keeps an untouched form from counting as
  // confirmed.
  isPasswordConfirmed: (s: ResetPasswordState): boolean =>
    s.passwordConfirm !== '' && s.passwordConfirm === s.password,
  canSubmitPassword: (s: ResetPasswordState): boolean =>
    !s.isSubmitting &&
    ResetPasswordSelectors.isPasswordValid(s) &&
    ResetPasswordSelectors.isPasswordConfirmed(s),
};

/**
 * Seconds to wait after a successful send whose answer names no wait of at least one second.
 */
const DEFAULT_COOLDOWN_SECONDS = 60;

/** Forgotten-password reset; app-wide, so the typed account and a countdown survive leaving. */
export class ResetPasswordNotifier extends Notifier<ResetPasswordState> {
  /**
   * The empty patch changes no field but copies the new seconds into the state. Once the notifier
   * is unmounted there is no state to update, so the countdown is cancelled instead.
   */
  private readonly cooldown = new CodeCooldown(() => {
    if (this.mounted) this.patch({});
    else this.cooldown.cancel();
  });
  private phoneBindCooldown = false;

  build(): ResetPasswordState {
    this.ref.onDispose(() => this.cooldown.cancel());
    // The default country may arrive after the form is built. It fills the field only while that
    // is null, so a country already chosen is not replaced.
    this.ref.listen(defaultCountryProvider, (_, next) => {
      if (next && this.mounted && this.state.country === null) this.patch({ country: next });
    });
    return initialResetPasswordState(this.ref.read(defaultCountryProvider));
  }

  private patch(changes: Partial<ResetPasswordState>): void {
    const next = { ...this.state, ...changes };
    // The seconds are written last, so they win over the old value spread in from the state. Code
    // that starts the countdown must therefore do so before its patch.
    this.state = { ...next, cooldown: this.cooldown.seconds };
  }

  setAccountType(type: AccountType): void {
    if (type === this.state.accountType) return;
    this.patch({ accountType: type, step: 'account', error: null });
  }

  switchToEmail(): void {
    this.reset();
    this.setAccountType('email');
  }

  setEmail(text: string): void {
    // A code belongs to the account it was sent to, so an edit leads back to 'account'. The
    // countdown keeps running.
    this.patch({ email: text, step: 'account', error: null });
  }

  setPhone(text: string): void {
    this.patch({ phone: text, step: 'account', error: null });
  }

  setCountry(country: Country, { remember = true }: { remember?: boolean } = {}): void {
    this.patch({ country });
    // The form does not wait for storage: the country is already set, and a failed write goes to
    // the swallow handler. Passing remember: false changes the form without replacing the stored
    // id.
    if (remember)
      void write(CountryKeys.lastCountryId, country.id).catch(swallow('reset-password.country'));
  }

  setCode(text: string): void {
    this.patch({ code: text, error: null });
  }

  setPassword(text: string): void {
    this.patch({ password: text, error: null });
  }

  setPasswordConfirm(text: string): void {
    this.patch({ passwordConfirm: text, error: null });
  }

  clearPassword(): void {
    this.patch({ password: '', passwordConfirm: '' });
  }

  backToAccount(): void {
    this.patch({ step: 'account', error: null });
  }

  clearError(): void {
    this.patch({ error: null });
  }

  reset(): void {
    // The countdown must be cleared as well as the state, or the next patch would copy the old
    // seconds back in.
    this.cooldown.clear();
    this.phoneBindCooldown = false;
    this.state = initialResetPasswordState(this.ref.read(defaultCountryProvider));
  }

  /**
   * Reads the flag and clears it, so one refusal is reported once. The flag lives outside the
   * state, so a caller has to ask for it after submitNewPassword returns false.
   */
  takePhoneBindCooldown(): boolean {
    const flag = this.phoneBindCooldown;
    this.phoneBindCooldown = false;
    return flag;
  }

  async sendCode(): Promise<boolean> {
    if (!ResetPasswordSelectors.canSubmitAccount(this.state)) return false;
    this.patch({ isSubmitting: true, error: null });
    // The snapshot fixes the account for the whole request: text edited while the captcha is open
    // does not change where the code goes.
    const s = this.state;
    const repo = this.ref.read(authRepositoryProvider);
    try {
      const result = await sendCodeWithCaptcha(this.ref, {
        purpose: EmailCodePurpose.resetPassword,
        scene: s.accountType === 'email' ? 'send_email_code' : 'send_sms_code',
        send: (extra) =>
          s.accountType === 'email'
            ? repo.sendEmailCode(s.email.trim(), EmailCodePurpose.resetPassword, extra)
            : repo.sendSmsCode(
                s.phone.trim(),
                EmailCodePurpose.resetPassword,
                s.country?.phoneCode ?? null,
                extra,
              ),
      });
      switch (result.kind) {
        // Giving up the captcha is not a failure: the step stays, no error is shown and no
        // countdown starts.
        case 'cancelled':
          return false;
        case 'blocked':
          this.patch({ error: result.message });
          return false;
        case 'sent': {
          const after = result.value.retryAfter;
          // A wait of 90 is used as it is, while null, 0 or 0.5 gives 60. Starting before the
          // patch lets the new seconds reach the state together with the step.
          this.cooldown.start(after !== null && after >= 1 ? after : DEFAULT_COOLDOWN_SECONDS);
          this.patch({ step: 'code' });
          return true;
        }
      }
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      if (isCaptchaServiceUnavailable(error)) {
        this.patch({ error: CaptchaTexts.upgradeText(error.message) });
      } else {
        // A refusal that names a wait starts the countdown too; without one, the countdown is left
        // as it was.
        if ((error.retryAfterSeconds ?? 0) > 0) this.cooldown.start(error.retryAfterSeconds!);
        this.patch({ error: formFailureText(this.ref, error) });
      }
      return false;
    } finally {
      this.patch({ isSubmitting: false });
    }
  }

  async verifyCode(): Promise<boolean> {
    if (this.state.code.length !== 6) return false;
    this.patch({ isSubmitting: true, error: null });
    const s = this.state;
    try {
      await this.ref.read(authRepositoryProvider).verifyCode({
        purpose: EmailCodePurpose.resetPassword,
        code: s.code,
        ...(s.accountType === 'email'
          ? { email: s.email.trim() }
          : { phone: s.phone.trim(), phone_code: s.country?.phoneCode ?? null }),
      });
      this.patch({ step: 'password' });
      return true;
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      // A service without this check lets the final call judge the code.
      if (refusedWithStatus(error, authErrors.checkNotOffered.code)) {
        this.patch({ step: 'password' });
        return true;
      }
      this.patch({ step: 'code', code: '', error: formFailureText(this.ref, error) });
      return false;
    } finally {
      this.patch({ isSubmitting: false });
    }
  }

  async submitNewPassword(): Promise<boolean> {
    const s = this.state;
    // The code length is checked again because this call sends the code itself, whatever
    // verifyCode returned before.
    if (!ResetPasswordSelectors.canSubmitPassword(s) || s.code.length !== 6) return false;
    this.patch({ isSubmitting: true, error: null });
    const repo = this.ref.read(authRepositoryProvider);
    try {
      if (s.accountType === 'email') {
        await repo.resetPassword(s.email.trim(), s.code, s.password);
      } else {
        await repo.resetPasswordByPhone(
          s.phone.trim(),
          (s.country?.phoneCode ?? '').replace(/\+/g, ''),
          s.code,
          s.password,
        );
      }
      // The flow is over: nothing of the code or the password stays behind.
      this.patch({ code: '', password: '', passwordConfirm: '' });
      return true;
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      // This refusal is passed on through the flag and not as error text, so the caller can
      // respond in its own way, for example with switchToEmail.
      if (hasKey(error, authErrors.phoneBindCooldown)) {
        this.phoneBindCooldown = true;
        this.patch({ error: null });
        return false;
      }
      // A refused code is emptied and asked for again. With other refusals, such as a weak
      // password, the step and the code stay, so only the password needs changing.
      this.patch(
        isVerificationCodeError(error)
          ? { step: 'code', code: '', error: formFailureText(this.ref, error) }
          : { error: formFailureText(this.ref, error) },
      );
      return false;
    } finally {
      this.patch({ isSubmitting: false });
    }
  }

  override dispose(): void {
    this.cooldown.cancel();
  }
}

export const resetPasswordProvider = notifierProvider(() => new ResetPasswordNotifier(), {
  name: 'resetPasswordProvider',
});
