/*
 * Checks reading, writing and comparing wallet assets, and the mapping between asset codes and
 * kinds. The reading cases draw the line between input that is tolerated, such as absent keys and
 * fractions, and input of the wrong type, which fails the whole asset.
 */
import { describe, expect, it } from 'vitest';
import { AssetKind, WalletAsset } from './wallet-asset';

describe('WalletAsset.fromJson', () => {
  it('fills the documented defaults for absent and null keys', () => {
    const asset = WalletAsset.fromJson({ asset_id: 7.0, asset_logo: null, asset_type: null });
    expect(asset).toEqual({
      assetId: 7,
      symbol: '',
      name: '',
      displayDecimal: 2,
      balance: '0',
      estimatedUsd: '',
      estimatedUsdt: '',
      estimatedHkd: '',
    });
    // `toEqual` ignores keys whose value is undefined, so leaving the key out needs a check of its
    // own.
    expect('logoUrl' in asset).toBe(false);
  });

  it('truncates numbers and keeps decimal texts as sent', () => {
    const asset = WalletAsset.fromJson({
      asset_id: 12.9,
      asset_type: 2.4,
      display_decimal: 8.7,
      balance: '0.00000001',
      estimated_value_usd: ' 1.50 ',
    });
    expect([asset.assetId, asset.assetType, asset.displayDecimal]).toEqual([12, 2, 8]);
    // Neither trimmed nor reformatted: the spaces and the trailing zero survive.
    expect([asset.balance, asset.estimatedUsd]).toEqual(['0.00000001', ' 1.50 ']);
  });

  it.each([
    ['a number where text is expected', { balance: 12 }],
    ['text where a number is expected', { asset_id: '7' }],
    ['a flag as the kind', { asset_type: true }],
    ['not an object', ['x']],
  ])('throws a TypeError for %s', (_, json) => {
    // The field readers throw `JsonTypeError`, so this also proves the conversion to the error
    // type that `readers` declares for assets.
    expect(() => WalletAsset.fromJson(json)).toThrow(TypeError);
  });

  it('writes all eleven keys back, optional ones as null', () => {
    const json = {
      asset_id: 3,
      asset_symbol: 'BTC',
      asset_name: 'Bitcoin',
      asset_logo: null,
      asset_color: '#F7931A',
      asset_type: null,
      display_decimal: 8,
      balance: '1',
      estimated_value_usd: '2',
      estimated_value_usdt: '3',
      estimated_value_hkd: '4',
    };
    // The null logo and type are dropped on reading, so the two sides match only because `toJson`
    // writes absent fields as null.
    expect(WalletAsset.toJson(WalletAsset.fromJson(json))).toEqual(json);
  });

  it('compares by value', () => {
    const a = WalletAsset.fromJson({ asset_id: 1, asset_symbol: 'ETH', asset_color: '#fff' });
    expect(WalletAsset.equals(a, { ...a })).toBe(true);
    expect(WalletAsset.equals(a, { ...a, colorHex: undefined })).toBe(false);
  });
});

describe('AssetKind', () => {
  it.each<[number | undefined, AssetKind | undefined]>([
    [1, 'fiat'],
    [2, 'crypto'],
    [3, 'stablecoin'],
    [4, undefined],
    [0, undefined],
    [undefined, undefined],
  ])('code %s is %s', (code, kind) => {
    expect(AssetKind.fromCode(code)).toBe(kind);
    // The reverse lookup is tried only for codes that have a kind, since `code` does not accept
    // undefined.
    if (kind) expect(AssetKind.code(kind)).toBe(code);
  });
});
