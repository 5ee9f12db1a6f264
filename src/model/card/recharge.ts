/*
 * Turns the service's card top-up answers into typed records and works out from them what a top-up
 * screen must decide. Raw JSON enters through the fromJson functions, and amounts stay as text in
 * the records until a helper has to compare them as decimals. A preview answers questions about
 * itself, and the cap is built from a preview through those same helpers, so both agree on the
 * maximum and the pay symbol. Helpers return null for a figure that is unknown, which callers must
 * keep apart from zero. Card availability and the final status code are mapped separately from the
 * preview.
 */
import { ExactDecimal, parseDecimal } from '../../core/utils/decimal';
import {
  isJsonObject,
  strictBool,
  strictTruncInt,
  strictList,
  strictString,
  JsonTypeError,
  type WireOf,
} from '../../core/utils/json-read';
import { AutoExchangeEstimate } from '../exchange/auto-exchange-models';
import { cardRechargePreviewReasons } from './errors';
import type { CardRechargeLimitsJson, CardRechargePreviewJson } from './api';
import type { BankCardDetail } from './card-detail';

/**
 * Text that does not parse becomes 0 here, so a caller cannot tell it from a real zero. Where that
 * difference matters, as in maxAvailable and reallyInsufficient, parseDecimal is called directly
 * and a missing result is tested.
 */
const decimalOr0 = (text: string): ExactDecimal => parseDecimal(text) ?? new ExactDecimal(0);
const trimmedDecimalOr0 = (text: string): ExactDecimal => decimalOr0(text.trim());

/** The pay asset, "USDT" when the service names none. */
const DEFAULT_PAY_SYMBOL = 'USDT';

/** A card's top-up limits and the wallet balance that pays for them. */
export interface CardRechargeLimits {
  readonly minAmount: string;
  readonly maxAmount: string;
  readonly assetSymbol: string;
  readonly walletBalance: string;
}

/**
 * The constant shares its name with the interface, which works because TypeScript keeps types and
 * values apart, so one import brings both.
 */
export const CardRechargeLimits = {
  empty: {
    minAmount: '0',
    maxAmount: '0',
    assetSymbol: '',
    walletBalance: '0',
  } as CardRechargeLimits,
  /** Any answer that is not an object is the empty record. */
  fromJson(json: unknown): CardRechargeLimits {
    // Hands out the one shared `empty` object and not a copy, so changing a returned record could
    // alter later answers.
    if (!isJsonObject(json)) return CardRechargeLimits.empty;
    const o: WireOf<CardRechargeLimitsJson> = json;
    return {
      minAmount: strictString(o, 'min_recharge_amount', '0'),
      maxAmount: strictString(o, 'max_recharge_amount', '0'),
      assetSymbol: strictString(o, 'recharge_asset_symbol'),
      walletBalance: strictString(o, 'wallet_balance', '0'),
    };
  },
  // Writes the texts back unparsed under the keys fromJson reads, so an amount such as "10.00"
  // keeps its trailing zeros.
  toJson(l: CardRechargeLimits): CardRechargeLimitsJson {
    return {
      min_recharge_amount: l.minAmount,
      max_recharge_amount: l.maxAmount,
      recharge_asset_symbol: l.assetSymbol,
      wallet_balance: l.walletBalance,
    };
  },
  min: (l: CardRechargeLimits) => decimalOr0(l.minAmount),
  max: (l: CardRechargeLimits) => decimalOr0(l.maxAmount),
  wallet: (l: CardRechargeLimits) => decimalOr0(l.walletBalance),
};

/** What one amount would do to one card, as the service previews it. */
export interface CardRechargePreview {
  readonly cardId: number;
  readonly currency: string;
  readonly payAssetSymbol: string;
  readonly feeAssetSymbol: string;
  readonly requestAmount: string;
  readonly settleAmount: string;
  readonly feeAmount: string;
  readonly cardBalance: string;
  readonly afterBalance: string;
  readonly walletBalance: string;
  readonly walletBalanceSufficient: boolean;
  readonly willUseUsd: boolean;
  readonly usdNeeded: string;
  readonly walletDebitAmount: string;
  readonly walletBalanceAfterFee: string;
  readonly usdBalanceAfter: string;
  readonly shortageAmount: string;
  readonly isTransferCard: boolean;
  readonly minAmount: string;
  readonly maxAmount: string;
  readonly usdBalance: string;
  readonly maxAvailableAmount: string;
  readonly maxAvailableLimitedBy: string;
  readonly isValid: boolean;
  readonly invalidReason: string;
  readonly warnings: readonly string[];
  readonly autoExchange: AutoExchangeEstimate | null;
}

/**
 * One element that is not a string fails the whole preview, because fromJson calls this while
 * building the record and does not catch the error.
 */
function readWarnings(o: WireOf<CardRechargePreviewJson>): string[] {
  return strictList(o, 'warnings').map((w) => {
    if (typeof w !== 'string') throw new JsonTypeError('warnings', 'a list of strings');
    return w;
  });
}

export const CardRechargePreview = {
  /** What a reply that is not an object counts as: an invalid preview without a reason. */
  empty: {
    cardId: 0,
    currency: '',
    payAssetSymbol: '',
    feeAssetSymbol: '',
    requestAmount: '0',
    settleAmount: '0',
    feeAmount: '0',
    cardBalance: '0',
    afterBalance: '0',
    walletBalance: '0',
    walletBalanceSufficient: false,
    willUseUsd: false,
    usdNeeded: '0',
    walletDebitAmount: '',
    walletBalanceAfterFee: '',
    usdBalanceAfter: '',
    shortageAmount: '',
    isTransferCard: false,
    minAmount: '0',
    maxAmount: '0',
    usdBalance: '',
    maxAvailableAmount: '',
    maxAvailableLimitedBy: '',
    isValid: false,
    invalidReason: '',
    warnings: [],
    autoExchange: null,
  } as CardRechargePreview,

  fromJson(json: unknown): CardRechargePreview {
    if (!isJsonObject(json)) return CardRechargePreview.empty;
    const o: WireOf<CardRechargePreviewJson> = json;
    // Texts such as wallet_debit_amount and usd_balance are read without the "0" fallback, since
    // later tests ask whether they are blank. The auto-exchange reader is given the whole reply,
    // not one field of it.
    return {
      cardId: strictTruncInt(o, 'card_id'),
      currency: strictString(o, 'currency'),
      payAssetSymbol: strictString(o, 'recharge_asset_symbol'),
      feeAssetSymbol: strictString(o, 'fee_asset_symbol'),
      requestAmount: strictString(o, 'request_amount', '0'),
      settleAmount: strictString(o, 'settle_amount', '0'),
      feeAmount: strictString(o, 'fee_amount', '0'),
      cardBalance: strictString(o, 'card_balance', '0'),
      afterBalance: strictString(o, 'after_balance', '0'),
      walletBalance: strictString(o, 'wallet_balance', '0'),
      walletBalanceSufficient: strictBool(o, 'wallet_balance_sufficient'),
      willUseUsd: strictBool(o, 'will_use_usd'),
      usdNeeded: strictString(o, 'usd_needed', '0'),
      walletDebitAmount: strictString(o, 'wallet_debit_amount'),
      walletBalanceAfterFee: strictString(o, 'wallet_balance_after_fee'),
      usdBalanceAfter: strictString(o, 'usd_balance_after'),
      shortageAmount: strictString(o, 'shortage_amount'),
      isTransferCard: strictBool(o, 'is_transfer_card'),
      minAmount: strictString(o, 'min_recharge_amount', '0'),
      maxAmount: strictString(o, 'max_recharge_amount', '0'),
      usdBalance: strictString(o, 'usd_balance'),
      maxAvailableAmount: strictString(o, 'max_available_amount'),
      maxAvailableLimitedBy: strictString(o, 'max_available_limited_by'),
      isValid: strictBool(o, 'is_valid'),
      invalidReason: strictString(o, 'invalid_reason'),
      warnings: readWarnings(o),
      autoExchange: AutoExchangeEstimate.inPreview(json),
    };
  },

  /** The most that can be topped up now; none when the service does not say. */
  maxAvailable(p: CardRechargePreview): ExactDecimal | null {
    // Zero is kept as a real answer while a negative figure counts as unknown: "0" gives 0 and
    // "-5" gives null.
    const d = parseDecimal(p.maxAvailableAmount.trim());
    return d && !d.isNegative() ? d : null;
  },

  /** How much the wallet lacks, only for a preview refused for that reason. */
  shortage(p: CardRechargePreview): ExactDecimal | null {
    // A shortage text on a valid preview, or on one refused for another reason, is ignored even
    // when it holds a number.
    if (p.isValid || p.invalidReason.trim() !== cardRechargePreviewReasons.walletShort.key)
      return null;
    const d = parseDecimal(p.shortageAmount.trim());
    return d && d.greaterThan(0) ? d : null;
  },

  // A debit of "0" still counts as a breakdown; only blank text means there is none.
  hasFundingBreakdown: (p: CardRechargePreview) => p.walletDebitAmount.trim() !== '',

  paySymbol(p: CardRechargePreview): string {
    const symbol = p.payAssetSymbol.trim();
    return symbol === '' ? DEFAULT_PAY_SYMBOL : symbol;
  },

  /** The client's own test that the wallet cannot pay, for when the service names no reason. */
  reallyInsufficient(p: CardRechargePreview): boolean {
    // The service's own "sufficient" verdict ends the test before any amount is compared. After
    // that, a settle amount that is not positive, or an unreadable wallet or request amount, also
    // gives false, so missing data is not reported as a lack of funds.
    if (p.walletBalanceSufficient) return false;
    const settle = parseDecimal(p.settleAmount.trim());
    if (!settle || !settle.greaterThan(0)) return false;
    const wallet = parseDecimal(p.walletBalance.trim());
    const request = parseDecimal(p.requestAmount.trim());
    if (!wallet || !request) return false;
    const feeSymbol = p.feeAssetSymbol.trim();
    // A fee in another asset is not paid from this balance, so it is left out; a blank fee symbol
    // counts as the same asset. With a wallet of 100, a request of 99 and a fee of 2, the same
    // asset gives 100 < 101, true, and a different one gives 100 < 99, false.
    if (feeSymbol !== '' && feeSymbol !== p.payAssetSymbol.trim()) return wallet.lessThan(request);
    return wallet.lessThan(request.plus(trimmedDecimalOr0(p.feeAmount)));
  },
};

/** What the user can top up at most right now. */
export interface CardRechargeCap {
  readonly max: ExactDecimal;
  readonly limitedBy: string;
  readonly symbol: string;
  /**
   * Null when the preview's minimum is unreadable or not above zero, which cannotRecharge takes as
   * no lower bound.
   */
  readonly min: ExactDecimal | null;
  /** The maximum is reached only with an auto-exchange. */
  readonly includesExchange: boolean;
}

export const CardRechargeCap = {
  fromPreview(p: CardRechargePreview | null): CardRechargeCap | null {
    if (!p) return null;
    const max = CardRechargePreview.maxAvailable(p);
    if (!max) return null;
    const limitedBy = p.maxAvailableLimitedBy.trim();
    const min = parseDecimal(p.minAmount.trim());
    // Only a cap set by the balance can depend on an exchange. With 30 in the wallet and 20 USD, a
    // maximum of 80 is more than the 50 at hand, so the flag is true; at exactly 50 it is false.
    const includesExchange =
      limitedBy === 'balance' &&
      p.usdBalance.trim() !== '' &&
      trimmedDecimalOr0(p.walletBalance).plus(trimmedDecimalOr0(p.usdBalance)).lessThan(max);
    return {
      max,
      limitedBy,
      symbol: CardRechargePreview.paySymbol(p),
      min: min && min.greaterThan(0) ? min : null,
      includesExchange,
    };
  },
  // A maximum equal to the minimum still allows that one amount; a maximum of 5 against a minimum
  // of 10 allows none.
  cannotRecharge: (c: CardRechargeCap) => c.min !== null && c.max.lessThan(c.min),
  // The test above zero is needed as well, because a cap of 0 without a minimum passes
  // cannotRecharge.
  fillable: (c: CardRechargeCap) => c.max.greaterThan(0) && !CardRechargeCap.cannotRecharge(c),
};

/** Whether a card may be topped up, and the service's reason when not. */
export interface CardRechargeAvailability {
  readonly enabled: boolean;
  readonly reason: string;
}

export const CARD_RECHARGE_ENABLED: CardRechargeAvailability = { enabled: true, reason: '' };

export function cardRechargeAvailability(card: BankCardDetail): CardRechargeAvailability {
  if (card.rechargeEnabled) return CARD_RECHARGE_ENABLED;
  // The reason may be blank after trimming, so callers need a text of their own for that case.
  return { enabled: false, reason: card.rechargeDisabledReason.trim() };
}

/** How a top-up ended: 2 success, 3 failed, anything else still processing. */
export const CardRechargeOutcome = {
  processing: 'processing',
  success: 'success',
  failed: 'failed',
} as const;
export type CardRechargeOutcome = (typeof CardRechargeOutcome)[keyof typeof CardRechargeOutcome];

/**
 * An unknown code, say 7, counts as processing, so it is not mistaken for a final result.
 */
export function cardRechargeOutcomeOf(status: number): CardRechargeOutcome {
  if (status === 2) return CardRechargeOutcome.success;
  if (status === 3) return CardRechargeOutcome.failed;
  return CardRechargeOutcome.processing;
}
