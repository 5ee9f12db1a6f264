/*
 * Checks that thud passes on the browser's own answer and copes with a browser lacking vibrate.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { hapticsChannel } from './haptics-channel';

afterEach(() => {
  vi.unstubAllGlobals();
});

it.each([true, false])('reports what navigator.vibrate answered (%s)', async (accepted) => {
  const vibrate = vi.fn(() => accepted);
  // The channel looks up navigator at call time, so stubbing after the import works.
  vi.stubGlobal('navigator', { ...navigator, vibrate });
  expect(await hapticsChannel.thud()).toBe(accepted);
  expect(vibrate).toHaveBeenCalledOnce();
});

it('answers false where the browser cannot vibrate', async () => {
  vi.stubGlobal('navigator', { ...navigator, vibrate: undefined });
  expect(await hapticsChannel.thud()).toBe(false);
});
