/*
 * Reads, holds and writes back the assets that can be deposited. `fromJson` maps the snake_case
 * keys to model fields through strict readers and `toJson` mirrors it, so a field added to one
 * must be added to the other.
 */
import {
  strictTruncInt,
  strictOptTruncInt,
  strictOptString,
  strictString,
  type WireOf,
  strictStringList,
} from '../../core/utils/json-read';
import { readStrictly } from './strict-record';
import type { DepositAssetJson } from './api';

/** An asset the service accepts deposits of. */
export interface DepositAsset {
  readonly id: number;
  readonly symbol: string;
  readonly name: string;
  readonly logo: string | null;
  readonly assetType: number | null;
  readonly displayDecimal: number;
  readonly sortOrder: number;
  readonly networkCount: number;
  readonly networks: readonly string[];
}

export const DepositAsset = {
  fromJson(json: unknown): DepositAsset {
    // `display_decimal` is the one number read with a fallback given here, 2.
    return readStrictly('a deposit asset', json, (o: WireOf<DepositAssetJson>) => ({
      id: strictTruncInt(o, 'id'),
      symbol: strictString(o, 'symbol'),
      name: strictString(o, 'name'),
      logo: strictOptString(o, 'logo'),
      assetType: strictOptTruncInt(o, 'asset_type'),
      displayDecimal: strictTruncInt(o, 'display_decimal', 2),
      sortOrder: strictTruncInt(o, 'sort_order'),
      networkCount: strictTruncInt(o, 'network_count'),
      networks: strictStringList(o, 'networks'),
    }));
  },

  // `networks` is copied, so changing the written object leaves the asset's own list alone. The
  // other values are primitives and need no copy.
  toJson(a: DepositAsset): Record<string, unknown> {
    return {
      id: a.id,
      symbol: a.symbol,
      name: a.name,
      logo: a.logo,
      asset_type: a.assetType,
      display_decimal: a.displayDecimal,
      sort_order: a.sortOrder,
      network_count: a.networkCount,
      networks: [...a.networks],
    };
  },
};
