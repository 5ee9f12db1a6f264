import { readInt, readOptString, readString, type JsonObject } from '../../core/utils/json-read';

/** An asset that can be sent between the service's own accounts. */
export interface TransferAsset {
  readonly id: number;
  readonly symbol: string;
  readonly logo: string | null;
  readonly displayDecimal: number;
}

export const TransferAsset = {
  fromJson(o: JsonObject): TransferAsset {
    return {
      id: readInt(o, 'id'),
      symbol: readString(o, 'symbol'),
      logo: readOptString(o, 'logo'),
      displayDecimal: readInt(o, 'display_decimal', 2),
    };
  },
};
