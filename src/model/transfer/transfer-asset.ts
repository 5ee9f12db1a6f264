/*
 * Turns one asset of the service's answer into the camelCase model, member by member; a member of
 * the wrong JSON type throws, so no half-read asset is returned.
 */
import {
  strictTruncInt,
  strictOptTruncInt,
  strictOptString,
  strictString,
  type WireOf,
} from '../../core/utils/json-read';
import type { TransferAssetJson } from './api';

/** An asset that can be sent between the service's own accounts. */
export interface TransferAsset {
  readonly id: number;
  readonly symbol: string;
  readonly name: string;
  readonly logo: string | null;
  readonly assetType: number | null;
  readonly displayDecimal: number;
  /**
   * Null means the service gave no bound, which differs from a bound of "0".
   */
  readonly minAmount: string | null;
  readonly maxAmount: string | null;
}

export const TransferAsset = {
  fromJson(o: WireOf<TransferAssetJson>): TransferAsset {
    return {
      id: strictTruncInt(o, 'id'),
      symbol: strictString(o, 'symbol'),
      name: strictString(o, 'name'),
      logo: strictOptString(o, 'logo'),
      assetType: strictOptTruncInt(o, 'asset_type'),
      displayDecimal: strictTruncInt(o, 'display_decimal', 2),
      minAmount: strictOptString(o, 'transfer_min_amount'),
      maxAmount: strictOptString(o, 'transfer_max_amount'),
    };
  },
};
