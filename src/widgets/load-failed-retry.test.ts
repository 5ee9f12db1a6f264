/*
 * Drives the retry schedule on a fake clock and compares the moments of its calls with the
 * expected pauses. The clock must be installed before a schedule starts, because each pause takes
 * its timer from whichever clock is current.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock, installClock } from '../core/platform/clock';
import { LoadFailedRetrySchedule } from './load-failed-retry';

let fake: FakeClock;
let restore: () => void;
let calls: number[];
let schedule: LoadFailedRetrySchedule;
const start = Date.UTC(2026, 0, 1);

beforeEach(() => {
  fake = new FakeClock(start);
  restore = installClock(fake);
  calls = [];
  // Records each call as seconds since the start, so the arrays below read as a timeline.
  schedule = new LoadFailedRetrySchedule(() => calls.push((fake.now() - start) / 1000));
});

afterEach(() => restore());

describe('LoadFailedRetrySchedule', () => {
  it('retries after 5, 10 and 20 s and then every 30 s', () => {
    schedule.start();
    fake.advance(125_000);
    // Sums of the pauses: 5, 5+10, 15+20, then 30 s steps. A timer due exactly at the end of the
    // advance still fires.
    expect(calls).toEqual([5, 15, 35, 65, 95, 125]);
  });

  it('a press on retry calls at once and starts the pauses over', () => {
    schedule.start();
    fake.advance(40_000);
    schedule.retryNow();
    // The press at 40 s cancels the timer due at 65 s, so the next calls come at 45 and 55.
    expect(calls).toEqual([5, 15, 35, 40]);
    fake.advance(20_000);
    expect(calls).toEqual([5, 15, 35, 40, 45, 55]);
  });

  it('tells the press on retry from the retries of its own', () => {
    const asked: boolean[] = [];
    const told = new LoadFailedRetrySchedule((byUser) => asked.push(byUser));
    told.start();
    fake.advance(5_000);
    told.retryNow();
    fake.advance(5_000);
    expect(asked).toEqual([false, true, false]);
  });

  it('never calls again once disposed', () => {
    schedule.start();
    fake.advance(6_000);
    schedule.dispose();
    schedule.retryNow();
    fake.advance(120_000);
    expect(calls).toEqual([5]);
    // The retry at 5 s had already set a timer for 15 s, and disposing cancels it.
    expect(fake.pendingTimers).toBe(0);
  });

  it('keeps retrying when a reload throws', () => {
    const failing = new LoadFailedRetrySchedule(() => {
      calls.push((fake.now() - start) / 1000);
      throw new Error('offline');
    });
    failing.start();
    expect(() => fake.advance(5_000)).toThrow('offline');
    // The second throw, at 15 s, proves that the pause was set before the first callback threw.
    expect(() => fake.advance(10_000)).toThrow('offline');
    expect(calls).toEqual([5, 15]);
  });
});
