/*
 * Checks how the exchange state, the wallet's assets and the hidden flag turn into the
 * calculator's view. States are plain objects spread over the initial one, so no container or
 * notifier takes part. Expected objects name just the fields a row is about, and toMatchObject
 * ignores the rest.
 */
import { describe, expect, it } from 'vitest';
import type { ExchangePreview } from '../../model/exchange/exchange-models';
import { walletAsset } from '../wallet/wallet-test-support';
import { ExchangeState } from './exchange-state';
import { exchangeCalculatorView } from './exchange-view';
import { exchangePreview, usdc, usdt } from './exchange-test-support';

/**
 * The wallet holds USDT alone, 1234.5 of it, so an input of 2000 is over the balance while 10 and
 * 11 are within it.
 */
const held = [walletAsset({ assetId: usdt.id, balance: '1234.5', estimatedUsd: '1234.5' })];
const pair = (input: string, preview: ExchangePreview | null = null): ExchangeState => ({
  ...ExchangeState.initial,
  from: usdt,
  to: usdc,
  input,
  preview,
});

describe('exchangeCalculatorView', () => {
  // A quote counts when its ids and amount match the screen: the default one is for 10, so the
  // input "11" leaves it stale and the received amount blank.
  it.each<[string, ExchangeState, boolean, Record<string, unknown>]>([
    [
      'no source yet',
      ExchangeState.initial,
      false,
      { balanceText: '--', issue: 'empty', amountRefused: false, canConfirm: false },
    ],
    [
      'a source and no amount',
      pair(''),
      false,
      { balanceText: '1234.50', issue: 'empty', amountRefused: false, receiveText: '' },
    ],
    ['balances hidden', pair(''), true, { balanceText: '***' }],
    [
      'an amount waiting for its quote',
      pair('10'),
      false,
      { issue: null, fresh: false, receiveText: '', canConfirm: false },
    ],
    [
      'the quote of the amount',
      pair('10', exchangePreview()),
      false,
      { issue: null, fresh: true, receiveText: '9.99', canConfirm: true },
    ],
    [
      'a quote telling what is received',
      pair('10', exchangePreview({ receiveAmount: ' 9.98 ' })),
      false,
      { receiveText: '9.98' },
    ],
    [
      'the quote of another amount',
      pair('11', exchangePreview()),
      false,
      { fresh: false, receiveText: '', canConfirm: false },
    ],
    [
      'more than the balance',
      pair('2000'),
      false,
      { issue: 'insufficient', amountRefused: true, canConfirm: false },
    ],
  ])('%s', (_, state, hidden, shown) => {
    expect(exchangeCalculatorView(state, { assets: held, hidden })).toMatchObject(shown);
  });

  it('counts a source the wallet does not hold as a balance of 0', () => {
    const view = exchangeCalculatorView(pair('1'), { assets: [], hidden: false });
    // A missing wallet line must read as 0 and not as null, because issueFor skips the balance
    // check on null. Here 1 is greater than 0, which gives "insufficient".
    expect([view.balance?.toFixed(), view.sourceLine, view.issue]).toEqual([
      '0',
      null,
      'insufficient',
    ]);
  });
});
