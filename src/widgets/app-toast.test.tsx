/*
 * Renders ToastHost with a fresh layer in each test and drives time through a fake clock, so exit
 * timings can be checked to the millisecond. Layer calls made through show and clock steps made
 * through advance are wrapped in act, so React has rendered the new state before the DOM is read.
 * The cases follow a toast from attaching and wording through its exit slide to removal, and check
 * when a user's act lets a new toast replace a standing one.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock, installClock } from '../core/platform/clock';
import { ToastHost } from './app-toast';
import { loadEnglish, renderWithTexts, stubReducedMotion } from './test-support';
import { ToastLayer } from './toast-layer';

let fake: FakeClock;
let restore: () => void;
let layer: ToastLayer;

beforeAll(loadEnglish);
beforeEach(() => {
  fake = new FakeClock();
  // The exit slide asks clock() for its timer when it starts, so the fake has to be in place
  // before anything renders.
  restore = installClock(fake);
  layer = new ToastLayer();
});
afterEach(() => {
  // Unmounting first lets the slide's cleanup cancel its timer before the fake clock is taken
  // away.
  cleanup();
  restore();
  vi.unstubAllGlobals();
});

const advance = (ms: number) => act(() => fake.advance(ms));
const show = (fn: () => void) => act(fn);

describe('ToastHost', () => {
  it('shows nothing before it is mounted, then draws the layer it attached to', () => {
    // Dropped, because no view is attached yet; mounting the host afterwards does not bring it
    // back.
    layer.showError('Failed');
    renderWithTexts(<ToastHost layer={layer} />);
    expect(screen.queryByTestId('toast-message')).toBeNull();
    show(() => layer.showError('Failed'));
    expect(screen.getByTestId('toast-message').textContent).toBe('Failed');
  });

  it('words a reason code in the current language', () => {
    renderWithTexts(<ToastHost layer={layer} />);
    show(() => layer.showError('ewallet_inactive'));
    expect(screen.getByTestId('toast-message').textContent).toBe(
      "The recipient's e-wallet account is not active",
    );
  });

  it('draws a server error as the compact card and a notice with its title', () => {
    renderWithTexts(<ToastHost layer={layer} />);
    show(() => layer.showServerError('Server down'));
    expect(screen.getByTestId('toast-card').dataset.kind).toBe('error');
    show(() => layer.showNotice('Body', 'Title'));
    expect(screen.queryByTestId('toast-card')).toBeNull();
    expect(screen.getByTestId('toast-title').textContent).toBe('Title');
    expect(screen.getByTestId('toast-message').textContent).toBe('Body');
  });

  it('slides out after 2 s and is removed when the 1,022 ms slide ends', () => {
    renderWithTexts(<ToastHost layer={layer} />);
    show(() => layer.showSuccess('Saved'));
    // The exit starts at 2000 ms, but the toast stays mounted and visible until the slide's timer
    // fires at 2000 + 1022 = 3022 ms. One millisecond earlier it is still there.
    advance(2000);
    expect(screen.getByTestId('toast-message')).toBeTruthy();
    expect(layer.visible.value).toBe(true);
    advance(1021);
    expect(screen.queryByTestId('toast-message')).toBeTruthy();
    advance(1);
    expect(screen.queryByTestId('toast-message')).toBeNull();
    expect(layer.visible.value).toBe(false);
  });

  it('with animations disabled a dismissed toast disappears after one frame', () => {
    stubReducedMotion(true, vi.stubGlobal);
    renderWithTexts(<ToastHost layer={layer} />);
    show(() => layer.showSuccess('Saved'));
    advance(2000);
    advance(16);
    expect(screen.queryByTestId('toast-message')).toBeNull();
  });

  it('a replaced toast that was sliding out does not take the new one with it', () => {
    renderWithTexts(<ToastHost layer={layer} />);
    show(() => layer.showError('Failed'));
    // The first toast is now 500 ms into its slide with 522 ms left. The next 1022 ms run past
    // that old end but stay inside the new toast's 2 s, so a leftover timer that removed the wrong
    // toast would show here.
    advance(2500);
    show(() => layer.showError('Failed'));
    advance(1022);
    expect(screen.getByTestId('toast-message').textContent).toBe('Failed');
  });

  it("the notice's handle bar closes it", () => {
    renderWithTexts(<ToastHost layer={layer} />);
    show(() => layer.showNeutral('Heads up'));
    const close = screen.getByTestId('toast-close');
    expect(close.getAttribute('aria-label')).toBe('Close');
    fireEvent.click(close);
    expect(screen.queryByTestId('toast-notice')).toBeNull();
    expect(layer.visible.value).toBe(false);
  });

  it.each<[string, (target: Element) => void]>([
    ['a tap let go', (target) => fireEvent.pointerUp(target)],
    ['a click', (target) => fireEvent.click(target)],
    ['a key', (target) => fireEvent.keyDown(target, { key: 'Enter' })],
  ])('after %s anywhere, a server error shows over a standing notice', (_, act) => {
    renderWithTexts(
      <>
        <ToastHost layer={layer} />
        <button onClick={(e) => e.stopPropagation()}>Send</button>
      </>,
    );
    // Marked first, so the error with this text stands as a titled notice that the later 'Server
    // down' cannot replace.
    layer.markSustained('Not confirmed');
    show(() => layer.showServerError('Not confirmed'));
    show(() => layer.showServerError('Server down'));
    expect(screen.getByTestId('toast-title').textContent).toBe('Not confirmed');
    // This act is the row's own function, which shadows the imported one. The button stops click
    // propagation, so the click row passes only because the host listens in the capture phase.
    act(screen.getByRole('button', { name: 'Send' }));
    show(() => layer.showServerError('Processing'));
    expect(screen.getByTestId('toast-message').textContent).toBe('Processing');
  });

  it('stops drawing after it unmounts', () => {
    const { unmount } = renderWithTexts(<ToastHost layer={layer} />);
    unmount();
    layer.showError('Failed');
    // Unmounting detached the view, so the layer drops the toast just as it did before mounting.
    expect(layer.entry.value).toBeNull();
  });
});
