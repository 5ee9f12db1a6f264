import { isAtLeastAge } from '../../core/utils/adult-age';
import { localDay, readIsoDateTime } from '../../core/utils/backend-time';
import { pad } from '../../core/utils/local-iso-date-time';
import { isPhysicalApplyEmailValid } from '../../core/utils/physical-g-apply-precheck';
import type { SavedBillingAddress } from '../../model/card/saved-billing-address';
import type { Country } from '../../model/common/country-models';

/** The mailing form's address part, as the page edits it. */
export interface MailingAddressFields {
  readonly country: string;
  readonly street: string;
  readonly line2: string;
  readonly line3: string;
  readonly city: string;
  readonly state: string;
  readonly zip: string;
}

/** Everything the page saves. */
export interface MailingForm extends MailingAddressFields {
  readonly firstName: string;
  readonly lastName: string;
  readonly birthDate: Date | null;
  readonly phoneCode: string;
  readonly phone: string;
  readonly email: string;
}

/** A stored birth date as the calendar day it names; null when it is no ISO 8601 date. */
export function parseMailingBirthDate(text: string): Date | null {
  const f = readIsoDateTime(text.trim());
  return f ? localDay(f.year, f.month, f.day) : null;
}

/** "YYYY-MM-DD" of the date's calendar day. */
export function mailingBirthDateText(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * The phone country the page starts with: the default country for an empty code, else the first
 * country carrying the code, else the default, else the first; none with an empty catalogue.
 */
export function mailingPhoneCountry(
  catalogue: readonly Country[],
  storedPhoneCode: string,
  defaultCountry: Country | null,
): Country | null {
  if (catalogue.length === 0) return null;
  if (storedPhoneCode === '' && defaultCountry) return defaultCountry;
  return catalogue.find((c) => c.phoneCode === storedPhoneCode) ?? defaultCountry ?? catalogue[0]!;
}

export type MailingRefusal = 'incomplete' | 'emailInvalid' | 'underAge';

/** Why the form cannot be saved, first rule first; null when it can. Lines 2 and 3 are free. */
export function mailingRefusalOf(form: MailingForm, now: number): MailingRefusal | null {
  const filled = [
    form.lastName,
    form.firstName,
    form.country,
    form.street,
    form.city,
    form.state,
    form.zip,
    form.phoneCode,
    form.phone,
    form.email,
  ].every((t) => t.trim() !== '');
  if (!filled || form.birthDate === null) return 'incomplete';
  if (!isPhysicalApplyEmailValid(form.email.trim())) return 'emailInvalid';
  if (!isAtLeastAge(form.birthDate, now)) return 'underAge';
  return null;
}

/** The address part taken from a book entry: its names are not used, lines 2 and 3 clear. */
export function mailingFieldsOfEntry(entry: SavedBillingAddress): MailingAddressFields {
  const a = entry.address;
  return {
    country: a.country,
    street: a.street,
    line2: '',
    line3: '',
    city: a.city,
    state: a.stateFullName.trim() !== '' ? a.stateFullName : a.state,
    zip: a.zipCode,
  };
}

/** The address part of a new address: every field empty. */
export const EMPTY_MAILING_ADDRESS: MailingAddressFields = Object.freeze({
  country: '',
  street: '',
  line2: '',
  line3: '',
  city: '',
  state: '',
  zip: '',
});
