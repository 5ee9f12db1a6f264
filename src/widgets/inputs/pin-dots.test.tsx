/*
 * Steps the PIN dots through a rejected entry on a fake clock, so each stage of the shake and fade
 * is examined at a chosen moment without real waiting. A rejection is played by a rerender that
 * raises `errorTick` and drops `filled` to 0 together. The tests then read the dots, their opacity
 * and the row's transform.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock, installClock } from '../../core/platform/clock';
import { stubReducedMotion } from '../test-support';
import { PinDots } from './pin-dots';

let fake: FakeClock;
let restoreClock: () => void;

beforeEach(() => {
  fake = new FakeClock();
  restoreClock = installClock(fake);
  stubReducedMotion(false, vi.stubGlobal);
});

// Unmounting comes first, so the component is torn down while the fake clock and the stubbed
// globals are still in place.
afterEach(() => {
  cleanup();
  restoreClock();
  vi.unstubAllGlobals();
});

const fills = () => screen.queryAllByTestId('pin-dots-fill');
const shift = () => screen.getByTestId('pin-dots-row').style.transform;

describe('PinDots', () => {
  it('announces the count and draws that many filled dots', () => {
    render(<PinDots filled={3} errorTick={0} />);
    expect(screen.getByRole('img', { name: '3 / 6' })).toBeTruthy();
    expect(fills()).toHaveLength(3);
  });

  it('a rejected entry cleared to 0 still fades its dots out while the row shakes', () => {
    const { rerender } = render(<PinDots filled={6} errorTick={0} />);
    rerender(<PinDots filled={0} errorTick={1} />);
    act(() => fake.advance(64));
    expect(fills()).toHaveLength(6);
    expect(shift()).toMatch(/translateX\(-\d/);
    // The spoken count follows `filled` at once, although six dots are still drawn for the fade.
    expect(screen.getByRole('img', { name: '0 / 6' })).toBeTruthy();
    // The steps add up: 64 + 136 = 200 falls within the fade, and another 300 brings the clock to
    // 500, when dots and shift are gone.
    act(() => fake.advance(136));
    expect(Number(fills()[0]!.style.opacity)).toBeLessThan(1);
    act(() => fake.advance(300));
    expect(fills()).toHaveLength(0);
    expect(shift()).toBe('');
  });

  it('the first digit of a new attempt ends the shake at once', () => {
    const { rerender } = render(<PinDots filled={6} errorTick={0} />);
    rerender(<PinDots filled={0} errorTick={1} />);
    act(() => fake.advance(48));
    // `errorTick` stays at 1, so it is the new digit alone that ends the animation.
    rerender(<PinDots filled={1} errorTick={1} />);
    expect(fills()).toHaveLength(1);
    expect(fills()[0]!.style.opacity).toBe('1');
    expect(shift()).toBe('');
    // Nothing may stay scheduled, or a leftover frame could move the row during the new attempt.
    expect(fake.pendingTimers).toBe(0);
  });

  it('under reduced motion a rejection shows no shake', () => {
    // Replaces the setting made in `beforeEach`, and does so before the first render.
    stubReducedMotion(true, vi.stubGlobal);
    const { rerender } = render(<PinDots filled={6} errorTick={0} />);
    rerender(<PinDots filled={0} errorTick={1} />);
    act(() => fake.advance(64));
    expect(fills()).toHaveLength(0);
    expect(shift()).toBe('');
  });
});
