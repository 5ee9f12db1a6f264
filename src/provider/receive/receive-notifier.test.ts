/*
 * Checks that the assets are requested once while a load runs or after it has succeeded, and again
 * after a failure. A fake repository counts the requests.
 */
import { describe, expect, it } from 'vitest';
import { Container, overrideWithValue } from '../../container';
import { fakeOf } from '../../core/utils/fake-of';
import type { TransferApi } from '../../model/transfer/api';
import type { TransferAsset } from '../../model/transfer/transfer-asset';
import { transferRepositoryProvider } from '../../repository/transfer-repository';
import { receiveProvider } from './receive-notifier';

const usdt: TransferAsset = {
  id: 21,
  symbol: 'USDT',
  name: 'Tether',
  logo: null,
  assetType: null,
  displayDecimal: 2,
  minAmount: null,
  maxAmount: null,
};

function start(listAssets: TransferApi['listAssets']) {
  return new Container({
    overrides: [overrideWithValue(transferRepositoryProvider, fakeOf<TransferApi>({ listAssets }))],
  });
}

describe('ReceiveNotifier.loadAssets', () => {
  it('sends one request for two calls in a row and none after a load; edits made meanwhile stay', async () => {
    let calls = 0;
    // Takes the pending request's resolver, so the test decides when the assets arrive.
    let answer: (a: TransferAsset[]) => void = () => undefined;
    const c = start(() => {
      calls += 1;
      return new Promise((r) => (answer = r));
    });
    const n = c.notifier(receiveProvider);
    const first = n.loadAssets();
    // The first call has set its loading flag before it returned its promise, so this one sends
    // nothing.
    void n.loadAssets();
    // Typed while the request is out; the answer is merged into the state current at that time, so
    // the memo survives.
    n.setMemo(' rent ');
    answer([usdt]);
    await first;
    await n.loadAssets();
    expect(calls).toBe(1);
    expect(c.read(receiveProvider)).toMatchObject({
      assets: [usdt],
      memo: ' rent ',
      isLoadingAssets: false,
    });
  });

  it('ends a failed load quietly and tries again next time', async () => {
    let calls = 0;
    const c = start(async () => {
      calls += 1;
      throw new Error('down');
    });
    await c.notifier(receiveProvider).loadAssets();
    // The failure cleared the loading flag and left the list empty, so neither guard stops this
    // second request.
    await c.notifier(receiveProvider).loadAssets();
    expect(calls).toBe(2);
    expect(c.read(receiveProvider).assets).toEqual([]);
  });
});
