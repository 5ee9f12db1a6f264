/*
 * Tests the scan page through its real routes with a fake camera and clock, and the text parser
 * directly. The fake camera keeps the callbacks it is given, so a test plays a frame by calling
 * one inside `act`. Error toasts are collected in a shared array instead of being shown.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock, installClock } from '../../core/platform/clock';
import { setQrScanner, type QrCapture, type QrScanner } from '../../core/platform/qr-scanner';
import { AppToast } from '../../widgets/app-toast';
import { closePages, renderPage } from '../page-test-support';
import { parseScan } from './scan-qr-page';
import { scanRoutes } from './routes';

/** A camera that hands the test its capture callbacks and counts its running sessions. */
class FakeScanner implements QrScanner {
  /**
   * One entry per start, so `feeds[0]` belongs to the first session of the test.
   */
  readonly feeds: Array<(c: QrCapture) => void> = [];
  /**
   * Starts minus stops: a doubled session would show as 2.
   */
  running = 0;
  picture: QrCapture = [];

  async start(onCapture: (c: QrCapture) => void) {
    this.feeds.push(onCapture);
    this.running += 1;
    return { preview: null, stop: () => void (this.running -= 1) };
  }

  async analyzeImage(): Promise<QrCapture> {
    return this.picture;
  }
}

let scanner: FakeScanner;
let restore: () => void;
let restoreClock: () => void;
/**
 * Shared by all tests and not reset between them, so tests may rely on elapsed time but not on an
 * absolute hour.
 */
const clock = new FakeClock(Date.UTC(2026, 0, 1));
const errors: string[] = [];

beforeEach(() => {
  scanner = new FakeScanner();
  restore = setQrScanner(scanner);
  restoreClock = installClock(clock);
  errors.length = 0;
  vi.spyOn(AppToast, 'showError').mockImplementation((m: string) => void errors.push(m));
});

afterEach(() => {
  // Pages close first, while the fakes are still installed, so whatever a page does on closing
  // still meets them.
  closePages();
  restore();
  restoreClock();
  vi.restoreAllMocks();
});

async function open(location: string) {
  const page = await renderPage(location, { routes: scanRoutes, shown: 'scan-page' });
  // Lets the pending promises of the camera start settle before a test feeds a frame.
  await act(async () => undefined);
  return page;
}

describe('ScanQrPage', () => {
  it('finishes with the second code of a capture when the first is unreadable, without a message', async () => {
    const { navigator } = await open('/scan/home');
    // Wraps pop on this navigator to catch the value. It has to be in place before the frame is
    // fed, because the page pops during that call.
    const result = new Promise((resolve) => {
      const original = navigator.pop.bind(navigator);
      navigator.pop = (value?: unknown) => {
        resolve(value);
        return original(value);
      };
    });
    act(() => scanner.feeds[0]!(['nonsense', '  velomarq://transfer?uid=7  ']));
    expect(await result).toBe('velomarq://transfer?uid=7');
    expect(errors).toEqual([]);
  });

  it('shows an unreadable code at most once every 2 seconds', async () => {
    await open('/scan/home');
    // Feeds 21 frames, from 0 to 5000 ms. Messages appear at 0, 2000 and 4000: a gap of exactly
    // 2000 ms is long enough, and the next would be due at 6000.
    for (let ms = 0; ms <= 5000; ms += 250) {
      act(() => scanner.feeds[0]!(['nonsense']));
      clock.advance(250);
    }
    expect(errors).toHaveLength(3);
  });

  it('runs one camera session after the app was hidden and shown again', async () => {
    await open('/scan/address');
    const visibility = (state: 'hidden' | 'visible') => {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    // Two "visible" events without a "hidden" before them must not open further sessions.
    await act(async () => visibility('visible'));
    await act(async () => visibility('visible'));
    expect(scanner.running).toBe(1);
    await act(async () => visibility('hidden'));
    expect(scanner.running).toBe(0);
    await act(async () => visibility('visible'));
    expect(scanner.running).toBe(1);
  });
});

describe('parseScan', () => {
  // The same text is tried against different targets, since acceptance depends on the target as
  // much as on the text.
  it.each<[Parameters<typeof parseScan>[0], string, string | null]>([
    ['home', 'A'.repeat(24), null],
    ['walletAddress', 'A'.repeat(24), 'A'.repeat(24)],
    ['home', 'velomarq://invite?code=ABCD1234', null],
    ['inviteCode', 'velomarq://invite?code=ABCD1234', 'ABCD1234'],
  ])('%s takes %j as %j', (target, text, out) => {
    expect(parseScan(target, text)).toBe(out);
  });
});
