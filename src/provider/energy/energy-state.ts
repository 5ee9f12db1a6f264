/*
 * Holds the state of an energy purchase and works out the options, the matching package, the price
 * and the balance to show from it, without changing it. The chosen energy amount and period narrow
 * the packages to candidates, the pay asset picks one candidate and then one of its prices, and
 * the order count multiplies that price. A package without duration groups is a flat offer
 * carrying its own period, asset and price; one with groups takes them from its price table, so
 * most helpers branch on that. Nothing derived is stored, so a changed choice cannot leave a stale
 * price behind.
 */
import { parseDecimal } from '../../core/utils/decimal';
import {
  EnergyPackage,
  type EnergyBuyResult,
  type EnergyPackagePrice,
} from '../../model/energy/energy-models';
import type { WalletAsset } from '../../model/wallet/wallet-asset';

export type EnergyTab = 'byAmount';

export const ORDER_COUNT_MIN = 1;
export const ORDER_COUNT_MAX = 20;

/** The energy offer, the customer's choices and the last purchase. */
export interface EnergyState {
  readonly packages: readonly EnergyPackage[];
  readonly isLoading: boolean;
  readonly tab: EnergyTab;
  /** As typed, not trimmed. */
  readonly address: string;
  readonly energyValue: number | null;
  /** 0 is the ten-minute rental. */
  readonly durationHours: number | null;
  /**
   * Null means the customer picked none; `effectivePayAsset` then supplies a default without
   * writing it here.
   */
  readonly payAssetName: string | null;
  readonly orderCount: number;
  readonly isSubmitting: boolean;
  /** The last order placed by the last purchase. */
  readonly result: EnergyBuyResult | null;
  readonly error: string | null;
}

export const initialEnergyState: EnergyState = {
  packages: [],
  isLoading: false,
  tab: 'byAmount',
  address: '',
  energyValue: null,
  durationHours: null,
  payAssetName: null,
  orderCount: 1,
  isSubmitting: false,
  result: null,
  error: null,
};

const TRON_ADDRESS = /^T[1-9A-HJ-NP-Za-km-z]{33}$/;

/**
 * The comparator is needed because a plain sort compares numbers as text: [24, 3, 1, 3] becomes
 * [1, 3, 24] here, but would end as 1, 24, 3 without it.
 */
const ascending = (values: Iterable<number>) => [...new Set(values)].sort((a, b) => a - b);

/**
 * Prefers packages without a transaction count and falls back to the whole offer when there are
 * none, so the options do not run empty just because every package has a count.
 */
function pool(s: EnergyState): readonly EnergyPackage[] {
  const amount = EnergyState.amountPackages(s);
  return amount.length > 0 ? amount : s.packages;
}

function hoursOf(list: readonly EnergyPackage[]): number[] {
  const hours: number[] = [];
  for (const p of list) {
    // A flat package counts with its own period; a group without prices is left out, since nothing
    // could be bought for that period.
    if (p.durations.length === 0) hours.push(p.durationHours);
    else for (const g of p.durations) if (g.prices.length > 0) hours.push(g.durationHours);
  }
  return ascending(hours);
}

/**
 * Has to agree with `hoursOf` on what counts as offered, otherwise a listed period could lead to
 * no candidate.
 */
function offersDuration(p: EnergyPackage, hours: number): boolean {
  if (p.durations.length === 0) return p.durationHours === hours;
  return (EnergyPackage.groupOf(p, hours)?.prices.length ?? 0) > 0;
}

function candidates(s: EnergyState): EnergyPackage[] {
  const { energyValue, durationHours } = s;
  // Compared with null because 0 hours is a real period; a falsy check would drop the ten-minute
  // rental.
  if (energyValue === null || durationHours === null) return [];
  return pool(s).filter((p) => p.energyValue === energyValue && offersDuration(p, durationHours));
}

function pricesOf(s: EnergyState, p: EnergyPackage): readonly EnergyPackagePrice[] {
  if (p.durations.length === 0) return [];
  if (s.durationHours === null) {
    const option = EnergyPackage.defaultOption(p);
    return option ? [option] : [];
  }
  return EnergyPackage.groupOf(p, s.durationHours)?.prices ?? [];
}

function distinctNames(names: Iterable<string>): string[] {
  return [...new Set([...names].filter((n) => n !== ''))];
}

function allPayAssetNames(s: EnergyState): string[] {
  const names: string[] = [];
  for (const p of s.packages) {
    for (const g of p.durations) for (const price of g.prices) names.push(price.payAssetName);
    names.push(EnergyPackage.payAssetName(p));
  }
  return distinctNames(names);
}

const rank = (name: string) => (name === 'TRX' ? 0 : name === 'USDT' ? 1 : 2);

function priced(s: EnergyState, p: EnergyPackage, asset: string): boolean {
  const prices = pricesOf(s, p);
  // An empty price list means the package's own asset decides.
  if (prices.length === 0) return EnergyPackage.payAssetName(p) === asset;
  return prices.some((price) => price.payAssetName === asset);
}

/** What the energy page shows, derived from the state on every read. */
export const EnergyState = {
  amountPackages(s: EnergyState): EnergyPackage[] {
    return s.packages.filter((p) => EnergyPackage.txCount(p) === null);
  },

  energyOptions(s: EnergyState): number[] {
    return ascending(
      pool(s)
        .map((p) => p.energyValue)
        .filter((v) => v > 0),
    );
  },

  durationOptions(s: EnergyState): number[] {
    const scope =
      s.energyValue === null ? pool(s) : pool(s).filter((p) => p.energyValue === s.energyValue);
    const hours = hoursOf(scope);
    // When the chosen energy amount has no period on offer, the periods of all packages are shown
    // instead of an empty list.
    return hours.length > 0 ? hours : hoursOf(s.packages);
  },

  /** The chosen period while offered, else 1 hour when offered, else the shortest. */
  normalizedDuration(s: EnergyState): number | null {
    const options = EnergyState.durationOptions(s);
    if (s.durationHours !== null && options.includes(s.durationHours)) return s.durationHours;
    if (options.includes(1)) return 1;
    // The options are sorted, so the first is the shortest. For [0, 3] the result is 0, which `??`
    // keeps and `||` would turn into null.
    return options[0] ?? null;
  },

  payOptions(s: EnergyState): string[] {
    const names: string[] = [];
    for (const p of candidates(s)) {
      const prices = pricesOf(s, p);
      if (prices.length === 0) names.push(EnergyPackage.payAssetName(p));
      else for (const price of prices) names.push(price.payAssetName);
    }
    let list = distinctNames(names);
    // Before both amount and period are chosen there are no candidates, so the assets of the whole
    // offer are listed.
    if (list.length === 0) list = allPayAssetNames(s);
    return list.sort((a, b) => {
      // TRX comes first, then USDT, whatever their case, then the others by name: [USDT, ABC, TRX]
      // becomes [TRX, USDT, ABC].
      const byRank = rank(a.toUpperCase()) - rank(b.toUpperCase());
      if (byRank !== 0) return byRank;
      return a < b ? -1 : a > b ? 1 : 0;
    });
  },

  effectivePayAsset(s: EnergyState): string | null {
    if (s.payAssetName !== null) return s.payAssetName;
    const options = EnergyState.payOptions(s);
    return options.includes('TRX') ? 'TRX' : (options[0] ?? null);
  },

  selectedPackage(s: EnergyState): EnergyPackage | null {
    const list = candidates(s);
    if (list.length === 0) return null;
    const asset = EnergyState.effectivePayAsset(s);
    if (asset === null) return list[0]!;
    // Takes the first candidate priced in the asset; if none is, the first candidate still stands,
    // so an unavailable asset does not clear the selection.
    return list.find((p) => priced(s, p, asset)) ?? list[0]!;
  },

  selectedOption(s: EnergyState): EnergyPackagePrice | null {
    const p = EnergyState.selectedPackage(s);
    if (!p) return null;
    const prices = pricesOf(s, p);
    const asset = EnergyState.effectivePayAsset(s);
    return prices.find((price) => price.payAssetName === asset) ?? prices[0] ?? null;
  },

  selectedPrice(s: EnergyState): string | null {
    const option = EnergyState.selectedOption(s);
    if (option) return option.price;
    const p = EnergyState.selectedPackage(s);
    // Reached by a flat package, which has no option; an empty price text counts as no price.
    return p && p.price !== '' ? p.price : null;
  },

  /** The unit price times the order count, exact, without trailing zeros. */
  totalPrice(s: EnergyState): string | null {
    const unit = parseDecimal((EnergyState.selectedPrice(s) ?? '').trim());
    return unit ? unit.times(s.orderCount).toFixed() : null;
  },

  /** The choices an order is made of; a told outcome belongs to one such group. */
  choicesKey(s: EnergyState): string {
    // Uses the effective asset, so leaving TRX as the default and picking it by hand give the same
    // key. The address goes in as typed, so an added space makes a new key.
    return JSON.stringify([
      s.address,
      s.energyValue,
      s.durationHours,
      EnergyState.effectivePayAsset(s),
      s.orderCount,
    ]);
  },

  addressLooksValid(s: EnergyState): boolean {
    return TRON_ADDRESS.test(s.address.trim());
  },

  submittable(s: EnergyState): boolean {
    return (
      EnergyState.addressLooksValid(s) && EnergyState.selectedPackage(s) !== null && !s.isSubmitting
    );
  },

  /** The balance of the asset paid with: by the option's asset id, else by symbol. */
  payBalanceFrom(s: EnergyState, assets: readonly WalletAsset[]): string | null {
    const id = EnergyState.selectedOption(s)?.payAssetId ?? 0;
    const symbol = (EnergyState.effectivePayAsset(s) ?? '').trim().toUpperCase();
    if (id < 1 && symbol === '') return null;
    // The id wins over the symbol. An id not found in the wallet falls through to the symbol, and
    // an asset not held at all reads as '0', while null is kept for having neither id nor symbol.
    if (id > 0) {
      const held = assets.find((a) => a.assetId === id);
      if (held) return held.balance;
    }
    if (symbol === '') return '0';
    return assets.find((a) => a.symbol.trim().toUpperCase() === symbol)?.balance ?? '0';
  },
};
