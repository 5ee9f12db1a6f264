/*
 * Pins down how a list of freezes is played in order against wallet balances. Each table row holds
 * the starting balances, the freezes asked for and one expected boolean per freeze, in the same
 * order. Two helpers turn the decimal texts into the map and objects that `simulateCardFreezes`
 * takes.
 */
import { describe, expect, it } from 'vitest';
import { simulateCardFreezes } from './card-freeze-simulation';
import { ExactDecimal } from './decimal';

/**
 * Insertion order follows the literal: in the row with `usdt` and `USDT`, 1 is stored after 100
 * under the same normalised key, so a freeze of 2 fails.
 */
const balances = (entries: Record<string, string>) =>
  new Map(Object.entries(entries).map(([k, v]) => [k, new ExactDecimal(v)]));
const freezes = (...items: [string, string][]) =>
  items.map(([amount, symbol]) => ({ amount: new ExactDecimal(amount), symbol }));

describe('simulateCardFreezes', () => {
  it.each<[string, Record<string, string>, [string, string][], boolean[]]>([
    ['a freeze the balance covers', { USDT: '100' }, [['100', 'USDT']], [true]],
    ['a freeze just above the balance', { USDT: '100' }, [['100.000001', 'USDT']], [false]],
    [
      'nothing to freeze needs no balance',
      {},
      [
        ['0', 'BTC'],
        ['-1', 'ETH'],
      ],
      [true, true],
    ],
    [
      'the first freeze uses up what the second needed',
      { USDT: '30' },
      [
        ['20', 'USDT'],
        ['20', 'USDT'],
      ],
      [true, false],
    ],
    [
      'a USDT shortfall drawn from USD, and the USD left too little for the next',
      { USDT: '60', USD: '50' },
      [
        ['100', 'USDT'],
        ['20', 'USDT'],
      ],
      [true, false],
    ],
    [
      'a USDT shortfall larger than the USD balance',
      { USDT: '60', USD: '39.99' },
      [['100', 'USDT']],
      [false],
    ],
    ['another currency never draws on USD', { USD: '500' }, [['1', 'EUR']], [false]],
    [
      'a failed freeze takes nothing, so a later one still sees the balance',
      { USDT: '10' },
      [
        ['11', 'USDT'],
        ['10', 'USDT'],
      ],
      [false, true],
    ],
    ['symbols compared trimmed and upper-cased', { ' usdt ': '5' }, [['5', 'USDT ']], [true]],
    [
      'of two keys that meet, the later one wins',
      { usdt: '100', USDT: '1' },
      [['2', 'USDT']],
      [false],
    ],
    [
      'exact decimals: 0.1 + 0.2 covers 0.3',
      { USDT: '0.3' },
      [
        ['0.1', 'USDT'],
        ['0.2', 'USDT'],
      ],
      [true, true],
    ],
  ])('%s', (_name, held, asked, results) => {
    // With 60 USDT and 50 USD, a freeze of 100 takes 60 and then 40 from USD, leaving 0 and 10, so
    // the next 20 fails.
    expect(simulateCardFreezes(balances(held), freezes(...asked))).toEqual(results);
  });

  it('leaves the given balances as they were', () => {
    const held = balances({ USDT: '60', USD: '50' });
    // This freeze draws on both currencies, so writing to the caller's map would show up as 0 and
    // 10 below.
    simulateCardFreezes(held, freezes(['100', 'USDT']));
    expect(held.get('USDT')!.toFixed()).toBe('60');
    expect(held.get('USD')!.toFixed()).toBe('50');
  });
});
