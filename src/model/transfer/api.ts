import type { TransferAsset } from './transfer-asset';

/** The internal transfer service's paths. */
export const transferPaths = {
  assets: '/api/v1/user/transfer/assets',
} as const;

/** The internal transfer back end. */
export interface TransferApi {
  /** The assets that can be sent or asked for; an answer without a list gives none. */
  listAssets(): Promise<TransferAsset[]>;
}
