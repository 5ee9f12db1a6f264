/*
 * Checks a company file section by section and turns gaps, expired dates and server messages into
 * a step number and field that a form can point to. One ordered list of field names feeds the
 * types, and one table gives each name its step and server key; the gap search reads the step from
 * it, and the path reader searches it the other way round. The text and number filters are
 * independent of these. The date functions all work in local calendar days, and the expiry check
 * takes the current time as an argument, so nothing here keeps state or reads the clock.
 */
import type {
  CorpAddressInfo,
  CorpBackgroundInfo,
  CorpBasicInfo,
  CorpOfficer,
  CorpRegistrationDocs,
} from './corporate-records';

/** The fields a missing-field finding or a server path can name, in the order they are checked. */
export const CORP_REQUIRED_FIELDS = [
  'companyName',
  'companyType',
  'regCountry',
  'regAddress',
  'regCity',
  'regDate',
  'regNumber',
  'businessScope',
  'incorporationCert',
  'businessRegCert',
  'annualReturn',
  'equityStructure',
  'certEffectiveDate',
  'certExpiryDate',
  'addressCountry',
  'officeAddress',
  'proofDocType',
  'addressProof',
  'officers',
  'officerName',
  'position',
  'birthDate',
  'nationality',
  'residenceCountry',
  'residenceAddress',
  'idNumber',
  'idExpiry',
  'phone',
  'email',
  'sharePercent',
  'mainBusinessCountry',
  'expectedProducts',
  'monthlyVolume',
] as const;
/**
 * Derived from the list, so a name added there fails to compile until CORP_FIELD_PLACES has an
 * entry for it.
 */
export type CorpRequiredField = (typeof CORP_REQUIRED_FIELDS)[number];

/** Each field's step and its key inside the section the submission sends. */
export const CORP_FIELD_PLACES: Readonly<
  Record<CorpRequiredField, { readonly step: number; readonly key: string }>
> = {
  companyName: { step: 1, key: 'company_name' },
  companyType: { step: 1, key: 'company_type' },
  regCountry: { step: 1, key: 'registration_country' },
  regAddress: { step: 1, key: 'registration_address' },
  regCity: { step: 1, key: 'registration_city' },
  regDate: { step: 1, key: 'registration_date' },
  regNumber: { step: 1, key: 'registration_number' },
  businessScope: { step: 1, key: 'business_scope' },
  incorporationCert: { step: 2, key: 'incorporation_cert_file_id' },
  businessRegCert: { step: 2, key: 'business_reg_cert_file_id' },
  annualReturn: { step: 2, key: 'annual_return_file_id' },
  equityStructure: { step: 2, key: 'equity_structure_file_id' },
  certEffectiveDate: { step: 2, key: 'cert_effective_date' },
  certExpiryDate: { step: 2, key: 'cert_expiry_date' },
  addressCountry: { step: 3, key: 'country' },
  officeAddress: { step: 3, key: 'office_address' },
  proofDocType: { step: 3, key: 'proof_doc_type' },
  addressProof: { step: 3, key: 'proof_file_id' },
  officers: { step: 4, key: 'officers' },
  officerName: { step: 4, key: 'name' },
  position: { step: 4, key: 'position' },
  birthDate: { step: 4, key: 'date_of_birth' },
  nationality: { step: 4, key: 'nationality' },
  residenceCountry: { step: 4, key: 'residence_country' },
  residenceAddress: { step: 4, key: 'residence_address' },
  idNumber: { step: 4, key: 'id_number' },
  idExpiry: { step: 4, key: 'id_expiry_date' },
  phone: { step: 4, key: 'phone_number' },
  email: { step: 4, key: 'email' },
  sharePercent: { step: 4, key: 'share_percent' },
  mainBusinessCountry: { step: 5, key: 'main_business_country' },
  expectedProducts: { step: 5, key: 'expected_products' },
  monthlyVolume: { step: 5, key: 'expected_monthly_volume' },
};

/**
 * A single gap, not a list: the search stops at the first one, so the next gap shows only after
 * this one is filled.
 */
export interface CorpMissingField {
  readonly step: number;
  readonly field: CorpRequiredField;
  /** The officer's trimmed name for an officer's field, else empty. */
  readonly officerName: string;
  /** 0-based; -1 unless the finding is one officer's field. */
  readonly officerIndex: number;
}

export interface CorpPathHit {
  readonly step: number;
  /** None when the path names a section but a key of no known field. */
  readonly field: CorpRequiredField | null;
  /**
   * 0-based, converted from the server's count from 1; -1 when the path names another section or
   * the officer list as a whole.
   */
  readonly officerIndex: number;
}

export interface CorpExpiredDate {
  /** 2 for the certificate, 4 for an officer's ID. */
  readonly step: number;
  /**
   * Trimmed, and empty for the certificate. An officer with a blank name gives an empty text too,
   * so tell the two apart by the step.
   */
  readonly officerName: string;
}

export interface CorpSections {
  readonly basic: CorpBasicInfo;
  readonly docs: CorpRegistrationDocs;
  readonly address: CorpAddressInfo;
  readonly officers: readonly CorpOfficer[];
  readonly background: CorpBackgroundInfo;
}

/** Printable ASCII but "<" and ">". */
export const corpEnglishFieldPattern = /^[\x20-\x3B\x3D\x3F-\x7E]+$/;

/**
 * A text of nothing but whitespace counts as missing, just like an empty one.
 */
const blank = (text: string) => text.trim() === '';
/**
 * True for an empty list as well, since `every` holds when there is nothing to test. One entry
 * with content is enough to make it false.
 */
const blankList = (list: readonly string[]) => list.every(blank);

/**
 * The order decides which gap of an officer is named first. With the name at the head, a finding
 * for any later field carries a name that is not empty.
 */
const OFFICER_FIELDS: ReadonlyArray<readonly [CorpRequiredField, (o: CorpOfficer) => string]> = [
  ['officerName', (o) => o.name],
  ['position', (o) => o.position],
  ['birthDate', (o) => o.dateOfBirth],
  ['nationality', (o) => o.nationality],
  ['residenceCountry', (o) => o.residenceCountry],
  ['residenceAddress', (o) => o.residenceAddress],
  ['idNumber', (o) => o.idNumber],
  ['idExpiry', (o) => o.idExpiryDate],
  ['phone', (o) => o.phoneNumber],
  ['email', (o) => o.email],
  ['sharePercent', (o) => o.sharePercent],
];

/** The first required field of the company file that is still missing, or none. */
export function findMissingCorpField(s: CorpSections): CorpMissingField | null {
  // Builds a finding that belongs to no single officer, with the step looked up so that it cannot
  // drift from the table.
  const at = (field: CorpRequiredField): CorpMissingField => ({
    step: CORP_FIELD_PLACES[field].step,
    field,
    officerName: '',
    officerIndex: -1,
  });
  const { basic, docs, address, officers, background } = s;
  const texts: ReadonlyArray<readonly [CorpRequiredField, string]> = [
    ['companyName', basic.companyName],
    ['companyType', basic.companyType],
    ['regCountry', basic.registrationCountry],
    ['regAddress', basic.registrationAddress],
    ['regCity', basic.registrationCity],
    ['regDate', basic.registrationDate],
    ['regNumber', basic.registrationNumber],
  ];
  // The pairs are tried in the order written, so moving a row changes which gap is reported when
  // several exist.
  for (const [field, value] of texts) if (blank(value)) return at(field);
  if (blankList(basic.businessScope)) return at('businessScope');
  const files: ReadonlyArray<readonly [CorpRequiredField, number]> = [
    ['incorporationCert', docs.incorporationCertFileId],
    ['businessRegCert', docs.businessRegCertFileId],
    ['annualReturn', docs.annualReturnFileId],
    ['equityStructure', docs.equityStructureFileId],
  ];
  // Ids of uploaded files count from 1 here; 0 or a negative number means that no file is
  // attached.
  for (const [field, id] of files) if (id < 1) return at(field);
  if (blank(docs.certEffectiveDate)) return at('certEffectiveDate');
  if (blank(docs.certExpiryDate)) return at('certExpiryDate');
  if (blank(address.country)) return at('addressCountry');
  if (blank(address.officeAddress)) return at('officeAddress');
  if (blank(address.proofDocType)) return at('proofDocType');
  if (address.proofFileId < 1) return at('addressProof');
  // Needs its own check, because the loop below does nothing on an empty list and the search would
  // move on to the background.
  if (officers.length === 0) return at('officers');
  // Each officer is checked completely before the next, so a missing e-mail of officer 0 is
  // reported ahead of a missing name of officer 1.
  for (const [index, officer] of officers.entries()) {
    for (const [field, read] of OFFICER_FIELDS) {
      if (blank(read(officer))) {
        return { step: 4, field, officerName: officer.name.trim(), officerIndex: index };
      }
    }
  }
  if (blank(background.mainBusinessCountry)) return at('mainBusinessCountry');
  if (blankList(background.expectedProducts)) return at('expectedProducts');
  if (blank(background.expectedMonthlyVolume)) return at('monthlyVolume');
  return null;
}

/**
 * Officers have no entry because their paths carry an index and are matched separately.
 */
const SECTION_STEPS: Readonly<Record<string, number>> = {
  basic_info: 1,
  registration_docs: 2,
  address_info: 3,
  background_info: 5,
};

/**
 * Both step and key must fit, so 'country' is found in step 3 but gives null in step 1. The name
 * 'officers' is skipped since it stands for the whole list, not for a key inside one officer.
 */
function fieldByKey(step: number, key: string): CorpRequiredField | null {
  for (const field of CORP_REQUIRED_FIELDS) {
    const place = CORP_FIELD_PLACES[field];
    if (place.step === step && place.key === key && field !== 'officers') return field;
  }
  return null;
}

/** The step and field a server message's field path names, or none. */
export function corpFieldFromBackendPath(message: string): CorpPathHit | null {
  // The path may stand anywhere in the message, and the key ends at the first character that is
  // not a lower-case letter or underscore: "officers[3].email is required" yields "3" and "email".
  // This has to run before the plain word test at the end, which would match too and lose the
  // index.
  const officer = /officers\[(\d+)\]\.([a-z_]+)/.exec(message);
  if (officer) {
    const n = Number.parseInt(officer[1]!, 10);
    // A run of digits too long for an exact integer falls back to 1, the first officer.
    const number = Number.isSafeInteger(n) ? n : 1;
    // 3 becomes index 2; 0 would become -1, the mark for no officer, and is therefore raised to 0.
    return { step: 4, field: fieldByKey(4, officer[2]!), officerIndex: Math.max(0, number - 1) };
  }
  const section = /(basic_info|registration_docs|address_info|background_info)\.([a-z_]+)/.exec(
    message,
  );
  if (section) {
    // The lookup cannot fail as long as the pattern's alternatives and the keys of SECTION_STEPS
    // are the same four names. Change them together.
    const step = SECTION_STEPS[section[1]!]!;
    return { step, field: fieldByKey(step, section[2]!), officerIndex: -1 };
  }
  // Catches messages about the list itself, and also an index without a key, such as
  // "officers[2]". The word boundaries keep "officersX" out.
  if (/\bofficers\b/.test(message)) return { step: 4, field: 'officers', officerIndex: -1 };
  return null;
}

/** Every run of whitespace as one space, trimmed. */
export function foldEnglishNewlines(text: string): string {
  return text.replace(/\s+/gu, ' ').trim();
}

/**
 * Folding comes first because the pattern refuses line breaks and tabs. A blank text folds to ''
 * and is refused, as the pattern wants at least one character.
 */
export function isEnglishOnly(text: string): boolean {
  return corpEnglishFieldPattern.test(foldEnglishNewlines(text));
}

/** Whether the English-only input keeps the character; line feeds are kept for addresses. */
export function isEnglishInputChar(ch: string): boolean {
  // The line feed needs its own test, since the pattern starts at the space character and would
  // drop it.
  return ch === '\n' || corpEnglishFieldPattern.test(ch);
}

export function stripNonEnglish(text: string): string {
  // Spreading splits by code point, so a character made of two surrogates is tested and dropped as
  // one.
  return [...text].filter(isEnglishInputChar).join('');
}

/**
 * Signs, spaces and decimal points go as well: '+44 7.5' becomes '4475'. Digits of other scripts
 * are not kept.
 */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

export function looksLikeEmail(text: string): boolean {
  const t = text.trim();
  return t.length <= 255 && t.includes('@') && !t.startsWith('@');
}

export function stripWebsite(text: string): string {
  return text.replace(/[<>]/g, '');
}

/**
 * Judges the text while it is being typed, so an empty field and '100.' pass. There may be one to
 * three digits, then a point with up to two decimals.
 */
export function allowsSharePercentInput(text: string): boolean {
  return text === '' || /^\d{1,3}(\.\d{0,2})?$/.test(text);
}

/** Today at local midnight, from `now` (milliseconds). */
export function corpToday(now: number): Date {
  const d = new Date(now);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/** The local date of the text's first ten characters (YYYY-MM-DD), or none. */
export function parseCorpDate(text: string): Date | null {
  if (text.length < 10) return null;
  // Only the date part is read, with no zone conversion: '2024-02-29T10:00:00Z' is 29 February
  // everywhere.
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.slice(0, 10));
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d);
  // Date rolls impossible days over instead of failing: 2023-02-29 turns into 1 March, whose month
  // 2 differs from the expected 1. Years 0000 to 0099 are refused too, because the constructor
  // maps them to the 1900s.
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return null;
  return date;
}

/** A date as the corporate forms store it. */
export function corpDateText(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Whether a stored date lies before today; an unreadable date never does. */
export function isCorpDateExpired(text: string, now: number): boolean {
  const date = parseCorpDate(text);
  // Both sides are local midnights and the comparison is strict, so a date stays valid through its
  // own last day.
  return date !== null && date.getTime() < corpToday(now).getTime();
}

/** The certificate's expiry first, then the officers' ID expiry dates, in order. */
export function findExpiredCorpDate(
  certExpiryDate: string,
  officers: readonly CorpOfficer[],
  now: number,
): CorpExpiredDate | null {
  // The certificate belongs to an earlier step and hides any expired officer ID until it is
  // renewed.
  if (isCorpDateExpired(certExpiryDate, now)) return { step: 2, officerName: '' };
  for (const officer of officers) {
    if (isCorpDateExpired(officer.idExpiryDate, now)) {
      return { step: 4, officerName: officer.name.trim() };
    }
  }
  return null;
}

/**
 * The time is optional, and a zone is accepted only after a time. This checks the shape, not the
 * ranges, so month 13 gets through.
 */
const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

/** A server time stamp in local time as YYYY-MM-DD HH:MM:SS; unreadable texts unchanged. */
export function formatCorpTimestamp(text: string): string {
  if (text === '') return '';
  const trimmed = text.trim();
  if (!ISO_DATE_TIME.test(trimmed)) return text;
  // The pattern also allows a space between date and time, but only the form with "T" is sure to
  // be parsed by Date.
  const instant = new Date(trimmed.replace(' ', 'T'));
  // Catches well-shaped but impossible values such as '2026-13-01', and hands back the text
  // untrimmed.
  if (Number.isNaN(instant.getTime())) return text;
  const pad = (n: number) => String(n).padStart(2, '0');
  return (
    `${corpDateText(instant)} ` +
    `${pad(instant.getHours())}:${pad(instant.getMinutes())}:${pad(instant.getSeconds())}`
  );
}
