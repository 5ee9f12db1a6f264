/*
 * Describes the card service's contract: endpoint paths, page sizes, request bodies, answer shapes
 * and the `CardApi` interface. The imports are type-only, so at run time just the path tables and
 * page sizes remain. Wire types use snake_case keys; `CardApi` takes plain arguments and mostly
 * returns the parsed records that the area's other modules define. `CardApi` is declared once per
 * topic and TypeScript merges the declarations, so an implementation has to supply the methods of
 * all of them.
 */
import type { I18nMap } from '../../core/utils/i18n-text';
import type { BankCardDetail, CardAccountInfo, CardCloseNotice, CardStatus } from './card-detail';
import type { CardTransaction, CardTransactionDetail } from './card-transaction';
import type { MobileWalletEligibility } from './mobile-wallet';
import type {
  CardApplyOutcome,
  CardBillingAddress,
  CardConfigOption,
  CardHeaderOption,
  CardHeaderTag,
  CardOpenLimitStatus,
  CardOpenRequirements,
  CardTypeInfo,
  FirstDepositPreview,
  HeaderMerchantPage,
} from './card-opening';
import type {
  KycAddress,
  KycDocument,
  KycImageUploadResult,
  PhysicalCardApplyResult,
} from '../physical-card/physical-card-flow';
import type { CardShipment } from '../physical-card/shipment';
import type { AutoExchangeEstimateJson } from '../exchange/api';
import type { SecurityAuthFieldsJson, SecurityPinField } from '../security/api';
import type {
  PhysicalGDepositRequirementJson,
  PhysicalGPlatformKycJson,
} from '../physical-card/api';
import type { CardRechargeLimits, CardRechargePreview } from './recharge';
import type { CardRechargeRecord } from './recharge-record';
import type { CardFreezeCooldown } from './card-freeze-cooldown';
import type { CardSensitiveInfo } from './card-sensitive-info';
import type { CardDepositRecord } from './card-deposit';
import type { CardUpgradableSet, CardUpgradeResult } from './card-upgrade';

/**
 * Prefix of most paths here, so `${BASE}/list` is '/api/v1/user/bank_card/list'. The open-limit
 * status and the plain random address lie outside it and are spelled out in full, so changing the
 * prefix does not move them.
 */
const BASE = '/api/v1/user/bank_card';

/** The card service's paths. */
export const cardPaths = {
  list: `${BASE}/list`,
  info: `${BASE}/info`,
  closeNotice: `${BASE}/close_notice/get`,
  closeVirtual: `${BASE}/virtual_card/close`,
  changePinMasterE: `${BASE}/master_e/change_pin`,
  changePinVisaH: `${BASE}/visa_h/change_pin`,
  updateLimits: `${BASE}/update_limits`,
  updateMemo: `${BASE}/update_memo`,
  recharge: `${BASE}/recharge`,
  walletEligibility: `${BASE}/wallet/eligibility`,
  transactions: `${BASE}/transactions/list`,
  transactionDetail: `${BASE}/transactions/detail`,
  types: `${BASE}/types/list`,
  headers: `${BASE}/headers/list`,
  headerTags: `${BASE}/headers/tags`,
  configs: `${BASE}/configs/list`,
  headerMerchants: `${BASE}/card_search/header_merchants`,
  virtualRequirements: `${BASE}/virtual_card/requirements`,
  openLimitStatus: '/api/v1/user/card_open_limit/status',
  firstDepositPreview: `${BASE}/virtual_card/first_deposit/preview`,
  applyVirtual: `${BASE}/virtual_card/apply`,
  billingAddress: `${BASE}/billing_address/get`,
  confirmBillingAddress: `${BASE}/billing_address/confirm`,
  updateCardholder: `${BASE}/update_cardholder`,
  randomAddress: '/api/v1/address/random',
  randomHeaderBillingAddress: `${BASE}/cardholder/billing_address/random`,
  randomAddressCountries: `${BASE}/cardholder/billing_address/random_countries`,
  shipment: `${BASE}/shipment`,
  submitVisaHKyc: `${BASE}/visa_h/submit_kyc`,
  uploadKycImage: `${BASE}/upload_kyc_image`,
} as const;

/** The path a refusal found inside an apply answer is reported under. */
export const CARD_APPLY_PATH = `${BASE}/apply`;

/** Cards asked for at once; later pages are never read. */
export const CARD_LIST_PAGE_SIZE = 50;
/** Transactions of one card per page. */
export const CARD_TX_PAGE_SIZE = 20;

// --- Bodies ---

export type CardListRequest = {
  /**
   * Sent although the card list is fetched as a single page; `listCardDetails` has no page
   * argument.
   */
  readonly page: number;
  readonly page_size: number;
  /**
   * Optional, like the `statuses` argument of `listCardDetails`.
   */
  readonly statuses?: readonly number[];
};

/**
 * The least a request about one card needs; the bodies that add fields repeat the key instead of
 * extending this type.
 */
export type CardIdRequest = { readonly card_id: number };

/**
 * Same shape as `CardFreezeRequest`, so the compiler accepts either for the other, but a key
 * changed in one does not follow in the other.
 */
export type CardCloseRequest = { readonly card_type: string; readonly card_id: number };

/** The step-up fields after the operation's own keys; the biometric token alone when given. */
export type StepUpFields = SecurityAuthFieldsJson<SecurityPinField>;

/**
 * Both PIN keys are optional, so the compiler does not insist on either; choosing the right one
 * falls to the code that builds the body.
 */
export type ChangePinRequest = StepUpFields & {
  readonly card_id: number;
  readonly pin?: string;
  readonly new_pin?: string;
};

/**
 * Amounts are texts, and each limit can be sent without the other.
 */
export type UpdateLimitsRequest = {
  readonly card_id: number;
  readonly per_transaction_limit?: string;
  readonly daily_limit?: string;
};

/**
 * The memo is a required key, so a body without it does not compile.
 */
export type UpdateMemoRequest = { readonly card_id: number; readonly memo: string };

/**
 * The caller supplies `client_request_id` through `recharge`, which lets a repeated attempt carry
 * the same id as the first one.
 */
export type RechargeRequest = {
  readonly card_id: number;
  readonly amount: string;
  readonly client_request_id: string;
};

/**
 * `keyword` is the one optional key; the card and the paging must be given.
 */
export type CardTransactionsRequest = {
  readonly page: number;
  readonly page_size: number;
  readonly card_id: number;
  readonly keyword?: string;
};

/**
 * The transaction alone identifies the record; no card id is sent.
 */
export type CardTransactionDetailRequest = { readonly transaction_id: number };

/**
 * `card_category` is required here while `listCardTypes` lets its caller omit it, so the
 * implementation has to supply a value.
 */
export type CardTypesRequest = {
  readonly page: number;
  readonly page_size: number;
  readonly card_category: string;
  readonly header_id?: number;
};

/**
 * Paged, so reading the headers in full takes repeated requests; `listAllCardHeaders` offers that
 * without a page argument.
 */
export type CardHeadersRequest = {
  readonly page: number;
  readonly page_size: number;
  readonly card_type_code?: string;
};

/**
 * Both filters are optional and there are no paging keys, so an empty object is a valid body.
 */
export type CardConfigsRequest = { readonly header_id?: number; readonly card_type_id?: number };

/**
 * Here the page size comes from the caller of `headerMerchants` instead of a constant in this
 * module.
 */
export type HeaderMerchantsRequest = {
  readonly header_id: number;
  readonly page: number;
  readonly page_size: number;
};

/**
 * `card_type` is the type's text, while the header and the configuration go by number.
 */
export type VirtualRequirementsRequest = {
  readonly card_type: string;
  readonly card_header_id: number;
  readonly config_id?: number;
};

/**
 * The amount is text but the quantity is a number. Apart from the amount's name they are the last
 * two arguments of `previewFirstDeposit`.
 */
export type FirstDepositPreviewRequest = {
  readonly config_id: number;
  readonly card_header_id: number;
  readonly first_deposit_amount: string;
  readonly quantity: number;
};

/** A billing address as the card service stores it and the address book keeps it. */
export type CardBillingAddressJson = {
  /**
   * Members can be missing as well as null, so a reader has to treat both alike.
   */
  readonly country?: string | null;
  readonly state?: string | null;
  readonly state_full_name?: string | null;
  readonly city?: string | null;
  readonly street?: string | null;
  readonly zip_code?: string | null;
  /** "platform" for an address the user gave; "card_header" when the programme fixes it. */
  readonly source?: string | null;
  /**
   * Answer-only, like `source`: `ConfirmBillingAddressRequest` sends neither of them back.
   */
  readonly editable?: boolean | null;
};

/** The `billing_address` of an application, in the issuer's address shape. */
export type CardApplyBillingAddressJson = {
  /**
   * Unlike the stored address, each key is required here, so an unused second line still needs a
   * text. The names differ as well: `street` and `zip_code` there, `line1`, `line2` and `postcode`
   * here.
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
 * Built by the caller and sent unchanged by `applyVirtualCard`, so a caller who may need to resend
 * should keep the whole body and not just the id.
 */
export type ApplyVirtualCardRequest = {
  readonly client_request_id: string;
  readonly cardholder_id?: number;
  readonly submit_cardholder_review?: boolean;
  readonly card_type: string;
  readonly config_id: number;
  readonly card_header_id: number;
  readonly first_name: string;
  readonly last_name: string;
  /**
   * One request can ask for several cards; the answer then reports on them item by item.
   */
  readonly quantity: number;
  readonly first_deposit_amount: string;
  /**
   * The compiler does not tie these switches to `phone` and `email`; a body with both or neither
   * still compiles.
   */
  readonly use_bound_phone?: boolean;
  readonly use_bound_email?: boolean;
  readonly phone_code?: string;
  readonly phone?: string;
  readonly email?: string;
  readonly billing_address?: CardApplyBillingAddressJson;
};

/**
 * The address keys are all required, so gaps in a stored address must be filled before it can be
 * confirmed. The state goes out twice, as `state` and as `state_full_name`.
 */
export type ConfirmBillingAddressRequest = {
  readonly card_id: number;
  readonly country: string;
  readonly state: string;
  readonly state_full_name: string;
  readonly city: string;
  readonly street: string;
  readonly zip_code: string;
};

/**
 * The name goes out as one text, unlike an application, which sends first and last name
 * separately.
 */
export type UpdateCardholderRequest = {
  readonly card_id: number;
  readonly card_holder_name: string;
};

/**
 * The key is `country_code` here but `country` in the request below, so the two bodies are not
 * interchangeable.
 */
export type RandomAddressRequest = { readonly country_code: string };

/**
 * The header is optional on the wire, although `randomBillingAddressForHeader` demands both a
 * header and a country from its caller.
 */
export type RandomHeaderBillingAddressRequest = {
  readonly card_header_id?: number;
  readonly country?: string;
};

// --- Answers, as the readers take them ---

/** One card of the user; every member may be missing and takes its default. */
export type BankCardDetailJson = {
  readonly id?: number | null;
  readonly card_number?: string | null;
  readonly card_holder_name?: string | null;
  readonly card_type?: string | null;
  readonly card_brand?: string | null;
  readonly currency?: string | null;
  readonly status?: number | null;
  /**
   * Money travels as text. As a JavaScript number it would pick up binary rounding, where 0.1 +
   * 0.2 gives 0.30000000000000004, so use decimal arithmetic on it.
   */
  readonly balance?: string | null;
  readonly frozen_balance?: string | null;
  readonly nickname?: string | null;
  readonly memo?: string | null;
  /**
   * Separate from `status`; nothing in this type ties the two together.
   */
  readonly freeze_type?: number | null;
  readonly card_image_url?: string | null;
  readonly recharge_enabled?: boolean | null;
  readonly recharge_disabled_reason?: string | null;
  readonly kyc_submit_status?: number | null;
  readonly closed_at?: string | null;
  /**
   * Counts are numbers while the rates beside them are texts, so a rate has to be parsed before it
   * is compared.
   */
  readonly decline_count?: number | null;
  readonly decline_rate?: string | null;
  readonly zero_auth_count?: number | null;
  readonly zero_auth_rate?: string | null;
  readonly card_header_id?: number | null;
  /**
   * Each notice is a language map or a plain text, and one list may mix the two.
   */
  readonly open_notices?: readonly (I18nMap | string)[] | null;
  readonly close_notices?: readonly (I18nMap | string)[] | null;
  readonly activated_at?: string | null;
  readonly created_at?: string | null;
};

/** A list answer of the card service: its items under `list` (or the bare list). */
export type CardListOf<T> = { readonly list?: readonly T[] };

/** The card headers, one page of them; `total` is not read. */
export type CardHeaderListJson = CardListOf<CardHeaderOptionJson> & { readonly total?: number };

/**
 * Carries both a flag and a total because either can be missing. Under the rule stated on
 * `CardPage`, with 50 cards per page and no flag, a total of 51 means there is more and a total of
 * 50 does not.
 */
export type CardListJson = {
  readonly list?: readonly BankCardDetailJson[];
  readonly total?: number;
  readonly has_next?: boolean;
};

/**
 * The switch is `recharge_enable` here but `recharge_enabled` on the card itself; a reader that
 * uses the wrong one would see a missing member.
 */
export type CardConfigSnapshotJson = {
  readonly id?: number | null;
  readonly config_code?: string | null;
  readonly config_name_i18n?: I18nMap | string | null;
  readonly currency?: string | null;
  readonly min_recharge_amount?: string | null;
  readonly max_recharge_amount?: string | null;
  readonly monthly_fee?: string | null;
  readonly recharge_enable?: boolean | null;
};

/**
 * `config` can be missing or null as a whole, apart from gaps inside it, so the nested object
 * needs its own check.
 */
export type CardAccountInfoJson = {
  readonly id?: number | null;
  readonly currency?: string | null;
  readonly card_area?: string | null;
  readonly card_area_en?: string | null;
  readonly config?: CardConfigSnapshotJson | null;
};

/**
 * The texts come in the one language named by `lang`, not as language maps.
 */
export type CardCloseNoticeJson = {
  readonly enabled?: boolean | null;
  readonly lang?: string | null;
  readonly title?: string | null;
  readonly content?: string | null;
  readonly warning?: string | null;
};

/**
 * The status may arrive as 2 or as '2', whereas `recharge` promises the number 1, 2 or 3, so it
 * has to be converted and narrowed.
 */
export type RechargeResultJson = { readonly status?: number | string | null };

/** A reply whose `success` false is a refusal. */
export type ChangePinResultJson = {
  /**
   * An explicit false marks the refusal. A missing flag is no refusal, so testing with `!success`
   * would wrongly reject an empty reply.
   */
  readonly success?: boolean;
  /**
   * The explanation may come under any of three keys, `message`, `msg` or `error`.
   */
  readonly message?: string;
  readonly msg?: string;
  readonly error?: string;
};

export type MobileWalletEligibilityJson = {
  readonly card_id?: number | null;
  readonly apple_eligible?: boolean | null;
  readonly google_eligible?: boolean | null;
  /**
   * A general reason stands beside one for each wallet, so a card can be refused by one wallet and
   * accepted by the other.
   */
  readonly ineligible_reason?: string | null;
  readonly ineligible_final?: boolean | null;
  readonly apple_ineligible_reason?: string | null;
  readonly google_ineligible_reason?: string | null;
  readonly card_network?: string | null;
  /**
   * Text keeps leading zeros: '0042' as a number would become 42.
   */
  readonly card_number_last_four?: string | null;
};

/** A text-by-language map as it may arrive: an object, a JSON text of one, or a plain text. */
type I18nWire = I18nMap | string | null;

/**
 * Names and descriptions use the loose language form, so they need normalising before display.
 */
export type CardTypeInfoJson = {
  readonly id?: number | null;
  readonly card_type_code?: string | null;
  readonly card_type_name_i18n?: I18nWire;
  readonly image_url?: string | null;
  readonly card_image_url?: string | null;
  readonly require_email?: boolean | null;
  readonly require_phone?: boolean | null;
  readonly open_card_enable?: boolean | null;
  /**
   * The items are `unknown`, so the reader must check each one before using it.
   */
  readonly mandatory_notices?: readonly unknown[] | null;
  readonly description_i18n?: I18nWire;
};

/**
 * The name may be a language map, a JSON text of one or a plain text.
 */
export type CardHeaderTagJson = {
  readonly id?: number | null;
  readonly name_i18n?: I18nWire;
};

/**
 * One selectable header with what the opening page needs. A null switch differs from false on the
 * wire, so the reader's default decides what silence means.
 */
export type CardHeaderOptionJson = {
  readonly id?: number | null;
  readonly card_header?: string | null;
  readonly card_type_code?: string | null;
  readonly business_scene?: string | null;
  readonly card_area?: string | null;
  /**
   * Scene and area come twice, in a plain form and in an English one.
   */
  readonly business_scene_en?: string | null;
  readonly card_area_en?: string | null;
  readonly card_brand?: string | null;
  readonly is_recommended?: boolean | null;
  readonly kyc_blocked?: boolean | null;
  readonly description_i18n?: I18nWire;
  readonly app_description_i18n?: I18nWire;
  readonly features?: readonly string[] | null;
  readonly require_phone?: boolean | null;
  readonly require_email?: boolean | null;
  readonly open_notices?: readonly unknown[] | null;
  readonly image_url?: string | null;
  /**
   * Plain numbers, the same type as a tag's `id`, while `custom_tags` has an open item shape.
   */
  readonly tags?: readonly number[] | null;
  readonly custom_tags?: readonly unknown[] | null;
  /**
   * Comes with a reason text beside it, as in `CardConfigOptionJson`.
   */
  readonly can_open?: boolean | null;
  readonly can_open_reason?: string | null;
  readonly apple_wallet_enabled?: boolean | null;
  readonly google_wallet_enabled?: boolean | null;
  readonly cardholder_required?: boolean | null;
};

export type HeaderMerchantJson = {
  /** "platform" for a platform's merchant; anything else is a brand's. */
  readonly source?: string | null;
  /**
   * Number for one identifier, text for the other, both optional: the type does not enforce which
   * of them goes with which `source`.
   */
  readonly platform_id?: number | null;
  readonly brand_key?: string | null;
  readonly name?: string | null;
  readonly icon_url?: string | null;
  readonly logo_url?: string | null;
};

export type HeaderMerchantPageJson = {
  /**
   * May be absent, which a reader has to tell apart from a failure.
   */
  readonly list?: readonly HeaderMerchantJson[];
  readonly has_next?: boolean;
  /** Not read: `has_next` asks for the next page. */
  readonly total?: number;
};

/** One configuration (level) of a card header; fee members come in five kinds. */
export type CardConfigOptionJson = {
  /**
   * The members below are joined to three mapped types, because a mapped type cannot share braces
   * with ordinary members.
   */
  readonly id?: number | null;
  readonly can_open?: boolean | null;
  readonly can_open_reason?: string | null;
  readonly card_type_id?: number | null;
  readonly config_code?: string | null;
  readonly config_name_i18n?: I18nWire;
  readonly currency?: string | null;
  /**
   * The fee and its currency travel apart, and the asset symbol may be missing while the fee is
   * there.
   */
  readonly open_card_fee?: string | null;
  readonly open_card_fee_asset_symbol?: string | null;
  readonly initial_deposit?: string | null;
  readonly min_first_deposit_amount?: string | null;
  readonly min_recharge_amount?: string | null;
  readonly max_recharge_amount?: string | null;
  readonly monthly_fee?: string | null;
  readonly monthly_fee_asset_symbol?: string | null;
  readonly is_recommended?: boolean | null;
  readonly is_default?: boolean | null;
  readonly config_level?: number | null;
  /** Decimal text; none or blank: no daily limit. */
  readonly daily_limit?: string | null;
  readonly monthly_limit?: string | null;
  readonly description_i18n?: I18nWire;
  readonly app_description_i18n?: I18nWire;
  readonly deposit_requirement?: PhysicalGDepositRequirementJson | null;
} & {
  /**
   * The template makes one key per fee kind, such as `recharge_fee_type` and
   * `cross_border_fee_type`, so the five kinds give five keys.
   */
  readonly [K in `${CardFeeKind}_fee_type`]?: number | null;
} & {
  /**
   * Gives two text keys per kind, for example `close_fee_rate` and `close_fixed_fee`. Mind the
   * second form: it is not `close_fee_fixed`.
   */
  readonly [K in `${CardFeeKind}_fee_rate` | `${CardFeeKind}_fixed_fee`]?: string | null;
} & {
  /**
   * Names the asset per kind, so fees of one configuration may be charged in different assets.
   */
  readonly [K in `${CardFeeKind}_fee_asset_symbol`]?: string | null;
};

/**
 * The words are wire prefixes. Adding a sixth kind would add four keys to `CardConfigOptionJson`:
 * type, rate, fixed fee and asset symbol.
 */
export type CardFeeKind = 'recharge' | 'close' | 'authorization' | 'cross_border' | 'refund';

/**
 * Level and type can each arrive under two names and as a number or a text, so a reader has to
 * look at both keys and normalise the value.
 */
export type CardKycRequirementJson = {
  readonly require_kyc?: boolean | null;
  readonly kyc_level?: number | string | null;
  readonly required_level?: number | string | null;
  readonly kyc_type?: number | string | null;
  readonly required_type?: number | string | null;
};

export type CardOpenRequirementsJson = {
  readonly require_email?: boolean | null;
  readonly require_phone?: boolean | null;
  /** Read by the cardholder area's reader; anything but an object is left out. */
  readonly cardholder_requirement?: object | null;
  /**
   * Separate from `platform_kyc`, whose shape belongs to the physical card area; both can be
   * present in one answer.
   */
  readonly kyc_requirement?: CardKycRequirementJson | null;
  readonly platform_kyc?: PhysicalGPlatformKycJson | null;
};

/**
 * Limits pair with usage: `daily_limit` with `daily_used`, and so on up to `max_cards` with
 * `active_cards`. They are numbers here, while members of the same names in `CardConfigOptionJson`
 * are texts. `can_open_card` is the service's own verdict, so it need not be worked out from the
 * pairs.
 */
export type CardOpenLimitStatusJson = {
  readonly config_source?: string | null;
  readonly daily_limit?: number | null;
  readonly monthly_limit?: number | null;
  readonly yearly_limit?: number | null;
  readonly max_cards?: number | null;
  readonly daily_used?: number | null;
  readonly monthly_used?: number | null;
  readonly yearly_used?: number | null;
  readonly active_cards?: number | null;
  readonly can_open_card?: boolean | null;
  readonly block_reason?: string | null;
};

/**
 * The quote for opening a card with a first deposit. Amounts are texts, and the currencies are
 * named by separate members, so do not add two amounts before comparing their symbols.
 */
export type FirstDepositPreviewJson = {
  readonly config_id?: number | null;
  readonly card_type_code?: string | null;
  readonly currency?: string | null;
  readonly pay_asset_symbol?: string | null;
  readonly open_card_fee?: string | null;
  readonly base_amount?: string | null;
  readonly min_first_deposit_amount?: string | null;
  readonly request_amount?: string | null;
  /**
   * The part named excess has its own fee and its own fee asset, apart from `open_card_fee`.
   */
  readonly excess_amount?: string | null;
  readonly excess_fee_amount?: string | null;
  readonly excess_fee_asset_symbol?: string | null;
  readonly first_recharge_card?: string | null;
  readonly total_freeze?: string | null;
  readonly fee_type?: number | null;
  readonly fee_rate?: string | null;
  readonly fee_fixed?: string | null;
  readonly min_recharge_amount?: string | null;
  readonly max_recharge_amount?: string | null;
  readonly wallet_balance?: string | null;
  /**
   * The service sends its verdict along with the balance, which spares the client a comparison of
   * decimal texts.
   */
  readonly wallet_balance_sufficient?: boolean | null;
  readonly usd_balance?: string | null;
  readonly will_use_usd?: boolean | null;
  readonly usd_needed?: string | null;
  /**
   * An ordinary answer can still say that the amount is not acceptable, so a request that succeeds
   * is not yet a usable quote.
   */
  readonly is_valid?: boolean | null;
  readonly invalid_reason?: string | null;
  readonly warnings?: readonly string[] | null;
  readonly deposit_required?: boolean | null;
  readonly deposit_amount?: string | null;
  readonly deposit_asset_id?: number | null;
  readonly deposit_asset_symbol?: string | null;
  readonly deposit_refund_days?: number | null;
  readonly deposit_in_total_freeze?: boolean | null;
  /**
   * The deposit has its own asset, so its wallet balance and sufficiency are reported apart from
   * those of the main payment.
   */
  readonly deposit_wallet_balance?: string | null;
  readonly deposit_wallet_balance_sufficient?: boolean | null;
  readonly auto_exchange?: AutoExchangeEstimateJson | null;
  /**
   * The two `_all` members belong to this quantity; `total_freeze` and `deposit_amount` remain
   * separate values beside them.
   */
  readonly quantity?: number | null;
  readonly total_freeze_all?: string | null;
  readonly deposit_amount_all?: string | null;
};

/**
 * Success is given per item, so one application for several cards can succeed in part. `index` and
 * `bank_card_id` are optional, so neither can be relied on to be there.
 */
export type CardApplyResultItemJson = {
  readonly index?: number | null;
  readonly success?: boolean | null;
  readonly card_type?: string | null;
  readonly status?: string | null;
  readonly message?: string | null;
  readonly bank_card_id?: number | null;
  readonly error_key?: string | null;
  /**
   * Typed as a bare object, so it must be narrowed before a member such as `field` can be read.
   */
  readonly data?: object | null;
};

/** What a refused application carries in its data: the address field it refused. */
export type CardApplyRefusalDataJson = { readonly field?: string | null };

/** The answer of an application: one item per card, or the one result it is. */
export type CardApplyJson = {
  /**
   * Absent when the answer is itself the one result, so a reader must then treat the whole object
   * as a single item.
   */
  readonly list?: readonly CardApplyResultItemJson[];
};

/** The cardholder-style address of the random billing-address endpoint. */
export type { CardholderAddressJson } from '../cardholder/api';

/**
 * An empty object is valid and asks without naming a header.
 */
export type RandomAddressCountriesRequest = { readonly card_header_id?: number };

/**
 * The country may be missing even in a listed item, so a reader has to decide what to do with such
 * an entry.
 */
export type RandomAddressCountryJson = {
  readonly country?: string | null;
  readonly recommended?: boolean | null;
};

/**
 * The list may be null here, which `CardListOf` does not allow; that is why the shape is written
 * out.
 */
export type RandomAddressCountriesJson = {
  readonly list?: readonly RandomAddressCountryJson[] | null;
};

/** The address a physical card is sent to, as entered in its application. */
export type CardShippingAddressJson = {
  readonly country?: string | null;
  readonly state?: string | null;
  readonly city?: string | null;
  readonly line1?: string | null;
  readonly line2?: string | null;
  readonly line3?: string | null;
  /**
   * Three spellings of the postal code occur in this module: `postal_code` here, `zip_code` in
   * billing addresses and `postcode` in applications.
   */
  readonly postal_code?: string | null;
  readonly phone_country_code?: string | null;
  readonly phone_number?: string | null;
};

/** An address given by the carrier; the coordinates travel as text. */
export type ShipmentAddressJson = {
  readonly country?: string | null;
  readonly state?: string | null;
  readonly city?: string | null;
  readonly street?: string | null;
  readonly postal_code?: string | null;
  /**
   * Being text, coordinates have to be parsed and range-checked before they can place a point on a
   * map.
   */
  readonly longitude?: string | null;
  readonly latitude?: string | null;
};

/**
 * A range: `from` and `to` can be missing independently, so an estimate may have a single end.
 */
export type ShipmentEstimateJson = {
  readonly source?: string | null;
  readonly from?: string | null;
  readonly to?: string | null;
};

/**
 * The time comes in two members, and either may be missing.
 */
export type ShipmentMilestoneJson = {
  readonly key_stage?: string | null;
  readonly time_utc?: string | null;
  readonly time_iso?: string | null;
};

/**
 * One step of the parcel's journey. `stage` and `sub_status` are codes beside the readable
 * `description` and `sub_status_label`, so decisions belong on the codes and display on the texts.
 */
export type ShipmentEventJson = {
  readonly time_utc?: string | null;
  readonly time_iso?: string | null;
  readonly description?: string | null;
  readonly location?: string | null;
  readonly stage?: string | null;
  readonly sub_status?: string | null;
  readonly sub_status_label?: string | null;
  readonly provider?: string | null;
  readonly address?: ShipmentAddressJson | null;
};

/**
 * Status codes and their labels travel side by side. The recipient appears twice:
 * `recipient_address` in the carrier's shape and `card_shipping_address` as entered in the
 * application, with different keys for the street.
 */
export type CardShipmentJson = {
  readonly tracking_number?: string | null;
  readonly carrier_name?: string | null;
  readonly carrier_logo_url?: string | null;
  readonly package_status?: string | null;
  readonly package_sub_status?: string | null;
  readonly status_label?: string | null;
  readonly sub_status_label?: string | null;
  readonly latest_event_time?: string | null;
  readonly latest_event_info?: string | null;
  readonly delivered_at?: string | null;
  readonly estimated_delivery?: ShipmentEstimateJson | null;
  readonly events?: readonly ShipmentEventJson[] | null;
  /** A list, although the key is singular. */
  readonly milestone?: readonly ShipmentMilestoneJson[] | null;
  readonly shipper_address?: ShipmentAddressJson | null;
  readonly recipient_address?: ShipmentAddressJson | null;
  readonly card_shipping_address?: CardShippingAddressJson | null;
  readonly updated_at?: string | null;
};

/** A page of cards; `hasNext` is the answer's own flag, else more than one page in total. */
export interface CardPage<T> {
  /**
   * Always present here, in contrast to the optional flag on the wire, so callers need no fallback
   * of their own.
   */
  readonly hasNext: boolean;
  readonly items: readonly T[];
  readonly total: number;
}

/** The step-up codes an operation carries; empty texts were not collected. */
export interface StepUpCodes {
  /**
   * The members are required, so a caller passes an empty text for a code it did not collect; such
   * texts should not reach the request as if they were codes.
   */
  readonly emailCode: string;
  readonly pin: string;
  readonly twoFaCode: string;
  readonly smsCode: string;
  readonly biometricToken: string;
}

/** The card back end. */
export interface CardApi {
  /**
   * Returns one page and has no way to ask for the next, so `hasNext` can at most tell that cards
   * are left out.
   */
  listCardDetails(statuses?: readonly CardStatus[]): Promise<CardPage<BankCardDetail>>;
  cardInfo(cardId: number): Promise<CardAccountInfo>;
  closeNotice(): Promise<CardCloseNotice>;
  /**
   * The card id comes first and the type second, the reverse of the key order in
   * `CardCloseRequest`.
   */
  closeCard(cardId: number, cardType: string): Promise<void>;
  /**
   * `codes.pin` belongs to the step-up check, while `newPin` is the one to be set. Mixing them up
   * would compile, since both are texts.
   */
  changePin(cardId: number, cardType: string, codes: StepUpCodes, newPin: string): Promise<void>;
  /**
   * The daily limit comes first, unlike in `UpdateLimitsRequest`. Both limits are texts, so the
   * compiler does not notice a swap.
   */
  updateLimits(cardId: number, dailyLimit?: string, perTransactionLimit?: string): Promise<void>;
  updateMemo(cardId: number, memo: string): Promise<void>;
  /** 1 processing, 2 success, 3 failed. */
  recharge(amount: string, cardId: number, clientRequestId: string): Promise<1 | 2 | 3>;
  /**
   * Null is a possible result and must be kept apart from a card that is not eligible.
   */
  walletEligibility(cardId: number): Promise<MobileWalletEligibility | null>;
  listTransactions(
    cardId: number,
    options?: { readonly page?: number; readonly keyword?: string },
  ): Promise<CardTxPage>;
  /**
   * Takes the transaction's id, not the card's; a swap would compile because both are numbers.
   */
  transactionDetail(transactionId: number): Promise<CardTxDetailResult | null>;
  listCardTypes(options?: {
    readonly cardCategory?: string;
    readonly headerId?: number;
  }): Promise<CardTypeInfo[]>;
  /**
   * Returns bare headers without a total, so the caller cannot tell from the result type whether
   * another page exists.
   */
  listCardHeaders(cardTypeCode: string | undefined, page: number): Promise<CardHeaderOption[]>;
  listAllCardHeaders(options?: { readonly cardTypeCode?: string }): Promise<CardHeaderOption[]>;
  listHeaderTags(): Promise<CardHeaderTag[]>;
  listCardConfigs(options?: {
    readonly headerId?: number;
    readonly cardTypeId?: number;
  }): Promise<CardConfigOption[]>;
  headerMerchants(
    headerId: number,
    pageSize: number,
    options?: { readonly page?: number },
  ): Promise<HeaderMerchantPage>;
  virtualCardRequirements(
    headerId: number,
    cardType: string,
    options?: { readonly configId?: number },
  ): Promise<CardOpenRequirements>;
  cardOpenLimitStatus(): Promise<CardOpenLimitStatus>;
  /**
   * Header, then configuration: two neighbouring numbers that the compiler cannot tell apart. The
   * request body lists them the other way round.
   */
  previewFirstDeposit(
    headerId: number,
    configId: number,
    amount: string,
    quantity: number,
  ): Promise<FirstDepositPreview>;
  /** Sends the body as it is: a resend under its client request id carries the same body. */
  applyVirtualCard(body: ApplyVirtualCardRequest): Promise<CardApplyOutcome>;
  /**
   * Null when there is no address to give, so callers need a path for a card without one.
   */
  billingAddress(cardId: number): Promise<CardBillingAddress | null>;
  confirmBillingAddress(address: CardBillingAddress, cardId: number): Promise<void>;
  updateCardHolder(cardId: number, holderName: string): Promise<void>;
  randomAddress(countryCode: string): Promise<CardBillingAddress | null>;
  randomBillingAddressForHeader(
    headerId: number,
    country: string,
  ): Promise<CardBillingAddress | null>;
  /**
   * Null stands for no shipment, which a caller should not show as an empty one.
   */
  shipment(cardId: number): Promise<CardShipment | null>;
}

// --- Physical cards: the first programme's application ---

export type KycImageUploadResultJson = {
  /**
   * The same type as the three image members of `VisaHKycRequest`, which take file ids and not
   * pictures. Uploads therefore have to finish before the application is sent.
   */
  readonly file_id?: number;
  readonly file_name?: string | null;
  readonly file_size?: number;
  readonly mime_type?: string | null;
};

/**
 * A status text and no yes-or-no flag, so a reply without an error still has to be judged by
 * `status`.
 */
export type PhysicalCardApplyResultJson = {
  readonly application_id?: number;
  readonly status?: string | null;
  readonly message?: string | null;
};

/** The picture a document upload carries: a card's front or back, or a passport's photo page. */
export type KycImageType = 'face' | 'back' | 'pass';

/**
 * Flat form of the application: the delivery address repeats the other address under a `delivery_`
 * prefix. `country`, `address_country` and `delivery_country` are three different keys; keep them
 * apart when filling the body.
 */
export type VisaHKycRequest = {
  readonly config_id: number;
  readonly first_name: string;
  readonly last_name: string;
  readonly email: string;
  readonly phone: string;
  readonly country_code: string;
  readonly line1: string;
  readonly line2: string;
  readonly line3: string;
  readonly postal_code: string;
  readonly city: string;
  readonly address_country: string;
  readonly delivery_line1: string;
  readonly delivery_line2: string;
  readonly delivery_line3: string;
  readonly delivery_postal_code: string;
  readonly delivery_city: string;
  readonly delivery_country: string;
  /**
   * The key must be present but may be null, unlike the image ids below, which may be left out.
   */
  readonly cert_type: number | null;
  readonly country: string;
  readonly id_number: string;
  readonly id_issuance_date: string;
  readonly id_expiry_date: string;
  /**
   * Optional because the pictures depend on the document: front and back for a card, the photo
   * page for a passport.
   */
  readonly face_image_file_id?: number;
  readonly back_image_file_id?: number;
  readonly pass_image_file_id?: number;
};

export interface VisaHKycInput {
  /**
   * The nested, camelCase side of `VisaHKycRequest`; the implementation has to flatten the two
   * addresses into it.
   */
  readonly configId: number;
  readonly deliveryAddress: KycAddress;
  /**
   * Passed beside the address instead of being looked up from it, as is `residenceAlpha2`.
   */
  readonly deliveryAlpha2: string;
  readonly document: KycDocument;
  /** The issuing country of the document, as its numeric code. */
  readonly documentCountryCode: string;
  readonly email: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly phone: string;
  readonly phoneCode: string;
  readonly residenceAddress: KycAddress;
  readonly residenceAlpha2: string;
}

/** The first physical programme's application, through the card back end. */
export interface CardApi {
  submitVisaHKyc(input: VisaHKycInput): Promise<PhysicalCardApplyResult>;
  /**
   * A `Blob` has no name of its own, so the file name is passed separately.
   */
  uploadKycImage(
    file: Blob,
    fileName: string,
    imageType: KycImageType,
  ): Promise<KycImageUploadResult>;
}

/** A page of one card's transactions. */
export interface CardTxPage {
  readonly items: readonly CardTransaction[];
  /**
   * There is no `hasNext` here, so paging follows from the total: 45 rows at 20 per page make
   * three pages, the last with 5 rows.
   */
  readonly total: number;
}

/** A transaction row as the card states hold it. */
export type CardTxRow = CardTransaction;
/**
 * An alias, so the detail type can be used under either name.
 */
export type CardTxDetailResult = CardTransactionDetail;

// ---- Card transactions ----------------------------------------------------------------------

/** One row of a card's transactions. A member of the wrong JSON type fails the whole reply. */
export type CardTransactionJson = {
  readonly id?: number | null;
  readonly card_id?: number | null;
  readonly merchant_name?: string | null;
  readonly merchant_logo_url?: string | null;
  readonly transaction_type_icon_url?: string | null;
  readonly transaction_type?: string | null;
  /** A language map, a JSON text of one, or a plain English text. */
  readonly transaction_type_i18n?: I18nWire;
  readonly transaction_type_category?: string | null;
  readonly status?: string | null;
  /** ISO-8601 date-time. */
  readonly transaction_time?: string | null;
  readonly created_at?: string | null;
  /** Decimal text; its sign is not used. */
  readonly billing_amount?: string | null;
  readonly billing_currency?: string | null;
  /**
   * Marks the billing amount as approximate, which a display should not hide by showing it as
   * final.
   */
  readonly billing_amount_is_approximate?: boolean | null;
};

/**
 * `total` is optional on the wire but required in `CardTxPage`, so the reader has to supply a
 * number when it is missing.
 */
export type CardTransactionsJson = CardListOf<CardTransactionJson> & { readonly total?: number };

export type CardTransactionDetailJson = {
  readonly id?: number | null;
  readonly card_id?: number | null;
  readonly card_number?: string | null;
  readonly card_type?: string | null;
  readonly record_no?: string | null;
  readonly transaction_type?: string | null;
  /** An object of texts only; any other shape fails the reply. */
  readonly transaction_type_i18n?: Readonly<Record<string, string>> | null;
  readonly transaction_type_category?: string | null;
  readonly transaction_type_icon_url?: string | null;
  readonly status?: string | null;
  readonly transaction_time?: string | null;
  /**
   * What the merchant charged and what the card was billed are separate pairs of amount and
   * currency; keep each amount with its own currency.
   */
  readonly transaction_currency?: string | null;
  readonly transaction_amount?: string | null;
  readonly billing_currency?: string | null;
  readonly billing_amount?: string | null;
  readonly merchant_name?: string | null;
  readonly merchant_category?: string | null;
  readonly merchant_category_key?: string | null;
  /** A country code or an English country name. */
  readonly merchant_country?: string | null;
  readonly merchant_city?: string | null;
  readonly approval_code?: string | null;
  readonly cross_board_type?: string | null;
  readonly created_at?: string | null;
};

/** The payload of the real-time message card_transaction_changed. */
export type CardTransactionChangedJson = {
  /** "bulk" when many rows changed at once. */
  readonly change?: string | null;
  /**
   * Optional, so a handler must check for it before it updates a single row.
   */
  readonly transaction_id?: number | null;
  readonly card_id?: number | null;
  /**
   * Already masked, under another key than the `card_number` of the transaction detail.
   */
  readonly card_number_masked?: string | null;
  readonly card_type?: string | null;
  readonly transaction_type?: string | null;
  readonly transaction_type_category?: string | null;
  readonly transaction_type_i18n?: Readonly<Record<string, string>> | null;
  readonly transaction_type_icon_url?: string | null;
  readonly status?: string | null;
  readonly transaction_amount?: string | null;
  readonly transaction_currency?: string | null;
  readonly billing_amount?: string | null;
  readonly billing_currency?: string | null;
  readonly merchant_name?: string | null;
  readonly transaction_time?: string | null;
  readonly created_at?: string | null;
};

// --- Top-ups: limits, preview and records ---

export const cardRechargePaths = {
  limits: `${BASE}/recharge/limits`,
  preview: `${BASE}/recharge/preview`,
  records: `${BASE}/recharge_records/list`,
} as const;

/** Top-up records per page. */
export const CARD_RECHARGE_RECORDS_PAGE_SIZE = 20;

/**
 * The same card and amount as the real top-up, without a request id, since a preview is a question
 * and not an order.
 */
export type RechargePreviewRequest = { readonly card_id: number; readonly amount: string };

export type RechargeRecordsRequest = {
  readonly page: number;
  readonly page_size: number;
  /** Only for one card; left out for all cards. */
  readonly card_id?: number;
};

/**
 * Limits and balance are texts that may be missing; a missing limit is not the same as a limit of
 * zero.
 */
export type CardRechargeLimitsJson = {
  readonly min_recharge_amount?: string | null;
  readonly max_recharge_amount?: string | null;
  readonly recharge_asset_symbol?: string | null;
  readonly wallet_balance?: string | null;
};

/**
 * Card currency, top-up asset and fee asset are named separately, so `request_amount`,
 * `settle_amount` and `fee_amount` must not be added up before their units are known to agree.
 */
export type CardRechargePreviewJson = {
  readonly card_id?: number | null;
  readonly currency?: string | null;
  readonly recharge_asset_symbol?: string | null;
  readonly fee_asset_symbol?: string | null;
  readonly request_amount?: string | null;
  readonly settle_amount?: string | null;
  readonly fee_amount?: string | null;
  readonly card_balance?: string | null;
  readonly after_balance?: string | null;
  readonly wallet_balance?: string | null;
  readonly wallet_balance_sufficient?: boolean | null;
  /**
   * Says whether USD is drawn on, with the amount in `usd_needed`.
   */
  readonly will_use_usd?: boolean | null;
  readonly usd_needed?: string | null;
  readonly wallet_debit_amount?: string | null;
  readonly wallet_balance_after_fee?: string | null;
  readonly usd_balance_after?: string | null;
  readonly shortage_amount?: string | null;
  readonly is_transfer_card?: boolean | null;
  readonly min_recharge_amount?: string | null;
  readonly max_recharge_amount?: string | null;
  readonly usd_balance?: string | null;
  /**
   * Comes with `max_available_limited_by`, so the page can explain which bound applies as well as
   * show it.
   */
  readonly max_available_amount?: string | null;
  readonly max_available_limited_by?: string | null;
  readonly is_valid?: boolean | null;
  readonly invalid_reason?: string | null;
  readonly warnings?: readonly string[] | null;
  readonly auto_exchange?: AutoExchangeEstimateJson | null;
};

/**
 * One past top-up. `status` is the number to decide by and `status_text` the wording for it. There
 * are two order numbers and both `create_time` and `created_at`, so name the exact key when
 * reading.
 */
export type CardRechargeRecordJson = {
  readonly id?: number | null;
  readonly card_id?: number | null;
  readonly card_number?: string | null;
  readonly asset_id?: number | null;
  readonly asset_symbol?: string | null;
  readonly currency?: string | null;
  readonly request_amount?: string | null;
  readonly settle_amount?: string | null;
  readonly fee_amount?: string | null;
  readonly order_no?: string | null;
  readonly provider_order_no?: string | null;
  readonly status?: number | null;
  readonly status_text?: string | null;
  readonly fail_reason?: string | null;
  readonly create_time?: string | null;
  readonly complete_time?: string | null;
  readonly created_at?: string | null;
};

/**
 * Unlike the card list, this answer has no next-page flag.
 */
export type CardRechargeRecordsJson = {
  readonly list?: readonly CardRechargeRecordJson[];
  readonly total?: number;
};

/** A page of top-up records. */
export interface CardRechargeRecordPage {
  /**
   * Paged by `total` like the transactions: at 20 per page a total of 41 needs three requests.
   */
  readonly items: readonly CardRechargeRecord[];
  readonly total: number;
}

/** The card back end's top-up reads, beside the top-up itself. */
export interface CardApi {
  /**
   * Takes no amount, so it can be asked before the user has typed one; `previewRecharge` needs the
   * amount.
   */
  rechargeLimits(cardId: number): Promise<CardRechargeLimits>;
  previewRecharge(amount: string, cardId: number): Promise<CardRechargePreview>;
  /** `cardId` 0 asks for the records of every card. */
  rechargeRecords(cardId: number, page: number): Promise<CardRechargeRecordPage>;
}

// ---- Card operations: freeze, card data, upgrade ----------------------------------------------

/** Paths of the freeze toggles and card data, beside `cardPaths`. */
export const cardOperationPaths = {
  freezeCooldown: `${BASE}/freeze_cooldown/get`,
  freezeVirtual: `${BASE}/virtual_card/freeze`,
  unfreezeVirtual: `${BASE}/virtual_card/unfreeze`,
  /** `${BASE}/<segment>/freeze` and `/unfreeze` of MASTER_E and VISA_H. */
  physicalToggle: (segment: 'master_e' | 'visa_h', freeze: boolean) =>
    `${BASE}/${segment}/${freeze ? 'freeze' : 'unfreeze'}`,
  virtualInfo: `${BASE}/virtual_card/get_info`,
  // `physicalInfo('visa_h')` gives '/api/v1/user/bank_card/visa_h/get_info'. The segment is part
  // of the path, so the argument type admits just the two known programmes.
  physicalInfo: (segment: 'master_e' | 'visa_h') => `${BASE}/${segment}/get_info`,
} as const;

/** The cooldown object of a toggle reply, of its refusal and of the cooldown read. */
export type CardFreezeCooldownJson = {
  /**
   * The wait can arrive in two members, one in milliseconds by its suffix, and each as a number, a
   * text or null. Convert before doing arithmetic: '1500' + 1 is '15001' in JavaScript.
   */
  readonly card_id?: number;
  readonly operable?: boolean;
  readonly in_progress?: boolean;
  readonly retry_after_ms?: number | string | null;
  readonly retry_after?: number | string | null;
  readonly cooldown_seconds?: number;
  readonly last_operation?: string;
};

/**
 * The cooldown may be missing from a successful reply, which matches the nullable result of the
 * freeze methods.
 */
export type CardFreezeToggleJson = {
  readonly freeze_cooldown?: CardFreezeCooldownJson | null;
};

/**
 * Has the shape of `CardCloseRequest` but goes to another endpoint, so a mixed-up path would not
 * show as a type error.
 */
export type CardFreezeRequest = {
  readonly card_type: string;
  readonly card_id: number;
};

/**
 * Number and code are texts, so a code such as '012' keeps its zero. These are full card details:
 * keep them out of logs and lasting storage.
 */
export type CardSensitiveInfoJson = {
  readonly card_number?: string | null;
  readonly cvv?: string | null;
  readonly expiry_date?: string | null;
  readonly first_name?: string | null;
  readonly last_name?: string | null;
};

/**
 * Names the card type in the body, since virtual cards share one path.
 */
export type VirtualCardInfoRequest = {
  readonly card_type: string;
  readonly card_id: number;
} & StepUpFields;

/**
 * No card type in the body: for physical cards the path segment carries it.
 */
export type PhysicalCardInfoRequest = {
  readonly card_id: number;
} & StepUpFields;

/** The card back end's freeze toggles and card data. */
export interface CardApi {
  /** None on any failure. */
  freezeCooldown(cardId: number): Promise<CardFreezeCooldown | null>;
  /**
   * Virtual cards have one method and one path per direction, whereas `setPhysicalCardFrozen`
   * takes the direction as a flag. A null result means no cooldown was given, not that the toggle
   * failed.
   */
  freezeCard(cardId: number, cardType: string): Promise<CardFreezeCooldown | null>;
  unfreezeCard(cardId: number, cardType: string): Promise<CardFreezeCooldown | null>;
  setPhysicalCardFrozen(
    cardId: number,
    cardType: string,
    frozen: boolean,
  ): Promise<CardFreezeCooldown | null>;
  /**
   * The result type has no null, so a failure has to surface as a rejected promise that the caller
   * handles.
   */
  virtualCardSensitiveInfo(
    cardId: number,
    cardType: string,
    codes: StepUpCodes,
  ): Promise<CardSensitiveInfo>;
  physicalCardSensitiveInfo(
    cardId: number,
    cardType: string,
    codes: StepUpCodes,
  ): Promise<CardSensitiveInfo>;
}

// ---- Card deposits --------------------------------------------------------------------------

export const cardDepositPaths = {
  list: `${BASE}/deposits/list`,
} as const;

/**
 * Larger than the 20 rows of the other record lists, so more deposits arrive per request.
 */
export const CARD_DEPOSITS_PAGE_SIZE = 100;

/**
 * No filter key, so the records cannot be narrowed to one card in the request; use `card_id` on
 * the rows.
 */
export type CardDepositsRequest = { readonly page: number; readonly page_size: number };

/**
 * Most members may be missing but not null; the five times of deduction and refund may be null as
 * well, so a reader must allow for a step that has no time.
 */
export type CardDepositRecordJson = {
  readonly id?: number;
  readonly card_id?: number;
  readonly card_number_masked?: string;
  readonly card_status?: number;
  readonly deposit_amount?: string;
  readonly deposit_asset_id?: number;
  readonly deposit_asset_symbol?: string;
  readonly settlement_status?: string;
  readonly settlement_text?: string;
  readonly refund_amount?: string;
  readonly deducted_at?: string | null;
  readonly refund_applied_at?: string | null;
  readonly refund_eligible_at?: string | null;
  readonly refund_reviewed_at?: string | null;
  readonly refund_processed_at?: string | null;
  readonly created_at?: string;
  readonly updated_at?: string;
};

/**
 * Has a next-page flag but no total, the opposite of the top-up records.
 */
export type CardDepositsJson = {
  readonly list?: readonly CardDepositRecordJson[];
  readonly has_next?: boolean;
};

export interface CardDepositPage {
  readonly items: readonly CardDepositRecord[];
  /**
   * The sole sign that more records follow, since no total is passed on.
   */
  readonly hasNext: boolean;
}

/** The card back end's deposit records. */
export interface CardApi {
  listDeposits(page: number): Promise<CardDepositPage>;
}

// ---- Card upgrade ---------------------------------------------------------------------------

export const cardUpgradePaths = {
  upgradable: `${BASE}/configs/upgradable`,
  upgrade: `${BASE}/upgrade_config`,
} as const;

/**
 * Name and description are plain texts here, while `CardConfigOptionJson` has language maps for
 * them, so the two cannot share a reader unchanged.
 */
export type CardUpgradableConfigJson = {
  readonly id?: number;
  readonly config_code?: string | null;
  readonly config_name?: string | null;
  readonly open_card_fee?: string | null;
  readonly open_card_fee_asset_symbol?: string | null;
  readonly monthly_fee?: string | null;
  readonly monthly_limit?: string | null;
  readonly daily_limit?: string | null;
  readonly description?: string | null;
  readonly is_recommended?: boolean | null;
};

/**
 * The current configuration may be null while upgrades are still listed, so a comparison of old
 * and new needs a guard.
 */
export type CardUpgradableJson = {
  readonly current_config?: CardUpgradableConfigJson | null;
  readonly upgradable_configs?: readonly CardUpgradableConfigJson[];
};

/**
 * The target is a configuration's `id`, not its code.
 */
export type CardUpgradeRequest = { readonly card_id: number; readonly target_config_id: number };

/**
 * The fee is given with an asset id and no symbol, so showing its currency needs a lookup.
 */
export type CardUpgradeResultJson = {
  readonly card_id?: number | null;
  readonly old_config_id?: number | null;
  readonly new_config_id?: number | null;
  readonly upgrade_fee?: string | null;
  readonly fee_asset_id?: number | null;
};

/** What the card's real-time messages carry (balance pushes, transaction events, card changes). */
export type CardMessagePayloadJson = {
  /**
   * Ids may be numbers or texts in these messages. Bring them to one type before comparing,
   * because 12 === '12' is false and the message would seem to concern another card.
   */
  readonly card_id?: number | string | null;
  readonly transaction_id?: number | string | null;
  readonly balance?: string | number | null;
  readonly frozen_balance?: string | number | null;
  readonly currency?: string | null;
};

/** The card back end's configuration upgrade. */
export interface CardApi {
  upgradableConfigs(cardId: number): Promise<CardUpgradableSet>;
  /**
   * The card comes first, then the target configuration. Both are numbers, so the compiler does
   * not catch a swap.
   */
  upgradeConfig(cardId: number, targetConfigId: number): Promise<CardUpgradeResult>;
}
