import { ApiException } from '../../core/network/api-exception';
import { hasCode, hasKey } from '../../core/utils/error-table';
import { clientRequestErrors as e, leavesOutcomeOpen } from '../../model/client-request/errors';

const OUTCOME_KEYS = [
  e.bankCardApplyPending,
  e.rechargePending,
  e.physicalApplyUnknown,
  e.requestFailed,
];
const SUBMITTED_KEYS = [e.submitted, e.rechargePending, e.bankCardApplyPending];

/**
 * Whether the call may have reached the service without its outcome coming back: no answer
 * (a lost connection, a time-out), or a server fault. A refused certificate or a cancel never
 * left the device; an envelope code of its own decides over the status it came with.
 */
function isOpenFailure(error: ApiException): boolean {
  switch (error.kind) {
    case 'offline':
    case 'timeout':
      return true;
    case 'certificate':
    case 'cancelled':
      return false;
    case 'http':
      return leavesOutcomeOpen(error.businessCode ?? error.status);
    case 'business':
      // A broken envelope says nothing about the outcome.
      return leavesOutcomeOpen(error.businessCode);
  }
}

function hasOutcomeKey(error: ApiException): boolean {
  return hasCode(error, e.outcomeOpen) || OUTCOME_KEYS.some((key) => hasKey(error, key));
}

/** The outcome query found that the movement failed: nothing is open any more. */
function isSettledFailure(error: ApiException): boolean {
  return hasKey(error, e.failedConfirmed);
}

/** The money movement may or may not have taken effect. */
export function isAmbiguousFundFailure(error: unknown): boolean {
  if (!(error instanceof ApiException)) return true;
  return !isSettledFailure(error) && (hasOutcomeKey(error) || isOpenFailure(error));
}

/** No outcome was reported: a time-out, a lost connection or a server fault. */
export function isRetryableTransportFailure(error: unknown): boolean {
  return (
    error instanceof ApiException &&
    !isSettledFailure(error) &&
    !hasOutcomeKey(error) &&
    isOpenFailure(error)
  );
}

/** The service took the request; its result is to be checked in the records. */
export function isFundSubmittedOutcome(error: ApiException): boolean {
  return hasCode(error, e.outcomeOpen) || SUBMITTED_KEYS.some((key) => hasKey(error, key));
}

/** The service holds this id with another body: a send under it reached the service before. */
export function isReusedIdRefusal(error: unknown): error is ApiException {
  return error instanceof ApiException && hasKey(error, e.idConflict);
}
