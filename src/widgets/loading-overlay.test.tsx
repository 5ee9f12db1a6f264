/*
 * Runs one task through a loading state of its own and checks when the layer appears and goes. The
 * host and the task share the fake clock, so the 150 ms delay and the task's length are exact.
 */
import { drainPromises } from '../core/platform/clock-test-support';
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { clock, FakeClock, installClock } from '../core/platform/clock';
import { GlobalLoadingState } from '../provider/app/global-loading';
import { GlobalLoadingHost } from './loading-overlay';
import { loadEnglish, renderWithTexts } from './test-support';

let fake: FakeClock;
let restore: () => void;

beforeAll(loadEnglish);
beforeEach(() => {
  fake = new FakeClock();
  restore = installClock(fake);
});
afterEach(() => {
  cleanup();
  restore();
});

/**
 * Timers settle promises whose continuations run later, so these are drained inside `act` before
 * the test looks at the screen.
 */
async function advance(ms: number) {
  await act(async () => {
    fake.advance(ms);
    await drainPromises();
  });
}

describe('GlobalLoadingHost', () => {
  it('draws the coin from 150 ms into a task until it ends', async () => {
    const state = new GlobalLoadingState();
    renderWithTexts(<GlobalLoadingHost state={state} />);
    void state.during(() => new Promise<void>((r) => clock().setTimeout(() => r(), 600)));
    await advance(149);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    await advance(1);
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    // The coin is imported lazily and may arrive after the layer, hence the waiting query.
    expect(await screen.findByRole('img', { name: 'Refresh' })).toBeTruthy();
    // 149 + 1 + 450 makes 600 ms, the moment the task ends.
    await advance(450);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
});
