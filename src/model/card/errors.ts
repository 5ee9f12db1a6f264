import {
  isAnyRefusal,
  isRefusal,
  refusedWithStatus,
  type ErrorTable,
  type Refusal,
} from '../../core/utils/error-table';

/** The card refusals the client tells apart. */
export const cardErrors = {
  shipmentNotFound: { code: 40400, key: 'shipment_not_found' },
  /** The card may not move to that plan: it is on it or past it already, among other reasons. */
  upgradeNotAllowed: { key: 'card_upgrade_config_not_allowed' },
  /** The service's plain not-found code. */
  notFound: { code: 404 },
  applyOutcomePending: { key: 'bank_card_apply_outcome_pending' },
  // Billing address refusals of the card service and the issuer.
  billingAddressIncomplete: { key: 'bank_card_billing_address_incomplete' },
  invalidUsState: { key: 'bank_card_invalid_us_state' },
  holderAddressIncomplete: { key: 'cardholder_address_incomplete' },
  holderCountryCodeInvalid: { key: 'cardholder_country_code_invalid' },
  holderAddressLineInvalid: { key: 'cardholder_address_line_invalid' },
  holderPostcodeInvalid: { key: 'cardholder_postcode_invalid' },
  holderFieldTooLong: { key: 'cardholder_field_too_long' },
  // The address of an issued card is not the user's to change.
  billingAddressFixedByHeader: { key: 'billing_address_fixed_by_card_header' },
  billingAddressManagedByCardholder: { key: 'billing_address_managed_by_cardholder' },
  residenceRestricted: { key: 'cardholder_residence_restricted' },
  billingCountryUnsupported: { key: 'cardholder_billing_country_unsupported' },
  // The header-specific random address is not served for the header.
  headerUnsupported: { key: 'cardholder_header_unsupported' },
  randomAddressPhysicalOnly: { key: 'cardholder_random_address_physical' },
  // Refusals of an application.
  kycRequired: { key: 'kyc_required' },
  cardTypeUnavailable: { key: 'card_type_unavailable' },
  openCardDisabled: { key: 'open_card_disabled' },
  cardApplyDisabled: { key: 'card_apply_disabled' },
  cardholderReviewSubmitted: { key: 'cardholder_review_submitted' },
  applyCardholderRequirementsUnmet: { key: 'bank_card_apply_cardholder_requirements_unmet' },
  applyCardholderDisabled: { key: 'bank_card_apply_cardholder_disabled' },
} as const satisfies ErrorTable;

/** Matches of the billing address refusals, by error key. */
export const CardBillingAddressErrors = {
  isIncomplete: (e: Refusal): boolean => isRefusal(e, cardErrors.billingAddressIncomplete),
  isInvalidUsState: (e: Refusal): boolean => isRefusal(e, cardErrors.invalidUsState),
  /** The issuer rejected an address field. */
  isApplyInputFault: (e: Refusal): boolean =>
    isAnyRefusal(e, [
      cardErrors.holderAddressIncomplete,
      cardErrors.holderCountryCodeInvalid,
      cardErrors.holderAddressLineInvalid,
      cardErrors.holderPostcodeInvalid,
      cardErrors.holderFieldTooLong,
    ]),
  isAddressFault: (e: Refusal): boolean =>
    CardBillingAddressErrors.isIncomplete(e) ||
    CardBillingAddressErrors.isInvalidUsState(e) ||
    CardBillingAddressErrors.isApplyInputFault(e),
};

/** The service locked the card's billing address since it was loaded. */
export function isBillingAddressFixedMeanwhile(e: Refusal): boolean {
  return isAnyRefusal(e, [
    cardErrors.billingAddressFixedByHeader,
    cardErrors.billingAddressManagedByCardholder,
  ]);
}

/** The card does not take this billing country or region. */
export function isResidenceRestrictedError(e: Refusal): boolean {
  return isAnyRefusal(e, [cardErrors.residenceRestricted, cardErrors.billingCountryUnsupported]);
}

/** The header-specific random address is not there: the country-only one serves instead. */
export function isLegacyRandomFallback(e: Refusal): boolean {
  return (
    e.status === 404 ||
    e.businessCode === 404 ||
    isAnyRefusal(e, [cardErrors.headerUnsupported, cardErrors.randomAddressPhysicalOnly])
  );
}

/** The service answered not found: the card has no limits to change there. */
export function isCardNotFound(e: unknown): boolean {
  return refusedWithStatus(e, cardErrors.notFound.code);
}

/** The card has no shipment yet: a missing record, not a failure. */
export function isShipmentMissing(e: Refusal): boolean {
  return e.status === 404 || isAnyRefusal(e, [cardErrors.shipmentNotFound, cardErrors.notFound]);
}

/** The refusals of a card's freeze toggle. */
export const cardFreezeErrors = {
  cooldown: { key: 'card_freeze_toggle_cooldown' },
  inProgress: { key: 'card_freeze_toggle_in_progress' },
} as const satisfies ErrorTable;

/** The reasons a top-up preview gives for an amount it will not take. */
export const cardRechargePreviewReasons = {
  limitExceeded: { key: 'recharge_limit_exceeded' },
  amountTooSmall: { key: 'amount_too_small' },
  amountTooLarge: { key: 'amount_too_large' },
  walletShort: { key: 'insufficient_wallet_balance' },
} as const satisfies ErrorTable;
