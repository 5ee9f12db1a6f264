import Decimal from 'decimal.js';
import { refuse } from '../envelope';
import { findUserByEmail, type SandboxState } from '../state';
import { addLedgerLine } from './ledger-books';
import seed from './wallet-seed.json' with { type: 'json' };
import type { WalletAssetJson } from '../../src/model/wallet/api';
import type { Translations } from './localized';

/**
 * What each user holds: the wallet's balances and the demo wallet's, which the sandbox-only
 * transfer moves. Every sandbox money route changes them through `moveBalance`.
 */

// Wide enough that a rate conversion never rounds before the final cut.
const Dec = Decimal.clone({ precision: 60 });
type Dec = InstanceType<typeof Dec>;

export interface CatalogueAsset {
  readonly asset_id: number;
  readonly asset_symbol: string;
  readonly asset_name: string;
  readonly asset_type: number;
  readonly display_decimal: number;
  readonly asset_color: string;
}

export interface WalletArea {
  /** user id → asset symbol → balance as decimal text */
  readonly balances: Map<string, Map<string, string>>;
  /** Set by the scenario `wallet-unavailable`: the asset list answers HTTP 503. */
  unavailable: boolean;
}

const catalogue: readonly CatalogueAsset[] = seed.assets;
const usdPer: Readonly<Record<string, string>> = seed.usd_per;
const hkdPerUsd = new Dec(seed.hkd_per_usd);

export function walletArea(state: SandboxState): WalletArea {
  return state.area<WalletArea>('wallet', (s) => {
    const balances = new Map<string, Map<string, string>>();
    for (const [email, assets] of Object.entries(seed.balances)) {
      const user = findUserByEmail(s, email);
      if (user) balances.set(user.id, new Map(Object.entries(assets)));
    }
    return { balances, unavailable: false };
  });
}

/** Value in US dollars; HKD is quoted the other way round, as the service's rate table is. */
function usdValueOf(symbol: string, balance: Dec): Dec {
  if (symbol === 'HKD') return balance.div(hkdPerUsd);
  return balance.times(usdPer[symbol] ?? '0');
}

const cut = (d: Dec): string => d.toDecimalPlaces(2, Dec.ROUND_HALF_UP).toFixed(2);

/** 1 USD = 1 USDT = 7.8 HKD; estimates are cut to cents. */
export function estimatesOf(
  symbol: string,
  balance: string,
): Pick<WalletAssetJson, 'estimated_value_usd' | 'estimated_value_usdt' | 'estimated_value_hkd'> {
  const held = new Dec(balance);
  const usd = usdValueOf(symbol, held);
  return {
    estimated_value_usd: cut(usd),
    estimated_value_usdt: cut(usd),
    estimated_value_hkd: symbol === 'HKD' ? cut(held) : cut(usd.times(hkdPerUsd)),
  };
}

/**
 * What the user holds, in catalogue order. Balances that the sandbox-only transfer moves live in
 * the demo wallet, so it wins for the assets it knows about.
 */
export function holdingsOf(state: SandboxState, userId: string): Array<[CatalogueAsset, string]> {
  const own = walletArea(state).balances.get(userId);
  const moved = demoWallet(state).balances.get(userId);
  const held: Array<[CatalogueAsset, string]> = [];
  for (const asset of catalogue) {
    const balance = moved?.get(asset.asset_symbol) ?? own?.get(asset.asset_symbol);
    if (balance !== undefined) held.push([asset, balance]);
  }
  return held;
}

/**
 * Debits or credits one of a user's balances and books the line in the ledger: the one way a
 * sandbox money route changes what a user holds. A debit beyond the balance is refused.
 */
export function moveBalance(
  state: SandboxState,
  userId: string,
  move: {
    symbol: string;
    amount: string;
    type: string;
    typeLabel?: Translations;
    /** A code shown as it is, or a text in every language. */
    remark?: string | Translations;
    transactionNo?: string;
  },
): string {
  const delta = new Dec(move.amount);
  const moved = demoWallet(state).balances.get(userId);
  const own = walletArea(state).balances.get(userId) ?? new Map<string, string>();
  const inDemo = moved?.has(move.symbol) === true;
  const before = new Dec((inDemo ? moved!.get(move.symbol) : own.get(move.symbol)) ?? '0');
  const after = before.plus(delta);
  if (after.lt(0)) throw refuse(40000, 'insufficient_wallet_balance');
  const decimals = catalogue.find((a) => a.asset_symbol === move.symbol)?.display_decimal ?? 8;
  const text = after.toFixed(decimals);
  if (inDemo) moved!.set(move.symbol, text);
  else {
    own.set(move.symbol, text);
    walletArea(state).balances.set(userId, own);
  }
  addLedgerLine(state, userId, {
    symbol: move.symbol,
    type: move.type,
    amount: delta.gt(0) ? `+${delta.toFixed()}` : delta.toFixed(),
    balanceAfter: text,
    at: Date.now(),
    ...(move.typeLabel !== undefined ? { typeLabel: move.typeLabel } : {}),
    ...(move.remark !== undefined ? { remark: move.remark } : {}),
    ...(move.transactionNo !== undefined ? { transactionNo: move.transactionNo } : {}),
  });
  return text;
}

/** The assets the wallet knows, in catalogue order. */
export function walletCatalogue(): readonly CatalogueAsset[] {
  return catalogue;
}

/** The wallet's catalogue entry of an asset symbol. */
export function walletCatalogueAsset(symbol: string): CatalogueAsset | undefined {
  return catalogue.find((a) => a.asset_symbol === symbol);
}

/** A user's balance of one asset; zero when the user holds none. */
export function walletBalanceOf(state: SandboxState, userId: string, symbol: string): string {
  return holdingsOf(state, userId).find(([a]) => a.asset_symbol === symbol)?.[1] ?? '0';
}

export { usdPer as walletUsdRates };

export interface DemoMovement {
  readonly id: number;
  readonly from: string;
  readonly to: string;
  readonly asset: string;
  readonly amount: string;
  readonly clientRequestId: string;
}

export interface DemoWallet {
  /** user id → asset → balance as a decimal text */
  readonly balances: Map<string, Map<string, string>>;
  readonly movements: DemoMovement[];
}

const SEED_BALANCES: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  '10000001': { USDT: '1000.00' },
  '10000002': { USDT: '250.00' },
};

export function demoWallet(state: SandboxState): DemoWallet {
  return state.area<DemoWallet>('demo-wallet', () => ({
    balances: new Map(
      Object.entries(SEED_BALANCES).map(([user, assets]) => [
        user,
        new Map(Object.entries(assets)),
      ]),
    ),
    movements: [],
  }));
}
