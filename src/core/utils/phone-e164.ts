import { parsePhoneNumberFromString, type PhoneNumber } from 'libphonenumber-js/max';
import { dialDigits, type PhoneIssue } from './phone-text';

export type { PhoneIssue } from './phone-text';

/**
 * Phone numbers checked against the full metadata: "valid" means valid for that country, not
 * merely of a plausible length.
 */

function parseE164(text: string): PhoneNumber | null {
  try {
    return parsePhoneNumberFromString(text) ?? null;
  } catch {
    // Text that is no phone number has none.
    return null;
  }
}

function digitsOf(text: string): string {
  return text.replace(/\D/g, '');
}

/** (country calling code, national number); the code is "" when the number does not validate. */
export function splitPhoneE164(number: string): readonly [code: string, national: string] {
  const text = number.trim();
  if (text === '') return ['', ''];
  const parsed = parseE164(text.startsWith('+') ? text : '+' + text);
  if (parsed?.isValid()) return [parsed.countryCallingCode, parsed.nationalNumber];
  return ['', digitsOf(text)];
}

/** "+" + code + national number; a valid number loses its trunk prefix (such as a leading 0). */
export function joinPhoneE164(national: string, dialCode?: string | null): string {
  const digits = digitsOf(national);
  if (digits === '') return '';
  const code = dialDigits(dialCode);
  if (code === '') return digits;
  const parsed = parseE164('+' + code + digits);
  const nationalPart = parsed?.isValid() ? parsed.nationalNumber : digits;
  return '+' + code + nationalPart;
}

export function isPhoneNumberValid(national: string, dialCode?: string | null): boolean {
  const digits = digitsOf(national);
  if (digits.length < 6 || digits.length > 15) return false;
  const code = dialDigits(dialCode);
  if (code === '') return true;
  try {
    const parsed = parsePhoneNumberFromString('+' + code + digits);
    return parsed?.isValid() ?? false;
  } catch {
    // The parser could not decide; the server validates again.
    return true;
  }
}

export function validateRemittancePhone(
  national: string,
  dialCode?: string | null,
): PhoneIssue | null {
  if (digitsOf(national) === '') return 'empty';
  if (dialDigits(dialCode) === '') return 'missingCode';
  if (!isPhoneNumberValid(national, dialCode)) return 'invalidNumber';
  return null;
}
