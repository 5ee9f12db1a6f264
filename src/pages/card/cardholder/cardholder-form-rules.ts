/*
 * Decides what the cardholder form requires, shows, hides and sends, and moves its wizard between
 * steps. The functions take a context (the card header and its requirement) and the current form
 * values, and return new data without changing either. An evaluator built per state turns the
 * values into the save input, then derives filled, required and shown paths from it; validation
 * and the wizard ask that evaluator. Form paths such as billing_address.city tie the parts
 * together: errors, required fields, locks and steps are all keyed by them. Whether identity is
 * wanted shapes the save input, while conditional rules read that input, so a nested evaluator
 * breaks the circle.
 */
import { cardholderFormPathOf } from '../../../model/cardholder/card-state';
import {
  CardholderIdentityInput,
  type CardholderProfileInput,
} from '../../../model/cardholder/cardholder-input';
import {
  BINDING_REVIEWING,
  BINDING_SUBMITTING,
  CardholderAddress,
  CardholderView,
} from '../../../model/cardholder/cardholder-view';
import {
  holderRuleAgeOn,
  holderRuleDay,
  holderRuleOfType,
  holderRulePoaApplies,
} from '../../../model/cardholder/holder-rules';
import {
  CardholderConditional,
  CardholderIssuerRules,
} from '../../../model/cardholder/issuer-rules';
import { canonicalCardholderPath, CARDHOLDER_FORM_PATHS } from '../../../model/cardholder/paths';
import {
  cardholderIdentityPhotoPaths,
  cardholderNationalityAllowed,
  CardholderRequirement,
} from '../../../model/cardholder/requirement';

/**
 * Kept as a runtime list as well as a type, because identityProvided walks it to look for a new or
 * saved file.
 */
export const UPLOAD_SLOTS = [
  'identity_front',
  'identity_back',
  'identity_hand',
  'proof_of_address',
] as const;
export type UploadSlot = (typeof UPLOAD_SLOTS)[number];

/**
 * The address and identity groups the form can place. Sections of a requirement with another key
 * are skipped when required paths are collected.
 */
export const SECTION_KEYS = ['identity', 'billing_address', 'delivery_address'] as const;
export type SectionKey = (typeof SECTION_KEYS)[number];

/**
 * Required whatever the header says, and the whole path list of a non-strict validation. The order
 * is the order in which their errors are added.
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
 * One of these, filled or required, makes the document group required. Proof-of-address paths are
 * absent on purpose of the rule: uploading only that file must not demand a document type and
 * number.
 */
const IDENTITY_TRIGGERS = [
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
 * Parts that become required together once an address is touched.
 */
const CORE_PARTS = ['country', 'state', 'city', 'line1', 'postcode'] as const;
const ADDRESS_PARTS = [...CORE_PARTS, 'district', 'line2'] as const;
/**
 * The paths the form has a field for. Validation skips other required paths, and unplacedRequired
 * lists them instead.
 */
const KNOWN = new Set<string>(CARDHOLDER_FORM_PATHS);
export const isKnownPath = (path: string): boolean => KNOWN.has(path);

/** A slot's form path; anything but the three identity photos is the proof of address. */
export function slotPath(slot: string): string {
  // The default branch also covers unknown slot names, since the parameter is a plain string.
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
  /**
   * 0 means not chosen; values from 1 count as filled.
   */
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
   * Holds new uploads only. A missing entry and 0 both mean none, and files already saved are
   * found through the cardholder.
   */
  readonly fileIds: Readonly<Partial<Record<UploadSlot, number>>>;
  readonly fileNames: Readonly<Partial<Record<UploadSlot, string>>>;
  readonly fileAiStatus: Readonly<Partial<Record<UploadSlot, string>>>;
  /**
   * Slots with an upload still running. wizardMarkMissing leaves their paths unmarked.
   */
  readonly uploading: readonly UploadSlot[];
  /** Form path to message, in the order they were set. */
  readonly errors: Readonly<Record<string, string>>;
  /**
   * Null for a new holder. An id without a loaded cardholder is a state of its own, in which
   * identity stays hidden.
   */
  readonly cardholderId: number | null;
  readonly cardholder: CardholderView | null;
  /**
   * A missing entry differs from false: without one, the saved delivery address decides whether
   * that section is on.
   */
  readonly sectionOn: Readonly<Partial<Record<SectionKey, boolean>>>;
  /**
   * Extra paths to show. They widen the hinted paths, and an identity path here makes identity
   * wanted, but they are not added to the required list.
   */
  readonly checkPaths: readonly string[];
  /**
   * Must hold canonical paths, because lookups canonicalise the path asked for but compare these
   * entries as they are.
   */
  readonly platformFilled: readonly string[];
  /**
   * Paths that stay on display although the rules no longer ask for them, so that a field does not
   * vanish while the user edits it.
   */
  readonly seenFilled: readonly string[];
  /**
   * One of the STEP numbers, not an index into the list of steps. With steps [0, 3], billing is 3
   * here while its index is 1.
   */
  readonly step: number;
  /**
   * A fixed list of steps that replaces the computed one; null means the steps are worked out from
   * the current values.
   */
  readonly wizardPlan: readonly number[] | null;
}

/**
 * A shallow spread of this shares the nested addresses and maps between states, so they have to be
 * replaced, not changed in place.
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
   * Values below 1 mean that no header was chosen, and the requirement then counts as unknown even
   * if one is set.
   */
  readonly cardHeaderId: number;
  /**
   * Wins over the card type code of the requirement when it is not blank.
   */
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
  // Build relies on the empty text: an unset date then counts as unfilled like any blank string.
  if (date === null) return '';
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

/** A year-month-day text as a local day; null when it is no real date. */
export function parseYmd(text: string): Date | null {
  // Two digits are demanded for month and day, so 2024-2-9 is refused, while surrounding spaces
  // are allowed.
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  if (m === null) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  // Date counts months from zero and rolls impossible days over: 2023-02-29 becomes 1 March, which
  // the comparison below then rejects.
  const date = new Date(y, mo - 1, d);
  // The constructor reads years 0 to 99 as 1900 to 1999, so the year is set again. Without this,
  // 0050-01-05 would come back as 1950 and be refused.
  date.setFullYear(y);
  return date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d
    ? date
    : null;
}

/**
 * Trimming here makes an address of nothing but spaces count as empty in every rule that reads the
 * save input.
 */
const trimmedAddress = (a: CardholderAddress): CardholderAddress => ({
  country: a.country.trim(),
  state: a.state.trim(),
  city: a.city.trim(),
  district: a.district.trim(),
  line1: a.line1.trim(),
  line2: a.line2.trim(),
  postcode: a.postcode.trim(),
});

/**
 * Looks only at files saved with the cardholder; without a loaded cardholder the answer is false.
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
 * A saved file satisfies a requirement just as a new upload does, so an edited holder need not
 * upload again.
 */
export const hasFile = (s: CardholderFormValues, slot: UploadSlot): boolean =>
  (s.fileIds[slot] ?? 0) > 0 || existingFile(s, slot);

/**
 * Once locked, the names are sent as empty strings, although the form still shows them and counts
 * them as filled.
 */
export const nameLocked = (s: CardholderFormValues): boolean =>
  s.cardholder !== null && s.cardholder.registrationStatus !== 0;

/** A binding being submitted or reviewed: only the e-mail may change. */
export function cardholderReviewLocked(view: CardholderView | null): boolean {
  // A null view gives undefined from the optional call, which becomes false: a new holder is not
  // locked.
  return (
    view?.bindings.some((b) => b.status === BINDING_SUBMITTING || b.status === BINDING_REVIEWING) ??
    false
  );
}

/**
 * Callers compare the length with 2, so trimming matters: a padded code would otherwise look
 * invalid.
 */
export const mobileCountryOf = (s: CardholderFormValues): string =>
  (s.phoneCountry?.isoAlpha2 ?? '').trim().toUpperCase();

export function requirementUnsynced(r: CardholderRequirement | null): boolean {
  // A missing or unsupported requirement is not called unsynced. requirementUnknown tests the
  // missing one itself, and an unsupported one counts as known.
  if (r === null || !r.supported) return false;
  // The exhaustive flag decides when it is given, and the synced flag is only its fallback.
  // Exhaustive false with synced true is therefore still unsynced.
  return !(r.requiredPathsExhaustive ?? r.requirementSynced);
}

/**
 * While this holds the form errs towards asking: identity is wanted unless hidden, and no field is
 * filtered away.
 */
export const requirementUnknown = (ctx: CardholderFormContext): boolean =>
  ctx.cardHeaderId < 1 || ctx.requirement === null || requirementUnsynced(ctx.requirement);

/** A cardholder linked to the user's own verification shows no identity part. */
export function identityHidden(s: CardholderFormValues): boolean {
  if (s.cardholderId === null) return false;
  // An existing holder that has not been read yet might turn out to be linked, so identity stays
  // hidden until the view is there.
  if (s.cardholder === null) return true;
  return CardholderView.platformLinked(s.cardholder);
}

/**
 * The dot is part of the prefix so that a path merely beginning with the same letters does not
 * match.
 */
export const isIdentityPath = (path: string): boolean =>
  path === 'identity' || path.startsWith('identity.');

/**
 * File ids are not tested on the input, because the slot check at the end covers both new and
 * saved files.
 */
function identityProvided(s: CardholderFormValues, i: CardholderIdentityInput | null): boolean {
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
  // The saved number comes back masked and is not copied into the input, so without this line a
  // saved document would look absent.
  if ((s.cardholder?.identity.numberMasked ?? '') !== '') return true;
  return UPLOAD_SLOTS.some((slot) => hasFile(s, slot));
}

/** The header's required flag per section; null when it names no sections. */
export function sectionLocks(ctx: CardholderFormContext): Record<SectionKey, boolean> | null {
  const r = ctx.requirement;
  if (ctx.cardHeaderId > 0 && r !== null) {
    // Null says the requirement names no sections, which is different from naming them with none
    // required. sectionActive treats null as not locked.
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
  // All three conditions are needed: a header, a virtual card type, and a delivery section that is
  // listed but not required. If the section is not listed at all, the address is not hidden.
  if (cardHeaderId <= 0 || r === null) return false;
  const section = CardholderRequirement.sectionOf(r, 'delivery_address');
  return (
    r.cardTypeCode.toUpperCase().startsWith('VIRTUAL') && section !== null && !section.required
  );
}

/**
 * The form's evaluation of one state. `guard` answers the nested identity question with true
 * while the outer one evaluates the conditionals on the form's own values.
 */
class FormEval {
  /**
   * One result per evaluator. It stays valid because the context and values are readonly; a
   * changed form needs a new evaluator.
   */
  private inputCache: CardholderProfileInput | null = null;

  constructor(
    readonly ctx: CardholderFormContext,
    readonly s: CardholderFormValues,
    private readonly guard: boolean,
  ) {}

  private get r() {
    return this.ctx.requirement;
  }

  /**
   * A separate instance keeps its own cached input. The guarded input contains identity where the
   * outer one may leave it out, so sharing the cache would mix the two.
   */
  private nested(): FormEval {
    return new FormEval(this.ctx, this.s, true);
  }

  /**
   * For delivery the first answer wins: a required section, then an address shown in the detail
   * review, then the user's switch, then a saved address that is not empty. Switching a required
   * section off therefore has no effect.
   */
  sectionActive(key: SectionKey, locks: Record<SectionKey, boolean> | null): boolean {
    if (key === 'identity') return this.identityWanted();
    if (key !== 'delivery_address') return true;
    if (locks?.delivery_address === true) return true;
    if (this.ctx.detail === true && !CardholderAddress.isEmpty(this.s.delivery)) return true;
    const on = this.s.sectionOn.delivery_address;
    // An explicit false must be returned here, or a saved address would switch the section back
    // on.
    if (on !== undefined) return on;
    const saved = this.s.cardholder?.deliveryAddress;
    return saved != null && !CardholderAddress.isEmpty(saved);
  }

  /** The form as the save input. */
  build(): CardholderProfileInput {
    if (this.inputCache !== null) return this.inputCache;
    const s = this.s;
    const locks = sectionLocks(this.ctx);
    const locked = nameLocked(s);
    // identityWanted reads the raw values or a nested evaluator, not this input, so asking it from
    // here does not loop. Unwanted identity becomes an empty object and a typed number is not
    // sent.
    const identity: CardholderIdentityInput = this.sectionActive('identity', locks)
      ? {
          type: s.idType,
          number: s.idNumber.trim(),
          issueCountry: s.idIssueCountry,
          issueDate: ymd(s.idIssueDate),
          expiryDate: ymd(s.idExpiryDate),
          frontFileId: s.fileIds.identity_front ?? 0,
          backFileId: s.fileIds.identity_back ?? 0,
          handFileId: s.fileIds.identity_hand ?? 0,
          proofOfAddressFileId: s.fileIds.proof_of_address ?? 0,
          proofOfAddressIssueDate: ymd(s.poaIssueDate),
          proofOfAddressIssuingCountry: s.poaIssuingCountry,
        }
      : CardholderIdentityInput.fromJson({});
    const empty = CardholderAddress.fromJson({});
    const billing = this.sectionActive('billing_address', locks)
      ? trimmedAddress(s.billing)
      : empty;
    let delivery = empty;
    // The virtual-card rule is tested before the section's own state, so a delivery address typed
    // earlier is held back too.
    if (
      !cardholderHidesDeliveryAddress(this.r, this.ctx.cardHeaderId) &&
      this.sectionActive('delivery_address', locks)
    ) {
      // Works on the raw form values. Reading the input here would call build again before its
      // result is stored.
      const hidden = this.deliveryHiddenPath();
      delivery = {
        ...trimmedAddress(s.delivery),
        ...(hidden === 'delivery_address.district' ? { district: '' } : {}),
        ...(hidden === 'delivery_address.line2' ? { line2: '' } : {}),
      };
    }
    // Locked names go out empty. Spaces and dashes are removed from the mobile number, so 555
    // 12-34 becomes 5551234, and missing values become empty text, 0 or an empty object.
    this.inputCache = {
      firstName: locked ? '' : s.firstName.trim(),
      lastName: locked ? '' : s.lastName.trim(),
      birthDate: ymd(s.birthDate),
      gender: s.gender,
      nationality: s.nationality,
      email: s.email.trim(),
      mobileCountry: mobileCountryOf(s),
      areaCode: s.phoneCountry?.dialCode ?? '',
      mobileNumber: s.mobileNumber.replace(/[\s-]/g, ''),
      ssn: s.ssn.trim(),
      identity,
      billingAddress: billing,
      deliveryAddress: delivery,
    };
    return this.inputCache;
  }

  /**
   * Counts a section as provided once one value in it is filled, after trimming. An unknown key
   * answers false, so an optional group the form cannot place is not treated as started.
   */
  objectProvided(key: string): boolean {
    const input = this.build();
    if (key === 'identity') return identityProvided(this.s, input.identity);
    if (key === 'billing_address') {
      return input.billingAddress !== null && !CardholderAddress.isEmpty(input.billingAddress);
    }
    if (key === 'delivery_address') {
      return input.deliveryAddress !== null && !CardholderAddress.isEmpty(input.deliveryAddress);
    }
    return false;
  }

  /**
   * Reads the save input where it can, so whatever build drops counts as unfilled. The exceptions
   * are values the input leaves out but the holder already has.
   */
  filled(path: string): boolean {
    const s = this.s;
    const input = this.build();
    const identity = input.identity ?? CardholderIdentityInput.fromJson({});
    switch (path) {
      // Taken from the form and not from the input: build blanks locked names, and a registered
      // holder would otherwise be told to enter them.
      case 'first_name':
        return s.firstName.trim() !== '';
      case 'last_name':
        return s.lastName.trim() !== '';
      case 'birth_date':
        return input.birthDate !== '';
      case 'nationality':
        return input.nationality !== '';
      case 'email':
        return input.email !== '';
      case 'mobile_number':
        return input.mobileNumber !== '';
      case 'gender':
        return input.gender >= 1;
      // The dial code and a two-letter country are both needed, so +1 without a country counts as
      // unfilled.
      case 'area_code':
      case 'mobile_country':
        return input.areaCode !== '' && input.mobileCountry.length === 2;
      // The saved view only says whether an ssn was given, and that is enough for it to count as
      // filled.
      case 'ssn':
        return input.ssn !== '' || (s.cardholder?.ssnProvided ?? false);
      case 'identity.type':
        return identity.type !== '';
      case 'identity.issue_country':
        return identity.issueCountry !== '';
      case 'identity.issue_date':
        return identity.issueDate !== '';
      case 'identity.expiry_date':
        return identity.expiryDate !== '';
      case 'identity.proof_of_address_issue_date':
        return identity.proofOfAddressIssueDate !== '';
      case 'identity.proof_of_address_issuing_country':
        return identity.proofOfAddressIssuingCountry !== '';
      // A saved masked number fills the path, so an edit need not type the number again.
      case 'identity.number':
        return identity.number !== '' || (s.cardholder?.identity.numberMasked ?? '') !== '';
      case 'identity.front_file_id':
        return hasFile(s, 'identity_front');
      case 'identity.back_file_id':
        return hasFile(s, 'identity_back');
      case 'identity.hand_file_id':
        return hasFile(s, 'identity_hand');
      case 'identity.proof_of_address_file_id':
        return hasFile(s, 'proof_of_address');
      case 'identity':
      case 'billing_address':
      case 'delivery_address':
        return this.objectProvided(path);
    }
    // The part is looked up by name. A part that the address does not have reads as undefined and
    // therefore as unfilled.
    for (const key of ['billing_address', 'delivery_address'] as const) {
      if (path.startsWith(`${key}.`)) {
        const part = path.slice(key.length + 1) as keyof CardholderAddress;
        const address = key === 'billing_address' ? input.billingAddress : input.deliveryAddress;
        return ((address?.[part] as string | undefined) ?? '') !== '';
      }
    }
    // A path the form does not know counts as filled, so the user is not asked for something there
    // is no field for.
    return true;
  }

  /** The value a conditional sees: the save input's JSON followed along the path. */
  conditionValue(path: string): string {
    let value: unknown = CardholderProfileInputJson(this.build());
    for (const segment of path.split('.')) {
      // The path leads through a missing or plain value, so it reads as empty; an absent section
      // behaves like an empty one.
      if (typeof value !== 'object' || value === null) return '';
      value = (value as Record<string, unknown>)[segment];
    }
    // Numbers become text, so a gender of 2 is compared as "2".
    return value === undefined || value === null ? '' : String(value);
  }

  conditionAge(): number | null {
    // Null tells the conditions that the age is unknown, which is not the same as an age of 0.
    if (this.s.birthDate === null) return null;
    return holderRuleAgeOn(holderRuleDay(this.s.birthDate), this.ctx.today);
  }

  effectiveRules(): CardholderIssuerRules | null {
    const rules = this.r?.rules ?? null;
    if (rules === null) return null;
    // Age is worked out once and handed to each conditional together with the value reader, so all
    // of them judge the same state.
    const age = this.conditionAge();
    return CardholderIssuerRules.effective(rules, (c) =>
      CardholderConditional.evaluate(c, (p) => this.conditionValue(p), age),
    );
  }

  conditionalRequired(): string[] {
    const r = this.r;
    if (r === null || r.rules === null) return [];
    const effective = this.effectiveRules();
    if (effective === null) return [];
    // When a holder rule covers the proof of address, conditional paths for it are dropped here
    // and that rule decides instead.
    const hasPoaRule = r.holderRules.some((h) => h.type === 'proof_of_address');
    // Paths the basic rules already require are removed too, leaving only what the current values
    // added. That difference is what identityWanted needs to know.
    return CardholderIssuerRules.formRequiredFields(effective).filter(
      (p) =>
        !r.rules!.requiredFields.includes(p) && !(hasPoaRule && p.includes('proof_of_address')),
    );
  }

  /**
   * Tests run from the ones that settle the matter to the costlier ones. With a rule that PASSPORT
   * requires identity.expiry_date, the nested evaluator sees the typed type, returns that path and
   * the answer is true; with ID_CARD it returns nothing and the later tests decide.
   */
  identityWanted(): boolean {
    if (identityHidden(this.s)) return false;
    if (this.ctx.detail === true) return true;
    // Placed before the requirement is used, which also proves it is not null for the lines below.
    if (requirementUnknown(this.ctx)) return true;
    // Ends the circle: a conditional reads the save input, whose build asks this question again.
    // Without it, the evaluators would nest without end.
    if (this.guard) return true;
    const r = this.r!;
    if (CardholderRequirement.sectionOf(r, 'identity')?.required === true) return true;
    // Every group is answered as not provided, so only what the header demands by itself counts.
    // Typing a document number alone must not make identity wanted.
    if ([...CardholderRequirement.requiredPathsFor(r, () => false)].some(isIdentityPath)) {
      return true;
    }
    // Asked of the nested evaluator because this one's input may lack identity, and a condition on
    // identity.type would then see nothing.
    if (this.nested().conditionalRequired().some(isIdentityPath)) return true;
    if (
      r.holderRules.some(
        (h) => h.type === 'proof_of_address' && holderRulePoaApplies(h, this.s.nationality),
      )
    ) {
      return true;
    }
    return this.s.checkPaths.some(isIdentityPath);
  }

  backFileTypes(): readonly string[] | null {
    const list = this.r ? CardholderRequirement.sectionOf(this.r, 'identity') : null;
    // An empty list is passed on as null, so the photo rule can tell that the header gives no list
    // of types.
    return list !== null && list.backFileRequiredIdTypes.length > 0
      ? list.backFileRequiredIdTypes
      : null;
  }

  private requiredPhotos(): ReadonlySet<string> | null {
    return this.r === null ? null : CardholderRequirement.requiredPhotosFor(this.r, this.s.idType);
  }

  /**
   * Starts with the basic paths, adds those of the requirement, its sections and its conditionals,
   * and then completes the groups. Group rules must run last, since they react to paths added
   * before them.
   */
  requiredWithGroups(): string[] {
    const r = this.r;
    const result = new Set<string>(BASE_PATHS);
    if (r !== null) {
      // Sections that list their own fields. For these the section is the authority, and the
      // general path list is ignored.
      const modules = new Set(
        (r.sections ?? [])
          .filter(
            (sec) => sec.fields.length > 0 && (SECTION_KEYS as readonly string[]).includes(sec.key),
          )
          .map((sec) => sec.key),
      );
      for (const p of CardholderRequirement.requiredPathsFor(r, (g) => this.objectProvided(g))) {
        // The part before the first dot names the group: billing_address.city belongs to
        // billing_address and is skipped when that section has fields.
        if (!modules.has(p.split('.')[0]!)) result.add(p);
      }
      for (const section of r.sections ?? []) {
        if (!(SECTION_KEYS as readonly string[]).includes(section.key)) continue;
        // A required section also adds its own key. With an empty field list, that key alone makes
        // the group rules fill in the paths. An optional section adds its fields only once
        // something in it is given.
        if (section.required) {
          result.add(section.key);
          section.fields.forEach((f) => result.add(f));
        } else if (this.objectProvided(section.key)) {
          section.fields.forEach((f) => result.add(f));
        }
      }
      this.conditionalRequired().forEach((p) => result.add(p));
    }
    return cardholderWithGroupRules(
      [...result],
      this.backFileTypes(),
      (p) => this.filled(p),
      this.s.idType,
      this.requiredPhotos(),
    );
  }

  requiredFor(): string[] {
    const wanted = this.identityWanted();
    // Filtering comes after the group rules, because those can add identity paths again when a
    // document value was typed.
    return this.requiredWithGroups().filter(
      (p) => (wanted || !isIdentityPath(p)) && p !== 'billing_address.district',
    );
  }

  /**
   * Not forced, so the list is empty until the user begins a document. Validation uses it in the
   * non-strict mode too.
   */
  identitySaveRequired(): string[] {
    return cardholderIdentityGroupPaths(
      this.backFileTypes(),
      (p) => this.filled(p),
      this.s.idType,
      this.requiredPhotos(),
      false,
    );
  }

  deliveryHiddenPath(): string | null {
    const r = this.r;
    const required = new Set<string>();
    if (r !== null) {
      // Delivery is treated as given so that fields required only within a used address count, and
      // a needed part is not hidden.
      CardholderRequirement.requiredPathsFor(r, (g) => g === 'delivery_address').forEach((p) =>
        required.add(p),
      );
      CardholderRequirement.sectionOf(r, 'delivery_address')?.fields.forEach((p) =>
        required.add(p),
      );
    }
    // The raw values are used because build itself calls this method. A part already typed stays
    // visible instead of being dropped unseen.
    const d = this.s.delivery;
    const present = new Set<string>();
    if (d.district.trim() !== '') present.add('delivery_address.district');
    if (d.line2.trim() !== '') present.add('delivery_address.line2');
    return cardholderDeliveryHiddenPath(d.country, required, present);
  }

  /**
   * Widens the required paths with those worth showing: fields of the holder rules and the paths
   * to check. Nothing added here makes a field required.
   */
  hintedFor(required: readonly string[]): string[] {
    const rules = this.r?.holderRules ?? [];
    const result = new Set(required);
    holderRuleOfType(rules, 'id_types')?.fields.forEach((f) => result.add(f));
    const n = this.s.nationality.trim().toUpperCase();
    for (const rule of rules) {
      if (rule.type !== 'proof_of_address') continue;
      // An empty nationality list means that the rule applies to everyone; otherwise the
      // upper-case nationality has to be in it.
      if (rule.nationalities.length > 0 && !rule.nationalities.includes(n)) continue;
      rule.fields.forEach((f) => result.add(f));
    }
    this.s.checkPaths.forEach((p) => result.add(p));
    result.delete('billing_address.district');
    const list = [...result];
    // Filtered at the end so that identity fields added by a holder rule go as well when identity
    // is not wanted.
    return this.identityWanted() ? list : list.filter((p) => !isIdentityPath(p));
  }

  /** Null while the requirement is unknown: everything is shown. */
  wizardShownPaths(): string[] | null {
    if (requirementUnknown(this.ctx)) return null;
    const paths = [
      ...this.hintedFor(this.requiredFor()),
      ...this.s.seenFilled,
      'billing_address.line1',
    ];
    const charset = holderRuleOfType(this.r?.holderRules ?? [], 'address_charset')?.fields ?? [];
    return cardholderShownPaths(paths, charset);
  }
}

/** The JSON the save sends, so a conditional reads what the service would see. */
function CardholderProfileInputJson(input: CardholderProfileInput): unknown {
  const out: Record<string, unknown> = {};
  const put = (key: string, v: string | number) => {
    // Empty text and 0 are left out, as unset values. A condition then reads them as empty, not as
    // "0".
    if (v !== '' && v !== 0) out[key] = v;
  };
  put('first_name', input.firstName);
  put('last_name', input.lastName);
  put('birth_date', input.birthDate);
  put('gender', input.gender);
  put('nationality', input.nationality);
  put('email', input.email);
  put('mobile_country', input.mobileCountry);
  put('area_code', input.areaCode);
  put('mobile_number', input.mobileNumber);
  // An empty identity is omitted as a whole, so conditions on its parts read empty text.
  if (input.identity !== null && !CardholderIdentityInput.isEmpty(input.identity)) {
    out['identity'] = CardholderIdentityInput.toJson(input.identity);
  }
  for (const [key, a] of [
    ['billing_address', input.billingAddress],
    ['delivery_address', input.deliveryAddress],
  ] as const) {
    if (a !== null && !CardholderAddress.isEmpty(a)) {
      // Only the filled parts of an address are kept; an address with just a city becomes an
      // object with one key.
      out[key] = Object.fromEntries(Object.entries(a).filter(([, v]) => v !== ''));
    }
  }
  return out;
}

/**
 * Starts unguarded. Callers create one per call and ask it several questions, so the save input is
 * built once for them.
 */
export const formEval = (ctx: CardholderFormContext, s: CardholderFormValues): FormEval =>
  new FormEval(ctx, s, false);

/** Related fields all or nothing: a document with its photos, an address with its core parts. */
export function cardholderWithGroupRules(
  paths: readonly string[],
  backFileTypes: readonly string[] | null,
  filled: (path: string) => boolean,
  idType: string,
  requiredPhotos: ReadonlySet<string> | null,
): string[] {
  const result = new Set(paths);
  // A required document path starts the group even if nothing is typed; otherwise typed values
  // have to start it.
  const forced = result.has('identity') || IDENTITY_TRIGGERS.some((p) => result.has(p));
  const group = cardholderIdentityGroupPaths(backFileTypes, filled, idType, requiredPhotos, forced);
  if (group.length > 0) {
    result.add('identity');
    group.forEach((p) => result.add(p));
  }
  for (const key of ['billing_address', 'delivery_address']) {
    const touched =
      result.has(key) ||
      [...result].some((p) => p.startsWith(`${key}.`)) ||
      ADDRESS_PARTS.some((part) => filled(`${key}.${part}`));
    if (touched) {
      result.add(key);
      CORE_PARTS.forEach((part) => result.add(`${key}.${part}`));
    }
  }
  // A required or present file needs its date and country. A saved file counts as present here,
  // because filled looks at both kinds.
  if (
    result.has('identity.proof_of_address_file_id') ||
    filled('identity.proof_of_address_file_id')
  ) {
    result.add('identity.proof_of_address_issue_date');
    result.add('identity.proof_of_address_issuing_country');
  }
  return [...result];
}

export function cardholderIdentityGroupPaths(
  backFileTypes: readonly string[] | null,
  filled: (path: string) => boolean,
  idType: string,
  requiredPhotos: ReadonlySet<string> | null,
  forced = false,
): string[] {
  // Nothing started and nothing forced means no group at all, which lets an optional document stay
  // blank.
  if (!forced && !IDENTITY_TRIGGERS.some(filled)) return [];
  return [
    'identity.type',
    'identity.number',
    ...cardholderIdentityPhotoPaths(backFileTypes, idType, requiredPhotos),
  ];
}

/** The delivery part that the country leaves out, unless it is required or typed. */
export function cardholderDeliveryHiddenPath(
  country: string,
  required: ReadonlySet<string>,
  present: ReadonlySet<string>,
): string | null {
  const c = country.trim().toUpperCase();
  // Without a country it is not yet known which part falls away, so both stay visible.
  if (c === '') return null;
  const path = c === 'CN' || c === 'CHN' ? 'delivery_address.line2' : 'delivery_address.district';
  // Hiding a required part would leave an error the user cannot reach, and hiding a typed one
  // would lose the input.
  return required.has(path) || present.has(path) ? null : path;
}

export function cardholderShownPaths(
  paths: readonly string[],
  charsetFields: readonly string[],
): string[] {
  const result = new Set(paths);
  // Only billing fields are taken from the character rule; a delivery field there would make the
  // delivery address appear.
  charsetFields.filter((f) => f.startsWith('billing_address.')).forEach((f) => result.add(f));
  for (const key of ['billing_address', 'delivery_address']) {
    // One visible part brings in the other core parts, so an address is not shown in fragments.
    if ([...result].some((p) => p.startsWith(`${key}.`))) {
      CORE_PARTS.forEach((part) => result.add(`${key}.${part}`));
    }
  }
  return [...result];
}

/** Where an unfilled path reports; a section whose parts are required reports nowhere. */
export function errorPathFor(path: string, required: readonly string[]): string | null {
  if (!(SECTION_KEYS as readonly string[]).includes(path)) return cardholderFormPathOf(path);
  // With billing_address and billing_address.city both required, the city reports its own error,
  // and a second one for the section would only repeat it.
  if (required.some((p) => p.startsWith(`${path}.`))) return null;
  // A whole section has no field of its own, so its error is placed on the first field a user
  // would fill: the document type, or the country of an address.
  if (path === 'identity') return 'identity.type';
  return `${path}.country`;
}

/** The district and line 2 a user emptied in a kept address, unless the platform locked them. */
export function cardholderClearFields(
  inputBilling: CardholderAddress | null,
  savedBilling: CardholderAddress | null,
  inputDelivery: CardholderAddress | null,
  savedDelivery: CardholderAddress | null,
  locked: ReadonlySet<string>,
): string[] {
  const result: string[] = [];
  for (const [key, input, saved] of [
    ['billing_address', inputBilling, savedBilling],
    ['delivery_address', inputDelivery, savedDelivery],
  ] as const) {
    // An address emptied as a whole is not cleared part by part, and without a saved address there
    // is nothing to clear.
    if (saved === null || input === null || CardholderAddress.isEmpty(input)) continue;
    for (const part of ['district', 'line2'] as const) {
      const path = `${key}.${part}`;
      if (saved[part] !== '' && input[part] === '' && !locked.has(path)) result.push(path);
    }
  }
  return result;
}

export function clearFieldsOf(s: CardholderFormValues, input: CardholderProfileInput): string[] {
  const view = s.cardholder;
  // A new holder has no saved values that could be cleared.
  if (view === null) return [];
  // Joins locks reported with the cardholder and fields filled in this session. Only the former
  // need converting to canonical paths.
  const locked = new Set([
    ...view.platformKycLockedFields.map(canonicalCardholderPath),
    ...s.platformFilled,
  ]);
  return cardholderClearFields(
    input.billingAddress,
    view.billingAddress,
    input.deliveryAddress,
    view.deliveryAddress,
    locked,
  );
}

export function kycLocked(s: CardholderFormValues, path: string): boolean {
  // Both sides are converted, so a lock matches whichever spelling of the path the caller or the
  // cardholder uses.
  const p = canonicalCardholderPath(path);
  if (s.platformFilled.includes(p)) return true;
  return (
    s.cardholder?.platformKycLockedFields.some((f) => canonicalCardholderPath(f) === p) ?? false
  );
}

/** The messages validation uses. */
export interface ValidationTexts {
  readonly required: string;
  readonly restricted: string;
  readonly mobileCountryMissing: string;
  readonly underAge: string;
}

/** The client's checks; an empty record when the form may be saved. */
export function validateForm(
  ctx: CardholderFormContext,
  s: CardholderFormValues,
  strict: boolean,
  texts: ValidationTexts,
  isAdult: (birthDate: Date) => boolean,
): Record<string, string> {
  const ev = formEval(ctx, s);
  const errors: Record<string, string> = {};
  // Returns before the other checks, since fields the user may not change must not block saving
  // the e-mail.
  if (cardholderReviewLocked(s.cardholder)) {
    if (s.email.trim() === '') errors['email'] = texts.required;
    return errors;
  }
  // Strict takes the full list of the header. The checks after this loop run in both modes, so a
  // half-filled address or document is reported either way.
  const paths: readonly string[] = strict ? ev.requiredFor() : BASE_PATHS;
  for (const path of paths) {
    const formPath = cardholderFormPathOf(path);
    // Paths without a field are skipped here, as the user could not correct them; section keys
    // pass because errorPathFor moves them to a real field.
    if (!isKnownPath(formPath) && !(SECTION_KEYS as readonly string[]).includes(path)) continue;
    if (ev.filled(path)) continue;
    const target = errorPathFor(path, paths);
    if (target !== null) errors[target] = texts.required;
  }
  if (!cardholderNationalityAllowed(s.nationality, ctx.requirement)) {
    errors['nationality'] = texts.restricted;
  }
  // Runs after the required check and replaces its message on area_code, so a typed number without
  // a country gets the more precise text.
  if (s.mobileNumber.trim() !== '' && mobileCountryOf(s).length !== 2) {
    errors['area_code'] = texts.mobileCountryMissing;
  }
  if (s.birthDate !== null && !isAdult(s.birthDate)) errors['birth_date'] = texts.underAge;
  const input = ev.build();
  for (const [key, address] of [
    ['billing_address', input.billingAddress],
    ['delivery_address', input.deliveryAddress],
  ] as const) {
    // An untouched address is left to the required paths. This loop is for one that was started: a
    // city alone reports the other four core parts.
    if (address === null || CardholderAddress.isEmpty(address)) continue;
    if (CardholderAddress.isComplete(address)) continue;
    for (const part of CORE_PARTS) {
      const path = `${key}.${part}`;
      if (!ev.filled(path)) errors[path] = texts.required;
    }
  }
  for (const path of ev.identitySaveRequired()) {
    if (!ev.filled(path)) errors[path] = texts.required;
  }
  // Only a new upload counts here, so a file saved earlier does not by itself demand a date and
  // country in the non-strict mode.
  if ((s.fileIds.proof_of_address ?? 0) > 0) {
    for (const path of [
      'identity.proof_of_address_issue_date',
      'identity.proof_of_address_issuing_country',
    ]) {
      if (!ev.filled(path)) errors[path] = texts.required;
    }
  }
  // Must stay last, because it withdraws errors that any check above may have set on fields the
  // form does not offer.
  const wanted = ev.identityWanted();
  // Object.keys returns a separate array, so deleting from the record does not disturb the loop.
  for (const path of Object.keys(errors)) {
    if (
      (!wanted && isIdentityPath(path)) ||
      path === 'billing_address.district' ||
      (ctx.showProofOfAddress === false && path.startsWith('identity.proof_of_address'))
    ) {
      delete errors[path];
    }
  }
  return errors;
}

// The wizard.

export const STEP_HOLDER = 0;
/**
 * The numbers follow the order of the pages. afterFailedSubmit relies on that when it takes the
 * minimum and sorts the plan.
 */
export const STEP_IDENTITY = 1;
export const STEP_FILES = 2;
export const STEP_BILLING = 3;
export const STEP_DELIVERY = 4;

/** The step a path belongs to before nationality and gender are placed. */
function baseStepOf(path: string): number {
  if (path.startsWith('delivery_address')) return STEP_DELIVERY;
  if (path.startsWith('billing_address')) return STEP_BILLING;
  // File paths also begin with identity, so they have to be tested before the general identity
  // prefix, or they would land on the identity step.
  if (
    path === 'identity.front_file_id' ||
    path === 'identity.back_file_id' ||
    path === 'identity.hand_file_id' ||
    path.startsWith('identity.proof_of_address')
  ) {
    return STEP_FILES;
  }
  if (path.startsWith('identity')) return STEP_IDENTITY;
  return STEP_HOLDER;
}

export const holderOnIdentityStep = (path: string): boolean =>
  path === 'nationality' || path === 'gender';

export function wizardAvailableSteps(
  ctx: CardholderFormContext,
  s: CardholderFormValues,
): number[] {
  // Delivery is not part of this list. It is reached after the last listed step, when
  // wizardDelivery says so.
  const base = identityHidden(s)
    ? [STEP_HOLDER, STEP_BILLING]
    : [STEP_HOLDER, STEP_IDENTITY, STEP_FILES, STEP_BILLING];
  const shown = formEval(ctx, s).wizardShownPaths();
  // With an unknown requirement nothing can be left out, so the full list is returned.
  if (shown === null) return base;
  const steps = new Set(shown.filter(isKnownPath).map(baseStepOf));
  // The holder step stays in every case. Filtering the base list also keeps the page order and
  // drops delivery.
  return base.filter((step) => step === STEP_HOLDER || steps.has(step));
}

export const wizardSteps = (ctx: CardholderFormContext, s: CardholderFormValues): number[] =>
  s.wizardPlan !== null ? [...s.wizardPlan] : wizardAvailableSteps(ctx, s);

/**
 * The step that shows and checks a path. Nationality and gender sit on the identity step when
 * the wizard has one, else on the first, so every error is on the step that reports it.
 */
export function wizardStepOf(
  ctx: CardholderFormContext,
  s: CardholderFormValues,
  path: string,
): number {
  if (holderOnIdentityStep(path)) {
    // Asks the plan in force and not just the available steps. If a plan leaves out the identity
    // step, both fields move to the holder step.
    return !identityHidden(s) && wizardSteps(ctx, s).includes(STEP_IDENTITY)
      ? STEP_IDENTITY
      : STEP_HOLDER;
  }
  return baseStepOf(path);
}

export function wizardIndex(ctx: CardholderFormContext, s: CardholderFormValues): number {
  const steps = wizardSteps(ctx, s);
  const at = steps.indexOf(s.step);
  // A step outside the list, such as delivery, counts as one past the end. previousStep depends on
  // this to return to the last listed step.
  return at < 0 ? steps.length : at;
}

export function wizardCardTypeCode(ctx: CardholderFormContext): string {
  const own = ctx.cardTypeCode.trim();
  // The code the page was opened with is used first, even when a header is set.
  if (own !== '') return own.toUpperCase();
  if (ctx.cardHeaderId >= 1) return (ctx.requirement?.cardTypeCode ?? '').trim().toUpperCase();
  return '';
}

export function wizardPhysical(ctx: CardholderFormContext): boolean {
  const code = wizardCardTypeCode(ctx);
  // Any known code that does not start with VIRTUAL counts as physical. Only without a code does a
  // required delivery section decide.
  if (code !== '') return !code.startsWith('VIRTUAL');
  if (ctx.cardHeaderId > 0 && ctx.requirement !== null) {
    return CardholderRequirement.sectionOf(ctx.requirement, 'delivery_address')?.required ?? false;
  }
  return false;
}

export function wizardDelivery(ctx: CardholderFormContext, s: CardholderFormValues): boolean {
  const shown = formEval(ctx, s).wizardShownPaths();
  // An unknown requirement shows no path list, so the card type has to tell whether delivery
  // follows.
  if (shown === null) return wizardPhysical(ctx);
  return shown.some((p) => p.startsWith('delivery_address.'));
}

export function wizardPlatformFlow(ctx: CardholderFormContext, s: CardholderFormValues): boolean {
  // One sign is enough: a prefill, a field locked by the platform, or a holder verified through a
  // link.
  return (
    ctx.prefill ||
    (s.cardholder?.platformKycLockedFields.length ?? 0) > 0 ||
    s.cardholder?.kycViaLink === true
  );
}

/** The billing address came from the platform verification, now or at the prefill. */
export const billingFromPlatform = (s: CardholderFormValues): boolean =>
  s.platformFilled.some((p) => p.startsWith('billing_address')) ||
  (s.cardholder?.platformKycLockedFields.some((f) =>
    canonicalCardholderPath(f).startsWith('billing_address'),
  ) ??
    false);

export function billingRandomAllowed(ctx: CardholderFormContext, s: CardholderFormValues): boolean {
  // Comes first, since an address taken from the verification must not be replaced by a random
  // one, whatever the header allows.
  if (billingFromPlatform(s)) return false;
  // Without a header there is no requirement to ask, so a random address is allowed before the
  // card type is looked at.
  if (ctx.cardHeaderId < 1) return true;
  if (wizardPhysical(ctx)) return false;
  return ctx.requirement?.billingAddressRandomAvailable ?? false;
}

/** Whether the bottom button submits rather than moving on. */
export function wizardSubmits(ctx: CardholderFormContext, s: CardholderFormValues): boolean {
  // Delivery is not in the list of steps, so the comparison below would not recognise it as the
  // end.
  if (s.step === STEP_DELIVERY) return true;
  const steps = wizardSteps(ctx, s);
  // With steps [0, 3] and step 3 the index is 1, and 1 + 1 equals the length. A step outside the
  // list gives length + 1 and is not the last.
  const last = wizardIndex(ctx, s) + 1 === steps.length;
  // Billing can end the list and still lead on to delivery; in that case the button must not
  // submit yet.
  return last && (s.step !== STEP_BILLING || !wizardDelivery(ctx, s));
}

/** Only the errors of the current step. */
export function errorsOfStep(
  ctx: CardholderFormContext,
  s: CardholderFormValues,
  errors: Readonly<Record<string, string>>,
): Record<string, string> {
  return Object.fromEntries(
    Object.entries(errors).filter(([path]) => wizardStepOf(ctx, s, path) === s.step),
  );
}

/** After a failed save: the lowest step with an error, added to the plan when it was left out. */
export function afterFailedSubmit(
  ctx: CardholderFormContext,
  s: CardholderFormValues,
): Pick<CardholderFormValues, 'step' | 'wizardPlan'> | null {
  const paths = Object.keys(s.errors);
  // Null says there is no field to go to, so the caller keeps the current step.
  if (paths.length === 0) return null;
  const lowest = Math.min(...paths.map((p) => wizardStepOf(ctx, s, p)));
  const steps = wizardSteps(ctx, s);
  // A plan of [3] with an error on step 1 becomes [1, 3]. Delivery is not added, because it is
  // reached outside the list, and an unchanged plan may stay null.
  const plan =
    lowest < STEP_DELIVERY && !steps.includes(lowest)
      ? [...steps, lowest].sort((a, b) => a - b)
      : s.wizardPlan;
  return { step: lowest, wizardPlan: plan };
}

/** The step before the current one; from the delivery step, the last of the list. */
export function previousStep(ctx: CardholderFormContext, s: CardholderFormValues): number | null {
  const index = wizardIndex(ctx, s);
  // Covers the first step, which has nothing before it.
  if (index < 1) return null;
  // From delivery with steps [0, 3] the index is 2, so the result is step 3.
  return wizardSteps(ctx, s)[index - 1] ?? null;
}

/** The paths filled now, for the set of paths that stay shown. */
export function filledPaths(ctx: CardholderFormContext, s: CardholderFormValues): string[] {
  const ev = formEval(ctx, s);
  // Saved files and saved masked values count as filled, so their fields are among the paths too.
  return CARDHOLDER_FORM_PATHS.filter((p) => ev.filled(p));
}

/** The labels of required paths the form has no field for. */
export function unplacedRequired(required: readonly string[]): string[] {
  // The test uses the form path, but the entry is returned as it was passed in, so a caller can
  // match it with the required list.
  return required.filter((p) => {
    const formPath = cardholderFormPathOf(p);
    return !isKnownPath(formPath) && !(SECTION_KEYS as readonly string[]).includes(formPath);
  });
}

/** The largest input of a path, the issuer's limit lowering the built-in one; 0 none. */
export function cardholderFieldMaxLength(
  path: string,
  rules: CardholderIssuerRules | null,
): number {
  const p = canonicalCardholderPath(path);
  // 0 stands for no limit, both for the built-in value and for the issuer's.
  let builtIn = 0;
  if (p === 'mobile_number') builtIn = 30;
  else if (p === 'billing_address.state' || p === 'delivery_address.state') builtIn = 20;
  else if (/^(billing|delivery)_address\.(city|district|line1|line2)$/.test(p)) builtIn = 70;
  // The lookup uses the canonical path; a missing rule set, constraint or length all end up as 0.
  const issuer = rules?.fieldConstraints.get(p)?.maxLength ?? 0;
  if (builtIn === 0) return issuer;
  // An issuer can tighten the built-in limit but not loosen it: with 70 built in, 100 gives 70 and
  // 50 gives 50. A plain minimum would turn a missing issuer limit into 0.
  return issuer > 0 ? Math.min(issuer, builtIn) : builtIn;
}

/**
 * The required paths still missing marked on the steps that show them, and the steps that hold
 * a mark; the last step alone when none does.
 */
export function wizardMarkMissing(
  ctx: CardholderFormContext,
  s: CardholderFormValues,
  validated: Readonly<Record<string, string>>,
  requiredText: string,
): { readonly errors: Record<string, string>; readonly steps: number[] } {
  const ev = formEval(ctx, s);
  // Turned into form paths so they compare directly with error paths. A photo on its way must not
  // be reported as missing.
  const busy = new Set(s.uploading.map(slotPath));
  const steps = wizardAvailableSteps(ctx, s);
  // Places paths by the steps computed here and not by an older plan in the values, which could
  // put nationality on a step that this list does not have.
  const stepOf = (path: string) => wizardStepOf(ctx, { ...s, wizardPlan: steps }, path);
  const errors: Record<string, string> = {};
  for (const [path, text] of Object.entries(validated)) {
    // Errors for steps outside the list, such as delivery, are left out because no listed step
    // could show them.
    if (!busy.has(path) && steps.includes(stepOf(path))) errors[path] = text;
  }
  for (const path of ev.requiredFor()) {
    if (ev.filled(path) || !isKnownPath(path) || busy.has(path)) continue;
    // A message from validation is more precise than the general required text, so it is kept.
    if (!steps.includes(stepOf(path)) || errors[path] !== undefined) continue;
    errors[path] = requiredText;
  }
  const marked = new Set(Object.keys(errors).map(stepOf));
  if (!ev.filled('billing_address.line1')) marked.add(STEP_BILLING);
  // Filtering the available steps, instead of listing the marks, keeps the page order and each
  // step once.
  const result = steps.filter((step) => marked.has(step));
  // An empty plan would leave the wizard without a page to submit from. The list always holds the
  // holder step, so its last entry exists.
  return { errors, steps: result.length > 0 ? result : steps.slice(-1) };
}
