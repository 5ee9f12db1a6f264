/*
 * Checks that the toast view's module is loaded only when something is to be shown, and that a
 * toast or banner raised before then is still drawn.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppToast, showSuccessBannerToast } from '../widgets/toast-layer';
import { loadEnglish, renderWithTexts } from '../widgets/test-support';
import { ToastHostOnFirstToast } from './toast-host-on-first-toast';

const viewLoads = vi.hoisted(() => ({ count: 0 }));
vi.mock('../widgets/app-toast', async (actual) => {
  // The factory runs once for this file and its module is then cached, so a count of zero can be
  // expected only in the test that runs first.
  viewLoads.count++;
  return actual();
});

beforeAll(loadEnglish);
afterEach(() => {
  // The toast is held outside the React tree, so unmounting alone would leave it for the next
  // test.
  AppToast.dismiss();
  cleanup();
});

describe('ToastHostOnFirstToast', () => {
  it('loads no toast view until a toast shows, then draws that toast', async () => {
    renderWithTexts(<ToastHostOnFirstToast />);
    expect(viewLoads.count).toBe(0);
    // Shown before the view is in: kept by the layer, drawn once the view has loaded.
    act(() => AppToast.showError('Failed'));
    expect((await screen.findByTestId('toast-message')).textContent).toBe('Failed');
    expect(viewLoads.count).toBe(1);
  });

  it('keeps a toast shown while the view loads', async () => {
    renderWithTexts(<ToastHostOnFirstToast />);
    act(() => AppToast.showError('First'));
    await act(() => Promise.resolve());
    act(() => AppToast.showError('Second'));
    // `findByTestId` rejects when several elements match, so this also shows that the second toast
    // took the first one's place.
    expect((await screen.findByTestId('toast-message')).textContent).toBe('Second');
  });

  it('draws a success banner shown first', async () => {
    renderWithTexts(<ToastHostOnFirstToast />);
    act(() => showSuccessBannerToast('Saved'));
    expect(await screen.findByText('Saved')).toBeTruthy();
  });
});
