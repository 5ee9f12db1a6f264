import type { TransferReceiverLookup } from '../../model/transfer/transfer-models';
import type { RecipientBookEntry } from './recipient-book-entry';
import {
  bookHolds,
  recipientDraftFor,
  recipientMatchesQuery,
  recipientUsableFor,
  splitStoredPhone,
} from './recipient-match';
import { lookupKeyOf } from './receiver-lookup-notifier';
import type { TransferMethod } from './transfer-method';

/** What the lookup is asked for a draft: the national number, the e-mail or the user id. */
export function lookupValueOf(draft: RecipientBookEntry, method: TransferMethod): string {
  if (method === 'uid') return String(draft.uid);
  if (method === 'phone') return splitStoredPhone(draft.account)?.number ?? draft.account;
  return draft.account;
}

/** The typed recipient the book does not know yet, or null. */
export function newRecipientDraft(
  book: readonly RecipientBookEntry[],
  method: TransferMethod,
  query: string,
  phoneCode: string,
): RecipientBookEntry | null {
  const draft = recipientDraftFor(method, query, phoneCode);
  return draft && !bookHolds(book, draft, method) ? draft : null;
}

export interface RecipientListing {
  /** Book entries that fit the method and the search, most recent first. */
  readonly rows: readonly RecipientBookEntry[];
  /** The typed recipient, offered as a new one. */
  readonly typed: RecipientBookEntry | null;
  /** The service said the typed account does not exist. */
  readonly notFound: boolean;
}

/** What the recipients page lists for the search text. */
export function recipientListing(
  book: readonly RecipientBookEntry[],
  method: TransferMethod,
  search: string,
  phoneCode: string,
  answers: ReadonlyMap<string, TransferReceiverLookup>,
): RecipientListing {
  const query = search.trim();
  const rows = book.filter(
    (e) => recipientUsableFor(e, method) && recipientMatchesQuery(e, method, query),
  );
  const draft = newRecipientDraft(book, method, query, phoneCode);
  if (!draft) return { rows, typed: null, notFound: false };
  const answer = answers.get(lookupKeyOf(method, lookupValueOf(draft, method), phoneCode));
  if (answer && !answer.exists) return { rows, typed: null, notFound: true };
  if (answer && answer.userId >= 1) {
    if (rows.some((e) => e.uid === answer.userId)) return { rows, typed: null, notFound: false };
    const account = method === 'uid' ? answer.maskedAccount : draft.account;
    return { rows, typed: { uid: answer.userId, account }, notFound: false };
  }
  return { rows, typed: draft, notFound: false };
}
