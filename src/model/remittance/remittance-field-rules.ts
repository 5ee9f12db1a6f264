/*
 * Decides which extra personal fields a remittance corridor calls for, and brings id types, sort
 * codes and text into comparable shapes. The zip and birth-date rules share one test for a
 * personal bank account in a given country, and the email rule builds on the birth-date rule, so a
 * change to the Korean condition moves both. The functions keep no state and accept null or
 * undefined where their types allow it.
 */
import { normalizedCode } from './recipient-channel-rules';

/** Corridor rules of the personal fields, id-type and sort-code normalisers, text patterns. */

function isPersonalBankAccountIn(
  channelType: string | null | undefined,
  destinationCountry: string | null | undefined,
  currency: string | null | undefined,
  personal: boolean,
  country: string,
  currencyCode: string,
): boolean {
  // A blank currency counts as a match, so a personal BANK_ACCOUNT to CAN requires the zip before
  // a currency is given, while USD switches the rule off.
  const c = normalizedCode(currency);
  return (
    personal &&
    normalizedCode(channelType) === 'BANK_ACCOUNT' &&
    normalizedCode(destinationCountry) === country &&
    (c === '' || c === currencyCode)
  );
}

export function isRecipientZipRequired(
  channelType: string | null | undefined,
  destinationCountry: string | null | undefined,
  currency: string | null | undefined,
  personal: boolean,
): boolean {
  return isPersonalBankAccountIn(channelType, destinationCountry, currency, personal, 'CAN', 'CAD');
}

export function isRecipientDobRequired(
  channelType: string | null | undefined,
  destinationCountry: string | null | undefined,
  currency: string | null | undefined,
  personal: boolean,
): boolean {
  return isPersonalBankAccountIn(channelType, destinationCountry, currency, personal, 'KOR', 'KRW');
}

export function isEmailRequired(
  channelType: string | null | undefined,
  destinationCountry: string | null | undefined,
  dialCode: string | null | undefined,
  currency: string | null | undefined,
  personal: boolean,
): boolean {
  if (!isRecipientDobRequired(channelType, destinationCountry, currency, personal)) return false;
  // One leading plus is dropped so that "+82" and "82" compare equal; a blank dial code differs
  // from "82", so the email is then required.
  const dial = (dialCode ?? '').trim().replace(/^\+/, '');
  return dial !== '82';
}

export function isSourceGenderRequired(enabled: boolean, country: string | null | undefined) {
  return enabled && normalizedCode(country) === 'NPL';
}

export function isSenderGenderRequired(sourceCountry: string | null | undefined): boolean {
  return isSourceGenderRequired(true, sourceCountry);
}

const NATIONAL_ID = new Set(['national', 'id_card', 'national_id', 'identity_card']);

/** "passport", "national" (for the names of a national id card), or nothing. */
export function normalizeRemittanceIdType(value: string | null | undefined): string | null {
  const v = (value ?? '').trim().toLowerCase();
  if (v === 'passport') return 'passport';
  return NATIONAL_ID.has(v) ? 'national' : null;
}

/** The first six digits in pairs joined by "-"; empty without digits. */
export function normalizeSortCode(value: string | null | undefined): string {
  // Short input is kept as it is: "12 34 5" gives "12-34-5", so the result can be incomplete.
  const digits = (value ?? '').replace(/\D/g, '').slice(0, 6);
  return (digits.match(/.{1,2}/g) ?? []).join('-');
}

/** One printable ASCII character but "<" and ">". */
export const latinTextAllowPattern = /[\x20-\x3B\x3D\x3F-\x7E]/;
/** A non-empty text of such characters only. */
export const latinTextFullPattern = /^[\x20-\x3B\x3D\x3F-\x7E]+$/;
export const companyNameFullPattern = latinTextFullPattern;
