/*
 * Builds exchange assets and quotes for tests from complete defaults, over which the caller's
 * fields are spread last and so win. The default quote runs from id 21 to id 22 for 10, so a state
 * with usdt, usdc and the input "10" finds it fresh.
 */
import type { ExchangeAsset, ExchangePreview } from '../../model/exchange/exchange-models';

export function exchangeAsset(fields: Partial<ExchangeAsset> = {}): ExchangeAsset {
  return {
    id: 21,
    symbol: 'USDT',
    name: '',
    logo: null,
    assetType: null,
    displayDecimal: 2,
    minAmount: null,
    maxAmount: null,
    ...fields,
  };
}

export const usdt = exchangeAsset();
export const usdc = exchangeAsset({ id: 22, symbol: 'USDC' });
export const btc = exchangeAsset({ id: 11, symbol: 'BTC', displayDecimal: 8 });

export function exchangePreview(fields: Partial<ExchangePreview> = {}): ExchangePreview {
  return {
    fromAssetId: 21,
    fromCode: 'USDT',
    toAssetId: 22,
    toCode: 'USDC',
    inputAmount: '10',
    outputAmount: '9.99',
    rate: '1',
    feeAmount: '0.01',
    totalCost: '10',
    limitCheck: null,
    quoteId: 'q-1',
    expiresAt: '',
    quoteTtlSeconds: 15,
    receiveAmount: '',
    ...fields,
  };
}
