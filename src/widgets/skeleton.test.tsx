/*
 * Checks that a placeholder appears only when a load outlasts the delay, and that a list draws
 * just the rows that fit. The delay and the load in `LoadingPage` both take their timers from the
 * installed `FakeClock`, so tests move the two together with `fake.advance`. The clock has to be
 * installed before rendering, since the effects ask for it on mount.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { clock, FakeClock, installClock } from '../core/platform/clock';
import { SkeletonDelay, SkeletonList, skeletonListRows } from './skeleton';

let fake: FakeClock;
let restore: () => void;
beforeEach(() => {
  fake = new FakeClock();
  restore = installClock(fake);
});
afterEach(() => {
  // Unmounting first lets the effects cancel their timers while the fake clock is still installed.
  cleanup();
  restore();
});

function LoadingPage({ loadMs }: { loadMs: number }) {
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    const t = clock().setTimeout(() => setLoaded(true), loadMs);
    return () => t.cancel();
  }, [loadMs]);
  if (loaded) return <p data-testid="data">data</p>;
  return (
    <SkeletonDelay>
      <SkeletonList rows={3} />
    </SkeletonDelay>
  );
}

describe('SkeletonDelay', () => {
  it('a load that ends after 100 ms never shows a skeleton', () => {
    render(<LoadingPage loadMs={100} />);
    const seen: boolean[] = [];
    // Sampling every 10 ms up to 200 ms passes both the load's end and the 150 ms delay, so a
    // brief flash would be seen too.
    for (let t = 0; t < 200; t += 10) {
      act(() => fake.advance(10));
      seen.push(screen.queryByTestId('skeleton-list') !== null);
    }
    expect(seen.some(Boolean)).toBe(false);
    expect(screen.getByTestId('data')).toBeTruthy();
  });

  it('a slower load shows the skeleton from 150 ms until it ends', () => {
    render(<LoadingPage loadMs={400} />);
    act(() => fake.advance(149));
    expect(screen.queryByTestId('skeleton-list')).toBeNull();
    act(() => fake.advance(1));
    expect(screen.getAllByTestId('skeleton-list-row')).toHaveLength(3);
    act(() => fake.advance(250));
    expect(screen.queryByTestId('skeleton-list')).toBeNull();
  });

  it('with keepState builds the child hidden before the delay', () => {
    render(
      <SkeletonDelay keepState>
        <span data-testid="child" />
      </SkeletonDelay>,
    );
    expect(screen.getByTestId('child').closest('[hidden]')).not.toBeNull();
    act(() => fake.advance(150));
    expect(screen.getByTestId('child').closest('[hidden]')).toBeNull();
  });
});

describe('skeletonListRows', () => {
  it.each([
    [6, 300, 4],
    [6, 1000, 6],
    [3, 71, 0],
    [5, Number.POSITIVE_INFINITY, 5],
  ])('%i rows in %f px show %i', (rows, height, shown) => {
    // 300 / 72 rounds down to 4 rows, 71 px is too short for one, and 1000 px has room for 13 but
    // is capped at the 6 requested.
    expect(skeletonListRows(rows, height)).toBe(shown);
  });

  it('limits the drawn rows to the given height', () => {
    render(<SkeletonList rows={6} availableHeight={300} />);
    expect(screen.getAllByTestId('skeleton-list-row')).toHaveLength(4);
  });
});
