/*
 * Decides which single state to show for a cardholder, either from the binding for a card type or
 * from a card header's check. Both routes first ask for registration and manual review, which
 * outrank the rest. The header route then trusts the check's status, next its weaker signals, and
 * falls back to the binding route when there is no check or the check failed. The functions keep
 * no state and the first matching rule wins, so moving a line changes results.
 */
import { CardholderView, MANUAL_REVIEW_PENDING, MANUAL_REVIEW_REJECTED } from './cardholder-view';
import { isManualReviewPendingKey, isManualReviewRejectedKey } from './errors';
import { CardholderHeaderCheck } from './header-check';
import { canonicalCardholderPath } from './paths';

/** A cardholder's state for one card type or card header, in declaration order. */
export const CARDHOLDER_CARD_STATES = [
  'draft',
  'notSubmitted',
  'resubmit',
  'submitting',
  'reviewing',
  'kycNeeded',
  'approved',
  'failed',
  'manualReviewing',
  'manualRejected',
] as const;

/**
 * Derived from the list above, so a state added there joins the type too.
 */
export type CardholderCardState = (typeof CARDHOLDER_CARD_STATES)[number];

/**
 * Null means manual review has no say and the caller goes on with its own rules. The view's status
 * is asked before the check's error key, so a rejection on the view stands even when the key says
 * pending.
 */
export function cardholderManualReviewState(
  view: CardholderView,
  check: CardholderHeaderCheck | null,
): CardholderCardState | null {
  if (view.manualReviewStatus === MANUAL_REVIEW_REJECTED) return 'manualRejected';
  if (view.manualReviewStatus === MANUAL_REVIEW_PENDING) return 'manualReviewing';
  if (check === null) return null;
  if (isManualReviewRejectedKey(check.errorKey)) return 'manualRejected';
  if (isManualReviewPendingKey(check.errorKey)) return 'manualReviewing';
  if (check.status === 'MANUAL_REVIEW') return 'manualReviewing';
  return null;
}

/** From the cardholder's own binding for the card type. */
export function cardholderCardState(
  view: CardholderView,
  cardTypeCode: string,
  requiredKycLevel: string,
): CardholderCardState {
  if (view.registrationStatus === 0) return 'draft';
  const manual = cardholderManualReviewState(view, null);
  if (manual !== null) return manual;
  const binding = CardholderView.bindingFor(view, cardTypeCode);
  if (binding === null) return 'notSubmitted';
  // Asked before the status, so an approved binding (3) that needs resubmission gives 'resubmit'.
  if (binding.requiresResubmission) return 'resubmit';
  switch (binding.status) {
    case 1:
      return 'submitting';
    case 2:
      return 'reviewing';
    case 3:
      // An approved binding is not enough when a level is required; an empty level passes.
      return CardholderView.kycPassed(view, requiredKycLevel) ? 'approved' : 'kycNeeded';
    case 4:
      return 'failed';
    default:
      return 'notSubmitted';
  }
}

/**
 * Without a binding the optional chain gives undefined, which is not 1, so the answer is
 * 'reviewing'.
 */
const pendingState = (view: CardholderView, check: CardholderHeaderCheck): CardholderCardState =>
  CardholderView.bindingFor(view, check.cardTypeCode)?.status === 1 ? 'submitting' : 'reviewing';

/**
 * Null means the status is unknown here and the caller must go on to the weaker signals.
 */
function stateOfHeaderStatus(
  view: CardholderView,
  check: CardholderHeaderCheck,
): CardholderCardState | null {
  switch (check.status) {
    case 'READY':
      return 'approved';
    case 'REJECTED':
    case 'UNAVAILABLE':
      return 'failed';
    case 'PENDING_REVIEW':
      return pendingState(view, check);
    case 'KYC_REQUIRED':
      return 'kycNeeded';
    case 'RESUBMIT_REQUIRED':
      return 'resubmit';
    case 'MATERIALS_REQUIRED':
    case 'NOT_SUBMITTED':
      return 'notSubmitted';
    case 'NOT_REGISTERED':
      return 'draft';
    default:
      return null;
  }
}

/** For a card header: its check decides unless the check itself failed. */
export function cardholderHeaderState(
  view: CardholderView,
  check: CardholderHeaderCheck | null,
  cardTypeCode: string,
  requiredKycLevel: string,
): CardholderCardState {
  if (view.registrationStatus === 0) return 'draft';
  // Comes before the CHECK_FAILED test, so a manual review key on a failed check still counts.
  const manual = cardholderManualReviewState(view, check);
  if (manual !== null) return manual;
  if (check === null || check.status === 'CHECK_FAILED') {
    return cardholderCardState(view, cardTypeCode, requiredKycLevel);
  }
  const byStatus = stateOfHeaderStatus(view, check);
  if (byStatus !== null) return byStatus;
  // Reached just for unknown statuses: UNAVAILABLE with eligible true has already returned
  // 'failed'.
  if (check.eligible) return 'approved';
  if (check.lastSubmitFailed) return 'failed';
  if (CardholderHeaderCheck.blocksHolder(check)) return 'failed';
  switch (check.reviewStatus) {
    case 'PENDING_REVIEW':
      return pendingState(view, check);
    case 'REJECTED':
      return 'failed';
    case 'COVERAGE_INSUFFICIENT':
      return 'resubmit';
    case 'NOT_SUBMITTED':
      return 'notSubmitted';
  }
  // A review status of NOT_SUBMITTED has returned by now, so missing materials are shown ahead of
  // a missing verification.
  return CardholderHeaderCheck.needsKyc(check) ? 'kycNeeded' : 'notSubmitted';
}

const FORM_PATH_OF: Readonly<Record<string, string>> = {
  mobile_country: 'area_code',
  identity: 'identity.type',
  proof_of_address: 'identity.proof_of_address_file_id',
  billing_address: 'billing_address.country',
  delivery_address: 'delivery_address.country',
};

/** The form path a server field name points at. */
export function cardholderFormPathOf(name: string): string {
  // The table is keyed by canonical names, so ' delivery_address ' must be trimmed before the
  // lookup finds 'delivery_address.country'.
  const path = canonicalCardholderPath(name);
  return FORM_PATH_OF[path] ?? path;
}
