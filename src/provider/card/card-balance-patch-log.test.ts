/*
 * Checks how pushed balances merge per card and when they are laid over a fetched card. Each test
 * builds its own log, so its counter starts at 0 and the first push gets number 1.
 */
import { describe, expect, it } from 'vitest';
import { CardBalancePatchLog } from './card-balance-patch-log';
import { cardOf } from './card-test-support';

const card = cardOf({ id: 7, balance: '10', frozen_balance: '1', currency: 'USD' });

describe('CardBalancePatchLog', () => {
  it('inherits what a push does not carry from the card’s previous patch', () => {
    const log = new CardBalancePatchLog();
    log.record(7, { balance: '20', frozenBalance: '2', currency: 'EUR' });
    log.record(7, { balance: '30' });
    expect(log.patchOf(7)).toEqual({ seq: 2, balance: '30', frozenBalance: '2', currency: 'EUR' });
  });

  // Two pushes take numbers 1 and 2, and only the merged patch with number 2 is kept. A reply with
  // number 2 is not older, so '10' stays; 0 and 1 are both below 2 and show '30'.
  it.each<[string, number, Partial<typeof card>]>([
    ['a reply sent after the latest push is kept', 2, { balance: '10', currency: 'USD' }],
    [
      'a reply sent before both pushes shows the merged patch',
      0,
      { balance: '30', currency: 'USD' },
    ],
    ['a reply between the pushes shows the second', 1, { balance: '30', frozenBalance: '1' }],
  ])('%s', (_, fetchSeq, expected) => {
    const log = new CardBalancePatchLog();
    log.record(7, { balance: '20' });
    log.record(7, { balance: '30' });
    expect(log.overlay(card, fetchSeq)).toMatchObject(expected);
  });

  it('passes a card without pushes unchanged and keeps its currency when none was pushed', () => {
    const log = new CardBalancePatchLog();
    // Even -1, below any push number, returns the very same object when the card has no patch.
    expect(log.overlay(card, -1)).toBe(card);
    log.record(7, { balance: '5' });
    expect(log.overlay(card, 0)).toMatchObject({
      balance: '5',
      currency: 'USD',
      frozenBalance: '1',
    });
  });
});
