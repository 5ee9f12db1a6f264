import { isAnyRefusal, type ErrorTable, type Refusal } from '../../core/utils/error-table';

/** The card refusals the client tells apart. */
export const cardErrors = {
  shipmentNotFound: { code: 40400, key: 'shipment_not_found' },
  /** The service's plain not-found code. */
  notFound: { code: 404 },
  applyOutcomePending: { key: 'bank_card_apply_outcome_pending' },
} as const satisfies ErrorTable;

/** The card has no shipment yet: a missing record, not a failure. */
export function isShipmentMissing(e: Refusal): boolean {
  return e.status === 404 || isAnyRefusal(e, [cardErrors.shipmentNotFound, cardErrors.notFound]);
}

/** The refusals of a card's freeze toggle. */
export const cardFreezeErrors = {
  cooldown: { key: 'card_freeze_toggle_cooldown' },
  inProgress: { key: 'card_freeze_toggle_in_progress' },
} as const satisfies ErrorTable;
/** The PHYSICAL_G refusals the identity step tells apart. */
export const physicalGErrors = {
  cancelUnconfirmed: { key: 'physical_kyc_cancel_unconfirmed' },
  cancelAdminOnly: { key: 'physical_card_cancel_admin_only' },
  kycStatusInvalid: { key: 'physical_kyc_status_invalid' },
  cardNotFound: { key: 'card_not_found' },
  physicalCardOnly: { key: 'physical_card_only' },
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
