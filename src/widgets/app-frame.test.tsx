/*
 * Checks the frame that shows the app at phone proportions on a tablet, the line height under a
 * text scale, and leaving the app by going back twice. The geometry cases call plain functions
 * with sizes. The exit cases mount the widget on a real navigator over an in-memory history and
 * step a fake clock, so the time between two gestures is exact and no test waits for it.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock, installClock } from '../core/platform/clock';
import { notBuilt, routeClass, routeEntry, StackNavigator } from '../core/router';
import { MemoryHistory } from '../core/router/history-mirror';
import { NavigatorContext, PageEntryContext } from '../core/router/page-context';
import { AppLocalizationsScope, loadAppLocalizations } from '../l10n';
import { TabletPhoneFrame, scaledLineBox } from './app-frame';
import { DoubleBackToExit } from './double-back-to-exit';

beforeAll(async () => {
  await loadAppLocalizations('en');
});

afterEach(cleanup);

describe('TabletPhoneFrame geometry', () => {
  // The frame takes 90% of the height left between the paddings, keeps 390 to 844 and is centred
  // in that space. For the tablet, 0.9 × (1280 − 24) gives 1130.4, and the top is 24 + (1256 −
  // 1130.4) / 2 = 86.8. For the wide one, 0.9 × (800 − 20) gives 702, and 702 × 390 / 844 gives a
  // width of 324.38. Null means that no frame is drawn.
  it.each([
    ['a phone', { width: 411, height: 891 }, { top: 24, bottom: 0 }, null],
    ['a phone on its side', { width: 891, height: 411 }, { top: 24, bottom: 0 }, null],
    [
      'a tablet',
      { width: 800, height: 1280 },
      { top: 24, bottom: 0 },
      { left: 138.84, top: 86.8, width: 522.32, height: 1130.4 },
    ],
    [
      'a wide tablet, limited by its height',
      { width: 1280, height: 800 },
      { top: 0, bottom: 20 },
      { left: 477.81, top: 39, width: 324.38, height: 702 },
    ],
  ])('%s', (_name, size, padding, expected) => {
    const rect = TabletPhoneFrame.frameRectFor(size, padding);
    if (expected === null) {
      expect(rect).toBeNull();
      return;
    }
    expect(rect).not.toBeNull();
    for (const key of ['left', 'top', 'width', 'height'] as const) {
      expect(rect![key]).toBeCloseTo(expected[key], 1);
    }
  });

  // The limit is inclusive: a shortest side of 679 stays unframed and 680 is framed.
  it.each([
    [{ width: 679, height: 1000 }, false],
    [{ width: 680, height: 1000 }, true],
  ])('is enabled from a shortest side of 680: %o', (size, enabled) => {
    expect(TabletPhoneFrame.enabledFor(size)).toBe(enabled);
  });

  it('draws the app as a scaled 390 × 844 layout on a tablet (no system insets here)', () => {
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(800);
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(1280);
    render(
      <TabletPhoneFrame>
        <p>app</p>
      </TabletPhoneFrame>,
    );
    const frame = screen.getByTestId('app-frame');
    expect(screen.getByTestId('app-frame-screen').getAttribute('data-framed')).toBe('true');
    expect(frame.style.width).toBe('390px');
    expect(frame.style.height).toBe('844px');
    // The layout keeps its own size and only the transform enlarges it. Without insets the full
    // height counts, so the factor is 0.9 × 1280 / 844, about 1.365.
    expect(Number(/scale\(([\d.]+)\)/.exec(frame.style.transform)?.[1])).toBeCloseTo(
      (0.9 * 1280) / 844,
      3,
    );
  });
});

describe('scaledLineBox', () => {
  // The line box of 20 grows by the pixels that the font gains: 14 drawn at 18 adds 4 and gives
  // 24. A scale of 0.8 shrinks the font but leaves the box at 20.
  it.each([
    ['no text scale', 1, 20],
    ['14 px drawn at 18 px', 18 / 14, 24],
    ['a smaller text scale', 0.8, 20],
  ])('%s', (_name, factor, expected) => {
    expect(scaledLineBox((size) => size * factor, 20, 14)).toBeCloseTo(expected, 6);
  });
});

describe('DoubleBackToExit', () => {
  class ShellRoute extends routeClass({ name: 'ShellRoute', path: '/' }) {}
  let fake: FakeClock;
  let restoreClock: () => void;
  let history: MemoryHistory;
  let nav: StackNavigator;
  let exitApp: ReturnType<typeof vi.fn<() => Promise<boolean>>>;

  beforeEach(() => {
    fake = new FakeClock();
    // The fake clock has to be in place before the render, so that the widget's timers are set on
    // it and `advance` can fire them.
    restoreClock = installClock(fake);
    exitApp = vi.fn(async () => true);
    history = new MemoryHistory();
    nav = new StackNavigator({
      routes: [routeEntry(ShellRoute, { page: notBuilt, requiresSession: false })],
      history,
    });
    render(
      <AppLocalizationsScope locale="en">
        <NavigatorContext.Provider value={nav}>
          <PageEntryContext.Provider value={nav.top}>
            <DoubleBackToExit exitApp={exitApp}>
              <p>home</p>
            </DoubleBackToExit>
          </PageEntryContext.Provider>
        </NavigatorContext.Provider>
      </AppLocalizationsScope>,
    );
  });

  afterEach(() => {
    nav.dispose();
    restoreClock();
  });

  // Null means that no hint is on the page, which the tests keep apart from a hint with an empty
  // text.
  const hint = () => screen.queryByTestId('app-frame-exit-hint')?.textContent ?? null;
  /** The browser's Back, `afterMs` after the previous one. */
  const press = async (afterMs: number) => {
    // The clock moves first, so a hint that has run out is gone before the gesture arrives.
    act(() => fake.advance(afterMs));
    await act(async () => {
      history.back();
      // This timer is a real one, not the fake clock's: it gives the work started by the Back a
      // turn to finish while still inside `act`.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  };

  it('keeps the page and its history entry on Back', async () => {
    await press(0);
    expect(nav.entries).toHaveLength(1);
    // One page has two history entries, the shell and a guard above it. Back uses up the guard,
    // and both must be there again afterwards or the next Back would leave the app.
    expect(history.entries.slice(0, history.index + 1).map((e) => e.location)).toEqual(['/', '/']);
    await press(2500);
    expect(nav.entries).toHaveLength(1);
    expect(history.index).toBe(1);
  });

  it('goes back past the app where the host cannot close it', async () => {
    exitApp.mockResolvedValue(false);
    const go = vi.spyOn(history, 'go');
    await press(0);
    // The calls made for the first gesture are cleared, so the list below holds those of the
    // second one alone.
    go.mockClear();
    await press(1500);
    // The user's Back, then the app's own past the guard and the shell.
    expect(go.mock.calls).toEqual([[-1], [-2]]);
  });

  it('closes the app on a second back gesture 1.5 s after the first', async () => {
    await press(0);
    expect(hint()).toBe('Swipe again to exit');
    await press(1500);
    expect(exitApp).toHaveBeenCalledOnce();
    expect(hint()).toBeNull();
  });

  it('shows the hint again instead when the gestures are 2.5 s apart', async () => {
    await press(0);
    // After 2.5 s the first gesture no longer counts, so this one starts a new wait. The third
    // comes 1,999 ms later, just inside the 2 s, and closes the app.
    await press(2500);
    expect(exitApp).not.toHaveBeenCalled();
    expect(hint()).toBe('Swipe again to exit');
    await press(1999);
    expect(exitApp).toHaveBeenCalledOnce();
  });

  it('hides the hint 2 s after it was shown', async () => {
    await press(0);
    // The two steps close in on the limit: the hint still stands at 1,999 ms and is gone at
    // exactly 2,000 ms.
    act(() => fake.advance(1999));
    expect(hint()).not.toBeNull();
    act(() => fake.advance(1));
    expect(hint()).toBeNull();
  });
});
