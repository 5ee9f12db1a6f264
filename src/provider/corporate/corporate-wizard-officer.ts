import {
  corpEnglishFieldPattern,
  digitsOnly,
  foldEnglishNewlines,
  looksLikeEmail,
  type CorpRequiredField,
} from '../../model/corporate/corp-field-rules';
import { Country } from '../../model/common/country-lookups';
import { corpSharePercentCents, type CorpOfficer } from '../../model/corporate/corporate-records';

/** The minimum the officers step names when the service gives none. */
export const SHOWN_MINIMUM_SHARE = '85';

export const shownMinimumShare = (minSharePercent: string) =>
  minSharePercent === '' ? SHOWN_MINIMUM_SHARE : minSharePercent;

/** Why the officer step cannot go on yet; none when it can. */
export type OfficersStepBlock = 'empty' | 'tooHigh' | 'tooLow';

export function officersStepBlock(
  officers: readonly CorpOfficer[],
  totalCents: number | null,
  satisfied: boolean,
): OfficersStepBlock | null {
  if (officers.length === 0) return 'empty';
  if (totalCents !== null && totalCents > 10_000) return 'tooHigh';
  return satisfied ? null : 'tooLow';
}

/** The first check the officer form's save fails, or none. */
export type OfficerFormProblem =
  | { readonly kind: 'required'; readonly field: CorpRequiredField }
  | { readonly kind: 'english'; readonly field: 'officerName' | 'residenceAddress' }
  | { readonly kind: 'share' }
  | { readonly kind: 'email' };

const REQUIRED: ReadonlyArray<
  readonly [CorpRequiredField, (o: CorpOfficer, phone: string) => string]
> = [
  ['position', (o) => o.position],
  ['sharePercent', (o) => o.sharePercent],
  ['officerName', (o) => o.name],
  ['birthDate', (o) => o.dateOfBirth],
  ['nationality', (o) => o.nationality],
  ['residenceCountry', (o) => o.residenceCountry],
  ['residenceAddress', (o) => o.residenceAddress],
  ['idNumber', (o) => o.idNumber],
  ['idExpiry', (o) => o.idExpiryDate],
  ['phone', (_o, phone) => phone],
  ['email', (o) => o.email],
];

const notEnglish = (text: string) => {
  const folded = foldEnglishNewlines(text);
  return folded === '' || !corpEnglishFieldPattern.test(folded);
};

/** The officer form's checks, in order, over the officer and the national number typed. */
export function officerFormProblem(o: CorpOfficer, phone: string): OfficerFormProblem | null {
  for (const [field, value] of REQUIRED) {
    if (value(o, phone).trim() === '') return { kind: 'required', field };
  }
  if (notEnglish(o.name)) return { kind: 'english', field: 'officerName' };
  if (notEnglish(o.residenceAddress)) return { kind: 'english', field: 'residenceAddress' };
  if (corpSharePercentCents(o.sharePercent) === null) return { kind: 'share' };
  if (!looksLikeEmail(o.email)) return { kind: 'email' };
  return null;
}

export const OFFICER_PHONE_MAX = 32;

/**
 * The number as stored: the digits of the dial code shown beside the field (the picked
 * country's, else the default country's the field shows), then the national digits.
 */
export function officerPhoneNumber(dialCode: string | null, national: string): string {
  return (digitsOnly(dialCode ?? '') + digitsOnly(national)).slice(0, OFFICER_PHONE_MAX);
}

/** The officer as the form stores it: names and addresses folded, the phone joined, e-mail trimmed. */
export function storedOfficer(
  o: CorpOfficer,
  dialCode: string | null,
  national: string,
): CorpOfficer {
  return {
    ...o,
    name: foldEnglishNewlines(o.name),
    residenceAddress: foldEnglishNewlines(o.residenceAddress),
    phoneNumber: officerPhoneNumber(dialCode, national),
    email: o.email.trim(),
  };
}

/**
 * A stored number split back into a dial code of the given ones and its national digits, so
 * that saving the officer again does not put the dial code in front a second time. The
 * preferred codes (the officer's countries, the field's default) are tried first, then the
 * longest code that begins the number; none when no code does.
 */
export function splitOfficerPhone(
  stored: string,
  preferred: readonly string[],
  all: readonly string[],
): { readonly dialCode: string; readonly national: string } | null {
  const digits = digitsOnly(stored);
  const fits = (code: string) =>
    code !== '' && digits.startsWith(code) && digits.length > code.length;
  const codes = (list: readonly string[]) => list.map((c) => digitsOnly(c)).filter(fits);
  const dialCode = codes(preferred)[0] ?? codes(all).sort((a, b) => b.length - a.length)[0] ?? null;
  return dialCode === null ? null : { dialCode, national: digits.slice(dialCode.length) };
}

/** The phone field of an officer form as it opens: the country picked and the number after it. */
export interface OfficerPhone {
  readonly country: Country | null;
  readonly national: string;
}

/**
 * A stored number holds its dial code: it opens under that country, the countries the officer
 * lives in or belongs to and then `fallback` tried first, and the rest goes in the field.
 */
export function openedOfficerPhone(
  officer: CorpOfficer,
  countries: readonly Country[],
  fallback: Country | null,
): OfficerPhone {
  const stored = officer.phoneNumber;
  if (stored === '') return { country: null, national: '' };
  const own = [officer.residenceCountry, officer.nationality];
  const preferred = countries.filter((c) =>
    own.some((v) => v !== '' && Country.isoAlpha2(c) === v.trim().toUpperCase()),
  );
  const first = [...preferred, ...(fallback ? [fallback] : [])];
  const split = splitOfficerPhone(
    stored,
    first.map((c) => c.phoneCode),
    countries.map((c) => c.phoneCode),
  );
  if (split === null) return { country: null, national: stored };
  const country =
    [...first, ...countries].find((c) => c.phoneCode.replace(/\D/g, '') === split.dialCode) ?? null;
  return { country, national: split.national };
}
