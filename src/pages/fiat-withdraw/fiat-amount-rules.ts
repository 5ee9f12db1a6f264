import { formatLedgerAmount } from '../../core/utils/amount-format';
import { ExactDecimal, parseDecimal } from '../../core/utils/decimal';
import type { FiatWithdrawAsset } from '../../model/fiat-withdraw/fiat-withdraw-models';
import { decimalAmountFormatter } from '../../widgets/inputs/amount-input-rule';
import {
  lengthLimitingFormatter,
  type TextInputFormatter,
} from '../../widgets/inputs/text-input-formatter';

/** The most characters the amount holds, as the card's first top-up holds. */
export const FIAT_AMOUNT_MAX_LENGTH = 30;

/**
 * The amount field's filters, as every text row of the payout has them: the length limit first,
 * so a huge paste is cut before anything reads it, then the amount's own digits rule.
 */
export function fiatAmountFormatters(
  decimals: number,
  onRefused: (() => void) | null = null,
): readonly TextInputFormatter[] {
  return [
    lengthLimitingFormatter(FIAT_AMOUNT_MAX_LENGTH),
    decimalAmountFormatter(decimals, onRefused),
  ];
}

/** The amount's decimals: the asset's, held to 0 to 2; 2 while none is chosen. */
export function fiatAmountDecimals(asset: FiatWithdrawAsset | null): number {
  if (asset === null) return 2;
  return Math.min(2, Math.max(0, Math.trunc(asset.decimalPlaces)));
}

/** The typed amount as a decimal; zero for text that is no number. */
export function fiatAmountValue(text: string): ExactDecimal {
  return parseDecimal(text.trim()) ?? new ExactDecimal(0);
}

/** Whether the minus button may step down: the amount is above zero. */
export function canStepDown(text: string): boolean {
  return fiatAmountValue(text).greaterThan(0);
}

/**
 * The amount one whole unit up or down, never below zero: a whole number without decimals,
 * anything else with exactly the allowed decimals. Never exponent text.
 */
export function steppedFiatAmount(text: string, sign: 1 | -1, decimals: number): string {
  const next = ExactDecimal.max(fiatAmountValue(text).plus(sign), 0);
  if (next.isInteger() || decimals < 1) return next.toFixed(0, ExactDecimal.ROUND_DOWN);
  return next.toFixed(decimals, ExactDecimal.ROUND_DOWN);
}

/** A quick chip's amount: the fixed one as a whole number, or the whole balance for "All". */
export function fiatQuickAmount(value: number | null, asset: FiatWithdrawAsset | null): string {
  if (value !== null) return String(value);
  return formatLedgerAmount(asset?.balance ?? '');
}
