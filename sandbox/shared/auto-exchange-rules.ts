/*
 * Estimates which source assets a user's rules would sell to fill a gap in a target asset, without
 * changing any balance. Rules sit in one state area keyed by user, and callers share the stored
 * entries. A plan first turns the required amount into a shortage, then walks the target's enabled
 * rules by priority, each leg lowering what is left for the next.
 */
import Decimal from 'decimal.js';
import { refuse } from '../envelope';
import type { SandboxState } from '../state';
import { decimalsOf, exchangeMinOf, FEE_RATE, rateOf } from './exchange-rates';
import { walletBalanceOf, walletCatalogueAsset } from './wallet-balances';
import type { ShortfallBody } from '../../src/model/exchange/api';

/**
 * The users' standing auto-exchange rules and what they would exchange to cover a shortfall:
 * the exchange area serves them, the card previews estimate with them.
 */

const Dec = Decimal.clone({ precision: 60 });
type Dec = InstanceType<typeof Dec>;

export interface Rule {
  readonly id: number;
  priority: number;
  sourceAssetId: number;
  targetAssetId: number;
  enabled: boolean;
  readonly createdAt: string;
}

interface AutoExchangeArea {
  /** user id → switch and rules */
  readonly users: Map<string, { enabled: boolean; rules: Rule[] }>;
  nextRuleId: number;
  /** Execute requests received. */
  executes: number;
}

export function autoExchangeArea(state: SandboxState): AutoExchangeArea {
  return state.area<AutoExchangeArea>('auto-exchange', () => ({
    users: new Map(),
    nextRuleId: 1,
    executes: 0,
  }));
}

/**
 * Returns the stored entry itself, so changes to its switch or rules last. Even a read creates the
 * entry, switched off and without rules.
 */
export function userOf(state: SandboxState, userId: string) {
  const area = autoExchangeArea(state);
  let entry = area.users.get(userId);
  if (!entry) {
    entry = { enabled: false, rules: [] };
    area.users.set(userId, entry);
  }
  return entry;
}

/** Turns the user's switch on and adds an enabled rule of the pair, last of its target. */
export function addStandingRule(
  state: SandboxState,
  userId: string,
  sourceSymbol: string,
  targetSymbol: string,
): void {
  const user = userOf(state, userId);
  const source = walletCatalogueAsset(sourceSymbol)!.asset_id;
  const target = walletCatalogueAsset(targetSymbol)!.asset_id;
  user.enabled = true;
  // The count runs before the push and includes disabled rules, so a target with two rules gives
  // the new one priority 3.
  user.rules.push({
    id: autoExchangeArea(state).nextRuleId++,
    priority: user.rules.filter((r) => r.targetAssetId === target).length + 1,
    sourceAssetId: source,
    targetAssetId: target,
    enabled: true,
    createdAt: new Date().toISOString(),
  });
}

export function symbolOf(assetId: number): string {
  const symbol = ['USD', 'HKD', 'EUR', 'BTC', 'ETH', 'TRX', 'USDT', 'USDC'].find(
    (s) => walletCatalogueAsset(s)?.asset_id === assetId,
  );
  if (!symbol) throw refuse(40400, 'asset_not_found');
  return symbol;
}

export interface Leg {
  readonly rule: Rule;
  readonly source: string;
  readonly balance: Dec;
  readonly sourceAmount: Dec;
  readonly fee: Dec;
  readonly rate: Dec;
  readonly targetAmount: Dec;
  /**
   * What was still missing before this leg; the plan's own shortage is the whole gap.
   */
  readonly shortage: Dec;
  readonly min: string | null;
  readonly minApplied: boolean;
}

export interface Plan {
  readonly target: string;
  readonly shortage: Dec;
  readonly legs: readonly Leg[];
  readonly covered: boolean;
}

/** What the user's rules for the target would exchange, in priority order, to cover the shortfall. */
export function planOf(state: SandboxState, userId: string, body: ShortfallBody): Plan {
  const target = symbolOf(body.target_asset_id);
  const required = new Dec(body.required_amount);
  const shortage = Dec.max(0, required.minus(walletBalanceOf(state, userId, target)));
  // The filter makes a new array, so sorting leaves the stored order alone.
  const rules = userOf(state, userId)
    .rules.filter((r) => r.enabled && r.targetAssetId === body.target_asset_id)
    .sort((a, b) => a.priority - b.priority);
  const legs: Leg[] = [];
  let left = shortage;
  for (const rule of rules) {
    if (!left.gt(0)) break;
    const source = symbolOf(rule.sourceAssetId);
    const balance = new Dec(walletBalanceOf(state, userId, source));
    const rate = rateOf(source, target).toDecimalPlaces(12, Dec.ROUND_DOWN);
    // A source without a price has rate 0; skipping it also keeps the division below from dividing
    // by zero.
    if (!rate.gt(0) || !balance.gt(0)) continue;
    const scale = decimalsOf(source);
    // Adds the fee on top: 100 USD missing from USDT at rate 1 needs 100 / 0.999, rounded up to
    // 100.11; the fee rounds up to 0.11 and 100.00 arrives.
    let needed = left
      .div(rate)
      .div(new Dec(1).minus(FEE_RATE))
      .toDecimalPlaces(scale, Dec.ROUND_UP);
    const min = exchangeMinOf(source);
    // With 5 USD missing at that rate, 5.01 USDT is under the minimum of 10, so 10 is sold, if the
    // balance allows, and 9.99 arrives.
    const minApplied = min !== null && needed.lt(min);
    if (minApplied) needed = new Dec(min);
    const sourceAmount = Dec.min(needed, balance);
    const fee = sourceAmount.times(FEE_RATE).toDecimalPlaces(scale, Dec.ROUND_UP);
    const targetAmount = sourceAmount
      .minus(fee)
      .times(rate)
      .toDecimalPlaces(decimalsOf(target), Dec.ROUND_DOWN);
    legs.push({
      rule,
      source,
      balance,
      sourceAmount,
      fee,
      rate,
      targetAmount,
      shortage: left,
      min,
      minApplied,
    });
    // Falls below zero when the minimum oversells, as in 5 - 9.99 = -4.99, which ends the loop and
    // counts as covered.
    left = left.minus(targetAmount);
  }
  return { target, shortage, legs, covered: !left.gt(0) };
}
