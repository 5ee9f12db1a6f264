/*
 * Checks that an id of 0 or lower neither reads nor writes, while a positive id reads back what
 * was written.
 */
import { afterEach, expect, it } from 'vitest';
import { LocalStorage } from '../../core/storage/local-storage';
import { startMemoryStorage } from '../../core/storage/test-support';
import { readTransferRecipients, writeTransferRecipients } from './recipient-book-store';

afterEach(() => {
  LocalStorage.resetForTests();
});

it('keeps recent recipients only for a signed-in user', async () => {
  // A value already sits under the key for id 0, so the null read below comes from the id check
  // and not from empty storage.
  const { prefs } = await startMemoryStorage({ transfer_recipients_v2_0: 'stray' });
  await writeTransferRecipients(-1, 'X');
  await writeTransferRecipients(4, 'R');
  expect(prefs.keys()).not.toContain('transfer_recipients_v2_-1');
  expect([readTransferRecipients(0), readTransferRecipients(4)]).toEqual([null, 'R']);
});
