/*
 * Checks the card keys against an in-memory store seeded with raw text, so that both the decoded
 * value and the stored form can be compared. Each test starts its own storage and the reset
 * afterwards drops it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { LocalStorage } from '../../core/storage/local-storage';
import { read, write } from '../../core/storage/stored-values';
import { startMemoryStorage } from '../../core/storage/test-support';
import {
  CardKeys,
  isPhysicalGNoExpress,
  markPhysicalGNoExpress,
  readAddressBook,
  writeAddressBook,
} from './keys';

afterEach(() => {
  LocalStorage.resetForTests();
});

describe('card keys', () => {
  it('reads the card order as the ids that parse', async () => {
    // The item "x" is skipped without voiding the rest of the list.
    const { prefs } = await startMemoryStorage({
      card_list_order: JSON.stringify(['12', 'x', '7']),
    });
    expect(read(CardKeys.listOrder)).toEqual([12, 7]);
    await write(CardKeys.listOrder, [3, 1]);
    expect(prefs.get('card_list_order')).toBe('["3","1"]');
  });

  it('keeps address books per user and scope, billing by default', async () => {
    const { prefs } = await startMemoryStorage({
      address_book_v2_billing_5: 'B',
      address_book_v2_mailing_5: 'M',
    });
    expect(readAddressBook(5, '')).toBe('B');
    expect(readAddressBook(5, 'mailing')).toBe('M');
    // A user id of 0 gives null before storage is read, and the write below is dropped likewise.
    expect(readAddressBook(0, 'billing')).toBeNull();
    await writeAddressBook(0, 'billing', 'X');
    await writeAddressBook(6, '', 'Y');
    expect(prefs.keys()).not.toContain('address_book_v2_billing_0');
    expect(prefs.get('address_book_v2_billing_6')).toBe('Y');
  });

  it('marks a no-express card once and never card 0, also when marks overlap', async () => {
    const { prefs } = await startMemoryStorage();
    await markPhysicalGNoExpress(0);
    expect(prefs.has('physical_g_no_express_cards')).toBe(false);
    // Started together on purpose: each mark must build on the list the previous one left, or a
    // card would be lost.
    await Promise.all([
      markPhysicalGNoExpress(8),
      markPhysicalGNoExpress(8),
      markPhysicalGNoExpress(3),
    ]);
    // Three marks leave two items, in the order they were first made.
    expect(prefs.get('physical_g_no_express_cards')).toBe('["8","3"]');
    expect([isPhysicalGNoExpress(8), isPhysicalGNoExpress(9)]).toEqual([true, false]);
  });
});
