import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock, installClock } from '../core/platform/clock';
import { AppLocalizationsScope, loadAppLocalizations } from '../l10n';
import { TabletPhoneFrame, scaledLineBox } from './app-frame';
import { DoubleBackToExit } from './double-back-to-exit';

beforeAll(async () => {
  await loadAppLocalizations('en');
});

afterEach(cleanup);

describe('TabletPhoneFrame geometry', () => {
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
    expect(Number(/scale\(([\d.]+)\)/.exec(frame.style.transform)?.[1])).toBeCloseTo(
      (0.9 * 1280) / 844,
      3,
    );
  });
});

describe('scaledLineBox', () => {
  it.each([
    ['no text scale', 1, 20],
    ['14 px drawn at 18 px', 18 / 14, 24],
    ['a smaller text scale', 0.8, 20],
  ])('%s', (_name, factor, expected) => {
    expect(scaledLineBox((size) => size * factor, 20, 14)).toBeCloseTo(expected, 6);
  });
});

describe('DoubleBackToExit', () => {
  let fake: FakeClock;
  let restoreClock: () => void;
  let back: () => void;
  let exitApp: ReturnType<typeof vi.fn<() => Promise<boolean>>>;

  beforeEach(() => {
    fake = new FakeClock();
    restoreClock = installClock(fake);
    exitApp = vi.fn(async () => true);
    const subscribeBack = (onBack: () => void) => {
      back = onBack;
      return () => undefined;
    };
    render(
      <AppLocalizationsScope locale="en">
        <DoubleBackToExit subscribeBack={subscribeBack} exitApp={exitApp}>
          <p>home</p>
        </DoubleBackToExit>
      </AppLocalizationsScope>,
    );
  });

  afterEach(() => restoreClock());

  const hint = () => screen.queryByTestId('app-frame-exit-hint')?.textContent ?? null;
  const press = (afterMs: number) =>
    act(() => {
      fake.advance(afterMs);
      back();
    });

  it('closes the app on a second back gesture 1.5 s after the first', () => {
    press(0);
    expect(hint()).toBe('Swipe again to exit');
    press(1500);
    expect(exitApp).toHaveBeenCalledOnce();
    expect(hint()).toBeNull();
  });

  it('shows the hint again instead when the gestures are 2.5 s apart', () => {
    press(0);
    press(2500);
    expect(exitApp).not.toHaveBeenCalled();
    expect(hint()).toBe('Swipe again to exit');
    press(1999);
    expect(exitApp).toHaveBeenCalledOnce();
  });

  it('hides the hint 2 s after it was shown', () => {
    press(0);
    act(() => fake.advance(1999));
    expect(hint()).not.toBeNull();
    act(() => fake.advance(1));
    expect(hint()).toBeNull();
  });
});
