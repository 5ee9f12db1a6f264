/*
 * Checks how the reveal timer pairs acquiring and releasing the secure screen with its 30 s
 * countdown. A fake clock replaces real time, and the spied SecureScreen methods and the expiry
 * callback all write to one list, so each test can compare the order of events as well as their
 * number.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock, installClock } from '../../../core/platform/clock';
import { SecureScreen } from '../../../core/security/secure-screen';
import { SensitiveRevealTimer } from './sensitive-reveal-timer';

let restore: () => void;
let fake: FakeClock;
let calls: string[];

beforeEach(() => {
  fake = new FakeClock();
  // The clock has to be installed before a timer starts, since start() asks clock() for its
  // timeout.
  restore = installClock(fake);
  calls = [];
  // The push runs synchronously inside the async mock, so the tests can check calls without
  // awaiting.
  vi.spyOn(SecureScreen, 'acquire').mockImplementation(async () => void calls.push('acquire'));
  vi.spyOn(SecureScreen, 'release').mockImplementation(async () => void calls.push('release'));
});
afterEach(() => {
  restore();
  vi.restoreAllMocks();
});

describe('SensitiveRevealTimer', () => {
  it('hides after 30 s, releasing the screen before it calls back', () => {
    const timer = new SensitiveRevealTimer(() => calls.push('expire'));
    timer.start();
    // One millisecond short of the limit nothing has ended yet; the next advance lands exactly on
    // 30,000.
    fake.advance(29_999);
    expect(calls).toEqual(['acquire']);
    fake.advance(1);
    expect(calls).toEqual(['acquire', 'release', 'expire']);
  });

  it('a second start restarts the 30 s and acquires nothing more', () => {
    const timer = new SensitiveRevealTimer(() => calls.push('expire'));
    timer.start();
    fake.advance(20_000);
    timer.start();
    // Now 40 s after the first start but only 20 s after the second, so a surviving first timeout
    // would already show up in calls.
    fake.advance(20_000);
    expect(calls).toEqual(['acquire']);
    fake.advance(10_000);
    expect(calls).toEqual(['acquire', 'release', 'expire']);
  });

  it.each([
    ['a plain cancel releases at once', false, ['acquire', 'release']],
    ['a held cancel keeps the screen', true, ['acquire']],
  ])('%s', (_, holdSecure, expected) => {
    const timer = new SensitiveRevealTimer(() => calls.push('expire'));
    timer.start();
    timer.cancel({ holdSecure });
    // Runs well past 30 s to prove that a cancelled timer never reports expire.
    fake.advance(60_000);
    expect(calls).toEqual(expected);
  });

  it('releases a held screen once on return, and never more than it acquired', () => {
    const timer = new SensitiveRevealTimer(() => calls.push('expire'));
    timer.start();
    timer.cancel({ holdSecure: true });
    timer.releaseHeld();
    timer.releaseHeld();
    timer.cancel();
    expect(calls).toEqual(['acquire', 'release']);
  });

  it('a running timer keeps the screen through releaseHeld', () => {
    const timer = new SensitiveRevealTimer(() => calls.push('expire'));
    timer.start();
    timer.releaseHeld();
    expect(calls).toEqual(['acquire']);
  });
});
