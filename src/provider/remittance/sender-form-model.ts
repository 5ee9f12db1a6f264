import { nowDate } from '../../core/platform/clock';
import { looksLikeEmail } from '../../core/utils/email-text';
import {
  joinPhoneE164,
  splitPhoneE164,
  validateRemittancePhone,
  type PhoneIssue,
} from '../../core/utils/phone-e164';
import type { Country } from '../../model/common/country-models';
import { remitFixForErrorKey, type SenderEditStep } from '../../model/remittance/remit-profile-fix';
import { isSenderGenderRequired } from '../../model/remittance/remittance-field-rules';
import { RemitCountry } from '../../model/remittance/remit-meta';
import {
  RemittanceSenderInput,
  type RemittanceSender,
} from '../../model/remittance/remittance-people';
import { blank } from './party-form-core';

/** 1 profile, 2 identity, 3 address (a personal sender); 4 the company step. */
export type SenderStep = 1 | 2 | 3 | 4;

export type SenderText =
  | 'nameFirst'
  | 'nameLast'
  | 'phone'
  | 'email'
  | 'idNumber'
  | 'addressLine'
  | 'city'
  | 'state'
  | 'zip'
  | 'addressLine2'
  | 'tradingName'
  | 'companyName'
  | 'regNumber';

/** Everything the sender form holds, whatever step shows it. */
export interface SenderFormValues {
  readonly texts: Readonly<Record<SenderText, string>>;
  /** "male" or "female". */
  readonly gender: string | null;
  readonly nationality: RemitCountry | null;
  readonly sourceCountry: RemitCountry | null;
  /** "YYYY-MM-DD" as picked, or the saved sender's text as stored. */
  readonly dateOfBirth: string | null;
  readonly idType: string | null;
  readonly idIssueCountry: RemitCountry | null;
  readonly idExpiry: string | null;
  readonly addressCountry: RemitCountry | null;
  readonly regCountry: RemitCountry | null;
  /** The country whose calling code the phone number uses. */
  readonly dialCountry: Country | null;
}

const NO_TEXT: Record<SenderText, string> = {
  nameFirst: '',
  nameLast: '',
  phone: '',
  email: '',
  idNumber: '',
  addressLine: '',
  city: '',
  state: '',
  zip: '',
  addressLine2: '',
  tradingName: '',
  companyName: '',
  regNumber: '',
};

export const emptySenderValues: SenderFormValues = Object.freeze({
  texts: NO_TEXT,
  gender: null,
  nationality: null,
  sourceCountry: null,
  dateOfBirth: null,
  idType: null,
  idIssueCountry: null,
  idExpiry: null,
  addressCountry: null,
  regCountry: null,
  dialCountry: null,
});

/** A country known by its saved code only: code and name the code in capitals. */
export function senderPlaceholderCountry(code: string | null | undefined): RemitCountry | null {
  const c = (code ?? '').trim().toUpperCase();
  return c === '' ? null : { ...RemitCountry.empty, code: c, name: c };
}

/**
 * The phone number split into the input's national part and the catalogue country of its
 * calling code; a code no catalogue country has leaves the dial country as it was.
 */
export function withSenderPhone(
  v: SenderFormValues,
  phone: string | null | undefined,
  catalogue: readonly Country[],
): SenderFormValues {
  const text = (phone ?? '').trim();
  if (text === '') return v;
  const [code, national] = splitPhoneE164(text);
  const dial = code === '' ? null : (catalogue.find((c) => c.phoneCode === code) ?? null);
  return {
    ...v,
    texts: { ...v.texts, phone: national },
    dialCountry: dial ?? v.dialCountry,
  };
}

/** The form filled from a saved sender. */
export function senderValuesFrom(
  s: RemittanceSender,
  catalogue: readonly Country[],
): SenderFormValues {
  const t = (v: string | null) => v ?? '';
  const values: SenderFormValues = {
    texts: {
      nameFirst: t(s.nameFirst),
      nameLast: t(s.nameLast),
      phone: '',
      email: t(s.email),
      idNumber: t(s.idNumber),
      addressLine: t(s.addressLine),
      city: t(s.addressCity),
      state: t(s.addressState),
      zip: t(s.addressZip),
      addressLine2: t(s.addressLine2),
      tradingName: t(s.companyTradingName),
      companyName: t(s.companyName),
      regNumber: t(s.companyRegistrationNumber),
    },
    gender: s.gender === null ? null : s.gender.toLowerCase(),
    nationality: senderPlaceholderCountry(s.nationality),
    sourceCountry: senderPlaceholderCountry(s.sourceCountry),
    dateOfBirth: s.dateOfBirth,
    idType: s.idType,
    idIssueCountry: senderPlaceholderCountry(s.idIssueCountry),
    idExpiry: s.idExpiration,
    addressCountry: senderPlaceholderCountry(s.addressCountry),
    regCountry: senderPlaceholderCountry(s.companyRegistrationCountry),
    dialCountry: null,
  };
  return withSenderPhone(values, s.phoneNumber, catalogue);
}

/** Each held country swapped for the listed entry of its code; one the list lacks stays. */
export function withListedCountries(
  v: SenderFormValues,
  list: readonly RemitCountry[],
  fields: readonly SenderCountryField[],
): SenderFormValues {
  if (list.length === 0) return v;
  const out: Record<string, unknown> = { ...v };
  for (const field of fields) {
    const held = v[field];
    if (!held) continue;
    const code = held.code.trim().toUpperCase();
    out[field] = list.find((c) => c.code.toUpperCase() === code) ?? held;
  }
  return out as unknown as SenderFormValues;
}

export type SenderCountryField =
  'nationality' | 'sourceCountry' | 'idIssueCountry' | 'addressCountry' | 'regCountry';

export const ALL_SENDER_COUNTRY_FIELDS: readonly SenderCountryField[] = [
  'nationality',
  'sourceCountry',
  'idIssueCountry',
  'addressCountry',
  'regCountry',
];

/** 4 for a company sender (new of type 2, or a saved one of type 2), else 1. */
export function senderFirstStep(sender: RemittanceSender | null, senderType: number | null) {
  const company = sender ? sender.senderType === 2 : senderType === 2;
  return (company ? 4 : 1) satisfies SenderStep;
}

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/** A text read as an ISO date-time: local when it names no offset; none when it does not parse. */
export function parseIsoDateTime(text: string): Date | null {
  const m = ISO.exec(text);
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const [hour, minute, second] = [Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)];
  const ms = Number(((m[7] ?? '') + '000').slice(0, 3));
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) {
    return null;
  }
  const zone = m[8];
  let date: Date;
  if (zone === undefined) {
    date = new Date(year, month - 1, day, hour, minute, second, ms);
    if (date.getMonth() !== month - 1) return null;
  } else {
    let offset = 0;
    if (zone !== 'Z') {
      const digits = zone.slice(1).replace(':', '');
      const minutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
      offset = (zone.startsWith('-') ? -1 : 1) * minutes;
    }
    const utc = Date.UTC(year, month - 1, day, hour, minute, second, ms);
    if (new Date(Date.UTC(year, month - 1, day)).getUTCMonth() !== month - 1) return null;
    date = new Date(utc - offset * 60_000);
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

const localDay = (d: Date) => d.getFullYear() * 10_000 + (d.getMonth() + 1) * 100 + d.getDate();

/** Whether the text is a date-time whose local calendar day is before today's. */
export function isSenderBirthDateValid(text: string | null | undefined): boolean {
  const parsed = parseIsoDateTime((text ?? '').trim());
  if (!parsed) return false;
  return localDay(parsed) < localDay(nowDate());
}

/** The catalogue key that labels a field of the missing-field message. */
export type SenderLabelKey =
  | 'remitSenderFirstName'
  | 'remitSenderLastName'
  | 'remitSenderGender'
  | 'remitSenderNationality'
  | 'remitSenderBirthDate'
  | 'remitSenderSourceCountry'
  | 'remitFieldPhoneNumber'
  | 'remitSenderEmail'
  | 'remitSenderIdType'
  | 'remitSenderIdIssueCountry'
  | 'remitSenderIdNumber'
  | 'remitSenderIdExpiration'
  | 'remitSenderAddressCountry'
  | 'remitFieldAddressLine'
  | 'cardAddressLine'
  | 'remitFieldAddressCity'
  | 'remitSenderAddressState';

export interface SenderProblem {
  readonly kind: 'missing' | 'invalid';
  readonly label: SenderLabelKey;
}

/** The rules of the sender form over its values as they stand. */
export class SenderFormRules {
  constructor(
    readonly v: SenderFormValues,
    /** The calling code of the catalogue's preselected country, used without a dial country. */
    readonly defaultDialCode: string | null,
  ) {}

  /** The chosen dial country's code, else the preselected one's. */
  get effectiveDialCode(): string | null {
    return this.v.dialCountry ? this.v.dialCountry.phoneCode : this.defaultDialCode;
  }

  get phoneIssue(): PhoneIssue | null {
    return validateRemittancePhone(this.v.texts.phone, this.effectiveDialCode);
  }

  get emailInvalid(): boolean {
    const email = this.v.texts.email.trim();
    return email !== '' && !looksLikeEmail(email);
  }

  get genderRequired(): boolean {
    return isSenderGenderRequired(this.v.sourceCountry?.code ?? null);
  }

  /** The first field of the step that is missing or wrong, in the order the form shows them. */
  problemOf(step: SenderStep): SenderProblem | null {
    const v = this.v;
    const t = v.texts;
    const missing = (label: SenderLabelKey): SenderProblem => ({ kind: 'missing', label });
    const invalid = (label: SenderLabelKey): SenderProblem => ({ kind: 'invalid', label });
    if (step === 1) {
      if (blank(t.nameFirst)) return missing('remitSenderFirstName');
      if (blank(t.nameLast)) return missing('remitSenderLastName');
      if (this.genderRequired && v.gender === null) return missing('remitSenderGender');
      if (!v.nationality) return missing('remitSenderNationality');
      if (v.dateOfBirth === null) return missing('remitSenderBirthDate');
      if (!isSenderBirthDateValid(v.dateOfBirth)) return invalid('remitSenderBirthDate');
      if (!v.sourceCountry) return missing('remitSenderSourceCountry');
      const phone = this.phoneIssue;
      if (phone === 'empty') return missing('remitFieldPhoneNumber');
      if (phone !== null) return invalid('remitFieldPhoneNumber');
      if (this.emailInvalid) return invalid('remitSenderEmail');
      return null;
    }
    if (step === 2) {
      if (v.idType === null) return missing('remitSenderIdType');
      if (!v.idIssueCountry) return missing('remitSenderIdIssueCountry');
      if (blank(t.idNumber)) return missing('remitSenderIdNumber');
      if (v.idExpiry === null) return missing('remitSenderIdExpiration');
      return null;
    }
    if (step === 3) {
      if (!v.addressCountry) return missing('remitSenderAddressCountry');
      if (blank(t.addressLine)) return missing('remitFieldAddressLine');
      if (blank(t.addressLine2)) return missing('cardAddressLine');
      if (blank(t.city)) return missing('remitFieldAddressCity');
      if (blank(t.state)) return missing('remitSenderAddressState');
      return null;
    }
    return null;
  }

  isValid(step: SenderStep): boolean {
    if (step !== 4) return this.problemOf(step) === null;
    const t = this.v.texts;
    return (
      this.v.sourceCountry !== null &&
      !blank(t.tradingName) &&
      !blank(t.city) &&
      !blank(t.companyName) &&
      !blank(t.addressLine)
    );
  }

  /** The step a saved sender opens at for a fix: the earliest step that still needs filling. */
  initialEditStep(company: boolean, editStep: SenderEditStep | null): SenderStep {
    if (company) return 4;
    const target: SenderStep = editStep === 'identity' ? 2 : editStep === 'address' ? 3 : 1;
    if (target >= 2 && !this.isValid(1)) return 1;
    if (target === 3 && !this.isValid(2)) return 2;
    return target;
  }

  /** The save body: the company step's fields on step 4, the personal ones otherwise. */
  input(step: SenderStep): RemittanceSenderInput {
    const v = this.v;
    const t = v.texts;
    const trimmed = (s: string) => s.trim();
    const orNone = (s: string) => (s.trim() === '' ? null : s.trim());
    if (step === 4) {
      return RemittanceSenderInput.of({
        senderType: 2,
        companyName: trimmed(t.companyName),
        companyTradingName: trimmed(t.tradingName),
        companyRegistrationNumber: orNone(t.regNumber),
        companyRegistrationCountry: v.regCountry?.code ?? null,
        addressLine: trimmed(t.addressLine),
        addressCity: trimmed(t.city),
        addressCountry: v.sourceCountry?.code ?? null,
        sourceCountry: v.sourceCountry?.code ?? null,
      });
    }
    return RemittanceSenderInput.of({
      senderType: 1,
      nameFirst: trimmed(t.nameFirst),
      nameLast: trimmed(t.nameLast),
      dateOfBirth: v.dateOfBirth,
      gender: v.gender,
      nationality: v.nationality?.code ?? null,
      email: orNone(t.email),
      phoneNumber: joinPhoneE164(t.phone, this.effectiveDialCode),
      idType: v.idType,
      idNumber: trimmed(t.idNumber),
      idIssueCountry: v.idIssueCountry?.code ?? null,
      idExpiration: v.idExpiry,
      addressLine: trimmed(t.addressLine),
      addressLine2: trimmed(t.addressLine2),
      addressCity: trimmed(t.city),
      addressState: trimmed(t.state),
      addressZip: orNone(t.zip),
      addressCountry: v.addressCountry?.code ?? null,
      sourceCountry: v.sourceCountry?.code ?? null,
    });
  }

  /** The required personal fields still empty, by the service's keys, in the form's order. */
  kycEmptyRequired(): Set<string> {
    const v = this.v;
    const t = v.texts;
    const keys: [string, boolean][] = [
      ['name_first', blank(t.nameFirst)],
      ['name_last', blank(t.nameLast)],
      ['gender', this.genderRequired && v.gender === null],
      ['nationality', v.nationality === null],
      ['date_of_birth', v.dateOfBirth === null],
      ['id_type', v.idType === null],
      ['id_issue_country', v.idIssueCountry === null],
      ['id_number', blank(t.idNumber)],
      ['id_expiration', v.idExpiry === null],
      ['address_country', v.addressCountry === null],
      ['address_line', blank(t.addressLine)],
      ['address_line2', blank(t.addressLine2)],
      ['address_city', blank(t.city)],
      ['address_state', blank(t.state)],
    ];
    return new Set(keys.filter(([, empty]) => empty).map(([key]) => key));
  }
}

/** The personal step that holds the field a refusal names; none on the company step. */
export function rejectedSenderStep(
  errorKey: string | null | undefined,
  current: SenderStep,
): SenderStep | null {
  const fix = remitFixForErrorKey(errorKey);
  if (!fix?.senderStep || current === 4) return null;
  const step: SenderStep = fix.senderStep === 'identity' ? 2 : fix.senderStep === 'address' ? 3 : 1;
  return step === current ? null : step;
}

/** The display name, else the company name for a company, else first and last name. */
export function senderNameOf(s: RemittanceSender): string {
  const display = (s.displayName ?? '').trim();
  if (display !== '') return display;
  if (s.senderType === 2) return (s.companyName ?? '').trim();
  return [s.nameFirst ?? '', s.nameLast ?? ''].join(' ').trim();
}
