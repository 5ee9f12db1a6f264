/*
 * Checks the width curve of the card flip on its own, then the component under a fake clock that
 * moves only when a test advances it. The clock and the stubbed media query are global, so both
 * are restored after each test.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock, installClock } from '../core/platform/clock';
import { CardFlip, cardFlipScaleX } from './card-flip';

describe('cardFlipScaleX', () => {
  it.each([
    [0, 1],
    [0.5, 0.003],
    [1, 1],
  ])('at %f is %f', (v, scale) => {
    expect(cardFlipScaleX(v)).toBeCloseTo(scale, 6);
  });

  it('narrows slowly first (ease-in) and never below 0.003', () => {
    expect(cardFlipScaleX(0.25)).toBeGreaterThan(0.5);
    // Sweeps both halves of the turn, passing the narrowest point near 0.5.
    for (let v = 0; v <= 1; v += 0.01) expect(cardFlipScaleX(v)).toBeGreaterThanOrEqual(0.003);
  });
});

describe('CardFlip', () => {
  let fake: FakeClock;
  let restoreClock: () => void;

  beforeEach(() => {
    fake = new FakeClock();
    restoreClock = installClock(fake);
  });

  afterEach(() => {
    cleanup();
    restoreClock();
    vi.unstubAllGlobals();
  });

  const face = () => screen.getByTestId('card-flip');
  // Gives NaN when the transform has no scaleX, which fails the comparisons below.
  const scale = () => Number(/scaleX\(([\d.]+)\)/.exec(face().style.transform)?.[1]);

  function flip(reduced: boolean) {
    vi.stubGlobal('matchMedia', (query: string) => ({
      matches: reduced && query.includes('reduce'),
    }));
    const view = (showBack: boolean) => (
      <CardFlip showBack={showBack} front={<p>front</p>} back={<p>back</p>} />
    );
    const { rerender } = render(view(false));
    // Updates the mounted card instead of mounting a new one, so the change of face starts a turn.
    rerender(view(true));
  }

  it('turns over 500 ms, switching face when edge-on', () => {
    flip(false);
    expect(face().textContent).toBe('front');
    // 240 of 500 ms is 0.48 of the turn, just before edge-on; 30 ms more makes 0.54, just past it,
    // and the final 260 reach 530, beyond the end.
    act(() => fake.advance(240));
    expect(face().textContent).toBe('front');
    act(() => fake.advance(30));
    expect(face().textContent).toBe('back');
    expect(scale()).toBeLessThan(0.1);
    act(() => fake.advance(260));
    expect(scale()).toBe(1);
  });

  it('jumps to the other face when animations are off', () => {
    // The clock is not advanced here, so the back must show at full width at once.
    flip(true);
    expect(face().textContent).toBe('back');
    expect(scale()).toBe(1);
  });
});
