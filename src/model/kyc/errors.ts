import type { ErrorTable } from '../../core/utils/error-table';

/** The refusals of the identity verification service that the app branches on. */
export const kycErrors = {
  /** Contacts must be bound and verified first; `missing_contacts`, `unverified_contacts`. */
  contactRequired: { key: 'kyc_contact_required' },
  /** A new application needs the support team. */
  reapplyRequiresSupport: { key: 'kyc_reapply_requires_support' },
  /** The residential address must be supplied before this level. */
  addressSupplementRequired: { key: 'kyc_address_supplement_required' },
  serviceUnavailable: { key: 'kyc_service_unavailable' },
} as const satisfies ErrorTable;

/** Why an address supplement cannot start, in the order they are tested. */
export const kycAddressSupplementErrors = {
  notVerified: { key: 'kyc_address_supplement_not_verified' },
  inReview: { key: 'kyc_address_supplement_in_review' },
  verificationInProgress: { key: 'kyc_address_supplement_verification_in_progress' },
  rejected: { key: 'kyc_address_supplement_rejected' },
  unavailable: { key: 'kyc_address_supplement_unavailable' },
  identityReset: { key: 'kyc_address_supplement_identity_reset' },
} as const satisfies ErrorTable;
