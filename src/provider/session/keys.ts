import { codecs, storedKey } from '../../core/storage/stored-key';

export const SessionKeys = {
  /** The remembered accounts, one encoded entry each. */
  accountBook: storedKey({
    name: 'switch_account_book_v2',
    codec: codecs.stringList,
    default: [],
  }),
  /** The book of an earlier version; moved into `accountBook` once, then removed. */
  legacyAccountBook: storedKey({
    name: 'switch_account_book',
    codec: codecs.stringList,
    default: [],
  }),
} as const;
