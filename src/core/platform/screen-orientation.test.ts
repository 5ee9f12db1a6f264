/*
 * Checks the portrait lock from the bare size rule up to the call on the browser's orientation
 * object. Two tables feed plain numbers to the size functions; the later tests swap the global
 * screen for one whose lock is a spy and pass the display in, so the real window's size decides
 * nothing.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { lockPortraitOnPhones, logicalScreenSize, shouldLockPortrait } from './screen-orientation';

// The shorter side decides, whichever way the device is held, and 680 itself no longer locks.
it.each([
  [360, 800, true],
  [800, 360, true],
  [679.9, 1200, true],
  [680, 1200, false],
  [800, 1280, false],
  [0, 0, true],
])('%s x %s locks portrait: %s', (width, height, locks) => {
  expect(shouldLockPortrait({ width, height })).toBe(locks);
});

it.each([
  [
    { physicalWidth: 1080, physicalHeight: 2400, devicePixelRatio: 3 },
    { width: 360, height: 800 },
  ],
  [
    { physicalWidth: 800, physicalHeight: 1280, devicePixelRatio: 0 },
    { width: 800, height: 1280 },
  ],
  [null, { width: 0, height: 0 }],
])('%j measures %j', (display, size) => {
  expect(logicalScreenSize(display)).toEqual(size);
});

function stubOrientationLock(lock: () => Promise<void>) {
  const spy = vi.fn(lock);
  vi.stubGlobal('screen', Object.assign(Object.create(screen), { orientation: { lock: spy } }));
  return spy;
}
afterEach(() => {
  vi.unstubAllGlobals();
});

// 1600 by 2560 at ratio 2 is 800 by 1280, so its shorter side is past the limit and lock stays
// uncalled.
it.each([
  [{ physicalWidth: 1080, physicalHeight: 2400, devicePixelRatio: 3 }, 1],
  [{ physicalWidth: 1600, physicalHeight: 2560, devicePixelRatio: 2 }, 0],
])('a display of %j asks for the lock %s time(s)', async (display, calls) => {
  const lock = stubOrientationLock(() => Promise.resolve());
  await lockPortraitOnPhones(display);
  expect(lock).toHaveBeenCalledTimes(calls);
  if (calls) expect(lock).toHaveBeenCalledWith('portrait-primary');
});

it('ignores a browser that refuses the lock', async () => {
  stubOrientationLock(() =>
    Promise.reject(new DOMException('not fullscreen', 'NotSupportedError')),
  );
  await expect(
    lockPortraitOnPhones({ physicalWidth: 1080, physicalHeight: 2400, devicePixelRatio: 3 }),
  ).resolves.toBeUndefined();
});
