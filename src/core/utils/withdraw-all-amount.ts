import { formatAmountAtScale, formatLedgerAmount } from './amount-format';
import { parseDecimal } from './decimal';

/**
 * The amount "all" fills in: the balance, capped by a positive maximum, floored to the scale;
 * empty when the balance is no number.
 */
export function withdrawAllAmount(
  balance: string,
  scale: number,
  maxAmount: string | null | undefined,
): string {
  const value = parseDecimal(balance.trim());
  if (value === null) return '';
  const max = parseDecimal((maxAmount ?? '').trim());
  const capped = max !== null && max.greaterThan(0) && max.lessThan(value) ? max : value;
  return formatAmountAtScale(capped.toFixed(), scale);
}

/** An amount as the ledger shows it, then the unit when there is one. */
export function amountWithUnit(amount: string, unit: string): string {
  const shown = formatLedgerAmount(amount, { currency: unit });
  return unit === '' ? shown : `${shown} ${unit}`;
}
