import { describe, expect, it } from 'vitest';
import { MemoryStore } from '../storage/key-value-store';
import { BiometricStore } from './biometric-store';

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
    await load({
      biometric_credentials: JSON.stringify({ '7': 'cred-7', '9': 'cred-9' }),
      biometric_last_account: '9',
      biometric_login_off: JSON.stringify(off),
    });
    expect(BiometricStore.lastAccountKey).toBe(expectedKey);
    expect(BiometricStore.loginUsable).toBe(usable);
  });

  it('drops credential entries with an empty value and tolerates a broken entry', async () => {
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
    await BiometricStore.touchAccount('5');
    expect(store.get('biometric_last_account')).toBe('9');
    await BiometricStore.touchAccount('7');
    expect(store.get('biometric_last_account')).toBe('7');
  });
});
