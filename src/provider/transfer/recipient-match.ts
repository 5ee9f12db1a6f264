import { looksLikeEmail } from '../../core/utils/email-text';
import type { RecipientBookEntry } from './recipient-book-entry';
import type { TransferMethod } from './transfer-method';

const STORED_PHONE = /^\+(\d{1,4}) (\d{4,})$/;

export interface StoredPhone {
  readonly code: string;
  readonly number: string;
}

/** "+code number": a calling code of 1 to 4 digits, one space, 4 or more digits. */
export function splitStoredPhone(text: string): StoredPhone | null {
  const m = STORED_PHONE.exec(text.trim());
  return m ? { code: m[1]!, number: m[2]! } : null;
}

/** The calling code without "+", trimmed. */
export function plainPhoneCode(code: string): string {
  return code.replace(/\+/g, '').trim();
}

/** A positive whole number written in plain digits, or null. */
export function positiveWholeNumber(text: string): number | null {
  if (!/^\d+$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) && n > 0 ? n : null;
}

export function recipientPhoneCodeFor(entry: RecipientBookEntry): string | null {
  return splitStoredPhone(entry.account)?.code ?? null;
}

/** What a book entry puts into the form's recipient input for the method. */
export function recipientValueFor(
  entry: RecipientBookEntry,
  method: TransferMethod,
): string | null {
  switch (method) {
    case 'uid':
      return entry.uid > 0 ? String(entry.uid) : null;
    case 'email': {
      const account = entry.account.trim();
      return looksLikeEmail(account) ? account : null;
    }
    case 'phone':
      return splitStoredPhone(entry.account)?.number ?? null;
  }
}

export function recipientUsableFor(entry: RecipientBookEntry, method: TransferMethod): boolean {
  return recipientValueFor(entry, method) !== null;
}

/** Equal keys mean the same recipient for the method; e-mail letter case counts. */
export function recipientIdentityKey(
  entry: RecipientBookEntry,
  method: TransferMethod,
): string | null {
  if (method !== 'phone') return recipientValueFor(entry, method);
  const phone = splitStoredPhone(entry.account);
  if (!phone) return null;
  return `+${phone.code.replace(/\D/g, '')} ${phone.number.replace(/\D/g, '')}`;
}

/** The entry that typed text would become, or null when it names nobody for the method. */
export function recipientDraftFor(
  method: TransferMethod,
  query: string,
  phoneCode: string,
): RecipientBookEntry | null {
  const text = query.trim();
  if (text === '') return null;
  switch (method) {
    case 'uid': {
      const uid = positiveWholeNumber(text);
      return uid === null ? null : { uid, account: '' };
    }
    case 'email':
      return looksLikeEmail(text) ? { uid: 0, account: text } : null;
    case 'phone': {
      if (!/^\d{4,}$/.test(text)) return null;
      const code = plainPhoneCode(phoneCode);
      return { uid: 0, account: code === '' ? text : `+${code} ${text}` };
    }
  }
}

/** The search filter of the recipients list: a case-insensitive substring of a candidate. */
export function recipientMatchesQuery(
  entry: RecipientBookEntry,
  method: TransferMethod,
  query: string,
): boolean {
  const q = query.trim().toLowerCase();
  if (q === '') return true;
  const candidates =
    method === 'uid'
      ? [String(entry.uid), entry.account]
      : method === 'email'
        ? [entry.account]
        : [entry.account, entry.account.replace(/[^0-9]/g, '')];
  return candidates.some((c) => c.toLowerCase().includes(q));
}

/** Whether a book entry usable for the method already stands for this draft. */
export function bookHolds(
  book: readonly RecipientBookEntry[],
  draft: RecipientBookEntry,
  method: TransferMethod,
): boolean {
  const key = recipientIdentityKey(draft, method);
  if (key === null) return false;
  return book.some((e) => recipientUsableFor(e, method) && recipientIdentityKey(e, method) === key);
}
