/*
 * Sorts the assets offered for deposit by what the wallet holds, matching the two lists by asset
 * id and comparing exact decimals.
 */
import { parseDecimal, type ExactDecimal } from '../../core/utils/decimal';
import type { DepositAsset } from '../../model/deposit/deposit-asset';
import type { WalletAsset } from '../../model/wallet/wallet-asset';
import type { ValuationCurrency } from '../../provider/wallet/wallet-state';

const ZERO = parseDecimal('0')!;

function estimateOf(asset: WalletAsset, currency: ValuationCurrency): string {
  if (currency === 'usd') return asset.estimatedUsd;
  if (currency === 'hkd') return asset.estimatedHkd;
  return asset.estimatedUsdt;
}

function heldValue(asset: WalletAsset | undefined, currency: ValuationCurrency): ExactDecimal {
  if (!asset) return ZERO;
  // The balance steps in only when the estimate doesn't parse. An estimate of "0" does parse, so
  // it counts as nothing held whatever the balance.
  return (
    parseDecimal(estimateOf(asset, currency).trim()) ?? parseDecimal(asset.balance.trim()) ?? ZERO
  );
}

/** What the user holds first, most valuable first; assets not held by their service order. */
export function orderDepositAssets(
  assets: readonly DepositAsset[],
  wallet: readonly WalletAsset[],
  currency: ValuationCurrency,
): DepositAsset[] {
  // Values are worked out once per asset, before the comparisons.
  const byId = new Map(wallet.map((a) => [a.assetId, a]));
  const value = new Map(assets.map((a) => [a, heldValue(byId.get(a.id), currency)]));
  // Sorting works in place, so a copy keeps the caller's list intact.
  return [...assets].sort((a, b) => {
    const va = value.get(a)!;
    const vb = value.get(b)!;
    if (va.isZero() !== vb.isZero()) return va.isZero() ? 1 : -1;
    if (!va.isZero()) return vb.comparedTo(va);
    return a.sortOrder - b.sortOrder;
  });
}
