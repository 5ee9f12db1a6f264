/*
 * Runs AppHaptics.thud against a registered native handler and a stubbed navigator, then counts
 * the browser vibrations that follow. Only an answer of true from the native side keeps the
 * browser from vibrating; false, a rejection or an absent method each lead to one vibration.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChannelNames, registerNativeHandlers } from '../core/platform/channel';
import { AppHaptics } from './app-haptics';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('AppHaptics.thud', () => {
  it.each([
    ['the native side played its own tap', () => true, 0],
    ['the native side answered false', () => false, 1],
    ['the native side failed', () => Promise.reject(new Error('platform')), 1],
    ['the native side lacks the method', null, 1],
  ])('%s: heavy impacts %i', async (_name, thud, heavy) => {
    const vibrate = vi.fn(() => true);
    vi.stubGlobal('navigator', { ...navigator, vibrate });
    // A null row registers an empty handler set, which stands for a host without the method.
    const restore = registerNativeHandlers(ChannelNames.haptics, thud ? { thud } : {});
    await expect(AppHaptics.thud()).resolves.toBeUndefined();
    restore();
    expect(vibrate).toHaveBeenCalledTimes(heavy);
  });
});
