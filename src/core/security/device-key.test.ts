/*
 * Exercises DeviceKey against three kinds of platform side: none at all, handlers that return
 * chosen answers or errors, and the web key store running on an in-memory IndexedDB. Handlers are
 * installed through native(), and their undo functions collect in a shared stack that afterEach
 * empties. The cases pin down which failures become a quiet default, as for availability, presence
 * and deletion, and which reach the caller as a DeviceKeyException, as for creating and signing.
 */
import { createPublicKey, verify } from 'node:crypto';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, describe, expect, it } from 'vitest';
import {
  ChannelNames,
  PlatformCallError,
  registerNativeHandlers,
  type MethodHandlers,
} from '../platform/channel';
import {
  createWebDeviceKeyHandlers,
  setBiometricPromptPresenter,
} from '../platform/device-key-web';
import { DeviceKey, DeviceKeyException, DEVICE_KEY_UNAVAILABLE } from './device-key';

const TAG = 'io.velomarq.biometric.10000001';
const prompt = { promptTitle: 'T', promptSubtitle: 'S', promptCancel: 'C' };
const request = { challenge: 'chal-1', keyTag: TAG, ...prompt };

/**
 * A stack and not a single slot, since the browser tests install both handlers and a prompt
 * presenter. Popping undoes them in reverse order, so each undo finds the state its own
 * installation left.
 */
const restores: (() => void)[] = [];
function native(handlers: MethodHandlers): void {
  restores.push(registerNativeHandlers(ChannelNames.deviceKey, handlers));
}
afterEach(() => {
  while (restores.length) restores.pop()!();
});

/**
 * Returns a handler that throws when called, not at once, so the error arises inside the channel
 * call as a real platform failure would.
 */
function platformError(code: string) {
  return () => {
    throw new PlatformCallError(code, `native ${code}`);
  };
}

/**
 * Turns a rejection into a value, so one error can be checked several times. If the call succeeds
 * the result is the text 'resolved', which then fails the caller's assertions instead of passing
 * unnoticed.
 */
async function failure(pending: Promise<unknown>): Promise<unknown> {
  return pending.then(
    () => 'resolved',
    (error: unknown) => error,
  );
}

describe('DeviceKey without a platform side', () => {
  it('reports no key, deletes nothing and fails creating and signing as "unavailable"', async () => {
    // An empty handler map leaves each method without an implementation, which the channel reports
    // as a missing method.
    native({});
    expect(await DeviceKey.availability()).toEqual(DEVICE_KEY_UNAVAILABLE);
    expect(await DeviceKey.hasKey(TAG)).toBe(false);
    // hasKey says false here, yet presence must stay 'unknown': a missing platform is no proof
    // that the key is gone, and a caller may drop a server binding on 'absent'.
    expect(await DeviceKey.keyPresence(TAG)).toBe('unknown');
    await expect(DeviceKey.deleteKey(TAG)).resolves.toBeUndefined();
    for (const call of [DeviceKey.createKey(TAG), DeviceKey.sign(request)]) {
      const error = await failure(call);
      expect(error).toBeInstanceOf(DeviceKeyException);
      expect(error).toMatchObject({ code: 'unavailable' });
    }
  });
});

describe('DeviceKey answers', () => {
  // In the first row the text 'true' does not count as available, but the label is still kept. In
  // the second the extra field reason is dropped and the missing osVersion becomes an empty text.
  it.each([
    [
      { available: 'true', label: 'Face' },
      { ...DEVICE_KEY_UNAVAILABLE, label: 'Face' },
    ],
    [
      { available: true, biometricType: 'face', label: 'Face ID', deviceName: 'P8', reason: 'x' },
      { available: true, biometricType: 'face', label: 'Face ID', deviceName: 'P8', osVersion: '' },
    ],
    [null, DEVICE_KEY_UNAVAILABLE],
  ])('availability of %j', async (answer, availability) => {
    native({ isAvailable: () => answer });
    expect(await DeviceKey.availability()).toEqual(availability);
  });

  it('reads a platform error of availability as not available', async () => {
    native({ isAvailable: platformError('keystore_broken') });
    expect(await DeviceKey.availability()).toEqual(DEVICE_KEY_UNAVAILABLE);
  });

  it('names the algorithm when the platform names none', async () => {
    native({ createKey: () => ({ publicKey: 'MFkw' }) });
    expect(await DeviceKey.createKey(TAG)).toEqual({
      publicKey: 'MFkw',
      algorithm: 'ec_p256_sha256',
    });
  });

  // An empty text is treated like a missing value, so a caller never receives a blank key or
  // signature as a success.
  it.each([
    ['createKey', () => ({ publicKey: '' }), () => DeviceKey.createKey(TAG)],
    ['sign', () => ({ signature: '' }), () => DeviceKey.sign(request)],
    ['sign', () => null, () => DeviceKey.sign(request)],
  ])('%s without its value fails with "failed"', async (method, answer, call) => {
    native({ [method]: answer });
    expect(await failure(call())).toMatchObject({ code: 'failed' });
  });

  // A wrong type is a broken contract and not a platform refusal, so the TypeError passes through
  // without becoming a DeviceKeyException or the unavailable default.
  it.each([
    ['isAvailable', { available: true, label: 7 }, () => DeviceKey.availability()],
    ['createKey', { publicKey: 7 }, () => DeviceKey.createKey(TAG)],
    ['sign', { signature: ['s'] }, () => DeviceKey.sign(request)],
  ])('%s answering a value of the wrong type fails', async (method, answer, call) => {
    native({ [method]: () => answer });
    await expect(call()).rejects.toBeInstanceOf(TypeError);
  });

  // The columns are the code, isInvalidated and isCanceled. For 'lockout' both flags are false, so
  // callers have to read the code itself.
  it.each([
    ['key_invalidated', true, false],
    ['user_canceled', false, true],
    ['lockout', false, false],
  ])('a platform error %s of sign keeps its code', async (code, invalidated, canceled) => {
    native({ sign: platformError(code) });
    const error = (await failure(DeviceKey.sign(request))) as DeviceKeyException;
    expect(error).toBeInstanceOf(DeviceKeyException);
    expect([error.code, error.message]).toEqual([code, `native ${code}`]);
    expect([error.isInvalidated, error.isCanceled]).toEqual([invalidated, canceled]);
    expect(String(error)).toBe(`DeviceKeyException(${code})`);
  });

  it('passes the challenge and the prompt texts to the platform unchanged', async () => {
    const seen: unknown[] = [];
    native({ sign: (args) => (seen.push(args), { signature: 'sig' }) });
    // The spaces and the line break matter: the signature covers the exact text, so trimming it
    // anywhere on the way would make verification fail.
    expect(await DeviceKey.sign({ ...request, challenge: ' chal 1 \n' })).toBe('sig');
    expect(seen).toEqual([{ ...request, challenge: ' chal 1 \n' }]);
  });

  // Only a real boolean decides. The text 'false' gives 'unknown' and not 'absent', and hasKey is
  // true for 'present' alone.
  it.each([
    ['exists true', () => ({ exists: true }), 'present', true],
    ['exists false', () => ({ exists: false }), 'absent', false],
    ['exists as text', () => ({ exists: 'false' }), 'unknown', false],
    ['no answer', () => null, 'unknown', false],
    ['a platform error', platformError('storage_error'), 'unknown', false],
    ['an answer that is no map', () => 'no', 'unknown', false],
  ])('key presence after %s', async (_, hasKey, presence, has) => {
    native({ hasKey });
    expect(await DeviceKey.keyPresence(TAG)).toBe(presence);
    expect(await DeviceKey.hasKey(TAG)).toBe(has);
  });

  it('swallows every failure of deleteKey', async () => {
    native({ deleteKey: platformError('storage_error') });
    await expect(DeviceKey.deleteKey(TAG)).resolves.toBeUndefined();
  });
});

describe('DeviceKey in a browser', () => {
  it('enrols and signs through the web key store behind the installed prompt', async () => {
    // A new IDBFactory gives the test an empty key store, so the tag starts out absent whatever
    // other tests have created.
    native(createWebDeviceKeyHandlers({ indexedDB: new IDBFactory() }));
    restores.push(setBiometricPromptPresenter({ confirm: async () => true }));
    expect((await DeviceKey.availability()).available).toBe(true);
    expect(await DeviceKey.keyPresence(TAG)).toBe('absent');

    const { publicKey } = await DeviceKey.createKey(TAG);
    const signature = await DeviceKey.sign(request);
    // Node's own crypto checks the result independently of the code under test. It also fixes the
    // formats: the public key must be base64 of an SPKI structure, and the signature base64 of the
    // DER form that verify expects by default for EC keys.
    const key = createPublicKey({
      key: Buffer.from(publicKey, 'base64'),
      format: 'der',
      type: 'spki',
    });
    expect(verify('sha256', Buffer.from('chal-1'), key, Buffer.from(signature, 'base64'))).toBe(
      true,
    );
    expect(await DeviceKey.keyPresence(TAG)).toBe('present');
  });

  it('says "unknown", not "absent", when the key store cannot be read', async () => {
    // Throws from open() itself, before any request object exists, so the failure strikes at the
    // first touch of the store.
    const broken = {
      open: () => {
        throw new Error('disk I/O error');
      },
    } as unknown as IDBFactory;
    native(createWebDeviceKeyHandlers({ indexedDB: broken }));
    expect(await DeviceKey.keyPresence(TAG)).toBe('unknown');
  });

  it('reports a dismissed prompt as cancelled', async () => {
    native(createWebDeviceKeyHandlers({ indexedDB: new IDBFactory() }));
    restores.push(setBiometricPromptPresenter({ confirm: async () => false }));
    // The key must exist before signing. Creating it succeeds although the presenter refuses, so
    // the refusal seen below comes from sign.
    await DeviceKey.createKey(TAG);
    const error = (await failure(DeviceKey.sign(request))) as DeviceKeyException;
    expect(error.isCanceled).toBe(true);
  });
});
