/*
 * Turns the JSON of exchange answers into read-only camelCase records and back, and computes with
 * the amounts they carry. Each record is an interface paired with a constant of the same name, so
 * one import serves as both the type and its converter: fromJson reads the wire keys one by one
 * and toJson writes them again. A whole answer comes in through readRecord or readList, which take
 * a record's fromJson as their reader, while historyTotal picks the row count out of a history
 * page. Amounts stay text until ExchangeAmounts parses them into ExactDecimal, so they never pass
 * through a binary floating-point number here. Nothing holds state between calls.
 */
import {
  asObject,
  isJsonObject,
  looseObjectList,
  strictBool,
  strictTruncInt,
  strictOptTruncInt,
  strictOptObject,
  strictOptString,
  strictString,
  type JsonObject,
  type WireKey,
  type WireOf,
} from '../../core/utils/json-read';
import { ExactDecimal, parseDecimal } from '../../core/utils/decimal';
import type {
  ExchangeAssetJson,
  ExchangeHistoryJson,
  ExchangeLimitCheckJson,
  ExchangeListOf,
  ExchangePreviewJson,
  ExchangeRateJson,
  ExchangeRecordJson,
  ExchangeResultJson,
} from './api';

/**
 * The exchange's wire records. Amounts, rates and limits stay the decimal texts the service sent;
 * a member of the wrong JSON type fails the whole record, and with it the call.
 */

/** An asset offered on one side of an exchange, with its exchange bounds. */
export interface ExchangeAsset {
  readonly id: number;
  readonly symbol: string;
  readonly name: string;
  readonly logo: string | null;
  readonly assetType: number | null;
  /**
   * Reads as 2 when the service leaves it out.
   */
  readonly displayDecimal: number;
  /**
   * Null when not sent. A blank text is kept as it came; ExchangeAmounts.min is where blank and
   * unreadable bounds become null.
   */
  readonly minAmount: string | null;
  readonly maxAmount: string | null;
}

export const ExchangeAsset = {
  // A third argument to a strict reader is the value for an absent member, so a missing
  // display_decimal gives 2, while a missing logo, asset type or bound gives null. A member that
  // is present with the wrong type still throws.
  fromJson(o: WireOf<ExchangeAssetJson>): ExchangeAsset {
    return {
      id: strictTruncInt(o, 'id'),
      symbol: strictString(o, 'symbol'),
      name: strictString(o, 'name'),
      logo: strictOptString(o, 'logo'),
      assetType: strictOptTruncInt(o, 'asset_type'),
      displayDecimal: strictTruncInt(o, 'display_decimal', 2),
      minAmount: strictOptString(o, 'exchange_min_amount'),
      maxAmount: strictOptString(o, 'exchange_max_amount'),
    };
  },

  // Writes defaults out as real values: an asset that arrived without display_decimal goes back
  // with 2, so the output need not equal the JSON that was read.
  toJson(a: ExchangeAsset): ExchangeAssetJson {
    return {
      id: a.id,
      symbol: a.symbol,
      name: a.name,
      logo: a.logo,
      asset_type: a.assetType,
      display_decimal: a.displayDecimal,
      exchange_min_amount: a.minAmount,
      exchange_max_amount: a.maxAmount,
    };
  },
};

/** The current rate of a pair. */
export interface ExchangeRate {
  readonly fromCode: string;
  readonly toCode: string;
  readonly rate: string;
  /**
   * Read from its own wire member, not worked out from `rate`; the two are never checked against
   * each other here.
   */
  readonly inverseRate: string;
  readonly status: number;
}

export const ExchangeRate = {
  // No default is given for the rates, so an absent one reads as an empty text, unlike the
  // preview's rate, which reads as '0'.
  fromJson(o: WireOf<ExchangeRateJson>): ExchangeRate {
    return {
      fromCode: strictString(o, 'from_asset_code'),
      toCode: strictString(o, 'to_asset_code'),
      rate: strictString(o, 'rate'),
      inverseRate: strictString(o, 'inverse_rate'),
      status: strictTruncInt(o, 'status'),
    };
  },

  toJson(r: ExchangeRate): ExchangeRateJson {
    return {
      from_asset_code: r.fromCode,
      to_asset_code: r.toCode,
      rate: r.rate,
      inverse_rate: r.inverseRate,
      status: r.status,
    };
  },
};

/** The service's verdict on a quoted amount against the user's limits. */
export interface ExchangeLimitCheck {
  /**
   * The decision itself comes from the service; nothing here derives it from the limits below.
   */
  readonly allowed: boolean;
  readonly reasonCode: string | null;
  readonly message: string | null;
  readonly limitValue: string | null;
  /**
   * This and maxAmount are the two bounds that effectiveMin and effectiveMax look at. The asset,
   * single, daily, monthly and yearly figures are carried along without being merged into them.
   */
  readonly minAmount: string | null;
  readonly maxAmount: string | null;
  readonly assetMinAmount: string | null;
  readonly assetMaxAmount: string | null;
  readonly singleMin: string | null;
  readonly singleMax: string | null;
  readonly dailyLimit: string | null;
  readonly dailyUsed: string | null;
  readonly dailyRemaining: string | null;
  readonly monthlyLimit: string | null;
  readonly monthlyUsed: string | null;
  readonly monthlyRemaining: string | null;
  readonly yearlyLimit: string | null;
  readonly yearlyUsed: string | null;
  readonly yearlyRemaining: string | null;
  /**
   * Counts travel as texts too, so a count sent as a JSON number fails the read.
   */
  readonly dailyCountLimit: string | null;
  readonly dailyCountUsed: string | null;
  readonly monthlyCountLimit: string | null;
  readonly monthlyCountUsed: string | null;
  readonly yearlyCountLimit: string | null;
  readonly yearlyCountUsed: string | null;
}

/**
 * Folds null, empty and whitespace-only texts into null, so callers have one case to test for "no
 * value". Anything else comes back trimmed: ' 10 ' gives '10', '  ' gives null.
 */
const blankToNull = (value: string | null): string | null => {
  const v = value?.trim() ?? '';
  return v === '' ? null : v;
};

export const ExchangeLimitCheck = {
  // Everything but `allowed` may be null, which keeps "not sent" apart from a text that was sent.
  // ExchangePreview.fromJson calls this for its nested check, so a wrongly typed member here fails
  // the whole quote.
  fromJson(o: WireOf<ExchangeLimitCheckJson>): ExchangeLimitCheck {
    return {
      allowed: strictBool(o, 'allowed'),
      reasonCode: strictOptString(o, 'reason_code'),
      message: strictOptString(o, 'message'),
      limitValue: strictOptString(o, 'limit_value'),
      minAmount: strictOptString(o, 'min_amount'),
      maxAmount: strictOptString(o, 'max_amount'),
      assetMinAmount: strictOptString(o, 'asset_min_amount'),
      assetMaxAmount: strictOptString(o, 'asset_max_amount'),
      singleMin: strictOptString(o, 'single_min'),
      singleMax: strictOptString(o, 'single_max'),
      dailyLimit: strictOptString(o, 'daily_limit'),
      dailyUsed: strictOptString(o, 'daily_used'),
      dailyRemaining: strictOptString(o, 'daily_remaining'),
      monthlyLimit: strictOptString(o, 'monthly_limit'),
      monthlyUsed: strictOptString(o, 'monthly_used'),
      monthlyRemaining: strictOptString(o, 'monthly_remaining'),
      yearlyLimit: strictOptString(o, 'yearly_limit'),
      yearlyUsed: strictOptString(o, 'yearly_used'),
      yearlyRemaining: strictOptString(o, 'yearly_remaining'),
      dailyCountLimit: strictOptString(o, 'daily_count_limit'),
      dailyCountUsed: strictOptString(o, 'daily_count_used'),
      monthlyCountLimit: strictOptString(o, 'monthly_count_limit'),
      monthlyCountUsed: strictOptString(o, 'monthly_count_used'),
      yearlyCountLimit: strictOptString(o, 'yearly_count_limit'),
      yearlyCountUsed: strictOptString(o, 'yearly_count_used'),
    };
  },

  // Writes null members as null instead of dropping their keys. A new limit member has to be added
  // in three places: the interface, fromJson and here.
  toJson(c: ExchangeLimitCheck): ExchangeLimitCheckJson {
    return {
      allowed: c.allowed,
      reason_code: c.reasonCode,
      message: c.message,
      limit_value: c.limitValue,
      min_amount: c.minAmount,
      max_amount: c.maxAmount,
      asset_min_amount: c.assetMinAmount,
      asset_max_amount: c.assetMaxAmount,
      single_min: c.singleMin,
      single_max: c.singleMax,
      daily_limit: c.dailyLimit,
      daily_used: c.dailyUsed,
      daily_remaining: c.dailyRemaining,
      monthly_limit: c.monthlyLimit,
      monthly_used: c.monthlyUsed,
      monthly_remaining: c.monthlyRemaining,
      yearly_limit: c.yearlyLimit,
      yearly_used: c.yearlyUsed,
      yearly_remaining: c.yearlyRemaining,
      daily_count_limit: c.dailyCountLimit,
      daily_count_used: c.dailyCountUsed,
      monthly_count_limit: c.monthlyCountLimit,
      monthly_count_used: c.monthlyCountUsed,
      yearly_count_limit: c.yearlyCountLimit,
      yearly_count_used: c.yearlyCountUsed,
    };
  },

  // Uses min_amount alone; asset_min_amount and single_min are not fallbacks. The result is
  // trimmed text, not a parsed number, so a caller that compares it must still run it through
  // ExchangeAmounts.decimalOf and handle null.
  effectiveMin: (c: ExchangeLimitCheck): string | null => blankToNull(c.minAmount),
  effectiveMax: (c: ExchangeLimitCheck): string | null => blankToNull(c.maxAmount),
};

/** A quote for an amount of the source asset, with its lifetime and limit check. */
export interface ExchangePreview {
  readonly fromAssetId: number;
  readonly fromCode: string;
  readonly toAssetId: number;
  readonly toCode: string;
  readonly inputAmount: string;
  readonly outputAmount: string;
  readonly rate: string;
  readonly feeAmount: string;
  /**
   * Becomes '0' when absent, which ExchangeAmounts.cost takes as "no total given" and answers with
   * the input amount.
   */
  readonly totalCost: string;
  /**
   * Null means the answer carried no check, which is not the same as a check with `allowed` false.
   */
  readonly limitCheck: ExchangeLimitCheck | null;
  readonly quoteId: string;
  /**
   * Kept as the text sent; no code here parses it or compares it with quoteTtlSeconds.
   */
  readonly expiresAt: string;
  readonly quoteTtlSeconds: number;
  /**
   * Empty when absent, and that emptiness matters: ExchangeAmounts.receivedAmount then shows the
   * output amount.
   */
  readonly receiveAmount: string;
}

export const ExchangePreview = {
  // The other amounts default to '0' so that they parse as decimals. receive_amount must not get
  // that default, or receivedAmount would show 0 where it now falls back to output_amount.
  fromJson(o: WireOf<ExchangePreviewJson>): ExchangePreview {
    // Pulled out first because the nested object needs its own reader; without one, the preview
    // keeps null.
    const limit = strictOptObject(o, 'limit_check');
    return {
      fromAssetId: strictTruncInt(o, 'from_asset_id'),
      fromCode: strictString(o, 'from_asset_code'),
      toAssetId: strictTruncInt(o, 'to_asset_id'),
      toCode: strictString(o, 'to_asset_code'),
      inputAmount: strictString(o, 'input_amount', '0'),
      outputAmount: strictString(o, 'output_amount', '0'),
      rate: strictString(o, 'rate', '0'),
      feeAmount: strictString(o, 'fee_amount', '0'),
      totalCost: strictString(o, 'total_cost', '0'),
      limitCheck: limit ? ExchangeLimitCheck.fromJson(limit) : null,
      quoteId: strictString(o, 'quote_id'),
      expiresAt: strictString(o, 'expires_at'),
      quoteTtlSeconds: strictTruncInt(o, 'quote_ttl_seconds'),
      receiveAmount: strictString(o, 'receive_amount'),
    };
  },

  toJson(p: ExchangePreview): ExchangePreviewJson {
    return {
      from_asset_id: p.fromAssetId,
      from_asset_code: p.fromCode,
      to_asset_id: p.toAssetId,
      to_asset_code: p.toCode,
      input_amount: p.inputAmount,
      output_amount: p.outputAmount,
      rate: p.rate,
      fee_amount: p.feeAmount,
      total_cost: p.totalCost,
      limit_check: p.limitCheck ? ExchangeLimitCheck.toJson(p.limitCheck) : null,
      quote_id: p.quoteId,
      expires_at: p.expiresAt,
      quote_ttl_seconds: p.quoteTtlSeconds,
      receive_amount: p.receiveAmount,
    };
  },
};

/** The answer to creating an exchange. */
export interface ExchangeResult {
  readonly transactionId: number;
  readonly transactionNo: string;
  readonly fromCode: string;
  readonly toCode: string;
  readonly inputAmount: string;
  readonly outputAmount: string;
  readonly rate: string;
  readonly feeAmount: string;
  /**
   * A text here, whereas ExchangeRate has a numeric status; the two are not interchangeable.
   */
  readonly status: string;
  readonly statusLabel: string;
  /**
   * The raw text, possibly blank or unreadable. Use timestamp to get a Date.
   */
  readonly createdAt: string | null;
}

export const ExchangeResult = {
  // Only the two amounts default to '0'; an absent rate or fee reads as an empty text.
  // ExchangeRecord.fromJson reuses this, so a change of default also changes the history rows.
  fromJson(o: WireOf<ExchangeResultJson>): ExchangeResult {
    return {
      transactionId: strictTruncInt(o, 'transaction_id'),
      transactionNo: strictString(o, 'transaction_no'),
      fromCode: strictString(o, 'from_asset_code'),
      toCode: strictString(o, 'to_asset_code'),
      inputAmount: strictString(o, 'input_amount', '0'),
      outputAmount: strictString(o, 'output_amount', '0'),
      rate: strictString(o, 'rate'),
      feeAmount: strictString(o, 'fee_amount'),
      status: strictString(o, 'status'),
      statusLabel: strictString(o, 'status_label'),
      createdAt: strictOptString(o, 'created_at'),
    };
  },

  /** When it was created, in local time; none when the service gave no readable time. */
  timestamp(r: ExchangeResult): Date | null {
    const text = r.createdAt?.trim() ?? '';
    if (text === '') return null;
    // Date.parse answers NaN for a text it cannot read instead of throwing. The check below turns
    // that into null, since a Date built from NaN would pass a null test and only show up later as
    // an invalid date.
    const ms = Date.parse(text);
    return Number.isNaN(ms) ? null : new Date(ms);
  },

  toJson(r: ExchangeResult): ExchangeResultJson {
    return {
      transaction_id: r.transactionId,
      transaction_no: r.transactionNo,
      from_asset_code: r.fromCode,
      to_asset_code: r.toCode,
      input_amount: r.inputAmount,
      output_amount: r.outputAmount,
      rate: r.rate,
      fee_amount: r.feeAmount,
      status: r.status,
      status_label: r.statusLabel,
      created_at: r.createdAt,
    };
  },
};

/** One row of the exchange history: a result with its two asset ids, and the same defaults. */
export interface ExchangeRecord extends ExchangeResult {
  readonly fromAssetId: number;
  readonly toAssetId: number;
}

export const ExchangeRecord = {
  // Both halves read the same object, so a bad shared member fails the row just as it fails a
  // result. As a record is also a result, ExchangeResult.timestamp accepts it directly.
  fromJson(o: WireOf<ExchangeRecordJson>): ExchangeRecord {
    return {
      ...ExchangeResult.fromJson(o),
      fromAssetId: strictTruncInt(o, 'from_asset_id'),
      toAssetId: strictTruncInt(o, 'to_asset_id'),
    };
  },

  toJson(r: ExchangeRecord): ExchangeRecordJson {
    return {
      ...ExchangeResult.toJson(r),
      from_asset_id: r.fromAssetId,
      to_asset_id: r.toAssetId,
    };
  },
};

/** The history answer's total: its `total` when that is a whole number, else the rows read. */
export function historyTotal(payload: unknown, rowsRead: number): number {
  const page: WireOf<ExchangeHistoryJson> = asObject(payload);
  // The `??` keeps a total of 0: with total 0 and 5 rows read the answer is 0. A total of '12' or
  // 2.5 is no whole number, so the 5 rows read are returned instead.
  return wholeNumberAt(page, 'total') ?? rowsRead;
}

/** A member that is a whole JSON number, as it is; none for anything else. */
function wholeNumberAt<O extends object>(o: O, key: WireKey<O, number>): number | null {
  // Unlike the strict readers, this never throws on a wrong type, so an odd total cannot fail a
  // page whose rows were readable. Number.isInteger also turns away NaN and infinities; negative
  // whole numbers pass.
  const v = (o as JsonObject)[key];
  return typeof v === 'number' && Number.isInteger(v) ? v : null;
}

/** A record read from a payload that is an object; any other payload reads as the defaults. */
export function readRecord<T>(payload: unknown, read: (o: JsonObject) => T): T {
  // Only the outer payload is treated leniently; a wrongly typed member inside an object still
  // throws from `read`.
  return read(asObject(payload));
}

/** The object elements of a list answer (its `list`, or the bare array), in order. */
export function readList<T>(payload: unknown, read: (o: JsonObject) => T): T[] {
  if (!isJsonObject(payload)) {
    // Filtering before mapping means `read` is never handed null, a number or a nested array.
    // Because map also passes the index and the array, a reader with an optional second parameter
    // would receive the index there. A payload that is neither object nor array gives an empty
    // list.
    return Array.isArray(payload) ? payload.filter(isJsonObject).map(read) : [];
  }
  const page: WireOf<ExchangeListOf<unknown>> = payload;
  return looseObjectList(page, 'list').map(read);
}

// --- Amounts the pages and the state compute with: exact decimals, unreadable counts as none ---

const decimalOf = (text: string | null | undefined): ExactDecimal | null =>
  parseDecimal((text ?? '').trim());

/**
 * Two conventions live side by side: the bounds answer null when there is no readable value, while
 * cost and output answer 0. Callers must treat a null bound as absent and not as a bound of zero.
 */
export const ExchangeAmounts = {
  /** The smallest amount that may be exchanged out of the asset. */
  min: (a: ExchangeAsset): ExactDecimal | null => decimalOf(a.minAmount),
  max: (a: ExchangeAsset): ExactDecimal | null => decimalOf(a.maxAmount),

  /** What leaves the source balance: the total cost when above 0, else the quoted amount. */
  cost(p: ExchangePreview): ExactDecimal {
    // With totalCost '101.5' the cost is 101.5. With the default '0' and inputAmount '100' it is
    // 100, and if neither can be read it is 0.
    const total = decimalOf(p.totalCost);
    if (total && total.greaterThan(0)) return total;
    return decimalOf(p.inputAmount) ?? new ExactDecimal(0);
  },

  // Computes from output_amount only. receivedAmount, which prefers receive_amount, returns
  // display text, so the two can differ for the same quote.
  output: (p: ExchangePreview): ExactDecimal => decimalOf(p.outputAmount) ?? new ExactDecimal(0),

  /** The amount to show as received: the service's receive amount when it sent one. */
  receivedAmount: (p: ExchangePreview): string =>
    p.receiveAmount.trim() !== '' ? p.receiveAmount : p.outputAmount,

  decimalOf,
};
