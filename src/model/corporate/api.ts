/*
 * Describes the corporate verification service for the client: its paths, the shapes of its
 * answers and request bodies, and the interface callers work with. Answer members are optional and
 * nullable almost throughout, while bodies demand the parts a request cannot do without. The
 * interface returns records from `corporate-records` instead of these wire shapes, so an
 * implementation has to convert between the two. Apart from the paths and the upload time limit
 * everything here is a type and leaves nothing at run time.
 */
import type {
  CorpCertRenewalInput,
  CorpKycMatchResult,
  CorpUploadResult,
  CorporateAuthDraft,
  CorporateAuthStatus,
  CorporateKycOption,
} from './corporate-records';

/**
 * Ends with a slash, so the names appended below must not start with one.
 */
const CORPORATE = '/api/v1/user/remittance/corporate_auth/';

/** The corporate verification service's paths; all POST. */
export const corporatePaths = {
  status: `${CORPORATE}status`,
  options: `${CORPORATE}options`,
  getDraft: `${CORPORATE}draft/get`,
  saveDraft: `${CORPORATE}draft/save`,
  deleteDraft: `${CORPORATE}draft/delete`,
  /** Multipart form data: "doc_type", then "file". */
  upload: `${CORPORATE}upload`,
  submitCorporate: `${CORPORATE}submit_corporate`,
  submitIdentity: `${CORPORATE}submit_identity`,
  kycMatch: `${CORPORATE}kyc_match`,
  renewCert: `${CORPORATE}renew_cert`,
} as const;

/** How long an upload's request may take, body included. */
export const CORP_UPLOAD_TIMEOUT_MS = 180_000;

// --- Answers, as the readers take them. Lists read by the tolerant converters are `unknown`. ---

export type CorpBasicInfoJson = {
  /**
   * The type admits both a missing key and null, here and in the other answer sections, so code
   * that reads them has to treat the two alike.
   */
  readonly company_name?: string | null;
  readonly company_type?: string | null;
  readonly registration_country?: string | null;
  readonly registration_address?: string | null;
  readonly registration_city?: string | null;
  readonly registration_date?: string | null;
  readonly registration_number?: string | null;
  /**
   * Either a list or one bare string. Calling list methods without checking would fail on the
   * second form, and spreading a string would split it into characters.
   */
  readonly business_scope?: readonly string[] | string | null;
  readonly source_of_funds?: string | null;
  readonly source_of_funds_note?: string | null;
  readonly website?: string | null;
};

export type CorpRegistrationDocsJson = {
  readonly incorporation_cert_file_id?: number | null;
  readonly business_reg_cert_file_id?: number | null;
  readonly annual_return_file_id?: number | null;
  /**
   * Dates travel as text and the type fixes no format, so they need parsing before any comparison
   * or arithmetic.
   */
  readonly cert_effective_date?: string | null;
  readonly cert_expiry_date?: string | null;
  readonly articles_file_id?: number | null;
  readonly incumbency_cert_file_id?: number | null;
  readonly shareholder_director_file_id?: number | null;
  readonly equity_structure_file_id?: number | null;
  /**
   * Looser than the single ids above: `[12, "13"]` and a bare `12` both fit, so the ids have to be
   * brought to one form before use.
   */
  readonly other_file_ids?: readonly (number | string)[] | number | null;
};

export type CorpAddressInfoJson = {
  readonly country?: string | null;
  readonly office_address?: string | null;
  readonly proof_file_id?: number | null;
  readonly proof_doc_type?: string | null;
};

export type CorpOfficerJson = {
  readonly name?: string | null;
  readonly position?: string | null;
  readonly position_title?: string | null;
  readonly date_of_birth?: string | null;
  readonly nationality?: string | null;
  readonly residence_country?: string | null;
  readonly residence_address?: string | null;
  readonly id_number?: string | null;
  readonly id_expiry_date?: string | null;
  readonly phone_number?: string | null;
  readonly email?: string | null;
  /**
   * Text, not a number. It has to be converted before it is compared, since as strings "9" sorts
   * after "10".
   */
  readonly share_percent?: string | null;
};

export type CorpBackgroundInfoJson = {
  readonly main_business_country?: string | null;
  readonly acquisition_channel?: readonly string[] | string | null;
  readonly third_party_platform?: string | null;
  readonly expected_products?: readonly string[] | string | null;
  /**
   * Null is distinct from false here; a reader that defaults to false loses the difference between
   * no answer and a no.
   */
  readonly open_api_gateway?: boolean | null;
  readonly expected_monthly_volume?: string | null;
};

export type CorpMaterialsJson = {
  readonly legal_rep_name?: string | null;
  readonly legal_rep_id_number?: string | null;
  readonly id_front_file_id?: number | null;
  readonly id_back_file_id?: number | null;
  readonly selfie_file_id?: number | null;
  /**
   * Takes the same loose forms as `other_file_ids`, whereas a submission accepts only a list of
   * numbers.
   */
  readonly extra_file_ids?: readonly (number | string)[] | number | null;
};

export type CorpKycInfoJson = {
  readonly kyc_type?: number | null;
  readonly current_level?: number | null;
  readonly current_level_text?: string | null;
  /**
   * A number here, while the status of a certificate renewal and of the whole verification is
   * text. The values cannot be compared with one another.
   */
  readonly status?: number | null;
  readonly status_text?: string | null;
  readonly passed?: boolean | null;
  readonly next_level?: number | null;
};

export type CorpCertRenewalJson = {
  readonly id?: number | null;
  readonly status?: string | null;
  /**
   * A renewal covers just these two certificates and their dates, not the other registration
   * documents.
   */
  readonly incorporation_cert_file_id?: number | null;
  readonly business_reg_cert_file_id?: number | null;
  readonly cert_effective_date?: string | null;
  readonly cert_expiry_date?: string | null;
  readonly review_remark?: string | null;
  readonly submitted_at?: string | null;
  readonly reviewed_at?: string | null;
};

export type CorpCertStatusJson = {
  readonly effective_date?: string | null;
  readonly expiry_date?: string | null;
  readonly expired?: boolean | null;
  /**
   * Zero is a value of its own, so test against null; a truthiness test would treat zero days as
   * unknown.
   */
  readonly days_remaining?: number | null;
  readonly notify?: boolean | null;
  readonly notify_days?: number | null;
  /**
   * May be missing or null even when the rest of the certificate status is there.
   */
  readonly renewal?: CorpCertRenewalJson | null;
};

export type CorporateAuthStatusJson = {
  readonly enabled?: boolean | null;
  readonly required?: boolean | null;
  readonly passed?: boolean | null;
  /**
   * The overall state as text. The company and personal reviews further down carry numeric states
   * of their own.
   */
  readonly status?: string | null;
  readonly auth_method?: number | null;
  readonly kyc_relation?: number | null;
  readonly required_kyc_type?: number | null;
  readonly required_kyc_type_text?: string | null;
  readonly required_kyc_level?: number | null;
  readonly required_kyc_level_text?: string | null;
  readonly legal_rep_kyc_level?: number | null;
  readonly director_kyc_level?: number | null;
  /**
   * Text like an officer's `share_percent`; both sides need converting to numbers before one is
   * checked against the other.
   */
  readonly min_share_percent?: string | null;
  readonly kyc?: CorpKycInfoJson | null;
  readonly kyc_identity_mismatch?: boolean | null;
  readonly kyc_identity_mismatch_reason?: string | null;
  readonly materials?: CorpMaterialsJson | null;
  readonly review_remark?: string | null;
  readonly submitted_at?: string | null;
  readonly reviewed_at?: string | null;
  /**
   * From here the company part and the personal part each have their own status, remark and review
   * time, separate from the overall `review_remark` and `reviewed_at`.
   */
  readonly corporate_review_status?: number | null;
  readonly corporate_review_status_text?: string | null;
  readonly corporate_review_remark?: string | null;
  readonly corporate_reviewed_at?: string | null;
  readonly personal_review_required?: boolean | null;
  readonly personal_review_status?: number | null;
  readonly personal_review_status_text?: string | null;
  readonly personal_review_remark?: string | null;
  readonly personal_reviewed_at?: string | null;
  readonly non_english_fields?: readonly string[] | string | null;
  readonly basic_info?: CorpBasicInfoJson | null;
  readonly registration_docs?: CorpRegistrationDocsJson | null;
  readonly address_info?: CorpAddressInfoJson | null;
  readonly officers?: readonly CorpOfficerJson[] | null;
  readonly background_info?: CorpBackgroundInfoJson | null;
  readonly cert_status?: CorpCertStatusJson | null;
  readonly rejected_count?: number | null;
  readonly max_resubmits?: number | null;
  readonly can_resubmit?: boolean | null;
  readonly weekly_submission_limit?: number | null;
  readonly weekly_submission_count?: number | null;
  /**
   * Sent next to the limit and the count instead of being left to the client to subtract. Any of
   * the three can be null.
   */
  readonly weekly_submission_remaining?: number | null;
  readonly weekly_window_resets_at?: string | null;
  /**
   * Tells only that a draft exists and when it changed; its content comes from `getDraft`.
   */
  readonly has_draft?: boolean | null;
  readonly draft_updated_at?: string | null;
};

export type CorpKycMatchResultJson = {
  readonly has_identity?: boolean | null;
  readonly matched?: boolean | null;
  /**
   * Zero fits the type as well as null does, so a truthiness test would confuse an index of 0 with
   * no index.
   */
  readonly matched_officer_index?: number | null;
  readonly matched_officer_position?: string | null;
  readonly kyc_relation?: number | null;
  readonly kyc?: CorpKycInfoJson | null;
  readonly required_kyc_level?: number | null;
  readonly mismatch_reason?: string | null;
};

/** The legal representative's identity as the wizard's draft holds it. */
export type CorpWizardDraftIdentityJson = {
  /**
   * The draft may hold numbers as text, so both 2 and "2" fit. The submission body takes numbers
   * only, which makes a conversion necessary in between, for the file ids below as well.
   */
  readonly auth_method?: number | string | null;
  readonly legal_rep_name?: string | null;
  readonly legal_rep_id_number?: string | null;
  readonly id_front_file_id?: number | string | null;
  readonly id_back_file_id?: number | string | null;
  readonly selfie_file_id?: number | string | null;
};

/** The wizard's draft document: written by the client, kept and handed back by the service. */
export type CorpWizardDraftJson = {
  /**
   * May be left out but, unlike the other members, not set to null.
   */
  readonly v?: number;
  /**
   * The sections share their types with the status answer. Since all their members are optional, a
   * half-filled form is still a valid draft.
   */
  readonly basic_info?: CorpBasicInfoJson | null;
  readonly registration_docs?: CorpRegistrationDocsJson | null;
  readonly address_info?: CorpAddressInfoJson | null;
  readonly officers?: readonly CorpOfficerJson[] | null;
  readonly background_info?: CorpBackgroundInfoJson | null;
  /** The name shown in each upload slot, by slot key. */
  readonly file_names?: Readonly<Record<string, string>> | null;
  readonly identity?: CorpWizardDraftIdentityJson | null;
};

export type CorporateAuthDraftJson = {
  readonly has_draft?: boolean | null;
  /**
   * Typed as an open object, not as `CorpWizardDraftJson`, so its members have to be checked
   * before the wizard uses them.
   */
  readonly draft?: Readonly<Record<string, unknown>> | null;
  readonly current_step?: number | null;
  readonly updated_at?: string | null;
};

export type CorpUploadResultJson = {
  /**
   * Nullable even in an upload's answer, while `incorporation_cert_file_id` of a renewal demands a
   * number; check it before passing it on.
   */
  readonly file_id?: number | null;
  readonly file_name?: string | null;
  readonly file_size?: number | null;
  readonly mime_type?: string | null;
};

export type CorporateKycOptionJson = {
  readonly category?: string | null;
  readonly code?: string | null;
  readonly name?: string | null;
  readonly sort_order?: number | null;
};

/** A list answer: `{ list }`, or the bare list. */
export type CorpOptionsJson = { readonly list?: readonly CorporateKycOptionJson[] | null };

export type CorpSaveDraftAnswerJson = { readonly updated_at?: string | null };

// --- Bodies ---

export type CorporateAuthSubmitInputJson = {
  readonly auth_method: number;
  readonly legal_rep_name?: string | null;
  readonly legal_rep_id_number?: string | null;
  readonly id_front_file_id?: number | null;
  readonly id_back_file_id?: number | null;
  readonly selfie_file_id?: number | null;
  /**
   * Numbers only, so ids taken from an answer's looser list must be converted first.
   */
  readonly extra_file_ids?: readonly number[] | null;
  readonly kyc_relation?: number | null;
  /**
   * The five sections must be present, but their members stay optional: `{}` satisfies the type,
   * so completeness has to be checked elsewhere.
   */
  readonly basic_info: CorpBasicInfoJson;
  readonly registration_docs: CorpRegistrationDocsJson;
  readonly address_info: CorpAddressInfoJson;
  readonly officers: readonly CorpOfficerJson[];
  readonly background_info: CorpBackgroundInfoJson;
};

/** The company part of a submission: exactly its five sections, no identity value. */
export type CorpSubmitCorporateBody = Pick<
  CorporateAuthSubmitInputJson,
  'basic_info' | 'registration_docs' | 'address_info' | 'officers' | 'background_info'
>;

/** The legal representative's identity; the document keys only for method 2. */
export type CorpSubmitIdentityBody = {
  /** 1 the platform's identity verification, 2 document upload. */
  readonly auth_method: number;
  /**
   * These members may be left out but do not admit null, unlike their counterparts in
   * `CorporateAuthSubmitInputJson`. A null from a draft has to become a missing key.
   */
  readonly legal_rep_name?: string;
  readonly legal_rep_id_number?: string;
  readonly id_front_file_id?: number;
  readonly id_back_file_id?: number;
  readonly selfie_file_id?: number;
};

export type CorpCertRenewalInputJson = {
  /**
   * The one document a renewal cannot go without; the second certificate and both dates may be
   * missing or null.
   */
  readonly incorporation_cert_file_id: number;
  readonly business_reg_cert_file_id?: number | null;
  readonly cert_effective_date?: string | null;
  readonly cert_expiry_date?: string | null;
};

export type CorpSaveDraftBody = {
  /**
   * The draft goes in as an object, not as text that was already serialized.
   */
  readonly draft: Readonly<Record<string, unknown>>;
  readonly current_step: number;
};

/** Officers as the identity match takes them; no key at all when none is sent. */
export type CorpKycMatchBody = { readonly officers?: readonly Readonly<Record<string, unknown>>[] };

/** The upload's two form fields, in this order. */
export type CorpUploadForm = { readonly doc_type: string; readonly file: Blob };

/** The corporate verification service as the client uses it. Every call is quiet. */
export interface CorporateApi {
  /**
   * The two submissions and `renewCert` also resolve to a full status, so a caller can take over
   * their result without asking again.
   */
  getStatus(): Promise<CorporateAuthStatus>;
  listOptions(): Promise<readonly CorporateKycOption[]>;
  /**
   * Resolves to a record, not to null, so whether a draft exists has to be read from the record.
   */
  getDraft(): Promise<CorporateAuthDraft>;
  /** The service's time stamp of the save; empty when it names none. */
  saveDraft(draft: Readonly<Record<string, unknown>>, currentStep: number): Promise<string>;
  deleteDraft(): Promise<void>;
  /**
   * The form has no field of its own for the file name; only the document type and the file are
   * sent as fields.
   */
  uploadBytes(bytes: Uint8Array, docType: string, fileName: string): Promise<CorpUploadResult>;
  submitCorporate(body: CorpSubmitCorporateBody): Promise<CorporateAuthStatus>;
  submitIdentity(body: CorpSubmitIdentityBody): Promise<CorporateAuthStatus>;
  /**
   * A null argument corresponds to a body without the `officers` key, because the body type does
   * not admit null under it.
   */
  kycMatch(
    officers: readonly Readonly<Record<string, unknown>>[] | null,
  ): Promise<CorpKycMatchResult>;
  renewCert(input: CorpCertRenewalInput): Promise<CorporateAuthStatus>;
}
