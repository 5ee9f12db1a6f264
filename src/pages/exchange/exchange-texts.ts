/*
 * Turns exchange figures into the strings the pages show, and orders the assets for the picker.
 * The functions hold no state; amounts arrive as text, are parsed into exact decimals and go back
 * to text, so no floating point takes part. For rates, fees, range hints and fiat estimates an
 * empty string means there is nothing to show, and callers test for it. Direction marks are not
 * added by the builders themselves: the caller wraps the finished text with `exchangeLtr`.
 */
import { formatAmount, trimTrailingZeros } from '../../core/utils/amount-format';
import { ExactDecimal, parseDecimal } from '../../core/utils/decimal';
import type { AppLocalizations } from '../../l10n';
import {
  ExchangeAmounts,
  ExchangeLimitCheck,
  type ExchangeAsset,
  type ExchangePreview,
} from '../../model/exchange/exchange-models';
import type { WalletAsset } from '../../model/wallet/wallet-asset';
import type { ExchangeAmountIssue, ExchangeState } from '../../provider/exchange/exchange-state';
import type { ValuationCurrency } from '../../provider/wallet/wallet-state';

/**
 * The texts the exchange pages share. Texts mixing digits and asset codes are isolated left to
 * right in every language, so "1 USDT = 0.99 USDC" never reorders around an Arabic label.
 */

const parse = (text: string | null | undefined) => parseDecimal((text ?? '').trim());

/**
 * Wraps the text in the Unicode marks for a left-to-right isolate and its end. They are invisible
 * but part of the string, so a text meant for copying or comparing should be used unwrapped. An
 * empty text stays empty, which keeps the callers' emptiness tests working.
 */
export function exchangeLtr(text: string): string {
  return text === '' ? text : `\u2066${text}\u2069`;
}

/**
 * `toFixed` writes the number without an exponent. Zeros are stripped only when there is a decimal
 * point, since 100 would otherwise become 1; a point left bare goes too, so "2.00" ends as "2".
 */
function plain(d: ExactDecimal): string {
  const text = d.toFixed();
  return text.includes('.') ? text.replace(/0+$/, '').replace(/\.$/, '') : text;
}

/** Six decimals from 1 up; below 1, six significant places after the leading zeros, at most 18. */
export function exchangeRateDisplay(rate: ExactDecimal): string {
  // Zero and negative rates stop here, so the count of leading zeros below works on a positive
  // number.
  if (!rate.greaterThan(0)) return '0';
  let scale = 6;
  // For 0.00123456789 the fraction starts with two zeros, so the scale is 2 + 6 = 8 and the result
  // 0.00123456. A fixed six places would leave only 0.001234.
  if (rate.lessThan(1)) {
    const fraction = rate.toFixed().split('.')[1] ?? '';
    const zeros = fraction.length - fraction.replace(/^0+/, '').length;
    scale = Math.min(zeros + 6, 18);
  }
  // Rounded down, so the rate on screen does not exceed the real one.
  return plain(rate.toDecimalPlaces(scale, ExactDecimal.ROUND_FLOOR));
}

/**
 * A missing, unreadable or negative fee gives an empty text, while zero is a real fee and is
 * written out.
 */
export function exchangeFeeText(fee: string | null | undefined, code: string): string {
  const d = parse(fee);
  if (!d || d.isNegative()) return '';
  // The text is trimmed from the original string, not printed from the decimal. The assertion
  // holds because a null fee has already returned above.
  const text = trimTrailingZeros(fee!.trim());
  return code === '' ? text : `${text} ${code}`;
}

/**
 * A rate must be above zero to be told: "0.998" from USDT to USDC reads "1 USDT = 0.998 USDC", and
 * "0" reads as nothing.
 */
export function rateTextOf(rate: string, fromCode: string, toCode: string): string {
  const d = parse(rate);
  if (!d || !d.greaterThan(0)) return '';
  return `1 ${fromCode} = ${exchangeRateDisplay(d)} ${toCode}`;
}

export const previewRateText = (p: ExchangePreview): string =>
  rateTextOf(p.rate, p.fromCode, p.toCode);

/** The fee is always told in the source asset's code. */
export const previewFeeText = (p: ExchangePreview): string =>
  exchangeFeeText(p.feeAmount, p.fromCode);

/**
 * Only the whole part is grouped, so the digits behind the point get no commas. The pattern puts a
 * comma wherever a multiple of three digits remains to the right, except at the very start:
 * 1234567.5 becomes 1,234,567.5.
 */
function withThousands(text: string): string {
  const [whole, fraction] = text.split('.') as [string, string | undefined];
  const sign = whole.startsWith('-') ? '-' : '';
  const digits = sign ? whole.slice(1) : whole;
  const grouped = digits.replace(/\B(?=(\d{3})+$)/g, ',');
  return sign + grouped + (fraction === undefined ? '' : `.${fraction}`);
}

/** An exchange bound: every digit, at least two decimals, thousands grouped. */
export function formatLimit(d: ExactDecimal): string {
  // The 0 passed here does not cut the decimals off: 1234.5678 still comes out as 1,234.5678, as
  // the tests expect.
  return withThousands(formatAmount(d.toFixed(), { maxDecimals: 0 }));
}

/**
 * A side without a bound is left open: only a maximum of 10000 reads "≤10,000.00", and no bounds
 * at all read as an empty text.
 */
export function rangeHint(asset: ExchangeAsset): string {
  const min = ExchangeAmounts.min(asset);
  const max = ExchangeAmounts.max(asset);
  if (min && max) return `${formatLimit(min)} – ${formatLimit(max)}`;
  if (max) return `≤${formatLimit(max)}`;
  if (min) return `≥${formatLimit(min)}`;
  return '';
}

/** The amount's worth in US dollars at the wallet's own valuation of the asset. */
export function exchangeFiatEstimate(
  amount: ExactDecimal,
  balance: string,
  usdValue: string,
): string {
  const held = parse(balance);
  const worth = parse(usdValue);
  // A balance of zero has no unit price, and dividing by it must not be tried.
  if (!held || !worth || !held.greaterThan(0)) return '';
  // The order of the roundings decides the last cent. Take all 3 units of a balance worth 1
  // dollar: the unit price becomes 0.33333333 and the product 0.99999999, which six places round
  // to 1.000000, so the final floor shows 1.00. Without the six-place step it would show 0.99.
  const unit = worth
    .dividedBy(held)
    .toDecimalPlaces(12, ExactDecimal.ROUND_DOWN)
    .toDecimalPlaces(8, ExactDecimal.ROUND_HALF_UP);
  const value = amount.times(unit).toDecimalPlaces(6, ExactDecimal.ROUND_HALF_UP);
  return value.toDecimalPlaces(2, ExactDecimal.ROUND_FLOOR).toFixed(2);
}

/** Whether the page hints the fee: only a positive one. */
export function showsFeeHint(text: string): boolean {
  // Expects a text as `exchangeFeeText` writes it, with the number before the first space. An
  // empty text parses to null and gives no hint.
  const first = parse(text.split(' ')[0]);
  return first !== null && first.greaterThan(0);
}

/**
 * Looks for the most specific reason first: the check's own message, then a single-exchange bound
 * with its value, then the family of the reason code, and last the generic text. A missing preview
 * or check ends at the generic text too.
 */
function limitRejectedLabel(l10n: AppLocalizations, state: ExchangeState): string {
  const check = state.preview?.limitCheck ?? null;
  const message = check?.message?.trim() ?? '';
  if (message !== '') return message;
  const code = check?.reasonCode?.trim() ?? '';
  const symbol = state.from?.symbol ?? '';
  const withSymbol = (text: string) => (symbol === '' ? text.trim() : `${text.trim()} ${symbol}`);
  // These bounds are shown as the check wrote them, only trimmed, and not grouped like those of
  // the asset.
  const min = check ? ExchangeLimitCheck.effectiveMin(check) : null;
  const max = check ? ExchangeLimitCheck.effectiveMax(check) : null;
  // The code alone is not enough: without a bound to name, the code falls through to the switch,
  // which has no case for it, and ends at the generic text.
  if ((code === 'asset_below_min_amount' || code === 'limit_below_single_min') && min) {
    return l10n.exchangeMinAmount(withSymbol(min));
  }
  if ((code === 'asset_above_max_amount' || code === 'limit_above_single_max') && max) {
    return l10n.exchangeMaxAmount(withSymbol(max));
  }
  // Matched exactly and with case. A new reason code needs a case here or it reads as the generic
  // text.
  switch (code) {
    case 'limit_daily_amount_exceeded':
      return l10n.exchangeLimitDailyExceeded;
    case 'limit_monthly_amount_exceeded':
      return l10n.exchangeLimitMonthlyExceeded;
    case 'limit_yearly_amount_exceeded':
      return l10n.exchangeLimitYearlyExceeded;
    case 'limit_daily_count_exceeded':
    case 'limit_monthly_count_exceeded':
    case 'limit_yearly_count_exceeded':
      return l10n.exchangeLimitCountExceeded;
    case 'asset_exchange_disabled':
    case 'target_asset_exchange_disabled':
    case 'source_asset_not_active':
    case 'target_asset_not_active':
    case 'limit_template_missing':
    case 'limit_inactive':
    case 'limit_limit_inactive':
      return l10n.exchangeLimitUnavailable;
    default:
      return l10n.exchangeLimitBlockedGeneric;
  }
}

/** The main button's label for what stands in the way. */
export function exchangeButtonLabel(
  l10n: AppLocalizations,
  state: ExchangeState,
  issue: ExchangeAmountIssue | null,
): string {
  // Writes a bound of the source asset with its symbol, so a minimum of 10 in USDT reads "10.00
  // USDT" within the localized sentence.
  const bound = (d: ExactDecimal | null) =>
    `${d ? formatLimit(d) : ''} ${state.from?.symbol ?? ''}`;
  // There is no default on purpose of type checking: with strict null checks, a new kind of issue
  // without a case makes the compiler complain about the missing return.
  switch (issue) {
    case null:
      return l10n.exchangeContinue;
    case 'empty':
      return l10n.exchangeEnterAmount;
    case 'belowMin':
      return l10n.exchangeMinAmount(bound(state.from ? ExchangeAmounts.min(state.from) : null));
    case 'aboveMax':
      return l10n.exchangeMaxAmount(bound(state.from ? ExchangeAmounts.max(state.from) : null));
    case 'insufficient':
      return l10n.exchangeInsufficientBalance;
    case 'limitRejected':
      return limitRejectedLabel(l10n, state);
  }
}

/**
 * An asset the wallet has no line for counts as zero. The fallbacks act only on unreadable values:
 * an estimate of "0" stays zero and does not give way to the balance.
 */
function sortValue(line: WalletAsset | undefined, currency: ValuationCurrency): ExactDecimal {
  if (!line) return new ExactDecimal(0);
  const worth = { usd: line.estimatedUsd, usdt: line.estimatedUsdt, hkd: line.estimatedHkd }[
    currency
  ];
  return parse(worth) ?? parse(line.balance) ?? new ExactDecimal(0);
}

/** The asset sheet's order: most valuable first, those worth nothing last by symbol. */
export function sortExchangeAssets(
  assets: readonly ExchangeAsset[],
  wallet: readonly WalletAsset[],
  currency: ValuationCurrency,
): ExchangeAsset[] {
  // Keyed by asset id, so each lookup is direct; if two lines shared an id, the later one would
  // count.
  const byId = new Map(wallet.map((w) => [w.assetId, w]));
  // The values are worked out once before sorting instead of at each comparison, and the new array
  // leaves the caller's list in its order.
  const valued = assets.map((asset) => ({ asset, value: sortValue(byId.get(asset.id), currency) }));
  valued.sort((a, b) => {
    const aZero = a.value.isZero();
    const bZero = b.value.isZero();
    // Symbols are compared by code unit and not by locale, so the order is the same in each
    // language.
    if (aZero && bZero)
      return a.asset.symbol < b.asset.symbol ? -1 : a.asset.symbol > b.asset.symbol ? 1 : 0;
    // Exactly one of the two is zero here, and it goes behind the other.
    if (aZero !== bZero) return aZero ? 1 : -1;
    return b.value.comparedTo(a.value);
  });
  return valued.map((v) => v.asset);
}
