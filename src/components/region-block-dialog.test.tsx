/*
 * Drives the region dialog's loop with fake modals and a fake clock. Each test starts the loop
 * through `block`, which keeps its promise, and moves it on by closing the dialog, pressing the
 * button or advancing one frame. `rootGone` is the switch that ends it, as the navigator callback
 * then answers null. The loop has to end after each test, because the dialog's module-wide flag
 * makes further calls return at once while one is running.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock, installClock } from '../core/platform/clock';
import { lookupAppLocalizations } from '../l10n';
import { FakeModals, FakeModalStage } from '../widgets/modal-test-support';
import { loadEnglish, renderWithTexts } from '../widgets/test-support';
import { debugExitApp, showRegionBlockedDialog } from './region-block-dialog';

let modals: FakeModals;
let clk: FakeClock;
let restoreClock: () => void;
let rootGone: boolean;
let exits: number;
let loop: Promise<void> | null;

beforeAll(loadEnglish);
beforeEach(() => {
  modals = new FakeModals();
  clk = new FakeClock();
  restoreClock = installClock(clk);
  rootGone = false;
  exits = 0;
  // Counts the exits instead of leaving, so the loop goes on after the button is pressed.
  debugExitApp.action = async () => {
    exits++;
  };
  renderWithTexts(<FakeModalStage modals={modals} />);
});
// The order matters: the root goes first, so that the loop finds no navigator after the close and
// the 16 ms wait. Awaiting the loop lets its flag reset before the next test, and the fake clock
// must stay installed until then.
afterEach(async () => {
  rootGone = true;
  await act(async () => modals.close(undefined));
  await act(async () => clk.advance(16));
  await loop;
  cleanup();
  restoreClock();
});

/**
 * Keeps the loop's promise instead of awaiting it: it settles only once the root is gone, so
 * waiting here would hang.
 */
async function block(): Promise<void> {
  await act(async () => {
    loop = showRegionBlockedDialog(
      () => (rootGone ? null : modals),
      () => lookupAppLocalizations('en'),
    );
  });
}

describe('showRegionBlockedDialog', () => {
  it('offers only "Got it" and cannot be dismissed', async () => {
    await block();
    expect(screen.getByTestId('dialog-title').textContent).toBe(
      'Service restricted in your region',
    );
    expect(screen.getByText(/restricted, so we can't serve you/)).toBeTruthy();
    expect(screen.getByTestId('confirm-sheet-confirm').textContent).toBe('Got it');
    expect(screen.queryByTestId('confirm-sheet-cancel')).toBeNull();
    expect(screen.queryByTestId('dialog-close')).toBeNull();
    modals.tapBarrier();
    expect(modals.open.value).not.toBeNull();
  });

  it('leaves the app on "Got it" and shows again while the app still runs', async () => {
    await block();
    await act(async () => fireEvent.click(screen.getByTestId('confirm-sheet-confirm')));
    expect(exits).toBe(1);
    // The dialog is back without the clock being advanced, since only a close other than the
    // button waits a frame.
    expect(screen.getByTestId('confirm-sheet-confirm')).toBeTruthy();
  });

  it('comes back a frame after being closed some other way', async () => {
    await block();
    await act(async () => modals.close(undefined));
    expect(modals.open.value).toBeNull();
    await act(async () => clk.advance(16));
    expect(modals.open.value).not.toBeNull();
    expect(exits).toBe(0);
  });

  it('opens one dialog however often it is asked', async () => {
    const show = vi.spyOn(modals, 'showDialog');
    await block();
    // This await can finish because the second call returns at once while the first loop is
    // running.
    await act(async () => {
      await showRegionBlockedDialog(
        () => modals,
        () => lookupAppLocalizations('en'),
      );
    });
    expect(show).toHaveBeenCalledTimes(1);
  });

  it('stops once the root is gone', async () => {
    await block();
    rootGone = true;
    await act(async () => modals.close(undefined));
    await act(async () => clk.advance(16));
    await loop;
    expect(modals.open.value).toBeNull();
  });
});
