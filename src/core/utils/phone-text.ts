import {
  Metadata,
  getCountries,
  getCountryCallingCode,
  parsePhoneNumberFromString,
  type PhoneNumber,
} from 'libphonenumber-js/max';

/**
 * International phone numbers and the small text repairs of translated and server texts.
 * Dial codes are country calling codes as digits, with or without a leading "+". The full
 * metadata is used because "valid" here means valid for that country, not merely of a
 * plausible length.
 */

function parseE164(text: string): PhoneNumber | null {
  try {
    return parsePhoneNumberFromString(text) ?? null;
  } catch {
    return null;
  }
}

function digitsOf(text: string): string {
  return text.replace(/\D/g, '');
}

function dialDigits(dialCode: string | null | undefined): string {
  return (dialCode ?? '').trim().replace(/^\+/, '');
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

/** The number as "+" and digits when the text states its code; a masked number gives nothing. */
export function explicitPhoneE164(text: string): string | null {
  const t = text.trim();
  if (t === '' || t.includes('*')) return null;
  const spaced = /^\+?(\d{1,4})[ -]+(\d{4,})$/.exec(t);
  if (spaced) return '+' + spaced[1] + spaced[2];
  if (/^\+\d{6,}$/.test(t)) return t;
  return null;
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

/** E.164: a whole number, its country calling code included, has at most 15 digits. */
const E164_MAX_DIGITS = 15;

let longestByDialCode: ReadonlyMap<string, number> | null = null;

/** Per country calling code: its countries' longest national number plus a trunk prefix. */
function longestNumbers(): ReadonlyMap<string, number> {
  if (longestByDialCode) return longestByDialCode;
  const metadata = new Metadata();
  const longest = new Map<string, number>();
  for (const country of getCountries()) {
    metadata.selectNumberingPlan(country);
    const plan = metadata.numberingPlan as
      { possibleLengths(): number[]; nationalPrefix?(): unknown } | undefined;
    if (!plan) continue;
    // A number may be typed with its trunk prefix (a leading 0); the join drops it.
    const trunk = plan.nationalPrefix?.();
    const digits =
      Math.max(...plan.possibleLengths()) + (typeof trunk === 'string' ? trunk.length : 0);
    const code = getCountryCallingCode(country);
    longest.set(code, Math.max(longest.get(code) ?? 0, digits));
  }
  longestByDialCode = longest;
  return longest;
}

/**
 * The most digits a national number of the dial code can have as typed: the longest of its
 * countries' numbers, with room for a trunk prefix; without a known code, what E.164 leaves.
 */
export function longestNationalNumber(dialCode?: string | null): number {
  const code = dialDigits(dialCode);
  if (code === '') return E164_MAX_DIGITS;
  return longestNumbers().get(code) ?? Math.max(1, E164_MAX_DIGITS - code.length);
}

export type PhoneIssue = 'empty' | 'missingCode' | 'invalidNumber';

export function validateRemittancePhone(
  national: string,
  dialCode?: string | null,
): PhoneIssue | null {
  if (digitsOf(national) === '') return 'empty';
  if (dialDigits(dialCode) === '') return 'missingCode';
  if (!isPhoneNumberValid(national, dialCode)) return 'invalidNumber';
  return null;
}

/** Screen readers pause at blanks; between CJK characters they are layout, not words. */
export function spokenLabel(text: string): string {
  return text.replace(
    /(?<=[\u3040-\u30FF\u3400-\u9FFF\uFF00-\uFFEF]) +(?=[\u3040-\u30FF\u3400-\u9FFF\uFF00-\uFFEF])/g,
    '',
  );
}

/** Test environments prefix records with markers such as "FAKE_CARD_01: "; users never see them. */
export function stripFakeDataPrefix(text: string | null | undefined): string {
  const trimmed = (text ?? '').trim();
  const stripped = trimmed.replace(/^FAKE_[A-Z0-9_]* *[:：] */, '').trim();
  return stripped === '' ? trimmed : stripped;
}
