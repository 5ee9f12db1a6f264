import { ApiException } from './api-exception';
import type { RequestOptions } from './http-types';

// Failures the network layer makes for callers outside the chain: a caller never constructs one.

const noRequest = { url: '', headers: {} } as unknown as RequestOptions;

/** The same call as one whose answer was lost: what it did is open, as offline for all it knows. */
export function answerLost(failure: ApiException): ApiException {
  return ApiException.unanswered(failure.requestOptions, failure);
}

/** A failure as the network layer's error: one of another kind stands for a call unanswered. */
export function apiFailureOf(failure: unknown): ApiException {
  return failure instanceof ApiException ? failure : ApiException.unanswered(noRequest, failure);
}

/** A refusal made on the device before any request went out: nothing reached the service. */
export function refusedOnDevice(
  message: string,
  refusal: { readonly businessCode: number; readonly errorKey: string },
): ApiException {
  return ApiException.refusedUnsent(noRequest, message, refusal);
}
