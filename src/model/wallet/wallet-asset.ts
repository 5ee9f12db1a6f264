/*
 * Turns one raw balance entry into a `WalletAsset`, writes it back and compares two of them.
 * Reading checks for an object first, then passes the members through strict readers, and a type
 * mismatch leaves as a `TypeError`. The numeric asset type is stored as sent, apart from any
 * fraction, and becomes an `AssetKind` only on request.
 */
import {
  isJsonObject,
  JsonTypeError,
  strictTruncInt,
  strictOptTruncInt,
  strictOptString,
  strictString,
  type WireOf,
} from '../../core/utils/json-read';
import type { WalletAssetJson } from './api';

/** The kind of an asset as the service codes it; other codes have no kind. */
export type AssetKind = 'fiat' | 'crypto' | 'stablecoin';

/**
 * Serves both directions of `AssetKind`, so each kind needs one row and no code may repeat.
 */
const KIND_CODES: ReadonlyArray<readonly [AssetKind, number]> = [
  ['fiat', 1],
  ['crypto', 2],
  ['stablecoin', 3],
];

export const AssetKind = {
  fromCode(code: number | undefined): AssetKind | undefined {
    return KIND_CODES.find(([, c]) => c === code)?.[0];
  },
  code(kind: AssetKind): number {
    // The assertion relies on every kind having a row; one added to the type alone would throw
    // here.
    return KIND_CODES.find(([k]) => k === kind)![1];
  },
};

/** One wallet balance line, exactly as the service reports it; amounts stay decimal text. */
export interface WalletAsset {
  readonly assetId: number;
  readonly symbol: string;
  readonly name: string;
  readonly logoUrl?: string;
  readonly colorHex?: string;
  /**
   * Kept even when no kind fits, so a code of 4 is written back as 4 while `kindOf` gives
   * undefined.
   */
  readonly assetType?: number;
  readonly displayDecimal: number;
  readonly balance: string;
  readonly estimatedUsd: string;
  readonly estimatedUsdt: string;
  readonly estimatedHkd: string;
}

/**
 * What `equals` compares. The compiler rejects a misspelt name but not a missing one, so a new
 * field must be added here or differences in it go unnoticed.
 */
const FIELDS: ReadonlyArray<keyof WalletAsset> = [
  'assetId',
  'symbol',
  'name',
  'logoUrl',
  'colorHex',
  'assetType',
  'displayDecimal',
  'balance',
  'estimatedUsd',
  'estimatedUsdt',
  'estimatedHkd',
];

/**
 * Spread into the result so that null leaves the key out altogether. Zero and empty text are kept.
 */
function optional<K extends string, V>(key: K, value: V | null): { [P in K]?: V } {
  return (value === null ? {} : { [key]: value }) as { [P in K]?: V };
}

export const WalletAsset = {
  /** A member of the wrong JSON type makes the asset unreadable (TypeError). */
  fromJson(json: unknown): WalletAsset {
    if (!isJsonObject(json)) throw new TypeError('a wallet asset is not an object');
    const o: WireOf<WalletAssetJson> = json;
    try {
      return {
        assetId: strictTruncInt(o, 'asset_id'),
        symbol: strictString(o, 'asset_symbol'),
        name: strictString(o, 'asset_name'),
        ...optional('logoUrl', strictOptString(o, 'asset_logo')),
        ...optional('colorHex', strictOptString(o, 'asset_color')),
        ...optional('assetType', strictOptTruncInt(o, 'asset_type')),
        displayDecimal: strictTruncInt(o, 'display_decimal', 2),
        balance: strictString(o, 'balance', '0'),
        estimatedUsd: strictString(o, 'estimated_value_usd'),
        estimatedUsdt: strictString(o, 'estimated_value_usdt'),
        estimatedHkd: strictString(o, 'estimated_value_hkd'),
      };
    } catch (e) {
      // Callers are promised a `TypeError`; the original stays reachable as `cause`, and other
      // errors pass through unchanged.
      if (e instanceof JsonTypeError) throw new TypeError(e.message, { cause: e });
      throw e;
    }
  },

  toJson(a: WalletAsset): WalletAssetJson {
    return {
      asset_id: a.assetId,
      asset_symbol: a.symbol,
      asset_name: a.name,
      asset_logo: a.logoUrl ?? null,
      asset_color: a.colorHex ?? null,
      asset_type: a.assetType ?? null,
      display_decimal: a.displayDecimal,
      balance: a.balance,
      estimated_value_usd: a.estimatedUsd,
      estimated_value_usdt: a.estimatedUsdt,
      estimated_value_hkd: a.estimatedHkd,
    };
  },

  kindOf(a: WalletAsset): AssetKind | undefined {
    return AssetKind.fromCode(a.assetType);
  },

  equals(a: WalletAsset, b: WalletAsset): boolean {
    // Amounts compare as text, so "1" and "1.0" differ.
    return FIELDS.every((f) => a[f] === b[f]);
  },
};
