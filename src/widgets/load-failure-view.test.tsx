/*
 * Mounts the load-failure view on a fake clock and counts the calls to `onRetry`, both from the
 * button and from the pauses. The view starts its schedule in an effect on mount, so the clock is
 * installed before each render. Unlike the tests of the schedule alone, these also cover what
 * React adds: unmounting and a changed callback.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock, installClock } from '../core/platform/clock';
import { LoadFailedView } from './load-failure-view';
import { loadEnglish, renderWithTexts } from './test-support';

let fake: FakeClock;
let restore: () => void;

beforeAll(loadEnglish);
beforeEach(() => {
  fake = new FakeClock();
  restore = installClock(fake);
});
// Unmounts first, so the view disposes its schedule while the fake clock is still installed.
afterEach(() => {
  cleanup();
  restore();
});

const advance = (ms: number) => act(() => fake.advance(ms));

describe('LoadFailedView', () => {
  it('shows the failure sentence and the retry label of the catalogue', () => {
    renderWithTexts(<LoadFailedView onRetry={() => {}} />);
    expect(screen.getByTestId('load-failed-message').textContent).toBe(
      "Couldn't load. Check your network and try again.",
    );
    expect(screen.getByTestId('load-failed-retry').textContent).toBe('Retry');
  });

  it('retries by itself at 5, 15, 35, 65 and 95 s', () => {
    const onRetry = vi.fn();
    renderWithTexts(<LoadFailedView onRetry={onRetry} />);
    const seen: number[] = [];
    // Moves a second at a time and notes the seconds in which the count grew, which turns a bare
    // call count into a timeline.
    for (let s = 1; s <= 95; s++) {
      const before = onRetry.mock.calls.length;
      advance(1000);
      if (onRetry.mock.calls.length > before) seen.push(s);
    }
    expect(seen).toEqual([5, 15, 35, 65, 95]);
  });

  it('a press at 40 s retries at once and the next automatic retry comes 5 s later', () => {
    const onRetry = vi.fn();
    renderWithTexts(<LoadFailedView onRetry={onRetry} />);
    advance(40_000);
    // The three calls so far came at 5, 15 and 35 s.
    expect(onRetry).toHaveBeenCalledTimes(3);
    fireEvent.click(screen.getByTestId('load-failed-retry'));
    expect(onRetry).toHaveBeenCalledTimes(4);
    // One millisecond short of the first pause, which pins the restart to exactly 5 s after the
    // press.
    advance(4_999);
    expect(onRetry).toHaveBeenCalledTimes(4);
    advance(1);
    expect(onRetry).toHaveBeenCalledTimes(5);
  });

  it('stops retrying when the page replaces it with data', () => {
    const onRetry = vi.fn();
    const { rerender } = renderWithTexts(<LoadFailedView onRetry={onRetry} />);
    advance(5_000);
    // Replacing the view unmounts it, and its effect cleanup disposes the schedule, so the call at
    // 5 s stays the only one.
    rerender(<p>data</p>);
    advance(120_000);
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('calls the latest callback the page passed', () => {
    const first = vi.fn();
    const second = vi.fn();
    const { rerender } = renderWithTexts(<LoadFailedView onRetry={first} />);
    // The schedule is built once on mount and reads the callback through a ref, so a new callback
    // takes effect without restarting the pauses.
    rerender(<LoadFailedView onRetry={second} />);
    advance(5_000);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});
