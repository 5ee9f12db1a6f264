import type { ErrorTable } from '../../core/utils/error-table';

/** The refusals and outcome keys of money movements. */
export const clientRequestErrors = {
  /** The service took the request and has not settled it yet. */
  outcomeOpen: { code: 20200 },
  bankCardApplyPending: { key: 'bank_card_apply_outcome_pending' },
  rechargePending: { key: 'recharge_outcome_pending' },
  physicalApplyUnknown: { key: 'physical_apply_outcome_unknown' },
  requestFailed: { key: 'client_request_failed' },
  /** The outcome query's answers, given to the failure the runner hands back. */
  submitted: { key: 'client_request_submitted' },
  failedConfirmed: { key: 'client_request_failed_confirmed' },
  unconfirmed: { key: 'client_request_unconfirmed' },
  /** The service already took this id with another body. */
  idConflict: { key: 'client_request_id_conflict' },
  /** Refused on the device: nobody is signed in to own the pending record. */
  noSignedInUser: { code: 40100, key: 'client_request_no_user' },
  /** The call timed out on its way: the request may have arrived. */
  requestTimeoutStatus: { code: 408 },
} as const satisfies ErrorTable;

/**
 * Whether a failure's code (the envelope's, else the HTTP status) leaves a movement's outcome
 * open: no answer, a time-out, or a server error.
 */
export function leavesOutcomeOpen(code: number | null): boolean {
  return (
    code === null ||
    code === clientRequestErrors.requestTimeoutStatus.code ||
    (code >= 500 && code <= 599)
  );
}
