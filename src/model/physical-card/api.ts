/*
 * Sets out the HTTP contract of the PHYSICAL_G programme: endpoint paths, snake_case bodies and
 * answers, and a camelCase interface over them. `PhysicalGApi` takes plain arguments and mostly
 * promises domain types from the sibling modules, so an implementation has to map between the two
 * sides. Request types mark what must be sent, whereas the answer members are all optional and
 * often nullable, which leaves the reader to decide what a missing value means. Apart from the
 * path table everything here is a type, so nothing in it checks an answer at run time.
 */
import type { I18nMap } from '../../core/utils/i18n-text';
import type {
  PhysicalGActivateResult,
  PhysicalGActivationStatus,
  PhysicalGKycInit,
  PhysicalGKycStatus,
  PhysicalGStatusResult,
} from './physical-g-status';
import type {
  PhysicalGApplyRequest,
  PhysicalGApplyResult,
  PhysicalGDeliveryOption,
  PhysicalGKycRequirement,
} from './physical-g-application';

/**
 * Prefix of every path in the table below; `kycInit`, for example, becomes
 * `/api/v1/user/bank_card/physical_card/kyc/init`.
 */
const BASE = '/api/v1/user/bank_card/physical_card';

/** The PHYSICAL_G programme's own paths. */
export const physicalGPaths = {
  deliveryOption: `${BASE}/delivery_option`,
  apply: `${BASE}/apply`,
  kycRequirement: `${BASE}/kyc/requirement`,
  kycStatus: `${BASE}/kyc/status`,
  kycInit: `${BASE}/kyc/init`,
  kycSubmitted: `${BASE}/kyc/submitted`,
  kycCancel: `${BASE}/kyc/cancel`,
  activationStatus: `${BASE}/activation/status`,
  assign: `${BASE}/assign`,
  activate: `${BASE}/activate`,
  info: `${BASE}/get_info`,
  freeze: `${BASE}/freeze`,
  unfreeze: `${BASE}/unfreeze`,
} as const;

// --- Request bodies ---

export type PhysicalGCardIdRequest = { readonly card_id: number };

/**
 * Only the card type is compulsory in the body, yet `PhysicalGApi.deliveryOption` takes all three
 * values, so the implementation decides when to leave one out.
 */
export type PhysicalGDeliveryOptionRequest = {
  readonly card_type_id: number;
  readonly config_id?: number;
  readonly delivery_country?: string;
};

/**
 * Both members are optional, so the compiler accepts an empty body and does not insist on either
 * id.
 */
export type PhysicalGKycRequirementRequest = {
  readonly config_id?: number;
  readonly card_header_id?: number;
};

/**
 * The step-up fields a protected call carries: the biometric token alone, else each code, the
 * user's PIN under `P`.
 */
export type PhysicalGStepUpFields<P extends PhysicalGPinField = PhysicalGPinField> = {
  /**
   * The choice between the token and the codes is not enforced by the type: every member is
   * optional, so the code that fills the body has to keep to it.
   */
  readonly biometric_token?: string;
  readonly email_code?: string;
  readonly two_fa_code?: string;
  readonly sms_code?: string;
} & { readonly [K in P]?: string };

/**
 * The two wire names a user's PIN can have. Naming one as `P` adds just that key; the default adds
 * both as optional.
 */
export type PhysicalGPinField = 'pin' | 'tx_pin';

/**
 * The card number is text because a JavaScript number would lose leading zeros and round long
 * values: 16 digits can exceed 9007199254740991, the largest safe integer.
 */
export type PhysicalGAssignRequest = { readonly card_id: number; readonly card_number: string };

/** `pin` is the card's new PIN; the user's own PIN of the verification travels as `tx_pin`. */
export type PhysicalGActivateRequest = PhysicalGStepUpFields<'tx_pin'> & {
  readonly card_id: number;
  /**
   * Required, unlike the optional `tx_pin`. With `'pin'` as the type argument above, the two PINs
   * would share one key and only one could be sent.
   */
  readonly pin: string;
};

/** The verification PIN travels as `pin` here. */
export type PhysicalGInfoRequest = PhysicalGStepUpFields<'pin'> & { readonly card_id: number };

/** The application as written, before blank texts are dropped. */
export type PhysicalGApplyRequestJson = {
  readonly config_id: number;
  readonly card_header_id: number;
  readonly first_name: string;
  readonly last_name: string;
  readonly telephone_country_code: string;
  readonly phone: string;
  readonly birth_date: string;
  readonly email: string;
  readonly country: string;
  readonly residence_country: string;
  readonly residence_state: string;
  readonly residence_city: string;
  readonly residence_line1: string;
  readonly residence_line2: string;
  readonly residence_line3: string;
  readonly residence_postal_code: string;
  readonly delivery_country: string;
  readonly delivery_state: string;
  readonly delivery_city: string;
  readonly delivery_line1: string;
  readonly delivery_line2: string;
  readonly delivery_line3: string;
  readonly delivery_postal_code: string;
  readonly delivery_fee_pay_type: string;
  /**
   * An amount as text, like `delivery_fee` in the answers, so its decimal digits need not pass
   * through a floating-point number.
   */
  readonly expected_delivery_fee: string;
  readonly cardholder_id: number;
};

/** What apply posts: the application without its blank texts, and the idempotency key. */
export type PhysicalGApplyBody = Partial<PhysicalGApplyRequestJson> & {
  /**
   * Stays required although `Partial` loosens everything else. That loosening covers the numeric
   * ids too, so the compiler will not notice a missing `config_id`.
   */
  readonly client_request_id: string;
  /**
   * The type is the literal true: the flag is either sent as true or left out, and false does not
   * compile.
   */
  readonly submit_cardholder_review?: true;
};

// --- Answers ---

/** The body of a refused call, as far as its key goes. */
export type PhysicalGRefusalJson = { readonly error_key?: string | null };

/**
 * Shared by the KYC status and the KYC requirement answers, so a change here affects the readers
 * of both.
 */
export type PhysicalGPlatformKycJson = {
  readonly required?: boolean;
  readonly kyc_type?: number;
  readonly kyc_type_text?: string | null;
  /**
   * May arrive as a number or as text, unlike `current_level`, so the two must be brought to one
   * form before they are compared.
   */
  readonly required_level?: number | string | null;
  readonly required_level_text?: string | null;
  readonly current_level?: number;
  readonly current_level_text?: string | null;
  readonly status?: number;
  readonly status_text?: string | null;
  readonly passed?: boolean;
};

export type PhysicalGKycStatusJson = {
  readonly bank_card_id?: number;
  readonly status?: number;
  readonly stage?: string | null;
  readonly submitted?: boolean;
  readonly retry_allowed?: boolean;
  readonly review_answer?: string | null;
  readonly reviewed_at?: string | null;
  readonly initiated_at?: string | null;
  readonly submitted_at?: string | null;
  readonly platform_kyc?: PhysicalGPlatformKycJson | null;
};

export type PhysicalGActivationStatusJson = {
  readonly bank_card_id?: number;
  readonly card_status?: number;
  readonly activation_pending?: boolean;
  readonly can_submit?: boolean;
  readonly activation_requested_at?: string | null;
  readonly retry_available_at?: string | null;
  readonly fail_reason?: string | null;
  readonly fail_reason_text?: string | null;
  /**
   * Besides true and false it can be null or missing, so a plain truthiness test merges "no" with
   * "not told".
   */
  readonly can_cancel?: boolean | null;
};

export type PhysicalGKycInitJson = {
  readonly bank_card_id?: number;
  /**
   * Can be null or missing even in an answer that otherwise reads well, so check it before use.
   */
  readonly access_token?: string | null;
  readonly external_user_id?: string | null;
  readonly status?: number;
};

export type PhysicalGStatusResultJson = {
  readonly bank_card_id?: number;
  readonly status?: number;
};

export type PhysicalGActivateResultJson = {
  readonly bank_card_id?: number;
  readonly status?: number;
  readonly activation_pending?: boolean;
  readonly activation_requested_at?: string | null;
  readonly retry_available_at?: string | null;
};

export type PhysicalGDeliveryOptionJson = {
  readonly configured?: boolean;
  readonly express_name?: string | null;
  /**
   * Either a map of translations or a plain string; a reader has to tell the two apart before
   * looking up a language.
   */
  readonly express_name_i18n?: I18nMap | string | null;
  readonly delivery_region?: string | null;
  readonly delivery_fee_pay_type?: string | null;
  readonly delivery_fee?: string | null;
  readonly delivery_fee_asset_id?: number | null;
  readonly delivery_fee_asset_symbol?: string | null;
  readonly allow_prepaid?: boolean;
  readonly allow_cod?: boolean;
  readonly express_delivery_enabled?: boolean;
};

/**
 * `need_deposit`, `deposit_required` and `deposit_waived_by_kyc` are separate flags, and the type
 * does not tie them together or rule out combinations.
 */
export type PhysicalGDepositRequirementJson = {
  readonly need_deposit?: boolean | null;
  readonly deposit_amount?: string | null;
  readonly deposit_asset_id?: number;
  readonly deposit_refund_days?: number;
  readonly mode?: number;
  readonly mode_text?: string | null;
  readonly deposit_config_invalid?: boolean;
  readonly deposit_required?: boolean;
  readonly deposit_waived_by_kyc?: boolean;
  readonly kyc_required?: boolean;
};

export type PhysicalGRiskGateJson = {
  readonly enabled?: boolean;
  readonly enforce?: boolean;
  readonly level?: string | null;
  readonly can_open?: boolean;
};

export type PhysicalGKycRequirementJson = {
  readonly can_apply?: boolean;
  readonly platform_kyc?: PhysicalGPlatformKycJson | null;
  readonly scope?: string | null;
  readonly deposit_requirement?: PhysicalGDepositRequirementJson | null;
  readonly risk_gate?: PhysicalGRiskGateJson | null;
  /**
   * Typed as a bare `object`, so its members cannot be read without narrowing or a cast.
   */
  readonly cardholder_requirement?: object | null;
};

export type PhysicalGApplyResultJson = {
  readonly bank_card_id?: number;
  readonly order_no?: string | null;
  readonly provider_order_no?: string | null;
  readonly status?: number;
  readonly message_key?: string | null;
  readonly message?: string | null;
  readonly express_delivery_enabled?: boolean;
  readonly delivery_fee_pay_type?: string | null;
  readonly express_name?: string | null;
  readonly express_name_i18n?: I18nMap | string | null;
  readonly delivery_fee?: string | null;
};

/** The codes a step-up verification collected. */
export interface PhysicalGStepUpCodes {
  /**
   * Every code is a required string here while the wire fields are optional, so mapping to
   * `PhysicalGStepUpFields` includes deciding which ones to send.
   */
  readonly emailCode: string;
  /**
   * The user's own PIN; it goes out as `tx_pin` when activating and as `pin` when asking for the
   * card data.
   */
  readonly pin: string;
  readonly twoFaCode: string;
  readonly smsCode: string;
  readonly biometricToken: string;
}

/** The PHYSICAL_G programme's back end. */
export interface PhysicalGApi {
  deliveryOption(
    cardTypeId: number,
    configId: number,
    deliveryCountry: string,
  ): Promise<PhysicalGDeliveryOption>;
  /**
   * The caller supplies the idempotency key, so it can repeat an attempt under the same id; a new
   * id on each retry would defeat the key.
   */
  apply(request: PhysicalGApplyRequest, clientRequestId: string): Promise<PhysicalGApplyResult>;
  /**
   * The header id comes before the config id. Both are numbers, so swapped arguments would still
   * compile.
   */
  kycRequirement(cardHeaderId: number, configId: number): Promise<PhysicalGKycRequirement>;
  kycStatus(cardId: number): Promise<PhysicalGKycStatus>;
  kycInit(cardId: number): Promise<PhysicalGKycInit>;
  /**
   * Resolves without data; the state afterwards has to be asked for through `kycStatus`.
   */
  kycSubmitted(cardId: number): Promise<void>;
  kycCancel(cardId: number): Promise<PhysicalGStatusResult>;
  activationStatus(cardId: number): Promise<PhysicalGActivationStatus>;
  assign(cardId: number, cardNumber: string): Promise<PhysicalGStatusResult>;
  /** `newPin` is the card's PIN; the codes are the user's verification. */
  activate(
    cardId: number,
    newPin: string,
    codes: PhysicalGStepUpCodes,
  ): Promise<PhysicalGActivateResult>;
  /** The card data; the payload is read by the card detail. */
  getInfo(cardId: number, codes: PhysicalGStepUpCodes): Promise<unknown>;
  /** The payload is read by the card detail for its cooldown. */
  freeze(cardId: number): Promise<unknown>;
  /**
   * The result is `unknown`, as for `freeze`, so it has to be narrowed before any member is read.
   */
  unfreeze(cardId: number): Promise<unknown>;
}
