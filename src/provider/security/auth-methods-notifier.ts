/*
 * Keeps the verification methods of one scope, login or transaction, as two bit masks:
 * `serverMethods` is what the service last reported and `draftMethods` is what the switches show.
 * A load fills both, then a change usually goes through `sendVerifyCodes` and `save`, and a
 * successful save bumps the shared revision and loads again. Refusals are split between
 * `state.error`, for words to display, and plain fields beside the state, which the caller reads
 * once the promise has settled. The two scopes call different endpoints, so most methods branch on
 * `isLogin`.
 */
import { serviceWordsOf } from '../../core/network/user-message';
import { family, Notifier, notifierProvider } from '../../container';
import { ApiException } from '../../core/network/api-exception';
import {
  missingAuthField,
  missingAuthMethods,
  rawBackendMessage,
  sniffInvalidAuthField,
} from '../../core/network/security-failure';
import { clock } from '../../core/platform/clock';
import { EmailCodePurpose } from '../../core/utils/password-rules';
import { TurnstileScene } from '../../model/auth/turnstile-config';
import type { AuthMethodsCredentials, SecurityCodeChannel } from '../../model/security/api';
import type { LoginAuthSendCodeResult } from '../../model/security/security-models';
import {
  isLegacyBiometricContract,
  SecurityAuthPurpose,
  type SecurityAuthField,
  type TransactionAuthMethods,
} from '../../model/security/security-models';
import { accountSecurityRepositoryProvider } from '../../repository/account-security-repository';
import { authRepositoryProvider } from '../../repository/auth-repository';
import { securityRepositoryProvider } from '../../repository/security-repository';
import { biometricProvider, selectCardSensitiveReady } from '../biometric/biometric-notifier';
import type { BiometricUiState } from '../biometric/biometric-notifier';
import { sendCodeWithCaptcha } from '../captcha/captcha-provider';
import { deviceSession } from '../session/device-session';
import { userProfileProvider } from '../user/user-profile-provider';
import { authMethodsRevisionProvider } from './auth-methods-revision';
import {
  AuthMethodBit,
  factorMethodsInEffect,
  initialAuthMethodsState,
  LOGIN_MASK,
  needsEmailCode,
  needsSmsCode,
  splitProfilePhone,
  TRANSACTION_MASK,
  withBitOf,
  type AuthMethodsScope,
  type AuthMethodsState,
} from './auth-methods-state';
import {
  UPDATE_LOGIN_AUTH_METHODS,
  UPDATE_TRANSACTION_AUTH_METHODS,
  verifyLoginPassword,
  type PasswordVerifyResult,
} from './password-verify';
import { isAuthConfigMissingError } from './security-auth-errors';
import { isLoginSmsUnavailable, isSendLimited, securityErrors } from '../../model/security/errors';

const SEND_LIMIT = securityErrors.sendLimitExceeded.key;
const SEND_COOLDOWN = securityErrors.sendCooldown.key;
const SMS_COUNTRY = securityErrors.smsCountryNotSupported.key;
const LOGIN_SMS_UNAVAILABLE = securityErrors.loginSmsUnavailable.key;
/**
 * Seconds assumed when a send refusal names no wait, and the `resendAfter` of a transaction or
 * e-mail-only send.
 */
const DEFAULT_WAIT_SECONDS = 60;
/** The page turns this key into its sentence. */
export const TRANSACTION_SMS_UNSUPPORTED = 'transaction_sms_code_unsupported';

/**
 * Frozen because it is also returned as it stands; sends that succeed spread it into a new object.
 */
const nothingSent: LoginAuthSendCodeResult = Object.freeze({
  emailSent: false,
  smsSent: false,
  emailTarget: '',
  smsTarget: '',
  resendAfter: DEFAULT_WAIT_SECONDS,
  expiresIn: 600,
});

/**
 * Null, undefined and whitespace alone all count as not filled in.
 */
const blank = (v: string | null | undefined) => (v ?? '').trim() === '';

/** One verification-method setting: its load, the codes a change needs, and the save. */
export class AuthMethodsNotifier extends Notifier<AuthMethodsState> {
  /** The last transaction answer came from the older contract. */
  legacyBiometric = false;
  /**
   * Clock time in milliseconds before which no code is requested on any channel. It is not cleared
   * when it passes; the remaining time then simply comes out below one second.
   */
  codeCooldownUntil: number | null = null;
  /**
   * Seconds for one notice, emptied by `takeRateLimitSeconds`.
   */
  pendingRateLimitSeconds: number | null = null;
  /**
   * May be an empty string, when the service gave no words; only null means no refusal is waiting.
   */
  pendingSmsCountryMessage: string | null = null;
  /**
   * This flag and the two below describe the latest save that actually started, since each such
   * save resets them before its request.
   */
  passwordTokenRejected = false;
  methodsChanged = false;
  missingField: SecurityAuthField | null = null;

  constructor(readonly scope: AuthMethodsScope) {
    super();
  }

  build(): AuthMethodsState {
    this.ref.listen(biometricProvider, (_, next) => this.syncBiometricExclusive(next));
    // `load` reads and patches the state, so it waits until `build` has returned the first one.
    // The notifier may be gone by then, hence the `mounted` check.
    queueMicrotask(() => {
      if (this.mounted) void this.load();
    });
    return {
      ...initialAuthMethodsState,
      biometricExclusive: this.locksOthers(this.ref.read(biometricProvider)),
    };
  }

  private get isLogin(): boolean {
    return this.scope === 'login';
  }

  private patch(changes: Partial<AuthMethodsState>): void {
    this.state = { ...this.state, ...changes };
  }

  /**
   * Biometrics can lock the other switches in the transaction scope only; for login this is false
   * whatever the biometric state.
   */
  private locksOthers(biometric: BiometricUiState): boolean {
    return !this.isLogin && selectCardSensitiveReady(biometric);
  }

  private syncBiometricExclusive(biometric: BiometricUiState): void {
    const locks = this.locksOthers(biometric);
    // Patching only on a real change keeps unrelated biometric updates from replacing the state.
    if (locks !== this.state.biometricExclusive) this.patch({ biometricExclusive: locks });
  }

  private get account() {
    return this.ref.read(accountSecurityRepositoryProvider);
  }

  /** A customer who never chose transaction methods gets e-mail. */
  private static effectiveMask(m: TransactionAuthMethods): number {
    // Not enabled, mask 0 and a usable e-mail give 1. With `enabled` true a mask of 0 was chosen
    // and stays 0.
    return !m.enabled && m.methods === 0 && m.emailAvailable ? AuthMethodBit.email : m.methods;
  }

  async load(): Promise<void> {
    // One load at a time, and none without a device token; either way the state is left untouched.
    if (this.state.loading || !deviceSession.token) return;
    this.patch({ loading: true });
    try {
      // The profile comes first because the contact details are patched together with the masks.
      // If it fails, the methods are not requested and the whole load counts as failed.
      const profile = await this.ref.notifier(userProfileProvider).future;
      const contact = { email: profile.email, phone: profile.phone.trim() };
      if (this.isLogin) {
        const m = await this.account.loginAuthMethods();
        this.patch({
          serverMethods: m.methods,
          draftMethods: m.methods,
          emailAvailable: m.emailAvailable,
          twoFaAvailable: m.twoFaAvailable,
          smsAvailable: m.smsAvailable,
          smsSupported: m.smsSupported,
          smsCountryRestricted: m.smsCountryRestricted,
          pinAvailable: false,
          ...contact,
          loading: false,
          loaded: true,
        });
      } else {
        const m = await this.account.transactionAuthMethods();
        // Set before the patch, so whoever reacts to the new state already reads the matching
        // value.
        this.legacyBiometric = isLegacyBiometricContract(m);
        const mask = AuthMethodsNotifier.effectiveMask(m);
        // Both masks take the effective value, so the e-mail default shows as switched on and does
        // not look like an unsaved change.
        this.patch({
          serverMethods: mask,
          draftMethods: mask,
          emailAvailable: m.emailAvailable,
          pinAvailable: m.pinAvailable,
          twoFaAvailable: m.twoFaAvailable,
          smsAvailable: m.smsAvailable,
          smsCountryRestricted: m.smsCountryRestricted,
          biometricAvailable: m.biometricAvailable,
          ...contact,
          loading: false,
          loaded: true,
        });
      }
    } catch (error) {
      // A failed load still counts as loaded and keeps the earlier masks. An empty `error` stands
      // for a failure that has no words of its own.
      this.patch({
        loading: false,
        loaded: true,
        error: error instanceof ApiException ? error.message : '',
      });
    }
  }

  /** Reads the setting again, leaving the switches as they are; failures change nothing. */
  async refreshRequirements(): Promise<void> {
    try {
      if (this.isLogin) {
        const m = await this.account.loginAuthMethods();
        // `serverMethods` moves while `draftMethods` stays, so the two may differ afterwards.
        // Contact details and the `loading` flag are not touched either.
        this.patch({
          serverMethods: m.methods,
          emailAvailable: m.emailAvailable,
          twoFaAvailable: m.twoFaAvailable,
          smsAvailable: m.smsAvailable,
          smsSupported: m.smsSupported,
          smsCountryRestricted: m.smsCountryRestricted,
        });
      } else {
        const m = await this.account.transactionAuthMethods();
        this.legacyBiometric = isLegacyBiometricContract(m);
        this.patch({
          serverMethods: AuthMethodsNotifier.effectiveMask(m),
          emailAvailable: m.emailAvailable,
          pinAvailable: m.pinAvailable,
          twoFaAvailable: m.twoFaAvailable,
          smsAvailable: m.smsAvailable,
          smsCountryRestricted: m.smsCountryRestricted,
          biometricAvailable: m.biometricAvailable,
        });
      }
    } catch {
      // The state in hand stays.
    }
  }

  /**
   * Login only. Unlike `load` it keeps the draft, apart from the SMS bit when SMS is unsupported
   * or restricted for the country: draft 9 with an answer of 1 and a restriction becomes 1, and
   * without one it stays 9.
   */
  private async reloadQuietly(): Promise<void> {
    if (!this.isLogin) return;
    try {
      const m = await this.account.loginAuthMethods();
      const smsFallsBack = !m.smsSupported || m.smsCountryRestricted;
      this.patch({
        serverMethods: m.methods,
        draftMethods: smsFallsBack
          ? withBitOf(this.state.draftMethods, AuthMethodBit.sms, m.methods)
          : this.state.draftMethods,
        emailAvailable: m.emailAvailable,
        twoFaAvailable: m.twoFaAvailable,
        smsAvailable: m.smsAvailable,
        smsSupported: m.smsSupported,
        smsCountryRestricted: m.smsCountryRestricted,
      });
    } catch {
      // The state in hand stays.
    }
  }

  /** The factors the service asks for a transaction-method change; none for sign-in. */
  async updateRequirementFactors(): Promise<number | null> {
    // Null means the factors are not asked for or could not be read; 0 means the service asks for
    // none. Callers must keep the two apart.
    if (this.isLogin) return null;
    try {
      const r = await this.ref
        .read(securityRepositoryProvider)
        .requiredMethods(SecurityAuthPurpose.updateAuth);
      if (!r.authRequired) return 0;
      // E-mail and authenticator together give 1 | 4 = 5.
      return (
        (r.requireEmail ? AuthMethodBit.email : 0) |
        (r.requirePin ? AuthMethodBit.pin : 0) |
        (r.require2fa ? AuthMethodBit.twoFa : 0) |
        (r.requireSms ? AuthMethodBit.sms : 0)
      );
    } catch {
      // Requirements that cannot be read give none.
      return null;
    }
  }

  /**
   * Nothing of the result is kept here; what `save` needs from it has to come back through the
   * credentials.
   */
  verifyPassword(password: string): Promise<PasswordVerifyResult> {
    return verifyLoginPassword(
      this.account,
      password,
      this.isLogin ? UPDATE_LOGIN_AUTH_METHODS : UPDATE_TRANSACTION_AUTH_METHODS,
    );
  }

  private get emailPurpose() {
    return this.isLogin ? EmailCodePurpose.updateLoginAuth : EmailCodePurpose.updateAuth;
  }

  private async sendEmail(): Promise<LoginAuthSendCodeResult> {
    const email = this.state.email.trim();
    // Without an address no request is made, and the caller gets a result with both flags false,
    // not a refusal.
    if (email === '') return nothingSent;
    await this.ref.read(authRepositoryProvider).sendEmailCode(email, this.emailPurpose);
    return { ...nothingSent, emailSent: true, emailTarget: this.state.email };
  }

  /** Sends the codes a change needs; none when refused, with the reason kept for the caller. */
  async sendVerifyCodes(
    channels: readonly SecurityCodeChannel[],
  ): Promise<LoginAuthSendCodeResult | null> {
    this.patch({ error: null });
    // An armed cool-down stops every channel before any request. Of 120 s armed, 100 s later 20
    // are left and are reported again; a remainder under one second counts as over and clears the
    // pending value.
    if (this.codeCooldownUntil !== null) {
      const left = Math.trunc((this.codeCooldownUntil - clock().now()) / 1000);
      this.pendingRateLimitSeconds = left >= 1 ? left : null;
      if (left >= 1) return null;
    }
    try {
      const onlyEmail = channels.length === 1 && channels[0] === 'email';
      // E-mail asked for alone while it is not a factor in effect goes straight to the profile's
      // address. The branches below would use the login endpoint, or depend on `needsEmailCode`.
      if (onlyEmail && (factorMethodsInEffect(this.state) & AuthMethodBit.email) === 0) {
        // The `await` in these returns matters: without it a rejection would bypass the `catch`
        // below and reach the caller.
        return await this.sendEmail();
      }
      if (this.isLogin) return await this.account.sendLoginAuthCode(channels);
      if (channels.includes('sms')) return await this.sendTransactionSms();
      // An unneeded e-mail code is not a refusal, so the result is non-null with nothing sent.
      if (!needsEmailCode(this.state)) return nothingSent;
      return await this.sendEmail();
    } catch (error) {
      if (!(error instanceof ApiException)) {
        this.patch({ error: '' });
        return null;
      }
      const rateRefusal = isSendLimited(error);
      if (!rateRefusal) {
        // The country refusal is kept for a one-time notice and leaves `state.error` null, so it
        // is not told twice.
        if (error.matchesKey(SMS_COUNTRY)) this.pendingSmsCountryMessage = serviceWordsOf(error);
        else this.patch({ error: error.message });
        return null;
      }
      const seconds = error.retryAfterSeconds ?? DEFAULT_WAIT_SECONDS;
      // The cool-down key counts as sent whatever the wait, and the limit key never does. With
      // neither key the wait decides: 30 s, or no stated wait (taken as 60), counts as sent, while
      // 120 s arms the cool-down.
      if (error.matchesKey(SEND_COOLDOWN) || (!error.matchesKey(SEND_LIMIT) && seconds <= 60)) {
        // A code sent a moment ago is still good.
        return this.rateLimitedResult(error, channels);
      }
      this.codeCooldownUntil = clock().now() + seconds * 1000;
      this.pendingRateLimitSeconds = seconds;
      return null;
    }
  }

  private rateLimitedResult(
    e: ApiException,
    channels: readonly SecurityCodeChannel[],
  ): LoginAuthSendCodeResult {
    // A missing wait becomes 0 here and then the default of 60 in `resendAfter`, so the countdown
    // never starts below one second.
    const wait = e.retryAfterSeconds ?? 0;
    // A channel counts as sent only if it was requested and is a factor in use; SMS counts for
    // login alone. Both flags may be false in a non-null result.
    return {
      emailSent:
        (factorMethodsInEffect(this.state) & AuthMethodBit.email) !== 0 &&
        channels.includes('email'),
      smsSent: this.isLogin && needsSmsCode(this.state) && channels.includes('sms'),
      emailTarget: this.state.email,
      smsTarget: '',
      resendAfter: wait < 1 ? DEFAULT_WAIT_SECONDS : wait,
      expiresIn: 600,
    };
  }

  private async sendTransactionSms(): Promise<LoginAuthSendCodeResult | null> {
    const [dialCode, number] = splitProfilePhone(this.state.phone);
    // The request needs calling code and number apart. "+852 91234567" splits into 852 and
    // 91234567, while "0912-345-678" yields no code and ends here with the key.
    if (dialCode === '' || number === '') {
      this.patch({ error: TRANSACTION_SMS_UNSUPPORTED });
      return null;
    }
    const outcome = await sendCodeWithCaptcha(this.ref.container, {
      purpose: SecurityAuthPurpose.updateAuth,
      scene: TurnstileScene.sendSmsCode,
      send: (captcha) =>
        this.ref
          .read(authRepositoryProvider)
          .sendSmsCode(number, SecurityAuthPurpose.updateAuth, dialCode, captcha),
    });
    // A cancelled captcha gives null with no reason set, as the user stopped it.
    if (outcome.kind === 'cancelled') return null;
    if (outcome.kind === 'blocked') {
      this.patch({ error: outcome.message });
      return null;
    }
    return { ...nothingSent, smsSent: true, smsTarget: this.state.phone };
  }

  takeRateLimitSeconds(): number | null {
    // Reading empties the field, so one refusal is reported once; a second call gives null.
    const seconds = this.pendingRateLimitSeconds;
    this.pendingRateLimitSeconds = null;
    return seconds;
  }

  takeSmsCountryMessage(): string | null {
    // Compare the result with null, not for truthiness: an empty string still calls for a notice.
    const message = this.pendingSmsCountryMessage;
    this.pendingSmsCountryMessage = null;
    return message;
  }

  /** Saves a mask; false when refused, with the reason in the flags and `missingField`. */
  async save(methods: number, c: AuthMethodsCredentials): Promise<boolean> {
    // This false is no refusal: a save is already running, and its flags are left alone.
    if (this.state.submitting) return false;
    this.passwordTokenRejected = false;
    this.methodsChanged = false;
    this.missingField = null;
    this.patch({ submitting: true, error: null });
    try {
      // Bits outside the scope's mask are dropped silently before sending.
      if (this.isLogin) await this.account.updateLoginAuthMethods(methods & LOGIN_MASK, c);
      else await this.account.updateTransactionAuthMethods(methods & TRANSACTION_MASK, c);
    } catch (error) {
      if (!(error instanceof ApiException)) {
        this.patch({ submitting: false, error: '' });
        return false;
      }
      return this.saveRefused(error, c);
    }
    this.patch({ submitting: false });
    // The bump comes before the reload, so views holding a prepared requirement learn of the
    // change without waiting for it. `load` catches its own failures, so a saved change still
    // returns true.
    this.ref.notifier(authMethodsRevisionProvider).bump();
    await this.load();
    return true;
  }

  private async saveRefused(e: ApiException, c: AuthMethodsCredentials): Promise<boolean> {
    // The token flag is raised only if a token was really sent. Like the changed-methods case
    // below, it leaves `error` null and relies on the flag.
    if (!blank(c.passwordToken) && e.matchesKey(securityErrors.passwordTokenInvalid.key)) {
      this.passwordTokenRejected = true;
      this.patch({ submitting: false });
      return false;
    }
    if (e.matchesKey(securityErrors.authMethodsChanged.key)) {
      this.methodsChanged = true;
      this.patch({ submitting: false });
      return false;
    }
    const country = e.matchesKey(SMS_COUNTRY);
    // A country or configuration refusal is about no input field. Otherwise the explicit missing
    // field wins, then the error key, then the raw message.
    const field =
      country || isAuthConfigMissingError(e)
        ? null
        : (missingAuthField(e) ??
          sniffInvalidAuthField(e.errorKey) ??
          sniffInvalidAuthField(rawBackendMessage(e)));
    this.missingField = field;
    // Lets the code below tell a field left blank from one that was filled in and refused.
    const sent: Record<SecurityAuthField, string | null | undefined> = {
      emailCode: c.emailCode,
      smsCode: c.smsCode,
      pin: c.pin,
      twoFaCode: c.twoFaCode,
    };
    const key = (e.errorKey ?? rawBackendMessage(e)).trim().toLowerCase();
    // Quiet means the field is marked without a message: it was blank, listed as missing, or the
    // key ends in `_required`. `invalid_email_code` with a code of 123456 meets none of these and
    // is shown.
    const quietly =
      field !== null &&
      !e.matchesKey(LOGIN_SMS_UNAVAILABLE) &&
      (blank(sent[field]) || missingAuthMethods(e).length > 0 || key.endsWith('_required'));
    this.patch({ submitting: false, error: quietly ? null : e.message });
    if (this.isLogin && isLoginSmsUnavailable(e)) {
      // The SMS switch goes back at once, before the slower reload, and the other switches keep
      // their draft position.
      this.patch({
        draftMethods: withBitOf(
          this.state.draftMethods,
          AuthMethodBit.sms,
          this.state.serverMethods,
        ),
      });
      await this.reloadQuietly();
    }
    if (country) {
      // Draft 9 over a saved 1 becomes 1. This runs before the refresh, so the bit comes from the
      // mask known when the save was refused.
      this.patch({
        draftMethods: withBitOf(
          this.state.draftMethods,
          AuthMethodBit.sms,
          this.state.serverMethods,
        ),
      });
      await this.refreshRequirements();
    }
    return false;
  }

  /** Moves the switches ahead of the service while a change is saved. */
  setDraft(mask: number): void {
    // An unchanged mask leaves the state object as it is.
    if (mask !== this.state.draftMethods) this.patch({ draftMethods: mask });
  }

  clearError(): void {
    if (this.state.error !== null) this.patch({ error: null });
  }
}

/**
 * One notifier per scope, so login and transaction share no masks, cool-down or flags.
 */
export const authMethodsProvider = family(
  (scope: AuthMethodsScope) =>
    notifierProvider(() => new AuthMethodsNotifier(scope), {
      name: `authMethodsProvider(${scope})`,
    }),
  { name: 'authMethodsProvider', userScoped: 'user' },
);
