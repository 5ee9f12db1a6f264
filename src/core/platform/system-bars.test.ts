/*
 * Runs `configureSystemBars` against a recording system UI and a fake clock, checking which mode
 * each API level gets and when a swiped-in navigation bar is hidden again. Each test plays the
 * platform: it configures the bars, calls the captured overlay callback by hand and moves the
 * clock. The hidden flag and re-hide timer live in the tested module and outlast a test, so a test
 * should end with no re-hide pending.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock, installClock } from './clock';
import {
  configureSystemBars,
  BASE_SYSTEM_BAR_STYLE,
  LIGHT_STATUS_BAR_STYLE,
  navigationBarHidden,
  type SystemBarStyle,
  type SystemUi,
  type SystemUiMode,
} from './system-bars';

class FakeSystemUi implements SystemUi {
  readonly modes: SystemUiMode[] = [];
  readonly styles: SystemBarStyle[] = [];
  /**
   * Stays null unless `configureSystemBars` subscribes, which it does only when it hides the bar;
   * the table test relies on that.
   */
  report: ((overlaysVisible: boolean) => void) | null = null;

  setMode(mode: SystemUiMode): Promise<void> {
    this.modes.push(mode);
    return Promise.resolve();
  }
  applyStyle(style: SystemBarStyle): void {
    this.styles.push(style);
  }
  onChange(callback: (overlaysVisible: boolean) => void): Promise<void> {
    this.report = callback;
    return Promise.resolve();
  }
}

let fakeClock: FakeClock;
let restoreClock: () => void;
beforeEach(() => {
  fakeClock = new FakeClock();
  restoreClock = installClock(fakeClock);
});
afterEach(() => restoreClock());

describe('configureSystemBars', () => {
  it.each([
    [29, false, 'edgeToEdge'],
    [30, true, 'statusBarOnly'],
    [34, true, 'statusBarOnly'],
    [null, true, 'statusBarOnly'],
  ] as const)('API level %s: hidden %s, mode %s', async (sdk, hidden, mode) => {
    const ui = new FakeSystemUi();
    await configureSystemBars(ui, () => Promise.resolve(sdk));
    expect(navigationBarHidden()).toBe(hidden);
    expect(ui.modes).toEqual([mode]);
    expect(ui.styles).toEqual([BASE_SYSTEM_BAR_STYLE]);
    expect(ui.report !== null).toBe(hidden);
  });

  async function hiddenBars(): Promise<FakeSystemUi> {
    const ui = new FakeSystemUi();
    await configureSystemBars(ui, () => Promise.resolve(null));
    // Drops the 'statusBarOnly' recorded during configuration, so later entries can only come from
    // a re-hide.
    ui.modes.length = 0;
    return ui;
  }

  it('hides the bar again 4 s after a swipe brings it in', async () => {
    const ui = await hiddenBars();
    ui.report!(true);
    fakeClock.advance(3999);
    expect(ui.modes).toEqual([]);
    fakeClock.advance(1);
    expect(ui.modes).toEqual(['statusBarOnly']);
  });

  it('restarts the 4 s on a second swipe', async () => {
    const ui = await hiddenBars();
    ui.report!(true);
    fakeClock.advance(2000);
    ui.report!(true);
    // The second swipe came at 2000 ms, so this is 5999 ms in: a first timer left running would
    // have fired at 4000.
    fakeClock.advance(3999);
    expect(ui.modes).toEqual([]);
    fakeClock.advance(1);
    expect(ui.modes).toEqual(['statusBarOnly']);
    expect(fakeClock.pendingTimers).toBe(0);
  });

  it('drops the pending re-hide when the overlays are reported hidden', async () => {
    const ui = await hiddenBars();
    ui.report!(true);
    ui.report!(false);
    fakeClock.advance(10_000);
    expect(ui.modes).toEqual([]);
  });

  it('lets start-up go on when the system refuses the mode', async () => {
    const ui = new FakeSystemUi();
    ui.setMode = () => Promise.reject(new Error('denied'));
    await expect(configureSystemBars(ui, () => Promise.resolve(null))).resolves.toBeUndefined();
    // The flag is set before the mode is tried, so a refusal leaves it true.
    expect(navigationBarHidden()).toBe(true);
  });
});

it('LIGHT_STATUS_BAR_STYLE differs from the base only in the status bar', () => {
  expect(LIGHT_STATUS_BAR_STYLE).toEqual({
    ...BASE_SYSTEM_BAR_STYLE,
    statusBarBrightness: 'dark',
    statusBarIconBrightness: 'light',
  });
});
