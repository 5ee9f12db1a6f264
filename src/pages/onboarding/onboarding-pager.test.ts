/*
 * Checks the pager's settling rule and its timing on a fake clock, without rendering anything.
 * Before each test a fresh clock is installed and a new pager built; tests then move time by hand
 * and read the view. The shared `reduced` flag is the pager's answer about reduced motion.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock, installClock } from '../../core/platform/clock';
import {
  SlidePager,
  ADVANCE_ANIMATION_MS,
  AUTO_ADVANCE_MS,
  settlePage,
  slideOf,
} from './onboarding-pager';

let clk: FakeClock;
let restore: () => void;
let reduced: boolean;
let pager: SlidePager;

beforeEach(() => {
  clk = new FakeClock();
  // The pager asks for the clock when it sets a timer, so the fake has to be installed before
  // attach.
  restore = installClock(clk);
  reduced = false;
  // The closure reads the variable on each call, so a test can still change it after construction.
  pager = new SlidePager(() => reduced);
});

afterEach(() => {
  pager.detach();
  restore();
});

const page = () => pager.getView().page;
/** One automatic advance: the wait, then the slide animation. */
const oneCycle = () => clk.advance(AUTO_ADVANCE_MS + ADVANCE_ANIMATION_MS);

describe('settlePage', () => {
  // After the name come the starting page, drag, velocity and expected page. The width is 390, so
  // 195 is exactly half and already counts as enough.
  it.each<[string, number, number, number, number]>([
    ['a short drag springs back', 2, 100, 0, 2],
    ['half the width goes on', 2, 195, 0, 3],
    ['half the width back goes back', 2, -195, 0, 1],
    ['a fling goes on from a short drag', 2, 30, 0.8, 3],
    ['a fling against the drag springs back', 2, 30, -0.8, 2],
    ['nothing lies before the first page', 0, -300, -1, 0],
  ])('%s', (_name, from, dx, velocity, expected) => {
    expect(settlePage(from, dx, 390, velocity)).toBe(expected);
  });
});

describe('SlidePager', () => {
  it('advances every 4 s once shown, endlessly', () => {
    pager.attach();
    clk.advance(AUTO_ADVANCE_MS - 1);
    expect(page()).toBe(0);
    clk.advance(1);
    expect(page()).toBe(1);
    expect(pager.getView().animationMs).toBe(ADVANCE_ANIMATION_MS);
    clk.advance(ADVANCE_ANIMATION_MS);
    // One advance above and nine here make page 10, and 10 % 3 is slide 1.
    for (let i = 1; i < 10; i++) oneCycle();
    expect(page()).toBe(10);
    expect(slideOf(page())).toBe(1);
  });

  it('the next advance comes 4 s after the last end of scrolling', () => {
    pager.attach();
    clk.advance(AUTO_ADVANCE_MS);
    clk.advance(ADVANCE_ANIMATION_MS);
    clk.advance(AUTO_ADVANCE_MS - 1);
    expect(page()).toBe(1);
    clk.advance(1);
    expect(page()).toBe(2);
  });

  it('does not advance by itself when animations are disabled, but can be swiped', () => {
    reduced = true;
    pager.attach();
    clk.advance(60_000);
    expect(page()).toBe(0);
    expect(pager.autoAdvancing).toBe(false);

    pager.dragStart();
    // 250 is past half of 390, so the page turns without a fling.
    pager.dragUpdate(250);
    pager.dragEnd(390, 0);
    expect(page()).toBe(1);
    expect(pager.getView().animationMs).toBe(0);
  });

  it('a drag stops the auto-advance until its scroll has ended', () => {
    pager.attach();
    clk.advance(3000);
    pager.dragStart();
    pager.dragUpdate(60);
    expect(pager.getView().drag).toBe(60);
    clk.advance(30_000);
    expect(page()).toBe(0);

    pager.dragEnd(390, 0);
    expect(pager.getView()).toMatchObject({ page: 0, drag: 0 });
    // 60 / 390 is about 0.15, raised to the minimum share of 0.3, so settling takes 300 * 0.3 = 90
    // ms. The 4 s wait begins after that.
    const settle = pager.getView().animationMs;
    clk.advance(settle + AUTO_ADVANCE_MS - 1);
    expect(page()).toBe(0);
    clk.advance(1);
    expect(page()).toBe(1);
  });

  it('a drag toward the page before the first does not move the slides', () => {
    pager.attach();
    pager.dragStart();
    pager.dragUpdate(-80);
    expect(pager.getView().drag).toBe(0);
  });

  it('stops ticking once the page is gone', () => {
    pager.attach();
    pager.detach();
    clk.advance(60_000);
    expect(page()).toBe(0);
    // Shows that the timers were cancelled, not merely ignored when they fire.
    expect(clk.pendingTimers).toBe(0);
  });
});
