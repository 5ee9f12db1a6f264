import { afterEach, describe, expect, it } from 'vitest';
import { LocalStorage } from '../../core/storage/local-storage';
import { read } from '../../core/storage/stored-values';
import { startMemoryStorage } from '../../core/storage/test-support';
import { RemittanceKeys, migrateLegacyPendingWithdraw, savePendingWithdraw } from './keys';

afterEach(() => {
  LocalStorage.resetForTests();
});

describe('pending withdrawal', () => {
  it('reports a refused and an overlapping write', async () => {
    const { prefs } = await startMemoryStorage();
    await expect(savePendingWithdraw(1, 'a')).resolves.toBeUndefined();
    prefs.writeFault = 'answer-false';
    await expect(savePendingWithdraw(1, 'b')).rejects.toThrow(
      'pending withdraw: setString returned false',
    );
    prefs.writeFault = 'none';
    const first = savePendingWithdraw(1, 'c');
    const second = savePendingWithdraw(1, 'd');
    await expect(first).rejects.toThrow('pending withdraw: read-back mismatch after write');
    await expect(second).resolves.toBeUndefined();
  });

  it('fails before start-up', async () => {
    await expect(savePendingWithdraw(1, '{}')).rejects.toThrow('LocalStorage not initialized');
  });

  it('moves the legacy record under the user', async () => {
    await startMemoryStorage({ remittance_pending_withdraw: '{"id":1}' });
    await migrateLegacyPendingWithdraw(4, read(RemittanceKeys.legacyPendingWithdraw)!);
    expect([
      read(RemittanceKeys.pendingWithdraw(4)),
      read(RemittanceKeys.legacyPendingWithdraw),
    ]).toEqual(['{"id":1}', null]);
  });
});
