/*
 * Checks how DeviceAttestation turns the answers and failures of the native channel into its own
 * results. Each test installs handlers for one channel through host(), calls the object under
 * test, and leaves the removal to afterEach. The two groups mirror a split in the code: support()
 * falls back to a default when the platform fails, while the token methods reject with a
 * DeviceAttestationException.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ChannelNames, PlatformCallError, registerNativeHandlers } from '../platform/channel';
import { DeviceAttestation, DeviceAttestationException } from './device-attestation';

/**
 * Holds the undo function of the latest host() call. It is cleared after use, so a test that
 * installs nothing does not run an old one again.
 */
let restore: (() => void) | null = null;
afterEach(() => {
  restore?.();
  restore = null;
});

const host = (handlers: Record<string, (args: unknown) => unknown>) => {
  restore = registerNativeHandlers(ChannelNames.deviceAttestation, handlers);
};

describe('DeviceAttestation.support', () => {
  it('offers nothing in a browser', async () => {
    expect(await DeviceAttestation.support()).toMatchObject({
      appAttest: false,
      deviceCheck: false,
      playIntegrity: false,
      packageName: '',
    });
  });

  it('counts a provider only when the answer is exactly true', async () => {
    host({
      // Truthy values such as 'true' and 1 must not count, because support() compares with ===
      // true.
      support: () => ({ appAttest: 'true', deviceCheck: 1, playIntegrity: true, packageName: 'p' }),
    });
    expect(await DeviceAttestation.support()).toMatchObject({
      appAttest: false,
      deviceCheck: false,
      playIntegrity: true,
      packageName: 'p',
    });
  });

  it.each<[string, Record<string, (args: unknown) => unknown>]>([
    ['a missing plug-in', {}],
    ['no answer', { support: () => null }],
    [
      'a platform error',
      {
        support: () => {
          throw new PlatformCallError('boom');
        },
      },
    ],
  ])('gives the default for %s', async (_, handlers) => {
    host(handlers);
    const answer = await DeviceAttestation.support();
    expect([answer.appAttest, answer.deviceCheck, answer.playIntegrity]).toEqual([
      false,
      false,
      false,
    ]);
  });

  it('lets other failures through', async () => {
    // The resulting TypeError is neither of the two channel errors that support() maps to its
    // default, so it is rethrown.
    host({ support: () => 'yes' });
    await expect(DeviceAttestation.support()).rejects.toBeInstanceOf(TypeError);
  });
});

describe('DeviceAttestation token methods', () => {
  it('passes the arguments the host expects and returns its text', async () => {
    const calls: unknown[] = [];
    host({
      generateAssertion: (args) => {
        calls.push(args);
        return 'assertion';
      },
    });
    expect(await DeviceAttestation.generateAssertion('chal', 'key')).toBe('assertion');
    // The method takes challenge first and keyId second, but the host receives them by name; two
    // swapped strings would still compile.
    expect(calls).toEqual([{ keyId: 'key', challenge: 'chal' }]);
  });

  it.each<[string, () => unknown, string]>([
    ['an empty answer', () => '', 'failed'],
    ['no answer', () => null, 'failed'],
    [
      'a platform error',
      () => {
        throw new PlatformCallError('-3');
      },
      '-3',
    ],
  ])('fails with a channel code for %s', async (_, handler, code) => {
    host({ deviceCheckToken: handler });
    await expect(DeviceAttestation.deviceCheckToken()).rejects.toEqual(
      new DeviceAttestationException(code),
    );
  });

  it('fails as unavailable without the plug-in, as in a browser', async () => {
    // No host() call precedes this, so the method has no handler. The catch turns the rejection
    // into a value that can be inspected twice.
    const failure = await DeviceAttestation.playIntegrityToken('c', '1').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(DeviceAttestationException);
    expect(String(failure)).toBe('DeviceAttestationException(unavailable)');
  });
});
