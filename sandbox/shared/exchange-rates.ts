import Decimal from 'decimal.js';
import { walletUsdRates } from './wallet-balances';

const Dec = Decimal.clone({ precision: 60 });
type Dec = InstanceType<typeof Dec>;

/** The assets that can be exchanged, each with its bounds in its own unit. */
export const OFFERED: ReadonlyArray<{ symbol: string; min: string; max: string }> = [
  { symbol: 'USDT', min: '10', max: '10000' },
  { symbol: 'USDC', min: '10', max: '10000' },
  { symbol: 'BTC', min: '0.0001', max: '2' },
  { symbol: 'ETH', min: '0.001', max: '50' },
  { symbol: 'USD', min: '10', max: '10000' },
];
const TWO_DECIMAL = new Set(['USDT', 'USDC', 'USD']);
export const FEE_RATE = new Dec('0.001');

/** The smallest amount that may be exchanged out of an asset; none for one not offered. */
export function exchangeMinOf(symbol: string): string | null {
  return OFFERED.find((a) => a.symbol === symbol)?.min ?? null;
}

export const decimalsOf = (symbol: string) => (TWO_DECIMAL.has(symbol) ? 2 : 6);

export function rateOf(from: string, to: string): Dec {
  return new Dec(walletUsdRates[from] ?? '0').div(walletUsdRates[to] ?? '1');
}
