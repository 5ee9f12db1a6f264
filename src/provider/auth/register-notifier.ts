/*
 * Runs sign-up as a form with four steps: ask for a code, check it, create the account with a
 * password, show the result. The setters and requests publish a new state through `patch`, which
 * also copies in the current cooldown, and the selectors derive from that state what may be sent
 * or shown. Requests work on a snapshot taken when they start, so later typing does not change
 * what they send. A refused creation is sorted by `classifyFailure`, which picks the step to
 * return to. A successful one is followed by a silent sign-in whose failure does not undo the
 * success.
 */
import { Notifier, notifierProvider } from '../../container';
import { ApiException } from '../../core/network/api-exception';
import { refusedWithStatus } from '../../core/utils/error-table';
import { isCaptchaServiceUnavailable } from '../../core/security/errors';
import { CaptchaTexts } from '../../core/security/captcha-texts';
import { write } from '../../core/storage/stored-values';
import {
  EmailCodePurpose,
  isEmailShaped,
  isValidPhoneNumber,
  PasswordRule,
  UsernameGenerator,
  type AccountType,
} from '../../core/utils/password-rules';
import type { Country } from '../../model/common/country-models';
import type { AppLocalizations } from '../../l10n';
import { authRepositoryProvider } from '../../repository/auth-repository';
import { CountryKeys } from '../country/keys';
import { authProvider } from '../session/auth-notifier';
import { sendCodeWithCaptcha } from '../captcha/captcha-provider';
import { defaultCountryProvider } from '../country/country-lists';
import { languageProvider } from '../language/language-provider';
import {
  authErrors,
  hasNoErrorKey,
  isAccountTaken,
  isInviteCodeError,
  isUsernameTaken,
  isVerificationCodeError,
} from '../../model/auth/errors';
import { registerProtocolIdsProvider, signUpSignInProvider } from './register-dependencies';
import { swallow } from '../../core/log/report';
import { formFailureText } from './form-failure';
import { CodeCooldown } from './code-cooldown';

/**
 * The usual order is left to right, but editing the account leads back to 'account', and a refused
 * creation may land on any of the four.
 */
export type RegisterStep = 'account' | 'code' | 'password' | 'result';
/**
 * 'failure' is also returned when the form was not ready and nothing was sent; the state then
 * keeps its old step and error.
 */
export type RegisterOutcome = 'success' | 'failure';

export interface RegisterState {
  readonly accountType: AccountType;
  readonly step: RegisterStep;
  readonly isSubmitting: boolean;
  readonly email: string;
  readonly phone: string;
  readonly country: Country | null;
  readonly inviteCode: string;
  /**
   * Set when a refusal is put down to the invite code, and cleared by editing that code or by
   * asking for a new verification code.
   */
  readonly inviteRejected: boolean;
  readonly code: string;
  /**
   * Seconds left before another code can be requested. It is a copy of the counter's value, so
   * setting it through `patch` has no effect.
   */
  readonly cooldown: number;
  readonly password: string;
  readonly passwordConfirm: string;
  readonly agreedToTerms: boolean;
  /**
   * Filled in the background. An empty list is sent as null, so sign-up does not wait for it.
   */
  readonly agreedProtocolIds: readonly number[];
  readonly succeeded: boolean;
  readonly error: string | null;
  /**
   * Tells an account that is registered or deactivated from other errors; changing the account or
   * its type clears it.
   */
  readonly accountTaken: boolean;
}

/**
 * Used for the first build and again by `reset`. A null country makes each phone number invalid
 * until one is set.
 */
export const initialRegisterState = (country: Country | null): RegisterState => ({
  accountType: 'email',
  step: 'account',
  isSubmitting: false,
  email: '',
  phone: '',
  country,
  inviteCode: '',
  inviteRejected: false,
  code: '',
  cooldown: 0,
  password: '',
  passwordConfirm: '',
  agreedToTerms: false,
  agreedProtocolIds: [],
  succeeded: false,
  error: null,
  accountTaken: false,
});

export type RegisterAccountTexts = Pick<
  AppLocalizations,
  'validEmailInvalid' | 'validPhoneRequired' | 'validPhoneInvalid'
>;

/**
 * Pure functions of the state, shared by the views and by the notifier's own guards, so a button
 * and the method behind it can apply the same rule.
 */
export const RegisterSelectors = {
  phoneFormatValid: (s: RegisterState): boolean =>
    s.country !== null && isValidPhoneNumber(s.phone, s.country.phoneCode),
  accountFormatValid: (s: RegisterState): boolean =>
    s.accountType === 'email' ? isEmailShaped(s.email) : RegisterSelectors.phoneFormatValid(s),
  // The number is shown as typed, without trimming, and without a prefix when there is no country
  // or its phone code is empty.
  phoneDisplay: (s: RegisterState): string =>
    s.country && s.country.phoneCode !== '' ? `+${s.country.phoneCode} ${s.phone}` : s.phone,
  /** The account as the confirmation names it. */
  accountDisplay: (s: RegisterState): string =>
    s.accountType === 'email' ? s.email.trim() : RegisterSelectors.phoneDisplay(s),
  /** A typed number that does not fit its country, marked while it is typed. */
  phoneShownInvalid: (s: RegisterState): boolean =>
    s.accountType === 'phone' && s.phone.trim() !== '' && !RegisterSelectors.phoneFormatValid(s),
  /** Why no code can be asked for the typed account; null when one can. */
  accountError: (texts: RegisterAccountTexts, s: RegisterState): string | null => {
    // For the phone code 86, '13800138000' gives null, '23800138000' the invalid text and a blank
    // field the required text. A good number without a country counts as invalid, not as missing.
    if (RegisterSelectors.accountFormatValid(s)) return null;
    if (s.accountType === 'email') return texts.validEmailInvalid;
    return s.phone.trim() === '' ? texts.validPhoneRequired : texts.validPhoneInvalid;
  },
  // The full guard that `sendCode` applies. It includes the cooldown, so a changed address cannot
  // be used to ask for a code sooner.
  canSubmitAccount: (s: RegisterState): boolean =>
    !s.isSubmitting &&
    s.cooldown <= 0 &&
    s.agreedToTerms &&
    RegisterSelectors.accountFormatValid(s),
  // Looser than `canSubmitAccount`: 'a@b' without the agreement passes here, yet `sendCode` still
  // refuses it.
  canTapGetCode: (s: RegisterState): boolean =>
    !s.isSubmitting &&
    s.cooldown < 1 &&
    (s.accountType === 'email' ? s.email : s.phone).trim() !== '',
  // A blank field becomes null, and `submitRegistration` relies on that to know whether an invite
  // code was sent.
  inviteCodeForSubmit: (s: RegisterState): string | null =>
    s.inviteCode.trim() === '' ? null : s.inviteCode.trim(),
  isPasswordValid: (s: RegisterState): boolean => PasswordRule.isValid(s.password),
  // Two empty fields are equal but do not count as confirmed.
  isPasswordConfirmed: (s: RegisterState): boolean =>
    s.passwordConfirm !== '' && s.passwordConfirm === s.password,
  canSubmitPassword: (s: RegisterState): boolean =>
    !s.isSubmitting &&
    RegisterSelectors.isPasswordValid(s) &&
    RegisterSelectors.isPasswordConfirmed(s),
};

/**
 * Counts the first try as well, so a clash leads to at most two further names.
 */
const MAX_USERNAME_ATTEMPTS = 3;
/**
 * Applies when the service accepts the request but names no positive wait.
 */
export const DEFAULT_COOLDOWN_SECONDS = 60;

/**
 * Spread last into a patch to blank the three fields together. The password refusal leaves it out
 * on purpose.
 */
const secrets = { code: '', password: '', passwordConfirm: '' } as const;

/**
 * The sign-up form, app-wide so that it survives the pages and sign-ins until `reset`. The code
 * and the passwords are dropped as soon as the step that needed them ends or fails.
 */
export class RegisterNotifier extends Notifier<RegisterState> {
  /**
   * The empty patch changes no field by itself; it publishes the state again with the counter's
   * new seconds. A tick after disposal stops the counter instead of touching the state.
   */
  private readonly cooldown = new CodeCooldown(() => {
    if (this.mounted) this.patch({});
    else this.cooldown.cancel();
  });

  build(): RegisterState {
    this.ref.onDispose(() => this.cooldown.cancel());
    // Runs after `build` has returned, so the load does not start while the initial state is still
    // being made.
    queueMicrotask(() => void this.loadProtocolIds());
    this.ref.listen(defaultCountryProvider, (_, next) => {
      // A default country that arrives late fills only an empty field and never replaces one
      // already set.
      if (next && this.mounted && this.state.country === null) this.patch({ country: next });
    });
    return initialRegisterState(this.ref.read(defaultCountryProvider));
  }

  private patch(changes: Partial<RegisterState>): void {
    const next = { ...this.state, ...changes };
    // The counter is the single source of the cooldown, and a value in `changes` is overwritten
    // here. Code that starts the counter must therefore do so before patching, or the new seconds
    // show only at the next update.
    this.state = { ...next, cooldown: this.cooldown.seconds };
  }

  setAccountType(type: AccountType): void {
    // Choosing the current type again must not throw the user back to the account step. A real
    // change keeps both the e-mail and the phone as typed.
    if (type === this.state.accountType) return;
    this.patch({ accountType: type, step: 'account', error: null, accountTaken: false });
  }

  setEmail(text: string): void {
    // A code belongs to the account it was sent to, so an edit returns to the first step. The
    // cooldown goes on.
    this.patch({ email: text, step: 'account', error: null, accountTaken: false });
  }

  setPhone(text: string): void {
    this.patch({ phone: text, step: 'account', error: null, accountTaken: false });
  }

  setCountry(country: Country): void {
    this.patch({ country });
    // The choice is remembered in the background; a failed write goes to `swallow` and does not
    // disturb the form.
    void write(CountryKeys.lastCountryId, country.id).catch(swallow('register.country'));
  }

  setInviteCode(text: string): void {
    // Only the mark on the invite code goes; the step and the error text stay as they are.
    this.patch({ inviteCode: text, inviteRejected: false });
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

  toggleAgreed(): void {
    this.patch({ agreedToTerms: !this.state.agreedToTerms });
  }

  /**
   * Can be repeated without harm, unlike `toggleAgreed`, which would take the agreement back on a
   * second call.
   */
  setAgreed(): void {
    this.patch({ agreedToTerms: true });
  }

  clearError(): void {
    this.patch({ error: null });
  }

  clearPassword(): void {
    this.patch({ password: '', passwordConfirm: '' });
  }

  backToCode(): void {
    // The old code is emptied so it has to be typed again, while the passwords stay.
    this.patch({ step: 'code', code: '', error: null });
  }

  backToAccount(): void {
    this.patch({ step: 'account', error: null });
  }

  reset(): void {
    // The counter is cleared before the state is replaced; otherwise its next tick would write the
    // old seconds into the fresh form.
    this.cooldown.clear();
    this.state = initialRegisterState(this.ref.read(defaultCountryProvider));
    // The initial state holds no agreement ids, so they are read again.
    void this.loadProtocolIds();
  }

  async sendCode(): Promise<boolean> {
    if (!RegisterSelectors.canSubmitAccount(this.state)) return false;
    this.patch({ isSubmitting: true, error: null, inviteRejected: false, accountTaken: false });
    // Taken after the patch and used for the whole request, so the captcha scene and the account
    // sent belong together even if the user types meanwhile.
    const s = this.state;
    const repo = this.ref.read(authRepositoryProvider);
    try {
      const result = await sendCodeWithCaptcha(this.ref, {
        purpose: EmailCodePurpose.register,
        scene: s.accountType === 'email' ? 'send_email_code' : 'send_sms_code',
        // The captcha helper makes the request through this callback and supplies `extra`, which
        // is passed on unchanged.
        send: (extra) =>
          s.accountType === 'email'
            ? repo.sendEmailCode(s.email.trim(), EmailCodePurpose.register, extra)
            : repo.sendSmsCode(
                s.phone.trim(),
                EmailCodePurpose.register,
                s.country?.phoneCode ?? null,
                extra,
              ),
      });
      switch (result.kind) {
        case 'cancelled':
          // Backing out of the captcha is no error: the form is released with no message and no
          // cooldown.
          this.patch({ isSubmitting: false });
          return false;
        case 'blocked':
          this.patch({ isSubmitting: false, error: result.message });
          return false;
        case 'sent': {
          const after = result.value.retryAfter;
          // Started before the patch, which reads the seconds from it. A wait of 45 is used as
          // given; null, 0 or -5 become 60.
          this.cooldown.start(after !== null && after > 0 ? after : DEFAULT_COOLDOWN_SECONDS);
          this.patch({ step: 'code', isSubmitting: false });
          return true;
        }
      }
    } catch (error) {
      // Anything other than a service refusal goes on to the caller, but the form is released
      // first, since `isSubmitting` would otherwise block each later send.
      if (!(error instanceof ApiException)) {
        this.patch({ isSubmitting: false });
        throw error;
      }
      // A taken account is checked first and starts no cooldown, so another address can be tried
      // at once.
      if (isAccountTaken(error)) {
        this.patch({ error: error.message, accountTaken: true });
      } else if (isCaptchaServiceUnavailable(error)) {
        this.patch({ error: CaptchaTexts.upgradeText(error.message) });
      } else {
        // A refusal can carry its own wait, for example 30 seconds after too many requests. The
        // counter then runs although the form stays at the account step.
        if ((error.retryAfterSeconds ?? 0) > 0) this.cooldown.start(error.retryAfterSeconds!);
        this.patch({ error: formFailureText(this.ref, error) });
      }
      this.patch({ isSubmitting: false });
      return false;
    }
  }

  async verifyCode(): Promise<boolean> {
    // Counts characters, not digits; the content is left to the service.
    if (this.state.code.length !== 6) return false;
    this.patch({ isSubmitting: true, error: null });
    const s = this.state;
    try {
      await this.ref.read(authRepositoryProvider).verifyCode({
        purpose: EmailCodePurpose.register,
        code: s.code,
        ...(s.accountType === 'email'
          ? { email: s.email.trim() }
          : { phone: s.phone.trim(), phone_code: s.country?.phoneCode ?? null }),
      });
      this.patch({ step: 'password', isSubmitting: false });
      return true;
    } catch (error) {
      if (!(error instanceof ApiException)) {
        this.patch({ isSubmitting: false });
        throw error;
      }
      // A service without this check leaves the judgement to the creation call.
      if (refusedWithStatus(error, authErrors.checkNotOffered.code)) {
        this.patch({ step: 'password', isSubmitting: false });
        return true;
      }
      // The step is set explicitly because the call may come from another step. The wrong code is
      // emptied so that it is not sent again.
      this.patch({
        step: 'code',
        code: '',
        error: formFailureText(this.ref, error),
        isSubmitting: false,
      });
      return false;
    }
  }

  async submitRegistration(): Promise<RegisterOutcome> {
    // All attempts and the silent sign-in use this snapshot, so they still have the password once
    // the state has been emptied.
    const s = this.state;
    // The code is checked again because it may have been edited since it was verified, and
    // `verifyCode` is not the only way to get here.
    if (!RegisterSelectors.canSubmitPassword(s) || s.code.length !== 6) return 'failure';
    this.patch({ isSubmitting: true, error: null });
    // An empty list means that the ids were not loaded or there were none, and it is sent as null.
    const protocolIds = s.agreedProtocolIds.length === 0 ? null : s.agreedProtocolIds;
    const invite = RegisterSelectors.inviteCodeForSubmit(s);
    // The loop ends by `break` on success, or by a return or throw. With a limit of 3, clashes on
    // attempts 1 and 2 go round again and one on attempt 3 is treated as a failure.
    for (let attempt = 1; ; attempt++) {
      try {
        await this.register(s, invite, protocolIds);
        break;
      } catch (error) {
        if (!(error instanceof ApiException)) {
          // The code and the passwords are dropped here too, before the error leaves the method.
          this.patch({ isSubmitting: false, ...secrets });
          throw error;
        }
        if (!isUsernameTaken(error) || attempt >= MAX_USERNAME_ATTEMPTS) {
          this.classifyFailure(error, invite !== null);
          return 'failure';
        }
      }
    }
    // Comes before the result step, so the session is normally in place by the time success is
    // shown.
    await this.silentLogin(s);
    // The account was created even if the form was discarded meanwhile, so the answer stays
    // 'success' and only the state update is skipped.
    if (!this.mounted) return 'success';
    this.patch({ step: 'result', succeeded: true, isSubmitting: false, ...secrets });
    return 'success';
  }

  /**
   * The order of the branches matters, because a refusal may fit several; the first match decides
   * the step and what is kept.
   */
  private classifyFailure(error: ApiException, inviteSent: boolean): void {
    const message = formFailureText(this.ref, error);
    // Normalised so that a key such as 'PASSWORD_too_weak' matches the lower-case prefix.
    const key = (error.errorKey ?? '').trim().toLowerCase();
    if (isAccountTaken(error)) {
      this.patch({ step: 'account', error: message, accountTaken: true, ...secrets });
    } else if (key.startsWith('password')) {
      // The user corrects the password in place; the fields keep what was typed.
      this.patch({ step: 'password', error: message });
    } else if (
      isInviteCodeError(error) ||
      (inviteSent && !isVerificationCodeError(error) && hasNoErrorKey(error))
    ) {
      // With an invite code sent, a refusal without a key that does not mention the verification
      // code is put down to the invite. The user can then change or remove it at the account step.
      this.patch({ step: 'account', inviteRejected: true, error: message, ...secrets });
    } else if (isVerificationCodeError(error)) {
      this.patch({ step: 'code', error: message, ...secrets });
    } else {
      this.patch({ step: 'result', succeeded: false, error: message, ...secrets });
    }
    // Common to all branches, including the one that keeps the passwords, so each of them leaves
    // the form usable.
    this.patch({ isSubmitting: false });
  }

  private async register(
    s: RegisterState,
    invite: string | null,
    protocolIds: readonly number[] | null,
  ): Promise<void> {
    const repo = this.ref.read(authRepositoryProvider);
    // Built anew for each call, so a retry after a clash carries a fresh random user name while
    // the other values stay the same.
    const common = {
      username: UsernameGenerator.random(),
      password: s.password,
      password_confirm: s.passwordConfirm,
      code: s.code,
      invite_code: invite,
      agreed_protocol_ids: protocolIds,
    };
    if (s.accountType === 'email') {
      await repo.registerEmail({ email: s.email.trim(), ...common });
    } else {
      await repo.registerPhone({
        ...common,
        phone: s.phone.trim(),
        phone_code: s.country?.phoneCode ?? '',
      });
    }
  }

  /** The account exists whatever happens here; without a session the user signs in by hand. */
  private async silentLogin(s: RegisterState): Promise<void> {
    // A phone account signs in under its full number: code 86 and 13812345678 give
    // '+8613812345678', without the space used for display.
    const account =
      s.accountType === 'email'
        ? s.email.trim()
        : `+${s.country?.phoneCode ?? ''}${s.phone.trim()}`;
    try {
      const response = await this.ref.read(signUpSignInProvider)(account, s.password);
      // Null means that the sign-in asks for a further step, so no session is set up. A discarded
      // form sets up none either.
      if (response === null || !this.mounted) return;
      await this.ref.notifier(authProvider).onSessionEstablished(response);
      // Follows the session because the push is made for the user who has just signed in.
      await this.ref.notifier(languageProvider).pushToServer();
    } catch {
      // Swallowed on purpose: see above.
    }
  }

  private async loadProtocolIds(): Promise<void> {
    let ids: readonly number[];
    try {
      ids = await this.ref.read(registerProtocolIdsProvider)();
    } catch {
      // Without the agreement ids the sign-up goes on with none agreed in advance.
      return;
    }
    // An empty answer leaves the present list alone, and a late one is dropped once the notifier
    // is gone.
    if (this.mounted && ids.length > 0) this.patch({ agreedProtocolIds: ids });
  }

  override dispose(): void {
    this.cooldown.cancel();
  }
}

/**
 * One shared instance for each container, so the sign-up pages work on the same form.
 */
export const registerProvider = notifierProvider(() => new RegisterNotifier(), {
  name: 'registerProvider',
});
