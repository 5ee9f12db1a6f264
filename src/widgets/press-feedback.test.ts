/*
 * Checks the timing of the two press trackers without rendering anything. A fake clock replaces
 * the app clock before every test, so time moves only through `fake.advance` and a timer can be
 * checked to the millisecond. The tests call the pointer methods directly and read either the
 * tracker's current flag or the list of changes it reported.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock, installClock } from '../core/platform/clock';
import { PressOverlayTracker } from './press-feedback';
import { PressScaleTracker } from './press-scale';

let fake: FakeClock;
let restore: () => void;

beforeEach(() => {
  fake = new FakeClock();
  restore = installClock(fake);
});

afterEach(() => restore());

/**
 * Answers every media query with the same value, which is enough to switch `AppMotion.duration` to
 * its reduced result.
 */
function reduceMotion(reduce: boolean) {
  vi.stubGlobal('matchMedia', (query: string) => ({ matches: reduce, media: query }));
}

describe('PressOverlayTracker', () => {
  let lit: boolean[];
  let tracker: PressOverlayTracker;
  beforeEach(() => {
    lit = [];
    // The list receives changes, not calls: the tracker skips its callback when the flag stays the
    // same.
    tracker = new PressOverlayTracker((v) => lit.push(v));
  });
  afterEach(() => vi.unstubAllGlobals());

  it('a quick tap lets the highlight grow fully before it shrinks', () => {
    tracker.pointerDown(10, 10);
    fake.advance(50);
    tracker.pointerUp();
    expect(tracker.lit).toBe(true);
    // The 220 ms growth began at the press, so 50 + 169 = 219 ms is the last moment still lit.
    fake.advance(169);
    expect(tracker.lit).toBe(true);
    fake.advance(1);
    expect(lit).toEqual([true, false]);
  });

  it('a long press shrinks as soon as the finger lifts', () => {
    tracker.pointerDown(10, 10);
    fake.advance(400);
    expect(tracker.lit).toBe(true);
    tracker.pointerUp();
    expect(tracker.lit).toBe(false);
  });

  it.each([
    [18, 0, true],
    [12, 14, false],
    [0, 19, false],
  ])('moving by (%i, %i) keeps the highlight: %s', (dx, dy, kept) => {
    // The slop is a straight-line distance with 18 itself allowed: (12, 14) is about 18.4 px away
    // and lets go, though neither axis exceeds 18.
    tracker.pointerDown(100, 100);
    tracker.pointerMove(100 + dx, 100 + dy);
    expect(tracker.lit).toBe(kept);
  });

  it('ignores presses while disabled, and lets go when disabled mid-press', () => {
    const off = new PressOverlayTracker((v) => lit.push(v), false);
    off.pointerDown(0, 0);
    expect(off.lit).toBe(false);
    tracker.pointerDown(0, 0);
    // At 300 ms the growth timer has already run out, so disabling darkens at once instead of
    // waiting for it.
    fake.advance(300);
    tracker.setEnabled(false);
    expect(tracker.lit).toBe(false);
  });

  it('with reduced motion a quick tap jumps back at once', () => {
    reduceMotion(true);
    tracker.pointerDown(0, 0);
    // With no growth time there is no timer to wait for, so lifting the finger darkens directly.
    tracker.pointerUp();
    expect(lit).toEqual([true, false]);
  });
});

describe('PressScaleTracker', () => {
  it('a tap shorter than 248 ms still shows the press for 248 ms', () => {
    const tracker = new PressScaleTracker(() => {});
    tracker.pointerDown();
    fake.advance(100);
    tracker.pointerUp();
    fake.advance(147);
    expect(tracker.pressed).toBe(true);
    fake.advance(1);
    expect(tracker.pressed).toBe(false);
  });

  it('a longer press ends when the finger lifts', () => {
    const tracker = new PressScaleTracker(() => {});
    tracker.pointerDown();
    fake.advance(300);
    tracker.pointerUp();
    expect(tracker.pressed).toBe(false);
  });

  it('a new press cancels the pending release', () => {
    const tracker = new PressScaleTracker(() => {});
    tracker.pointerDown();
    tracker.pointerUp();
    fake.advance(200);
    tracker.pointerDown();
    // This is 300 ms after the first press, past the 248 ms at which its release would have fired.
    fake.advance(100);
    expect(tracker.pressed).toBe(true);
  });

  it('being disabled mid-press clears it after one frame', () => {
    const tracker = new PressScaleTracker(() => {});
    tracker.pointerDown();
    tracker.setEnabled(false);
    expect(tracker.pressed).toBe(true);
    fake.advance(16);
    expect(tracker.pressed).toBe(false);
  });
});
