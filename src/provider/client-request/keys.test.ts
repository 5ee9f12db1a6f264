/*
 * Takes one user's pending list through a save before storage starts, a plain save, a refused one
 * and two that overlap. The order matters: the fault set on `prefs` stays until it is reset.
 */
import { afterEach, expect, it } from 'vitest';
import { LocalStorage } from '../../core/storage/local-storage';
import { startMemoryStorage } from '../../core/storage/test-support';
import { savePendingClientRequests } from './keys';

afterEach(() => {
  LocalStorage.resetForTests();
});

it('reports a refused, an overlapping and an early write of the pending requests', async () => {
  await expect(savePendingClientRequests(1, '[]')).rejects.toThrow('LocalStorage not initialized');
  const { prefs } = await startMemoryStorage();
  await expect(savePendingClientRequests(1, 'a')).resolves.toBeUndefined();
  prefs.writeFault = 'answer-false';
  await expect(savePendingClientRequests(1, 'b')).rejects.toThrow(
    'pending client requests: write failed',
  );
  prefs.writeFault = 'none';
  // Started without awaiting, so the second save overlaps the first: 'c' is reported lost and 'd'
  // stands.
  const first = savePendingClientRequests(1, 'c');
  const second = savePendingClientRequests(1, 'd');
  await expect(first).rejects.toThrow('pending client requests: write failed');
  await expect(second).resolves.toBeUndefined();
});
