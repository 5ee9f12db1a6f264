/*
 * Declares the contract of the fiat payout service: its paths, request bodies, answer shapes and
 * the interface callers use. Apart from the path table everything here is a type and vanishes at
 * run time, so nothing in it checks an answer; the readers in fiat-withdraw-models do that, taking
 * these JSON shapes through WireOf. Wire types use snake_case, while the create and preview inputs
 * use camelCase, so an implementation of FiatWithdrawApi has to map one onto the other. The
 * members of the answer objects are optional and nullable, which leaves the defaults to the
 * readers.
 */
import type { SecurityAuthCodes } from '../security/security-models';
import type {
  FiatKycRequirement,
  FiatNameCheck,
  FiatWithdrawAsset,
  FiatWithdrawChannel,
  FiatWithdrawCopy,
  FiatWithdrawCountry,
  FiatWithdrawOrder,
  FiatWithdrawPreview,
} from './fiat-withdraw-models';

/** The fiat payout's service paths; every call is a quiet POST. */
export const fiatWithdrawPaths = {
  assets: '/api/v1/user/withdrawal/fiat/assets',
  countries: '/api/v1/user/withdrawal/fiat/countries',
  channels: '/api/v1/user/withdrawal/fiat/channels',
  kycRequirement: '/api/v1/user/withdrawal/fiat/kyc_requirement',
  nameCheck: '/api/v1/user/withdrawal/fiat/name_check',
  preview: '/api/v1/user/withdrawal/fiat/preview',
  create: '/api/v1/user/withdrawal/fiat/create',
  copy: '/api/v1/public/fiat_withdrawal_copy/get',
} as const;

/**
 * listCountries takes no argument, so the channel type required here has to be supplied by the
 * implementation.
 */
export type FiatCountriesRequest = { readonly channel_type: string };
export type FiatChannelsRequest = { readonly asset_id: number; readonly country: string };
/**
 * nameCheck takes no argument either; the implementation supplies the name sent here.
 */
export type FiatNameCheckRequest = { readonly recipient_name: string };
export type FiatPreviewRequest = {
  readonly asset_id: number;
  readonly country: string;
  readonly channel_type: string;
  /**
   * Decimal text, like the money in the answers, so no digits are lost in a floating-point number.
   */
  readonly amount: string;
};

/** In this order; then the step-up fields of the codes. */
export type FiatCreateRequest = {
  readonly client_request_id: string;
  readonly asset_id: number;
  readonly amount: string;
  /**
   * May be left out, although the create input always has a quoteNo text.
   * FiatWithdrawPreview.usableForOrder tells whether a quote's number may be sent.
   */
  readonly quote_no?: string;
  readonly recipient_name?: string;
  readonly channel_type: string;
  readonly account_number: string;
  readonly swift_code: string;
  readonly recipient_country: string;
  readonly recipient_city: string;
  readonly residence_country: string;
  readonly residence_city: string;
  readonly residence_house_number: string;
  readonly residence_street: string;
  readonly residence_district: string;
  /**
   * Optional here but required in the create input, where a missing postal code can only be an
   * empty text.
   */
  readonly residence_postal_code?: string;
};

/** A language map as the service may send it: an object of texts, or a text holding one. */
export type I18nWire = Readonly<Record<string, string>> | string;

// --- Answers, as the readers take them ---

export type FiatWithdrawAssetJson = {
  /**
   * A fraction is cut, not refused: 9.7 is read as 9. The same id sent as a text fails the answer.
   */
  readonly asset_id?: number | null;
  readonly currency?: string | null;
  readonly name?: string | null;
  readonly balance?: string | null;
  /**
   * Read as 2 when absent.
   */
  readonly decimal_places?: number | null;
  readonly min_amount?: string | null;
  readonly max_amount?: string | null;
  /**
   * A text that is not a JSON map is accepted too and is read as the en-US entry.
   */
  readonly arrival_note_i18n?: I18nWire | null;
};

export type FiatWithdrawCountryJson = {
  readonly code?: string | null;
  readonly name?: string | null;
  readonly short_code?: string | null;
  readonly name_i18n?: I18nWire | null;
  /**
   * An absent flag reads as false, so a country sent without it counts as not available.
   */
  readonly available?: boolean | null;
};

export type FiatWithdrawChannelJson = {
  readonly code?: string | null;
  /**
   * The language map itself. In a country, by contrast, `name` is plain text and the map sits in
   * name_i18n.
   */
  readonly name?: I18nWire | null;
  readonly description?: I18nWire | null;
};

export type FiatKycRequirementJson = {
  /**
   * Named gateEnabled once read; the other members keep their names in camelCase.
   */
  readonly required?: boolean | null;
  readonly required_level?: number | null;
  readonly required_level_text?: string | null;
  readonly required_type?: number | null;
  readonly required_type_text?: string | null;
  readonly current_kyc_type?: number | null;
  readonly current_kyc_type_text?: string | null;
  readonly current_level?: number | null;
  readonly current_level_text?: string | null;
  readonly status?: number | null;
  readonly status_text?: string | null;
  readonly passed?: boolean | null;
};

export type FiatNameCheckJson = {
  readonly action?: string | null;
  readonly recipient_name_input_mode?: string | null;
  readonly recipient_name_prefill?: string | null;
  readonly verified_name?: string | null;
  readonly kyc_status?: number | null;
  readonly checked?: boolean | null;
  readonly matched?: boolean | null;
};

export type FiatWithdrawPreviewJson = {
  readonly tiered?: boolean | null;
  readonly amount?: string | null;
  readonly fee?: string | null;
  readonly fee_fixed?: string | null;
  readonly fee_rate?: string | null;
  readonly fee_rate_percent?: string | null;
  readonly fee_rate_amount?: string | null;
  readonly actual_amount?: string | null;
  readonly balance?: string | null;
  readonly min_amount?: string | null;
  readonly max_amount?: string | null;
  readonly arrival_note_i18n?: I18nWire | null;
  readonly valid?: boolean | null;
  readonly invalid_reason?: string | null;
  readonly quote_no?: string | null;
  /**
   * A number, unlike the expires_at of an exchange preview, which is a text.
   */
  readonly expires_at?: number | null;
  readonly lock_ttl_seconds?: number | null;
};

export type FiatWithdrawOrderJson = {
  readonly id?: number | null;
  readonly order_no?: string | null;
  readonly asset_id?: number | null;
  readonly currency?: string | null;
  readonly amount?: string | null;
  readonly fee?: string | null;
  readonly actual_amount?: string | null;
  readonly recipient_name?: string | null;
  readonly channel_type?: string | null;
  readonly account_number?: string | null;
  readonly swift_code?: string | null;
  readonly recipient_country?: string | null;
  readonly recipient_city?: string | null;
  readonly residence_country?: string | null;
  readonly residence_city?: string | null;
  readonly residence_house_number?: string | null;
  readonly residence_street?: string | null;
  readonly residence_district?: string | null;
  readonly residence_postal_code?: string | null;
  readonly status?: number | null;
  readonly fail_reason?: string | null;
  readonly payout_reference?: string | null;
  /**
   * Stays null when absent, whereas `amount` and `fee` become empty texts.
   */
  readonly refund_amount?: string | null;
  readonly fee_retained?: boolean | null;
  readonly reviewed_at?: string | null;
  readonly paid_at?: string | null;
  readonly created_at?: string | null;
};

export type FiatCopyEntryJson = {
  readonly title?: string | null;
  /**
   * The reader checks the elements as well: one that is not a text fails the whole copy.
   */
  readonly descriptions?: readonly string[] | null;
};

export type FiatCopyNoticeJson = {
  readonly title?: string | null;
  readonly description?: string | null;
};

export type FiatCopySelectionJson = {
  readonly withdraw?: FiatCopyEntryJson | null;
  readonly fiat_transfer?: FiatCopyEntryJson | null;
};

/**
 * Any level may be missing; the reader fills each gap with an empty entry or notice, so its users
 * need no null checks.
 */
export type FiatWithdrawCopyJson = {
  readonly selection?: FiatCopySelectionJson | null;
  readonly tip_text?: string | null;
  readonly notices?: readonly FiatCopyNoticeJson[] | null;
  readonly country_unavailable?: FiatCopyNoticeJson | null;
};

/** A list answer: the rows themselves, or under `list`. */
export type FiatListJson<T> = readonly T[] | { readonly list?: readonly T[] | null };

/** What creating a payout takes; the notifier decides what each value holds. */
export interface FiatWithdrawCreateInput {
  /**
   * Every member is required, so "none" has to be written as an empty text, for example for the
   * quote number or the postal code.
   */
  readonly clientRequestId: string;
  readonly assetId: number;
  readonly amount: string;
  readonly quoteNo: string;
  readonly recipientName: string;
  readonly channelType: string;
  readonly accountNumber: string;
  readonly swiftCode: string;
  readonly recipientCountry: string;
  readonly recipientCity: string;
  readonly residenceCountry: string;
  readonly residenceCity: string;
  readonly residenceHouseNumber: string;
  readonly residenceStreet: string;
  readonly residenceDistrict: string;
  readonly residencePostalCode: string;
  /**
   * Not part of FiatCreateRequest: its step-up fields follow the members of that body.
   */
  readonly codes: SecurityAuthCodes;
}

/**
 * The same four values as FiatPreviewRequest, under camelCase names.
 */
export interface FiatPreviewInput {
  readonly assetId: number;
  readonly country: string;
  readonly channelType: string;
  readonly amount: string;
}

/** The fiat payout back end. Every failure reaches the caller; none shows a toast. */
export interface FiatWithdrawApi {
  listAssets(): Promise<readonly FiatWithdrawAsset[]>;
  listCountries(): Promise<readonly FiatWithdrawCountry[]>;
  /**
   * The answer belongs to this pair of asset and country; a list fetched for one pair says nothing
   * about another.
   */
  listChannels(assetId: number, country: string): Promise<readonly FiatWithdrawChannel[]>;
  kycRequirement(): Promise<FiatKycRequirement>;
  nameCheck(): Promise<FiatNameCheck>;
  preview(input: FiatPreviewInput): Promise<FiatWithdrawPreview>;
  /** Moves money: its caller runs it through the client-request runner. */
  create(input: FiatWithdrawCreateInput): Promise<FiatWithdrawOrder>;
  /** A refusal gives the empty copy. */
  fetchCopy(): Promise<FiatWithdrawCopy>;
}
