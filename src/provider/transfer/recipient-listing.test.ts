import { describe, expect, it } from 'vitest';
import type { TransferReceiverLookup } from '../../model/transfer/transfer-models';
import type { RecipientBookEntry } from './recipient-book-entry';
import { recipientListing } from './recipient-listing';
import type { TransferMethod } from './transfer-method';

/**
 * All three entries fit the uid method, but only 12 fits e-mail and only 13 fits phone.
 */
const book: RecipientBookEntry[] = [
  { uid: 12, account: 'ann@mail.co' },
  { uid: 13, account: '+852 91234567' },
  { uid: 14, account: '' },
];

const found = (userId: number, maskedAccount = ''): TransferReceiverLookup => ({
  exists: true,
  userId,
  maskedAccount,
});
const missing: TransferReceiverLookup = { exists: false, userId: 0, maskedAccount: '' };

describe('what the recipients page lists', () => {
  it.each<
    [
      string,
      TransferMethod,
      string,
      Record<string, TransferReceiverLookup>,
      number[],
      RecipientBookEntry | null,
      boolean,
    ]
  >([
    ['every entry for UID with an empty search', 'uid', '', {}, [12, 13, 14], null, false],
    ['only e-mail entries for e-mail', 'email', '', {}, [12], null, false],
    ['a known user id: no typed row', 'uid', '13', {}, [13], null, false],
    [
      'an unanswered e-mail draft',
      'email',
      'bo@x.co',
      {},
      [],
      { uid: 0, account: 'bo@x.co' },
      false,
    ],
    [
      'an e-mail resolved to a new user',
      'email',
      'bo@x.co',
      { 'email:bo@x.co': found(20, 'bo***@x.co') },
      [],
      { uid: 20, account: 'bo@x.co' },
      false,
    ],
    [
      'a user id resolved: the masked account',
      'uid',
      '20',
      { 'uid:20': found(20, 'bo***@x.co') },
      [],
      { uid: 20, account: 'bo***@x.co' },
      false,
    ],
    [
      'an account that does not exist',
      'email',
      'no@x.co',
      { 'email:no@x.co': missing },
      [],
      null,
      true,
    ],
    [
      'a phone resolved to a user listed by the search',
      'phone',
      '9123',
      { 'phone:852:9123': found(13) },
      [13],
      null,
      false,
    ],
  ])('%s', (_, method, search, answers, rows, typed, notFound) => {
    // The code 852 matters only to the phone case: 9123 is looked up as "phone:852:9123". The book
    // does not hold that draft, since its number is not 91234567, but the search matches entry 13
    // as a substring. The answer names 13 too, so no typed row repeats it.
    const listing = recipientListing(book, method, search, '852', new Map(Object.entries(answers)));
    expect(listing.rows.map((e) => e.uid)).toEqual(rows);
    expect(listing.typed).toEqual(typed);
    expect(listing.notFound).toBe(notFound);
  });
});
