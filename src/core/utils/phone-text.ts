/**
 * International phone numbers and the small text repairs of translated and server texts.
 * Dial codes are country calling codes as digits, with or without a leading "+". What needs
 * the phone metadata lives in `phone-e164.ts`, so that start-up never loads it.
 */

export { spokenLabel } from './spoken-label';

/** What is wrong with a typed phone number. */
export type PhoneIssue = 'empty' | 'missingCode' | 'invalidNumber';

export function dialDigits(dialCode: string | null | undefined): string {
  return (dialCode ?? '').trim().replace(/^\+/, '');
}

/** The number as "+" and digits when the text states its code; a masked number gives nothing. */
export function explicitPhoneE164(text: string): string | null {
  const t = text.trim();
  if (t === '' || t.includes('*')) return null;
  const spaced = /^\+?(\d{1,4})[ -]+(\d{4,})$/.exec(t);
  if (spaced) return '+' + spaced[1] + spaced[2];
  if (/^\+\d{6,}$/.test(t)) return t;
  return null;
}

/** Test environments prefix records with markers such as "FAKE_CARD_01: "; users never see them. */
export function stripFakeDataPrefix(text: string | null | undefined): string {
  const trimmed = (text ?? '').trim();
  const stripped = trimmed.replace(/^FAKE_[A-Z0-9_]* *[:：] */, '').trim();
  return stripped === '' ? trimmed : stripped;
}
