import { ExactDecimal } from './decimal';

/** An amount to freeze from the wallet, in one asset. */
export interface CardFreeze {
  readonly amount: ExactDecimal;
  readonly symbol: string;
}

const keyOf = (symbol: string): string => symbol.trim().toUpperCase();

/**
 * Whether each freeze, in order, can be made from the balances. A USDT shortfall may be covered
 * from USD; a freeze that cannot be made takes nothing, so later freezes still see the balance.
 * Exact arithmetic, no rounding.
 */
export function simulateCardFreezes(
  balances: ReadonlyMap<string, ExactDecimal>,
  freezes: readonly CardFreeze[],
): boolean[] {
  const working = new Map<string, ExactDecimal>();
  for (const [symbol, balance] of balances) working.set(keyOf(symbol), balance);
  const zero = new ExactDecimal(0);
  return freezes.map(({ amount, symbol }) => {
    if (amount.lessThanOrEqualTo(0)) return true;
    const key = keyOf(symbol);
    const available = working.get(key) ?? zero;
    if (available.greaterThanOrEqualTo(amount)) {
      working.set(key, available.minus(amount));
      return true;
    }
    if (key !== 'USDT') return false;
    const shortfall = amount.minus(available);
    const usd = working.get('USD') ?? zero;
    if (usd.lessThan(shortfall)) return false;
    working.set('USDT', zero);
    working.set('USD', usd.minus(shortfall));
    return true;
  });
}
