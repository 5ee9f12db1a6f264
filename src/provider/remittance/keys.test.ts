/*
 * Checks that a pending withdrawal stored without a user id is moved to the key of the given user.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { LocalStorage } from '../../core/storage/local-storage';
import { read } from '../../core/storage/stored-values';
import { startMemoryStorage } from '../../core/storage/test-support';
import { RemittanceKeys, migrateLegacyPendingWithdraw } from './keys';

afterEach(() => {
  LocalStorage.resetForTests();
});

describe('pending withdrawal', () => {
  it('moves the legacy record under the user', async () => {
    await startMemoryStorage({ remittance_pending_withdraw: '{"id":1}' });
    // The old record is removed after the new one has been written and read back, so a failed save
    // leaves it in place.
    await migrateLegacyPendingWithdraw(4, read(RemittanceKeys.legacyPendingWithdraw)!);
    expect([
      read(RemittanceKeys.pendingWithdraw(4)),
      read(RemittanceKeys.legacyPendingWithdraw),
    ]).toEqual(['{"id":1}', null]);
  });
});
