/*
 * Checks the reveal decision as a pure function and the countdown against a fake clock. For the
 * first, sequences of looks are folded through `revealStep` and the fire flags compared. For the
 * second, time moves only when a test advances it, so whole minutes pass instantly and the edge
 * can be tested to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock, installClock } from '../core/platform/clock';
import { FRESH_REVEAL_MEMORY, RateCountdown, revealStep, type RevealLook } from './refresh';

/**
 * Carries the memory from look to look, as the hook does, and returns one flag per look.
 */
function run(looks: RevealLook[]): boolean[] {
  let memory = FRESH_REVEAL_MEMORY;
  return looks.map((look) => {
    const step = revealStep(memory, look);
    memory = step.memory;
    return step.fire;
  });
}

const top = (count: number, visible = true): RevealLook => ({ current: true, visible, count });
const covered = (count: number, visible = true): RevealLook => ({ current: false, visible, count });

describe('revealStep', () => {
  // In the push-and-pop row, `top(0)` records count 0, `covered(1)` leaves that record alone, and
  // `top(1)` fires because 1 differs from 0. In the dialog row the count is still 0 on return, so
  // nothing fires.
  it.each([
    ['the first look', [top(0)], [false]],
    ['a page pushed over it and popped', [top(0), covered(1), top(1)], [false, false, true]],
    ['a dialog opened over it and closed', [top(0), covered(0), top(0)], [false, false, false]],
    [
      'two pages pushed, then popped back',
      [top(0), covered(1), covered(1), top(1)],
      [false, false, false, true],
    ],
    ['its tab selected again', [top(0), top(0, false), top(0, true)], [false, false, true]],
    [
      'its tab hidden while covered',
      [top(0), covered(1, false), top(1, false)],
      [false, false, false],
    ],
    [
      'a page popped while its tab was hidden, then the tab selected',
      [top(0), covered(1, false), top(1, false), top(1, true)],
      [false, false, false, true],
    ],
    [
      'its tab selected while a page covers it',
      [top(0), covered(1, false), covered(1, true)],
      [false, false, false],
    ],
    ['a page built under another one, then revealed', [covered(0), top(1)], [false, true]],
  ])('%s', (_, looks, fires) => {
    expect(run(looks)).toEqual(fires);
  });
});

describe('RateCountdown', () => {
  let fake: FakeClock;
  let restore: () => void;
  let refreshes: number;
  let countdown: RateCountdown;

  // The fake must be installed before a test starts the countdown, which looks the clock up when
  // it runs.
  beforeEach(() => {
    fake = new FakeClock();
    restore = installClock(fake);
    refreshes = 0;
    countdown = new RateCountdown(() => refreshes++);
  });
  afterEach(() => {
    countdown.dispose();
    restore();
  });

  it('refreshes every 60 s and empties in between', () => {
    countdown.start(false);
    fake.advance(30_000);
    expect(countdown.remainingFraction()).toBeCloseTo(0.5);
    fake.advance(30_000);
    expect(refreshes).toBe(1);
    // The timer restarts the minute before it calls `onRefresh`, so the fraction is already
    // exactly 1 here.
    expect(countdown.remainingFraction()).toBe(1);
    fake.advance(60_000);
    expect(refreshes).toBe(2);
  });

  it('stands full while busy and starts over when busy clears', () => {
    countdown.start(false);
    fake.advance(50_000);
    // The 10 s left are discarded, not paused: after the spell a full 60,000 ms must pass.
    countdown.setBusy(true);
    expect(countdown.remainingFraction()).toBe(1);
    fake.advance(120_000);
    expect(refreshes).toBe(0);
    countdown.setBusy(false);
    fake.advance(59_999);
    expect(refreshes).toBe(0);
    fake.advance(1);
    expect(refreshes).toBe(1);
  });

  it('does not run while created busy', () => {
    // Starting busy sets no timer at all; only a later `setBusy(false)` would begin the minute.
    countdown.start(true);
    fake.advance(120_000);
    expect(refreshes).toBe(0);
  });
});
