/*
 * Sets the contract with the exchange and auto-exchange services: paths, request bodies, answer
 * shapes and the two client interfaces. A call enters through an interface in camelCase, its body
 * type gives the snake_case form sent, and the answer's Json type is what the model readers turn
 * into the type the promise yields. A manual exchange runs from preview to create, handing over
 * the quote id; an automatic one uses the same amount and target for check, preview and execute.
 * Apart from the paths and the page size this is types alone, and type-only imports let the model
 * files import from here without a load cycle.
 */
import type { SecurityAuthCodes } from '../security/security-models';
import type {
  AutoExchangeCheck,
  AutoExchangePreview,
  AutoExchangeResult,
  AutoExchangeRule,
  AutoExchangeSetting,
} from './auto-exchange-models';
import type {
  ExchangeAsset,
  ExchangePreview,
  ExchangeRate,
  ExchangeRecord,
  ExchangeResult,
} from './exchange-models';

/** The exchange's service paths, all POST with a JSON object body. */
export const exchangePaths = {
  assets: '/api/v1/user/exchange/assets',
  rate: '/api/v1/user/exchange/rate',
  preview: '/api/v1/user/exchange/preview',
  create: '/api/v1/user/exchange/create',
  history: '/api/v1/user/exchange/history',
} as const;

/** The history asks for its first page only. */
export const EXCHANGE_HISTORY_PAGE_SIZE = 20;

/**
 * The two words go out as they stand in ExchangeAssetsBody, so they are wire values: renaming one
 * changes the request.
 */
export type ExchangeDirection = 'from' | 'to';

export type ExchangeAssetsBody = {
  readonly direction: ExchangeDirection;
  /**
   * May be left out, as in listAssets, so a list can be asked for before any asset has been
   * picked.
   */
  readonly source_asset_id?: number;
};

/**
 * The shared base of the preview and create bodies. Requests name the pair by id, while the rate
 * answer names it by code, so a caller matching the two needs the asset list.
 */
export type ExchangePairBody = {
  readonly from_asset_id: number;
  readonly to_asset_id: number;
};

/**
 * The amount is text so its digits arrive as entered: "100.50" as a JSON number would become
 * 100.5, and a long decimal could be rounded.
 */
export type ExchangePreviewBody = ExchangePairBody & { readonly amount: string };

export type ExchangeCreateBody = ExchangePreviewBody & {
  /**
   * Chosen by the caller and passed through ExchangeApi.create, so it is the caller who decides
   * whether a second call repeats the id or takes a new one.
   */
  readonly client_request_id: string;
  /**
   * Comes from the quote_id of a preview. The body allows it to be absent, but ExchangeApi.create
   * requires a quoteId, so callers of that interface need a preview first.
   */
  readonly quote_id?: string;
  /**
   * The five codes from here down are optional one by one, so a request can carry one, several or
   * none; ExchangeApi.create takes them together as codes.
   */
  readonly biometric_token?: string;
  readonly email_code?: string;
  readonly pin?: string;
  readonly two_fa_code?: string;
  readonly sms_code?: string;
};

export type ExchangeHistoryBody = {
  readonly page: number;
  readonly page_size: number;
  readonly keyword?: string;
};

// --- Answers, as the readers take them ---

export type ExchangeAssetJson = {
  readonly id: number;
  readonly symbol: string;
  readonly name: string;
  /**
   * From here down a member may be missing or null, and code that reads this shape has to accept
   * both.
   */
  readonly logo?: string | null;
  readonly asset_type?: number | null;
  readonly display_decimal?: number | null;
  readonly exchange_min_amount?: string | null;
  readonly exchange_max_amount?: string | null;
};

export type ExchangeRateJson = {
  readonly from_asset_code: string;
  readonly to_asset_code: string;
  readonly rate: string;
  readonly inverse_rate: string;
  readonly status: number;
};

export type ExchangeLimitCheckJson = {
  /**
   * The verdict, and the one member that is required. The rest explain it and may be missing or
   * null, so a refusal can come without a reason or a figure.
   */
  readonly allowed: boolean;
  readonly reason_code?: string | null;
  readonly message?: string | null;
  readonly limit_value?: string | null;
  readonly min_amount?: string | null;
  readonly max_amount?: string | null;
  readonly asset_min_amount?: string | null;
  readonly asset_max_amount?: string | null;
  readonly single_min?: string | null;
  readonly single_max?: string | null;
  readonly daily_limit?: string | null;
  readonly daily_used?: string | null;
  readonly daily_remaining?: string | null;
  readonly monthly_limit?: string | null;
  readonly monthly_used?: string | null;
  readonly monthly_remaining?: string | null;
  readonly yearly_limit?: string | null;
  readonly yearly_used?: string | null;
  readonly yearly_remaining?: string | null;
  /**
   * The counts are texts like the amounts, so they must be converted before being compared: as
   * texts, "9" sorts after "10".
   */
  readonly daily_count_limit?: string | null;
  readonly daily_count_used?: string | null;
  readonly monthly_count_limit?: string | null;
  readonly monthly_count_used?: string | null;
  readonly yearly_count_limit?: string | null;
  readonly yearly_count_used?: string | null;
};

export type ExchangePreviewJson = {
  readonly from_asset_id: number;
  readonly from_asset_code: string;
  readonly to_asset_id: number;
  readonly to_asset_code: string;
  readonly input_amount: string;
  readonly output_amount: string;
  readonly rate: string;
  readonly fee_amount: string;
  readonly total_cost: string;
  readonly limit_check?: ExchangeLimitCheckJson | null;
  /**
   * Passed back on create to name this quote. The service can still refuse it there, which
   * isExchangeQuoteRejected recognises.
   */
  readonly quote_id: string;
  readonly expires_at: string;
  /**
   * May be absent but, unlike limit_check, is not typed as null.
   */
  readonly quote_ttl_seconds?: number;
  readonly receive_amount?: string;
};

export type ExchangeResultJson = {
  readonly transaction_id: number;
  readonly transaction_no: string;
  readonly from_asset_code: string;
  readonly to_asset_code: string;
  readonly input_amount: string;
  readonly output_amount: string;
  readonly rate: string;
  readonly fee_amount: string;
  readonly status: string;
  readonly status_label: string;
  /**
   * The reverse of an optional member: the key is required, its value may be null.
   */
  readonly created_at: string | null;
};

/** A history row: the result of an exchange with its two asset ids. */
export type ExchangeRecordJson = ExchangeResultJson & {
  /**
   * The create answer names its assets by code alone; a history row adds the ids, the form the
   * request bodies take.
   */
  readonly from_asset_id: number;
  readonly to_asset_id: number;
};

/** A list answer of the exchange services: its items under `list`. */
export type ExchangeListOf<T> = { readonly list: readonly T[] };

export type ExchangeAssetListJson = ExchangeListOf<ExchangeAssetJson>;

export type ExchangeHistoryJson = ExchangeListOf<ExchangeRecordJson> & {
  readonly total: number;
};

/** The first page of the exchange history, and how many rows the service holds. */
export interface ExchangeHistory {
  readonly rows: readonly ExchangeRecord[];
  /**
   * Can exceed the length of rows, since one page is fetched: with a total of 45 and a page of 20,
   * 25 rows are not in this answer.
   */
  readonly total: number;
}

/** The exchange's back end, one method per endpoint; every call is quiet. */
export interface ExchangeApi {
  listAssets(direction: ExchangeDirection, sourceAssetId?: number): Promise<ExchangeAsset[]>;
  rate(fromAssetId: number, toAssetId: number): Promise<ExchangeRate>;
  /**
   * The amount comes first and both ids are plain numbers, so swapped ids still compile and price
   * the opposite direction.
   */
  preview(amount: string, fromAssetId: number, toAssetId: number): Promise<ExchangePreview>;
  /**
   * Takes named members where preview takes positions, so the two ids and the two texts cannot be
   * mixed up by order.
   */
  create(request: {
    readonly amount: string;
    readonly clientRequestId: string;
    readonly codes: SecurityAuthCodes;
    readonly fromAssetId: number;
    readonly quoteId: string;
    readonly toAssetId: number;
  }): Promise<ExchangeResult>;
  /** The first page of the history; a blank keyword is not sent. */
  history(keyword?: string): Promise<ExchangeHistory>;
}

/** The auto-exchange endpoints, all POST with a JSON object body. */
export const autoExchangePaths = {
  setting: '/api/v1/user/auto_exchange/setting',
  enable: '/api/v1/user/auto_exchange/enable',
  disable: '/api/v1/user/auto_exchange/disable',
  rules: '/api/v1/user/auto_exchange/rules',
  addRule: '/api/v1/user/auto_exchange/rules/add',
  updateRule: '/api/v1/user/auto_exchange/rules/update',
  deleteRule: '/api/v1/user/auto_exchange/rules/delete',
  check: '/api/v1/user/auto_exchange/check',
  preview: '/api/v1/user/auto_exchange/preview',
  execute: '/api/v1/user/auto_exchange/execute',
} as const;

export type AddRuleBody = {
  readonly source_asset_id: number;
  readonly target_asset_id: number;
  /**
   * The literal type means a rule can only be added switched on; switching it off takes an
   * UpdateRuleBody afterwards.
   */
  readonly enabled: true;
  readonly priority?: number;
};

/**
 * Only the rule id is required, so a body can carry a single change, such as rule_id 7 with
 * enabled false.
 */
export type UpdateRuleBody = {
  readonly rule_id: number;
  readonly enabled?: boolean;
  readonly priority?: number;
  readonly source_asset_id?: number;
  readonly target_asset_id?: number;
};

export type DeleteRuleBody = { readonly rule_id: number };

/** Check, preview and execute: the whole amount the operation needs, in the target asset. */
export type ShortfallBody = {
  /**
   * Not the missing part: with 30 held and 100 needed this is "100", not "70". The shortage comes
   * back in the answers.
   */
  readonly required_amount: string;
  readonly target_asset_id: number;
};

/** The auto-exchange back end; every call is quiet. Execute moves money and carries no key. */
// --- Auto-exchange answers, as the readers take them ---

export type AutoExchangeSceneJson = {
  readonly code: string;
  readonly name: string;
  readonly description: string;
  readonly group: string;
  readonly trigger: string;
  readonly enabled: boolean;
};

export type AutoExchangeSettingJson = {
  readonly enabled: boolean;
  readonly scenes?: readonly AutoExchangeSceneJson[];
};

export type AutoExchangeRuleJson = {
  readonly id: number;
  readonly priority: number;
  readonly source_asset_id: number;
  readonly source_asset_code?: string | null;
  readonly source_asset_name?: string | null;
  readonly target_asset_id: number;
  readonly target_asset_code?: string | null;
  readonly target_asset_name?: string | null;
  readonly enabled: boolean;
  readonly created_at?: string | null;
};

export type AutoExchangeRuleListJson = ExchangeListOf<AutoExchangeRuleJson>;

export type AutoExchangeSelectedRuleJson = {
  readonly rule_id: number;
  readonly source_asset_id: number;
  readonly source_asset_code: string;
  readonly source_balance?: string | null;
  readonly source_required?: string | null;
  readonly target_amount?: string | null;
  readonly shortage?: string | null;
};

export type AutoExchangeAvailableRuleJson = {
  readonly rule_id: number;
  readonly source_asset_id: number;
  readonly source_asset_code: string;
  readonly source_balance?: string | null;
  readonly source_required?: string | null;
  readonly min_source_amount?: string | null;
  /**
   * Given per rule, so a check can list rules that cannot cover the amount together with the
   * reason for each.
   */
  readonly can_cover: boolean;
  readonly reason_code?: string | null;
  readonly limit_value?: string | null;
  readonly message?: string | null;
};

export type AutoExchangeCheckJson = {
  /**
   * The single choice; selected_rules below is the list form. Both may be absent, so neither can
   * be assumed from eligible alone.
   */
  readonly selected_rule?: AutoExchangeSelectedRuleJson | null;
  readonly eligible: boolean;
  readonly auto_exchange_enabled: boolean;
  readonly shortage_amount?: string | null;
  readonly reason_code?: string | null;
  readonly message?: string | null;
  readonly limit_value?: string | null;
  readonly available_rules?: readonly AutoExchangeAvailableRuleJson[];
  readonly combined: boolean;
  readonly selected_rules?: readonly AutoExchangeSelectedRuleJson[];
};

export type AutoExchangeLegJson = {
  readonly rule_id: number;
  readonly source_asset_id: number;
  readonly source_asset_code: string;
  readonly source_balance?: string | null;
  readonly source_amount: string;
  readonly fee_amount: string;
  readonly exchange_rate?: string | null;
  readonly target_amount: string;
  readonly shortage?: string | null;
  readonly min_source_amount?: string | null;
  readonly min_amount_applied: boolean;
};

export type AutoExchangePreviewJson = {
  /**
   * The legs and the single-source members are typed independently of this flag, so a plan that
   * cannot run may still carry figures.
   */
  readonly can_execute: boolean;
  readonly reason_code?: string | null;
  readonly message?: string | null;
  readonly limit_value?: string | null;
  readonly source_asset_id?: number | null;
  readonly source_asset_code?: string | null;
  readonly source_balance?: string | null;
  readonly source_required?: string | null;
  readonly target_asset_id: number;
  readonly target_asset_code?: string | null;
  readonly exchange_rate?: string | null;
  readonly fee_amount?: string | null;
  readonly target_amount?: string | null;
  readonly shortage_amount?: string | null;
  readonly min_source_amount?: string | null;
  readonly min_amount_applied?: boolean;
  readonly combined: boolean;
  readonly legs?: readonly AutoExchangeLegJson[];
};

export type AutoExchangeResultJson = {
  readonly transaction_id: number;
  readonly transaction_no?: string | null;
  readonly source_asset_id: number;
  readonly source_asset_code?: string | null;
  readonly source_amount?: string | null;
  readonly target_asset_id: number;
  readonly target_asset_code?: string | null;
  readonly target_amount?: string | null;
  readonly exchange_rate?: string | null;
  readonly fee_amount?: string | null;
  readonly combined: boolean;
  readonly exchanges?: readonly AutoExchangeDoneJson[];
};

/**
 * Has no target members: the asset received is read from the enclosing AutoExchangeResultJson.
 */
export type AutoExchangeDoneJson = {
  readonly transaction_id: number;
  readonly transaction_no?: string | null;
  readonly source_asset_id: number;
  readonly source_asset_code: string;
  readonly source_amount: string;
  readonly target_amount: string;
  readonly exchange_rate?: string | null;
  readonly fee_amount?: string | null;
  readonly status?: string | null;
};

/** An answer that may carry an auto-exchange estimate (a card top-up preview). */
export type AutoExchangeInPreviewJson = {
  readonly auto_exchange?: AutoExchangeEstimateJson | null;
};

export type AutoExchangeEstimateJson = {
  readonly scene: string;
  readonly scene_enabled: boolean;
  readonly user_enabled: boolean;
  readonly has_shortfall: boolean;
  readonly will_exchange: boolean;
  readonly covered: boolean;
  readonly reason_code?: string | null;
  readonly limit_value?: string | null;
  readonly message?: string | null;
  readonly exchanges?: readonly AutoExchangeEstimateItemJson[];
};

export type AutoExchangeEstimateItemJson = {
  /**
   * Unlike a leg or a finished exchange, an estimated one names its own target, so one estimate
   * can cover shortfalls in different assets.
   */
  readonly target_asset_id: number;
  readonly target_asset_code: string;
  readonly shortage: string;
  readonly source_asset_id: number;
  readonly source_asset_code: string;
  readonly source_amount: string;
  readonly target_amount: string;
  readonly fee_amount: string;
  readonly exchange_rate?: string | null;
  readonly min_source_amount?: string | null;
  readonly min_amount_applied: boolean;
};

export interface AutoExchangeApi {
  setting(): Promise<AutoExchangeSetting>;
  enabled(): Promise<boolean>;
  /**
   * Yields no setting, so the state afterwards has to be read with setting or enabled.
   */
  setEnabled(enabled: boolean): Promise<void>;
  rules(): Promise<AutoExchangeRule[]>;
  /**
   * May yield null, so a caller cannot count on getting the new rule's id here and has rules() to
   * find it.
   */
  addRule(
    sourceAssetId: number,
    targetAssetId: number,
    priority?: number,
  ): Promise<AutoExchangeRule | null>;
  /**
   * Yields nothing; the changed rule is seen by reading rules() again.
   */
  updateRule(
    ruleId: number,
    changes?: {
      readonly priority?: number;
      readonly enabled?: boolean;
      readonly sourceAssetId?: number;
      readonly targetAssetId?: number;
    },
  ): Promise<void>;
  deleteRule(ruleId: number): Promise<void>;
  check(requiredAmount: string, targetAssetId: number): Promise<AutoExchangeCheck>;
  preview(requiredAmount: string, targetAssetId: number): Promise<AutoExchangePreview>;
  /**
   * Takes the same two arguments as preview and no plan id. What was really exchanged is in the
   * result, so figures shown afterwards belong to it and not to the earlier preview.
   */
  execute(requiredAmount: string, targetAssetId: number): Promise<AutoExchangeResult>;
}
