/*
 * Describes the exchange with the cardholder service: the paths, the upload limits, the JSON
 * shapes in both directions and the interface the rest of the program calls. Types ending in Json
 * or Request mirror the wire, with its snake_case keys and many optional values, while
 * CardholderApi takes and returns model types imported from neighbouring modules. An
 * implementation therefore has to translate between the two and settle what a missing value means.
 * The usual path runs from a header's requirement, through uploads and a saved profile, to a check
 * or submission against card headers. Apart from a few constants nothing here exists at run time,
 * so these types do not validate an answer.
 */
import type { JsonObject } from '../../core/utils/json-read';
import type {
  CardholderLinkEligibility,
  CardholderPrefill,
  CardholderPrefillFiles,
  CardholderProfileInput,
  CardholderSaveResult,
} from './cardholder-input';
import type { CardholderAddress, CardholderFile, CardholderView } from './cardholder-view';
import type { CardholderCheckResult, CardholderHeaderCheck } from './header-check';
import type { CardholderRequirement } from './requirement';

/**
 * Shared prefix of the paths below, so changing it moves them all at once.
 */
const BASE = '/api/v1/user/bank_card/cardholder';

/** The cardholder registry's paths. */
export const cardholderPaths = {
  list: `${BASE}/list`,
  requirement: `${BASE}/requirement`,
  detail: `${BASE}/detail`,
  create: `${BASE}/create`,
  update: `${BASE}/update`,
  submit: `${BASE}/submit`,
  check: `${BASE}/check`,
  delete: `${BASE}/delete`,
  formConfig: `${BASE}/form_config`,
  formDraftGet: `${BASE}/form_draft/get`,
  formDraftSave: `${BASE}/form_draft/save`,
  formDraftDelete: `${BASE}/form_draft/delete`,
  prefill: `${BASE}/prefill`,
  prefillFiles: `${BASE}/prefill_files`,
  kycLink: `${BASE}/kyc/link`,
  kycImport: `${BASE}/kyc/import`,
  kycLinkEligibility: `${BASE}/kyc/link_eligibility`,
  kycImportEligibility: `${BASE}/kyc/import_eligibility`,
  createFromPlatformKyc: `${BASE}/create_from_platform_kyc`,
  randomBillingAddress: `${BASE}/billing_address/random`,
  upload: `${BASE}/files/upload`,
} as const;

/** The photo slots, each sent as the upload's purpose. */
export const CARDHOLDER_UPLOAD_PURPOSES = [
  'identity_front',
  'identity_back',
  'identity_hand',
  'proof_of_address',
] as const;
/**
 * Derived from the list above, so a slot added there is at once accepted by CardholderApi.upload.
 */
export type CardholderUploadPurpose = (typeof CARDHOLDER_UPLOAD_PURPOSES)[number];

/** The largest document the service takes. */
export const CARDHOLDER_UPLOAD_MAX_BYTES = 2_097_152;

/** Cardholders asked for per list page. */
export const CARDHOLDER_LIST_PAGE_SIZE = 100;

/** An uploaded document file. */
export type CardholderFileJson = {
  /**
   * Views carry files as objects with this number, while profile input takes the bare number in
   * fields such as front_file_id.
   */
  readonly file_id: number;
  readonly ai_check_status?: string;
};

/** A postal address; every key is written, empty texts included. */
export type CardholderAddressJson = {
  /**
   * Keys are required and not nullable, so a part that does not apply is sent as an empty text.
   * The same shape serves views, profile input and form drafts.
   */
  readonly country: string;
  readonly state: string;
  readonly city: string;
  readonly district: string;
  readonly line1: string;
  readonly line2: string;
  readonly postcode: string;
};

/**
 * The file may be null or missing while the dates remain, so read each part on its own.
 */
export type CardholderProofOfAddressJson = {
  readonly file?: CardholderFileJson | null;
  readonly issue_date?: string;
  readonly issuing_country?: string;
};

/**
 * Not the mirror of CardholderIdentityInputJson: the number is masked here, files are objects and
 * the proof of address is nested. Filling an edit form from a view needs a conversion, and the
 * masked number must not go back as the real one.
 */
export type CardholderIdentityViewJson = {
  readonly type?: string;
  readonly number_masked?: string;
  readonly issue_country?: string;
  readonly issue_date?: string;
  readonly expiry_date?: string;
  readonly front_file?: CardholderFileJson | null;
  readonly back_file?: CardholderFileJson | null;
  readonly hand_file?: CardholderFileJson | null;
  readonly proof_of_address?: CardholderProofOfAddressJson | null;
};

export type CardholderBindingJson = {
  /**
   * One binding can cover several card types, so look a code up in the list and do not expect one
   * binding for each code.
   */
  readonly card_type_codes: readonly string[];
  /** 1 submitting, 2 reviewing, 3 approved, 4 failed. */
  readonly status: number;
  readonly failure_reason?: string;
  readonly requires_resubmission?: boolean;
  readonly terminal?: boolean;
};

/**
 * The status of a level is a number, while the status of the overall KYC state below is a text;
 * the two cannot be compared.
 */
export type CardholderKycLevelJson = { readonly level: string; readonly status: number };

export type CardholderKycStateJson = { readonly status: string };

/** One cardholder of the user's registry. */
export type CardholderViewJson = {
  /**
   * The one key a view must have; a reader has to cope with the absence of the rest. It also stays
   * required in CardholderStatusUpdateJson, whose few picked fields have to be merged into a known
   * cardholder and not put in its place.
   */
  readonly cardholder_id: number;
  readonly source?: string;
  readonly registration_status?: number;
  readonly last_error_key?: string;
  readonly last_error_message?: string;
  readonly platform_kyc_registering?: boolean;
  readonly missing_required_fields?: readonly string[];
  readonly first_name?: string;
  readonly last_name?: string;
  readonly full_name?: string;
  readonly birth_date?: string;
  readonly gender?: number;
  readonly nationality?: string;
  readonly email?: string;
  readonly mobile_country?: string;
  readonly area_code?: string;
  readonly mobile_number?: string;
  /**
   * The view tells only that a number was given; the number itself has its field in
   * CardholderProfileInputJson.
   */
  readonly ssn_provided?: boolean;
  readonly identity?: CardholderIdentityViewJson | null;
  readonly billing_address?: CardholderAddressJson | null;
  readonly delivery_address?: CardholderAddressJson | null;
  readonly kyc_levels?: readonly CardholderKycLevelJson[];
  readonly kyc?: CardholderKycStateJson | null;
  /**
   * Null or missing is a third state beside true and false, so a plain truth test would merge
   * "unknown" with "no".
   */
  readonly kyc_via_link?: boolean | null;
  readonly platform_kyc_locked_fields?: readonly string[];
  readonly bindings?: readonly CardholderBindingJson[];
  readonly proof_of_address_status?: { readonly provided: boolean } | null;
  readonly card_count?: number;
  readonly billing_address_generated?: boolean;
  /** 1 manual review pending, 3 rejected by manual review. */
  readonly manual_review_status?: number;
  readonly manual_review_status_text?: string;
  readonly registered_at?: string | null;
  readonly status_synced_at?: string | null;
  readonly created_at?: string | null;
  readonly updated_at?: string | null;
};

/**
 * Shared by current issues, issues of the last submission and the data of a refusal. Only the type
 * is certain, so a display needs a fallback when the message is missing.
 */
export type CardholderIssueJson = {
  readonly type: string;
  readonly field?: string;
  readonly constraint?: string;
  readonly reason?: string;
  readonly message?: string;
};

/** One cardholder checked against one card header. */
export type CardholderHeaderCheckJson = {
  /**
   * Names the header a result belongs to, which lets a reader match results to the requested
   * card_header_ids without relying on their order.
   */
  readonly card_header_id: number;
  readonly card_type_code?: string;
  readonly terminal?: boolean;
  readonly eligible?: boolean;
  readonly review_status?: string;
  readonly issues?: readonly CardholderIssueJson[];
  readonly last_submit_issues?: readonly CardholderIssueJson[];
  readonly missing_fields?: readonly string[];
  readonly status?: string;
  readonly status_text?: string;
  readonly failure_reason?: string;
  readonly error_key?: string;
  readonly error_message?: string;
};

/**
 * The submitted flag covers the whole call while eligibility is given per header, so one answer
 * can hold both passing and failing headers.
 */
export type CardholderCheckResultJson = {
  readonly submitted: boolean;
  readonly results: readonly CardholderHeaderCheckJson[];
  readonly cardholder?: CardholderViewJson | null;
};

export type CardholderSaveResultJson = { readonly cardholder: CardholderViewJson };

export type CardholderLinkEligibilityJson = {
  readonly cardholder_id: number;
  readonly eligible: boolean;
  readonly manual_link_available?: boolean | null;
};

/**
 * Photos are named by number, so a file has to be uploaded before the profile that refers to it is
 * saved. The proof of address is flat here: its file number and dates sit beside the identity's
 * own.
 */
export type CardholderIdentityInputJson = {
  readonly type?: string;
  readonly number?: string;
  readonly issue_country?: string;
  readonly issue_date?: string;
  readonly expiry_date?: string;
  readonly front_file_id?: number;
  readonly back_file_id?: number;
  readonly hand_file_id?: number;
  readonly proof_of_address_file_id?: number;
  readonly proof_of_address_issue_date?: string;
  readonly proof_of_address_issuing_country?: string;
};

/** What creating or updating a cardholder sends; only the values given. */
export type CardholderProfileInputJson = {
  readonly first_name?: string;
  readonly last_name?: string;
  readonly birth_date?: string;
  readonly gender?: number;
  readonly nationality?: string;
  readonly email?: string;
  readonly mobile_country?: string;
  readonly area_code?: string;
  readonly mobile_number?: string;
  readonly ssn?: string;
  readonly identity?: CardholderIdentityInputJson;
  readonly billing_address?: CardholderAddressJson;
  readonly delivery_address?: CardholderAddressJson;
};

/**
 * The profile has the shape of the create and update input, so it can fill the same form. It may
 * be null or missing, so check it as well as the available flag.
 */
export type CardholderPrefillJson = {
  readonly available: boolean;
  readonly profile?: CardholderProfileInputJson | null;
  readonly skipped_fields?: readonly string[];
};

/**
 * Covers the front and back photos only; the hand photo and the proof of address have no place
 * here.
 */
export type CardholderPrefillFilesJson = {
  readonly available: boolean;
  readonly front_file?: CardholderFileJson | null;
  readonly back_file?: CardholderFileJson | null;
  readonly skipped_fields?: readonly string[];
};

/** A header rule on the holder, with the service's verdict for a named cardholder. */
export type HolderRuleJson = {
  /**
   * One flat shape serves the different kinds of rule, so a field's absence may just mean that it
   * does not belong to this type.
   */
  readonly type: string;
  readonly code?: string;
  readonly title?: string;
  readonly message?: string;
  readonly fields?: readonly string[];
  readonly nationalities?: readonly string[];
  readonly nationality_names?: readonly string[];
  readonly issuing_country?: string;
  readonly issuing_country_name?: string;
  readonly max_age_months?: number;
  readonly resubmit_max_age_months?: number;
  readonly id_types?: readonly string[];
  readonly min_age?: number;
  readonly max_age?: number;
  readonly countries?: readonly string[];
  readonly country_names?: readonly string[];
  /**
   * This and the next field have three states. The requirement can be asked for without a
   * cardholder, so compare with true or false explicitly and do not read a missing verdict as a
   * failed rule.
   */
  readonly applies?: boolean | null;
  readonly satisfied?: boolean | null;
};

/**
 * The upper bound lies outside the range: with max_exclusive 65, an age of 64 fits and 65 does
 * not.
 */
export type CardholderHolderAgeJson = { readonly min?: number; readonly max_exclusive?: number };

export type CardholderFieldConstraintJson = {
  readonly min_length?: number;
  readonly max_length?: number;
  readonly charset?: string;
  readonly format?: string;
};

/**
 * The operand comes either as a list of texts or as a number, both optional, so an evaluator must
 * check that the one its operator needs is present.
 */
export type CardholderConditionJson = {
  readonly field: string;
  readonly op: string;
  readonly values?: readonly string[];
  readonly number?: number;
};

/**
 * The `then` part is a full rule set that may hold conditionals of its own, so a reader has to
 * recurse to find the nested requirements.
 */
export type CardholderConditionalJson = {
  readonly when: CardholderConditionJson;
  readonly then: CardholderIssuerRulesJson;
  readonly applies?: boolean;
};

export type CardholderIssuerRulesJson = {
  readonly required_fields?: readonly string[];
  readonly identity_types?: readonly string[];
  readonly holder_age?: CardholderHolderAgeJson;
  readonly country_lists?: Readonly<Record<string, readonly string[]>>;
  /**
   * Keyed by field name, so a field without an entry has no constraint from this rule set.
   */
  readonly field_constraints?: Readonly<Record<string, CardholderFieldConstraintJson>>;
  readonly poa_max_age_months?: number;
  readonly conditionals?: readonly CardholderConditionalJson[];
};

/**
 * A node may contain further nodes, so a required field can sit at any depth and a walk over the
 * top level alone would miss it.
 */
export type CardholderFieldNodeJson = {
  readonly name: string;
  readonly type?: string;
  readonly required?: boolean;
  readonly fields?: readonly CardholderFieldNodeJson[];
};

export type CardholderSectionJson = {
  readonly key: string;
  readonly required?: boolean;
  readonly reasons?: readonly string[];
  readonly fields?: readonly string[];
  readonly back_file_required_id_types?: readonly string[];
};

export type CardholderIdTypeOptionJson = {
  readonly value: string;
  readonly label?: string;
  readonly required_photos?: readonly string[];
};

/** What a card header asks of a cardholder. */
export type CardholderRequirementJson = {
  readonly card_type_code?: string;
  readonly supported?: boolean;
  readonly required?: boolean;
  readonly rules?: CardholderIssuerRulesJson | null;
  readonly required_kyc_level?: string;
  readonly required_field_paths?: readonly string[];
  /**
   * Maps one name to a list of others, so these requirements depend on the form's content and
   * cannot be merged into the fixed list above.
   */
  readonly required_when_provided?: Readonly<Record<string, readonly string[]>>;
  /**
   * A tree of nodes, unlike the flat list of texts with the same name in
   * CardholderIssuerRulesJson.
   */
  readonly required_fields?: readonly CardholderFieldNodeJson[];
  readonly support_nationality?: readonly string[];
  readonly sanctioned_nationality?: readonly string[];
  readonly requirement_synced?: boolean;
  readonly kyc_import_available?: boolean;
  readonly holder_rules?: readonly HolderRuleJson[];
  readonly sections?: readonly CardholderSectionJson[];
  readonly billing_address_random_available?: boolean;
  readonly required_paths_exhaustive?: boolean;
  readonly identity_type_options?: readonly CardholderIdTypeOptionJson[];
};

/** A file a form draft names by its upload slot. */
export type CardholderFormDraftFileJson = {
  /**
   * The key is `id` here and `file_id` in CardholderFileJson, so the two shapes are not
   * interchangeable.
   */
  readonly id?: number;
  readonly name?: string;
};

/** The identity document of a form draft, without its number. */
export type CardholderFormDraftIdentityJson = {
  readonly type?: string;
  readonly issue_country?: string;
  readonly issue_date?: string;
  readonly expiry_date?: string;
  readonly proof_of_address_issue_date?: string;
  readonly proof_of_address_issuing_country?: string;
};

/** A draft of the form as the service keeps it: written by the client, handed back as it was. */
export type CardholderFormDraftJson = {
  /**
   * Every field is optional, so a draft saved halfway through the form is valid and restoring one
   * must accept gaps.
   */
  readonly v?: number;
  readonly step?: number;
  readonly first_name?: string;
  readonly last_name?: string;
  readonly birth_date?: string;
  readonly gender?: number;
  readonly nationality?: string;
  readonly email?: string;
  readonly mobile_number?: string;
  readonly mobile_country?: string;
  readonly identity?: CardholderFormDraftIdentityJson;
  readonly billing_address?: CardholderAddressJson;
  readonly delivery_address?: CardholderAddressJson;
  /**
   * Keys are plain texts, so the compiler does not hold them to the upload purposes; check a key
   * before using it as a slot.
   */
  readonly files?: Readonly<Record<string, CardholderFormDraftFileJson>>;
  readonly sections?: Readonly<Record<string, boolean>>;
};

export type CardholderListRequest = {
  readonly page: number;
  readonly page_size: number;
  readonly card_header_id?: number;
};

export type CardholderRequirementRequest = {
  readonly card_header_id: number;
  readonly cardholder_id?: number;
};

export type CardholderIdRequest = { readonly cardholder_id: number };

/** The form's draft is the client's own document; the service keeps it as it came. */
export type CardholderFormDraftSaveRequest = CardholderIdRequest & {
  /**
   * Open on purpose of its type: any keys are accepted on saving, so a draft read back is not sure
   * to match CardholderFormDraftJson and needs checking field by field.
   */
  readonly draft: Readonly<Record<string, unknown>>;
};

/**
 * The flag is either true or left out; a literal false does not compile, so a caller holding a
 * boolean must drop the key when it is false.
 */
export type CardholderDetailRequest = CardholderIdRequest & { readonly refresh?: true };

/**
 * The id, the new values and the names to clear travel in one flat object. An omitted value only
 * means "not given", which is why emptying a field takes an entry in clear_fields.
 */
export type CardholderUpdateRequest = CardholderIdRequest &
  CardholderProfileInputJson & { readonly clear_fields?: readonly string[] };

export type CardholderHeadersRequest = CardholderIdRequest & {
  readonly card_header_ids: readonly number[];
};

export type CardholderRandomAddressRequest = {
  readonly card_header_id?: number;
  readonly country?: string;
};

/** One list element: a cardholder with its check against the header asked for. */
export type CardholderListItemJson = CardholderViewJson & {
  /**
   * Sits beside the cardholder's own keys in the same object, so one element yields both the view
   * and its check. It may be null or missing.
   */
  readonly header_review?: CardholderHeaderCheckJson | null;
};

export type CardholderListJson = {
  readonly list: readonly CardholderListItemJson[];
  /**
   * Optional on the wire but a plain boolean in CardholderPage, so the mapping has to decide what
   * a missing value means.
   */
  readonly has_next?: boolean;
  readonly total?: number;
};

export type CardholderFormConfigJson = { readonly show_proof_of_address?: boolean };
export type CardholderFormDraftAnswerJson = { readonly draft?: CardholderFormDraftJson | null };
export type CardholderCreatedJson = { readonly created: boolean };

/** What a refusal of the cardholder service carries in its data. */
export type CardholderRefusalDataJson = {
  /**
   * May arrive as a number or a text, so convert it before comparing: "42" === 42 is false.
   */
  readonly cardholder_id?: number | string | null;
  readonly field?: string | null;
  readonly missing_fields?: readonly string[] | null;
  readonly issues?: readonly CardholderIssueJson[] | null;
};

/** A pushed change of one cardholder's status. */
export type CardholderStatusUpdateJson = Pick<
  CardholderViewJson,
  'cardholder_id' | 'registration_status' | 'kyc_levels' | 'kyc' | 'bindings' | 'updated_at'
>;

/** A pushed end of a cardholder's review: `result` ends in "_approved" for an approval. */
export type CardholderResultPayloadJson = {
  readonly title?: string;
  readonly content?: string;
  /**
   * Number or text, as in the refusal data, so it needs the same conversion before a lookup.
   */
  readonly cardholder_id?: number | string | null;
  readonly result?: string | null;
};

/** One page of the registry, with the header checks when a header was named. */
export interface CardholderPage {
  readonly items: readonly CardholderView[];
  readonly hasNext: boolean;
  readonly headerReviews: ReadonlyMap<number, CardholderHeaderCheck>;
}

/** The cardholder registry's back end. */
export interface CardholderApi {
  list(cardHeaderId: number, page: number): Promise<CardholderPage>;
  /**
   * Leave the cardholder out to learn a header's general demands; name one to have the rules
   * judged for that person.
   */
  requirement(cardHeaderId: number, cardholderId?: number): Promise<CardholderRequirement>;
  detail(cardholderId: number, refresh?: boolean): Promise<CardholderView>;
  create(input: CardholderProfileInput): Promise<CardholderSaveResult>;
  update(
    cardholderId: number,
    input: CardholderProfileInput,
    clearFields: readonly string[],
  ): Promise<CardholderSaveResult>;
  /**
   * Takes several headers in one call and, like check, answers with a CardholderCheckResult, so
   * the same code can show both.
   */
  submit(cardholderId: number, cardHeaderIds: readonly number[]): Promise<CardholderCheckResult>;
  check(cardholderId: number, cardHeaderIds: readonly number[]): Promise<CardholderCheckResult>;
  delete(cardholderId: number): Promise<void>;
  formConfigShowProofOfAddress(): Promise<boolean>;
  /**
   * Null stands for no stored draft, which callers must handle before restoring a form.
   */
  getFormDraft(cardholderId: number): Promise<JsonObject | null>;
  saveFormDraft(cardholderId: number, draft: JsonObject): Promise<void>;
  deleteFormDraft(cardholderId: number): Promise<void>;
  prefill(): Promise<CardholderPrefill>;
  prefillFiles(): Promise<CardholderPrefillFiles>;
  kycLink(cardholderId: number, cardHeaderId: number): Promise<CardholderView>;
  kycImport(cardholderId: number, cardHeaderId: number): Promise<CardholderView>;
  /**
   * Null is possible here and differs from an answer that says the cardholder is not eligible.
   */
  kycLinkEligibility(cardholderId: number): Promise<CardholderLinkEligibility | null>;
  createFromPlatformKyc(): Promise<boolean>;
  randomBillingAddress(cardHeaderId: number, country: string): Promise<CardholderAddress>;
  /** One document photo for the slot `purpose`. */
  upload(
    bytes: Uint8Array,
    fileName: string,
    purpose: CardholderUploadPurpose,
  ): Promise<CardholderFile>;
}
