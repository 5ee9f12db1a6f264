/*
 * Checks that the exit request settles as true or false and does not reject, whatever the host
 * does.
 */
import { afterEach, expect, it } from 'vitest';
import { AndroidAppExit } from './android-app-exit';
import { ChannelNames, PlatformCallError, registerNativeHandlers } from './channel';

let restore: (() => void) | undefined;
afterEach(() => restore?.());

it('is false in a browser, where a page cannot close itself', async () => {
  expect(await AndroidAppExit.exitApp()).toBe(false);
});

it.each([
  ['accepted', () => undefined, true],
  ['refused with a platform error', () => Promise.reject(new PlatformCallError('busy')), false],
  [
    'thrown at once',
    () => {
      // Thrown synchronously, unlike the rejected promise above; exitApp makes the call inside its
      // try, so both end as false.
      throw new Error('bridge down');
    },
    false,
  ],
])('host %s gives %s', async (_, exit, expected) => {
  restore = registerNativeHandlers(ChannelNames.appExit, { exit });
  expect(await AndroidAppExit.exitApp()).toBe(expected);
});
