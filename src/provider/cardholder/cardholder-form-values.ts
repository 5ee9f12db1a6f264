/*
 * Defines the form's immutable values and its context, with the pure rules that other form code
 * builds on. The values hold what the user typed, new uploads by slot and the saved cardholder,
 * while the context holds the card header and its requirement. The helpers derive answers from
 * these two on each call and keep no state: whether a file exists, whether editing is locked,
 * whether the identity part is hidden, which sections are required. Changes are made by copying,
 * as clearError does, so older values stay intact.
 */
import type { CardholderIdentityInput } from '../../model/cardholder/cardholder-input';
import {
  BINDING_REVIEWING,
  BINDING_SUBMITTING,
  CardholderAddress,
  CardholderView,
} from '../../model/cardholder/cardholder-view';
import { CARDHOLDER_FORM_PATHS } from '../../model/cardholder/paths';
import { CardholderRequirement } from '../../model/cardholder/requirement';

/**
 * UploadSlot is derived from this list. A slot added here but not to the switches in slotPath and
 * existingFile would fall into their default branch and be treated as the proof of address.
 */
export const UPLOAD_SLOTS = [
  'identity_front',
  'identity_back',
  'identity_hand',
  'proof_of_address',
] as const;
export type UploadSlot = (typeof UPLOAD_SLOTS)[number];

export const SECTION_KEYS = ['identity', 'billing_address', 'delivery_address'] as const;
export type SectionKey = (typeof SECTION_KEYS)[number];

/**
 * The paths validateForm demands when it is not strict; their order is the order in which the
 * errors are set.
 */
export const BASE_PATHS = [
  'first_name',
  'last_name',
  'birth_date',
  'email',
  'area_code',
  'mobile_number',
] as const;

/**
 * Holds the document's own fields and its three photos; the proof-of-address paths are left out.
 */
export const IDENTITY_TRIGGERS = [
  'identity.type',
  'identity.number',
  'identity.issue_country',
  'identity.issue_date',
  'identity.expiry_date',
  'identity.front_file_id',
  'identity.back_file_id',
  'identity.hand_file_id',
];
/**
 * An address that has been started must have these five; validateForm's address check does not ask
 * for the district and line2 that ADDRESS_PARTS adds.
 */
export const CORE_PARTS = ['country', 'state', 'city', 'line1', 'postcode'] as const;
export const ADDRESS_PARTS = [...CORE_PARTS, 'district', 'line2'] as const;
const KNOWN = new Set<string>(CARDHOLDER_FORM_PATHS);
export const isKnownPath = (path: string): boolean => KNOWN.has(path);

/** A slot's form path; anything but the three identity photos is the proof of address. */
export function slotPath(slot: string): string {
  switch (slot) {
    case 'identity_front':
      return 'identity.front_file_id';
    case 'identity_back':
      return 'identity.back_file_id';
    case 'identity_hand':
      return 'identity.hand_file_id';
    default:
      return 'identity.proof_of_address_file_id';
  }
}

/** A phone country as the form keeps it. */
export interface FormPhoneCountry {
  /** Upper case; may be empty. */
  readonly isoAlpha2: string;
  /** "+" and the digits; empty when unknown. */
  readonly dialCode: string;
}

/** Every value of the form page. */
export interface CardholderFormValues {
  readonly firstName: string;
  readonly lastName: string;
  readonly email: string;
  readonly mobileNumber: string;
  readonly ssn: string;
  readonly idNumber: string;
  readonly billing: CardholderAddress;
  readonly delivery: CardholderAddress;
  readonly birthDate: Date | null;
  readonly gender: number;
  readonly nationality: string;
  readonly phoneCountry: FormPhoneCountry | null;
  readonly idType: string;
  readonly idIssueCountry: string;
  readonly idIssueDate: Date | null;
  readonly idExpiryDate: Date | null;
  readonly poaIssueDate: Date | null;
  readonly poaIssuingCountry: string;
  /**
   * A missing slot and 0 both mean no new upload. Files already stored are found through
   * cardholder instead, and hasFile joins the two.
   */
  readonly fileIds: Readonly<Partial<Record<UploadSlot, number>>>;
  readonly fileNames: Readonly<Partial<Record<UploadSlot, string>>>;
  readonly fileAiStatus: Readonly<Partial<Record<UploadSlot, string>>>;
  readonly uploading: readonly UploadSlot[];
  /** Form path to message, in the order they were set. */
  readonly errors: Readonly<Record<string, string>>;
  /**
   * Can be set while cardholder is still null; identityHidden treats that state as hidden.
   */
  readonly cardholderId: number | null;
  readonly cardholder: CardholderView | null;
  readonly sectionOn: Readonly<Partial<Record<SectionKey, boolean>>>;
  readonly checkPaths: readonly string[];
  readonly platformFilled: readonly string[];
  readonly seenFilled: readonly string[];
  readonly step: number;
  readonly wizardPlan: readonly number[] | null;
}

/**
 * A shared constant whose nested records are reused by each spread of it, so a change has to copy
 * them rather than write into them.
 */
export const EMPTY_FORM_VALUES: CardholderFormValues = {
  firstName: '',
  lastName: '',
  email: '',
  mobileNumber: '',
  ssn: '',
  idNumber: '',
  billing: CardholderAddress.fromJson({}),
  delivery: CardholderAddress.fromJson({}),
  birthDate: null,
  gender: 0,
  nationality: '',
  phoneCountry: null,
  idType: '',
  idIssueCountry: '',
  idIssueDate: null,
  idExpiryDate: null,
  poaIssueDate: null,
  poaIssuingCountry: '',
  fileIds: {},
  fileNames: {},
  fileAiStatus: {},
  uploading: [],
  errors: {},
  cardholderId: null,
  cardholder: null,
  sectionOn: {},
  checkPaths: [],
  platformFilled: [],
  seenFilled: [],
  step: 0,
  wizardPlan: null,
};

/** What the page is opened for, and what it has read. */
export interface CardholderFormContext {
  /**
   * Values below 1 mean that the page has no header.
   */
  readonly cardHeaderId: number;
  readonly cardTypeCode: string;
  readonly prefill: boolean;
  /** The header's requirement; null while unknown. */
  readonly requirement: CardholderRequirement | null;
  /** Null while unknown: then the proof of address counts as offered. */
  readonly showProofOfAddress: boolean | null;
  /** The UTC calendar day. */
  readonly today: Date;
  /** The review of a saved cardholder: every part it shows is sent. */
  readonly detail?: boolean;
}

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** A local calendar day as year-month-day; empty for none. */
export function ymd(date: Date | null): string {
  if (date === null) return '';
  // Uses local getters to match the local date parseYmd builds; UTC getters could give the
  // neighbouring day. Months count from 0, and year 990 is padded to 0990.
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

/** A year-month-day text as a local day; null when it is no real date. */
export function parseYmd(text: string): Date | null {
  // Insists on two-digit months and days, so 2024-2-9 gives null, while spaces around the text are
  // ignored.
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  if (m === null) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d);
  // The Date constructor reads years 0 to 99 as 1900 to 1999, so 0050-03-01 first becomes 1950;
  // this puts the year back to 50.
  date.setFullYear(y);
  // Date rolls impossible days over instead of failing: 2023-02-29 becomes 1 March, whose month
  // index 2 differs from the expected 1, so the result is null.
  return date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d
    ? date
    : null;
}

export const trimmedAddress = (a: CardholderAddress): CardholderAddress => ({
  country: a.country.trim(),
  state: a.state.trim(),
  city: a.city.trim(),
  district: a.district.trim(),
  line1: a.line1.trim(),
  line2: a.line2.trim(),
  postcode: a.postcode.trim(),
});

/**
 * Looks at the saved cardholder alone, not at uploads made in this form; with no cardholder the
 * answer is false.
 */
export function existingFile(s: CardholderFormValues, slot: UploadSlot): boolean {
  const identity = s.cardholder?.identity;
  if (!identity) return false;
  switch (slot) {
    case 'identity_front':
      return identity.frontFile !== null;
    case 'identity_back':
      return identity.backFile !== null;
    case 'identity_hand':
      return identity.handFile !== null;
    default:
      return identity.proofOfAddressFile !== null;
  }
}

/**
 * A new upload needs an id above 0; otherwise a stored file of the same slot is enough.
 */
export const hasFile = (s: CardholderFormValues, slot: UploadSlot): boolean =>
  (s.fileIds[slot] ?? 0) > 0 || existingFile(s, slot);

/**
 * A new cardholder, or a saved one whose registration status is 0, keeps its name editable.
 */
export const nameLocked = (s: CardholderFormValues): boolean =>
  s.cardholder !== null && s.cardholder.registrationStatus !== 0;

/** A binding being submitted or reviewed: only the e-mail may change. */
export function cardholderReviewLocked(view: CardholderView | null): boolean {
  // One binding in either status locks the whole cardholder; a null view counts as unlocked.
  return (
    view?.bindings.some((b) => b.status === BINDING_SUBMITTING || b.status === BINDING_REVIEWING) ??
    false
  );
}

/**
 * Gives an empty string for a missing country, which validateForm tells from a real code by its
 * length of 2.
 */
export const mobileCountryOf = (s: CardholderFormValues): string =>
  (s.phoneCountry?.isoAlpha2 ?? '').trim().toUpperCase();

/**
 * A null or unsupported requirement is not called unsynced. Otherwise requiredPathsExhaustive
 * decides when it is given, even when it is false and requirementSynced is true; the latter is
 * just the fallback.
 */
export function requirementUnsynced(r: CardholderRequirement | null): boolean {
  if (r === null || !r.supported) return false;
  return !(r.requiredPathsExhaustive ?? r.requirementSynced);
}

/**
 * An unsupported requirement under a real header counts as known, because requirementUnsynced
 * answers false for it.
 */
export const requirementUnknown = (ctx: CardholderFormContext): boolean =>
  ctx.cardHeaderId < 1 || ctx.requirement === null || requirementUnsynced(ctx.requirement);

/** A cardholder linked to the user's own verification shows no identity part. */
export function identityHidden(s: CardholderFormValues): boolean {
  if (s.cardholderId === null) return false;
  // The id is known but the cardholder is not loaded, so the identity part stays hidden until its
  // link can be checked.
  if (s.cardholder === null) return true;
  return CardholderView.platformLinked(s.cardholder);
}

/**
 * The dot keeps a path such as identity_front from matching.
 */
export const isIdentityPath = (path: string): boolean =>
  path === 'identity' || path.startsWith('identity.');

export function identityProvided(
  s: CardholderFormValues,
  i: CardholderIdentityInput | null,
): boolean {
  // One non-empty text is enough, including the proof-of-address date or country; a null input
  // moves on to the stored data.
  if (
    i !== null &&
    [
      i.type,
      i.number,
      i.issueCountry,
      i.issueDate,
      i.expiryDate,
      i.proofOfAddressIssueDate,
      i.proofOfAddressIssuingCountry,
    ].some((v) => v !== '')
  ) {
    return true;
  }
  if ((s.cardholder?.identity.numberMasked ?? '') !== '') return true;
  // Includes the proof_of_address slot, so that file alone counts as identity provided.
  return UPLOAD_SLOTS.some((slot) => hasFile(s, slot));
}

/** The header's required flag per section; null when it names no sections. */
export function sectionLocks(ctx: CardholderFormContext): Record<SectionKey, boolean> | null {
  const r = ctx.requirement;
  if (ctx.cardHeaderId > 0 && r !== null) {
    // Null says the header lists no sections, which callers must tell apart from the all-false
    // record returned when there is no header or its requirement is unknown.
    if (r.sections === null || r.sections.length === 0) return null;
    return {
      identity: CardholderRequirement.sectionOf(r, 'identity')?.required ?? false,
      billing_address: CardholderRequirement.sectionOf(r, 'billing_address')?.required ?? false,
      delivery_address: CardholderRequirement.sectionOf(r, 'delivery_address')?.required ?? false,
    };
  }
  return { identity: false, billing_address: false, delivery_address: false };
}

export function cardholderHidesDeliveryAddress(
  r: CardholderRequirement | null,
  cardHeaderId: number,
): boolean {
  if (cardHeaderId <= 0 || r === null) return false;
  const section = CardholderRequirement.sectionOf(r, 'delivery_address');
  // A virtual card hides the address only when its section is listed as not required; with no such
  // section the address stays visible. The prefix test ignores case.
  return (
    r.cardTypeCode.toUpperCase().startsWith('VIRTUAL') && section !== null && !section.required
  );
}

/** The values without the error of `path`. */
export const clearError = (v: CardholderFormValues, path: string): CardholderFormValues => {
  // Returns the same object when there is nothing to clear, so a comparison by reference sees no
  // change; otherwise the errors are copied before the delete.
  if (v.errors[path] === undefined) return v;
  const errors = { ...v.errors };
  delete errors[path];
  return { ...v, errors };
};
