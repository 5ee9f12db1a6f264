import type {
  PhysicalGApplyRequest,
  PhysicalGKycRequirement,
} from '../../model/physical-card/physical-g-application';
import { CardholderView } from '../../model/cardholder/cardholder-view';
import type { PhysicalGApplyState } from './physical-g-apply-notifier';

export const PHYSICAL_G_TYPE_CODE = 'PHYSICAL_G';
/** `CardStatus.pendingCardNumber`: the card is on its way and its number comes next. */
const PENDING_CARD_NUMBER = 7;

/** The identity level the requirement asks of the cardholder; empty when none. */
export const requiredKycLevelOf = (s: PhysicalGApplyState): string =>
  s.requirement?.cardholderRequirement?.requiredKycLevel ?? '';

/**
 * Whether the chosen cardholder can carry the card: never while its check runs; the check's
 * answer when it gave one; else the cardholder's own state for the card type and level.
 */
export function physicalGCardholderReady(s: PhysicalGApplyState): boolean {
  const holder = s.cardholder;
  if (holder === null || s.cardholderChecking) return false;
  if (s.cardholderEligible !== null) return s.cardholderEligible;
  return CardholderView.usableFor(holder, PHYSICAL_G_TYPE_CODE, requiredKycLevelOf(s));
}

/** Whether the submit action takes taps: nothing running, nothing open, a ready cardholder. */
export const physicalGCanSubmit = (s: PhysicalGApplyState): boolean =>
  !s.submitting && !s.outcomeUnknown && s.result === null && physicalGCardholderReady(s);

export type PhysicalGRequirementGate = 'platformKyc' | 'depositInvalid' | 'riskBlocked';

/** The first of the requirement's own gates that stops a submission, or none. */
export function physicalGRequirementGateOf(
  requirement: PhysicalGKycRequirement | null,
): PhysicalGRequirementGate | null {
  if (requirement === null) return null;
  if (!requirement.canApply) return 'platformKyc';
  if (requirement.depositRequirement?.depositConfigInvalid === true) return 'depositInvalid';
  if (requirement.riskGate !== null && !requirement.riskGate.canOpen) return 'riskBlocked';
  return null;
}

/** The country a cardholder's card is quoted for: its delivery country, else its billing one. */
export function physicalGCardholderCountry(holder: CardholderView): string {
  const delivery = holder.deliveryAddress?.country ?? '';
  if (delivery !== '') return delivery;
  return holder.billingAddress?.country ?? '';
}

/**
 * The country a quote is asked for: the mailing country, else the chosen cardholder's, to which
 * the card then ships; empty when neither is known, and nothing is worth quoting.
 */
export function physicalGQuoteCountryOf(s: PhysicalGApplyState): string {
  const mailing = s.mailingCountry.trim();
  if (mailing !== '') return mailing;
  return s.cardholder ? physicalGCardholderCountry(s.cardholder).trim() : '';
}

/** The application as the state holds it; the notifier settles the fee fields. */
export function physicalGApplyRequestOf(
  s: PhysicalGApplyState,
  configId: number,
  cardHeaderId: number,
): PhysicalGApplyRequest {
  return {
    configId,
    cardHeaderId,
    firstName: s.holderFirstName,
    lastName: s.holderLastName,
    telephoneCountryCode: s.phoneCode,
    phone: s.phone,
    birthDate: s.birthDate,
    email: s.email,
    country: s.mailingCountry,
    residenceCountry: s.mailingCountry,
    residenceState: s.mailingState,
    residenceCity: s.mailingCity,
    residenceLine1: s.mailingStreet,
    residenceLine2: s.mailingLine2,
    residenceLine3: s.mailingLine3,
    residencePostalCode: s.mailingPostalCode,
    deliveryCountry: s.mailingCountry,
    deliveryState: s.mailingState,
    deliveryCity: s.mailingCity,
    deliveryLine1: s.mailingStreet,
    deliveryLine2: s.mailingLine2,
    deliveryLine3: s.mailingLine3,
    deliveryPostalCode: s.mailingPostalCode,
    deliveryFeePayType: '',
    expectedDeliveryFee: '',
    cardholderId: s.cardholder?.cardholderId ?? 0,
  };
}

export type PhysicalGNextPage = 'shipping' | 'reviewing' | 'progress';

/** The lifecycle page a new card opens on. */
export function physicalGNextPageOf(status: number, cardholderId: number): PhysicalGNextPage {
  if (status === PENDING_CARD_NUMBER) return 'shipping';
  if (cardholderId < 1) return 'reviewing';
  return 'progress';
}

export type PhysicalGApplyReaction =
  | 'reviewSubmitted'
  | 'feeChanged'
  | 'requote'
  | 'billingAddress'
  | 'nationality'
  | 'billingGenerated'
  | 'mailing'
  | 'outcomeUnknown'
  | 'binUnavailable'
  | 'reason'
  | 'server';

const REQUOTE_KEYS = new Set([
  'delivery_pay_type_required',
  'delivery_pay_type_invalid',
  'delivery_pay_type_not_allowed',
  'delivery_fee_confirm_required',
  'delivery_not_configured',
]);

const MAILING_KEYS = new Set([
  'physical_apply_residence_required',
  'bank_card_email_required',
  'physical_apply_holder_name_required',
  'physical_apply_phone_required',
  'physical_apply_email_required',
  'physical_apply_email_invalid',
  'physical_apply_birth_date_invalid',
  'physical_apply_holder_underage',
]);

/**
 * How the page answers an application error, by its key. The three cardholder guides need a
 * chosen cardholder; without one they fall back to the server's text.
 */
export function physicalGApplyReactionOf(
  errorKey: string | null,
  hasCardholder: boolean,
): PhysicalGApplyReaction {
  const key = (errorKey ?? '').trim().toLowerCase();
  if (key === '') return 'reason';
  if (key === 'cardholder_review_submitted') return 'reviewSubmitted';
  if (key === 'delivery_fee_changed') return 'feeChanged';
  if (REQUOTE_KEYS.has(key)) return 'requote';
  if (key === 'cardholder_billing_address_required') {
    return hasCardholder ? 'billingAddress' : 'server';
  }
  if (key === 'cardholder_nationality_missing') return hasCardholder ? 'nationality' : 'server';
  if (key === 'cardholder_billing_address_generated') {
    return hasCardholder ? 'billingGenerated' : 'server';
  }
  if (MAILING_KEYS.has(key)) return 'mailing';
  if (key === 'physical_apply_outcome_unknown') return 'outcomeUnknown';
  if (key === 'physical_apply_card_bin_unavailable') return 'binUnavailable';
  return 'server';
}
