/*
 * Seeds a `MemoryStore` with persisted entries, initializes the shared `BiometricStore` from it,
 * and checks both its answers and what it wrote back. Because that object outlives a test, the
 * tests that use the top-level import initialize it again before checking anything. The last group
 * instead imports a fresh copy of the module to see what it loads by itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeClock, installClock } from '../platform/clock';
import { MemoryStore } from '../storage/key-value-store';
import { BiometricStore } from './biometric-store';

/**
 * Returns the backing store so that a test can read entries back, or spy on it without counting
 * calls made during initialization.
 */
async function load(values: Record<string, string>) {
  const store = new MemoryStore(values);
  await BiometricStore.initialize(store);
  return store;
}

describe('BiometricStore', () => {
  it.each<[string, string[], string | null, boolean]>([
    ['last account usable', [], '9', true],
    ['last account switched off', ['9'], '7', true],
    ['every account switched off', ['7', '9'], '9', false],
  ])('%s', async (_, off, expectedKey, usable) => {
    // In the second case '9' is stored as last but switched off, so '7' is offered instead. With
    // both off there is nothing to switch to: the key stays '9' and only `loginUsable` turns
    // false.
    await load({
      biometric_credentials: JSON.stringify({ '7': 'cred-7', '9': 'cred-9' }),
      biometric_last_account: '9',
      biometric_login_off: JSON.stringify(off),
    });
    expect(BiometricStore.lastAccountKey).toBe(expectedKey);
    expect(BiometricStore.loginUsable).toBe(usable);
  });

  it('drops credential entries with an empty value and tolerates a broken entry', async () => {
    // No last account is stored, so '8' has to be derived from the bindings that remain. The
    // unparsable list must neither reject the initialization nor cost the valid credentials.
    await load({
      biometric_credentials: JSON.stringify({ '7': '', '8': 'cred-8' }),
      biometric_login_off: 'not json',
    });
    expect(BiometricStore.credentialIdOf('7')).toBeNull();
    expect(BiometricStore.lastAccountKey).toBe('8');
  });

  it('touchAccount moves the last account only to a bound account and stores it', async () => {
    const store = await load({
      biometric_credentials: JSON.stringify({ '7': 'a', '9': 'b' }),
      biometric_last_account: '9',
    });
    // '5' has no credential, so this call must leave '9' in place; '7' has one and takes over.
    await BiometricStore.touchAccount('5');
    expect(store.get('biometric_last_account')).toBe('9');
    await BiometricStore.touchAccount('7');
    expect(store.get('biometric_last_account')).toBe('7');
  });

  it('saving a binding makes it the last account and lifts its refusal and login-off mark', async () => {
    const store = await load({
      biometric_credentials: JSON.stringify({ '7': 'a' }),
      biometric_last_account: '7',
      biometric_login_off: JSON.stringify(['9']),
      biometric_enroll_declined: JSON.stringify({ '9': '2026-12-01T10:00:00.000' }),
    });
    // '9' starts unbound, switched off and declined, so this single call has to update four
    // entries while keeping the binding of '7'.
    await BiometricStore.saveCredential('9', 'b');
    expect(BiometricStore.lastAccountKey).toBe('9');
    expect(BiometricStore.loginUsable).toBe(true);
    expect(JSON.parse(store.get('biometric_credentials')!)).toEqual({ '7': 'a', '9': 'b' });
    expect(store.get('biometric_last_account')).toBe('9');
    expect(JSON.parse(store.get('biometric_login_off')!)).toEqual([]);
    expect(JSON.parse(store.get('biometric_enroll_declined')!)).toEqual({});
  });

  it.each<[string, string, string | null]>([
    ['the last account: the first remaining one takes over', '9', '7'],
    ['another account: the last account stays', '8', '9'],
  ])('removing %s', async (_, removed, expectedLast) => {
    const store = await load({
      biometric_credentials: JSON.stringify({ '7': 'a', '8': 'b', '9': 'c' }),
      biometric_last_account: '9',
    });
    // Removing '9' leaves '7' and '8'. Integer-like keys of a parsed object enumerate in ascending
    // order, so '7' is the first remaining one.
    await BiometricStore.removeCredential(removed);
    expect(BiometricStore.credentialIdOf(removed)).toBeNull();
    expect(store.get('biometric_last_account')).toBe(expectedLast);
  });

  it('removing the only binding leaves no last account and no binding', async () => {
    const store = await load({
      biometric_credentials: JSON.stringify({ '9': 'c' }),
      biometric_last_account: '9',
    });
    await BiometricStore.removeCredential('9');
    expect(BiometricStore.hasAnyBinding).toBe(false);
    expect(BiometricStore.loginCredentialId).toBeNull();
    expect(store.get('biometric_last_account')).toBeNull();
  });

  it('writes a login-off mark only when it changes', async () => {
    const store = await load({ biometric_credentials: JSON.stringify({ '9': 'c' }) });
    // The spy still calls through, so the first call really stores the mark and the second finds
    // it already set.
    const set = vi.spyOn(store, 'set');
    await BiometricStore.setLoginOff('9', true);
    await BiometricStore.setLoginOff('9', true);
    expect(set).toHaveBeenCalledTimes(1);
    expect(BiometricStore.loginUsable).toBe(false);
  });

  it('two device id calls before the first write finishes give one id, stored once', async () => {
    const store = await load({});
    const set = vi.spyOn(store, 'set');
    // Both calls start before either is awaited, so the second must share the first one's id
    // instead of generating another.
    const [a, b] = await Promise.all([BiometricStore.deviceId(), BiometricStore.deviceId()]);
    expect(a).toBe(b);
    // The pattern is that of a random (version 4) UUID in lowercase.
    expect(a).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(set).toHaveBeenCalledTimes(1);
    expect(store.get('biometric_device_id')).toBe(a);
  });

  it('after a failed read, a new device id and binding stay in memory only', async () => {
    const store = new MemoryStore({
      biometric_device_id: 'stored-id',
      biometric_credentials: JSON.stringify({ '7': 'cred-7' }),
    });
    // Only reading fails; the entries are still in the store. Writing a new id or binding now
    // would replace data that may be readable again later, hence no `set` or `remove` below.
    vi.spyOn(store, 'get').mockImplementation(() => {
      throw new Error('unreadable');
    });
    const set = vi.spyOn(store, 'set');
    const remove = vi.spyOn(store, 'remove');
    await BiometricStore.initialize(store);
    const id = await BiometricStore.deviceId();
    await BiometricStore.saveCredential('9', 'cred-9');
    await BiometricStore.setLoginOff('9', true);
    await BiometricStore.markEnrollDeclined('9');
    expect(id).not.toBe('stored-id');
    expect(BiometricStore.credentialIdOf('9')).toBe('cred-9');
    expect(set).not.toHaveBeenCalled();
    expect(remove).not.toHaveBeenCalled();
    // With reads working again, initializing from the same store must find the original id and
    // credential, which proves they were left untouched.
    vi.mocked(store.get).mockRestore();
    await BiometricStore.initialize(store);
    expect(await BiometricStore.deviceId()).toBe('stored-id');
    expect(BiometricStore.credentialIdOf('7')).toBe('cred-7');
  });

  describe('enrolment refusals', () => {
    let restore: (() => void) | null = null;
    // Puts the previous clock back even when an assertion fails, so that the fake time does not
    // leak into other tests.
    afterEach(() => restore?.());

    // The limit is exclusive: 2159 hours still counts, 2160 hours (90 days) does not.
    it.each<[string, number, boolean]>([
      ['89 days and 23 hours old still counts', (90 * 24 - 1) * 3600_000, true],
      ['exactly 90 days old no longer counts', 90 * 24 * 3600_000, false],
    ])('a refusal %s, and survives a restart', async (_, age, declined) => {
      const clock = new FakeClock(Date.parse('2026-03-01T09:00:00'));
      restore = installClock(clock);
      const store = await load({});
      await BiometricStore.markEnrollDeclined('7');
      // Initializing again from the same store plays the restart, so the refusal has to come from
      // storage rather than memory.
      await BiometricStore.initialize(store);
      clock.advance(age);
      expect(BiometricStore.isEnrollDeclined('7')).toBe(declined);
    });
  });

  it.each<[string, Record<string, string> | null, string | null]>([
    ['reads the open encrypted store', { biometric_credentials: '{"7":"cred-7"}' }, 'cred-7'],
    ['stays empty while no encrypted store is open', null, null],
  ])('when first imported, %s', async (_, values, credential) => {
    // The module reads the encrypted store while it is being evaluated, so it must be evaluated
    // anew. `LocalStorage` is imported after the reset as well, so that the spy sits on the same
    // instance the fresh module will use.
    vi.resetModules();
    const { LocalStorage } = await import('../storage/local-storage');
    const opened = vi
      .spyOn(LocalStorage, 'encryptedStore', 'get')
      .mockReturnValue(values ? new MemoryStore(values) : null);
    try {
      // `initialize` is deliberately not called here: the import alone has to load the credential,
      // or cope with a null store.
      const fresh = await import('./biometric-store');
      expect(fresh.BiometricStore.credentialIdOf('7')).toBe(credential);
    } finally {
      // Drops the spy and the module copies built under it, so that later imports start anew.
      opened.mockRestore();
      vi.resetModules();
    }
  });
});
