/*
 * Checks how holders of the screen protection turn into platform calls, using native handlers that
 * record each call or throw. The holder count lives in the module and outlasts a test, so each
 * test has to end with as many effective releases as acquires. The last test registers no handlers
 * and looks at the page's class instead.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  ChannelNames,
  PlatformMethodMissingError,
  PlatformCallError,
  registerNativeHandlers,
} from '../platform/channel';
import { SECURE_SCREEN_CLASS } from '../platform/secure-screen-channel';
import { SecureScreen } from './secure-screen';

const restores: (() => void)[] = [];
afterEach(() => {
  while (restores.length) restores.pop()!();
});

/**
 * Each name is pushed before `fail` runs, so a throwing call is recorded too. The returned array
 * is live and keeps growing as the test goes on.
 */
function recorded(fail?: () => never): string[] {
  const calls: string[] = [];
  const handler = (name: string) => () => {
    calls.push(name);
    if (fail) fail();
  };
  restores.push(
    registerNativeHandlers(ChannelNames.secureScreen, {
      enable: handler('enable'),
      disable: handler('disable'),
    }),
  );
  return calls;
}

describe('SecureScreen', () => {
  it('switches on with the first holder and off with the last', async () => {
    const calls = recorded();
    await SecureScreen.acquire();
    await SecureScreen.acquire();
    expect(calls).toEqual(['enable']);
    await SecureScreen.release();
    expect(calls).toEqual(['enable']);
    await SecureScreen.release();
    expect(calls).toEqual(['enable', 'disable']);
  });

  it('ignores a release without a holder, so the count stays at zero', async () => {
    const calls = recorded();
    await SecureScreen.release();
    expect(calls).toEqual([]);
    await SecureScreen.acquire();
    expect(calls).toEqual(['enable']);
    // Brings the count back to zero; otherwise the next test's acquire would be a second holder
    // and send nothing.
    await SecureScreen.release();
  });

  it('sends "enable" then "disable" for a release that follows at once', async () => {
    const calls = recorded();
    // Neither call is awaited before the other starts: acquire raises the count from 0 to 1, then
    // release finds 1 and lowers it to 0.
    const both = Promise.all([SecureScreen.acquire(), SecureScreen.release()]);
    await both;
    expect(calls).toEqual(['enable', 'disable']);
  });

  it.each([
    ['a platform error', () => new PlatformCallError('no_window')],
    [
      'a missing plug-in',
      () => new PlatformMethodMissingError(ChannelNames.secureScreen, 'enable'),
    ],
  ])('carries on after %s', async (_, error) => {
    recorded(() => {
      throw error();
    });
    await expect(SecureScreen.acquire()).resolves.toBeUndefined();
    await expect(SecureScreen.release()).resolves.toBeUndefined();
  });

  it('hands other failures to the caller', async () => {
    recorded(() => {
      throw new TypeError('broken host');
    });
    await expect(SecureScreen.acquire()).rejects.toBeInstanceOf(TypeError);
    // The failed acquire had already raised the count, so this release reaches the platform, fails
    // as well and leaves zero holders.
    await expect(SecureScreen.release()).rejects.toBeInstanceOf(TypeError);
  });

  it('marks the page through the browser stand-in while held', async () => {
    await SecureScreen.acquire();
    expect(document.documentElement.classList.contains(SECURE_SCREEN_CLASS)).toBe(true);
    await SecureScreen.release();
    expect(document.documentElement.classList.contains(SECURE_SCREEN_CLASS)).toBe(false);
  });
});
