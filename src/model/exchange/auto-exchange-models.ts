/*
 * Turns the auto-exchange answers into the client's own read-only types, renaming snake_case
 * members to camelCase and checking each JSON type on the way. Every reader builds a new object
 * from one JSON object; nested lists go through objects, which applies an item reader to each
 * entry, so one bad entry fails the whole answer. Optional texts become null, while certain
 * amounts fall back to "0" so that code showing them need not handle a gap. The readers keep no
 * state and do no arithmetic; the one derived view is effectiveLegs, which gives single-source and
 * multi-leg plans the same shape.
 */
import {
  isJsonObject,
  JsonTypeError,
  strictBool,
  strictTruncInt,
  strictList,
  strictOptTruncInt,
  strictOptObject,
  strictOptString,
  strictString,
  type JsonObject,
  type WireKey,
  type WireOf,
} from '../../core/utils/json-read';
import type {
  AutoExchangeAvailableRuleJson,
  AutoExchangeCheckJson,
  AutoExchangeDoneJson,
  AutoExchangeEstimateItemJson,
  AutoExchangeEstimateJson,
  AutoExchangeInPreviewJson,
  AutoExchangeLegJson,
  AutoExchangePreviewJson,
  AutoExchangeResultJson,
  AutoExchangeRuleJson,
  AutoExchangeSceneJson,
  AutoExchangeSelectedRuleJson,
  AutoExchangeSettingJson,
} from './api';

/**
 * The auto-exchange wire records. Amounts stay the decimal texts the service sent; a member of
 * the wrong JSON type fails the whole read.
 */

function objects<O extends object, T>(
  o: O,
  key: WireKey<O, readonly unknown[]>,
  read: (item: JsonObject) => T,
): T[] {
  // Reads the list under key and passes each item to read, keeping the service's order. The first
  // bad item throws, so a caller never gets a shortened list.
  return strictList(o, key).map((item) => {
    // The check has to come before read, because the item readers look up members by name and
    // expect an object. The error carries the list's key, not the item's position.
    if (!isJsonObject(item)) throw new JsonTypeError(key, 'a list of objects');
    return read(item);
  });
}

/** One place where auto-exchange can act; trigger "system" marks one the service starts itself. */
export interface AutoExchangeScene {
  readonly code: string;
  readonly name: string;
  readonly description: string;
  readonly group: string;
  readonly trigger: string;
  readonly enabled: boolean;
}

/**
 * The interface and this constant share a name on purpose: one lives among types and the other
 * among values, so a single import gives both the shape and its reader.
 */
export const AutoExchangeScene = {
  fromJson: (o: WireOf<AutoExchangeSceneJson>): AutoExchangeScene => ({
    code: strictString(o, 'code'),
    name: strictString(o, 'name'),
    description: strictString(o, 'description'),
    group: strictString(o, 'group'),
    trigger: strictString(o, 'trigger'),
    enabled: strictBool(o, 'enabled'),
  }),
};

export interface AutoExchangeSetting {
  readonly enabled: boolean;
  readonly scenes: readonly AutoExchangeScene[];
}

/**
 * The none value is one shared object, hence the freeze: a write by one user would otherwise show
 * up for all. Freezing reaches its two members; the empty scenes array inside is kept from change
 * by its readonly type.
 */
export const AutoExchangeSetting = {
  none: Object.freeze<AutoExchangeSetting>({ enabled: false, scenes: [] }),
  fromJson: (o: WireOf<AutoExchangeSettingJson>): AutoExchangeSetting => ({
    enabled: strictBool(o, 'enabled'),
    scenes: objects(o, 'scenes', AutoExchangeScene.fromJson),
  }),
};

/** A standing rule: the source asset that covers a shortfall of the target, in its priority. */
export interface AutoExchangeRule {
  readonly id: number;
  /**
   * The number is kept as sent. Nothing here sorts by it, so a list of rules stays in the order of
   * the answer.
   */
  readonly priority: number;
  readonly sourceAssetId: number;
  /**
   * Code and name may be null, so a label built from them needs a fallback; the two asset ids are
   * the members to match on.
   */
  readonly sourceCode: string | null;
  readonly sourceName: string | null;
  readonly targetAssetId: number;
  readonly targetCode: string | null;
  readonly targetName: string | null;
  readonly enabled: boolean;
  readonly createdAt: string | null;
}

export const AutoExchangeRule = {
  fromJson: (o: WireOf<AutoExchangeRuleJson>): AutoExchangeRule => ({
    id: strictTruncInt(o, 'id'),
    priority: strictTruncInt(o, 'priority'),
    sourceAssetId: strictTruncInt(o, 'source_asset_id'),
    sourceCode: strictOptString(o, 'source_asset_code'),
    sourceName: strictOptString(o, 'source_asset_name'),
    targetAssetId: strictTruncInt(o, 'target_asset_id'),
    targetCode: strictOptString(o, 'target_asset_code'),
    targetName: strictOptString(o, 'target_asset_name'),
    // A rule without the key is on.
    enabled: strictBool(o, 'enabled', true),
    createdAt: strictOptString(o, 'created_at'),
  }),
};

/**
 * A rule the service picked for the shortfall. Its amounts may be null, unlike those of
 * AutoExchangeLeg, so they must be tested before being shown or added up.
 */
export interface AutoExchangeSelectedRule {
  readonly ruleId: number;
  readonly sourceAssetId: number;
  readonly sourceCode: string;
  readonly sourceBalance: string | null;
  readonly sourceRequired: string | null;
  readonly targetAmount: string | null;
  readonly shortage: string | null;
}

/**
 * Used twice by AutoExchangeCheck.fromJson, for the single selected_rule and for the entries of
 * selected_rules, so both forms always have the same shape.
 */
const selectedRule = (o: WireOf<AutoExchangeSelectedRuleJson>): AutoExchangeSelectedRule => ({
  ruleId: strictTruncInt(o, 'rule_id'),
  sourceAssetId: strictTruncInt(o, 'source_asset_id'),
  sourceCode: strictString(o, 'source_asset_code'),
  sourceBalance: strictOptString(o, 'source_balance'),
  sourceRequired: strictOptString(o, 'source_required'),
  targetAmount: strictOptString(o, 'target_amount'),
  shortage: strictOptString(o, 'shortage'),
});

/**
 * A rule that was considered, whether or not it can help: canCover gives the verdict, and
 * reasonCode, limitValue and message may say why not.
 */
export interface AutoExchangeAvailableRule {
  readonly ruleId: number;
  readonly sourceAssetId: number;
  readonly sourceCode: string;
  readonly sourceBalance: string | null;
  readonly sourceRequired: string | null;
  readonly minSourceAmount: string | null;
  readonly canCover: boolean;
  readonly reasonCode: string | null;
  readonly limitValue: string | null;
  readonly message: string | null;
}

/**
 * Left unexported because such rules arrive only inside a check; AutoExchangeCheck.fromJson hands
 * it to objects for available_rules.
 */
const availableRule = (o: WireOf<AutoExchangeAvailableRuleJson>): AutoExchangeAvailableRule => ({
  ruleId: strictTruncInt(o, 'rule_id'),
  sourceAssetId: strictTruncInt(o, 'source_asset_id'),
  sourceCode: strictString(o, 'source_asset_code'),
  sourceBalance: strictOptString(o, 'source_balance'),
  sourceRequired: strictOptString(o, 'source_required'),
  minSourceAmount: strictOptString(o, 'min_source_amount'),
  canCover: strictBool(o, 'can_cover'),
  reasonCode: strictOptString(o, 'reason_code'),
  limitValue: strictOptString(o, 'limit_value'),
  message: strictOptString(o, 'message'),
});

/** Whether the rules can cover a shortfall of the target. */
export interface AutoExchangeCheck {
  readonly eligible: boolean;
  /**
   * Separate from eligible, so a caller can tell a switched-off feature from rules that do not
   * suffice.
   */
  readonly autoExchangeEnabled: boolean;
  readonly shortageAmount: string | null;
  readonly reasonCode: string | null;
  readonly message: string | null;
  readonly limitValue: string | null;
  readonly availableRules: readonly AutoExchangeAvailableRule[];
  readonly combined: boolean;
  readonly selectedRules: readonly AutoExchangeSelectedRule[];
  /**
   * Read from its own member and not taken from selectedRules, so it can be null while the list
   * has entries, and the other way round.
   */
  readonly selectedRule: AutoExchangeSelectedRule | null;
}

export const AutoExchangeCheck = {
  fromJson(o: WireOf<AutoExchangeCheckJson>): AutoExchangeCheck {
    // Fetched first because the reader below needs an object: an absent or null member must end as
    // null and not as a rule with empty members.
    const selected = strictOptObject(o, 'selected_rule');
    return {
      eligible: strictBool(o, 'eligible'),
      autoExchangeEnabled: strictBool(o, 'auto_exchange_enabled'),
      shortageAmount: strictOptString(o, 'shortage_amount'),
      reasonCode: strictOptString(o, 'reason_code'),
      message: strictOptString(o, 'message'),
      limitValue: strictOptString(o, 'limit_value'),
      availableRules: objects(o, 'available_rules', availableRule),
      combined: strictBool(o, 'combined'),
      selectedRules: objects(o, 'selected_rules', selectedRule),
      selectedRule: selected ? selectedRule(selected) : null,
    };
  },
};

/** One exchange of a priced plan; amounts in the source asset include the fee. */
export interface AutoExchangeLeg {
  readonly ruleId: number;
  readonly sourceAssetId: number;
  readonly sourceCode: string;
  readonly sourceBalance: string | null;
  /**
   * Already includes feeAmount, so adding the fee again would count it twice: a source amount of
   * "10.01" with a fee of "0.01" takes 10.01 from the balance.
   */
  readonly sourceAmount: string;
  readonly feeAmount: string;
  readonly exchangeRate: string | null;
  readonly targetAmount: string;
  readonly shortage: string | null;
  readonly minSourceAmount: string | null;
  readonly minAmountApplied: boolean;
}

/**
 * The three amounts a leg must have fall back to "0" when missing, which keeps their type a plain
 * string. The balance, rate, shortage and minimum stay null, so that unknown is not shown as zero.
 */
const leg = (o: WireOf<AutoExchangeLegJson>): AutoExchangeLeg => ({
  ruleId: strictTruncInt(o, 'rule_id'),
  sourceAssetId: strictTruncInt(o, 'source_asset_id'),
  sourceCode: strictString(o, 'source_asset_code'),
  sourceBalance: strictOptString(o, 'source_balance'),
  sourceAmount: strictString(o, 'source_amount', '0'),
  feeAmount: strictString(o, 'fee_amount', '0'),
  exchangeRate: strictOptString(o, 'exchange_rate'),
  targetAmount: strictString(o, 'target_amount', '0'),
  shortage: strictOptString(o, 'shortage'),
  minSourceAmount: strictOptString(o, 'min_source_amount'),
  minAmountApplied: strictBool(o, 'min_amount_applied'),
});

/** The priced plan for covering an amount. */
export interface AutoExchangePreview {
  readonly canExecute: boolean;
  readonly reasonCode: string | null;
  readonly message: string | null;
  readonly limitValue: string | null;
  /**
   * This and the source members after it describe a plan with a single source. They may be null,
   * as when the exchanges are given in legs, so lists are better built from effectiveLegs.
   */
  readonly sourceAssetId: number | null;
  readonly sourceCode: string | null;
  readonly sourceBalance: string | null;
  readonly sourceRequired: string | null;
  readonly targetAssetId: number;
  readonly targetCode: string | null;
  readonly exchangeRate: string | null;
  readonly feeAmount: string | null;
  readonly targetAmount: string | null;
  readonly shortageAmount: string | null;
  readonly minSourceAmount: string | null;
  readonly minAmountApplied: boolean;
  readonly combined: boolean;
  readonly legs: readonly AutoExchangeLeg[];
}

/**
 * The reader keeps the plan as it was sent, gaps included; filling them is left to effectiveLegs,
 * so callers can still see whether the service gave a figure.
 */
export const AutoExchangePreview = {
  fromJson: (o: WireOf<AutoExchangePreviewJson>): AutoExchangePreview => ({
    canExecute: strictBool(o, 'can_execute'),
    reasonCode: strictOptString(o, 'reason_code'),
    message: strictOptString(o, 'message'),
    limitValue: strictOptString(o, 'limit_value'),
    sourceAssetId: strictOptTruncInt(o, 'source_asset_id'),
    sourceCode: strictOptString(o, 'source_asset_code'),
    sourceBalance: strictOptString(o, 'source_balance'),
    sourceRequired: strictOptString(o, 'source_required'),
    targetAssetId: strictTruncInt(o, 'target_asset_id'),
    targetCode: strictOptString(o, 'target_asset_code'),
    exchangeRate: strictOptString(o, 'exchange_rate'),
    feeAmount: strictOptString(o, 'fee_amount'),
    targetAmount: strictOptString(o, 'target_amount'),
    shortageAmount: strictOptString(o, 'shortage_amount'),
    minSourceAmount: strictOptString(o, 'min_source_amount'),
    minAmountApplied: strictBool(o, 'min_amount_applied'),
    combined: strictBool(o, 'combined'),
    legs: objects(o, 'legs', leg),
  }),

  /** The exchanges the plan lists: its legs, or one leg made of its own single-source fields. */
  effectiveLegs(p: AutoExchangePreview): readonly AutoExchangeLeg[] {
    // Legs from the service win, even if the single-source fields are filled too; using both would
    // list the same exchange twice.
    if (p.legs.length > 0) return p.legs;
    // Null and blank codes are treated alike, and the trimmed text is what the built leg carries.
    const code = (p.sourceCode ?? '').trim();
    // A combined plan without legs cannot be told from single-source fields, and without a code
    // there is no source to name. Both give an empty list, which does not by itself mean that
    // canExecute is false.
    if (p.combined || code === '') return [];
    // With code " USDT ", required "10.01", no fee and target "10", this gives one leg: source
    // "USDT", amount "10.01", fee "0", target "10". The rule id is 0 because the plan itself has
    // none, so it must not be sent to updateRule or deleteRule.
    return [
      {
        ruleId: 0,
        sourceAssetId: p.sourceAssetId ?? 0,
        sourceCode: code,
        sourceBalance: p.sourceBalance,
        sourceAmount: p.sourceRequired ?? '0',
        feeAmount: p.feeAmount ?? '0',
        exchangeRate: p.exchangeRate,
        targetAmount: p.targetAmount ?? '0',
        shortage: p.shortageAmount,
        minSourceAmount: p.minSourceAmount,
        minAmountApplied: p.minAmountApplied,
      },
    ];
  },
};

/** One exchange that execute carried out; its target is the result's. */
export interface AutoExchangeDone {
  readonly transactionId: number;
  readonly transactionNo: string | null;
  readonly sourceAssetId: number;
  readonly sourceCode: string;
  readonly sourceAmount: string;
  readonly targetAmount: string;
  readonly exchangeRate: string | null;
  readonly feeAmount: string | null;
  readonly status: string | null;
}

/**
 * The top-level members report the operation as a whole, and their amounts may be null; exchanges
 * holds the separate transactions, each with its own id and number.
 */
export interface AutoExchangeResult {
  readonly transactionId: number;
  readonly transactionNo: string | null;
  readonly sourceAssetId: number;
  readonly sourceCode: string | null;
  readonly sourceAmount: string | null;
  readonly targetAssetId: number;
  readonly targetCode: string | null;
  readonly targetAmount: string | null;
  readonly exchangeRate: string | null;
  readonly feeAmount: string | null;
  readonly combined: boolean;
  readonly exchanges: readonly AutoExchangeDone[];
}

/**
 * The entries of exchanges are read in place with two amounts defaulting to "0", while the same
 * amounts at the top level stay null when missing. An absent fee is null in both.
 */
export const AutoExchangeResult = {
  fromJson: (o: WireOf<AutoExchangeResultJson>): AutoExchangeResult => ({
    transactionId: strictTruncInt(o, 'transaction_id'),
    transactionNo: strictOptString(o, 'transaction_no'),
    sourceAssetId: strictTruncInt(o, 'source_asset_id'),
    sourceCode: strictOptString(o, 'source_asset_code'),
    sourceAmount: strictOptString(o, 'source_amount'),
    targetAssetId: strictTruncInt(o, 'target_asset_id'),
    targetCode: strictOptString(o, 'target_asset_code'),
    targetAmount: strictOptString(o, 'target_amount'),
    exchangeRate: strictOptString(o, 'exchange_rate'),
    feeAmount: strictOptString(o, 'fee_amount'),
    combined: strictBool(o, 'combined'),
    exchanges: objects(o, 'exchanges', (e: WireOf<AutoExchangeDoneJson>) => ({
      transactionId: strictTruncInt(e, 'transaction_id'),
      transactionNo: strictOptString(e, 'transaction_no'),
      sourceAssetId: strictTruncInt(e, 'source_asset_id'),
      sourceCode: strictString(e, 'source_asset_code'),
      sourceAmount: strictString(e, 'source_amount', '0'),
      targetAmount: strictString(e, 'target_amount', '0'),
      exchangeRate: strictOptString(e, 'exchange_rate'),
      feeAmount: strictOptString(e, 'fee_amount'),
      status: strictOptString(e, 'status'),
    })),
  }),
};

/** One planned exchange of a card preview's estimate. */
export interface AutoExchangeEstimateItem {
  readonly targetAssetId: number;
  readonly targetCode: string;
  /**
   * What is lacking in this item's target asset, as text, with "0" when the service leaves it out.
   */
  readonly shortage: string;
  readonly sourceAssetId: number;
  readonly sourceCode: string;
  readonly sourceAmount: string;
  readonly targetAmount: string;
  readonly feeAmount: string;
  readonly exchangeRate: string | null;
  readonly minSourceAmount: string | null;
  readonly minAmountApplied: boolean;
}

/** What the service will exchange by itself when a card operation is submitted. */
export interface AutoExchangeEstimate {
  readonly scene: string;
  /**
   * The scene's switch and the user's are separate flags, so a caller can tell which of the two is
   * off.
   */
  readonly sceneEnabled: boolean;
  readonly userEnabled: boolean;
  readonly hasShortfall: boolean;
  /**
   * Distinct from covered and hasShortfall: the service's three answers are kept side by side, and
   * none is worked out from the others here.
   */
  readonly willExchange: boolean;
  readonly covered: boolean;
  readonly reasonCode: string | null;
  readonly limitValue: string | null;
  readonly message: string | null;
  readonly exchanges: readonly AutoExchangeEstimateItem[];
}

/**
 * Each planned exchange carries its own target, so the item reader takes target id and code from
 * the entry and not from the estimate around it.
 */
export const AutoExchangeEstimate = {
  fromJson: (o: WireOf<AutoExchangeEstimateJson>): AutoExchangeEstimate => ({
    scene: strictString(o, 'scene'),
    sceneEnabled: strictBool(o, 'scene_enabled'),
    userEnabled: strictBool(o, 'user_enabled'),
    hasShortfall: strictBool(o, 'has_shortfall'),
    willExchange: strictBool(o, 'will_exchange'),
    covered: strictBool(o, 'covered'),
    reasonCode: strictOptString(o, 'reason_code'),
    limitValue: strictOptString(o, 'limit_value'),
    message: strictOptString(o, 'message'),
    exchanges: objects(o, 'exchanges', (e: WireOf<AutoExchangeEstimateItemJson>) => ({
      targetAssetId: strictTruncInt(e, 'target_asset_id'),
      targetCode: strictString(e, 'target_asset_code'),
      shortage: strictString(e, 'shortage', '0'),
      sourceAssetId: strictTruncInt(e, 'source_asset_id'),
      sourceCode: strictString(e, 'source_asset_code'),
      sourceAmount: strictString(e, 'source_amount', '0'),
      targetAmount: strictString(e, 'target_amount', '0'),
      feeAmount: strictString(e, 'fee_amount', '0'),
      exchangeRate: strictOptString(e, 'exchange_rate'),
      minSourceAmount: strictOptString(e, 'min_source_amount'),
      minAmountApplied: strictBool(e, 'min_amount_applied'),
    })),
  }),

  /** The estimate under a card preview's `auto_exchange`: none when absent or null. */
  inPreview(o: WireOf<AutoExchangeInPreviewJson>): AutoExchangeEstimate | null {
    // The null test matters because fromJson expects an object. A member that is present but of
    // another type throws instead of passing for no estimate.
    const estimate = strictOptObject(o, 'auto_exchange');
    return estimate ? AutoExchangeEstimate.fromJson(estimate) : null;
  },
};
