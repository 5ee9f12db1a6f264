import type { SandboxArea } from '../../area';
import { findUserByEmail, type SandboxState } from '../../state';
import { addressBookOf, startHolds } from '../../shared/withdrawal-holds';
import { BSC } from '../../shared/withdraw-catalogue';
import { demoAddressBook } from './seed';
import { DEMO_WITHDRAW_EMAIL, withdrawRoutes } from './withdraw';

function seedBook(state: SandboxState, now: number) {
  const demo = findUserByEmail(state, DEMO_WITHDRAW_EMAIL)!;
  addressBookOf(state).add(demo.id, demoAddressBook(now));
  return demo;
}

export const area: SandboxArea = {
  name: 'withdraw',
  routes: [withdrawRoutes],
  scenarios: {
    /** The demo account's withdraw address book holds three entries. */
    'withdraw-book': (state, now) => {
      seedBook(state, now);
    },
    /** Crypto withdrawals go only to addresses in the book, which holds three entries. */
    'withdraw-whitelist-only': (state, now) => {
      seedBook(state, now);
      addressBookOf(state).whitelistOnly = true;
    },
    /** The demo account's book holds 253 addresses, and no limit. */
    'withdraw-book-long': (state, now) => {
      const demo = seedBook(state, now);
      const book = addressBookOf(state);
      book.maxEntries = 0;
      book.add(
        demo.id,
        Array.from({ length: 250 }, (_, i) => ({
          networkId: BSC,
          address: `0x${(i + 1).toString(16).padStart(40, '0')}`,
          addressTag: '',
          label: `Address ${i + 1}`,
          createdAt: now - i * 60_000,
        })),
      );
    },
    /** The book holds three entries and its list says there is a next page on every page. */
    'withdraw-book-endless': (state, now) => {
      seedBook(state, now);
      addressBookOf(state).endlessPages = true;
    },
    /** The book takes three entries, and holds three. */
    'withdraw-book-full': (state, now) => {
      seedBook(state, now);
      addressBookOf(state).maxEntries = 3;
    },
    /** The demo account's crypto withdrawals are paused by a security hold. */
    'withdraw-held': (state, now) => {
      startHolds(state, findUserByEmail(state, DEMO_WITHDRAW_EMAIL)!, 'address_book_added', now);
    },
  },
};
