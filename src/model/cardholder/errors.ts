import { isRefusal, type ErrorTable, type Refusal } from '../../core/utils/error-table';

/** The cardholder refusals the client tells apart. */
export const cardholderErrors = {
  noChanges: { key: 'cardholder_no_changes' },
  /** Named by a draft's last error: another save changed the cardholder first. */
  conflict: { key: 'cardholder_conflict' },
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
  notFoundKey: { key: 'cardholder_not_found' },
  busy: { key: 'cardholder_busy' },
  formDraftTooLarge: { key: 'cardholder_form_draft_too_large' },
  formDraftInvalid: { key: 'cardholder_form_draft_invalid' },
  kycImportNotVerified: { key: 'cardholder_kyc_import_not_verified' },
  kycLinkNoApplicant: { key: 'cardholder_kyc_link_no_applicant' },
  kycLinkHasOtherApplicant: { key: 'cardholder_kyc_link_has_other_applicant' },
  kycLinkUnconfirmed: { key: 'cardholder_kyc_link_unconfirmed' },
  kycLevelNotRequired: { key: 'cardholder_kyc_level_not_required' },
  kycAlreadyVerified: { key: 'cardholder_kyc_already_verified' },
  kycImportUnavailable: { key: 'cardholder_kyc_import_unavailable' },
  kycImportNotApproved: { key: 'cardholder_kyc_import_not_approved' },
  kycImportIdentityMismatch: { key: 'cardholder_kyc_import_identity_mismatch' },
  kycImportAlreadyLinked: { key: 'cardholder_kyc_import_already_linked' },
  kycLinkInProgress: { key: 'cardholder_kyc_link_in_progress' },
  kycInProgressLinkUnavailable: { key: 'cardholder_kyc_in_progress_link_unavailable' },
} as const satisfies ErrorTable;

/** A draft refused for good: the page writes no further drafts. */
export const cardholderDraftStops = [
  cardholderErrors.notFoundKey,
  cardholderErrors.formDraftTooLarge,
  cardholderErrors.formDraftInvalid,
] as const;

/** Refusals of the platform-verification link that only say why, then refresh the cardholder. */
export const cardholderKycLinkToastRefusals = [
  cardholderErrors.kycLevelNotRequired,
  cardholderErrors.kycAlreadyVerified,
  cardholderErrors.kycImportUnavailable,
  cardholderErrors.kycImportNotApproved,
  cardholderErrors.kycImportIdentityMismatch,
  cardholderErrors.kycImportAlreadyLinked,
  cardholderErrors.kycLinkInProgress,
  cardholderErrors.kycInProgressLinkUnavailable,
] as const;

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

/** A header check's error key that says the manual review refused the cardholder. */
export const isManualReviewRejectedKey = (errorKey: string): boolean =>
  errorKey === cardholderErrors.manualReviewRejected.key;

/** An error key that says the cardholder's nationality is not given yet. */
export const isNationalityMissingKey = (errorKey: string | undefined): boolean =>
  errorKey === cardholderErrors.nationalityMissing.key;

/** A header check's error key that says the manual review is still open. */
export const isManualReviewPendingKey = (errorKey: string): boolean =>
  errorKey === cardholderErrors.manualReviewPending.key;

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
