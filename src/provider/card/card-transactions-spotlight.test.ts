/*
 * Drives the spotlight notifier with a fake clock and reads its state back after each call. A
 * fresh container per test restarts the serial count, so the first request is serial 1 and a test
 * can name the serial it expects. Time moves through clk.advance alone, which needs the clock
 * installed before a request sets its timer.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Container } from '../../container';
import { FakeClock, installClock } from '../../core/platform/clock';
import {
  CARD_TX_SPOTLIGHT_EXPIRY_MS,
  cardTxSpotlightProvider,
  spotlightEntersFresh,
  spotlightTarget,
} from './card-transactions-spotlight';

let clk: FakeClock;
let restore: () => void;
beforeEach(() => {
  clk = new FakeClock();
  restore = installClock(clk);
});
afterEach(() => restore());

function setUp() {
  const c = new Container();
  return {
    c,
    n: c.notifier(cardTxSpotlightProvider),
    read: () => c.read(cardTxSpotlightProvider),
  };
}

describe('CardTxSpotlightNotifier', () => {
  it('a request without a transaction waits for markReady, then lights the newest row', () => {
    const { n, read } = setUp();
    n.request(7001, new Set([1, 2]), 0);
    expect(read()).toMatchObject({ serial: 1, ready: false });
    // Id 0 leaves the request unready, so the newest row is not picked from a list that may
    // predate the reload.
    expect(spotlightTarget(read(), 7001, [3, 2, 1])).toBeNull();
    n.markReady(1);
    expect(spotlightTarget(read(), 7001, [3, 2, 1])).toBe(3);
    expect(spotlightEntersFresh(read()!, 3)).toBe(true);
    expect(spotlightEntersFresh(read()!, 2)).toBe(false);
  });

  it.each<[string, number, number[], number | null]>([
    ['the named row', 2, [3, 2, 1], 2],
    ['nothing when the row is not listed', 9, [3, 2, 1], null],
    ['nothing for a card without rows', 2, [], null],
  ])('a ready request picks %s', (_, id, rows, target) => {
    const { n, read } = setUp();
    // An id of 1 or more is ready at once, without markReady.
    n.request(7001, new Set(), id);
    expect(spotlightTarget(read(), 7001, rows)).toBe(target);
    expect(spotlightTarget(read(), 7002, rows)).toBeNull();
  });

  it('an unstarted spotlight expires after 15 s', () => {
    const { n, read } = setUp();
    n.request(7001, new Set(), 9);
    clk.advance(CARD_TX_SPOTLIGHT_EXPIRY_MS - 1);
    expect(read()).not.toBeNull();
    clk.advance(1);
    expect(read()).toBeNull();
  });

  it('a started one outlives the expiry and ends with its own finish', () => {
    const { n, read } = setUp();
    n.request(7001, new Set(), 9);
    n.started(1);
    // The timer still fires at 15 s but finds this serial started and leaves the state alone.
    clk.advance(CARD_TX_SPOTLIGHT_EXPIRY_MS * 2);
    expect(read()?.serial).toBe(1);
    n.finish(1);
    expect(read()).toBeNull();
  });

  it('callbacks of an older serial change nothing', () => {
    const { n, read } = setUp();
    n.request(7001, new Set(), 0);
    n.request(7001, new Set(), 0);
    n.markReady(1);
    n.finish(1);
    n.started(1);
    expect(read()).toMatchObject({ serial: 2, ready: false });
    // Serial 2 was never started, so its own timer still clears it.
    clk.advance(CARD_TX_SPOTLIGHT_EXPIRY_MS);
    expect(read()).toBeNull();
  });

  it('a newer request restarts the expiry', () => {
    const { n, read } = setUp();
    n.request(7001, new Set(), 5);
    clk.advance(10_000);
    n.request(7001, new Set(), 6);
    // At 20 s the first request's timer would have fired; the second request cancelled it and runs
    // until 25 s.
    clk.advance(10_000);
    expect(read()?.transactionId).toBe(6);
    clk.advance(5_000);
    expect(read()).toBeNull();
  });

  it('the reset cancels the pending expiry', () => {
    const { c, n } = setUp();
    n.request(7001, new Set(), 5);
    // Invalidation runs the dispose hook registered in build, which cancels the timer.
    c.invalidate(cardTxSpotlightProvider);
    expect(clk.pendingTimers).toBe(0);
  });
});
