/*
 * Runs the restricted toast against a fake clock, so its 2500 ms pass without waiting. The toast
 * lives in module state, which makes the cleanup between tests part of the setup.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock, installClock } from '../../../core/platform/clock';
import { loadEnglish, renderWithTexts } from '../../../widgets/test-support';
import {
  RemitRestrictedToastHost,
  dismissRemitRestrictedToast,
  remitRestrictedToastMessage,
  showRemitRestrictedToast,
} from './remit-restricted-toast';

let clk: FakeClock;
let restore: () => void;
beforeAll(loadEnglish);
beforeEach(() => {
  clk = new FakeClock();
  restore = installClock(clk);
});
// The dismissal comes first, while the fake clock is still installed: it cancels the timer and
// empties the shared value, so no toast leaks into the next test.
afterEach(() => {
  dismissRemitRestrictedToast();
  cleanup();
  restore();
});

describe('the restricted toast', () => {
  // The second toast appears at 1000 and is due at 3500. At 3000 the first one's timer, due at
  // 2500, would already have fired had it not been cancelled.
  it('replaces the toast on screen, and the second stays its own full time', () => {
    renderWithTexts(<RemitRestrictedToastHost />);
    act(() => showRemitRestrictedToast('first'));
    act(() => clk.advance(1000));
    act(() => showRemitRestrictedToast('second'));
    expect(screen.getAllByTestId('remit-restricted-toast')).toHaveLength(1);
    expect(screen.getByTestId('remit-restricted-toast').textContent).toContain('second');
    act(() => clk.advance(2000));
    expect(remitRestrictedToastMessage()).toBe('second');
    act(() => clk.advance(500));
    expect(screen.queryByTestId('remit-restricted-toast')).toBeNull();
  });

  it('goes on a tap', () => {
    renderWithTexts(<RemitRestrictedToastHost />);
    act(() => showRemitRestrictedToast('frozen'));
    expect(screen.getByRole('status').textContent).toContain('frozen');
    fireEvent.click(screen.getByTestId('push-toast'));
    expect(screen.queryByTestId('remit-restricted-toast')).toBeNull();
  });
});
