/*
 * Covers the top-up rules from reply to decision: limits and previews are read, a cap is derived
 * from a preview, and a card or status is turned into an availability or outcome. Most cases build
 * a preview through `previewOf` with just the members that matter, so the reader's defaults are
 * part of what they rely on. Amounts are compared as text through `toFixed()`, with null for an
 * amount that is not there.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../core/utils/json-read';
import { cardOf } from '../../provider/card/card-test-support';
import {
  CARD_RECHARGE_ENABLED,
  CardRechargeCap,
  CardRechargeLimits,
  CardRechargeOutcome,
  CardRechargePreview,
  cardRechargeAvailability,
  cardRechargeOutcomeOf,
} from './recharge';
import { previewOf } from './recharge-test-support';

describe('CardRechargeLimits', () => {
  it('reads its members and gives defaults to missing ones', () => {
    // Null counts as missing: the wallet balance sent as null becomes '0', just like the maximum
    // that was not sent.
    expect(
      CardRechargeLimits.fromJson({ min_recharge_amount: '10', wallet_balance: null }),
    ).toEqual({
      minAmount: '10',
      maxAmount: '0',
      assetSymbol: '',
      walletBalance: '0',
    });
  });

  // Each row is an array spread into arguments, so `[[1]]` is what hands the reader the list
  // `[1]`.
  it.each([[null], ['text'], [[1]]])('reads %j as the empty limits', (json) => {
    expect(CardRechargeLimits.fromJson(json)).toEqual(CardRechargeLimits.empty);
  });

  it('fails on a member of the wrong type', () => {
    expect(() => CardRechargeLimits.fromJson({ max_recharge_amount: 10 })).toThrow(JsonTypeError);
  });

  it('writes what it reads', () => {
    const json = {
      min_recharge_amount: '1',
      max_recharge_amount: '9',
      recharge_asset_symbol: 'USDT',
      wallet_balance: '3',
    };
    expect(CardRechargeLimits.toJson(CardRechargeLimits.fromJson(json))).toEqual(json);
  });

  // A minimum that cannot be read becomes 0, so it sets no lower bound. The leading space in ' 5'
  // is enough to make it unreadable here, whereas the maximum of a preview is trimmed first.
  it.each([
    ['10', '10'],
    ['abc', '0'],
    [' 5', '0'],
  ])('min of %j is %s', (text, min) => {
    expect(CardRechargeLimits.min({ ...CardRechargeLimits.empty, minAmount: text }).toFixed()).toBe(
      min,
    );
  });
});

describe('CardRechargePreview', () => {
  // A reply that cannot be read must never pass as valid, so the flag defaults to false.
  it('reads a non-object reply as an invalid preview', () => {
    const p = CardRechargePreview.fromJson('oops');
    expect(p.isValid).toBe(false);
    expect(p.invalidReason).toBe('');
    expect(p.warnings).toEqual([]);
  });

  it('truncates a real card id and reads the estimate', () => {
    const p = CardRechargePreview.fromJson({
      card_id: 7001.9,
      auto_exchange: { has_shortfall: true, will_exchange: false, message: 'no rule' },
    });
    expect(p.cardId).toBe(7001);
    expect(p.autoExchange?.hasShortfall).toBe(true);
  });

  // A wrong type inside a list or in a nested member fails the whole preview, as it does at the
  // top level.
  it.each([
    ['a warnings item that is no text', { warnings: ['a', 2] }],
    ['an estimate that is no object', { auto_exchange: 'yes' }],
    ['a number for a text', { fee_amount: 1 }],
    ['a text for a flag', { is_valid: 'true' }],
  ])('fails on %s', (_, json) => {
    expect(() => CardRechargePreview.fromJson(json)).toThrow(JsonTypeError);
  });

  // Zero is a real maximum and stays 0, while negative, empty or unreadable text means that no
  // maximum is known.
  it.each([
    ['0', '0'],
    ['12.5', '12.5'],
    [' 7 ', '7'],
    ['-1', null],
    ['', null],
    ['abc', null],
  ])('maxAvailable of %j is %s', (text, expected) => {
    const max = CardRechargePreview.maxAvailable(previewOf({ max_available_amount: text }));
    expect(max?.toFixed() ?? null).toBe(expected);
  });

  // A shortage needs an invalid preview, the one matching reason and an amount above zero. The
  // first row sends no `is_valid` and relies on its default of false; its reason also shows that
  // surrounding spaces are ignored.
  it.each([
    [
      'insufficient',
      { invalid_reason: ' insufficient_wallet_balance ', shortage_amount: '5' },
      '5',
    ],
    ['zero', { invalid_reason: 'insufficient_wallet_balance', shortage_amount: '0' }, null],
    ['another reason', { invalid_reason: 'amount_too_small', shortage_amount: '5' }, null],
    [
      'a valid preview',
      { is_valid: true, invalid_reason: 'insufficient_wallet_balance', shortage_amount: '5' },
      null,
    ],
  ])('shortage of %s', (_, json, expected) => {
    expect(CardRechargePreview.shortage(previewOf(json))?.toFixed() ?? null).toBe(expected);
  });

  it.each([
    ['fee in the pay asset', { fee_asset_symbol: 'USDT' }, true],
    ['fee in another asset', { fee_asset_symbol: 'USD' }, false],
    ['fee symbol in other case', { fee_asset_symbol: 'usdt' }, false],
    ['the server says sufficient', { wallet_balance_sufficient: true }, false],
    ['nothing settled', { settle_amount: '0' }, false],
    ['an unreadable wallet', { wallet_balance: 'x' }, false],
  ])('reallyInsufficient with %s', (_, json, expected) => {
    // Settled amount and wallet are both 100, so the fee decides: 100 + 1 exceeds 100 when the fee
    // is paid in the same asset. Each row changes one member, and a fee in another asset, or one
    // whose symbol differs in case, is not added.
    const base = {
      wallet_balance_sufficient: false,
      settle_amount: '100',
      wallet_balance: '100',
      request_amount: '100',
      fee_amount: '1',
      recharge_asset_symbol: 'USDT',
    };
    expect(CardRechargePreview.reallyInsufficient(previewOf({ ...base, ...json }))).toBe(expected);
  });
});

describe('CardRechargeCap', () => {
  // A negative maximum is treated like a missing preview: the result is null, not a cap of zero.
  it('gives no cap without a preview or a maximum', () => {
    expect(CardRechargeCap.fromPreview(null)).toBeNull();
    expect(CardRechargeCap.fromPreview(previewOf({ max_available_amount: '-1' }))).toBeNull();
  });

  // Zero still yields a cap, which is how a screen can tell "nothing available" from "not known".
  // Here 0 lies below the minimum of 10.
  it('reads a zero maximum as not fillable and below the minimum', () => {
    const cap = CardRechargeCap.fromPreview(
      previewOf({ max_available_amount: '0', min_recharge_amount: '10' }),
    )!;
    expect(CardRechargeCap.fillable(cap)).toBe(false);
    expect(CardRechargeCap.cannotRecharge(cap)).toBe(true);
    // The preview names no asset, so the symbol falls back to USDT.
    expect(cap.symbol).toBe('USDT');
  });

  it('trims what bounds the maximum', () => {
    const cap = CardRechargeCap.fromPreview(
      previewOf({ max_available_amount: '12.5', max_available_limited_by: ' balance ' }),
    )!;
    expect(cap.limitedBy).toBe('balance');
    // No minimum was sent, and it stays null in the cap instead of turning into 0.
    expect(cap.min).toBeNull();
    expect(CardRechargeCap.fillable(cap)).toBe(true);
  });

  // The maximum is 50 and the wallet holds 30. With 10 USD the two balances reach 40, short of 50,
  // so the cap counts on an exchange; with 20 they reach exactly 50 and it does not. A blank USD
  // balance claims no exchange.
  it.each([
    ['', false],
    ['10', true],
    ['20', false],
  ])('with a USD balance of %j the cap includes an exchange: %s', (usd, expected) => {
    const cap = CardRechargeCap.fromPreview(
      previewOf({
        max_available_amount: '50',
        max_available_limited_by: 'balance',
        wallet_balance: '30',
        usd_balance: usd,
      }),
    )!;
    expect(cap.includesExchange).toBe(expected);
  });
});

describe('availability and outcome', () => {
  it('an enabled card is available, a disabled one carries its trimmed reason', () => {
    // `toBe` requires the shared constant itself, not an equal copy.
    expect(cardRechargeAvailability(cardOf({ id: 1, recharge_enabled: true }))).toBe(
      CARD_RECHARGE_ENABLED,
    );
    expect(
      cardRechargeAvailability(
        cardOf({ id: 1, recharge_enabled: false, recharge_disabled_reason: ' card_frozen ' }),
      ),
    ).toEqual({ enabled: false, reason: 'card_frozen' });
  });

  // Only 2 and 3 among these are final; a number without a meaning of its own, such as 7, reads as
  // still processing and not as failed.
  it.each([
    [2, CardRechargeOutcome.success],
    [3, CardRechargeOutcome.failed],
    [1, CardRechargeOutcome.processing],
    [7, CardRechargeOutcome.processing],
  ])('status %i is %s', (status, outcome) => {
    expect(cardRechargeOutcomeOf(status)).toBe(outcome);
  });
});
