import type Decimal from 'decimal.js';
import { ExactDecimal, parseDecimal } from '../../core/utils/decimal';
import { WalletAsset } from '../../model/wallet/wallet-asset';

/** The currency the wallet is valued in; its code is what the preferences store. */
export type ValuationCurrency = 'usd' | 'usdt' | 'hkd';

const CURRENCIES: ReadonlyArray<{
  readonly currency: ValuationCurrency;
  readonly code: 'USD' | 'USDT' | 'HKD';
  readonly prefix: string;
  readonly estimate: (a: WalletAsset) => string;
}> = [
  { currency: 'usd', code: 'USD', prefix: '$', estimate: (a) => a.estimatedUsd },
  { currency: 'usdt', code: 'USDT', prefix: '', estimate: (a) => a.estimatedUsdt },
  { currency: 'hkd', code: 'HKD', prefix: 'HK$', estimate: (a) => a.estimatedHkd },
];

function entryOf(c: ValuationCurrency) {
  return CURRENCIES.find((e) => e.currency === c)!;
}

/** Exact decimal of a trimmed text; none for empty or unparsable text. */
function parseTrimmed(text: string): Decimal | undefined {
  return parseDecimal(text.trim()) ?? undefined;
}

export const ValuationCurrency = {
  values: CURRENCIES.map((e) => e.currency) as readonly ValuationCurrency[],
  code(c: ValuationCurrency): 'USD' | 'USDT' | 'HKD' {
    return entryOf(c).code;
  },
  prefix(c: ValuationCurrency): string {
    return entryOf(c).prefix;
  },
  fromCode(code: string | null | undefined): ValuationCurrency | undefined {
    return CURRENCIES.find((e) => e.code === code)?.currency;
  },
  estimateOf(c: ValuationCurrency, a: WalletAsset): Decimal | undefined {
    return parseTrimmed(entryOf(c).estimate(a));
  },
};

export type AssetSort = 'valueDesc' | 'valueAsc';

export interface WalletFields {
  readonly assets: readonly WalletAsset[];
  readonly currency: ValuationCurrency;
  readonly sort: AssetSort;
  readonly hidden: boolean;
  readonly isLoading: boolean;
  readonly updatedAt: Date | undefined;
  readonly error: string | undefined;
  readonly loadFailed: boolean;
}

const ZERO: Decimal = new ExactDecimal(0);

/** The wallet as its notifier holds it; totals and order are derived on every read. */
export class WalletState {
  readonly assets: readonly WalletAsset[];
  readonly currency: ValuationCurrency;
  readonly sort: AssetSort;
  readonly hidden: boolean;
  readonly isLoading: boolean;
  readonly updatedAt?: Date;
  readonly error?: string;
  readonly loadFailed: boolean;

  private constructor(f: WalletFields) {
    this.assets = Object.freeze([...f.assets]);
    this.currency = f.currency;
    this.sort = f.sort;
    this.hidden = f.hidden;
    this.isLoading = f.isLoading;
    if (f.updatedAt !== undefined) this.updatedAt = f.updatedAt;
    if (f.error !== undefined) this.error = f.error;
    this.loadFailed = f.loadFailed;
    Object.freeze(this);
  }

  static initial(p: { currency: ValuationCurrency; hidden: boolean }): WalletState {
    return new WalletState({
      assets: [],
      currency: p.currency,
      sort: 'valueDesc',
      hidden: p.hidden,
      isLoading: false,
      updatedAt: undefined,
      error: undefined,
      loadFailed: false,
    });
  }

  /** A state from its fields; a new state is made by spreading the old one's `fields`. */
  static of(fields: WalletFields): WalletState {
    return new WalletState(fields);
  }

  get fields(): WalletFields {
    return {
      assets: this.assets,
      currency: this.currency,
      sort: this.sort,
      hidden: this.hidden,
      isLoading: this.isLoading,
      updatedAt: this.updatedAt,
      error: this.error,
      loadFailed: this.loadFailed,
    };
  }

  /** Unlike the sums, ordering falls back to the balance so that unpriced assets still rank. */
  private sortValueOf(a: WalletAsset): Decimal {
    return ValuationCurrency.estimateOf(this.currency, a) ?? parseTrimmed(a.balance) ?? ZERO;
  }

  get sortedAssets(): WalletAsset[] {
    const desc = this.sort === 'valueDesc';
    const keyed = this.assets.map((asset) => ({ asset, value: this.sortValueOf(asset) }));
    keyed.sort((x, y) => {
      const byValue = desc ? y.value.cmp(x.value) : x.value.cmp(y.value);
      if (byValue !== 0) return byValue;
      // Ties keep symbol order in both directions, so toggling never swaps them.
      return x.asset.symbol < y.asset.symbol ? -1 : x.asset.symbol > y.asset.symbol ? 1 : 0;
    });
    return keyed.map((k) => k.asset);
  }

  private sumWhere(accept: (a: WalletAsset) => boolean): Decimal {
    let sum = ZERO;
    for (const a of this.assets) {
      if (!accept(a)) continue;
      const value = ValuationCurrency.estimateOf(this.currency, a);
      if (value) sum = sum.plus(value);
    }
    return sum;
  }

  get total(): Decimal {
    return this.sumWhere(() => true);
  }

  get fiatTotal(): Decimal {
    return this.sumWhere((a) => WalletAsset.kindOf(a) === 'fiat');
  }

  get cryptoTotal(): Decimal {
    return this.sumWhere((a) => {
      const kind = WalletAsset.kindOf(a);
      return kind === 'crypto' || kind === 'stablecoin';
    });
  }

  get balanceUnknown(): boolean {
    return this.loadFailed && this.assets.length === 0;
  }

  /** No answer has come yet: an empty list here is not an empty wallet, so no number may show. */
  get balancePending(): boolean {
    return this.assets.length === 0 && this.updatedAt === undefined && !this.loadFailed;
  }
}

/** Whether two states show the same: the notifier tells its watchers only of a change. */
export function sameWalletState(a: WalletState, b: WalletState): boolean {
  return (
    a.assets.length === b.assets.length &&
    a.assets.every((asset, i) => WalletAsset.equals(asset, b.assets[i]!)) &&
    a.currency === b.currency &&
    a.sort === b.sort &&
    a.hidden === b.hidden &&
    a.isLoading === b.isLoading &&
    a.updatedAt?.getTime() === b.updatedAt?.getTime() &&
    a.error === b.error &&
    a.loadFailed === b.loadFailed
  );
}
