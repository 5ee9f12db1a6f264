/*
 * Carries one e-mail or phone change from loading its options to the accepted request. `start` has
 * to come first: it sets the kind and loads the scene, from which a verification way is chosen;
 * the current channel's code may then be sent and checked, the new contact's code sent, and
 * `submit` sends both codes together. Immutable state is replaced through `patch`, and methods
 * that wait work on a snapshot taken at their start. A refusal that names other factors or stale
 * options changes the scene and drops the shared options cache, so the user can verify again.
 */
import { Notifier, notifierProvider } from '../../container';
import { settledValue } from '../../container/settled-value';
import { ApiException } from '../../core/network/api-exception';
import { isCodeThrottled, securityErrors } from '../../model/security/errors';
import { hasKey } from '../../core/utils/error-table';
import type { TimerHandle } from '../../core/platform/clock';
import { countDownEachSecond } from './resend-countdown';
import { CaptchaTexts } from '../../core/security/captcha-texts';
import { isCaptchaServiceUnavailable } from '../../core/security/errors';
import { EmailCodePurpose, isValidPhoneNumber } from '../../core/utils/password-rules';
import { readPlainString, type WireOf } from '../../core/utils/json-read';
import type {
  ChangeEmailRequest,
  ChangePhoneRequest,
  ContactChangeMethodJson,
} from '../../model/user/api';
import type { ContactChangeMethod, ContactChangeScene } from '../../model/user/credential-models';
import { authRepositoryProvider } from '../../repository/auth-repository';
import { userProfileRepositoryProvider } from '../../repository/user-profile-repository';
import { formFailureText } from '../auth/form-failure';
import { sendCodeWithCaptcha } from '../captcha/captcha-provider';
import { refreshSecurityOverview } from '../security-center/security-overview-provider';
import { CredentialChangeInFlight } from '../session/credential-change-in-flight';
import {
  ContactChangeErrors,
  contactChangeErrors,
  type ContactChangeField,
} from '../../model/user/errors';
import {
  changeSceneOf,
  codeMethodOf,
  contactChangeOptionsProvider,
  isCodeMethod,
  sceneOf,
  type ContactKind,
} from './contact-change-options';

export interface ContactChangeState {
  readonly kind: ContactKind;
  /** The new address or national number, as typed. */
  readonly target: string;
  /** Digits only. */
  readonly phoneCode: string;
  /** The new contact's code. */
  readonly code: string;
  /**
   * Null before the load and also after a failed one; optionsSettled tells the two apart.
   */
  readonly options: ContactChangeScene | null;
  readonly optionsSettled: boolean;
  /**
   * Kept as typed; it is trimmed where it is checked or sent.
   */
  readonly currentChannelCode: string;
  readonly currentResendSeconds: number;
  /**
   * Filled when a send is accepted; a refused send leaves it as it was.
   */
  readonly currentTargetMasked: string;
  /** A code went to the new contact since it was last edited. */
  readonly codeSent: boolean;
  /** A code went to the current channel, or the service still holds one. */
  readonly currentCodeSent: boolean;
  /**
   * Null means that the code way of the options applies.
   */
  readonly verifyMethod: ContactChangeMethod | null;
  /**
   * Set once a way was chosen, even when the choice was null; a new start or an accepted change
   * takes it back.
   */
  readonly prepared: boolean;
  readonly badField: ContactChangeField | null;
  readonly resendSeconds: number;
  /**
   * Shared by both sends, so while a code is on its way to one contact a send to the other is
   * turned down. The two countdowns are separate.
   */
  readonly sending: boolean;
  /**
   * Shared by the check of the current code and the change itself, so neither starts while the
   * other runs.
   */
  readonly submitting: boolean;
  /** Shown once by the pages; "" stands for a failure without words. */
  readonly error: string | null;
}

export const initialContactChangeState: ContactChangeState = Object.freeze({
  kind: 'email',
  target: '',
  phoneCode: '',
  code: '',
  options: null,
  optionsSettled: false,
  currentChannelCode: '',
  currentResendSeconds: 0,
  currentTargetMasked: '',
  codeSent: false,
  currentCodeSent: false,
  verifyMethod: null,
  prepared: false,
  badField: null,
  resendSeconds: 0,
  sending: false,
  submitting: false,
  error: null,
});

/**
 * The new contact's code is measured as typed, the current channel's after trimming.
 */
const CODE_LENGTH = 6;
/**
 * The wait after each accepted send to the new contact. For the current channel it steps in when
 * the answer gives less than one second, or when a cooldown refusal names no time.
 */
const DEFAULT_WAIT_SECONDS = 60;
const EMAIL_PATTERN = /^[\w.+-]+@[\w-]+\.[\w.-]+$/;

export function isContactTargetValid(s: ContactChangeState): boolean {
  return s.kind === 'phone'
    ? isValidPhoneNumber(s.target, s.phoneCode)
    : EMAIL_PATTERN.test(s.target.trim());
}

/** The way in force: the chosen one, else the options' code way. */
function methodInForce(s: ContactChangeState): ContactChangeMethod | null {
  return s.verifyMethod ?? codeMethodOf(s.options);
}

/**
 * The current-channel code under each body field: only the field the way in force names gets
 * it, and only when a code was typed.
 */
export function currentCodeFields(
  s: ContactChangeState,
  keys: readonly string[],
): Record<string, string | null> {
  // With 'old_sms_code' in force and '123456' typed, the keys old_email_code and old_sms_code give
  // null and '123456'. Without a way the field is empty and matches none of the keys the requests
  // ask for. The unmatched keys stay in the record as null.
  const field = methodInForce(s)?.field ?? '';
  const code = s.currentChannelCode.trim();
  const pick = (key: string) => (field === key && code !== '' ? code : null);
  return Object.fromEntries(keys.map((key) => [key, pick(key)]));
}

/** One e-mail or phone change (or first binding), from its options to the accepted change. */
export class ContactChangeNotifier extends Notifier<ContactChangeState> {
  /**
   * One handle for each countdown, so that restarting one leaves the other running.
   */
  private newCodeTimer: TimerHandle | null = null;
  private currentCodeTimer: TimerHandle | null = null;
  /** The last refusal asks for the current channel to be verified again. */
  needsReverify = false;
  /** The last accepted change ended the session. */
  reloginRequired = false;
  /**
   * Set after the state has been reset, so read it once `submit` has resolved and not on the state
   * change. It and reloginRequired keep their values until the next `submit` gets past its checks;
   * `start` does not clear them.
   */
  resultMessage = '';

  build(): ContactChangeState {
    this.ref.onDispose(() => this.cancelTimers());
    return initialContactChangeState;
  }

  /**
   * Requests may finish after the notifier is gone, hence the mounted check. Changes are merged
   * into the state of this moment, which keeps what the user typed during a wait.
   */
  private patch(changes: Partial<ContactChangeState>): void {
    if (this.mounted) this.state = { ...this.state, ...changes };
  }

  /**
   * Stops the ticking but leaves the seconds in the state as they are; `start` and `submit` reset
   * the state right afterwards.
   */
  private cancelTimers(): void {
    this.newCodeTimer?.cancel();
    this.newCodeTimer = null;
    this.currentCodeTimer?.cancel();
    this.currentCodeTimer = null;
  }

  private get profileApi() {
    return this.ref.read(userProfileRepositoryProvider);
  }

  async start(kind: ContactKind): Promise<void> {
    this.cancelTimers();
    this.needsReverify = false;
    this.state = { ...initialContactChangeState, kind };
    await this.loadOptions();
  }

  /**
   * Options already in the cache are taken at once, without a request. Otherwise this waits for
   * the load and marks the options settled whether it worked or not, so a caller does not have to
   * handle a failure.
   */
  async loadOptions(): Promise<void> {
    const kind = this.state.kind;
    const container = this.ref.container;
    const cached = container.read(contactChangeOptionsProvider);
    if (cached.status === 'data') {
      this.patch({ options: sceneOf(cached.value, kind), optionsSettled: true });
      return;
    }
    // A cached failure is dropped first, so that this call loads anew instead of getting the old
    // error again.
    if (cached.status === 'error') container.invalidate(contactChangeOptionsProvider);
    try {
      const options = await settledValue(container, contactChangeOptionsProvider);
      // `start` may have switched the kind during the wait; the scene of an e-mail change must not
      // land in a phone change.
      if (this.mounted && this.state.kind === kind) this.patch({ options: sceneOf(options, kind) });
    } catch {
      // A failed load leaves no options: the change goes on, and the service says what it needs.
    }
    if (this.mounted && this.state.kind === kind) this.patch({ optionsSettled: true });
  }

  chooseVerifyMethod(method: ContactChangeMethod | null): void {
    // The typed code belongs to the channel it was sent to, so it does not outlive a change of
    // way.
    this.patch({ verifyMethod: method, currentChannelCode: '', prepared: true });
  }

  get verifyCandidates(): ContactChangeMethod[] {
    const method = codeMethodOf(this.state.options);
    return method ? [method] : [];
  }

  setTarget(value: string): void {
    if (value.trim() === this.state.target.trim()) return;
    this.patch({ target: value, codeSent: false });
  }

  setPhoneCode(code: string): void {
    this.patch({ phoneCode: code });
  }

  setCode(code: string): void {
    this.patch({ code });
  }

  clearError(): void {
    if (this.state.error !== null) this.patch({ error: null });
  }

  // ---- The new contact's code ------------------------------------------------------------

  async sendCode(): Promise<boolean> {
    // Turned down without an error text while a send runs, during the countdown or with an invalid
    // target. The checks use the same snapshot as the request below, so edits made while the
    // captcha is open do not change who gets the code.
    const s = this.state;
    if (s.sending || s.resendSeconds > 0 || !isContactTargetValid(s)) return false;
    this.patch({ sending: true, error: null });
    const auth = this.ref.read(authRepositoryProvider);
    const email = s.kind === 'email';
    const target = s.target.trim();
    try {
      const outcome = await sendCodeWithCaptcha(this.ref, {
        purpose: changeSceneOf(s.kind),
        scene: email ? 'send_email_code' : 'send_sms_code',
        send: (fields) =>
          email
            ? auth.sendEmailCode(target, EmailCodePurpose.changeEmail, fields)
            : auth.sendSmsCode(target, 'change_phone', s.phoneCode, fields),
      });
      // Cancelling the captcha is the user's choice and shows no error; a block shows its message.
      // Neither starts the countdown, so the user can try again at once.
      switch (outcome.kind) {
        case 'cancelled':
          this.patch({ sending: false });
          return false;
        case 'blocked':
          this.patch({ sending: false, error: outcome.message });
          return false;
        case 'sent':
          this.patch({ sending: false, codeSent: true });
          this.startNewCodeCountdown();
          return true;
      }
    } catch (error) {
      if (!(error instanceof ApiException)) {
        // The empty text marks a failure that has no words from the service, which differs from
        // null, no failure.
        this.patch({ sending: false, error: '' });
        return false;
      }
      this.patch({
        sending: false,
        error: isCaptchaServiceUnavailable(error)
          ? CaptchaTexts.upgradeText(error.message)
          : formFailureText(this.ref, error),
      });
      return false;
    }
  }

  private startNewCodeCountdown(): void {
    this.newCodeTimer?.cancel();
    // The seconds have to be in the state before the timer starts, as the countdown reads them
    // from there.
    this.patch({ resendSeconds: DEFAULT_WAIT_SECONDS });
    this.newCodeTimer = this.countdown('resendSeconds', () => (this.newCodeTimer = null));
  }

  /** Counts the field down once a second to 0, then stops. */
  private countdown(
    field: 'resendSeconds' | 'currentResendSeconds',
    onStop: () => void,
  ): TimerHandle {
    // Reads the field through the state at each tick instead of keeping its own number, so the
    // value shown and the value counted are the same. `onStop` lets the owner forget its finished
    // handle.
    return countDownEachSecond(
      () => this.state[field],
      (seconds) => this.patch({ [field]: seconds }),
      onStop,
    );
  }

  // ---- The current channel ---------------------------------------------------------------

  setCurrentChannelCode(code: string): void {
    this.patch({ currentChannelCode: code, badField: null });
  }

  private startCurrentCountdown(seconds: number): void {
    // A timer left over from before would count the same field down alongside the new one.
    this.currentCodeTimer?.cancel();
    this.patch({ currentResendSeconds: seconds });
    this.currentCodeTimer = this.countdown(
      'currentResendSeconds',
      () => (this.currentCodeTimer = null),
    );
  }

  async sendCurrentChannelCode(): Promise<boolean> {
    const s = this.state;
    // A chosen way that does not work by a sent code gives way to the options' code way, because
    // there is nothing to send for it. This differs from methodInForce, which takes the chosen way
    // as it is.
    const method =
      s.verifyMethod && isCodeMethod(s.verifyMethod) ? s.verifyMethod : codeMethodOf(s.options);
    if (!method || s.sending || s.currentResendSeconds > 0) return false;
    this.patch({ sending: true, error: null });
    try {
      const sent = await this.profileApi.sendContactVerifyCode(method.sendScene);
      this.patch({
        currentTargetMasked: sent.targetMasked !== '' ? sent.targetMasked : method.targetMasked,
        currentCodeSent: true,
        sending: false,
      });
      // A cooldown of 45 counts from 45; one of 0 counts from 60.
      this.startCurrentCountdown(
        sent.cooldownSeconds >= 1 ? sent.cooldownSeconds : DEFAULT_WAIT_SECONDS,
      );
      return true;
    } catch (error) {
      if (!(error instanceof ApiException)) {
        this.patch({ sending: false, error: '' });
        return false;
      }
      this.onCurrentSendRefused(error);
      return false;
    }
  }

  /**
   * The order of the cases matters. The send limit comes first and shows its error, with a
   * countdown if a wait was given. A throttle without the cooldown key and with more than 60
   * seconds does the same: 61 is an error, 60 falls through to the last case. A refusal that is
   * neither cooldown nor throttle shows its error and starts no countdown. What remains counts as
   * a code already sent.
   */
  private onCurrentSendRefused(error: ApiException): void {
    const wait = error.retryAfterSeconds;
    const cooldown = hasKey(error, contactChangeErrors.codeSendCooldown);
    if (hasKey(error, contactChangeErrors.codeSendLimitExceeded)) {
      this.patch({ sending: false, error: formFailureText(this.ref, error) });
      if (wait !== null && wait > 0) this.startCurrentCountdown(wait);
    } else if (!cooldown && isCodeThrottled(error) && (wait ?? 0) > 60) {
      this.patch({ sending: false, error: formFailureText(this.ref, error) });
      // The wait cannot be null here, since a missing one counts as 0 in the condition above.
      this.startCurrentCountdown(wait!);
    } else if (!cooldown && !isCodeThrottled(error)) {
      this.patch({ sending: false, error: formFailureText(this.ref, error) });
    } else {
      // The service still holds a valid code from before.
      this.patch({ sending: false, currentCodeSent: true });
      // `??` replaces a missing wait but keeps a 0, so the user may then send again at once.
      this.startCurrentCountdown(wait ?? DEFAULT_WAIT_SECONDS);
    }
  }

  /**
   * True means that the view may go on, not that the code was confirmed. False comes from a
   * refusal or from input that was not sent at all: no way in force, a code that is not six
   * characters after trimming, or a request still running.
   */
  async verifyCurrentChannelCode(): Promise<boolean> {
    const s = this.state;
    const method = methodInForce(s);
    const code = s.currentChannelCode.trim();
    if (!method || code.length !== CODE_LENGTH || s.submitting) return false;
    this.patch({ submitting: true, badField: null, error: null });
    try {
      await this.profileApi.verifyContactChangeFactor(code, method.field, changeSceneOf(s.kind));
      this.patch({ submitting: false });
      return true;
    } catch (error) {
      // Without a service refusal the change request, which carries the same code, decides.
      if (!(error instanceof ApiException) || error.status === securityErrors.notOffered.code) {
        this.patch({ submitting: false });
        return true;
      }
      // Submitting stays on while stale options are reloaded, which holds back a second request,
      // and `finally` clears it even if this handling throws.
      try {
        if (ContactChangeErrors.needsSecondFactor(error)) this.rebuildFromFactors(error);
        else if (ContactChangeErrors.isOptionsStale(error)) await this.reloadOptions();
        // Runs after the rebuild or reload, so it adds the error to the new scene; both of those
        // leave error and badField alone.
        this.patch({
          currentChannelCode: '',
          badField: ContactChangeErrors.fieldOf(error),
          error: formFailureText(this.ref, error),
        });
      } finally {
        this.patch({ submitting: false });
      }
      return false;
    }
  }

  /**
   * Replaces the scene's methods with the factors named in the refusal. A refusal without factors
   * changes nothing, so the user keeps the way already shown.
   */
  private rebuildFromFactors(error: ApiException): void {
    const methods = ContactChangeErrors.factorsOf(error).map(methodFromFactor);
    if (methods.length === 0) return;
    // If the options failed to load there is no scene to extend, and a bare one holds the factors.
    const base: ContactChangeScene = this.state.options ?? {
      scene: changeSceneOf(this.state.kind),
      isFirstBind: false,
      currentMasked: '',
      secondFactorRequired: false,
      methods: [],
      codeExpiresIn: 0,
    };
    const scene: ContactChangeScene = { ...base, secondFactorRequired: true, methods };
    this.patch({
      options: scene,
      currentChannelCode: '',
      currentCodeSent: false,
      verifyMethod: codeMethodOf(scene),
    });
    // The rebuilt scene lives in this state alone; the cached one no longer matches what the
    // service asks for, so the next load fetches it again.
    this.ref.container.invalidate(contactChangeOptionsProvider);
  }

  private async reloadOptions(): Promise<void> {
    // Without this `loadOptions` would find the stale scene in the cache and return it.
    this.ref.container.invalidate(contactChangeOptionsProvider);
    await this.loadOptions();
    this.patch({
      currentChannelCode: '',
      currentCodeSent: false,
      verifyMethod: codeMethodOf(this.state.options),
    });
  }

  // ---- The change ------------------------------------------------------------------------

  async submit(): Promise<boolean> {
    const s = this.state;
    // Returns false without an error text, leaving the state and the fields of the last result
    // untouched.
    if (s.submitting || !isContactTargetValid(s) || s.code.length !== CODE_LENGTH) return false;
    this.needsReverify = false;
    this.reloginRequired = false;
    this.resultMessage = '';
    this.patch({ submitting: true, error: null });
    const api = this.profileApi;
    try {
      // The request is built from the snapshot, so typing during the request does not alter what
      // is sent.
      const result = await CredentialChangeInFlight.run(() =>
        s.kind === 'email'
          ? api.changeEmail(changeEmailRequest(s))
          : api.changePhone(changePhoneRequest(s)),
      );
      // The countdowns stop before the reset puts their seconds back to 0. The reset also clears
      // the typed contact and both codes.
      this.cancelTimers();
      this.patch({ ...initialContactChangeState });
      this.resultMessage = result.message;
      // When the session has ended, the overview and the options are not refreshed.
      if (result.reloginRequired) {
        this.reloginRequired = true;
        return true;
      }
      refreshSecurityOverview(this.ref.container);
      this.ref.container.invalidate(contactChangeOptionsProvider);
      return true;
    } catch (error) {
      if (!(error instanceof ApiException)) {
        this.patch({ submitting: false, error: '' });
        return false;
      }
      // Three refusals ask for the current channel again: a demand for a second factor, stale
      // options and a wrong current code. A wrong new code does not, since the user can correct it
      // in place.
      const field = ContactChangeErrors.fieldOf(error);
      const current = field === 'currentEmailCode' || field === 'currentPhoneCode';
      if (ContactChangeErrors.needsSecondFactor(error)) {
        this.rebuildFromFactors(error);
        this.needsReverify = true;
      } else if (ContactChangeErrors.isOptionsStale(error)) {
        await this.reloadOptions();
        this.needsReverify = true;
      } else if (current) {
        this.needsReverify = true;
      }
      // Reloading the options waits, and the notifier may be disposed by then.
      if (!this.mounted) return false;
      // Reads `this.state` and not the snapshot: a rebuild or reload has just emptied the current
      // code, and the snapshot would bring the old one back.
      this.patch({
        code: field === 'newCode' ? '' : this.state.code,
        currentChannelCode: current ? '' : this.state.currentChannelCode,
        badField: field,
        submitting: false,
        error: formFailureText(this.ref, error),
      });
      return false;
    }
  }
}

/**
 * Turns a factor from the refusal's data into the same shape as a way from the options, so
 * sending, checking and the change request treat both alike.
 */
function methodFromFactor(o: WireOf<ContactChangeMethodJson>): ContactChangeMethod {
  return {
    method: readPlainString(o, 'method'),
    field: readPlainString(o, 'field'),
    channel: readPlainString(o, 'channel'),
    targetMasked: readPlainString(o, 'target_masked'),
    sendScene: readPlainString(o, 'send_scene'),
    sendPurpose: readPlainString(o, 'send_purpose'),
  };
}

export function changeEmailRequest(s: ContactChangeState): ChangeEmailRequest {
  // Asks for two fields, so a code typed for a way with the field 'old_code' leaves both null.
  const codes = currentCodeFields(s, ['old_email_code', 'old_sms_code']);
  return {
    code: s.code,
    newEmail: s.target.trim(),
    oldEmailCode: codes['old_email_code'],
    oldSmsCode: codes['old_sms_code'],
  };
}

export function changePhoneRequest(s: ContactChangeState): ChangePhoneRequest {
  // Unlike the e-mail request this one also takes 'old_code'. The number goes without its dial
  // code, which has its own field.
  const codes = currentCodeFields(s, ['old_code', 'old_email_code', 'old_sms_code']);
  return {
    code: s.code,
    newPhone: s.target.trim(),
    phoneCode: s.phoneCode,
    oldCode: codes['old_code'],
    oldEmailCode: codes['old_email_code'],
    oldSmsCode: codes['old_sms_code'],
  };
}

/** One change for the whole app, kept between page visits; each run begins with `start`. */
export const contactChangeProvider = notifierProvider(() => new ContactChangeNotifier(), {
  name: 'contactChangeProvider',
  userScoped: 'user',
});
