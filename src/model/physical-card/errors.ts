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
} as const satisfies ErrorTable;

/** Keys after which the card list no longer tells the truth about the card. */
export function physicalGNeedsCardListRefresh(errorKey: string | null): boolean {
  return (
    errorKey === physicalGErrors.kycStatusInvalid.key ||
    errorKey === physicalGErrors.cancelUnconfirmed.key ||
    errorKey === physicalGErrors.cancelAdminOnly.key ||
    errorKey === physicalGErrors.cardNotFound.key ||
    errorKey === physicalGErrors.physicalCardOnly.key
  );
}
