import { ExactDecimal, parseDecimal } from './decimal';

/**
 * Whether a card preview failed only for lack of wallet balance: invalid, the balance named as
 * insufficient (a preview that leaves that out says nothing), and no reason but the balance.
 */
export function isBalanceOnlyShortfall(
  invalidReason: string,
  isValid: boolean,
  walletBalanceSufficient: boolean | null | undefined,
): boolean {
  if (isValid) return false;
  if (walletBalanceSufficient !== false) return false;
  const reason = invalidReason.trim().toLowerCase();
  return reason === '' || reason.includes('balance');
}

/** The exact sum of two decimal texts in plain notation; an unreadable side counts as 0. */
export function addAmounts(a: string, b: string): string {
  const read = (text: string) => parseDecimal(text.trim()) ?? new ExactDecimal(0);
  const sum = read(a).plus(read(b));
  const text = sum.isZero() ? '0' : sum.toFixed();
  return text.includes('.') ? text.replace(/0+$/, '').replace(/\.$/, '') : text;
}
