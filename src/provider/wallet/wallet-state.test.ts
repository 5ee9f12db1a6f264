/*
 * Pins the rules of the wallet state: which stored codes name a currency, how estimate texts
 * become decimals, how assets are ordered and summed, and when two states count as equal. Cases
 * build a list with `asset` and wrap it with `state`, which goes through `WalletState.of` as the
 * notifier does. Decimals are compared as `toFixed()` text, so an expected value is matched digit
 * for digit. No notifier, storage or service takes part.
 */
import { describe, expect, it } from 'vitest';
import type { WalletAsset } from '../../model/wallet/wallet-asset';
import {
  ValuationCurrency,
  WalletState,
  sameWalletState,
  type WalletFields,
  type ValuationCurrency as Currency,
} from './wallet-state';

/**
 * The three estimates start empty, so an asset is unpriced in any currency a case does not fill
 * in: it adds nothing to a sum and ranks by its balance.
 */
function asset(fields: Partial<WalletAsset>): WalletAsset {
  return {
    assetId: 1,
    symbol: 'X',
    name: '',
    displayDecimal: 2,
    balance: '0',
    estimatedUsd: '',
    estimatedUsdt: '',
    estimatedHkd: '',
    ...fields,
  };
}

function state(assets: WalletAsset[], changes: Partial<WalletFields> = {}) {
  const initial = WalletState.initial({ currency: 'usd', hidden: false });
  // `changes` is spread last, so it wins over both the USD start and the `assets` argument.
  return WalletState.of({ ...initial.fields, assets, ...changes });
}

const symbols = (s: WalletState) => s.sortedAssets.map((a) => a.symbol);

describe('ValuationCurrency', () => {
  // The match neither trims nor folds case, so a near miss such as 'usd' gives undefined and
  // leaves the fallback to the caller.
  it.each([
    ['USD', 'usd'],
    ['USDT', 'usdt'],
    ['HKD', 'hkd'],
    ['usd', undefined],
    [' USD', undefined],
    [null, undefined],
  ])('reads the stored code %j exactly', (code, currency) => {
    expect(ValuationCurrency.fromCode(code)).toBe(currency);
  });

  it('lists its members in order with their codes and prefixes', () => {
    expect(
      ValuationCurrency.values.map((c) => [ValuationCurrency.code(c), ValuationCurrency.prefix(c)]),
    ).toEqual([
      ['USD', '$'],
      ['USDT', ''],
      ['HKD', 'HK$'],
    ]);
  });

  it.each([
    [' 1.50 ', '1.5'],
    ['', undefined],
    ['   ', undefined],
    ['abc', undefined],
    ['0x10', undefined],
    ['Infinity', undefined],
    ['NaN', undefined],
    ['1e3', '1000'],
  ])('estimate %j parses to %s', (text, expected) => {
    // An unparsable text gives undefined, which `?.` passes on to match the expected undefined. '
    // 1.50 ' is trimmed and loses its last zero; '1e3' is written out as 1000.
    expect(ValuationCurrency.estimateOf('usd', asset({ estimatedUsd: text }))?.toFixed()).toBe(
      expected,
    );
  });
});

describe('WalletState ordering', () => {
  // The values are NOPRICE 12 (its balance), BTC and ETH 5, both usdt spellings 1, and JUNK 0 as
  // neither of its texts parses. '5' and '5.00' compare equal, so the symbol decides. 'USDT'
  // precedes 'usdt' because upper case sorts first by code unit.
  it('falls back to the balance, then zero, and breaks ties by symbol in both orders', () => {
    const assets = [
      asset({ symbol: 'ETH', estimatedUsd: '5' }),
      asset({ symbol: 'BTC', estimatedUsd: '5.00' }),
      asset({ symbol: 'NOPRICE', estimatedUsd: '', balance: '12' }),
      asset({ symbol: 'JUNK', estimatedUsd: 'abc', balance: 'abc' }),
      asset({ symbol: 'usdt', estimatedUsd: '1' }),
      asset({ symbol: 'USDT', estimatedUsd: '1' }),
    ];
    expect(symbols(state(assets))).toEqual(['NOPRICE', 'BTC', 'ETH', 'USDT', 'usdt', 'JUNK']);
    expect(symbols(state(assets, { sort: 'valueAsc' }))).toEqual([
      'JUNK',
      'USDT',
      'usdt',
      'BTC',
      'ETH',
      'NOPRICE',
    ]);
  });

  it('leaves the state list untouched', () => {
    const s = state([
      asset({ symbol: 'A', estimatedUsd: '1' }),
      asset({ symbol: 'B', estimatedUsd: '2' }),
    ]);
    // The getter hands out a fresh array, so a caller may reorder it without reaching the state's
    // frozen list.
    s.sortedAssets.reverse();
    expect(s.assets.map((a) => a.symbol)).toEqual(['A', 'B']);
  });
});

describe('WalletState totals', () => {
  const assets = [
    asset({ symbol: 'USD', assetType: 1, estimatedUsd: '0.1', estimatedHkd: '0.78' }),
    asset({ symbol: 'HKD', assetType: 1, estimatedUsd: ' 0.2 ', estimatedHkd: '1.56' }),
    asset({
      symbol: 'BTC',
      assetType: 2,
      estimatedUsd: '60000.123456789012345678',
      estimatedHkd: '',
    }),
    asset({
      symbol: 'USDT',
      assetType: 3,
      estimatedUsd: 'abc',
      balance: '999',
      estimatedHkd: '7.8',
    }),
    asset({ symbol: 'X', estimatedUsd: '', balance: '12', estimatedHkd: '1' }),
    asset({ symbol: 'Y', assetType: 4, estimatedUsd: '1', estimatedHkd: '2' }),
  ];

  // In USD, 0.1 + 0.2 + 60000.123456789012345678 + 1 gives the total; floating point would lose
  // those digits. USDT ('abc') and X (empty) add nothing, since sums never fall back to the
  // balances 999 and 12. X, without a type, and Y, of type 4, count in the total alone, so fiat
  // and crypto need not add up to it: in HKD 2.34 + 7.8 is 3 short of 13.14.
  it.each<[Currency, string, string, string]>([
    ['usd', '60001.423456789012345678', '0.3', '60000.123456789012345678'],
    ['hkd', '13.14', '2.34', '7.8'],
    ['usdt', '0', '0', '0'],
  ])('in %s: total %s, fiat %s, crypto %s', (currency, total, fiat, crypto) => {
    const s = state(assets, { currency });
    expect([s.total.toFixed(), s.fiatTotal.toFixed(), s.cryptoTotal.toFixed()]).toEqual([
      total,
      fiat,
      crypto,
    ]);
  });

  it('changing only the currency reorders but keeps the asset list', () => {
    const usd = state(assets);
    const hkd = WalletState.of({ ...usd.fields, currency: 'hkd' });
    expect(hkd.assets).toEqual(usd.assets);
    // BTC leads in USD but has no HKD estimate, so there it ranks by its balance of 0 and comes
    // last.
    expect(symbols(hkd)).not.toEqual(symbols(usd));
  });
});

describe('WalletState', () => {
  it.each([
    [true, [], true],
    [false, [], false],
    [true, [asset({})], false],
  ])('loadFailed %s with %j assets: balanceUnknown %s', (loadFailed, assets, unknown) => {
    expect(state(assets, { loadFailed }).balanceUnknown).toBe(unknown);
  });

  // Any one of an answer time, a failure or a held asset ends the pending state.
  it.each([
    ['before any answer', {}, [], true],
    ['after an empty answer', { updatedAt: new Date(5) }, [], false],
    ['after a failure', { loadFailed: true }, [], false],
    ['with assets', {}, [asset({})], false],
  ])('%s: balancePending %s', (_, changes, assets, pending) => {
    expect(state(assets, changes).balancePending).toBe(pending);
  });

  it('a spread state clears optional fields given as undefined and keeps them when not named', () => {
    const s = state([], { error: 'boom', updatedAt: new Date(5) });
    expect(WalletState.of({ ...s.fields, isLoading: true }).error).toBe('boom');
    // The constructor skips undefined optional fields, so naming one as undefined drops the old
    // value that the spread carried over.
    const cleared = WalletState.of({ ...s.fields, error: undefined, updatedAt: undefined });
    expect([cleared.error, cleared.updatedAt]).toEqual([undefined, undefined]);
  });

  it('compares by value, assets element by element', () => {
    const a = state([asset({ symbol: 'A' })], { updatedAt: new Date(5) });
    // Both sides hold separate asset and Date objects, so a comparison by reference would fail
    // here.
    expect(sameWalletState(a, state([asset({ symbol: 'A' })], { updatedAt: new Date(5) }))).toBe(
      true,
    );
    expect(
      sameWalletState(a, WalletState.of({ ...a.fields, assets: [asset({ symbol: 'B' })] })),
    ).toBe(false);
    expect(sameWalletState(a, WalletState.of({ ...a.fields, updatedAt: new Date(6) }))).toBe(false);
  });
});
