/*
 * Pins whether the balances cover several cards when the service priced only one, and what follows
 * when they do not. A shortfall in the pay asset can be left to auto-exchange if both switches are
 * on, while a short separate deposit blocks outright.
 */
import { describe, expect, it } from 'vitest';
import { FirstDepositPreview } from './card-opening';
import { cardOpenQuantityNeed, cardOpenQuantityShortfall } from './open-funds';

/**
 * By default the funds are 10 + 5 = 15 USDT at 6 a card, so two cards (12) fit and three (18) do
 * not.
 */
const preview = (json: Record<string, unknown>) =>
  FirstDepositPreview.fromJson({
    is_valid: true,
    pay_asset_symbol: 'USDT',
    wallet_balance: '10',
    usd_balance: '5',
    total_freeze: '6',
    ...json,
  });
const bothOn = { auto_exchange: { scene_enabled: true, user_enabled: true } };

describe('cardOpenQuantityShortfall', () => {
  // In the separate deposit row the wallet of 1000 easily covers the freeze, but 3 × 5 = 15
  // exceeds the deposit balance of 12, so it blocks even with auto-exchange on. USDC has only the
  // wallet's 10 against 12.
  it.each<[string, Record<string, unknown>, number, string]>([
    ['one card whatever the balances', { wallet_balance: '0', usd_balance: '0' }, 1, 'none'],
    ['a preview made for the quantity', { quantity: 3 }, 3, 'none'],
    ['two cards within wallet and USD', {}, 2, 'none'],
    ['three cards short, auto-exchange on', bothOn, 3, 'autoExchange'],
    [
      'three cards short, auto-exchange off for the user',
      { auto_exchange: { scene_enabled: true } },
      3,
      'blocked',
    ],
    ['three cards short without an estimate', {}, 3, 'blocked'],
    ['USDC, where the USD balance does not count', { pay_asset_symbol: 'USDC' }, 2, 'blocked'],
    [
      'a separate deposit short for three cards',
      {
        ...bothOn,
        deposit_required: true,
        deposit_amount: '5',
        deposit_wallet_balance: '12',
        wallet_balance: '1000',
      },
      3,
      'blocked',
    ],
    [
      'a deposit inside the freeze',
      {
        deposit_required: true,
        deposit_amount: '5',
        deposit_in_total_freeze: true,
        deposit_wallet_balance: '12',
        wallet_balance: '1000',
      },
      3,
      'none',
    ],
    ['an invalid preview', { is_valid: false }, 3, 'none'],
    ['a freeze of 0', { total_freeze: '0' }, 3, 'none'],
    ['an unparsable freeze', { total_freeze: 'x' }, 3, 'none'],
  ])('%s: %s', (_, json, quantity, shortfall) =>
    expect(cardOpenQuantityShortfall(preview(json), quantity)).toBe(shortfall),
  );

  it('counts the USD balance into what USDT has', () => {
    const need = cardOpenQuantityNeed(preview({}), 2)!;
    expect([need.available.toFixed(), need.needed.toFixed(), need.symbol]).toEqual([
      '15',
      '12',
      'USDT',
    ]);
    // Without a preview there is nothing to compare, so no shortfall is reported.
    expect(cardOpenQuantityShortfall(null, 3)).toBe('none');
  });
});
