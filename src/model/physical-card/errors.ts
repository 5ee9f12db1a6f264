/*
 * Names the error keys that PHYSICAL_G calls can be refused with, in one table for the card's life
 * and one for the application, and picks out those that call for reloading the card list. The
 * entries hold keys without numeric codes, so telling refusals apart rests on the exact key text.
 * `as const` keeps each key as a literal type while `satisfies` checks the table's shape, so a
 * misspelt entry name fails to compile where it is used.
 */
import type { ErrorTable } from '../../core/utils/error-table';

/** The PHYSICAL_G refusals the client tells apart. */
export const physicalGErrors = {
  cancelUnconfirmed: { key: 'physical_kyc_cancel_unconfirmed' },
  cancelAdminOnly: { key: 'physical_card_cancel_admin_only' },
  kycStatusInvalid: { key: 'physical_kyc_status_invalid' },
  kycInitRejected: { key: 'physical_kyc_init_rejected' },
  kycNotPassed: { key: 'physical_kyc_not_passed' },
  cardNotFound: { key: 'card_not_found' },
  physicalCardOnly: { key: 'physical_card_only' },
  cardInvalidStatus: { key: 'physical_card_invalid_status' },
  assignOutcomeUnknown: { key: 'physical_assign_outcome_unknown' },
  providerFailed: { key: 'bank_card_provider_api_failed' },
  activationInProgress: { key: 'physical_activation_in_progress' },
  activateOutcomeUnknown: { key: 'physical_activate_outcome_unknown' },
  /** Fail reasons of a card whose identity step was cancelled, by its user or by support. */
  kycCancelledByUser: { key: 'physical_card_kyc_cancelled_by_user' },
  kycCancelledByAdmin: { key: 'physical_card_kyc_cancelled_by_admin' },
} as const satisfies ErrorTable;

/** Keys after which the card list no longer tells the truth about the card. */
export function physicalGNeedsCardListRefresh(errorKey: string | null): boolean {
  // Strict comparison against five keys; null and any other key give false. `card_not_found`
  // therefore asks for a refresh, while `physical_kyc_not_passed` does not. A key newly added to
  // the table gives false until it is listed here as well, and the keys of the application table
  // are not considered.
  return (
    errorKey === physicalGErrors.kycStatusInvalid.key ||
    errorKey === physicalGErrors.cancelUnconfirmed.key ||
    errorKey === physicalGErrors.cancelAdminOnly.key ||
    errorKey === physicalGErrors.cardNotFound.key ||
    errorKey === physicalGErrors.physicalCardOnly.key
  );
}

/** The refusals of a PHYSICAL_G application the client tells apart. */
export const physicalGApplyErrors = {
  deliveryFeeChanged: { key: 'delivery_fee_changed' },
  deliveryPayTypeRequired: { key: 'delivery_pay_type_required' },
  deliveryPayTypeInvalid: { key: 'delivery_pay_type_invalid' },
  deliveryPayTypeNotAllowed: { key: 'delivery_pay_type_not_allowed' },
  deliveryFeeConfirmRequired: { key: 'delivery_fee_confirm_required' },
  deliveryNotConfigured: { key: 'delivery_not_configured' },
  residenceRequired: { key: 'physical_apply_residence_required' },
  emailRequiredForCard: { key: 'bank_card_email_required' },
  holderNameRequired: { key: 'physical_apply_holder_name_required' },
  phoneRequired: { key: 'physical_apply_phone_required' },
  emailRequired: { key: 'physical_apply_email_required' },
  emailInvalid: { key: 'physical_apply_email_invalid' },
  birthDateInvalid: { key: 'physical_apply_birth_date_invalid' },
  holderUnderage: { key: 'physical_apply_holder_underage' },
  holderRejected: { key: 'physical_apply_holder_rejected' },
  cardBinUnavailable: { key: 'physical_apply_card_bin_unavailable' },
  quotaExhausted: { key: 'physical_apply_quota_exhausted' },
  rejected: { key: 'physical_apply_rejected' },
} as const satisfies ErrorTable;
