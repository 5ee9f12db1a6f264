/*
 * Renders the result page with its English texts on a fake clock and checks when it continues and
 * which title it shows. Time is advanced inside `act`, so the interval's ticks and any update they
 * cause are finished before the assertions.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock, installClock } from '../core/platform/clock';
import { ResultPage } from './result-page-view';
import { loadEnglish, renderWithTexts } from './test-support';

let fake: FakeClock;
let restore: () => void;
beforeAll(loadEnglish);
beforeEach(() => {
  fake = new FakeClock();
  restore = installClock(fake);
});
// Unmounting comes first, so the page cancels its interval while the fake clock is still
// installed.
afterEach(() => {
  cleanup();
  restore();
});

describe('ResultPage', () => {
  it('continues exactly once, 5 s after it appeared', () => {
    const onContinue = vi.fn();
    renderWithTexts(<ResultPage success onContinue={onContinue} />);
    // Four ticks have passed by now; the fifth, at 5,000 ms, is the one that continues.
    act(() => fake.advance(4999));
    expect(onContinue).not.toHaveBeenCalled();
    act(() => fake.advance(1));
    expect(onContinue).toHaveBeenCalledTimes(1);
    act(() => fake.advance(20_000));
    expect(onContinue).toHaveBeenCalledTimes(1);
    // Proves that the interval was cancelled, not merely ignored.
    expect(fake.pendingTimers).toBe(0);
  });

  it('a tap at 2 s continues at once and the countdown never calls again', () => {
    const onContinue = vi.fn();
    renderWithTexts(<ResultPage success onContinue={onContinue} />);
    act(() => fake.advance(2000));
    fireEvent.click(screen.getByTestId('result-title'));
    // This second click bubbles from the button to the page and is stopped by the once-only flag.
    fireEvent.click(screen.getByTestId('result-continue'));
    expect(onContinue).toHaveBeenCalledTimes(1);
    act(() => fake.advance(10_000));
    expect(onContinue).toHaveBeenCalledTimes(1);
  });

  // Empty and blank error texts both fall back to the general failure title.
  it.each([
    [true, undefined, 'Your Velomarq is ready!'],
    [false, '', 'Could not create account'],
    [false, '   ', 'Could not create account'],
    [false, 'Email already used', 'Email already used'],
  ])('success %s with error %j is titled %s', (success, errorText, title) => {
    renderWithTexts(<ResultPage success={success} errorText={errorText} onContinue={() => {}} />);
    expect(screen.getByTestId('result-title').textContent).toBe(title);
    expect(screen.queryByText('Start your new experience now') !== null).toBe(success);
  });
});
