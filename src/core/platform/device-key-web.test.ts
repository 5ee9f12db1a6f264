/*
 * Exercises the browser device key handlers with an in-memory IndexedDB, a fake prompt presenter
 * and real Web Crypto. Keys are created and used through the handlers, while signatures are
 * checked independently with Node's crypto. The remaining cases pin down the error code for each
 * way a call can fail, and the order of checks that decides which code wins.
 */
import { createPublicKey, verify } from 'node:crypto';
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it, vi } from 'vitest';
import { PlatformMethodMissingError, PlatformCallError } from './channel';
import {
  createWebDeviceKeyHandlers,
  type BiometricPromptPresenter,
  type WebDeviceKeyOptions,
} from './device-key-web';

const TAG = 'io.velomarq.biometric.10000001';
const prompt = {
  promptTitle: 'Biometric verification',
  promptSubtitle: 'To sign in',
  promptCancel: 'Cancel',
};

/**
 * Plays the user: true confirms, false dismisses the prompt, and an Error makes confirm reject.
 */
function presenter(answer: boolean | Error = true) {
  const confirm = vi.fn<BiometricPromptPresenter['confirm']>(async () => {
    if (answer instanceof Error) throw answer;
    return answer;
  });
  return { confirm };
}

/**
 * Builds handlers on a fresh database unless the test passes its own. The options are spread last,
 * so they win over these defaults; with an overridden presenter, the returned shown is not the one
 * being used.
 */
function handlers(options: WebDeviceKeyOptions = {}) {
  const shown = presenter();
  const all = createWebDeviceKeyHandlers({
    indexedDB: new IDBFactory(),
    presenter: () => shown,
    ...options,
  });
  // Calls a handler directly, without a MethodChannel. Being async, it gives isAvailable's plain
  // value and a synchronous throw the same promise form as the other methods.
  const call = async <T>(method: string, args?: unknown): Promise<T> =>
    (await all[method]!(args)) as T;
  return { call, shown };
}

type Pair = { publicKey: string; algorithm: string };

/**
 * Hashes the challenge as UTF-8, matching the TextEncoder used for signing, and reads the
 * signature as DER, which is Node's default for EC keys.
 */
function verifies(publicKey: string, challenge: string, signature: string): boolean {
  const key = createPublicKey({
    key: Buffer.from(publicKey, 'base64'),
    format: 'der',
    type: 'spki',
  });
  return verify('sha256', Buffer.from(challenge, 'utf8'), key, Buffer.from(signature, 'base64'));
}

/**
 * Returns the rejection as a value. If the call succeeds, the text 'resolved' comes back and fails
 * the caller's matcher.
 */
async function failure(pending: Promise<unknown>): Promise<unknown> {
  return pending.then(
    () => 'resolved',
    (error: unknown) => error,
  );
}

describe('the browser device key', () => {
  it('signs the challenge text so that a standard verifier accepts it with the public key', async () => {
    const { call } = handlers();
    const pair = await call<Pair>('createKey', { keyTag: TAG });
    expect(pair.algorithm).toBe('ec_p256_sha256');
    const key = createPublicKey({
      key: Buffer.from(pair.publicKey, 'base64'),
      format: 'der',
      type: 'spki',
    });
    expect(key.asymmetricKeyDetails).toEqual({ namedCurve: 'prime256v1' });

    // Characters outside ASCII make the test depend on both sides encoding the text as UTF-8.
    const challenge = 'vm-chal:挑战✓:0001';
    const { signature } = await call<{ signature: string }>('sign', {
      keyTag: TAG,
      challenge,
      ...prompt,
    });
    expect(verifies(pair.publicKey, challenge, signature)).toBe(true);
    expect(verifies(pair.publicKey, 'vm-chal:other', signature)).toBe(false);
  });

  it('keeps only a non-extractable private key, which outlives the page', async () => {
    const indexedDB = new IDBFactory();
    const first = handlers({ indexedDB });
    const pair = await first.call<Pair>('createKey', { keyTag: TAG });

    // Opening without a version takes the existing database as it is, so the record can be read
    // behind the handlers' back.
    const db = await new Promise<IDBDatabase>((resolve) => {
      const req = indexedDB.open('velomarq-device-key');
      req.onsuccess = () => resolve(req.result);
    });
    const stored = await new Promise<Record<string, unknown>>((resolve) => {
      const req = db.transaction('keys').objectStore('keys').get(TAG);
      req.onsuccess = () => resolve(req.result as Record<string, unknown>);
    });
    db.close();
    const privateKey = stored.privateKey as CryptoKey;
    expect(Object.keys(stored).sort()).toEqual(['algorithm', 'privateKey', 'publicKey']);
    expect(privateKey.extractable).toBe(false);
    // Web Crypto refuses to export a key whose extractable flag is false, whatever the format.
    await expect(crypto.subtle.exportKey('pkcs8', privateKey)).rejects.toThrow();

    // A second set of handlers shares nothing with the first but the IndexedDB factory, as after a
    // page reload, so the key must come from storage.
    const later = handlers({ indexedDB });
    expect(await later.call('hasKey', { keyTag: TAG })).toEqual({ exists: true });
    const { signature } = await later.call<{ signature: string }>('sign', {
      keyTag: TAG,
      challenge: 'c1',
      ...prompt,
    });
    expect(verifies(pair.publicKey, 'c1', signature)).toBe(true);
  });

  it('shows the prompt texts before signing and signs nothing when the user dismisses it', async () => {
    const shown = presenter(false);
    const { call } = handlers({ presenter: () => shown });
    await call('createKey', { keyTag: TAG });
    const error = await failure(call('sign', { keyTag: TAG, challenge: 'c', ...prompt }));
    // confirm answered false, so sign rejects before it reaches the Web Crypto call.
    expect(error).toMatchObject({ code: 'user_canceled' });
    expect(shown.confirm).toHaveBeenCalledWith({
      title: 'Biometric verification',
      subtitle: 'To sign in',
      cancel: 'Cancel',
    });
  });

  // The plain Error 'gone' is wrapped as prompt_failed. A PlatformCallError thrown by the
  // presenter would keep its own code instead.
  it.each([
    ['no presenter', () => null, 'prompt_unavailable'],
    ['a presenter that fails', () => presenter(new Error('gone')), 'prompt_failed'],
  ])('refuses to sign with %s', async (_, shown, code) => {
    const { call } = handlers({ presenter: shown });
    await call('createKey', { keyTag: TAG });
    expect(await failure(call('sign', { keyTag: TAG, challenge: 'c', ...prompt }))).toMatchObject({
      code,
    });
  });

  it('reports a missing key without asking the user', async () => {
    const { call, shown } = handlers();
    const error = await failure(call('sign', { keyTag: TAG, challenge: 'c', ...prompt }));
    expect(error).toBeInstanceOf(PlatformCallError);
    expect(error).toMatchObject({ code: 'key_not_found' });
    // sign reads the stored key before it shows the prompt, so nobody is asked to confirm a
    // signature that cannot be made.
    expect(shown.confirm).not.toHaveBeenCalled();
  });

  it('replaces the key of a tag on a new enrolment and forgets it on delete', async () => {
    const { call } = handlers();
    const old = await call<Pair>('createKey', { keyTag: TAG });
    const fresh = await call<Pair>('createKey', { keyTag: TAG });
    expect(fresh.publicKey).not.toBe(old.publicKey);
    const { signature } = await call<{ signature: string }>('sign', {
      keyTag: TAG,
      challenge: 'c',
      ...prompt,
    });
    expect(verifies(fresh.publicKey, 'c', signature)).toBe(true);
    // The signature must fail under the old public key, which shows that the stored private key
    // was replaced and not merely the returned text.
    expect(verifies(old.publicKey, 'c', signature)).toBe(false);

    await call('deleteKey', { keyTag: TAG });
    expect(await call('hasKey', { keyTag: TAG })).toEqual({ exists: false });
  });

  it.each([
    ['no key tag', { challenge: 'c', ...prompt }],
    ['an empty key tag', { keyTag: '', challenge: 'c', ...prompt }],
    ['a challenge that is not text', { keyTag: TAG, challenge: 7, ...prompt }],
  ])('refuses a call with %s', async (_, args) => {
    const { call } = handlers();
    // With a key in place, the rejection can come only from the arguments and not from a missing
    // key.
    await call('createKey', { keyTag: TAG });
    expect(await failure(call('sign', args))).toMatchObject({ code: 'invalid_argument' });
  });

  it('tells a storage failure apart from a missing key, and retries the storage next time', async () => {
    const working = new IDBFactory();
    // The first open sees 1, throws and leaves 0; the second sees 0 and goes through to the
    // working factory.
    let failures = 1;
    const flaky = {
      open: (name: string, version?: number) => {
        if (failures-- > 0) throw new Error('disk I/O error');
        return working.open(name, version);
      },
    } as unknown as IDBFactory;
    const { call } = handlers({ indexedDB: flaky });
    expect(await failure(call('hasKey', { keyTag: TAG }))).toMatchObject({ code: 'storage_error' });
    // The same handlers are used again, so this passes only if the failed open was not remembered.
    expect(await call('hasKey', { keyTag: TAG })).toEqual({ exists: false });
  });

  // null switches a facility off. Leaving the option undefined would fall back to the global one.
  it.each([
    ['no Web Crypto', { subtle: null }],
    ['no IndexedDB', { indexedDB: null }],
  ])('with %s reports no key store and lacks the key methods', async (_, options) => {
    const { call } = handlers(options);
    // isAvailable answers even without a key store, so callers can ask first; the key methods
    // reject instead.
    expect(await call('isAvailable')).toEqual({ available: false, reason: 'no_key_store' });
    expect(await failure(call('createKey', { keyTag: TAG }))).toBeInstanceOf(
      PlatformMethodMissingError,
    );
  });

  it('is available only once a prompt can be shown', async () => {
    expect(await handlers().call('isAvailable')).toEqual({ available: true });
    expect(await handlers({ presenter: () => null }).call('isAvailable')).toEqual({
      available: false,
      reason: 'no_prompt',
    });
  });
});
