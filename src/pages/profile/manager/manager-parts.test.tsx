/*
 * Checks that the floating pictures keep their places under reduced motion and move otherwise, by
 * comparing their positions before and after the clock advances.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeClock, installClock } from '../../../core/platform/clock';
import { ManagerFloatArt } from './manager-parts';

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

const placements = () =>
  [...screen.getByTestId('manager-float-art').querySelectorAll('img')].map(
    (img) => `${img.parentElement!.style.left} ${img.parentElement!.style.top}`,
  );

describe('ManagerFloatArt', () => {
  it.each([
    [true, 'stands still'],
    [false, 'drifts'],
  ])('with reduced motion %j %s', (reduced, _) => {
    vi.stubGlobal('matchMedia', (query: string) => ({
      matches: reduced && query.includes('reduce'),
      addEventListener: () => {},
      removeEventListener: () => {},
    }));
    const clock = new FakeClock();
    const restore = installClock(clock);
    try {
      render(<ManagerFloatArt />);
      const rest = placements();
      act(() => clock.advance(900));
      // After 900 ms the fast pictures are a quarter through their 3600 ms loop, well away from
      // rest; the first one is then at its highest point.
      expect(placements().join() === rest.join()).toBe(reduced);
    } finally {
      restore();
    }
  });
});
