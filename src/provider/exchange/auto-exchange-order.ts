import { ExactDecimal, parseDecimal } from '../../core/utils/decimal';
import type { AutoExchangeRule } from '../../model/exchange/auto-exchange-models';
import type { WalletAsset } from '../../model/wallet/wallet-asset';

/** Wallet balances by asset id; blank or unreadable balances count as 0. */
export function balancesOf(assets: readonly WalletAsset[]): Map<number, ExactDecimal> {
  return new Map(
    assets.map((a) => [a.assetId, parseDecimal(a.balance.trim()) ?? new ExactDecimal(0)]),
  );
}

/** Highest source balance first; equal balances keep their order. */
export function mergeSortByBalance(
  group: readonly AutoExchangeRule[],
  balances: ReadonlyMap<number, ExactDecimal>,
): AutoExchangeRule[] {
  const zero = new ExactDecimal(0);
  return group
    .map((rule, index) => ({ rule, index, balance: balances.get(rule.sourceAssetId) ?? zero }))
    .sort((a, b) => b.balance.comparedTo(a.balance) || a.index - b.index)
    .map((e) => e.rule);
}

/** Each target's group sorted by balance, groups in the order their target first occurs. */
export function sortedByBalance(
  shown: readonly AutoExchangeRule[],
  balances: ReadonlyMap<number, ExactDecimal>,
): AutoExchangeRule[] {
  const groups = new Map<number, AutoExchangeRule[]>();
  for (const rule of shown) {
    groups.set(rule.targetAssetId, [...(groups.get(rule.targetAssetId) ?? []), rule]);
  }
  return [...groups.values()].flatMap((group) => mergeSortByBalance(group, balances));
}

/** The list after one rule was dragged from `from` to `to`. */
export function moved<T>(list: readonly T[], from: number, to: number): T[] {
  const copy = [...list];
  const [item] = copy.splice(from, 1);
  if (item !== undefined) copy.splice(to, 0, item);
  return copy;
}
