import Decimal from 'decimal.js';
import {
  formatAmount,
  formatAmountAtScale,
  formatFixedFloor,
} from '../../core/utils/amount-format';

// Only plain decimal writing counts; decimal.js alone would also read "Infinity" or hex.
const PLAIN_DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)$/;

const decimalsOf = (text: string) => {
  const point = text.indexOf('.');
  return point < 0 ? 0 : text.length - point - 1;
};

/** The balance line of an asset chooser row: the amount rules, then at least two decimals. */
export function assetPickBalanceText(
  balance: string,
  symbol: string,
  scale?: number | null,
): string {
  const value = balance.trim() === '' ? '0' : balance.trim();
  const shown =
    scale === null || scale === undefined
      ? formatAmount(value, { currency: symbol })
      : formatAmountAtScale(value, scale, { currency: symbol });
  if (decimalsOf(shown) < 2 && PLAIN_DECIMAL.test(shown)) return new Decimal(shown).toFixed(2);
  return shown;
}

/**
 * The dollar line under it: the dollar value floored to cents; without a readable value "0.00"
 * for an empty balance and "--" when a real balance has no known worth.
 */
export function assetPickFiatText(balance: string, usdValue?: string | null): string {
  const usd = (usdValue ?? '').trim();
  if (PLAIN_DECIMAL.test(usd)) return `≈ $ ${formatFixedFloor(usd)}`;
  const held = balance.trim() === '' ? '0' : balance.trim();
  if (!PLAIN_DECIMAL.test(held) || new Decimal(held).isZero()) return '≈ $ 0.00';
  return '≈ --';
}
