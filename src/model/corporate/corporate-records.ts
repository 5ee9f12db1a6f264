/*
 * Turns the JSON of company verification answers into readonly records with camelCase members, and
 * turns filled-in records back into request JSON. A record that is read is an interface plus a
 * constant of the same name, so one import gives the type, its fromJson reader and its empty
 * value; sections that are also submitted add toJson. The status reader calls the readers of its
 * sections, so the order of the constants matters. For requests, of fills the gaps with null and
 * toRequestJson drops those nulls again. The share functions at the end count in whole hundredths
 * of a percent.
 */
import {
  strictTruncInt,
  strictOptTruncInt,
  strictString,
  strictBool,
  strictOptBool,
  type JsonObject,
  type WireOf,
  wireObject,
  strictOptRecord,
} from '../../core/utils/json-read';
import { looseList, recordList, openObject, stringListOf, idListOf } from './corporate-fields';
import { ExactDecimal } from '../../core/utils/decimal';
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

/**
 * The company section goes both ways: it is read as part of CorporateAuthStatus and written as
 * part of CorporateAuthSubmitInput. Dates and codes stay text as sent; nothing here parses or
 * checks them.
 */
export interface CorpBasicInfo {
  readonly companyName: string;
  readonly companyType: string;
  readonly registrationCountry: string;
  readonly registrationAddress: string;
  readonly registrationCity: string;
  readonly registrationDate: string;
  readonly registrationNumber: string;
  readonly businessScope: readonly string[];
  readonly sourceOfFunds: string;
  readonly sourceOfFundsNote: string;
  readonly website: string;
}

/**
 * An absent or null member takes the default of its field reader, which is what lets an empty
 * object produce a whole record. A new member needs a line here, one in the writer and one in the
 * wire-member test.
 */
function readCorpBasicInfo(json: WireOf<CorpBasicInfoJson>): CorpBasicInfo {
  const o = wireObject(json, 'CorpBasicInfo');
  return {
    companyName: strictString(o, 'company_name'),
    companyType: strictString(o, 'company_type'),
    registrationCountry: strictString(o, 'registration_country'),
    registrationAddress: strictString(o, 'registration_address'),
    registrationCity: strictString(o, 'registration_city'),
    registrationDate: strictString(o, 'registration_date'),
    registrationNumber: strictString(o, 'registration_number'),
    businessScope: looseList(o, 'business_scope', stringListOf),
    sourceOfFunds: strictString(o, 'source_of_funds'),
    sourceOfFundsNote: strictString(o, 'source_of_funds_note'),
    website: strictString(o, 'website'),
  };
}

/**
 * The Required return type makes the type check ask for every key of the wire type, so a key added
 * there cannot be forgotten here. The scope list is copied, so a change to the request's array
 * does not reach the record.
 */
function writeCorpBasicInfo(r: CorpBasicInfo): Required<CorpBasicInfoJson> {
  return {
    company_name: r.companyName,
    company_type: r.companyType,
    registration_country: r.registrationCountry,
    registration_address: r.registrationAddress,
    registration_city: r.registrationCity,
    registration_date: r.registrationDate,
    registration_number: r.registrationNumber,
    business_scope: [...r.businessScope],
    source_of_funds: r.sourceOfFunds,
    source_of_funds_note: r.sourceOfFundsNote,
    website: r.website,
  };
}

/**
 * The reader runs once at module load to build empty, and every user of empty gets that same
 * object. To start a form from it, spread it into a new object instead of changing it.
 */
export const CorpBasicInfo = {
  fromJson: readCorpBasicInfo,
  empty: readCorpBasicInfo({}),
  toJson: writeCorpBasicInfo,
};

/**
 * Files appear as numeric ids only. None of the members is nullable, so a document that was not
 * given shows as the default number of its field reader, not as null.
 */
export interface CorpRegistrationDocs {
  readonly incorporationCertFileId: number;
  readonly businessRegCertFileId: number;
  readonly annualReturnFileId: number;
  readonly certEffectiveDate: string;
  readonly certExpiryDate: string;
  readonly articlesFileId: number;
  readonly incumbencyCertFileId: number;
  readonly shareholderDirectorFileId: number;
  readonly equityStructureFileId: number;
  /**
   * Read by idListOf, which readers.ts registers as tolerant, while the single ids above belong to
   * a reader registered as strict.
   */
  readonly otherFileIds: readonly number[];
}

/**
 * The fixed documents are read one by one under their own keys, and the open-ended rest goes
 * through looseList into one list, so a new kind of document needs its own member or ends up among
 * the others.
 */
function readCorpRegistrationDocs(json: WireOf<CorpRegistrationDocsJson>): CorpRegistrationDocs {
  const o = wireObject(json, 'CorpRegistrationDocs');
  return {
    incorporationCertFileId: strictTruncInt(o, 'incorporation_cert_file_id'),
    businessRegCertFileId: strictTruncInt(o, 'business_reg_cert_file_id'),
    annualReturnFileId: strictTruncInt(o, 'annual_return_file_id'),
    certEffectiveDate: strictString(o, 'cert_effective_date'),
    certExpiryDate: strictString(o, 'cert_expiry_date'),
    articlesFileId: strictTruncInt(o, 'articles_file_id'),
    incumbencyCertFileId: strictTruncInt(o, 'incumbency_cert_file_id'),
    shareholderDirectorFileId: strictTruncInt(o, 'shareholder_director_file_id'),
    equityStructureFileId: strictTruncInt(o, 'equity_structure_file_id'),
    otherFileIds: looseList(o, 'other_file_ids', idListOf),
  };
}

/**
 * Ids go out as they stand, default numbers included. The later removal of nulls works on the top
 * level of a submission, so it drops no key of this section.
 */
function writeCorpRegistrationDocs(r: CorpRegistrationDocs): Required<CorpRegistrationDocsJson> {
  return {
    incorporation_cert_file_id: r.incorporationCertFileId,
    business_reg_cert_file_id: r.businessRegCertFileId,
    annual_return_file_id: r.annualReturnFileId,
    cert_effective_date: r.certEffectiveDate,
    cert_expiry_date: r.certExpiryDate,
    articles_file_id: r.articlesFileId,
    incumbency_cert_file_id: r.incumbencyCertFileId,
    shareholder_director_file_id: r.shareholderDirectorFileId,
    equity_structure_file_id: r.equityStructureFileId,
    other_file_ids: [...r.otherFileIds],
  };
}

export const CorpRegistrationDocs = {
  fromJson: readCorpRegistrationDocs,
  empty: readCorpRegistrationDocs({}),
  toJson: writeCorpRegistrationDocs,
};

/**
 * A flat section of strings and numbers, without lists or nullable members, so a spread copy
 * shares nothing with the record it came from.
 */
export interface CorpAddressInfo {
  readonly country: string;
  readonly officeAddress: string;
  readonly proofFileId: number;
  readonly proofDocType: string;
}

function readCorpAddressInfo(json: WireOf<CorpAddressInfoJson>): CorpAddressInfo {
  const o = wireObject(json, 'CorpAddressInfo');
  return {
    country: strictString(o, 'country'),
    officeAddress: strictString(o, 'office_address'),
    proofFileId: strictTruncInt(o, 'proof_file_id'),
    proofDocType: strictString(o, 'proof_doc_type'),
  };
}

function writeCorpAddressInfo(r: CorpAddressInfo): Required<CorpAddressInfoJson> {
  return {
    country: r.country,
    office_address: r.officeAddress,
    proof_file_id: r.proofFileId,
    proof_doc_type: r.proofDocType,
  };
}

export const CorpAddressInfo = {
  fromJson: readCorpAddressInfo,
  empty: readCorpAddressInfo({}),
  toJson: writeCorpAddressInfo,
};

/**
 * One entry of the officers list. CorpKycMatchResult points to an officer by index, so the order
 * of the list carries meaning and has to survive any editing between the submission and the match.
 */
export interface CorpOfficer {
  readonly name: string;
  readonly position: string;
  readonly positionTitle: string;
  readonly dateOfBirth: string;
  readonly nationality: string;
  readonly residenceCountry: string;
  readonly residenceAddress: string;
  readonly idNumber: string;
  readonly idExpiryDate: string;
  readonly phoneNumber: string;
  readonly email: string;
  /**
   * A percentage as text, not a fraction: "12.5" means 12.5 percent, which corpSharePercentCents
   * reads as 1250. Keeping the text avoids binary rounding before that step.
   */
  readonly sharePercent: string;
}

/**
 * Reads a single officer; the status reader hands it to recordList as the reader for the elements
 * of officers.
 */
function readCorpOfficer(json: WireOf<CorpOfficerJson>): CorpOfficer {
  const o = wireObject(json, 'CorpOfficer');
  return {
    name: strictString(o, 'name'),
    position: strictString(o, 'position'),
    positionTitle: strictString(o, 'position_title'),
    dateOfBirth: strictString(o, 'date_of_birth'),
    nationality: strictString(o, 'nationality'),
    residenceCountry: strictString(o, 'residence_country'),
    residenceAddress: strictString(o, 'residence_address'),
    idNumber: strictString(o, 'id_number'),
    idExpiryDate: strictString(o, 'id_expiry_date'),
    phoneNumber: strictString(o, 'phone_number'),
    email: strictString(o, 'email'),
    sharePercent: strictString(o, 'share_percent'),
  };
}

/**
 * Writes a single officer; the submit writer maps it over the list, which keeps the order. The
 * share goes out as the text it was given, not rounded to hundredths.
 */
function writeCorpOfficer(r: CorpOfficer): Required<CorpOfficerJson> {
  return {
    name: r.name,
    position: r.position,
    position_title: r.positionTitle,
    date_of_birth: r.dateOfBirth,
    nationality: r.nationality,
    residence_country: r.residenceCountry,
    residence_address: r.residenceAddress,
    id_number: r.idNumber,
    id_expiry_date: r.idExpiryDate,
    phone_number: r.phoneNumber,
    email: r.email,
    share_percent: r.sharePercent,
  };
}

export const CorpOfficer = {
  fromJson: readCorpOfficer,
  empty: readCorpOfficer({}),
  toJson: writeCorpOfficer,
};

/**
 * The lists and texts hold whatever the answer or the form gives. None of them is compared with a
 * set of known values here, so an unknown entry passes through.
 */
export interface CorpBackgroundInfo {
  readonly mainBusinessCountry: string;
  readonly acquisitionChannel: readonly string[];
  readonly thirdPartyPlatform: string;
  readonly expectedProducts: readonly string[];
  /**
   * There is no null state, so an answer that leaves this out cannot be told from one that states
   * the default.
   */
  readonly openApiGateway: boolean;
  readonly expectedMonthlyVolume: string;
}

function readCorpBackgroundInfo(json: WireOf<CorpBackgroundInfoJson>): CorpBackgroundInfo {
  const o = wireObject(json, 'CorpBackgroundInfo');
  return {
    mainBusinessCountry: strictString(o, 'main_business_country'),
    acquisitionChannel: looseList(o, 'acquisition_channel', stringListOf),
    thirdPartyPlatform: strictString(o, 'third_party_platform'),
    expectedProducts: looseList(o, 'expected_products', stringListOf),
    openApiGateway: strictBool(o, 'open_api_gateway'),
    expectedMonthlyVolume: strictString(o, 'expected_monthly_volume'),
  };
}

/**
 * Both lists are copied into new arrays, because the readonly in the record's type would not stop
 * a change made through the request object.
 */
function writeCorpBackgroundInfo(r: CorpBackgroundInfo): Required<CorpBackgroundInfoJson> {
  return {
    main_business_country: r.mainBusinessCountry,
    acquisition_channel: [...r.acquisitionChannel],
    third_party_platform: r.thirdPartyPlatform,
    expected_products: [...r.expectedProducts],
    open_api_gateway: r.openApiGateway,
    expected_monthly_volume: r.expectedMonthlyVolume,
  };
}

export const CorpBackgroundInfo = {
  fromJson: readCorpBackgroundInfo,
  empty: readCorpBackgroundInfo({}),
  toJson: writeCorpBackgroundInfo,
};

/**
 * Only read, with no toJson: a submission carries the same six members flat at its top level,
 * where each of them may be null, and not as a section of its own.
 */
export interface CorpMaterials {
  readonly legalRepName: string;
  readonly legalRepIdNumber: string;
  readonly idFrontFileId: number;
  readonly idBackFileId: number;
  readonly selfieFileId: number;
  readonly extraFileIds: readonly number[];
}

function readCorpMaterials(json: WireOf<CorpMaterialsJson>): CorpMaterials {
  const o = wireObject(json, 'CorpMaterials');
  return {
    legalRepName: strictString(o, 'legal_rep_name'),
    legalRepIdNumber: strictString(o, 'legal_rep_id_number'),
    idFrontFileId: strictTruncInt(o, 'id_front_file_id'),
    idBackFileId: strictTruncInt(o, 'id_back_file_id'),
    selfieFileId: strictTruncInt(o, 'selfie_file_id'),
    extraFileIds: looseList(o, 'extra_file_ids', idListOf),
  };
}

export const CorpMaterials = { fromJson: readCorpMaterials, empty: readCorpMaterials({}) };

/**
 * Shared by CorporateAuthStatus and CorpKycMatchResult, so a change to a member reaches both
 * answers. Level and status each come as a number with a text beside it, and the numbers are
 * passed on without being mapped to named values.
 */
export interface CorpKycInfo {
  readonly kycType: number;
  readonly currentLevel: number;
  readonly currentLevelText: string;
  readonly status: number;
  readonly statusText: string;
  readonly passed: boolean;
  readonly nextLevel: number;
}

function readCorpKycInfo(json: WireOf<CorpKycInfoJson>): CorpKycInfo {
  const o = wireObject(json, 'CorpKycInfo');
  return {
    kycType: strictTruncInt(o, 'kyc_type'),
    currentLevel: strictTruncInt(o, 'current_level'),
    currentLevelText: strictString(o, 'current_level_text'),
    status: strictTruncInt(o, 'status'),
    statusText: strictString(o, 'status_text'),
    passed: strictBool(o, 'passed'),
    nextLevel: strictTruncInt(o, 'next_level'),
  };
}

export const CorpKycInfo = { fromJson: readCorpKycInfo, empty: readCorpKycInfo({}) };

/**
 * The state of a renewal as the answer gives it. The request side is CorpCertRenewalInput, which
 * has no id, status or review members and allows null for all but the incorporation certificate.
 */
export interface CorpCertRenewal {
  readonly id: number;
  /**
   * Plain text, not a closed set: isPending and isRejected below each know one value, and any
   * other value gives false for both.
   */
  readonly status: string;
  readonly incorporationCertFileId: number;
  readonly businessRegCertFileId: number;
  readonly certEffectiveDate: string;
  readonly certExpiryDate: string;
  readonly reviewRemark: string;
  readonly submittedAt: string;
  readonly reviewedAt: string;
}

function readCorpCertRenewal(json: WireOf<CorpCertRenewalJson>): CorpCertRenewal {
  const o = wireObject(json, 'CorpCertRenewal');
  return {
    id: strictTruncInt(o, 'id'),
    status: strictString(o, 'status'),
    incorporationCertFileId: strictTruncInt(o, 'incorporation_cert_file_id'),
    businessRegCertFileId: strictTruncInt(o, 'business_reg_cert_file_id'),
    certEffectiveDate: strictString(o, 'cert_effective_date'),
    certExpiryDate: strictString(o, 'cert_expiry_date'),
    reviewRemark: strictString(o, 'review_remark'),
    submittedAt: strictString(o, 'submitted_at'),
    reviewedAt: strictString(o, 'reviewed_at'),
  };
}

export const CorpCertRenewal = {
  fromJson: readCorpCertRenewal,
  empty: readCorpCertRenewal({}),
  // Both tests compare exactly, so letter case and blanks count. They take a record, not null, so
  // a caller holding CorpCertStatus.renewal has to rule out null first.
  isPending: (r: CorpCertRenewal) => r.status === 'pending_review',
  isRejected: (r: CorpCertRenewal) => r.status === 'rejected',
};

/**
 * The expired flag and the remaining days are taken from the answer, not worked out from
 * expiryDate, so they do not move on while the record is held.
 */
export interface CorpCertStatus {
  readonly effectiveDate: string;
  readonly expiryDate: string;
  readonly expired: boolean;
  readonly daysRemaining: number;
  readonly notify: boolean;
  readonly notifyDays: number;
  /**
   * Null when the answer holds no renewal, which keeps that case apart from a renewal whose
   * members are all at their defaults.
   */
  readonly renewal: CorpCertRenewal | null;
}

/**
 * The renewal goes through CorpCertRenewal.fromJson, so one malformed renewal is handled by the
 * same rules as a renewal read alone.
 */
function readCorpCertStatus(json: WireOf<CorpCertStatusJson>): CorpCertStatus {
  const o = wireObject(json, 'CorpCertStatus');
  return {
    effectiveDate: strictString(o, 'effective_date'),
    expiryDate: strictString(o, 'expiry_date'),
    expired: strictBool(o, 'expired'),
    daysRemaining: strictTruncInt(o, 'days_remaining'),
    notify: strictBool(o, 'notify'),
    notifyDays: strictTruncInt(o, 'notify_days'),
    renewal: strictOptRecord(o, 'renewal', CorpCertRenewal.fromJson),
  };
}

export const CorpCertStatus = { fromJson: readCorpCertStatus, empty: readCorpCertStatus({}) };

/** The company's verification status; its gate getters are in `corporate-gate.ts`. */
export interface CorporateAuthStatus {
  readonly enabled: boolean;
  /**
   * Comes from the wire key required; it is the one member of this record whose name is not the
   * camelCase form of its key.
   */
  readonly gateRequired: boolean;
  readonly passed: boolean;
  /**
   * Reads as 'none' when the answer leaves it out or gives null, so CorporateAuthStatus.empty has
   * the status 'none' too.
   */
  readonly status: string;
  readonly authMethod: number;
  readonly kycRelation: number;
  readonly requiredKycType: number;
  readonly requiredKycTypeText: string;
  readonly requiredKycLevel: number;
  readonly requiredKycLevelText: string;
  readonly legalRepKycLevel: number;
  readonly directorKycLevel: number;
  /**
   * Percent text in the form corpShareSumSatisfied accepts as its minimum; "25" counts there as
   * 2500 hundredths.
   */
  readonly minSharePercent: string;
  readonly kyc: CorpKycInfo | null;
  readonly kycIdentityMismatch: boolean;
  readonly kycIdentityMismatchReason: string;
  readonly materials: CorpMaterials | null;
  readonly reviewRemark: string;
  readonly submittedAt: string;
  readonly reviewedAt: string;
  /**
   * Two parallel groups start here, corporate and personal, each with a status number, its text, a
   * remark and a time. Only the personal group has a flag for whether the review is required.
   */
  readonly corporateReviewStatus: number;
  readonly corporateReviewStatusText: string;
  readonly corporateReviewRemark: string;
  readonly corporateReviewedAt: string;
  readonly personalReviewRequired: boolean;
  readonly personalReviewStatus: number;
  readonly personalReviewStatusText: string;
  readonly personalReviewRemark: string;
  readonly personalReviewedAt: string;
  readonly nonEnglishFields: readonly string[];
  /**
   * Object sections are null when the answer has none, so a form that needs values has to fall
   * back itself, for example to CorpBasicInfo.empty. The officers list has no null in its type.
   */
  readonly basicInfo: CorpBasicInfo | null;
  readonly registrationDocs: CorpRegistrationDocs | null;
  readonly addressInfo: CorpAddressInfo | null;
  readonly officers: readonly CorpOfficer[];
  readonly backgroundInfo: CorpBackgroundInfo | null;
  readonly certStatus: CorpCertStatus | null;
  /**
   * Null means the answer gives no figure, which is not the same as 0. The same holds for
   * maxResubmits, canResubmit and weeklySubmissionRemaining, so test them for null before
   * comparing.
   */
  readonly rejectedCount: number | null;
  readonly maxResubmits: number | null;
  readonly canResubmit: boolean | null;
  /**
   * The limit and the count are plain numbers, while the remaining figure is read from the answer
   * and may be null. It is not computed here as limit minus count, so the three need not agree.
   */
  readonly weeklySubmissionLimit: number;
  readonly weeklySubmissionCount: number;
  readonly weeklySubmissionRemaining: number | null;
  readonly weeklyWindowResetsAt: string;
  /**
   * Says only that a draft exists and when it changed; the draft's content is read separately as
   * CorporateAuthDraft.
   */
  readonly hasDraft: boolean;
  readonly draftUpdatedAt: string;
}

/**
 * Each nested object goes to the fromJson of its own record, so the rules for a section are kept
 * in one place. Those constants are looked up when this function runs, not when it is declared.
 */
function readCorporateAuthStatus(json: WireOf<CorporateAuthStatusJson>): CorporateAuthStatus {
  const o = wireObject(json, 'CorporateAuthStatus');
  return {
    enabled: strictBool(o, 'enabled'),
    gateRequired: strictBool(o, 'required'),
    passed: strictBool(o, 'passed'),
    status: strictString(o, 'status', 'none'),
    authMethod: strictTruncInt(o, 'auth_method'),
    kycRelation: strictTruncInt(o, 'kyc_relation'),
    requiredKycType: strictTruncInt(o, 'required_kyc_type'),
    requiredKycTypeText: strictString(o, 'required_kyc_type_text'),
    requiredKycLevel: strictTruncInt(o, 'required_kyc_level'),
    requiredKycLevelText: strictString(o, 'required_kyc_level_text'),
    legalRepKycLevel: strictTruncInt(o, 'legal_rep_kyc_level'),
    directorKycLevel: strictTruncInt(o, 'director_kyc_level'),
    minSharePercent: strictString(o, 'min_share_percent'),
    kyc: strictOptRecord(o, 'kyc', CorpKycInfo.fromJson),
    kycIdentityMismatch: strictBool(o, 'kyc_identity_mismatch'),
    kycIdentityMismatchReason: strictString(o, 'kyc_identity_mismatch_reason'),
    materials: strictOptRecord(o, 'materials', CorpMaterials.fromJson),
    reviewRemark: strictString(o, 'review_remark'),
    submittedAt: strictString(o, 'submitted_at'),
    reviewedAt: strictString(o, 'reviewed_at'),
    corporateReviewStatus: strictTruncInt(o, 'corporate_review_status'),
    corporateReviewStatusText: strictString(o, 'corporate_review_status_text'),
    corporateReviewRemark: strictString(o, 'corporate_review_remark'),
    corporateReviewedAt: strictString(o, 'corporate_reviewed_at'),
    personalReviewRequired: strictBool(o, 'personal_review_required'),
    personalReviewStatus: strictTruncInt(o, 'personal_review_status'),
    personalReviewStatusText: strictString(o, 'personal_review_status_text'),
    personalReviewRemark: strictString(o, 'personal_review_remark'),
    personalReviewedAt: strictString(o, 'personal_reviewed_at'),
    nonEnglishFields: looseList(o, 'non_english_fields', stringListOf),
    basicInfo: strictOptRecord(o, 'basic_info', CorpBasicInfo.fromJson),
    registrationDocs: strictOptRecord(o, 'registration_docs', CorpRegistrationDocs.fromJson),
    addressInfo: strictOptRecord(o, 'address_info', CorpAddressInfo.fromJson),
    officers: recordList(o, 'officers', CorpOfficer.fromJson),
    backgroundInfo: strictOptRecord(o, 'background_info', CorpBackgroundInfo.fromJson),
    certStatus: strictOptRecord(o, 'cert_status', CorpCertStatus.fromJson),
    rejectedCount: strictOptTruncInt(o, 'rejected_count'),
    maxResubmits: strictOptTruncInt(o, 'max_resubmits'),
    canResubmit: strictOptBool(o, 'can_resubmit'),
    weeklySubmissionLimit: strictTruncInt(o, 'weekly_submission_limit'),
    weeklySubmissionCount: strictTruncInt(o, 'weekly_submission_count'),
    weeklySubmissionRemaining: strictOptTruncInt(o, 'weekly_submission_remaining'),
    weeklyWindowResetsAt: strictString(o, 'weekly_window_resets_at'),
    hasDraft: strictBool(o, 'has_draft'),
    draftUpdatedAt: strictString(o, 'draft_updated_at'),
  };
}

/**
 * Building empty runs the reader at module load, and the reader names the constants of all its
 * sections, even for an empty object. Moving this above any of them, such as CorpCertStatus, would
 * throw a ReferenceError on import. CorpCertStatus depends on CorpCertRenewal, and
 * CorpKycMatchResult on CorpKycInfo, in the same way.
 */
export const CorporateAuthStatus = {
  fromJson: readCorporateAuthStatus,
  empty: readCorporateAuthStatus({}),
};

/**
 * Holds the outcome of matching an identity with the officers as the answer states it; no
 * comparison is made here. Since hasIdentity and matched are separate, a missing identity can be
 * told from one that fits no officer.
 */
export interface CorpKycMatchResult {
  readonly hasIdentity: boolean;
  readonly matched: boolean;
  /**
   * Reads as -1 when the answer gives no index, because 0 would point at the first officer. Rule
   * out negative values before indexing: officers[-1] is undefined.
   */
  readonly matchedOfficerIndex: number;
  readonly matchedOfficerPosition: string;
  readonly kycRelation: number;
  readonly kyc: CorpKycInfo | null;
  readonly requiredKycLevel: number;
  readonly mismatchReason: string;
}

function readCorpKycMatchResult(json: WireOf<CorpKycMatchResultJson>): CorpKycMatchResult {
  const o = wireObject(json, 'CorpKycMatchResult');
  return {
    hasIdentity: strictBool(o, 'has_identity'),
    matched: strictBool(o, 'matched'),
    matchedOfficerIndex: strictTruncInt(o, 'matched_officer_index', -1),
    matchedOfficerPosition: strictString(o, 'matched_officer_position'),
    kycRelation: strictTruncInt(o, 'kyc_relation'),
    kyc: strictOptRecord(o, 'kyc', CorpKycInfo.fromJson),
    requiredKycLevel: strictTruncInt(o, 'required_kyc_level'),
    mismatchReason: strictString(o, 'mismatch_reason'),
  };
}

export const CorpKycMatchResult = {
  fromJson: readCorpKycMatchResult,
  empty: readCorpKycMatchResult({}),
};

/**
 * A saved, possibly incomplete form. It is kept apart from CorporateAuthSubmitInput, whose
 * sections all have to be present.
 */
export interface CorporateAuthDraft {
  readonly hasDraft: boolean;
  /**
   * An open JSON object, not a set of section records: no section reader runs over it here, so
   * code that restores a form from it has to check each value it takes.
   */
  readonly draft: JsonObject;
  readonly currentStep: number;
  readonly updatedAt: string;
}

function readCorporateAuthDraft(json: WireOf<CorporateAuthDraftJson>): CorporateAuthDraft {
  const o = wireObject(json, 'CorporateAuthDraft');
  return {
    hasDraft: strictBool(o, 'has_draft'),
    draft: openObject(o, 'draft'),
    currentStep: strictTruncInt(o, 'current_step'),
    updatedAt: strictString(o, 'updated_at'),
  };
}

export const CorporateAuthDraft = {
  fromJson: readCorporateAuthDraft,
  empty: readCorporateAuthDraft({}),
};

/**
 * The answer to one upload. The sections refer to files by number alone, so the name, size and
 * type given here are not carried into a submission.
 */
export interface CorpUploadResult {
  readonly fileId: number;
  readonly fileName: string;
  readonly fileSize: number;
  readonly mimeType: string;
}

function readCorpUploadResult(json: WireOf<CorpUploadResultJson>): CorpUploadResult {
  const o = wireObject(json, 'CorpUploadResult');
  return {
    fileId: strictTruncInt(o, 'file_id'),
    fileName: strictString(o, 'file_name'),
    fileSize: strictTruncInt(o, 'file_size'),
    mimeType: strictString(o, 'mime_type'),
  };
}

export const CorpUploadResult = { fromJson: readCorpUploadResult, empty: readCorpUploadResult({}) };

/**
 * The sort order is carried along but not applied: the reader handles one option at a time, so
 * ordering a list is left to whoever holds it.
 */
export interface CorporateKycOption {
  readonly category: string;
  readonly code: string;
  readonly name: string;
  readonly sortOrder: number;
}

function readCorporateKycOption(json: WireOf<CorporateKycOptionJson>): CorporateKycOption {
  const o = wireObject(json, 'CorporateKycOption');
  return {
    category: strictString(o, 'category'),
    code: strictString(o, 'code'),
    name: strictString(o, 'name'),
    sortOrder: strictTruncInt(o, 'sort_order'),
  };
}

export const CorporateKycOption = {
  fromJson: readCorporateKycOption,
  empty: readCorporateKycOption({}),
};

/** A copy of the object without its null members, in the object's order. */
function withoutNulls(json: object): Record<string, unknown> {
  // Undefined members go as well, while 0, false, empty text and empty lists stay. Only the top
  // level is filtered: { a: null, b: 0, c: { d: null } } becomes { b: 0, c: { d: null } }.
  return Object.fromEntries(Object.entries(json).filter(([, v]) => v !== null && v !== undefined));
}

/**
 * Null means not given, and toRequestJson then leaves the key out. The sections and the officers
 * list cannot be null and go out whole, default values included.
 */
export interface CorporateAuthSubmitInput {
  readonly authMethod: number;
  readonly legalRepName: string | null;
  readonly legalRepIdNumber: string | null;
  readonly idFrontFileId: number | null;
  readonly idBackFileId: number | null;
  readonly selfieFileId: number | null;
  /**
   * Null and an empty list differ: null drops the key from the request, while an empty list is
   * sent as an empty array.
   */
  readonly extraFileIds: readonly number[] | null;
  readonly kycRelation: number | null;
  readonly basicInfo: CorpBasicInfo;
  readonly registrationDocs: CorpRegistrationDocs;
  readonly addressInfo: CorpAddressInfo;
  readonly officers: readonly CorpOfficer[];
  readonly backgroundInfo: CorpBackgroundInfo;
}

/**
 * Nulls are still written here, because the Required type asks for every key; toRequestJson
 * removes them afterwards. Each section goes through its own toJson, which changes the names to
 * the wire form and copies the lists.
 */
function writeCorporateAuthSubmitInput(
  r: CorporateAuthSubmitInput,
): Required<CorporateAuthSubmitInputJson> {
  // The null test on extraFileIds has to come before the spread, since spreading null into an
  // array throws a TypeError.
  return {
    auth_method: r.authMethod,
    legal_rep_name: r.legalRepName,
    legal_rep_id_number: r.legalRepIdNumber,
    id_front_file_id: r.idFrontFileId,
    id_back_file_id: r.idBackFileId,
    selfie_file_id: r.selfieFileId,
    extra_file_ids: r.extraFileIds === null ? null : [...r.extraFileIds],
    kyc_relation: r.kycRelation,
    basic_info: CorpBasicInfo.toJson(r.basicInfo),
    registration_docs: CorpRegistrationDocs.toJson(r.registrationDocs),
    address_info: CorpAddressInfo.toJson(r.addressInfo),
    officers: r.officers.map((x) => CorpOfficer.toJson(x)),
    background_info: CorpBackgroundInfo.toJson(r.backgroundInfo),
  };
}

/**
 * The Pick part keeps the method and the sections mandatory for the type check, and Partial makes
 * the rest optional, so a caller names only the extra members it has.
 */
function corporateAuthSubmitInputOf(
  values: Pick<
    CorporateAuthSubmitInput,
    'authMethod' | 'basicInfo' | 'registrationDocs' | 'addressInfo' | 'officers' | 'backgroundInfo'
  > &
    Partial<CorporateAuthSubmitInput>,
): CorporateAuthSubmitInput {
  // The ?? operator replaces just undefined and null, so an id of 0 or an empty text is kept and
  // later sent; with || both would become null and vanish from the request.
  return {
    authMethod: values.authMethod,
    legalRepName: values.legalRepName ?? null,
    legalRepIdNumber: values.legalRepIdNumber ?? null,
    idFrontFileId: values.idFrontFileId ?? null,
    idBackFileId: values.idBackFileId ?? null,
    selfieFileId: values.selfieFileId ?? null,
    extraFileIds: values.extraFileIds ?? null,
    kycRelation: values.kycRelation ?? null,
    basicInfo: values.basicInfo,
    registrationDocs: values.registrationDocs,
    addressInfo: values.addressInfo,
    officers: values.officers,
    backgroundInfo: values.backgroundInfo,
  };
}

/** A submission of the company file. */
export const CorporateAuthSubmitInput = {
  of: corporateAuthSubmitInputOf,
  /** Every key of the contract but the null top-level ones; the sections keep every key. */
  toRequestJson: (r: CorporateAuthSubmitInput): Record<string, unknown> =>
    withoutNulls(writeCorporateAuthSubmitInput(r)),
};

/**
 * Null means the same as in the company submission: the value is not given and its key is left
 * out. The incorporation certificate is the one member that has to be there.
 */
export interface CorpCertRenewalInput {
  readonly incorporationCertFileId: number;
  readonly businessRegCertFileId: number | null;
  readonly certEffectiveDate: string | null;
  readonly certExpiryDate: string | null;
}

function writeCorpCertRenewalInput(r: CorpCertRenewalInput): Required<CorpCertRenewalInputJson> {
  return {
    incorporation_cert_file_id: r.incorporationCertFileId,
    business_reg_cert_file_id: r.businessRegCertFileId,
    cert_effective_date: r.certEffectiveDate,
    cert_expiry_date: r.certExpiryDate,
  };
}

/**
 * For example, of({ incorporationCertFileId: 7 }) holds null in the other three members, and
 * toRequestJson turns that into { incorporation_cert_file_id: 7 }.
 */
function corpCertRenewalInputOf(
  values: Pick<CorpCertRenewalInput, 'incorporationCertFileId'> & Partial<CorpCertRenewalInput>,
): CorpCertRenewalInput {
  return {
    incorporationCertFileId: values.incorporationCertFileId,
    businessRegCertFileId: values.businessRegCertFileId ?? null,
    certEffectiveDate: values.certEffectiveDate ?? null,
    certExpiryDate: values.certExpiryDate ?? null,
  };
}

/** A renewal of the registration certificate. */
export const CorpCertRenewalInput = {
  of: corpCertRenewalInputOf,
  // Writing comes first and filtering second, so the writer can stay complete for the type check
  // while the request holds only what was given.
  toRequestJson: (r: CorpCertRenewalInput): Record<string, unknown> =>
    withoutNulls(writeCorpCertRenewalInput(r)),
};

// Share percentages, in hundredths of a percent.

const SHARE_TEXT = /^\d+(\.\d+)?$/;
/**
 * Used in two roles below: as the upper bound in percent, and as the factor from percent to
 * hundredths of a percent.
 */
const HUNDRED = new ExactDecimal(100);

/**
 * The share as whole hundredths of a percent, halves away from zero; none for a text that is
 * no percentage from 0 to 100 (blanks, a sign, a bare point and exponents included).
 */
export function corpSharePercentCents(text: string): number | null {
  // Only digits, optionally with a point and more digits, get past this line, so ".5", "5.", "+5"
  // and "1e2" all give null. Leading zeros are allowed: "007.5" reads as 750.
  if (!SHARE_TEXT.test(text)) return null;
  const value = new ExactDecimal(text);
  // The bound is tested before rounding, so "100.004" is refused although it would round to 10000,
  // while "100.00" passes.
  if (value.gt(HUNDRED)) return null;
  // "12.345" becomes 1234.5 and then 1235. The product is taken in decimal because binary numbers
  // can fall just short of a half: 1.005 * 100 gives 100.49999999999999, which would round to 100
  // instead of 101. The result is a whole number up to 10000, so toNumber loses nothing.
  return value.times(HUNDRED).toDecimalPlaces(0, ExactDecimal.ROUND_HALF_UP).toNumber();
}

/** The sum of the shares; none when any of them is none, 0 for no shares. */
export function corpSharePercentTotalCents(texts: readonly string[]): number | null {
  // Adding whole hundredths keeps the sum exact: "33.33" three times gives 9999, where adding
  // fractions as binary numbers could drift.
  let total = 0;
  for (const text of texts) {
    // Each share is rounded before it is added, so "33.335" twice counts as 3334 + 3334 = 6668.
    const cents = corpSharePercentCents(text);
    // One unreadable share voids the whole sum; skipping it would present a partial total as the
    // full one.
    if (cents === null) return null;
    total += cents;
  }
  // There is no upper bound here: "60" and "60" give 12000, and it is the caller that refuses a
  // total above 100 percent.
  return total;
}

/** Whether the shares add up to at most 100 percent and at least the minimum, when one is set. */
export function corpShareSumSatisfied(minimum: string, texts: readonly string[]): boolean {
  const total = corpSharePercentTotalCents(texts);
  // In these units 10000 is 100 percent, and exactly 100 percent passes. Null is tested by itself
  // because 0 is a valid total that has to go on to the minimum.
  if (total === null || total > 10_000) return false;
  const min = corpSharePercentCents(minimum);
  // A minimum that is no percentage from 0 to 100 counts as not set, and then any total up to
  // 10000 will do. With "25" the bound is 2500: "10" and "15" meet it, "10" and "14.99" give 2499
  // and do not. An empty list totals 0 and fails any minimum above 0.
  return min === null || total >= min;
}
