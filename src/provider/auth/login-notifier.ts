/*
 * Holds the state of the sign-in form and moves it from credentials through any further steps to
 * an established session. Credentials go through the captcha layer and, if the service demands it,
 * a challenge loop, while later steps send the stored token with one answer. Both paths, as well
 * as social and external sign-ins, end in the same routing method, which picks the next step or
 * hands the session over and resets the form. Failures become text, deadlines and flags in the
 * state, and callers get a short outcome to navigate by.
 */
import type { AccountType } from '../../core/utils/password-rules';
import { areaRunnerProvider } from '../../area/area-runner';
import { Notifier, notifierProvider, provider } from '../../container';
import { ApiException } from '../../core/network/api-exception';
import { clock } from '../../core/platform/clock';
import { hasCode } from '../../core/utils/error-table';
import {
  isCaptchaServiceUnavailable,
  isGeeTestNotEnabled,
  isGeeTestRejected,
} from '../../core/security/errors';
import {
  retryOnGeeTestConcurrency,
  type LoginChallengeResult,
  type SendCodeResult,
} from '../../core/security/captcha-guard';
import { CaptchaTexts } from '../../core/security/captcha-texts';
import { write } from '../../core/storage/stored-values';
import {
  LoginResponseSteps as Steps,
  type LoginBreakerChallenge,
  type LoginOutcome,
  type LoginResponse,
  type SendStepCodeResponse,
} from '../../model/auth/login-response';
import type { AuthApi, StepAnswer } from '../../model/auth/api';
import { TurnstileScene } from '../../model/auth/turnstile-config';
import type { Country } from '../../model/common/country-models';
import { authRepositoryProvider } from '../../repository/auth-repository';
import type { SocialProvider } from '../../core/oauth/oauth-sdk';
import { CountryKeys } from '../country/keys';
import { authProvider } from '../session/auth-notifier';
import { submitOAuthLogin, type InviteCodePrompt } from './oauth-login';
import { loginBreakerSolverProvider, sendCodeWithCaptcha } from '../captcha/captcha-provider';
import { defaultCountryProvider } from '../country/country-lists';
import { languageProvider } from '../language/language-provider';
import { authErrors, authSteps, isLoginPasswordIncorrect } from '../../model/auth/errors';
import { turnstileConfigProvider } from './turnstile-config-provider';
import { swallow } from '../../core/log/report';
import { formFailureText } from './form-failure';
import { sentStepCode, stepCodeRefusal, type StepCodeRequest } from './step-code-request';

export type { AccountType };

export type LoginStep = 'credentials' | 'emailCode' | 'twoFactor' | 'smsCode' | 'password';

export type LoginOutcomeKind =
  | 'completed'
  | 'completedNewUser'
  | 'needsPassword'
  | 'needsEmailCode'
  | 'needsSmsCode'
  | 'needsTwoFactor'
  | 'failed'
  | 'canceled';

export interface LoginState {
  readonly accountType: AccountType;
  readonly country: Country | null;
  readonly step: LoginStep;
  readonly isSubmitting: boolean;
  /**
   * Identifies the sign-in in progress to the service. Steps after the credentials can't be
   * submitted without it.
   */
  readonly authToken: string | null;
  /** Epoch milliseconds. */
  readonly rateLimitedUntil: number | null;
  readonly error: string | null;
  readonly contactSupport: boolean;
  readonly passwordRejected: boolean;
  /** Epoch milliseconds. */
  readonly lockedUntil: number | null;
  /** Null locks every account. */
  readonly lockedAccount: string | null;
}

/**
 * Frozen because this same object is assigned as live state after a completed sign-in; changes
 * must go through a copy, as patch makes.
 */
export const resetLoginState: LoginState = Object.freeze({
  accountType: 'email',
  country: null,
  step: 'credentials',
  isSubmitting: false,
  authToken: null,
  rateLimitedUntil: null,
  error: null,
  contactSupport: false,
  passwordRejected: false,
  lockedUntil: null,
  lockedAccount: null,
});

/**
 * Whole seconds, rounded down: 1,999 ms left gives 1, while 999 ms gives 0 and counts as unlocked.
 * Nothing clears lockedUntil when it passes, so a lock ends simply by this result reaching 0.
 */
export function lockoutRemaining(s: LoginState, now: number = clock().now()): number {
  if (s.lockedUntil === null) return 0;
  const seconds = Math.trunc((s.lockedUntil - now) / 1000);
  return seconds < 1 ? 0 : seconds;
}

export function isLocked(s: LoginState, now?: number): boolean {
  return lockoutRemaining(s, now) >= 1;
}

/**
 * Accounts are compared as exact strings, so pass the same form that was submitted, such as the
 * result of accountFor.
 */
export function isLockedFor(s: LoginState, account: string, now?: number): boolean {
  return isLocked(s, now) && (s.lockedAccount === null || s.lockedAccount === account);
}

/**
 * Takes no account, so a running lockout of any account makes this false. submitCredentials uses
 * isLockedFor instead, to let a different account through.
 */
export function canSubmit(s: LoginState, now?: number): boolean {
  return !s.isSubmitting && !isLocked(s, now);
}

/**
 * With phone code 44, the input ' 7700 ' becomes '+447700'. An e-mail address is only trimmed.
 */
export function accountFor(s: LoginState, input: string): string {
  if (s.accountType === 'email') return input.trim();
  return `+${s.country?.phoneCode ?? ''}${input.trim()}`;
}

/** What the sign-in needs of the captcha layer; tests replace it. */
export interface LoginCaptcha {
  send(
    send: (fields: Readonly<Record<string, unknown>>) => Promise<LoginOutcome>,
  ): Promise<SendCodeResult<LoginOutcome>>;
  solve(challenge: LoginBreakerChallenge): Promise<LoginChallengeResult>;
  reloadPolicy(): void;
}

export const loginCaptchaProvider = provider<LoginCaptcha>(
  (ref) => ({
    send: (send) =>
      sendCodeWithCaptcha(ref, {
        purpose: 'login',
        scene: TurnstileScene.login,
        proactiveGeeTest: false,
        send,
      }),
    // Only a GeeTest challenge can be solved here. Any other mode is reported as blocked, which
    // answerChallenge turns into an error on the form.
    solve: (challenge) =>
      challenge.geetest
        ? ref.read(loginBreakerSolverProvider)()
        : Promise.resolve({ kind: 'blocked', message: CaptchaTexts.unavailableText() }),
    reloadPolicy: () => void ref.notifier(turnstileConfigProvider).reload(),
  }),
  { name: 'loginCaptchaProvider' },
);

const MAX_CHALLENGE_ATTEMPTS = 3;

type Routed = LoginOutcomeKind;

/**
 * The sign-in form: password sign-in behind the captcha layer, the steps the service asks for
 * after it, and the hand-over of a finished sign-in to the session. Passwords and codes pass
 * through as arguments and are never kept in the state.
 */
export class LoginNotifier extends Notifier<LoginState> {
  build(): LoginState {
    // The default country may become known after the form is built. It fills an empty field only,
    // so a country the user has already picked is kept.
    this.ref.listen(defaultCountryProvider, (_, next) => {
      if (next && this.state.country === null) this.state = { ...this.state, country: next };
    });
    return { ...resetLoginState, country: this.ref.read(defaultCountryProvider) };
  }

  private get repository(): AuthApi {
    return this.ref.read(authRepositoryProvider);
  }

  private patch(changes: Partial<LoginState>): void {
    this.state = { ...this.state, ...changes };
  }

  setAccountType(type: AccountType): void {
    if (this.state.accountType === type) return;
    this.patch({ accountType: type, error: null });
  }

  setCountry(country: Country): void {
    this.patch({ country });
    // Storing the choice is not awaited and a failure is swallowed, so the form keeps the country
    // even when it can't be remembered.
    void write(CountryKeys.lastCountryId, country.id).catch(swallow('login.country'));
  }

  clearError(): void {
    this.patch({ error: null, contactSupport: false, passwordRejected: false });
  }

  backToCredentials(): void {
    this.patch({ step: 'credentials', authToken: null, error: null });
  }

  async submitCredentials(account: string, password: string): Promise<LoginOutcomeKind> {
    // This check and the flag below run before the first await, so two quick submissions can't
    // both pass. Returning ahead of the try matters too: the finally would otherwise clear the
    // flag of the submission still running.
    if (this.state.isSubmitting || isLockedFor(this.state, account)) return 'failed';
    this.patch({ isSubmitting: true, error: null });
    try {
      const captcha = this.ref.read(loginCaptchaProvider);
      const sent = await captcha.send((fields) => this.repository.login(account, password, fields));
      if (sent.kind === 'cancelled') return 'canceled';
      if (sent.kind === 'blocked') {
        this.patch({ error: sent.message });
        return 'failed';
      }
      let outcome = sent.value;
      if (outcome.breakerChallenge) {
        const answered = await this.answerChallenge(
          captcha,
          outcome.breakerChallenge,
          account,
          password,
        );
        // A string is a final outcome whose error, if there is one, is already in the state. An
        // object is a new login answer that still has to be routed.
        if (typeof answered === 'string') return answered;
        outcome = answered;
      }
      return await this.route(outcome.response, outcome.bizCode);
    } catch (error) {
      if (error instanceof ApiException) return this.handleApiError(error, account);
      return this.failUnreadable();
    } finally {
      this.patch({ isSubmitting: false });
    }
  }

  /**
   * Solves the challenge and repeats the login with the resulting fields, up to
   * MAX_CHALLENGE_ATTEMPTS times. Errors it doesn't retry are thrown to submitCredentials, which
   * puts them into words.
   */
  private async answerChallenge(
    captcha: LoginCaptcha,
    challenge: LoginBreakerChallenge,
    account: string,
    password: string,
  ): Promise<LoginOutcome | LoginOutcomeKind> {
    for (let attempt = 1; ; attempt++) {
      const answer = await captcha.solve(challenge);
      if (answer.kind === 'cancelled') return 'canceled';
      if (answer.kind === 'blocked') {
        this.patch({ error: answer.message });
        return 'failed';
      }
      try {
        const next = await retryOnGeeTestConcurrency(() =>
          this.repository.login(account, password, answer.fields),
        );
        if (!next.breakerChallenge) return next;
        this.patch({ error: CaptchaTexts.unavailableText() });
        return 'failed';
      } catch (error) {
        if (!(error instanceof ApiException)) throw error;
        // A rejected captcha is solved afresh on attempts 1 and 2; on attempt 3 the same rejection
        // is thrown. Other errors, such as a wrong password, are never retried, since a new
        // captcha would not change them.
        const retryable = attempt < MAX_CHALLENGE_ATTEMPTS && isGeeTestRejected(error);
        if (retryable) continue;
        // The service says GeeTest is off, so the captcha settings held here are out of date. The
        // reload is not awaited, and the error still ends this submission.
        if (isGeeTestNotEnabled(error)) captcha.reloadPolicy();
        throw error;
      }
    }
  }

  submitEmailCode(code: string): Promise<LoginOutcomeKind> {
    return this.submitStep({ emailCode: code });
  }

  submitSmsCode(code: string): Promise<LoginOutcomeKind> {
    return this.submitStep({ smsCode: code });
  }

  submitTwoFactor(code: string): Promise<LoginOutcomeKind> {
    return this.submitStep({ twoFactorCode: code });
  }

  submitPassword(password: string): Promise<LoginOutcomeKind> {
    return this.submitStep({ password });
  }

  /**
   * Shared by the four step methods, which differ only in the field they fill. The token is read
   * once at the start, so the request uses the one that belonged to the step when the user
   * submitted.
   */
  private async submitStep(answer: StepAnswer): Promise<LoginOutcomeKind> {
    const token = this.state.authToken;
    if (!token) {
      this.patch({ step: 'credentials', authToken: null });
      return 'failed';
    }
    if (!canSubmit(this.state)) return 'failed';
    this.patch({ isSubmitting: true, error: null, passwordRejected: false });
    try {
      const response = await this.repository.verifyStep(token, answer);
      return await this.route(response, 0);
    } catch (error) {
      if (!(error instanceof ApiException)) return this.failUnreadable();
      // Marks the password field only when a password was sent. The same error in answer to a code
      // takes the general path below.
      if (answer.password != null && isLoginPasswordIncorrect(error)) {
        this.patch({ error: error.message, passwordRejected: true });
        return 'failed';
      }
      // No account is known at this point, so a lockout is stored with null and applies to all
      // accounts.
      return this.handleApiError(error, null);
    } finally {
      this.patch({ isSubmitting: false });
    }
  }

  /** Null when the sign-in has no step token any more; the form is then back at the start. */
  async sendStepCode(): Promise<SendStepCodeResponse | null> {
    const token = this.state.authToken;
    if (!token) {
      this.patch({ step: 'credentials', authToken: null });
      return null;
    }
    // Failures are not caught here. requestStepCode turns an ApiException into a refusal, while a
    // direct caller gets the rejection itself.
    return this.repository.sendStepCode(token);
  }

  /** A code for the current step, or why none was sent. */
  async requestStepCode(): Promise<StepCodeRequest> {
    try {
      const response = await this.sendStepCode();
      return response ? sentStepCode(response.target, response.resendAfter) : { kind: 'restart' };
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      return stepCodeRefusal(error);
    }
  }

  submitOAuth(social: SocialProvider, prompt?: InviteCodePrompt): Promise<LoginOutcomeKind> {
    // These are functions, not values, so the social flow sees the current state after each of its
    // own awaits and not a copy from when it began.
    const form = {
      isSubmitting: () => this.state.isSubmitting,
      patch: (changes: Partial<LoginState>) => this.patch(changes),
      mounted: () => this.mounted,
      route: (response: LoginResponse) => this.route(response, 0),
    };
    return submitOAuthLogin(form, this.ref.container, social, prompt);
  }

  /** A login answer another flow obtained (the biometric quick sign-in). */
  routeExternalLogin(response: LoginResponse): Promise<LoginOutcomeKind> {
    // Neither sets isSubmitting nor catches a rejection; both are left to the calling flow.
    return this.route(response, 0);
  }

  private async route(response: LoginResponse, bizCode: number): Promise<Routed> {
    // An answer without a token, or with an empty one, keeps the token already in use, so a chain
    // of steps survives an answer that doesn't repeat it.
    const token = response.authToken || this.state.authToken;
    const toStep = (step: LoginStep, result: Routed): Routed => {
      this.patch({ step, authToken: token });
      return result;
    };
    // Named steps are tested before completion, so an answer with both a session id and a pending
    // step still asks for the step.
    if (Steps.needsPasswordVerification(response)) return toStep('password', 'needsPassword');
    if (Steps.needsEmailVerification(response)) return toStep('emailCode', 'needsEmailCode');
    if (Steps.needsSmsVerification(response)) return toStep('smsCode', 'needsSmsCode');
    if (Steps.needs2FAVerification(response)) return toStep('twoFactor', 'needsTwoFactor');
    // Reached when no step was named. The code can only come from a password sign-in, since the
    // other callers pass 0, so for them the flag in the response decides.
    if (bizCode === authSteps.secondFactorRequired.code || response.needsTwoFactor) {
      if (token) return toStep('twoFactor', 'needsTwoFactor');
      this.patch({ step: 'credentials', error: null });
      return 'failed';
    }
    if (!Steps.isComplete(response)) return 'failed';
    // A finished sign-in without a session would land on home and bounce back here unexplained.
    if (!response.sessionId) return this.failUnreadable();
    // Awaited first, so the warm-up and the language request start with the session already handed
    // over. A rejection skips both and the reset, and goes to the caller.
    await this.ref.notifier(authProvider).onSessionEstablished(response);
    // The home's data are on their way while the language is agreed with the service (the
    // sign-in screens fetched its code).
    void this.ref.read(areaRunnerProvider).settle('homeWarmUp');
    await this.ref.notifier(languageProvider).syncFromServer();
    // Drops the token, errors and deadlines in one go. The submit methods' finally then writes
    // isSubmitting onto a copy of this state.
    this.state = resetLoginState;
    return response.isNewUser ? 'completedNewUser' : 'completed';
  }

  /** An answer the form cannot act on: the sign-in failure text, never an uncaught error. */
  private failUnreadable(): 'failed' {
    this.patch({ error: 'oauth_unknown' });
    return 'failed';
  }

  private handleApiError(error: ApiException, account: string | null): 'failed' {
    const retryAfter = error.retryAfterSeconds ?? 0;
    // A wait of 30 seconds gives now + 30,000 ms. A missing wait, or one under a second, gives
    // null: the message is shown but no deadline is set.
    const until = retryAfter >= 1 ? clock().now() + retryAfter * 1000 : null;
    // The first match wins. A throttle is recognised by its business code or by the HTTP status
    // alone, so a 429 response counts whatever code its body carries.
    if (
      hasCode(error, authErrors.rateLimited) ||
      error.response?.status === authErrors.tooManyRequestsStatus.code
    ) {
      this.patch({ rateLimitedUntil: until, error: error.message });
    } else if (isCaptchaServiceUnavailable(error)) {
      this.patch({ error: CaptchaTexts.upgradeText(error.message) });
    } else if (hasCode(error, authErrors.accountLocked)) {
      this.patch({ lockedUntil: until, lockedAccount: account, error: error.message });
    } else if (hasCode(error, authErrors.contactSupport)) {
      this.patch({ error: error.message, contactSupport: true });
    } else {
      this.patch({ error: formFailureText(this.ref, error) });
    }
    return 'failed';
  }
}

/** Outlives the pages; the sign-out and account-switch reset discards it. */
export const loginProvider = notifierProvider(() => new LoginNotifier(), {
  name: 'loginProvider',
  userScoped: 'authForm',
});
