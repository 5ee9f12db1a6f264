import { ApiException } from './api-exception';

const OUTCOME_KEYS = [
  'bank_card_apply_outcome_pending',
  'recharge_outcome_pending',
  'physical_apply_outcome_unknown',
  'client_request_failed',
];
const SUBMITTED_KEYS = [
  'client_request_submitted',
  'recharge_outcome_pending',
  'bank_card_apply_outcome_pending',
];
const OUTCOME_OPEN = 20200;

function isOpenCode(code: number): boolean {
  return code === 408 || (code >= 500 && code <= 599);
}

function hasOutcomeKey(error: ApiException): boolean {
  return error.code === OUTCOME_OPEN || OUTCOME_KEYS.some((key) => error.matchesKey(key));
}

/** The money movement may or may not have taken effect. */
export function isAmbiguousFundFailure(error: unknown): boolean {
  if (!(error instanceof ApiException)) return true;
  return hasOutcomeKey(error) || isOpenCode(error.code);
}

/** No outcome was reported: a time-out, a lost connection or a server fault. */
export function isRetryableTransportFailure(error: unknown): boolean {
  return error instanceof ApiException && !hasOutcomeKey(error) && isOpenCode(error.code);
}

/** The service took the request; its result is to be checked in the records. */
export function isFundSubmittedOutcome(error: ApiException): boolean {
  return error.code === OUTCOME_OPEN || SUBMITTED_KEYS.some((key) => error.matchesKey(key));
}
