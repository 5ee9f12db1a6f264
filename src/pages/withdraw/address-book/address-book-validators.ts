import { graphemesOf } from '../../../core/utils/graphemes';
import type { AppLocalizations } from '../../../l10n';

type Texts = Pick<AppLocalizations, 'wabAddressInvalid' | 'wabLabelHint' | 'wabLabelTooLong'>;

export const ADDRESS_BOOK_LABEL_MAX = 50;
export const ADDRESS_BOOK_TAG_MAX_BYTES = 100;

/** The length of a text in UTF-8 bytes, as the service counts it. */
export const utf8Length = (text: string): number => new TextEncoder().encode(text).length;

/** None when valid: 10 to 100 UTF-8 bytes once trimmed. */
export function validateAddressBookAddress(l10n: Texts, text: string): string | null {
  const bytes = utf8Length(text.trim());
  return bytes < 10 || bytes > 100 ? l10n.wabAddressInvalid : null;
}

// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001F\u007F]/;

/** None when valid: a name of 1 to 50 user-perceived characters, without control characters. */
export function validateAddressBookLabel(l10n: Texts, text: string): string | null {
  const name = text.trim();
  if (name === '') return l10n.wabLabelHint;
  if (graphemesOf(name).length > ADDRESS_BOOK_LABEL_MAX) return l10n.wabLabelTooLong;
  if (CONTROL.test(name)) return l10n.wabLabelHint;
  return null;
}

/** What keeps an entry from being saved: each field's error, and a tag too long to send. */
export interface AddressBookEntryProblems {
  readonly name: string | null;
  /** None for a rename: the address is not sent again. */
  readonly address: string | null;
  readonly tagTooLong: boolean;
}

export function addressBookEntryProblems(
  l10n: Texts,
  typed: { name: string; address: string; tag: string },
  renaming: boolean,
): AddressBookEntryProblems {
  return {
    name: validateAddressBookLabel(l10n, typed.name),
    address: renaming ? null : validateAddressBookAddress(l10n, typed.address),
    tagTooLong: !renaming && utf8Length(typed.tag.trim()) > ADDRESS_BOOK_TAG_MAX_BYTES,
  };
}
