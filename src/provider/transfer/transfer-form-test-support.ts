import type { TransferAsset } from '../../model/transfer/transfer-asset';

/** A transferable asset with the fields the form reads; two decimals unless said. */
export function transferAsset(id: number, symbol: string): TransferAsset {
  return {
    id,
    symbol,
    name: symbol,
    logo: null,
    assetType: null,
    displayDecimal: 2,
    minAmount: null,
    maxAmount: null,
  };
}
