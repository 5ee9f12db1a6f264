/*
 * Reads the service's preview of a card application into a typed record and derives the sums that
 * the application needs from it. Amounts stay decimal text in the record and become ExactDecimal
 * in the helpers when a sum or comparison is due. The helpers for several cards use the service's
 * own total when it was made for that count and otherwise multiply the price of one card. The
 * record itself is plain data, so the helpers take it as an argument.
 */
import { ExactDecimal, parseDecimal } from '../../core/utils/decimal';
import {
  asObject,
  strictBool,
  strictTruncInt,
  strictOptBool,
  strictOptTruncInt,
  strictOptObject,
  strictOptString,
  strictString,
  type WireOf,
} from '../../core/utils/json-read';
import { AutoExchangeEstimate } from '../exchange/auto-exchange-models';
import type { FirstDepositPreviewJson } from './api';
import { isText, typedList } from './card-json-read';

/** The service's preview of an application's money; one card unless `quantity` says more. */
export interface FirstDepositPreview {
  readonly configId: number;
  readonly cardTypeCode: string;
  readonly currency: string;
  readonly payAssetSymbol: string;
  /**
   * Money is kept as text, since a JavaScript number could not hold every decimal fraction
   * exactly.
   */
  readonly openCardFee: string;
  readonly baseAmount: string;
  /**
   * Counts only when it parses and is above baseAmount; see minFirstDeposit.
   */
  readonly minFirstDepositAmount: string;
  readonly requestAmount: string;
  readonly excessAmount: string;
  readonly excessFeeAmount: string;
  readonly excessFeeAssetSymbol: string;
  readonly firstRechargeCard: string;
  /**
   * The price of one card as freezeFor uses it, multiplied by the count when no matching total
   * exists.
   */
  readonly totalFreeze: string;
  readonly feeType: number;
  readonly feeRate: string | null;
  readonly feeFixed: string | null;
  readonly minRechargeAmount: string;
  readonly maxRechargeAmount: string;
  readonly walletBalance: string;
  /**
   * Null is a third state beside true and false, so test for false explicitly where "not enough"
   * is meant.
   */
  readonly walletBalanceSufficient: boolean | null;
  readonly usdBalance: string;
  readonly willUseUsd: boolean;
  readonly usdNeeded: string;
  readonly isValid: boolean;
  readonly invalidReason: string;
  readonly warnings: readonly string[];
  readonly depositRequired: boolean;
  readonly depositAmount: string;
  readonly depositAssetId: number;
  readonly depositAssetSymbol: string;
  readonly depositRefundDays: number;
  /**
   * When true, the deposit is already part of totalFreeze, so adding it again would charge it
   * twice.
   */
  readonly depositInTotalFreeze: boolean;
  readonly depositWalletBalance: string;
  readonly depositWalletBalanceSufficient: boolean | null;
  /**
   * Null when the answer has no estimate; cardOpenQuantityShortfall then reports a shortfall as
   * blocked.
   */
  readonly autoExchange: AutoExchangeEstimate | null;
  /**
   * The number of cards the two totals below were made for. Null means the service named no count,
   * and only then does cardOpenQuantityNeed work out a need of its own.
   */
  readonly quantity: number | null;
  /**
   * Valid only for exactly `quantity` cards, so read it through freezeFor.
   */
  readonly totalFreezeAll: string;
  readonly depositAmountAll: string;
}

/**
 * Compared with invalidReason character for character, so its spelling must match what the service
 * sends.
 */
export const ASSET_MISMATCH_REASON = 'first_recharge_asset_mismatch';

const ZERO = new ExactDecimal(0);
/** Parsed as it is: blanks around the text make it unparsable. */
const exact = (text: string) => parseDecimal(text) ?? ZERO;
/**
 * Gives null and not zero for unreadable text, which lets a caller fall back to another amount and
 * still accept a real 0.
 */
const trimmedOrNull = (text: string) => parseDecimal(text.trim());

export const FirstDepositPreview = {
  fromJson(json: unknown): FirstDepositPreview {
    const o: WireOf<FirstDepositPreviewJson> = asObject(json);
    // Taken out before the record is built, so that AutoExchangeEstimate.fromJson runs only when
    // there is an object to read.
    const estimate = strictOptObject(o, 'auto_exchange');
    return {
      configId: strictTruncInt(o, 'config_id'),
      cardTypeCode: strictString(o, 'card_type_code'),
      currency: strictString(o, 'currency'),
      payAssetSymbol: strictString(o, 'pay_asset_symbol'),
      openCardFee: strictString(o, 'open_card_fee', '0'),
      baseAmount: strictString(o, 'base_amount', '0'),
      minFirstDepositAmount: strictString(o, 'min_first_deposit_amount'),
      requestAmount: strictString(o, 'request_amount', '0'),
      excessAmount: strictString(o, 'excess_amount', '0'),
      excessFeeAmount: strictString(o, 'excess_fee_amount', '0'),
      excessFeeAssetSymbol: strictString(o, 'excess_fee_asset_symbol'),
      firstRechargeCard: strictString(o, 'first_recharge_card', '0'),
      totalFreeze: strictString(o, 'total_freeze', '0'),
      feeType: strictTruncInt(o, 'fee_type'),
      feeRate: strictOptString(o, 'fee_rate'),
      feeFixed: strictOptString(o, 'fee_fixed'),
      minRechargeAmount: strictString(o, 'min_recharge_amount', '0'),
      maxRechargeAmount: strictString(o, 'max_recharge_amount'),
      walletBalance: strictString(o, 'wallet_balance', '0'),
      walletBalanceSufficient: strictOptBool(o, 'wallet_balance_sufficient'),
      usdBalance: strictString(o, 'usd_balance', '0'),
      willUseUsd: strictBool(o, 'will_use_usd'),
      usdNeeded: strictString(o, 'usd_needed', '0'),
      isValid: strictBool(o, 'is_valid'),
      invalidReason: strictString(o, 'invalid_reason'),
      warnings: typedList(o, 'warnings', isText, 'a list of texts'),
      depositRequired: strictBool(o, 'deposit_required'),
      depositAmount: strictString(o, 'deposit_amount', '0'),
      depositAssetId: strictTruncInt(o, 'deposit_asset_id'),
      depositAssetSymbol: strictString(o, 'deposit_asset_symbol'),
      depositRefundDays: strictTruncInt(o, 'deposit_refund_days'),
      depositInTotalFreeze: strictBool(o, 'deposit_in_total_freeze'),
      depositWalletBalance: strictString(o, 'deposit_wallet_balance', '0'),
      depositWalletBalanceSufficient: strictOptBool(o, 'deposit_wallet_balance_sufficient'),
      autoExchange: estimate ? AutoExchangeEstimate.fromJson(estimate) : null,
      quantity: strictOptTruncInt(o, 'quantity'),
      totalFreezeAll: strictString(o, 'total_freeze_all'),
      depositAmountAll: strictString(o, 'deposit_amount_all'),
    };
  },
  // A base amount that does not parse counts as zero.
  base: (p: FirstDepositPreview): ExactDecimal => exact(p.baseAmount),
  /** The smallest first deposit: the minimum when it is above the base, else the base. */
  minFirstDeposit(p: FirstDepositPreview): ExactDecimal {
    const base = FirstDepositPreview.base(p);
    const min = trimmedOrNull(p.minFirstDepositAmount);
    // With a base of 10, a minimum of 25 gives 25, while a minimum of 5 or an unreadable one gives
    // 10.
    return min !== null && min.greaterThan(base) ? min : base;
  },
  freeze: (p: FirstDepositPreview): ExactDecimal => exact(p.totalFreeze),
  // The freeze for `count` cards. With totalFreeze '6', quantity 3 and totalFreezeAll '17', a
  // count of 3 gives 17 and a count of 2 gives 6 × 2 = 12.
  freezeFor(p: FirstDepositPreview, count: number): ExactDecimal {
    // A total made for another count would be the wrong price here. A null quantity equals no
    // count, so it leads to the multiplication too.
    const all = p.quantity === count ? trimmedOrNull(p.totalFreezeAll) : null;
    // Only null falls through, so a service total of 0 stands.
    return all ?? FirstDepositPreview.freeze(p).times(count);
  },
  // The deposit for one card: zero when none is required, whatever depositAmount says, and zero
  // when the amount does not parse.
  deposit: (p: FirstDepositPreview): ExactDecimal =>
    p.depositRequired ? (trimmedOrNull(p.depositAmount) ?? ZERO) : ZERO,
  depositFor(p: FirstDepositPreview, count: number): ExactDecimal {
    // Checked before the total, so a depositAmountAll sent along with no required deposit is
    // ignored.
    if (!p.depositRequired) return ZERO;
    // The same rule as in freezeFor: the service's total counts only for the number of cards it
    // was made for.
    const all = p.quantity === count ? trimmedOrNull(p.depositAmountAll) : null;
    return all ?? FirstDepositPreview.deposit(p).times(count);
  },
  /** A deposit taken on top of the freeze. */
  depositSeparate: (p: FirstDepositPreview): boolean =>
    FirstDepositPreview.deposit(p).greaterThan(0) && !p.depositInTotalFreeze,
  // An excess that does not parse counts as zero and so as no excess.
  hasExcess: (p: FirstDepositPreview): boolean => exact(p.excessAmount).greaterThan(0),
  // Looks at the reason alone and not at isValid; any other reason gives false.
  customDepositUnsupported: (p: FirstDepositPreview): boolean =>
    p.invalidReason === ASSET_MISMATCH_REASON,
};
