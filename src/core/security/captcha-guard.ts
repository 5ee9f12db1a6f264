import { ApiException } from '../network/api-exception';
import { clock } from '../platform/clock';
import { write } from '../storage/stored-values';
import {
  deviceAttestationFallbackOf,
  hasCaptchaFallback,
  isCaptchaRequired,
  isCaptchaServiceUnavailable,
  isDeviceAttestationDisabled,
  isDeviceAttestationRejection,
  isDeviceAttestationRetryable,
  isGeeTestNotEnabled,
  isGeeTestRejected,
  needsAppAttestReregister,
} from './errors';
import { CaptchaTexts } from './captcha-texts';
import {
  AppAttestKeys,
  type AttestationPayload,
  type AttestationPolicy,
  type DeviceAttestationOutcome,
} from './device-attestation-gate';
import type { GeeTestFields, GeeTestSolver } from './geetest-solver';
import { swallow } from '../log/report';

export type SendCodeResult<T> =
  | { readonly kind: 'sent'; readonly value: T }
  /** The check stopped the request; `message` is the text to show. */
  | { readonly kind: 'blocked'; readonly message: string }
  /** The user closed the captcha. */
  | { readonly kind: 'cancelled' };

export type LoginChallengeResult =
  /** `fields` go into the repeated sign-in request. */
  | { readonly kind: 'passed'; readonly fields: Readonly<Record<string, unknown>> }
  | { readonly kind: 'blocked'; readonly message: string }
  | { readonly kind: 'cancelled' };

/** Extra fields for the caller's JSON body: none, an attestation credential or a captcha. */
export type CaptchaExtra = Readonly<Record<string, AttestationPayload | GeeTestFields>>;

/** Performs the caller's request with the extra fields merged into its body. */
export type CaptchaSend<T> = (extra: CaptchaExtra) => Promise<T>;

/** What the guard reads of the service's captcha policy (`TurnstileConfig`). */
export interface CaptchaPolicy {
  /** Whether this scene's request for this purpose needs a check before it is sent. */
  needs(scene: string, purpose: string): boolean;
  readonly nativeAttestationUsable: boolean;
  readonly deviceAttestation: AttestationPolicy & { readonly credentialField: string };
  readonly geetest: { readonly credentialField: string };
  /** The GeeTest captcha id of the platform, when the GeeTest route is open there. */
  geetestCaptchaIdFor(isIOS: boolean): string | null;
}

/** The captcha policy holder (`TurnstileConfigNotifier`); both never fail. */
export interface CaptchaPolicySource {
  ensureLoaded(): Promise<CaptchaPolicy>;
  reload(): Promise<CaptchaPolicy>;
}

/** The attestation gate (`DeviceAttestationGate`); never fails. */
export interface AttestationSource {
  obtain(
    config: CaptchaPolicy['deviceAttestation'],
    purpose: string,
    scene: string,
  ): Promise<DeviceAttestationOutcome>;
}

export interface SendCodeWithCaptchaArgs<T> {
  readonly gate: AttestationSource;
  readonly solver: GeeTestSolver;
  readonly languageCode: string;
  readonly notifier: CaptchaPolicySource;
  readonly purpose: string;
  /** The policy's scene name of the request. */
  readonly scene: string;
  readonly send: CaptchaSend<T>;
  /** Whether a captcha may be shown before the service asks for one; the sign-in says no. */
  readonly proactiveGeeTest?: boolean;
}

const MAX_GEETEST_ATTEMPTS = 3;
const MAX_BUSY_RETRIES = 2;
export const GEETEST_BUSY_PAUSE_MS = 1500;

const sent = <T>(value: T): SendCodeResult<T> => ({ kind: 'sent', value });
const blocked = (message: string) => ({ kind: 'blocked', message }) as const;
const none: CaptchaExtra = Object.freeze({});

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => clock().setTimeout(resolve, ms));
}

/**
 * Runs `action` again, twice at most and 1.5 s apart, while the captcha service reports itself
 * busy without offering another route.
 */
export async function retryOnGeeTestConcurrency<T>(
  action: () => Promise<T>,
  pauseMs: number = GEETEST_BUSY_PAUSE_MS,
): Promise<T> {
  for (let retries = 0; ; retries++) {
    try {
      return await action();
    } catch (error) {
      const busy =
        error instanceof ApiException &&
        isCaptchaServiceUnavailable(error) &&
        !hasCaptchaFallback(error);
      if (!busy || retries >= MAX_BUSY_RETRIES) throw error;
    }
    await pause(pauseMs);
  }
}

/** One guarded send: its GeeTest attempts and its reload for a missing id are its own. */
class CaptchaRun<T> {
  // Set first thing in `start`.
  private policy!: CaptchaPolicy;
  private geeTestAttempts = 0;
  private reloadedForCaptchaId = false;
  // The web build answers as the Android app does.
  private readonly isIOS = false;

  constructor(private readonly args: SendCodeWithCaptchaArgs<T>) {}

  async start(): Promise<SendCodeResult<T>> {
    const { notifier, scene, purpose, send } = this.args;
    this.policy = await notifier.ensureLoaded();
    if (this.policy.needs(scene, purpose)) return this.verify(this.args.proactiveGeeTest ?? true);
    try {
      return sent(await send(none));
    } catch (error) {
      if (!(error instanceof ApiException) || !isCaptchaRequired(error)) throw error;
    }
    this.policy = await notifier.reload();
    return this.verify(true);
  }

  private obtainAttestation(): Promise<DeviceAttestationOutcome> {
    return this.args.gate.obtain(this.policy.deviceAttestation, this.args.purpose, this.args.scene);
  }

  private async verify(geeTestAllowed: boolean): Promise<SendCodeResult<T>> {
    if (this.policy.nativeAttestationUsable) {
      const outcome = await this.obtainAttestation();
      if (outcome.kind === 'credential') return this.sendWithAttestation(outcome.payload, true);
    }
    if (geeTestAllowed) return this.sendWithGeeTest();
    return sent(await this.args.send(none));
  }

  private async sendWithAttestation(
    payload: AttestationPayload,
    retryAllowed: boolean,
  ): Promise<SendCodeResult<T>> {
    let refusal: ApiException;
    try {
      return sent(
        await this.args.send({ [this.policy.deviceAttestation.credentialField]: payload }),
      );
    } catch (error) {
      if (!(error instanceof ApiException) || !isDeviceAttestationRejection(error)) throw error;
      refusal = error;
    }
    if (retryAllowed && isDeviceAttestationRetryable(refusal)) {
      if (needsAppAttestReregister(refusal)) {
        await write(AppAttestKeys.registered, false).catch(swallow('captcha.attest-reset'));
      }
      const outcome = await this.obtainAttestation();
      if (outcome.kind === 'credential') return this.sendWithAttestation(outcome.payload, false);
    }
    if (isDeviceAttestationDisabled(refusal)) this.policy = await this.args.notifier.reload();
    switch (deviceAttestationFallbackOf(refusal)) {
      case 'geetest':
        return this.sendWithGeeTest();
      case 'imageCaptcha':
        return blocked(CaptchaTexts.unavailableText());
      case 'none':
        return blocked(CaptchaTexts.upgradeText(refusal.message));
    }
  }

  private async sendWithGeeTest(): Promise<SendCodeResult<T>> {
    for (;;) {
      let captchaId = this.policy.geetestCaptchaIdFor(this.isIOS);
      if (captchaId === null && !this.reloadedForCaptchaId) {
        this.reloadedForCaptchaId = true;
        this.policy = await this.args.notifier.reload();
        captchaId = this.policy.geetestCaptchaIdFor(this.isIOS);
      }
      if (captchaId === null) return blocked(CaptchaTexts.unavailableText());
      if (this.geeTestAttempts >= MAX_GEETEST_ATTEMPTS) return blocked(CaptchaTexts.failedText());
      this.geeTestAttempts += 1;
      const outcome = await this.args.solver.verify(captchaId, this.args.languageCode);
      switch (outcome.kind) {
        case 'cancelled':
          return { kind: 'cancelled' };
        case 'failed':
          return blocked(CaptchaTexts.failedText());
        case 'passed': {
          const result = await this.submitGeeTest(outcome.fields);
          if (result) return result;
        }
      }
    }
  }

  /** Nothing when a new captcha should be solved. */
  private async submitGeeTest(fields: GeeTestFields): Promise<SendCodeResult<T> | null> {
    const { send, scene, purpose, notifier } = this.args;
    const extra = { [this.policy.geetest.credentialField]: fields };
    try {
      return sent(await retryOnGeeTestConcurrency(() => send(extra)));
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      if (isGeeTestRejected(error)) return null;
      if (isGeeTestNotEnabled(error)) {
        this.policy = await notifier.reload();
        if (!this.policy.needs(scene, purpose)) return sent(await send(none));
        return this.policy.geetestCaptchaIdFor(this.isIOS) === null
          ? blocked(CaptchaTexts.upgradeText(error.message))
          : null;
      }
      if (isCaptchaServiceUnavailable(error)) return blocked(CaptchaTexts.unavailableText());
      throw error;
    }
  }
}

/**
 * Sends a verification-code request (or a password sign-in) behind the human check that the
 * policy asks for: a device attestation where possible, else a GeeTest captcha.
 */
export function sendCodeWithCaptchaWith<T>(
  args: SendCodeWithCaptchaArgs<T>,
): Promise<SendCodeResult<T>> {
  return new CaptchaRun(args).start();
}

/** The captcha a throttled sign-in asks for; a single attempt. */
export async function solveLoginBreakerChallengeWith(
  solver: GeeTestSolver,
  languageCode: string,
  notifier: CaptchaPolicySource,
): Promise<LoginChallengeResult> {
  let policy = await notifier.ensureLoaded();
  let captchaId = policy.geetestCaptchaIdFor(false);
  if (captchaId === null) {
    policy = await notifier.reload();
    captchaId = policy.geetestCaptchaIdFor(false);
  }
  if (captchaId === null) return blocked(CaptchaTexts.unavailableText());
  const outcome = await solver.verify(captchaId, languageCode);
  switch (outcome.kind) {
    case 'passed':
      return { kind: 'passed', fields: { [policy.geetest.credentialField]: outcome.fields } };
    case 'cancelled':
      return { kind: 'cancelled' };
    case 'failed':
      return blocked(CaptchaTexts.failedText());
  }
}
