/*
 * Evaluates one state of the form against a header's requirement: what would be sent, and which
 * paths are required, filled or shown. The input made by `build` is the common base, read by the
 * filled checks and the conditionals, and through them by the required list. That list starts from
 * base paths, gains those of the requirement, its sections and its conditionals, and is then
 * widened so that documents and addresses are asked for as groups. Whether identity counts depends
 * on conditionals that read the input themselves, so a guarded second evaluation breaks the
 * circle. The exported functions below the class work on plain paths, sets and callbacks.
 */
import { cardholderFormPathOf } from '../../model/cardholder/card-state';
import {
  CardholderIdentityInput,
  type CardholderProfileInput,
} from '../../model/cardholder/cardholder-input';
import { CardholderAddress } from '../../model/cardholder/cardholder-view';
import {
  holderRuleAgeOn,
  holderRuleDay,
  holderRuleOfType,
  holderRulePoaApplies,
} from '../../model/cardholder/holder-rules';
import { CardholderConditional, CardholderIssuerRules } from '../../model/cardholder/issuer-rules';
import { canonicalCardholderPath } from '../../model/cardholder/paths';
import {
  cardholderIdentityPhotoPaths,
  CardholderRequirement,
} from '../../model/cardholder/requirement';
import {
  ADDRESS_PARTS,
  BASE_PATHS,
  CORE_PARTS,
  type CardholderFormContext,
  type CardholderFormValues,
  IDENTITY_TRIGGERS,
  SECTION_KEYS,
  type SectionKey,
  cardholderHidesDeliveryAddress,
  hasFile,
  identityHidden,
  identityProvided,
  isIdentityPath,
  mobileCountryOf,
  nameLocked,
  requirementUnknown,
  sectionLocks,
  trimmedAddress,
  ymd,
} from './cardholder-form-values';

/**
 * The form's evaluation of one state. `guard` answers the nested identity question with true
 * while the outer one evaluates the conditionals on the form's own values.
 */
class FormEval {
  /**
   * Set by the first build and not cleared afterwards, so the context and values must stay
   * unchanged for the life of this object. Changed values need a new evaluation.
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
   * The nested evaluation has a cache of its own, because its input can contain an identity
   * section that the outer one leaves out.
   */
  private nested(): FormEval {
    return new FormEval(this.ctx, this.s, true);
  }

  /**
   * For the delivery address the first answer wins: a lock, a filled address in detail mode, the
   * switch, and last a non-empty saved address. The switch is compared with undefined, so an
   * explicit false beats a saved address.
   */
  sectionActive(key: SectionKey, locks: Record<SectionKey, boolean> | null): boolean {
    if (key === 'identity') return this.identityWanted();
    if (key !== 'delivery_address') return true;
    if (locks?.delivery_address === true) return true;
    if (this.ctx.detail === true && !CardholderAddress.isEmpty(this.s.delivery)) return true;
    const on = this.s.sectionOn.delivery_address;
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
    // An unwanted identity section goes out as the empty input, so what was typed in it stays in
    // the form without being sent.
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
    // The header's rule is asked first: where it hides delivery, the address stays empty even if
    // the section is switched on and filled.
    if (
      !cardholderHidesDeliveryAddress(this.r, this.ctx.cardHeaderId) &&
      this.sectionActive('delivery_address', locks)
    ) {
      const hidden = this.deliveryHiddenPath();
      delivery = {
        ...trimmedAddress(s.delivery),
        ...(hidden === 'delivery_address.district' ? { district: '' } : {}),
        ...(hidden === 'delivery_address.line2' ? { line2: '' } : {}),
      };
    }
    // Spaces and dashes leave the mobile number, so "555-12 34" becomes "5551234"; other
    // characters stay. Locked names are sent empty, which is why `filled` looks at the form values
    // for names and not at this input.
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
   * Addresses are judged on the built input, not on the raw values, so a delivery address typed
   * while its section is off counts as not provided. An unknown key gives false.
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

  filled(path: string): boolean {
    const s = this.s;
    const input = this.build();
    const identity = input.identity ?? CardholderIdentityInput.fromJson({});
    // Names are read from the form because a locked name is empty in the input; reading it there
    // would report a registered holder's name as missing.
    switch (path) {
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
        // A gender of 0 counts as not chosen.
        return input.gender >= 1;
      case 'area_code':
      case 'mobile_country':
        // Both paths share one answer: a dial code such as +1 without a two-letter country leaves
        // both unfilled.
        return input.areaCode !== '' && input.mobileCountry.length === 2;
      case 'ssn':
        // A saved number need not be typed again; the flag on the saved cardholder is enough.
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
      case 'identity.number':
        // A masked number on the saved cardholder counts as filled, so an empty field is accepted
        // for a document already on record.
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
    // Parts are looked up by name in the built address. A part name the address lacks reads as
    // undefined and so counts as unfilled, unlike an unknown path outside the two addresses.
    for (const key of ['billing_address', 'delivery_address'] as const) {
      if (path.startsWith(`${key}.`)) {
        const part = path.slice(key.length + 1) as keyof CardholderAddress;
        const address = key === 'billing_address' ? input.billingAddress : input.deliveryAddress;
        return ((address?.[part] as string | undefined) ?? '') !== '';
      }
    }
    // A path with no rule above counts as filled, so it does not show up as a gap the form has no
    // field for.
    return true;
  }

  /** The value a conditional sees: the save input's JSON followed along the path. */
  conditionValue(path: string): string {
    let value: unknown = CardholderProfileInputJson(this.build());
    for (const segment of path.split('.')) {
      // A path that leads into a section left out as empty, or on past a plain value, reads as an
      // empty string instead of throwing.
      if (typeof value !== 'object' || value === null) return '';
      value = (value as Record<string, unknown>)[segment];
    }
    // Numbers become text, so a gender of 1 is compared as "1".
    return value === undefined || value === null ? '' : String(value);
  }

  /**
   * The age is taken on the context's `today` rather than the clock's, so it cannot change within
   * one evaluation. Without a birth date it is null, and that null is passed on to the
   * conditionals.
   */
  conditionAge(): number | null {
    if (this.s.birthDate === null) return null;
    return holderRuleAgeOn(holderRuleDay(this.s.birthDate), this.ctx.today);
  }

  effectiveRules(): CardholderIssuerRules | null {
    const rules = this.r?.rules ?? null;
    if (rules === null) return null;
    const age = this.conditionAge();
    // Conditionals are judged on the built input, so this call leads through build and, in an
    // unguarded evaluation, to identityWanted.
    return CardholderIssuerRules.effective(rules, (c) =>
      CardholderConditional.evaluate(c, (p) => this.conditionValue(p), age),
    );
  }

  /**
   * Gives only what the effective rules add to the plain ones. If the plain rules list email and
   * the effective ones list email and identity.expiry_date, the result is identity.expiry_date.
   */
  conditionalRequired(): string[] {
    const r = this.r;
    if (r === null || r.rules === null) return [];
    const effective = this.effectiveRules();
    if (effective === null) return [];
    // With a proof_of_address holder rule present, those paths are left to that rule, which
    // identityWanted and hintedFor apply by nationality.
    const hasPoaRule = r.holderRules.some((h) => h.type === 'proof_of_address');
    return CardholderIssuerRules.formRequiredFields(effective).filter(
      (p) =>
        !r.rules!.requiredFields.includes(p) && !(hasPoaRule && p.includes('proof_of_address')),
    );
  }

  /**
   * The order of the tests matters: a hidden identity wins over everything, then detail mode and
   * an unknown requirement answer yes without looking at rules. The costlier questions follow, and
   * one yes is enough.
   */
  identityWanted(): boolean {
    if (identityHidden(this.s)) return false;
    if (this.ctx.detail === true) return true;
    if (requirementUnknown(this.ctx)) return true;
    // Breaks a circle: the conditionals need build, build needs this method, and this method needs
    // the conditionals. Without this line the nested evaluation would start another one, and so on
    // without end.
    if (this.guard) return true;
    // The non-null assertion relies on requirementUnknown having returned true for a missing
    // requirement.
    const r = this.r!;
    if (CardholderRequirement.sectionOf(r, 'identity')?.required === true) return true;
    // The callback answers that no group is provided. Passing objectProvided instead would call
    // build, which leads straight back into this method.
    if ([...CardholderRequirement.requiredPathsFor(r, () => false)].some(isIdentityPath)) {
      return true;
    }
    if (this.nested().conditionalRequired().some(isIdentityPath)) return true;
    if (
      r.holderRules.some(
        (h) => h.type === 'proof_of_address' && holderRulePoaApplies(h, this.s.nationality),
      )
    ) {
      return true;
    }
    // Identity paths named by a check turn the section on too; otherwise hintedFor would filter
    // them out again.
    return this.s.checkPaths.some(isIdentityPath);
  }

  /**
   * An empty list becomes null, the same answer as for a missing section, so the photo rules treat
   * the two alike.
   */
  backFileTypes(): readonly string[] | null {
    const list = this.r ? CardholderRequirement.sectionOf(this.r, 'identity') : null;
    return list !== null && list.backFileRequiredIdTypes.length > 0
      ? list.backFileRequiredIdTypes
      : null;
  }

  private requiredPhotos(): ReadonlySet<string> | null {
    return this.r === null ? null : CardholderRequirement.requiredPhotosFor(this.r, this.s.idType);
  }

  requiredWithGroups(): string[] {
    const r = this.r;
    const result = new Set<string>(BASE_PATHS);
    if (r !== null) {
      // Sections that list fields of their own replace the general paths under the same first
      // segment. With such a billing_address section, billing_address.city from requiredPathsFor
      // is skipped unless the section lists it too.
      const modules = new Set(
        (r.sections ?? [])
          .filter(
            (sec) => sec.fields.length > 0 && (SECTION_KEYS as readonly string[]).includes(sec.key),
          )
          .map((sec) => sec.key),
      );
      for (const p of CardholderRequirement.requiredPathsFor(r, (g) => this.objectProvided(g))) {
        if (!modules.has(p.split('.')[0]!)) result.add(p);
      }
      for (const section of r.sections ?? []) {
        if (!(SECTION_KEYS as readonly string[]).includes(section.key)) continue;
        // A required section asks for its key and its fields at once. An optional one asks for its
        // fields only after something in it is provided, so leaving it wholly empty is accepted.
        if (section.required) {
          result.add(section.key);
          section.fields.forEach((f) => result.add(f));
        } else if (this.objectProvided(section.key)) {
          section.fields.forEach((f) => result.add(f));
        }
      }
      // Conditional paths skip the test against `modules`, so a conditional can require a part
      // that its section does not list.
      this.conditionalRequired().forEach((p) => result.add(p));
    }
    // The group rules run last because they look at the collected set: a single address part in it
    // draws in the core parts.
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
    // Filtering after the group rules keeps anything they add from slipping past these two
    // exclusions.
    return this.requiredWithGroups().filter(
      (p) => (wanted || !isIdentityPath(p)) && p !== 'billing_address.district',
    );
  }

  /**
   * Because `forced` is false, this is empty until an identity trigger is filled; an identity that
   * is merely required does not count here.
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

  /**
   * Works on the raw delivery values because build itself calls it. Going through `filled` or
   * `build` here would recurse before the cache is set.
   */
  deliveryHiddenPath(): string | null {
    const r = this.r;
    const required = new Set<string>();
    if (r !== null) {
      // The callback presents the delivery address as provided, so paths that become required once
      // there is one already keep their field visible.
      CardholderRequirement.requiredPathsFor(r, (g) => g === 'delivery_address').forEach((p) =>
        required.add(p),
      );
      CardholderRequirement.sectionOf(r, 'delivery_address')?.fields.forEach((p) =>
        required.add(p),
      );
    }
    const d = this.s.delivery;
    const present = new Set<string>();
    if (d.district.trim() !== '') present.add('delivery_address.district');
    if (d.line2.trim() !== '') present.add('delivery_address.line2');
    return cardholderDeliveryHiddenPath(d.country, required, present);
  }

  /**
   * Adds paths worth showing that need not be filled: those of the id_types rule, of a matching
   * proof_of_address rule and of the last check.
   */
  hintedFor(required: readonly string[]): string[] {
    const rules = this.r?.holderRules ?? [];
    const result = new Set(required);
    holderRuleOfType(rules, 'id_types')?.fields.forEach((f) => result.add(f));
    const n = this.s.nationality.trim().toUpperCase();
    for (const rule of rules) {
      if (rule.type !== 'proof_of_address') continue;
      // A rule without nationalities applies to everyone. Otherwise the trimmed, upper-cased value
      // must be listed, so " no " matches NO.
      if (rule.nationalities.length > 0 && !rule.nationalities.includes(n)) continue;
      rule.fields.forEach((f) => result.add(f));
    }
    this.s.checkPaths.forEach((p) => result.add(p));
    // The rules and the check paths may bring the district back after requiredFor has dropped it,
    // so it is removed once more.
    result.delete('billing_address.district');
    const list = [...result];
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
  // Empty text and 0 get no key, so a conditional reads an unset field the same way as one that
  // does not exist.
  const put = (key: string, v: string | number) => {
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
  // An identity without content is left out whole, so identity.type then reads as an empty string.
  if (input.identity !== null && !CardholderIdentityInput.isEmpty(input.identity)) {
    out['identity'] = CardholderIdentityInput.toJson(input.identity);
  }
  for (const [key, a] of [
    ['billing_address', input.billingAddress],
    ['delivery_address', input.deliveryAddress],
  ] as const) {
    if (a !== null && !CardholderAddress.isEmpty(a)) {
      // Blank parts are dropped as in `put`: an address with just a city becomes an object with
      // that one key.
      out[key] = Object.fromEntries(Object.entries(a).filter(([, v]) => v !== ''));
    }
  }
  return out;
}

/**
 * Starts unguarded, so the identity question is answered in full. Reuse the returned object for
 * several questions about one state, since its cache spares building the input again.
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
  // A document that is already required, as a whole or through one trigger path, forces its group
  // even with nothing typed. Otherwise the group appears once a trigger is filled.
  const forced = result.has('identity') || IDENTITY_TRIGGERS.some((p) => result.has(p));
  const group = cardholderIdentityGroupPaths(backFileTypes, filled, idType, requiredPhotos, forced);
  if (group.length > 0) {
    result.add('identity');
    group.forEach((p) => result.add(p));
  }
  for (const key of ['billing_address', 'delivery_address']) {
    // One sign is enough: the key is required, one of its parts is required, or one part is
    // filled. A billing city of "Oslo" alone therefore makes the billing address and its core
    // parts required.
    const touched =
      result.has(key) ||
      [...result].some((p) => p.startsWith(`${key}.`)) ||
      ADDRESS_PARTS.some((part) => filled(`${key}.${part}`));
    if (touched) {
      result.add(key);
      CORE_PARTS.forEach((part) => result.add(`${key}.${part}`));
    }
  }
  // A proof of address file brings its issue date and issuing country along, whether the file is
  // required or merely present.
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
  // An untouched document asks for nothing, which lets an optional identity section stay empty.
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
  // Without a country there is no basis for hiding a part, so both stay visible.
  if (c === '') return null;
  const path = c === 'CN' || c === 'CHN' ? 'delivery_address.line2' : 'delivery_address.district';
  // A part that is required or already has text is kept, since hiding it would put it out of the
  // user's reach.
  return required.has(path) || present.has(path) ? null : path;
}

export function cardholderShownPaths(
  paths: readonly string[],
  charsetFields: readonly string[],
): string[] {
  const result = new Set(paths);
  // Only billing paths are taken from the charset rule. A delivery path would make the loop below
  // add the delivery core parts, and so show that address for the charset rule alone.
  charsetFields.filter((f) => f.startsWith('billing_address.')).forEach((f) => result.add(f));
  for (const key of ['billing_address', 'delivery_address']) {
    // The prefix includes the dot, so a bare section key does not count; one real part brings in
    // the core parts.
    if ([...result].some((p) => p.startsWith(`${key}.`))) {
      CORE_PARTS.forEach((part) => result.add(`${key}.${part}`));
    }
  }
  return [...result];
}

/** Where an unfilled path reports; a section whose parts are required reports nowhere. */
export function errorPathFor(path: string, required: readonly string[]): string | null {
  if (!(SECTION_KEYS as readonly string[]).includes(path)) return cardholderFormPathOf(path);
  // The required parts report for themselves, so a message for the section as a whole would repeat
  // them.
  if (required.some((p) => p.startsWith(`${path}.`))) return null;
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
    // An address emptied as a whole is skipped, so the parts below are compared only within an
    // address that still has content.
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
  // A cardholder that has not been saved has nothing to clear.
  if (view === null) return [];
  // Paths locked on the saved cardholder are brought to canonical form to match those
  // cardholderClearFields puts together. The platformFilled entries go in unchanged and so must
  // already have that form.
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
  // Both the asked path and the locked fields are brought to canonical form, so two spellings of
  // one field match. Without a saved cardholder, platformFilled alone decides.
  const p = canonicalCardholderPath(path);
  if (s.platformFilled.includes(p)) return true;
  return (
    s.cardholder?.platformKycLockedFields.some((f) => canonicalCardholderPath(f) === p) ?? false
  );
}

/** The messages validation uses. */
