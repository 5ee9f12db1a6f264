/*
 * Checks the entrance timing at three levels: the progress of a block at a given moment, the style
 * made from that progress, and the hook that runs the controller value. The first two are pure
 * functions of a value from 0 to 1. The hook needs a fake clock, installed before it renders and
 * stepped by hand.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock, installClock } from '../../core/platform/clock';
import { HomeEntranceBlock, HOME_ENTRANCE_MS, useHomeEntranceController } from './home-entrance';

/**
 * Turns milliseconds into the controller's 0..1 scale, so 415 ms becomes 0.5.
 */
const at = (ms: number) => ms / HOME_ENTRANCE_MS;

describe('HomeEntranceBlock.progressAt', () => {
  it.each<[HomeEntranceBlock, number, number]>([
    ['total', 0, 0],
    ['total', 320, 1],
    ['total', 830, 1],
    ['actions', 90, 0],
    ['actions', 89, 0],
    ['actions', 410, 1],
    ['banner', 180, 0],
    ['banner', 500, 1],
    ['tiles', 270, 0],
    ['tiles', 590, 1],
    ['assets', 360, 0],
    ['assets', 720, 1],
    ['flow', 449, 0],
    ['flow', 830, 1],
  ])('%s at %i ms is %s', (block, ms, progress) => {
    // Exact equality holds because progress is clamped to 0 and 1 at the window bounds; 449 ms is
    // one short of the start of `flow` at 450.
    expect(HomeEntranceBlock.progressAt(block, at(ms))).toEqual(progress);
  });

  it.each<[HomeEntranceBlock, number]>([
    ['total', 160],
    ['actions', 250],
    ['assets', 540],
    ['flow', 640],
  ])('%s halfway through its window is well past half, as the curve rushes in', (block, ms) => {
    const p = HomeEntranceBlock.progressAt(block, at(ms));
    expect(p).toBeGreaterThan(0.75);
    expect(p).toBeLessThan(1);
  });

  it('lets the blocks follow one another', () => {
    const v = at(300);
    const order = HomeEntranceBlock.values.map((b) => HomeEntranceBlock.progressAt(b, v));
    // At 300 ms the last two blocks have not begun and tie at 0, so the order is falling but not
    // strictly.
    expect(order).toEqual([...order].sort((a, b) => b - a));
    expect(order[5]).toBe(0);
  });
});

describe('HomeEntranceBlock.styleAt', () => {
  it.each<[HomeEntranceBlock, number, string | undefined]>([
    ['total', 0, 'translateY(6px)'],
    ['assets', 0, 'translateY(10px)'],
    ['tiles', at(590), undefined],
  ])('%s at %s is moved by %s', (block, v, transform) => {
    expect(HomeEntranceBlock.styleAt(block, v)?.transform).toBe(transform);
  });

  it('draws a block that has not started as invisible', () => {
    expect(HomeEntranceBlock.styleAt('flow', 0)?.opacity).toBe(0);
  });
});

describe('useHomeEntranceController', () => {
  let clk: FakeClock;
  let restore: () => void;
  beforeEach(() => {
    clk = new FakeClock();
    restore = installClock(clk);
  });
  afterEach(() => restore());

  it('rests at 1 when nothing is armed', () => {
    const { result } = renderHook(() => useHomeEntranceController(() => false));
    act(() => clk.advance(100));
    expect(result.current.value).toBe(1);
  });

  it('plays from 0 to 1 over 830 ms when started, and again on restart', () => {
    const { result } = renderHook(() => useHomeEntranceController(() => true));
    expect(result.current.value).toBe(0);
    // The controller value itself runs evenly: 400 of 830 ms is about 0.48. The easing belongs to
    // the blocks.
    act(() => clk.advance(400));
    expect(result.current.value).toBeGreaterThan(0.4);
    expect(result.current.value).toBeLessThan(0.6);
    act(() => clk.advance(500));
    expect(result.current.value).toBe(1);
    // `restart` puts the value back to 0 at once, before the clock moves.
    act(() => result.current.restart());
    expect(result.current.value).toBe(0);
    act(() => clk.advance(900));
    expect(result.current.value).toBe(1);
  });
});
