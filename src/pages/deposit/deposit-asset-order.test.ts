/*
 * Checks the order of deposit assets against different wallets, one table row per rule: value
 * held, larger value, fallback to the balance, and nothing held.
 */
import { describe, expect, it } from 'vitest';
import { depositAsset } from '../../provider/deposit/deposit-test-support';
import { walletAsset } from '../../provider/wallet/wallet-test-support';
import { orderDepositAssets } from './deposit-asset-order';

/**
 * The sort orders put ETH before USDT, unlike the order in which the assets are passed in, so
 * returning the input unchanged would fail.
 */
const usdt = depositAsset({ id: 21, symbol: 'USDT', sortOrder: 2 });
const eth = depositAsset({ id: 12, symbol: 'ETH', sortOrder: 1 });
const btc = depositAsset({ id: 11, symbol: 'BTC', sortOrder: 3 });

describe('orderDepositAssets', () => {
  it.each<[string, ReturnType<typeof walletAsset>[], string[]]>([
    [
      'held value first, then service order',
      [
        walletAsset({ assetId: 21, estimatedUsdt: '5' }),
        walletAsset({ assetId: 11, estimatedUsdt: '0' }),
      ],
      ['USDT', 'ETH', 'BTC'],
    ],
    [
      'the larger value first',
      [
        walletAsset({ assetId: 21, estimatedUsdt: '5' }),
        walletAsset({ assetId: 11, estimatedUsdt: '60' }),
      ],
      ['BTC', 'USDT', 'ETH'],
    ],
    [
      'the balance when the estimate is unreadable',
      [walletAsset({ assetId: 11, estimatedUsdt: 'n/a', balance: '0.1' })],
      ['BTC', 'ETH', 'USDT'],
    ],
    ['nothing held', [], ['ETH', 'USDT', 'BTC']],
  ])('%s', (_, wallet, symbols) => {
    // Valued in 'usdt', so `estimatedUsdt` is the estimate read. For 'n/a' the balance of 0.1
    // takes over and still lifts BTC to the front.
    expect(orderDepositAssets([usdt, eth, btc], wallet, 'usdt').map((a) => a.symbol)).toEqual(
      symbols,
    );
  });
});
