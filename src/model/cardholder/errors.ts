import { isRefusal, type ErrorTable, type Refusal } from '../../core/utils/error-table';

/** The cardholder refusals the client tells apart. */
export const cardholderErrors = {
  noChanges: { key: 'cardholder_no_changes' },
  platformKycFieldLocked: { key: 'cardholder_platform_kyc_field_locked' },
  limitReached: { key: 'cardholder_limit_reached' },
  notFound: { code: 404 },
  publicFigure: { key: 'cardholder_identity_public_figure' },
  identityIncomplete: { key: 'cardholder_identity_incomplete' },
  fileTooLarge: { key: 'cardholder_file_too_large' },
  fileNotIdentityDocument: { key: 'cardholder_file_not_identity_document' },
  fileNoPersonHoldingDocument: { key: 'cardholder_file_no_person_holding_document' },
  fileSpecimen: { key: 'cardholder_file_specimen' },
  fileUnreadable: { key: 'cardholder_file_unreadable' },
  filePublicFigure: { key: 'cardholder_file_public_figure' },
  fileDataInconsistent: { key: 'cardholder_file_data_inconsistent' },
  fileSideMismatch: { key: 'cardholder_file_side_mismatch' },
  fileEdited: { key: 'cardholder_file_edited' },
  fileScreenCapture: { key: 'cardholder_file_screen_capture' },
  fileDigitalCopy: { key: 'cardholder_file_digital_copy' },
  platformKycProfileIncomplete: { key: 'cardholder_platform_kyc_profile_incomplete' },
  platformKycDraftExists: { key: 'cardholder_platform_kyc_draft_exists' },
  platformKycNotVerified: { key: 'cardholder_platform_kyc_not_verified' },
  manualReviewPending: { key: 'cardholder_manual_review_pending' },
  manualReviewRejected: { key: 'cardholder_manual_review_rejected' },
  requirementsUnmet: { key: 'cardholder_requirements_unmet' },
  billingAddressRequired: { key: 'cardholder_billing_address_required' },
  nationalityMissing: { key: 'cardholder_nationality_missing' },
  reviewSubmitted: { key: 'cardholder_review_submitted' },
} as const satisfies ErrorTable;

/** Photos the service refused; the slot shows the service's reason. */
export const cardholderFileRejections = [
  cardholderErrors.fileNotIdentityDocument,
  cardholderErrors.fileNoPersonHoldingDocument,
  cardholderErrors.fileSpecimen,
  cardholderErrors.fileUnreadable,
  cardholderErrors.filePublicFigure,
  cardholderErrors.fileDataInconsistent,
  cardholderErrors.fileEdited,
  cardholderErrors.fileScreenCapture,
  cardholderErrors.fileDigitalCopy,
  cardholderErrors.fileSideMismatch,
] as const;

/** Refusals of a photo that was not taken of the document itself: a camera retake is offered. */
export const cardholderRetakeRejections = [
  cardholderErrors.fileEdited,
  cardholderErrors.fileScreenCapture,
  cardholderErrors.fileDigitalCopy,
] as const;

/** A 404 without an error key: the service does not offer that path. */
export function isMissingEndpoint(e: Refusal): boolean {
  const code = e.businessCode ?? e.status;
  return code === 404 && (e.errorKey ?? '') === '';
}

export const isNoChanges = (e: unknown): boolean => isRefusal(e, cardholderErrors.noChanges);

/** The keys with which a card application is refused for its cardholder, compared exactly. */
export const CARDHOLDER_BLOCK_KEYS = [
  'cardholder_required',
  'cardholder_not_found',
  'cardholder_not_registered',
  'cardholder_review_not_approved',
  'cardholder_kyc_level_not_passed',
  'cardholder_requirements_unmet',
  'cardholder_card_limit_reached',
  'cardholder_kyc_not_configured',
  'cardholder_requirement_unavailable',
  'cardholder_manual_review_pending',
  'cardholder_manual_review_rejected',
] as const;
