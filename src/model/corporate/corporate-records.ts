import { ExactDecimal } from '../../core/utils/decimal';
import { wireFields, type RecordOf } from '../common/field-record';
import type {
  CorpAddressInfoJson,
  CorpBackgroundInfoJson,
  CorpBasicInfoJson,
  CorpCertRenewalInputJson,
  CorpCertRenewalJson,
  CorpCertStatusJson,
  CorpKycInfoJson,
  CorpKycMatchResultJson,
  CorpMaterialsJson,
  CorpOfficerJson,
  CorpRegistrationDocsJson,
  CorpUploadResultJson,
  CorporateAuthDraftJson,
  CorporateAuthStatusJson,
  CorporateAuthSubmitInputJson,
  CorporateKycOptionJson,
} from './api';
import { corporateFields } from './corporate-fields';

const basic = wireFields<CorpBasicInfoJson>();
const basicX = corporateFields<CorpBasicInfoJson>();
export const CorpBasicInfo = basic.record('CorpBasicInfo', {
  companyName: basic.text('company_name'),
  companyType: basic.text('company_type'),
  registrationCountry: basic.text('registration_country'),
  registrationAddress: basic.text('registration_address'),
  registrationCity: basic.text('registration_city'),
  registrationDate: basic.text('registration_date'),
  registrationNumber: basic.text('registration_number'),
  businessScope: basicX.stringList('business_scope'),
  sourceOfFunds: basic.text('source_of_funds'),
  sourceOfFundsNote: basic.text('source_of_funds_note'),
  website: basic.text('website'),
});
export type CorpBasicInfo = RecordOf<typeof CorpBasicInfo.fields>;

const docs = wireFields<CorpRegistrationDocsJson>();
const docsX = corporateFields<CorpRegistrationDocsJson>();
export const CorpRegistrationDocs = docs.record('CorpRegistrationDocs', {
  incorporationCertFileId: docs.int('incorporation_cert_file_id'),
  businessRegCertFileId: docs.int('business_reg_cert_file_id'),
  annualReturnFileId: docs.int('annual_return_file_id'),
  certEffectiveDate: docs.text('cert_effective_date'),
  certExpiryDate: docs.text('cert_expiry_date'),
  articlesFileId: docs.int('articles_file_id'),
  incumbencyCertFileId: docs.int('incumbency_cert_file_id'),
  shareholderDirectorFileId: docs.int('shareholder_director_file_id'),
  equityStructureFileId: docs.int('equity_structure_file_id'),
  otherFileIds: docsX.idList('other_file_ids'),
});
export type CorpRegistrationDocs = RecordOf<typeof CorpRegistrationDocs.fields>;

const address = wireFields<CorpAddressInfoJson>();
export const CorpAddressInfo = address.record('CorpAddressInfo', {
  country: address.text('country'),
  officeAddress: address.text('office_address'),
  proofFileId: address.int('proof_file_id'),
  proofDocType: address.text('proof_doc_type'),
});
export type CorpAddressInfo = RecordOf<typeof CorpAddressInfo.fields>;

const officer = wireFields<CorpOfficerJson>();
export const CorpOfficer = officer.record('CorpOfficer', {
  name: officer.text('name'),
  position: officer.text('position'),
  positionTitle: officer.text('position_title'),
  dateOfBirth: officer.text('date_of_birth'),
  nationality: officer.text('nationality'),
  residenceCountry: officer.text('residence_country'),
  residenceAddress: officer.text('residence_address'),
  idNumber: officer.text('id_number'),
  idExpiryDate: officer.text('id_expiry_date'),
  phoneNumber: officer.text('phone_number'),
  email: officer.text('email'),
  sharePercent: officer.text('share_percent'),
});
export type CorpOfficer = RecordOf<typeof CorpOfficer.fields>;

const background = wireFields<CorpBackgroundInfoJson>();
const backgroundX = corporateFields<CorpBackgroundInfoJson>();
export const CorpBackgroundInfo = background.record('CorpBackgroundInfo', {
  mainBusinessCountry: background.text('main_business_country'),
  acquisitionChannel: backgroundX.stringList('acquisition_channel'),
  thirdPartyPlatform: background.text('third_party_platform'),
  expectedProducts: backgroundX.stringList('expected_products'),
  openApiGateway: background.flag('open_api_gateway'),
  expectedMonthlyVolume: background.text('expected_monthly_volume'),
});
export type CorpBackgroundInfo = RecordOf<typeof CorpBackgroundInfo.fields>;

const materials = wireFields<CorpMaterialsJson>();
const materialsX = corporateFields<CorpMaterialsJson>();
export const CorpMaterials = materials.record('CorpMaterials', {
  legalRepName: materials.text('legal_rep_name'),
  legalRepIdNumber: materials.text('legal_rep_id_number'),
  idFrontFileId: materials.int('id_front_file_id'),
  idBackFileId: materials.int('id_back_file_id'),
  selfieFileId: materials.int('selfie_file_id'),
  extraFileIds: materialsX.idList('extra_file_ids'),
});
export type CorpMaterials = RecordOf<typeof CorpMaterials.fields>;

const kyc = wireFields<CorpKycInfoJson>();
export const CorpKycInfo = kyc.record('CorpKycInfo', {
  kycType: kyc.int('kyc_type'),
  currentLevel: kyc.int('current_level'),
  currentLevelText: kyc.text('current_level_text'),
  status: kyc.int('status'),
  statusText: kyc.text('status_text'),
  passed: kyc.flag('passed'),
  nextLevel: kyc.int('next_level'),
});
export type CorpKycInfo = RecordOf<typeof CorpKycInfo.fields>;

const renewal = wireFields<CorpCertRenewalJson>();
const renewalRecord = renewal.record('CorpCertRenewal', {
  id: renewal.int('id'),
  status: renewal.text('status'),
  incorporationCertFileId: renewal.int('incorporation_cert_file_id'),
  businessRegCertFileId: renewal.int('business_reg_cert_file_id'),
  certEffectiveDate: renewal.text('cert_effective_date'),
  certExpiryDate: renewal.text('cert_expiry_date'),
  reviewRemark: renewal.text('review_remark'),
  submittedAt: renewal.text('submitted_at'),
  reviewedAt: renewal.text('reviewed_at'),
});
export type CorpCertRenewal = RecordOf<typeof renewalRecord.fields>;
export const CorpCertRenewal = Object.assign(renewalRecord, {
  isPending: (r: CorpCertRenewal) => r.status === 'pending_review',
  isRejected: (r: CorpCertRenewal) => r.status === 'rejected',
});

const cert = wireFields<CorpCertStatusJson>();
const certX = corporateFields<CorpCertStatusJson>();
export const CorpCertStatus = cert.record('CorpCertStatus', {
  effectiveDate: cert.text('effective_date'),
  expiryDate: cert.text('expiry_date'),
  expired: cert.flag('expired'),
  daysRemaining: cert.int('days_remaining'),
  notify: cert.flag('notify'),
  notifyDays: cert.int('notify_days'),
  renewal: certX.optNested('renewal', CorpCertRenewal),
});
export type CorpCertStatus = RecordOf<typeof CorpCertStatus.fields>;

const status = wireFields<CorporateAuthStatusJson>();
const statusX = corporateFields<CorporateAuthStatusJson>();
/** The company's verification status; its gate getters are in `corporate-gate.ts`. */
export const CorporateAuthStatus = status.record('CorporateAuthStatus', {
  enabled: status.flag('enabled'),
  gateRequired: status.flag('required'),
  passed: status.flag('passed'),
  status: status.text('status', 'none'),
  authMethod: status.int('auth_method'),
  kycRelation: status.int('kyc_relation'),
  requiredKycType: status.int('required_kyc_type'),
  requiredKycTypeText: status.text('required_kyc_type_text'),
  requiredKycLevel: status.int('required_kyc_level'),
  requiredKycLevelText: status.text('required_kyc_level_text'),
  legalRepKycLevel: status.int('legal_rep_kyc_level'),
  directorKycLevel: status.int('director_kyc_level'),
  minSharePercent: status.text('min_share_percent'),
  kyc: statusX.optNested('kyc', CorpKycInfo),
  kycIdentityMismatch: status.flag('kyc_identity_mismatch'),
  kycIdentityMismatchReason: status.text('kyc_identity_mismatch_reason'),
  materials: statusX.optNested('materials', CorpMaterials),
  reviewRemark: status.text('review_remark'),
  submittedAt: status.text('submitted_at'),
  reviewedAt: status.text('reviewed_at'),
  corporateReviewStatus: status.int('corporate_review_status'),
  corporateReviewStatusText: status.text('corporate_review_status_text'),
  corporateReviewRemark: status.text('corporate_review_remark'),
  corporateReviewedAt: status.text('corporate_reviewed_at'),
  personalReviewRequired: status.flag('personal_review_required'),
  personalReviewStatus: status.int('personal_review_status'),
  personalReviewStatusText: status.text('personal_review_status_text'),
  personalReviewRemark: status.text('personal_review_remark'),
  personalReviewedAt: status.text('personal_reviewed_at'),
  nonEnglishFields: statusX.stringList('non_english_fields'),
  basicInfo: statusX.optNested('basic_info', CorpBasicInfo),
  registrationDocs: statusX.optNested('registration_docs', CorpRegistrationDocs),
  addressInfo: statusX.optNested('address_info', CorpAddressInfo),
  officers: statusX.records('officers', CorpOfficer),
  backgroundInfo: statusX.optNested('background_info', CorpBackgroundInfo),
  certStatus: statusX.optNested('cert_status', CorpCertStatus),
  rejectedCount: status.optInt('rejected_count'),
  maxResubmits: status.optInt('max_resubmits'),
  canResubmit: status.optFlag('can_resubmit'),
  weeklySubmissionLimit: status.int('weekly_submission_limit'),
  weeklySubmissionCount: status.int('weekly_submission_count'),
  weeklySubmissionRemaining: status.optInt('weekly_submission_remaining'),
  weeklyWindowResetsAt: status.text('weekly_window_resets_at'),
  hasDraft: status.flag('has_draft'),
  draftUpdatedAt: status.text('draft_updated_at'),
});
export type CorporateAuthStatus = RecordOf<typeof CorporateAuthStatus.fields>;

const match = wireFields<CorpKycMatchResultJson>();
const matchX = corporateFields<CorpKycMatchResultJson>();
export const CorpKycMatchResult = match.record('CorpKycMatchResult', {
  hasIdentity: match.flag('has_identity'),
  matched: match.flag('matched'),
  matchedOfficerIndex: match.int('matched_officer_index', -1),
  matchedOfficerPosition: match.text('matched_officer_position'),
  kycRelation: match.int('kyc_relation'),
  kyc: matchX.optNested('kyc', CorpKycInfo),
  requiredKycLevel: match.int('required_kyc_level'),
  mismatchReason: match.text('mismatch_reason'),
});
export type CorpKycMatchResult = RecordOf<typeof CorpKycMatchResult.fields>;

const draft = wireFields<CorporateAuthDraftJson>();
const draftX = corporateFields<CorporateAuthDraftJson>();
export const CorporateAuthDraft = draft.record('CorporateAuthDraft', {
  hasDraft: draft.flag('has_draft'),
  draft: draftX.object('draft'),
  currentStep: draft.int('current_step'),
  updatedAt: draft.text('updated_at'),
});
export type CorporateAuthDraft = RecordOf<typeof CorporateAuthDraft.fields>;

const upload = wireFields<CorpUploadResultJson>();
export const CorpUploadResult = upload.record('CorpUploadResult', {
  fileId: upload.int('file_id'),
  fileName: upload.text('file_name'),
  fileSize: upload.int('file_size'),
  mimeType: upload.text('mime_type'),
});
export type CorpUploadResult = RecordOf<typeof CorpUploadResult.fields>;

const option = wireFields<CorporateKycOptionJson>();
export const CorporateKycOption = option.record('CorporateKycOption', {
  category: option.text('category'),
  code: option.text('code'),
  name: option.text('name'),
  sortOrder: option.int('sort_order'),
});
export type CorporateKycOption = RecordOf<typeof CorporateKycOption.fields>;

/** A copy of the object without its null members, in the object's order. */
function withoutNulls(json: object): Record<string, unknown> {
  return Object.fromEntries(Object.entries(json).filter(([, v]) => v !== null && v !== undefined));
}

const submit = wireFields<CorporateAuthSubmitInputJson>();
const submitX = corporateFields<CorporateAuthSubmitInputJson>();
const submitRecord = submit.input(
  'CorporateAuthSubmitInput',
  {
    authMethod: submit.int('auth_method'),
    legalRepName: submit.optText('legal_rep_name'),
    legalRepIdNumber: submit.optText('legal_rep_id_number'),
    idFrontFileId: submit.optInt('id_front_file_id'),
    idBackFileId: submit.optInt('id_back_file_id'),
    selfieFileId: submit.optInt('selfie_file_id'),
    extraFileIds: submit.optIntList('extra_file_ids'),
    kycRelation: submit.optInt('kyc_relation'),
    basicInfo: submit.nested('basic_info', CorpBasicInfo),
    registrationDocs: submit.nested('registration_docs', CorpRegistrationDocs),
    addressInfo: submit.nested('address_info', CorpAddressInfo),
    officers: submitX.records('officers', CorpOfficer),
    backgroundInfo: submit.nested('background_info', CorpBackgroundInfo),
  },
  [
    'authMethod',
    'basicInfo',
    'registrationDocs',
    'addressInfo',
    'officers',
    'backgroundInfo',
  ] as const,
);
export type CorporateAuthSubmitInput = RecordOf<typeof submitRecord.fields>;
/** A submission of the company file. */
export const CorporateAuthSubmitInput = Object.assign(submitRecord, {
  /** The writer's object without its null top-level keys; the sections keep every key. */
  toRequestJson: (r: CorporateAuthSubmitInput): Record<string, unknown> =>
    withoutNulls(submitRecord.toJson(r)),
});

const renewalInput = wireFields<CorpCertRenewalInputJson>();
const renewalInputRecord = renewalInput.input(
  'CorpCertRenewalInput',
  {
    incorporationCertFileId: renewalInput.int('incorporation_cert_file_id'),
    businessRegCertFileId: renewalInput.optInt('business_reg_cert_file_id'),
    certEffectiveDate: renewalInput.optText('cert_effective_date'),
    certExpiryDate: renewalInput.optText('cert_expiry_date'),
  },
  ['incorporationCertFileId'] as const,
);
export type CorpCertRenewalInput = RecordOf<typeof renewalInputRecord.fields>;
/** A renewal of the registration certificate. */
export const CorpCertRenewalInput = Object.assign(renewalInputRecord, {
  toRequestJson: (r: CorpCertRenewalInput): Record<string, unknown> =>
    withoutNulls(renewalInputRecord.toJson(r)),
});

// Share percentages, in hundredths of a percent.

const SHARE_TEXT = /^\d+(\.\d+)?$/;
const HUNDRED = new ExactDecimal(100);

/**
 * The share as whole hundredths of a percent, halves away from zero; none for a text that is
 * no percentage from 0 to 100 (blanks, a sign, a bare point and exponents included).
 */
export function corpSharePercentCents(text: string): number | null {
  if (!SHARE_TEXT.test(text)) return null;
  const value = new ExactDecimal(text);
  if (value.gt(HUNDRED)) return null;
  return value.times(HUNDRED).toDecimalPlaces(0, ExactDecimal.ROUND_HALF_UP).toNumber();
}

/** The sum of the shares; none when any of them is none, 0 for no shares. */
export function corpSharePercentTotalCents(texts: readonly string[]): number | null {
  let total = 0;
  for (const text of texts) {
    const cents = corpSharePercentCents(text);
    if (cents === null) return null;
    total += cents;
  }
  return total;
}

/** Whether the shares add up to at most 100 percent and at least the minimum, when one is set. */
export function corpShareSumSatisfied(minimum: string, texts: readonly string[]): boolean {
  const total = corpSharePercentTotalCents(texts);
  if (total === null || total > 10_000) return false;
  const min = corpSharePercentCents(minimum);
  return min === null || total >= min;
}
