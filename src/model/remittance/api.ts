/*
 * Sets down the contract with the remittance service: its paths, the request bodies, the answers
 * as they may arrive, and the interfaces through which callers use it. Apart from the path table
 * and a few constants these are types, which leave nothing at run time. Bodies and answers use the
 * wire's snake_case; the interface methods take camelCase arguments and promise model records, so
 * callers need not touch the JSON shapes. Body members are required unless a request may leave
 * them out, while answer members are mostly optional and nullable, and a reader has to cope with
 * the gaps.
 */
import type { I18nMap } from '../../core/utils/i18n-text';
import type { SecurityAuthCodes } from '../security/security-models';
import type {
  RemittanceAccount,
  RemittanceBalance,
  RemittanceDepositPreview,
  RemittanceDepositResult,
  RemittanceOpenConfig,
  RemittanceOpenResult,
} from './remittance-account';
import type { RemitKycPrefill } from './remit-kyc-prefill';
import type {
  RemitChannel,
  RemitCodeItem,
  RemitCountry,
  RemitCurrency,
  RemitSubChannel,
  RemittanceChannelCopy,
} from './remit-meta';
import type { RemittanceNotice } from './remittance-notice';
import type {
  RemitQuote,
  RemittanceCreateInput,
  RemittanceCreateResult,
  RemittanceEstimate,
  RemittanceOrder,
  RemittancePreview,
} from './remittance-order';
import type {
  RemittanceRecipient,
  RemittanceRecipientInput,
  RemittanceSender,
  RemittanceSenderInput,
} from './remittance-people';
import type {
  RemittanceWithdrawAsset,
  RemittanceWithdrawPreview,
  RemittanceWithdrawQuery,
  RemittanceWithdrawResult,
} from './remittance-withdraw';

/**
 * Ends in a slash, so the entries below are appended without one: `${USER}list` gives
 * '/api/v1/user/remittance/list'. The public channel copy lies outside this prefix and spells out
 * its path.
 */
const USER = '/api/v1/user/remittance/';

/** The remittance service's paths; all POST, with a JSON object body unless said otherwise. */
export const remittancePaths = {
  accountInfo: `${USER}account/info`,
  openConfigs: `${USER}account/open_configs`,
  openAccount: `${USER}account/open`,
  closeAccount: `${USER}account/close`,
  balances: `${USER}balance/list`,
  previewDeposit: `${USER}balance/deposit/preview`,
  deposit: `${USER}balance/deposit`,
  withdrawTargetAssets: `${USER}balance/withdraw/assets`,
  previewWithdraw: `${USER}balance/withdraw/preview`,
  withdraw: `${USER}balance/withdraw`,
  queryWithdraw: `${USER}balance/withdraw/query`,
  countries: `${USER}countries`,
  sourceCountries: `${USER}source_countries`,
  channels: `${USER}channels`,
  /** Public, and posted without a body. */
  channelCopy: '/api/v1/public/remittance_channel_copy/get',
  businessModes: `${USER}business_modes`,
  currencies: `${USER}currencies`,
  sourceOfFunds: `${USER}source_of_funds`,
  remittancePurposes: `${USER}remittance_purposes`,
  relationshipCodes: `${USER}relationship_codes`,
  banks: `${USER}banks`,
  bankBranches: `${USER}bank_branches`,
  states: `${USER}states`,
  cities: `${USER}cities`,
  subChannels: `${USER}sub_channels`,
  estimate: `${USER}estimate`,
  preview: `${USER}preview`,
  quotes: `${USER}quotes`,
  create: `${USER}create`,
  listOrders: `${USER}list`,
  orderDetail: `${USER}detail`,
  listRecipients: `${USER}recipient/list`,
  recipientDetail: `${USER}recipient/detail`,
  verifyRecipient: `${USER}recipient/verify`,
  createRecipient: `${USER}recipient/create`,
  updateRecipient: `${USER}recipient/update`,
  deleteRecipient: `${USER}recipient/delete`,
  setDefaultRecipient: `${USER}recipient/set_default`,
  listSenders: `${USER}sender/list`,
  senderDetail: `${USER}sender/detail`,
  createSender: `${USER}sender/create`,
  updateSender: `${USER}sender/update`,
  deleteSender: `${USER}sender/delete`,
  setDefaultSender: `${USER}sender/set_default`,
  kycPrefill: `${USER}kyc_prefill`,
  /** Posted without a body. */
  notice: `${USER}notice/get`,
} as const;

/** Every corridor is paid from US dollars. */
export const REMIT_SOURCE_CURRENCY = 'USD';
/** The one channel type with sub-channels. */
export const REMIT_SUB_CHANNEL_TYPE = 'e001';
export const REMIT_PAGE_SIZE = 20;

// --- Bodies ---

export type RemitAccountBody = { readonly account_id: number };
/**
 * Does not say what kind of record the id belongs to; the path alone decides that. The compiler
 * therefore cannot notice a sender's id sent to a recipient path.
 */
export type RemitIdBody = { readonly id: number };
export type RemitOpenBody = { readonly open_config_id: number };

/**
 * Amounts travel as text, so the decimal digits stay as given. JavaScript numbers are binary
 * fractions, in which 0.1 + 0.2 comes out as 0.30000000000000004.
 */
export type RemitDepositPreviewBody = {
  readonly account_id: number;
  readonly source_asset_id: number;
  readonly source_amount: string;
  /**
   * Required here although `RemittanceApi.previewDeposit` and `deposit` have no parameter for it,
   * so the code that builds the body has to supply it.
   */
  readonly target_currency: string;
};

/**
 * The previewed body plus a request id. A member added to the preview body becomes part of the
 * real deposit as well, which keeps the two requests describing the same thing.
 */
export type RemitDepositBody = RemitDepositPreviewBody & { readonly client_request_id: string };

/**
 * `withdrawTargetAssets` takes just the account id, so the currency has to be filled in when the
 * body is built.
 */
export type RemitWithdrawAssetsBody = { readonly account_id: number; readonly currency: string };

/**
 * As with a deposit, `previewWithdraw` has no currency parameter though the body demands one.
 * `withdraw` differs here: its caller names the currency.
 */
export type RemitWithdrawPreviewBody = {
  readonly account_id: number;
  readonly currency: string;
  readonly amount: string;
  /**
   * May be left out but not sent as null. `previewWithdraw` accepts null for its asset id, which
   * must then become a missing key.
   */
  readonly target_asset_id?: number;
};

/**
 * Inherits `target_asset_id` as optional from the preview body, yet `RemittanceApi.withdraw`
 * requires a target asset. A body built without one would still compile, so the stricter rule
 * lives in the interface.
 */
export type RemitWithdrawBody = RemitWithdrawPreviewBody & {
  readonly client_request_id: string;
  /**
   * Optional but not nullable, while `withdraw` also takes null for its remark; null therefore has
   * to be turned into a missing key.
   */
  readonly remark?: string;
};

/**
 * Optional in the body, but `queryWithdraw` requires the id, so its callers cannot ask without
 * one.
 */
export type RemitWithdrawQueryBody = { readonly client_request_id?: string };

export type RemitChannelTypeBody = { readonly channel_type: string };
/**
 * A corridor is a channel type together with a country; this pair fits the arguments of
 * `businessModes` and `currencies`.
 */
export type RemitCorridorBody = { readonly channel_type: string; readonly country: string };
export type RemitCountryBody = { readonly country: string };
export type RemitSourceOfFundsBody = { readonly business: string; readonly country: string };
/**
 * Purposes depend on channel and currency as well as on business and country, so a list fetched
 * for one currency should not be reused for another. `RemitSourceOfFundsBody` needs only the
 * latter two.
 */
export type RemitPurposesBody = {
  readonly business: string;
  readonly channel_type: string;
  readonly country: string;
  readonly currency: string;
};
/**
 * The bank code goes out together with its country, as the state code does in `RemitCitiesBody`;
 * neither body lets a code travel alone.
 */
export type RemitBankBranchesBody = { readonly country: string; readonly bank_code: string };
export type RemitCitiesBody = { readonly country: string; readonly state_code: string };

/**
 * `subChannels` takes neither the channel type nor the source currency, so both are supplied when
 * the body is built. `REMIT_SUB_CHANNEL_TYPE` and `REMIT_SOURCE_CURRENCY` hold the one value that
 * each can have.
 */
export type RemitSubChannelsBody = {
  readonly channel_type: string;
  readonly business: string;
  readonly source_currency: string;
  readonly target_currency: string;
  readonly target_country: string;
};

/**
 * Carries no account id, which is what lets a user without an account ask for a price. The amount
 * is optional here, while the `estimate` method requires it.
 */
export type RemitEstimateBody = {
  readonly source_currency: string;
  readonly target_country: string;
  readonly target_currency: string;
  readonly channel_type: string;
  readonly business: string;
  readonly transfer_amount?: string;
  readonly sub_channel?: string;
};

/**
 * Compared with `RemitEstimateBody` this adds the account, makes the amount required and can refer
 * to a quote by its number.
 */
export type RemitPreviewBody = {
  readonly account_id: number;
  readonly source_currency: string;
  readonly target_country: string;
  readonly target_currency: string;
  readonly channel_type: string;
  readonly business: string;
  readonly transfer_amount: string;
  readonly quote_no?: string;
  readonly sub_channel?: string;
};

/**
 * The amount is called `send_amount` here and `transfer_amount` in the estimate and preview
 * bodies. It is optional, so a quote can be asked for before an amount is known.
 */
export type RemitQuotesBody = {
  readonly account_id: number;
  readonly business: string;
  readonly channel_type: string;
  readonly source_currency: string;
  readonly target_country: string;
  readonly target_currency: string;
  readonly sub_channel?: string;
  readonly send_amount?: string;
};

export type RemitOrderListBody = {
  readonly account_id: number;
  readonly page: number;
  readonly page_size: number;
  /**
   * Leave the key out when there is no search text; the type does not admit null, although
   * `listOrders` accepts it.
   */
  readonly keyword?: string;
};

export type RemitPageBody = { readonly page: number; readonly page_size: number };
/**
 * The paging members plus an optional filter. Without `sender_type` the request names no type at
 * all.
 */
export type RemitSenderPageBody = RemitPageBody & { readonly sender_type?: number };
export type RemitKycPrefillBody = { readonly form: RemitKycForm };

/**
 * Names the form to be prefilled. The value goes out as it stands in `RemitKycPrefillBody`, so
 * renaming a member of this union changes the request.
 */
export type RemitKycForm = 'recipient' | 'sender';

// --- Answers, as the readers take them ---

/** A list answer: `{ list, total }`, or the bare list. */
export type RemitPageJson<T> = { readonly list?: readonly T[] | null; readonly total?: number };
/**
 * Balances arrive under their own key, not under `list` as in `RemitPageJson`, so the reader of a
 * page does not fit this answer.
 */
export type RemitBalancesJson = { readonly balances?: readonly RemittanceBalanceJson[] | null };
/**
 * The result's fields may stand at the top level, inside `account`, or in both places. The type
 * does not say which wins, so the reader has to choose an order and keep to it.
 */
export type RemitOpenAnswerJson = RemittanceOpenResultJson & {
  readonly account?: RemittanceOpenResultJson | null;
};

/**
 * Each text can be missing or null, `code` included, so a reader must decide what to do with an
 * entry that cannot be sent back as a `sub_channel`.
 */
export type RemitSubChannelJson = {
  readonly code?: string | null;
  readonly name?: string | null;
  readonly description?: string | null;
};

/** The key inside a refused order creation's data. */
export type RemittanceCreateRefusalDataJson = { readonly error_key?: string | null };

/** A refused order creation's answer, as far as its texts go. */
export type RemittanceCreateRefusalJson = {
  /**
   * The key may stand here or inside `data`, and the message under one of three names below. A
   * reader that looks at one spot would miss refusals shaped in another way.
   */
  readonly error_key?: string | null;
  readonly message?: string | null;
  readonly msg?: string | null;
  readonly error?: string | null;
  readonly data?: RemittanceCreateRefusalDataJson | null;
};

/**
 * Each of the three texts has two keys, and either key may hold a plain string or a map of
 * translations. A reader therefore has to handle both shapes under both names.
 */
export type RemittanceNoticeJson = {
  /**
   * A boolean or a number, so comparing with `true` alone would treat 1 as switched off.
   */
  readonly enabled?: boolean | number | null;
  readonly title?: string | I18nMap | null;
  readonly title_i18n?: string | I18nMap | null;
  readonly content?: string | I18nMap | null;
  readonly content_i18n?: string | I18nMap | null;
  readonly warning?: string | I18nMap | null;
  readonly warning_i18n?: string | I18nMap | null;
};

/**
 * Pairs a field that was not filled with a readable reason; either part can be missing.
 */
export type RemitKycUnfilledJson = {
  readonly field?: string | null;
  readonly reason_text?: string | null;
};

/**
 * Splits the outcome in two: `prefill` holds the values found and `skipped_fields` tells which
 * were left out and why.
 */
export type RemitKycPrefillJson = {
  readonly action?: string | null;
  readonly kyc_status_text?: string | null;
  /**
   * The field names are plain strings to the compiler, so a misspelled name is not caught when the
   * values are matched to a form.
   */
  readonly prefill?: Readonly<Record<string, string>> | null;
  readonly skipped_fields?: readonly RemitKycUnfilledJson[] | null;
};

/**
 * Money such as `open_fee` arrives as text and counters as numbers. Since members may be missing
 * or null, a reader must not take an absent `open_fee_paid` for a reported false without deciding
 * so.
 */
export type RemittanceAccountJson = {
  readonly id?: number | null;
  readonly user_id?: number | null;
  readonly account_no?: string | null;
  readonly account_holder_name?: string | null;
  /**
   * The state comes twice, as a number and as a readable text. Code should branch on the number,
   * because the text is meant for display and may be absent.
   */
  readonly status?: number | null;
  readonly status_text?: string | null;
  readonly kyc_level?: number | null;
  readonly open_fee_paid?: boolean | null;
  readonly open_fee?: string | null;
  readonly open_fee_asset_symbol?: string | null;
  readonly total_transactions?: number | null;
  readonly last_transaction_at?: string | null;
  readonly activated_at?: string | null;
  readonly created_at?: string | null;
};

/**
 * Has an `id` of its own besides `asset_id`. Both are numbers, so mixing them up would compile;
 * the asset's id is the one that matches `asset_id` in other answers.
 */
export type RemittanceBalanceJson = {
  readonly id?: number | null;
  readonly asset_id?: number | null;
  readonly currency?: string | null;
  readonly available_balance?: string | null;
  readonly frozen_balance?: string | null;
  readonly total_in?: string | null;
  readonly total_out?: string | null;
  readonly total_fee?: string | null;
  readonly estimated_value_usdt?: string | null;
};

/**
 * Of `id` and `config_code`, only `id` is a number, which is what `RemitOpenBody.open_config_id`
 * takes.
 */
export type RemittanceOpenConfigJson = {
  readonly id?: number | null;
  readonly config_code?: string | null;
  readonly config_name?: string | null;
  readonly description?: string | null;
  /**
   * The fee is text and means little without its asset, which arrives in two forms below: an id
   * and a symbol.
   */
  readonly open_fee?: string | null;
  readonly open_fee_asset_id?: number | null;
  readonly open_fee_asset_symbol?: string | null;
  readonly require_kyc?: boolean | null;
  readonly kyc_level?: number | null;
};

/**
 * Also forms the top level and the nested `account` of `RemitOpenAnswerJson`, so a member added
 * here can arrive in either place.
 */
export type RemittanceOpenResultJson = {
  readonly account_id?: number | null;
  readonly account_no?: string | null;
  readonly open_fee?: string | null;
  readonly open_fee_paid?: boolean | null;
  readonly status?: number | null;
  readonly status_text?: string | null;
};

/**
 * Describes a deposit before it is made: what leaves the wallet, the rate and fees, what arrives,
 * and both balances before and after. A deposit that cannot go ahead still fits this shape, with
 * `is_valid` and `invalid_reason` saying so, and is then no failed call.
 */
export type RemittanceDepositPreviewJson = {
  readonly is_valid?: boolean | null;
  readonly invalid_reason?: string | null;
  readonly account_id?: number | null;
  readonly account_no?: string | null;
  readonly account_status?: number | null;
  readonly account_status_text?: string | null;
  readonly source_asset_id?: number | null;
  readonly source_asset_symbol?: string | null;
  readonly source_amount?: string | null;
  readonly target_currency?: string | null;
  readonly target_asset_id?: number | null;
  readonly target_amount?: string | null;
  /**
   * Kept apart from `target_amount`; do not use one in place of the other without knowing how the
   * fee enters.
   */
  readonly actual_amount?: string | null;
  readonly exchange_rate?: string | null;
  /**
   * A deposit's fee comes with its kind, a rate, a fixed part and the resulting `fee_amount`. Show
   * the amount as delivered; recomputing it from the parts risks a different rounding.
   */
  readonly fee_type?: number | null;
  readonly fee_type_label?: string | null;
  readonly fee_rate?: string | null;
  readonly fee_fixed?: string | null;
  readonly fee_amount?: string | null;
  readonly wallet_balance?: string | null;
  readonly wallet_balance_after_deduct?: string | null;
  /**
   * Answers directly whether the wallet covers the deposit, so there is no need to parse and
   * compare the two balance texts.
   */
  readonly wallet_balance_sufficient?: boolean | null;
  readonly remittance_balance?: string | null;
  readonly remittance_balance_after?: string | null;
  /**
   * Separate from `invalid_reason`: a valid preview can carry warnings too, so look at this list
   * whatever `is_valid` says.
   */
  readonly warnings?: readonly string[] | null;
};

/**
 * Does not echo the client's request id, unlike `RemittanceWithdrawResultJson`, so the caller has
 * to remember which request this answers.
 */
export type RemittanceDepositResultJson = {
  readonly order_no?: string | null;
  readonly status?: number | null;
  readonly status_text?: string | null;
  readonly source_asset_id?: number | null;
  readonly source_asset_symbol?: string | null;
  readonly source_amount?: string | null;
  readonly target_currency?: string | null;
  readonly target_amount?: string | null;
  readonly exchange_rate?: string | null;
  readonly fee_amount?: string | null;
  readonly wallet_transaction_id?: number | null;
};

/**
 * A title with a list of description lines. Both may be null, so an entry can exist and still have
 * nothing to show.
 */
export type RemitChannelCopyEntryJson = {
  readonly title?: string | null;
  readonly descriptions?: readonly string[] | null;
};

/**
 * Two fixed entries, each on its own key. Copy for a further channel needs a new member here
 * before a typed reader can see it.
 */
export type RemittanceChannelCopyJson = {
  readonly fast_remittance?: RemitChannelCopyEntryJson | null;
  readonly bank_transfer?: RemitChannelCopyEntryJson | null;
};

/**
 * Carries up to two codes, `code` and `short_code`, and a name as plain text and as translations.
 * `sourceCountries` evens out the codes, so that its callers find the three-letter form in `code`.
 */
export type RemitCountryJson = {
  readonly code?: string | null;
  readonly name?: string | null;
  readonly short_code?: string | null;
  readonly name_i18n?: I18nMap | null;
};

/**
 * `name` and `description` may be a map or a plain string under the same key, while a country uses
 * two keys for this. The readers of the two records cannot treat names alike.
 */
export type RemitChannelJson = {
  readonly id?: number | null;
  readonly type?: string | null;
  readonly name?: I18nMap | string | null;
  readonly description?: I18nMap | string | null;
  readonly estimated_arrival?: string | null;
  readonly logo_file_id?: number | null;
  readonly channel_group?: string | null;
  /**
   * Numbers, like `recipient_type` in `RemittanceRecipientJson`, so a recipient can be checked
   * against the channel before it is offered.
   */
  readonly recipient_types?: readonly number[] | null;
  readonly sub_channel_required?: boolean | null;
};

/**
 * Repeats the country beside the currency, so an entry still makes sense outside the list it came
 * in.
 */
export type RemitCurrencyJson = {
  readonly country?: string | null;
  readonly currency?: string | null;
  readonly partner?: string | null;
  readonly type?: string | null;
};

/**
 * The common shape behind `RemitCodeItem`, which serves sources of funds, purposes, relationships,
 * banks, branches, states and cities. Nothing in an entry tells which list it came from, so keep
 * the lists apart.
 */
export type RemitCodeItemJson = {
  readonly code?: string | null;
  readonly name?: string | null;
};

/**
 * An object around a single text. `businessModes` promises plain strings, so the reader has to
 * unwrap the entries and deal with a null `business`.
 */
export type RemitBusinessModeJson = {
  readonly business?: string | null;
};

/**
 * One flat record for people and companies alike, with `recipient_type` to tell them apart and the
 * unused half left empty. `RemittanceRecipientInputJson` is cut from this type by a list of
 * exclusions, so a member added here is also sent on saving unless it is excluded there.
 */
export type RemittanceRecipientJson = {
  readonly id?: number | null;
  readonly recipient_type?: number | null;
  readonly status?: number | null;
  readonly name_first?: string | null;
  readonly name_last?: string | null;
  readonly name_middle?: string | null;
  readonly native_name_first?: string | null;
  readonly native_name_last?: string | null;
  readonly date_of_birth?: string | null;
  readonly gender?: string | null;
  readonly nationality?: string | null;
  readonly phone_number?: string | null;
  readonly email?: string | null;
  readonly company_name?: string | null;
  readonly company_trading_name?: string | null;
  readonly company_registration_number?: string | null;
  readonly company_registration_country?: string | null;
  readonly company_type?: string | null;
  readonly company_phone?: string | null;
  readonly company_email?: string | null;
  readonly id_type?: string | null;
  readonly id_number?: string | null;
  readonly id_expiration?: string | null;
  readonly id_issue_country?: string | null;
  readonly destination_country?: string | null;
  readonly channel_type?: string | null;
  /**
   * Excluded from the saved input, although `channel_type` is not. An edit form therefore cannot
   * write this value back.
   */
  readonly sub_channel?: string | null;
  readonly currency?: string | null;
  readonly address_line?: string | null;
  readonly address_line2?: string | null;
  readonly address_city?: string | null;
  readonly address_city_code?: string | null;
  readonly address_state?: string | null;
  readonly address_zip?: string | null;
  readonly address_country?: string | null;
  /**
   * The account identifiers are alternatives, and the type requires none of them. They are text so
   * that leading zeros survive: '001234' read as a number would turn into 1234.
   */
  readonly bank_account_number?: string | null;
  readonly bank_name?: string | null;
  readonly bank_code?: string | null;
  readonly bank_branch?: string | null;
  readonly bank_branch_name?: string | null;
  readonly bank_iban?: string | null;
  readonly swift_code?: string | null;
  readonly routing_code?: string | null;
  readonly sort_code?: string | null;
  readonly corr_swift_code?: string | null;
  readonly ewallet_id?: string | null;
  readonly ewallet_type?: string | null;
  readonly display_name?: string | null;
  /**
   * Stays in the saved input, so saving a recipient can carry this flag; `setDefaultRecipient`
   * sets it without sending the whole record.
   */
  readonly is_default?: boolean | null;
  readonly created_at?: string | null;
  readonly remark?: string | null;
  /**
   * Reported by the service together with the reason below and excluded from the input. When it is
   * absent the reader has to settle on a default, which decides whether the recipient can be
   * picked.
   */
  readonly selectable?: boolean | null;
  readonly unselectable_reason?: string | null;
  readonly account_type?: string | null;
  readonly remit_status?: string | null;
};

/**
 * Similar to the recipient but without bank or wallet members, and with more about the identity
 * document and the company. As with recipients, a new member here flows into
 * `RemittanceSenderInputJson` unless that type's list excludes it.
 */
export type RemittanceSenderJson = {
  readonly id?: number | null;
  readonly sender_type?: number | null;
  readonly status?: number | null;
  readonly created_at?: string | null;
  readonly name_first?: string | null;
  readonly name_last?: string | null;
  readonly name_middle?: string | null;
  readonly date_of_birth?: string | null;
  readonly gender?: string | null;
  readonly nationality?: string | null;
  readonly occupation?: string | null;
  readonly email?: string | null;
  readonly phone_number?: string | null;
  readonly display_name?: string | null;
  readonly id_type?: string | null;
  readonly id_number?: string | null;
  readonly id_issue_country?: string | null;
  readonly id_issue_date?: string | null;
  readonly id_expiration?: string | null;
  readonly id_issue_authority?: string | null;
  readonly company_name?: string | null;
  readonly company_trading_name?: string | null;
  readonly company_type?: string | null;
  readonly company_registration_number?: string | null;
  readonly company_registration_country?: string | null;
  readonly company_registration_date?: string | null;
  readonly company_industry?: string | null;
  readonly company_phone?: string | null;
  readonly company_email?: string | null;
  readonly company_website?: string | null;
  readonly address_line?: string | null;
  readonly address_line2?: string | null;
  readonly address_city?: string | null;
  readonly address_state?: string | null;
  readonly address_zip?: string | null;
  readonly address_country?: string | null;
  readonly is_default?: boolean | null;
  /**
   * Has no counterpart in the recipient, whose country of payout is `destination_country`.
   */
  readonly source_country?: string | null;
  readonly selectable?: boolean | null;
  readonly unselectable_reason?: string | null;
};

/** A recipient as sent to be saved: without what the service sets or reports. */
export type RemittanceRecipientInputJson = Omit<
  RemittanceRecipientJson,
  | 'id'
  | 'created_at'
  | 'status'
  | 'remit_status'
  | 'remark'
  | 'account_type'
  | 'sub_channel'
  | 'selectable'
  | 'unselectable_reason'
>;

/** A sender as sent to be saved: the sender's own fields, without what the service sets. */
export type RemittanceSenderInputJson = Omit<
  RemittanceSenderJson,
  'id' | 'created_at' | 'status' | 'selectable' | 'unselectable_reason'
>;

/**
 * The figures of a quote, nested one level below the number that identifies it. Amounts, fees and
 * rates are text, so convert them with decimal arithmetic before any sum.
 */
export type RemitQuoteInfoJson = {
  readonly fixed_fee?: string | null;
  readonly full_pay?: boolean | null;
  readonly full_pay_fee?: string | null;
  readonly input?: string | null;
  readonly output?: string | null;
  readonly pre_rated_fee?: string | null;
  readonly pre_rated_fee_percent?: string | null;
  readonly rate?: string | null;
};

/**
 * Joins the figures under `quote` with what is needed to use them. The `quote_no` sits beside
 * them, not inside, and can be passed on in `RemitPreviewBody` and in the order itself.
 */
export type RemitQuoteJson = {
  readonly quote?: RemitQuoteInfoJson | null;
  readonly quote_no?: string | null;
  /**
   * A number, while creation times elsewhere are text, so the two cannot be compared directly. The
   * type does not state the unit; the remaining time is also given, in seconds, by
   * `lock_ttl_seconds`.
   */
  readonly expires_at?: number | null;
  readonly lock_ttl_seconds?: number | null;
  readonly tiered?: boolean | null;
  readonly sub_channel?: string | null;
};

/**
 * Carries several identifiers. `orderDetail` takes a number and so needs `id`, not `order_no`,
 * which is text; `provider_order_no` is a third and separate reference.
 */
export type RemittanceOrderJson = {
  readonly id?: number | null;
  readonly order_no?: string | null;
  readonly provider_order_no?: string | null;
  readonly channel_id?: number | null;
  readonly channel_type?: string | null;
  readonly sub_channel?: string | null;
  readonly source_currency?: string | null;
  readonly source_amount?: string | null;
  readonly target_country?: string | null;
  readonly target_currency?: string | null;
  readonly target_amount?: string | null;
  readonly transfer_amount?: string | null;
  readonly transfer_fee?: string | null;
  readonly actual_transfer_exchange_rate?: string | null;
  readonly status?: number | null;
  readonly status_text?: string | null;
  /**
   * The plain reason has a translated twin that may itself be a plain string. Both can be null, so
   * a failed order may arrive without any reason.
   */
  readonly fail_reason?: string | null;
  readonly fail_reason_i18n?: I18nMap | string | null;
  readonly created_at?: string | null;
  readonly completed_at?: string | null;
  readonly sender_name?: string | null;
  readonly recipient_name?: string | null;
  readonly fee_fixed?: string | null;
  readonly fee_rate?: string | null;
  readonly remittance_purpose?: string | null;
  readonly source_of_funds?: string | null;
  readonly relationship?: string | null;
  readonly remark?: string | null;
};

/**
 * The price of a corridor together with its limits. `is_valid` and `invalid_reason` report a
 * rejected amount inside a normal answer, so a resolved call does not mean that the amount was
 * accepted.
 */
export type RemittanceEstimateJson = {
  readonly source_currency?: string | null;
  readonly target_country?: string | null;
  readonly target_currency?: string | null;
  readonly exchange_rate?: string | null;
  readonly min_amount?: string | null;
  readonly max_amount?: string | null;
  readonly fixed_fee?: string | null;
  /**
   * Three members share this stem: this one, a percent and an amount. They are separate figures,
   * and adding them together would count the fee more than once.
   */
  readonly pre_rated_fee?: string | null;
  readonly pre_rated_fee_percent?: string | null;
  readonly transfer_amount?: string | null;
  readonly transfer_fee?: string | null;
  readonly pre_rated_fee_amount?: string | null;
  readonly target_amount?: string | null;
  readonly total_payment?: string | null;
  readonly is_valid?: boolean | null;
  readonly invalid_reason?: string | null;
};

/**
 * Repeats the members of the estimate and adds the actual transfer amount and the quote with its
 * expiry. The two types are written out separately, so a new pricing member has to be added to
 * both.
 */
export type RemittancePreviewJson = {
  readonly source_currency?: string | null;
  readonly transfer_amount?: string | null;
  readonly transfer_fee?: string | null;
  readonly actual_transfer_amount?: string | null;
  readonly target_country?: string | null;
  readonly target_currency?: string | null;
  readonly target_amount?: string | null;
  readonly exchange_rate?: string | null;
  readonly fixed_fee?: string | null;
  readonly pre_rated_fee?: string | null;
  readonly pre_rated_fee_percent?: string | null;
  readonly pre_rated_fee_amount?: string | null;
  readonly total_payment?: string | null;
  readonly min_amount?: string | null;
  readonly max_amount?: string | null;
  readonly quote_no?: string | null;
  readonly expires_at?: number | null;
  readonly is_valid?: boolean | null;
  readonly invalid_reason?: string | null;
};

/**
 * `transaction_id` is a number and `order_no` a text; both can be null, so a reader has to cope
 * with a created order that lacks one of them.
 */
export type RemittanceCreateResultJson = {
  readonly transaction_id?: number | null;
  readonly order_no?: string | null;
  readonly status?: number | null;
  readonly status_text?: string | null;
  readonly transfer_amount?: string | null;
  readonly transfer_fee?: string | null;
  readonly target_amount?: string | null;
  readonly exchange_rate?: string | null;
};

/**
 * One flat object for the whole order. The `target_` members describe the recipient and nearly all
 * the `source_` ones the sender, alongside the two ids. Names differ from the saved recipient in
 * places: `bank_account_number` becomes `account_number`, `bank_iban` becomes `iban`, and
 * `phone_number` becomes `target_mobile_number`. Every member is optional, so the compiler does
 * not notice one that was forgotten in the mapping.
 */
export type RemittanceCreateInputJson = {
  readonly account_id?: number | null;
  readonly channel_id?: number | null;
  readonly channel_type?: string | null;
  readonly sub_channel?: string | null;
  readonly business?: string | null;
  readonly source_currency?: string | null;
  readonly target_country?: string | null;
  readonly target_currency?: string | null;
  readonly transfer_amount?: string | null;
  readonly quote_no?: string | null;
  readonly sender_id?: number | null;
  readonly recipient_id?: number | null;
  readonly account_number?: string | null;
  readonly iban?: string | null;
  readonly corr_swift_code?: string | null;
  readonly swift_code?: string | null;
  readonly routing_code?: string | null;
  readonly sort_code?: string | null;
  readonly ewallet_id?: string | null;
  readonly target_bank_code?: string | null;
  readonly target_bank_branch?: string | null;
  readonly remittance_purpose?: string | null;
  readonly relationship?: string | null;
  /**
   * Unprefixed although it is a field of the sender's record, where it has the same name.
   */
  readonly occupation?: string | null;
  readonly charge_code?: string | null;
  readonly partner?: string | null;
  readonly unformatted_note?: string | null;
  readonly remark?: string | null;
  /**
   * First and last name only: the saved recipient also has a middle name, for which this input has
   * no member, and neither has the sender's part.
   */
  readonly target_name_first?: string | null;
  readonly target_name_last?: string | null;
  readonly target_native_name_first?: string | null;
  readonly target_native_name_last?: string | null;
  readonly target_date_of_birth?: string | null;
  readonly target_nationality?: string | null;
  readonly target_id_type?: string | null;
  readonly target_id_number?: string | null;
  readonly target_id_expiration?: string | null;
  readonly target_mobile_number?: string | null;
  readonly target_email?: string | null;
  readonly target_company_name?: string | null;
  readonly target_address_line?: string | null;
  readonly target_address_city?: string | null;
  readonly target_address_city_code?: string | null;
  readonly target_address_state?: string | null;
  readonly target_address_country?: string | null;
  readonly target_address_zip?: string | null;
  readonly source_country?: string | null;
  readonly source_name_first?: string | null;
  readonly source_name_last?: string | null;
  readonly source_date_of_birth?: string | null;
  readonly source_gender?: string | null;
  readonly source_nationality?: string | null;
  readonly source_mobile_number?: string | null;
  readonly source_id_type?: string | null;
  readonly source_id_number?: string | null;
  readonly source_id_issue_country?: string | null;
  readonly source_id_expiration?: string | null;
  readonly source_address_line?: string | null;
  readonly source_address_city?: string | null;
  readonly source_address_state?: string | null;
  readonly source_address_country?: string | null;
  readonly source_address_zip?: string | null;
  readonly source_company_name?: string | null;
  readonly source_company_trading_name?: string | null;
  readonly source_company_registration_number?: string | null;
  readonly source_company_registration_country?: string | null;
  /**
   * Describes the money and not the sender, despite the prefix it shares with `source_currency`
   * and the sender's fields.
   */
  readonly source_of_funds?: string | null;
};

/** An order as sent: the input and its request id; the step-up fields travel beside them. */
export type RemittanceCreateBody = RemittanceCreateInputJson & {
  /**
   * Required, unlike the members it joins, so this is the one part of the body whose absence the
   * compiler reports.
   */
  readonly client_request_id: string;
};

/**
 * A wallet asset that a withdrawal can be paid into. Its `asset_id` is the number that `withdraw`
 * takes as `targetAssetId`.
 */
export type RemittanceWithdrawAssetJson = {
  readonly asset_id?: number | null;
  readonly symbol?: string | null;
  readonly name?: string | null;
  readonly logo?: string | null;
  readonly asset_type?: number | null;
  readonly asset_type_label?: string | null;
  /**
   * Two digit counts that need not agree: this one for the asset itself and `display_decimal` for
   * showing it. Formatting with the wrong one can hide digits or add meaningless ones.
   */
  readonly decimal_places?: number | null;
  readonly display_decimal?: number | null;
  readonly is_default?: boolean | null;
  readonly exchange_rate?: string | null;
};

/**
 * The deposit preview turned round: the remittance balance is reduced and the wallet credited. The
 * sufficiency flag therefore concerns the remittance balance, where the deposit's flag concerns
 * the wallet.
 */
export type RemittanceWithdrawPreviewJson = {
  readonly is_valid?: boolean | null;
  readonly invalid_reason?: string | null;
  readonly account_id?: number | null;
  readonly account_no?: string | null;
  readonly account_status?: number | null;
  readonly account_status_text?: string | null;
  readonly currency?: string | null;
  readonly amount?: string | null;
  readonly actual_amount?: string | null;
  readonly target_asset_id?: number | null;
  readonly target_asset_symbol?: string | null;
  /**
   * Tells whether the asset used is the default one, which matters when the request left
   * `target_asset_id` out.
   */
  readonly target_asset_is_default?: boolean | null;
  readonly target_asset_decimals?: number | null;
  readonly target_asset_display_decimal?: number | null;
  readonly exchange_rate?: string | null;
  readonly fee_amount?: string | null;
  readonly remittance_balance?: string | null;
  readonly remittance_balance_after?: string | null;
  readonly remittance_balance_sufficient?: boolean | null;
  readonly wallet_balance?: string | null;
  readonly wallet_balance_after_credit?: string | null;
  readonly warnings?: readonly string[] | null;
};

/**
 * Echoes the request id, so an answer can be matched to the withdrawal that was submitted.
 */
export type RemittanceWithdrawResultJson = {
  readonly order_no?: string | null;
  readonly client_request_id?: string | null;
  /**
   * Marks an answer to a repeated request. A caller that counts or announces withdrawals should
   * look at it before treating the result as a new one.
   */
  readonly is_replay?: boolean | null;
  readonly currency?: string | null;
  readonly amount?: string | null;
  readonly actual_amount?: string | null;
  readonly target_asset_id?: number | null;
  readonly target_asset_symbol?: string | null;
  readonly exchange_rate?: string | null;
  readonly fee_amount?: string | null;
  readonly wallet_transaction_id?: number | null;
  readonly status?: number | null;
  readonly status_text?: string | null;
  readonly created_at?: string | null;
};

export type RemittanceWithdrawQueryJson = {
  /**
   * An unknown request id is a normal answer with this flag false, not a failed call. Check it
   * first, because the members below may then be absent.
   */
  readonly found?: boolean | null;
  readonly client_request_id?: string | null;
  readonly order_no?: string | null;
  readonly currency?: string | null;
  readonly amount?: string | null;
  readonly actual_amount?: string | null;
  readonly wallet_transaction_id?: number | null;
  readonly status?: number | null;
  readonly status_text?: string | null;
  readonly fail_reason?: string | null;
  readonly created_at?: string | null;
};

/**
 * A submitted withdrawal whose outcome may still be open. Its `client_request_id` is what
 * `queryWithdraw` needs to look it up. The ids and the amount are required and not nullable,
 * unlike in the answers above, while `order_no` may be missing because it is known only from an
 * answer.
 */
export type PendingWithdrawJson = {
  readonly client_request_id: string;
  /**
   * Ties the record to one user, so a pending withdrawal can be kept from showing up under another
   * login on the same device.
   */
  readonly user_id: number;
  readonly account_id: number;
  readonly currency?: string | null;
  readonly amount: string;
  readonly target_asset_id?: number | null;
  readonly remark?: string | null;
  readonly order_no?: string | null;
  readonly submitted_at_ms?: number | null;
  /**
   * May be absent, so a reader needs a rule for records that carry no version.
   */
  readonly schema_version?: number | null;
};

/**
 * The settled form of `RemitPageJson`: both members are always there. The wire may send a bare
 * list without a total, so the reader has to provide one.
 */
export interface RemitPage<T> {
  readonly items: readonly T[];
  /**
   * The count for the whole list, which can exceed `items.length` when there are further pages.
   */
  readonly total: number;
}

/**
 * The remittance service: the account and its balance, deposits and withdrawals, the corridors'
 * meta data, pricing and sending, orders, recipients, senders and identity prefill. Every call
 * is sent quietly: callers word each failure themselves.
 */
export interface RemittanceApi {
  /**
   * The promised type has no null, so a caller cannot learn from a null result that the user has
   * no account.
   */
  accountInfo(): Promise<RemittanceAccount>;
  openConfigs(): Promise<readonly RemittanceOpenConfig[]>;
  /** "account_already_exists" arrives as a refusal; the caller counts it as done. */
  openAccount(openConfigId: number): Promise<RemittanceOpenResult>;
  /**
   * Resolves without a record. A caller that shows the account has to fetch its new state itself.
   */
  closeAccount(accountId: number): Promise<void>;
  balances(accountId: number): Promise<readonly RemittanceBalance[]>;
  previewDeposit(
    accountId: number,
    sourceAmount: string,
    sourceAssetId: number,
  ): Promise<RemittanceDepositPreview>;
  /**
   * The request id and the amount are neighbouring strings, so swapping them compiles. The asset
   * id comes last and is a number, which the compiler does tell apart.
   */
  deposit(
    accountId: number,
    clientRequestId: string,
    sourceAmount: string,
    sourceAssetId: number,
  ): Promise<RemittanceDepositResult>;
  withdrawTargetAssets(accountId: number): Promise<readonly RemittanceWithdrawAsset[]>;
  /**
   * Works without a target asset, unlike `withdraw`. The preview reports the asset it used, so
   * that id can be passed on when the user confirms.
   */
  previewWithdraw(
    accountId: number,
    amount: string,
    targetAssetId?: number | null,
  ): Promise<RemittanceWithdrawPreview>;
  /** Fails with a plain `Error` when the answer is no object. */
  withdraw(request: {
    readonly accountId: number;
    readonly amount: string;
    /**
     * The same text finds the withdrawal again through `queryWithdraw`. Keep it before making the
     * call, because a call that fails returns no result to read it from.
     */
    readonly clientRequestId: string;
    readonly currency: string;
    readonly remark?: string | null;
    readonly targetAssetId: number;
  }): Promise<RemittanceWithdrawResult>;
  /**
   * A request the service does not know resolves normally; the result has to be examined, since a
   * resolved promise alone does not confirm the withdrawal.
   */
  queryWithdraw(clientRequestId: string): Promise<RemittanceWithdrawQuery>;

  countries(channelType: string): Promise<readonly RemitCountry[]>;
  /** Two-letter codes in `code` are swapped for the three-letter ones. */
  sourceCountries(): Promise<readonly RemitCountry[]>;
  channels(): Promise<readonly RemitChannel[]>;
  /** Needs no session; never fails: any failure gives the empty copy. */
  channelCopy(): Promise<RemittanceChannelCopy>;
  /**
   * These lookups take plain strings in an order that varies: the channel type leads here and in
   * `currencies`, the business in `sourceOfFunds`. The compiler does not catch a swap.
   */
  businessModes(channelType: string, country: string): Promise<readonly string[]>;
  currencies(channelType: string, country: string): Promise<readonly RemitCurrency[]>;
  sourceOfFunds(business: string, country: string): Promise<readonly RemitCodeItem[]>;
  /**
   * Four strings in a row, in alphabetical order and not in order of importance; check them
   * against the names when calling.
   */
  remittancePurposes(
    business: string,
    channelType: string,
    country: string,
    currency: string,
  ): Promise<readonly RemitCodeItem[]>;
  relationshipCodes(): Promise<readonly RemitCodeItem[]>;
  banks(country: string): Promise<readonly RemitCodeItem[]>;
  /**
   * The bank code comes before the country, while `cities` takes the country before the state
   * code.
   */
  bankBranches(bankCode: string, country: string): Promise<readonly RemitCodeItem[]>;
  states(country: string): Promise<readonly RemitCodeItem[]>;
  cities(country: string, stateCode: string): Promise<readonly RemitCodeItem[]>;

  /**
   * Needs no channel type, because one type alone has sub-channels, and no source currency,
   * because corridors are paid from one currency.
   */
  subChannels(
    business: string,
    targetCountry: string,
    targetCurrency: string,
  ): Promise<readonly RemitSubChannel[]>;
  /** Prices a corridor for a user without an account. */
  estimate(request: {
    readonly business: string;
    readonly channelType: string;
    readonly subChannel?: string | null;
    readonly targetCountry: string;
    readonly targetCurrency: string;
    readonly transferAmount: string;
  }): Promise<RemittanceEstimate>;
  /**
   * Unlike `estimate`, this needs an account and can price against a quote. Pass the `quoteNo`
   * obtained from `quotes` for the same corridor and sub-channel.
   */
  previewRemittance(request: {
    readonly accountId: number;
    readonly business: string;
    readonly channelType: string;
    readonly quoteNo?: string | null;
    readonly subChannel?: string | null;
    readonly targetCountry: string;
    readonly targetCurrency: string;
    readonly transferAmount: string;
  }): Promise<RemittancePreview>;
  /**
   * `sendAmount` may be left out or null, in which case the quote is not asked for a particular
   * amount. The corridor members match those of `previewRemittance`.
   */
  quotes(request: {
    readonly accountId: number;
    readonly business: string;
    readonly channelType: string;
    readonly sendAmount?: string | null;
    readonly subChannel?: string | null;
    readonly targetCountry: string;
    readonly targetCurrency: string;
  }): Promise<RemitQuote>;
  /**
   * The request id and the step-up codes are kept apart from the input, so the same input can be
   * sent again with fresh codes while the caller decides whether to keep the id.
   */
  createRemittance(
    input: RemittanceCreateInput,
    clientRequestId: string,
    codes: SecurityAuthCodes,
  ): Promise<RemittanceCreateResult>;
  /**
   * Takes no page number, unlike `listRecipients`. Compare `total` with the number of items to see
   * whether there are more orders than were returned.
   */
  listOrders(accountId: number, keyword?: string | null): Promise<RemitPage<RemittanceOrder>>;
  orderDetail(orderId: number): Promise<RemittanceOrder>;

  listRecipients(page: number): Promise<RemitPage<RemittanceRecipient>>;
  recipientDetail(recipientId: number): Promise<RemittanceRecipient>;
  /**
   * Gives back a whole recipient, so replace the copy held by the caller with this one instead of
   * patching a single field.
   */
  verifyRecipient(recipientId: number): Promise<RemittanceRecipient>;
  createRecipient(input: RemittanceRecipientInput): Promise<RemittanceRecipient>;
  /**
   * The input carries no id, since `RemittanceRecipientInputJson` excludes it; the second argument
   * alone decides which recipient is changed.
   */
  updateRecipient(
    input: RemittanceRecipientInput,
    recipientId: number,
  ): Promise<RemittanceRecipient>;
  deleteRecipient(recipientId: number): Promise<void>;
  /**
   * Resolves without a list. A recipient that was the default before still has its old flag in the
   * caller's copy until the list is fetched again.
   */
  setDefaultRecipient(recipientId: number): Promise<void>;
  /**
   * The caller chooses the page size here, while `listRecipients` offers no such choice. Page and
   * size are neighbouring numbers and easily swapped.
   */
  listSenders(
    page: number,
    pageSize: number,
    options?: { readonly senderType?: number | null },
  ): Promise<RemitPage<RemittanceSender>>;
  senderDetail(senderId: number): Promise<RemittanceSender>;
  createSender(input: RemittanceSenderInput): Promise<RemittanceSender>;
  /**
   * Input first and id second, as with `updateRecipient`; the input itself does not name the
   * sender.
   */
  updateSender(input: RemittanceSenderInput, senderId: number): Promise<RemittanceSender>;
  deleteSender(senderId: number): Promise<void>;
  setDefaultSender(senderId: number): Promise<void>;
  /** Never fails: nothing when the call fails in any way or the answer is no object. */
  kycPrefill(form: RemitKycForm): Promise<RemitKycPrefill | null>;
}

/** The authorisation-declaration notice. */
export interface RemittanceNoticeApi {
  /** Never fails: nothing when the call fails in any way or the answer is no object. */
  notice(languageCode: string): Promise<RemittanceNotice | null>;
}
