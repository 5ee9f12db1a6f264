import type { ApiException } from '../../core/network/api-exception';
import { clock } from '../../core/platform/clock';
import { hasCode, refusedWithStatus } from '../../core/utils/error-table';
import { networkErrors } from '../../core/utils/network-errors';
import { authErrors, isCodeSendCooldown, isSmsCountryNotSupported } from '../../model/auth/errors';

/** The wait the service's answer leaves unsaid. */
const DEFAULT_WAIT_SECONDS = 60;

/** What came of asking for a sign-in step's code. */
export type StepCodeRequest =
  /** The code is on its way (or was, within the service's cooldown); a target when it names one. */
  | { readonly kind: 'sent'; readonly target: string | null; readonly resendSeconds: number }
  /** The sign-in has no step token any more: it starts again from the credentials. */
  | { readonly kind: 'restart' }
  /** The service no longer takes this sign-in. */
  | { readonly kind: 'sessionEnded'; readonly message: string }
  | { readonly kind: 'rateLimited'; readonly seconds: number }
  /** A number in a country the text messages do not reach; the service's words say so. */
  | { readonly kind: 'unsupportedCountry'; readonly message: string }
  | { readonly kind: 'failed'; readonly message: string };

function waitOf(error: ApiException): number {
  const retry = error.retryAfterSeconds ?? 0;
  return retry >= 1 ? retry : DEFAULT_WAIT_SECONDS;
}

export function sentStepCode(target: string, resendAfter: number): StepCodeRequest {
  return {
    kind: 'sent',
    target,
    resendSeconds: resendAfter < 1 ? DEFAULT_WAIT_SECONDS : resendAfter,
  };
}

/** A refused code request, by what the page does about it. */
export function stepCodeRefusal(error: ApiException): StepCodeRequest {
  if (isCodeSendCooldown(error))
    return { kind: 'sent', target: null, resendSeconds: waitOf(error) };
  if (
    refusedWithStatus(error, authErrors.unauthorizedStatus.code) ||
    hasCode(error, networkErrors.sessionNotAccepted)
  ) {
    return { kind: 'sessionEnded', message: error.message };
  }
  if (
    refusedWithStatus(error, authErrors.tooManyRequestsStatus.code) ||
    hasCode(error, authErrors.stepCodeRateLimited) ||
    hasCode(error, authErrors.rateLimited)
  ) {
    return { kind: 'rateLimited', seconds: waitOf(error) };
  }
  if (isSmsCountryNotSupported(error))
    return { kind: 'unsupportedCountry', message: error.message };
  return { kind: 'failed', message: error.message };
}

/** Whole minutes of a code-request limit, rounded up; 0 once it has passed. */
export function rateLimitMinutes(until: number | null, now: number = clock().now()): number {
  if (until === null) return 0;
  const seconds = Math.trunc((until - now) / 1000);
  return seconds > 0 ? Math.floor((seconds + 59) / 60) : 0;
}
