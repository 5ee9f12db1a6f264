/*
 * Checks that the skeleton drops its moving sweep when the user asks for less motion, and that
 * progress bar stripes cover bars of several sizes evenly. The first part stubs `matchMedia` and
 * reads the DOM; the second works on the returned coordinates without rendering. There, `edges`
 * reduces the quads to their extents along both edges of the bar.
 */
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
    // Must be in place before `render`, because the component decides once, on its first render,
    // whether to animate.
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
  // Along the bar's top and bottom edge: where each stripe starts and ends.
  const edges = (width: number, height: number) => {
    const stripes = stripePolygons(width, height);
    return {
      stripes,
      top: stripes.map(([left, right]) => [left[0], right[0]] as const),
      bottom: stripes.map(([, , right, left]) => [left[0], right[0]] as const),
    };
  };

  it.each([
    [100, 29],
    [333, 8],
    [12, 40],
  ])('draws an unbroken, evenly spaced pattern over a %i × %i px bar', (width, height) => {
    const { stripes, top, bottom } = edges(width, height);
    expect(stripes.length).toBeGreaterThan(1);
    // Both edges are checked because the slant shifts the bottom left. At 100 × 29 the last stripe
    // starts at 102.211 on top, and its bottom right corner lies at 102.211 + 7.111 − 8.889 =
    // 100.433, just past the width.
    for (const edge of [top, bottom]) {
      // The bar's ends are inside the pattern, so no end shows a blank band.
      expect(edge[0]![0]).toBeLessThanOrEqual(0);
      expect(edge.at(-1)![1]).toBeGreaterThanOrEqual(width);
      const pitch = edge[1]![0] - edge[0]![0];
      for (let i = 1; i < edge.length; i++) {
        expect(edge[i]![0] - edge[i - 1]![0]).toBeCloseTo(pitch, 9);
        // A stripe ends before the next begins: stripes and gaps alternate.
        expect(edge[i - 1]![1]).toBeLessThan(edge[i]![0]);
      }
    }
  });

  it('slants every stripe the same way, further on a taller bar', () => {
    const lean = (height: number) =>
      new Set(
        edges(100, height).stripes.map(([top, , , bottom]) => (top[0] - bottom[0]).toFixed(6)),
      );
    const [short, tall] = [lean(10), lean(30)];
    // One distinct lean per height means parallel stripes: about 3.065 px at height 10 and 9.196
    // px at 30.
    expect([short.size, tall.size]).toEqual([1, 1]);
    expect(Number([...tall][0])).toBeGreaterThan(Number([...short][0]));
    expect(Number([...short][0])).toBeGreaterThan(0);
  });
});
