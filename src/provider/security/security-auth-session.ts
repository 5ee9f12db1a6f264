/*
 * Runs a verification attempt from typed codes to outcome and keeps all page state in one
 * observable value. Input methods and timers write that state through patch, which replaces the
 * value and drops writes after disposal. The steps are derived from the required methods on each
 * read, so a refreshed requirement changes them at once. sendCode asks for a code and starts its
 * countdown; submit checks the codes, calls the action and turns a refusal into an abort, a lock,
 * a guide or a retry. Results reach the page through the host, and work that resumes after a wait
 * checks that the session is still alive.
 */
import type { Container } from '../../container';
import { ObservableValue } from '../../container/observable-value';
import { ApiErrorPayload, ApiException } from '../../core/network/api-exception';
import { rawBackendMessage } from '../../core/network/security-failure';
import { serviceWordsOf } from '../../core/network/user-message';
import { clock, type TimerHandle } from '../../core/platform/clock';
import type { SendCodeResult } from '../../core/security/captcha-guard';
import { TurnstileScene } from '../../model/auth/turnstile-config';
import type { SecurityCodeChannel } from '../../model/security/api';
import {
  SecurityAuthCodes,
  type LoginAuthSendCodeResult,
  type RequiredAuthMethods,
  type SecurityAuthField,
  type SecurityAuthOutcome,
  type SecurityAuthPurpose,
} from '../../model/security/security-models';
import { securityRepositoryProvider } from '../../repository/security-repository';
import { GlobalLoading } from '../app/global-loading';
import { isCodeSendCooldown, isSmsCountryNotSupported } from '../../model/auth/errors';
import { sendCodeWithCaptcha } from '../captcha/captcha-provider';
import type { SecurityAuthAction } from './run-security-auth';
import {
  classifySecurityAuthError,
  isNoUsableAuthMethodError,
  securityAuthSteps,
  type SecurityAuthDecision,
} from './security-auth-errors';

/**
 * Longest code an input keeps, and the PIN length at which onPinDigit moves on by itself.
 */
export const SECURITY_CODE_LENGTH = 6;
/**
 * Used for a resend wait or a lock when the given number of seconds is below 1.
 */
const DEFAULT_WAIT_SECONDS = 60;

/** The texts the page shows through the session. */
export interface SecurityAuthSessionTexts {
  readonly securityCodeSent: string;
  readonly securityCodeNotSent: string;
  readonly securityCodeIncomplete: string;
  /**
   * Shown when the action answers false instead of throwing.
   */
  readonly secAuthFailedRetry: string;
  readonly secAuthTooManyAttempts: string;
  /**
   * Shown on a retry that also reads the requirements again, if the service sent no usable words.
   */
  readonly secAuthMoreRequired: string;
  readonly secAuthVerificationFailed: string;
  readonly errorUnknown: string;
}

/** What the session asks of the page it drives. */
export interface SecurityAuthSessionHost {
  readonly texts: SecurityAuthSessionTexts;
  /**
   * Gets 'success' after an accepted submit, 'guide' when no usable method is left, and null when
   * the user backs out or the attempt is aborted.
   */
  close(outcome: SecurityAuthOutcome | null): void;
  showSuccess(text: string): void;
  showError(text: string): void;
  showServerError(text: string): void;
  promptSmsCountry(message: string): void;
}

/**
 * Treated as immutable: each change makes a new object, so hold no copy across a patch or a wait.
 */
export interface SecurityAuthPageState {
  readonly required: RequiredAuthMethods;
  /**
   * Index into stepsOf. It can lie outside the list, so read the field through currentFieldOf,
   * which clamps it.
   */
  readonly step: number;
  readonly codes: Readonly<Record<SecurityAuthField, string>>;
  /** Seconds until a field's code may be asked for again. */
  readonly countdowns: Readonly<Partial<Record<SecurityAuthField, number>>>;
  /**
   * Also holds a field whose send was refused for cool-down, since a code is already out.
   */
  readonly sent: ReadonlySet<SecurityAuthField>;
  /**
   * One flag for both channels: while an SMS request is open, an email request is refused too.
   */
  readonly sending: boolean;
  readonly submitting: boolean;
  /** The field the last failure named; its input shows as wrong. */
  readonly errorField: SecurityAuthField | null;
  /**
   * 0 means submitting is open; from 1 up, submit returns at once.
   */
  readonly lockSeconds: number;
  /** Raised whenever the PIN is cleared after a failure; a change shakes the dots. */
  readonly pinErrorCount: number;
}

/**
 * Fields missing here, the PIN and twoFaCode, have no code to send, so sendCode ignores them.
 */
const CHANNEL: Partial<Record<SecurityAuthField, SecurityCodeChannel>> = {
  emailCode: 'email',
  smsCode: 'sms',
};

export function stepsOf(state: SecurityAuthPageState): SecurityAuthField[] {
  return securityAuthSteps(state.required);
}

/**
 * Clamps the index: with two steps, a step of 2 still gives the second field. Null means nothing
 * is required.
 */
export function currentFieldOf(state: SecurityAuthPageState): SecurityAuthField | null {
  const steps = stepsOf(state);
  if (steps.length === 0) return null;
  return steps[Math.min(Math.max(state.step, 0), steps.length - 1)]!;
}

/**
 * Also true when there are no steps, since the last index is then -1.
 */
export function isLastStepOf(state: SecurityAuthPageState): boolean {
  return state.step >= stepsOf(state).length - 1;
}

/**
 * The state and steps of the security verification page: one step per required factor, code
 * sending with resend countdowns, the submit with the classified reaction to its refusals, and
 * the lock after too many attempts. The page owns it and disposes it when it goes.
 */
export class SecurityAuthSession {
  readonly state: ObservableValue<SecurityAuthPageState>;
  /**
   * Turns false once, in dispose. Requests are not cancelled, so their continuations read this
   * before touching the state or the host.
   */
  private alive = true;
  /**
   * One interval serves the countdowns of all fields.
   */
  private ticker: TimerHandle | null = null;
  private lockTimer: TimerHandle | null = null;

  constructor(
    private readonly container: Container,
    private readonly host: SecurityAuthSessionHost,
    readonly purpose: SecurityAuthPurpose,
    methods: RequiredAuthMethods,
    private readonly action: SecurityAuthAction,
  ) {
    this.state = new ObservableValue<SecurityAuthPageState>({
      required: methods,
      step: 0,
      codes: { emailCode: '', smsCode: '', pin: '', twoFaCode: '' },
      countdowns: {},
      sent: new Set(),
      sending: false,
      submitting: false,
      errorField: null,
      lockSeconds: 0,
      pinErrorCount: 0,
    });
  }

  private get s(): SecurityAuthPageState {
    return this.state.value;
  }

  /**
   * The one place that writes state after construction. It compares the field on screen before and
   * after the change, so the PIN is emptied on entry to its step but not while it is typed there.
   */
  private patch(changes: Partial<SecurityAuthPageState>): void {
    if (!this.alive) return;
    const before = currentFieldOf(this.s);
    let next = { ...this.s, ...changes };
    // The PIN step always opens empty: nothing typed before it came on screen counts.
    if (currentFieldOf(next) === 'pin' && before !== 'pin' && next.codes.pin !== '') {
      next = { ...next, codes: { ...next.codes, pin: '' } };
    }
    this.state.value = next;
  }

  /** A refused or failed attempt made on the PIN step leaves none of its dots. */
  private clearPinAfterFailure(): void {
    // The check for an empty PIN keeps one failure from raising pinErrorCount twice when the PIN
    // was already cleared by name.
    if (currentFieldOf(this.s) === 'pin' && this.s.codes.pin !== '') this.clearField('pin');
  }

  private close(outcome: SecurityAuthOutcome | null): void {
    if (this.alive) this.host.close(outcome);
  }

  /** The inputs as they stand, untrimmed. */
  get codes(): SecurityAuthCodes {
    const c = this.s.codes;
    return SecurityAuthCodes.of({
      emailCode: c.emailCode,
      smsCode: c.smsCode,
      pin: c.pin,
      twoFaCode: c.twoFaCode,
    });
  }

  get locked(): boolean {
    return this.s.lockSeconds >= 1;
  }

  dispose(): void {
    this.alive = false;
    this.ticker?.cancel();
    this.lockTimer?.cancel();
  }

  /**
   * Cuts long or pasted input, so 1234567 becomes 123456. Editing a field removes its own error
   * mark but leaves a mark on another field.
   */
  setCode(field: SecurityAuthField, text: string): void {
    const code = text.slice(0, SECURITY_CODE_LENGTH);
    this.patch({
      codes: { ...this.s.codes, [field]: code },
      errorField: this.s.errorField === field ? null : this.s.errorField,
    });
  }

  /**
   * Leaves errorField alone, so the emptied input still shows as wrong until the user types.
   */
  private clearField(field: SecurityAuthField): void {
    this.patch({
      codes: { ...this.s.codes, [field]: '' },
      pinErrorCount: field === 'pin' ? this.s.pinErrorCount + 1 : this.s.pinErrorCount,
    });
  }

  /**
   * A field that is not among the current steps leaves the step where it is.
   */
  private jumpTo(field: SecurityAuthField | null): void {
    if (field === null) return;
    const index = stepsOf(this.s).indexOf(field);
    if (index >= 0) this.patch({ step: index });
  }

  goNext(): void {
    const field = currentFieldOf(this.s);
    if (field === null) return;
    // Only a blank code stops here; whether it is complete is checked in submit.
    if (this.s.codes[field].trim() === '') {
      this.host.showError(this.host.texts.securityCodeIncomplete);
      return;
    }
    this.patch({ errorField: null, step: this.s.step + 1 });
  }

  /** Back one step; at the first step the page closes with nothing. */
  goBack(): void {
    if (this.s.step > 0) this.patch({ errorField: null, step: this.s.step - 1 });
    else this.close(null);
  }

  onPinDigit(digit: string): void {
    const pin = this.s.codes.pin;
    if (pin.length >= SECURITY_CODE_LENGTH) return;
    this.setCode('pin', pin + digit);
    // Reads the state again because setCode has replaced it. The sixth digit submits on the last
    // step and otherwise moves on; further digits are ignored.
    if (this.s.codes.pin.length === SECURITY_CODE_LENGTH) {
      if (isLastStepOf(this.s)) void this.submit();
      else this.goNext();
    }
  }

  onPinBackspace(): void {
    const pin = this.s.codes.pin;
    if (pin !== '') this.setCode('pin', pin.slice(0, -1));
  }

  private startTicker(): void {
    // Cancelling first keeps a single interval, or each second would be counted twice. A restart
    // also begins the current second anew for a field already counting.
    this.ticker?.cancel();
    this.ticker = null;
    // A function, because it must look at the state again after each tick.
    const running = () => Object.values(this.s.countdowns).some((n) => (n ?? 0) >= 1);
    if (!running()) return;
    this.ticker = clock().setInterval(() => {
      if (!this.alive) return this.ticker?.cancel();
      const next: Partial<Record<SecurityAuthField, number>> = {};
      for (const [field, n] of Object.entries(this.s.countdowns)) {
        // Counts at 0 stay there while others run: email 1 and SMS 40 become 0 and 39.
        next[field as SecurityAuthField] = (n ?? 0) >= 1 ? (n ?? 0) - 1 : (n ?? 0);
      }
      this.patch({ countdowns: next });
      if (!running()) {
        this.ticker?.cancel();
        this.ticker = null;
      }
    }, 1000);
  }

  private startCountdown(field: SecurityAuthField, seconds: number): void {
    // Copies the set so that the earlier state value stays unchanged.
    const sent = new Set(this.s.sent);
    sent.add(field);
    // Drops the sending flag and sets the countdown in one write, so there is no moment when
    // neither guard holds back a second request.
    this.patch({
      sending: false,
      sent,
      countdowns: { ...this.s.countdowns, [field]: seconds >= 1 ? seconds : DEFAULT_WAIT_SECONDS },
    });
    this.startTicker();
  }

  async sendCode(field: SecurityAuthField): Promise<void> {
    const channel = CHANNEL[field];
    // Set before the first wait, the sending flag blocks a quick second tap; after that the
    // countdown does.
    if (!channel || this.s.sending || (this.s.countdowns[field] ?? 0) >= 1) return;
    this.patch({ sending: true });
    const repository = this.container.read(securityRepositoryProvider);
    try {
      let result: LoginAuthSendCodeResult;
      // SMS goes through the captcha flow, which may end without a send; email is requested
      // directly.
      if (channel === 'sms') {
        const outcome: SendCodeResult<LoginAuthSendCodeResult> = await sendCodeWithCaptcha(
          this.container,
          {
            purpose: this.purpose,
            scene: TurnstileScene.transactionSmsCode,
            send: (captcha) => repository.sendCode(this.purpose, ['sms'], captcha),
          },
        );
        if (!this.alive) return;
        // Giving up the captcha is the user's own choice, so nothing is shown.
        if (outcome.kind === 'cancelled') return this.patch({ sending: false });
        if (outcome.kind === 'blocked') {
          this.patch({ sending: false });
          if (outcome.message !== '') this.host.showServerError(outcome.message);
          return;
        }
        result = outcome.value;
      } else {
        result = await repository.sendCode(this.purpose, ['email']);
        if (!this.alive) return;
      }
      // A request can succeed and still report that this channel got no code. No countdown starts
      // then, so the user can try again at once.
      if (!(channel === 'email' ? result.emailSent : result.smsSent)) {
        this.patch({ sending: false });
        this.host.showError(this.host.texts.securityCodeNotSent);
        return;
      }
      this.startCountdown(field, result.resendAfter);
      this.host.showSuccess(this.host.texts.securityCodeSent);
    } catch (error) {
      if (!this.alive) return;
      if (!(error instanceof ApiException)) return this.patch({ sending: false });
      if (isNoUsableAuthMethodError(error)) return this.close('guide');
      // Must come before the general error branch, which would show a toast and start no
      // countdown. A missing wait becomes 0 here and so 60 in startCountdown.
      if (isCodeSendCooldown(error)) {
        return this.startCountdown(field, error.retryAfterSeconds ?? 0);
      }
      this.patch({ sending: false });
      if (isSmsCountryNotSupported(error)) this.host.promptSmsCountry(error.message);
      else this.host.showServerError(error.message);
    }
  }

  private startLock(seconds: number): void {
    this.lockTimer?.cancel();
    // Ends the submitting state and sets the lock in one write, so submit stays closed throughout.
    this.patch({ submitting: false, lockSeconds: seconds >= 1 ? seconds : DEFAULT_WAIT_SECONDS });
    this.lockTimer = clock().setInterval(() => {
      if (!this.alive) return this.lockTimer?.cancel();
      const left = this.s.lockSeconds - 1;
      this.patch({ lockSeconds: Math.max(left, 0) });
      if (left <= 0) {
        this.lockTimer?.cancel();
        this.lockTimer = null;
      }
    }, 1000);
  }

  private async refreshRequirements(): Promise<void> {
    try {
      // The page waits for the new requirements under the overlay, so nothing is typed meanwhile.
      const repository = this.container.read(securityRepositoryProvider);
      const methods = await GlobalLoading.during(() => repository.requiredMethods(this.purpose));
      if (!this.alive) return;
      // Verification is demanded but the user has no method for it, so no step could be completed.
      if (methods.authRequired && !methods.hasUsableMethod) return this.close('guide');
      const steps = securityAuthSteps(methods);
      // Keeps the user's place unless the list got shorter: step 2 with two steps left becomes 1.
      // With an empty list the step is left as it is.
      const step =
        steps.length > 0 && this.s.step > steps.length - 1 ? steps.length - 1 : this.s.step;
      this.patch({ required: methods, step });
    } catch (error) {
      // If the service refuses this read, the old requirements stay in use. Other errors go on to
      // the caller of submit.
      if (!(error instanceof ApiException)) throw error;
    }
  }

  /**
   * Prefers the service's own words and falls back to the page's text when they are blank or
   * marked for replacement.
   */
  private retryToastText(e: ApiException, decision: SecurityAuthDecision): string {
    const raw = rawBackendMessage(e).trim();
    if (raw !== '' && !ApiErrorPayload.shouldReplace(raw)) return raw;
    return decision.refresh
      ? this.host.texts.secAuthMoreRequired
      : this.host.texts.secAuthVerificationFailed;
  }

  async submit(): Promise<void> {
    // The submitting flag is set before the first wait, so a second tap cannot start the action
    // twice. It stays set after success, which keeps further submits out while the page closes.
    if (this.s.submitting || this.locked) return;
    if (!SecurityAuthCodes.satisfies(this.codes, this.s.required)) {
      this.host.showError(this.host.texts.securityCodeIncomplete);
      return;
    }
    this.patch({ submitting: true, errorField: null });
    try {
      const ok = await this.action(this.codes);
      if (!this.alive) return;
      if (ok) return this.close('success');
      this.patch({ submitting: false });
      // A plain false names no field. When a PIN is required it is taken as the wrong one: marked,
      // emptied and brought on screen.
      if (this.s.required.requirePin) {
        this.patch({ errorField: 'pin' });
        this.clearField('pin');
        this.jumpTo('pin');
      }
      this.host.showError(this.host.texts.secAuthFailedRetry);
    } catch (error) {
      if (!this.alive) return;
      // There is no service answer to classify here, so the form is only opened again and no toast
      // is shown from this branch.
      if (!(error instanceof ApiException)) {
        this.patch({ submitting: false });
        return this.clearPinAfterFailure();
      }
      const decision = classifySecurityAuthError(error);
      switch (decision.action) {
        case 'abort': {
          // The toast after this goes straight to the host, so it does not depend on the session
          // still being alive.
          this.close(null);
          const m = serviceWordsOf(error);
          this.host.showServerError(
            m.trim() === '' || ApiErrorPayload.shouldReplace(m) ? this.host.texts.errorUnknown : m,
          );
          return;
        }
        case 'lock': {
          this.startLock(decision.lockSeconds);
          this.clearPinAfterFailure();
          const raw = rawBackendMessage(error).trim();
          this.host.showServerError(
            raw === '' || ApiErrorPayload.shouldReplace(raw)
              ? this.host.texts.secAuthTooManyAttempts
              : raw,
          );
          return;
        }
        case 'guide':
          return this.close('guide');
        case 'retry': {
          const field = decision.field;
          // The refusal may name a factor that is not a step yet, such as SMS when only email was
          // asked for. There is no input to clear or jump to until the requirements are read
          // again.
          const outside = field !== null && !stepsOf(this.s).includes(field);
          this.patch({ submitting: false, errorField: field });
          if (field !== null && !outside) {
            this.clearField(field);
            this.jumpTo(field);
          }
          // Covers a refusal on the PIN step that names no field or one outside the steps. If the
          // jump above has left the PIN step, patch empties the PIN when the user returns to it.
          this.clearPinAfterFailure();
          this.host.showServerError(this.retryToastText(error, decision));
          if (decision.refresh || outside) {
            await this.refreshRequirements();
            // The first jump was skipped for a field outside the steps; the new list may contain
            // it now. The page may also have gone during the wait, hence the alive check.
            if (this.alive && field !== null && stepsOf(this.s).includes(field)) this.jumpTo(field);
          }
          return;
        }
      }
    }
  }
}
