import { provider, type Ref } from '../../container';
import {
  sendCodeWithCaptchaWith,
  solveLoginBreakerChallengeWith,
  type CaptchaSend,
  type LoginChallengeResult,
  type SendCodeResult,
} from '../../core/security/captcha-guard';
import { DeviceAttestationGate } from '../../core/security/device-attestation-gate';
import type { TurnstileScene } from '../../model/auth/turnstile-config';
import { authRepositoryProvider } from '../../repository/auth-repository';
import { geeTestSolverProvider } from './geetest-providers';
import { languageProvider } from '../language/language-provider';
import { turnstileConfigProvider } from '../auth/turnstile-config-provider';

/** What the guard reads from: a provider's ref, or the container itself. */
export type CaptchaReader = Pick<Ref, 'read' | 'notifier'>;

/** One gate for the app: its failure count and rest span every user and sign-in. */
export const deviceAttestationGateProvider = provider(
  (ref) => new DeviceAttestationGate(ref.watch(authRepositoryProvider)),
  { name: 'deviceAttestationGateProvider' },
);

export interface SendCodeWithCaptchaOptions<T> {
  readonly purpose: string;
  readonly scene: TurnstileScene;
  readonly send: CaptchaSend<T>;
  readonly proactiveGeeTest?: boolean;
}

/** Every verification-code request, and the password sign-in, goes out through this guard. */
export function sendCodeWithCaptcha<T>(
  ref: CaptchaReader,
  options: SendCodeWithCaptchaOptions<T>,
): Promise<SendCodeResult<T>> {
  return sendCodeWithCaptchaWith({
    gate: ref.read(deviceAttestationGateProvider),
    solver: ref.read(geeTestSolverProvider),
    languageCode: ref.read(languageProvider).code,
    notifier: ref.notifier(turnstileConfigProvider),
    ...options,
  });
}

export function solveLoginBreakerChallenge(ref: CaptchaReader): Promise<LoginChallengeResult> {
  return solveLoginBreakerChallengeWith(
    ref.read(geeTestSolverProvider),
    ref.read(languageProvider).code,
    ref.notifier(turnstileConfigProvider),
  );
}

/** The captcha of a throttled sign-in, for the sign-in notifier to call. */
export const loginBreakerSolverProvider = provider((ref) => () => solveLoginBreakerChallenge(ref), {
  name: 'loginBreakerSolverProvider',
});
