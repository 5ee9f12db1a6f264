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
