import type { ErrorTable } from '../../core/utils/error-table';

/** The refusals of crypto withdrawals and of the withdrawal address book. */
export const withdrawErrors = {
  /** The book entry was removed elsewhere. */
  addressBookEntryGone: { key: 'address_book_entry_not_found' },
  /** Withdrawals go only to addresses in the book, and this one is not. */
  addressNotInBook: { key: 'withdrawal_address_not_in_address_book' },
} as const satisfies ErrorTable;
