import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SkeletonShimmer, stripePolygons } from './shimmer';

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('SkeletonShimmer', () => {
  it.each([
    [false, 'true', true],
    [true, 'false', false],
  ])('reduced motion %s: animated %s, sweep %s', (reduced, animated, sweep) => {
    vi.stubGlobal('matchMedia', (q: string) => ({ matches: reduced && q.includes('reduce') }));
    render(
      <SkeletonShimmer>
        <div>block</div>
      </SkeletonShimmer>,
    );
    expect(screen.getByTestId('shimmer').dataset.animate).toBe(animated);
    expect(screen.queryByTestId('shimmer-sweep') !== null).toBe(sweep);
  });
});

describe('stripePolygons', () => {
  it('leans 8.889 px over a 29 px bar and covers both ends', () => {
    const stripes = stripePolygons(100, 29);
    for (const [top, , , bottom] of stripes) expect(top[0] - bottom[0]).toBeCloseTo(8.889, 3);
    const first = stripes[0]!;
    const last = stripes.at(-1)!;
    expect(first[2][0]).toBeLessThanOrEqual(0);
    expect(last[0][0]).toBeGreaterThan(100 - 10.1);
    expect(stripes[1]![0][0] - first[0][0]).toBeCloseTo(10.1, 9);
  });
});
