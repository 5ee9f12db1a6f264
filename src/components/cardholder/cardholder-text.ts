/*
 * Turns cardholder codes and form paths into localized text for the card and its sheets. The
 * functions are pure lookups on the l10n object passed in. cardholderIssueTexts combines them: it
 * takes the messages a header check carries, and only when there are none does it compose lines
 * from issue types, labelling the fields through cardholderFieldLabel.
 */
import type { CardholderCardState } from '../../model/cardholder/card-state';
import type { CardholderHeaderCheck } from '../../model/cardholder/header-check';
import type { AppLocalizations } from '../../l10n';

/** Lists of field labels are joined by the ideographic comma in every language. */
export const LABEL_JOINER = '、';

/**
 * The switch has no default on purpose of typing: with a string return type, a state added to
 * CardholderCardState without a case here is a compile error under strict checks.
 */
export function cardholderCardStateText(
  l10n: AppLocalizations,
  state: CardholderCardState,
): string {
  switch (state) {
    case 'draft':
      return l10n.cardholderStatusDraft;
    case 'notSubmitted':
      return l10n.cardholderStatusNotSubmitted;
    case 'resubmit':
      return l10n.cardholderStatusResubmit;
    case 'submitting':
      return l10n.cardholderStatusSubmitting;
    case 'reviewing':
      return l10n.cardholderStatusReviewing;
    case 'kycNeeded':
      return l10n.cardholderStatusKycNeeded;
    case 'approved':
      return l10n.cardholderStatusApproved;
    case 'failed':
      return l10n.cardholderStatusFailed;
    case 'manualReviewing':
      return l10n.cardholderStatusManualReviewing;
    case 'manualRejected':
      return l10n.cardholderStatusManualRejected;
  }
}

/**
 * Codes are trimmed and upper-cased before the match, so " cardholder_kyc_rejected " finds its
 * text. Anything unlisted, the empty code included, falls to the general reason, and the raw code
 * is not shown.
 */
export function cardholderFailureReasonText(l10n: AppLocalizations, code: string): string {
  switch (code.trim().toUpperCase()) {
    case 'CARDHOLDER_FIELDS_INCOMPLETE':
      return l10n.cardholderReasonFieldsIncomplete;
    case 'CARDHOLDER_KYC_REJECTED':
      return l10n.cardholderReasonKycRejected;
    case 'CARDHOLDER_MOBILE_ALREADY_IN_USE':
      return l10n.cardholderReasonMobileInUse;
    case 'CARDHOLDER_EMAIL_ALREADY_IN_USE':
      return l10n.cardholderReasonEmailInUse;
    case 'CARDHOLDER_NATIONALITY_NOT_SUPPORTED':
      return l10n.cardholderReasonNationality;
    case 'CARDHOLDER_BILLING_COUNTRY_NOT_ALLOWED':
      return l10n.cardholderReasonBillingCountry;
    case 'CARDHOLDER_AREA_CODE_NOT_SUPPORTED':
      return l10n.cardholderReasonAreaCode;
    case 'CARDHOLDER_KYC_REFERENCE_DUPLICATE':
      return l10n.cardholderReasonKycDuplicate;
    case 'CARDHOLDER_PROVIDER_REJECTED':
      return l10n.cardholderReasonProviderRejected;
    case 'CARDHOLDER_INVALID_PARAMETERS':
      return l10n.cardholderReasonInvalidParams;
    case 'CARDHOLDER_SUBMISSION_FAILED':
      return l10n.cardholderReasonSubmitFailed;
    case 'CARDHOLDER_RESUBMISSION_REQUIRED':
      return l10n.cardholderReasonResubmissionRequired;
    case 'CARDHOLDER_KYC_PROOF_UNAVAILABLE':
      return l10n.cardholderReasonKycProofUnavailable;
    case 'CARDHOLDER_PROVIDER_CONFIGURATION':
      return l10n.cardholderReasonProviderConfig;
    default:
      return l10n.cardholderReasonUnknown;
  }
}

function addressPartLabel(l10n: AppLocalizations, path: string): string {
  // Keeps what follows the last dot: "billing_address.city" gives "city". Without a dot
  // lastIndexOf returns -1, so the slice starts at 0 and keeps the whole path.
  const part = path.slice(path.lastIndexOf('.') + 1);
  switch (part) {
    case 'country':
      return l10n.cardholderAddressCountry;
    case 'state':
      return l10n.cardholderAddressState;
    case 'city':
      return l10n.cardholderAddressCity;
    case 'district':
      return l10n.cardholderAddressDistrict;
    case 'line1':
      return l10n.wabAddress;
    case 'line2':
      return l10n.cardholderAddressLine2;
    case 'postcode':
      return l10n.cardholderAddressPostcode;
    // An unlisted part is shown as it came, so "billing_address.line3" still tells which part is
    // meant.
    default:
      return part;
  }
}

/** The label of a form path; an address part under its section's label. */
export function cardholderFieldLabel(l10n: AppLocalizations, path: string): string {
  const p = path.trim();
  switch (p) {
    case 'first_name':
      return l10n.cardholderFirstName;
    case 'last_name':
      return l10n.cardholderLastName;
    case 'birth_date':
      return l10n.cardholderBirthDate;
    case 'gender':
      return l10n.cardholderGender;
    case 'nationality':
      return l10n.cardholderNationality;
    case 'email':
      return l10n.cardholderEmail;
    // The three parts of a phone number share one label. Callers that collect labels in a Set
    // therefore name the mobile number once even when several parts are reported.
    case 'area_code':
    case 'mobile_number':
    case 'mobile_country':
      return l10n.cardholderMobile;
    case 'ssn':
      return 'SSN';
    case 'identity':
    case 'identity.type':
      return l10n.cardholderIdType;
    case 'identity.number':
      return l10n.cardholderIdNumber;
    case 'identity.issue_country':
      return l10n.cardholderIssueCountry;
    case 'identity.issue_date':
      return l10n.cardholderIssueDate;
    case 'identity.expiry_date':
      return l10n.cardholderExpiryDate;
    case 'identity.front_file_id':
      return l10n.cardholderFileFront;
    case 'identity.back_file_id':
      return l10n.cardholderFileBack;
    case 'identity.hand_file_id':
      return l10n.cardholderFileHand;
    case 'identity.proof_of_address_file_id':
    case 'proof_of_address':
      return l10n.cardholderFilePoa;
    case 'identity.proof_of_address_issue_date':
      return l10n.cardholderPoaIssueDate;
    case 'identity.proof_of_address_issuing_country':
      return l10n.cardholderPoaCountry;
  }
  // Address paths are matched by prefix after the exact paths, and the section label tells apart
  // parts that both addresses have: "billing_address.city" becomes "Billing address · City".
  if (p.startsWith('billing_address')) {
    return `${l10n.cardholderSectionBilling} · ${addressPartLabel(l10n, p)}`;
  }
  if (p.startsWith('delivery_address')) {
    return `${l10n.cardholderSectionDelivery} · ${addressPartLabel(l10n, p)}`;
  }
  // An unknown path is returned trimmed but otherwise unchanged, so no field disappears from a
  // message.
  return p;
}

/** The service's own messages of a check's issues, each once. */
export function cardholderIssueMessages(check: CardholderHeaderCheck): readonly string[] {
  // Trimming comes before the Set, so " Add an e-mail " and "Add an e-mail" count as one. Blank
  // messages are dropped, and the order of first appearance is kept.
  return [...new Set(check.issues.map((i) => i.message.trim()).filter((m) => m !== ''))];
}

/** What keeps a cardholder from a header, in the service's words where it gives them. */
export function cardholderIssueTexts(
  l10n: AppLocalizations,
  check: CardholderHeaderCheck,
): readonly string[] {
  const messages = cardholderIssueMessages(check);
  // One message is enough to replace every composed line, the coverage line included; the two
  // kinds are not mixed.
  if (messages.length > 0) return messages;
  const lines: string[] = [];
  // Types are compared exactly, without trimming or case folding at this point.
  const ofType = (type: string) => check.issues.filter((i) => i.type === type);
  const missing = ofType('MISSING_FIELDS');
  // Issues come before the check's own list, which fixes the order of the labels. An issue without
  // a field adds an empty path here, and the filter below removes it.
  const missingPaths = [
    ...missing.map((i) => i.field.trim()),
    ...check.missingFields.map((f) => f.trim()),
  ];
  // A missing mobile country has its own sentence and is kept out of the label list, since its
  // label would be the general one for the mobile number.
  if (missingPaths.includes('mobile_country')) lines.push(l10n.cardholderMobileCountryMissing);
  // The Set works on labels, not paths: area_code and mobile_number are different paths but give a
  // single entry.
  const missingLabels = [
    ...new Set(
      missingPaths
        .filter((p) => p !== '' && p !== 'mobile_country')
        .map((p) => cardholderFieldLabel(l10n, p)),
    ),
  ];
  if (missingLabels.length > 0)
    lines.push(l10n.cardholderIssueMissing(missingLabels.join(LABEL_JOINER)));
  // The line appears even if none of the invalid issues names a field; the list after the text is
  // then empty.
  const invalid = ofType('INVALID_FIELDS');
  if (invalid.length > 0) {
    const labels = new Set(
      invalid.filter((i) => i.field !== '').map((i) => cardholderFieldLabel(l10n, i.field)),
    );
    lines.push(l10n.cardholderIssueInvalid([...labels].join(LABEL_JOINER)));
  }
  // The residence text is used only if every restriction concerns the billing country. With
  // billing_address.country and nationality together the Set has two entries, so the general text
  // is chosen.
  const restricted = ofType('COUNTRY_RESTRICTION');
  if (restricted.length > 0) {
    const fields = new Set(restricted.map((i) => i.field));
    lines.push(
      fields.size === 1 && fields.has('billing_address.country')
        ? l10n.cardholderIssueResidenceRestricted
        : l10n.cardholderIssueCountryRestricted,
    );
  }
  // These tests ask only whether a type occurs, so repeated issues still give one line each.
  if (ofType('KYC_REQUIRED').length > 0) lines.push(l10n.cardholderIssueKyc);
  if (ofType('KYC_NOT_CONFIGURED').length > 0) lines.push(l10n.cardholderIssueKycNotConfigured);
  if (ofType('CARD_LIMIT').length > 0) lines.push(l10n.cardholderIssueCardLimit);
  // Coverage is read from the check's review status and not from an issue, so it can add a line
  // when the issue list is empty.
  if (check.reviewStatus === 'COVERAGE_INSUFFICIENT') lines.push(l10n.cardholderIssueCoverage);
  return lines;
}

/**
 * Any number other than 1 and 2 gives an empty text, leaving the caller to decide what to show.
 */
export function cardholderGenderText(l10n: AppLocalizations, gender: number): string {
  if (gender === 1) return l10n.cardholderGenderMale;
  if (gender === 2) return l10n.cardholderGenderFemale;
  return '';
}

/**
 * Matching is exact; an unlisted value, or a listed one in another case, is shown unchanged.
 */
export function cardholderIdTypeText(l10n: AppLocalizations, value: string): string {
  switch (value) {
    case 'ID_CARD':
      return l10n.cardholderIdTypeIdCard;
    case 'PASSPORT':
      return l10n.cardholderIdTypePassport;
    case 'HK_HKID':
      return l10n.cardholderIdTypeHkId;
    case 'DLN':
      return l10n.cardholderIdTypeDln;
    case 'RESIDENCE_PERMIT':
      return l10n.cardholderIdTypeResidencePermit;
    default:
      return value;
  }
}
