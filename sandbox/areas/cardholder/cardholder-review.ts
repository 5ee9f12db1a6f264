/*
 * Judges a sandbox cardholder against what a card header asks and shapes the answers the client
 * reads. `reviewOf` takes the empty paths from `missingFor` and the refused ones from
 * `invalidFor`, then settles on one status: registration comes first, then an existing binding,
 * then the scenario's demands, then the fields. It has no access to the state, so a caller reads
 * the demands with `demandsOf` and passes them in. The requirement constants are module-wide, so
 * `requirementIn` and `judged` return copies and change nothing in place.
 */
import { fromEnglish, textIn, type Language } from '../../shared/localized';
import { type SandboxState } from '../../state';
import {
  type CardholderHeaderCheckJson,
  type CardholderRequirementJson,
  type CardholderViewJson,
  type HolderRuleJson,
} from '../../../src/model/cardholder/api';
import {
  VIRTUAL_HEADER_ID,
  PHYSICAL_G_HEADER_ID,
  type Stored,
  cardholderRegistry,
} from './cardholder-registry';
import {
  HOLDER_RULE_MESSAGES,
  HOLDER_RULE_TITLES,
  HOLDER_STATUS_TEXTS,
  ID_TYPE_LABELS,
} from './texts';

/**
 * Gives dotted paths such as `billing_address.country`. The published requirement and `missingFor`
 * both use this list, so a field added here is announced and checked at once.
 */
const billingFields = ['country', 'state', 'city', 'line1', 'postcode'].map(
  (f) => `billing_address.${f}`,
);
const deliveryFields = ['country', 'state', 'city', 'line1', 'postcode'].map(
  (f) => `delivery_address.${f}`,
);

/**
 * Its rule only informs: `missingFor` asks no document of this header, so a cardholder without one
 * can still be submitted.
 */
const virtualRequirement: CardholderRequirementJson = {
  card_type_code: 'VIRTUAL_A',
  supported: true,
  required: true,
  required_kyc_level: '',
  required_field_paths: ['first_name', 'last_name', 'email', 'area_code', 'mobile_number'],
  required_when_provided: { billing_address: billingFields },
  requirement_synced: true,
  required_paths_exhaustive: true,
  sections: [{ key: 'billing_address', required: true, fields: billingFields }],
  billing_address_random_available: true,
  holder_rules: [
    {
      type: 'document_on_file',
      title: 'An ID document on file speeds up the review',
      message: 'Without one the issuer may ask for it during the review.',
      fields: ['identity.front_file_id'],
    },
  ],
};

/**
 * The age limit and the document types are repeated in `rules` of `physicalRequirement`, and the
 * types again in its `identity_type_options`; a change has to reach each of them.
 */
const physicalRules: HolderRuleJson[] = [
  {
    type: 'age_range',
    title: 'The holder must be 18 or older',
    message: 'Cards of this programme are issued to adults only.',
    fields: ['birth_date'],
    min_age: 18,
  },
  {
    type: 'id_types',
    title: 'A passport or an ID card is needed',
    message: 'Other documents are not accepted for this card.',
    fields: ['identity.type'],
    id_types: ['PASSPORT', 'ID_CARD'],
  },
];

const physicalRequirement: CardholderRequirementJson = {
  card_type_code: 'PHYSICAL_G',
  supported: true,
  required: true,
  required_kyc_level: '',
  required_fields: [
    { name: 'first_name', required: true },
    { name: 'last_name', required: true },
    { name: 'birth_date', required: true },
    { name: 'gender', required: true },
    { name: 'nationality', required: true },
    {
      name: 'identity',
      type: 'object',
      required: true,
      fields: ['type', 'number', 'issue_country', 'expiry_date', 'front_file_id'].map((name) => ({
        name,
        required: true,
      })),
    },
    {
      name: 'delivery_address',
      type: 'object',
      required: true,
      fields: ['country', 'state', 'city', 'line1', 'postal_code'].map((name) => ({
        name,
        required: true,
      })),
    },
  ],
  requirement_synced: true,
  sections: [
    { key: 'identity', required: true, fields: [] },
    { key: 'delivery_address', required: true, fields: deliveryFields },
  ],
  identity_type_options: [
    { value: 'PASSPORT', label: ID_TYPE_LABELS.PASSPORT['en-US'], required_photos: ['front'] },
    {
      value: 'ID_CARD',
      label: ID_TYPE_LABELS.ID_CARD['en-US'],
      required_photos: ['front', 'back'],
    },
  ],
  rules: { identity_types: ['PASSPORT', 'ID_CARD'], holder_age: { min: 18 } },
  billing_address_random_available: false,
  holder_rules: physicalRules,
};

/**
 * A lookup with another id gives undefined, which tells an unknown header apart; `codeOfHeader`
 * does not.
 */
export const requirements = new Map<number, CardholderRequirementJson>([
  [VIRTUAL_HEADER_ID, virtualRequirement],
  [PHYSICAL_G_HEADER_ID, physicalRequirement],
]);

/**
 * Full years reached on the UTC date of `today`, or null when the text is not shaped YYYY-MM-DD,
 * as with an empty birth date.
 */
function ageOn(birth: string, today: Date): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(birth);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  // `getUTCMonth` counts from 0, hence the + 1. For a birth on 2008-06-15 and today 2026-06-14,
  // `months` is 0 and 14 < 15, so the birthday is still ahead and the age is 2026 - 2008 - 1 = 17;
  // a day later it is 18.
  const months = today.getUTCMonth() + 1 - mo;
  const before = months < 0 || (months === 0 && today.getUTCDate() < d);
  return today.getUTCFullYear() - y - (before ? 1 : 0);
}

/** A requirement with its rules and identity document names in a language. */
export function requirementIn(
  requirement: CardholderRequirementJson,
  language: Language,
): CardholderRequirementJson {
  const options = requirement.identity_type_options;
  // The options key is added only when the requirement has options, so the virtual one does not
  // gain an undefined entry. An option whose value has no label in the table keeps its own;
  // `Object.hasOwn` keeps inherited names such as `constructor` from counting as entries.
  return {
    ...requirement,
    holder_rules: rulesIn(requirement.holder_rules, language),
    ...(options
      ? {
          identity_type_options: options.map((o) =>
            Object.hasOwn(ID_TYPE_LABELS, o.value)
              ? {
                  ...o,
                  label: textIn(ID_TYPE_LABELS[o.value as keyof typeof ID_TYPE_LABELS], language),
                }
              : o,
          ),
        }
      : {}),
  };
}

/** A requirement's rules with their titles and explanations in a language. */
function rulesIn(
  rules: readonly HolderRuleJson[] | undefined,
  language: Language,
): HolderRuleJson[] {
  return (rules ?? []).map((rule) => {
    // One check covers both lookups below, so a type added to the titles needs an entry in the
    // messages too. A type without a title keeps the English wording it came with.
    if (!Object.hasOwn(HOLDER_RULE_TITLES, rule.type)) return rule;
    const type = rule.type as keyof typeof HOLDER_RULE_TITLES;
    return {
      ...rule,
      title: textIn(HOLDER_RULE_TITLES[type], language),
      message: textIn(HOLDER_RULE_MESSAGES[type], language),
    };
  });
}

/** The rules judged for one cardholder, as the service does for a named one. */
export function judged(rule: HolderRuleJson, holder: Stored, today: Date): HolderRuleJson {
  if (rule.type === 'age_range') {
    // An unreadable or absent birth date gives a null age, which fails the rule instead of passing
    // as age 0.
    const age = ageOn(holder.birth_date ?? '', today);
    return { ...rule, applies: true, satisfied: age !== null && age >= (rule.min_age ?? 0) };
  }
  if (rule.type === 'id_types') {
    const type = holder.identity?.type ?? '';
    return { ...rule, applies: true, satisfied: (rule.id_types ?? []).includes(type) };
  }
  if (rule.type === 'document_on_file') {
    return { ...rule, applies: true, satisfied: (holder.identity?.front_file?.file_id ?? 0) > 0 };
  }
  // A type not handled above stays undecided: null for both answers, which differs from a rule
  // that applies and is not met.
  return { ...rule, applies: null, satisfied: null };
}

/** Required paths of a header that the cardholder leaves empty. */
export function missingFor(holder: Stored, headerId: number): string[] {
  // Maps a requirement path to where `Stored` keeps the value. `identity.number` lives beside the
  // identity object as `identity_number`, and `identity.front_file_id` is the id inside
  // `front_file`; the rest follow the path. A null parent object yields undefined, so its fields
  // count as empty.
  const valueOf = (path: string): unknown => {
    const [head, tail] = path.split('.') as [string, string | undefined];
    if (tail === undefined) return (holder as Record<string, unknown>)[head];
    if (head === 'identity') {
      if (tail === 'front_file_id') return holder.identity?.front_file?.file_id;
      return tail === 'number'
        ? holder.identity_number
        : (holder.identity as Record<string, unknown> | null)?.[tail];
    }
    return ((holder as Record<string, unknown>)[head] as Record<string, unknown> | null)?.[tail];
  };
  // The physical paths are written out here apart from `required_fields` in `physicalRequirement`,
  // so the two lists must be changed together.
  const paths =
    headerId === PHYSICAL_G_HEADER_ID
      ? [
          'first_name',
          'last_name',
          'birth_date',
          'gender',
          'nationality',
          'identity.type',
          'identity.number',
          'identity.issue_country',
          'identity.expiry_date',
          'identity.front_file_id',
          ...deliveryFields,
        ]
      : ['first_name', 'last_name', 'email', 'area_code', 'mobile_number', ...billingFields];
  // Zero counts as empty because a file id of 0 means no file, in line with the > 0 test in
  // `judged`.
  return paths.filter((p) => {
    const v = valueOf(p);
    return v === undefined || v === null || v === '' || v === 0;
  });
}

/**
 * Matches with or without dots and spaces and in either case: `PO Box 12`, `P.O. Box 12` and `p o
 * box` all hit, while `Box 12` alone does not.
 */
const PO_BOX = /\bP\.?\s*O\.?\s*BOX\b/i;
const PO_BOX_MESSAGE = 'P.O. boxes are not accepted as a billing address';

/** What the issuer refuses although it is filled: a P.O. box as the billing street. */
export function invalidFor(holder: Stored, headerId: number): string[] {
  if (headerId === PHYSICAL_G_HEADER_ID) return [];
  return PO_BOX.test(holder.billing_address?.line1 ?? '') ? ['billing_address.line1'] : [];
}

export const codeOfHeader = (headerId: number) =>
  headerId === PHYSICAL_G_HEADER_ID ? 'PHYSICAL_G' : 'VIRTUAL_A';

/** What header 31 asks beyond its fields, by scenario. */
interface Demands {
  readonly kyc: boolean;
  readonly residential: boolean;
}

/**
 * Reads the flags at each call, so a switched scenario shows in the next review.
 */
export const demandsOf = (state: SandboxState, headerId: number): Demands => {
  const registry = cardholderRegistry(state);
  const own = headerId === VIRTUAL_HEADER_ID;
  return {
    kyc: own && registry.kycRequired,
    residential: own && registry.residentialAddressRequired,
  };
};

/**
 * Only a label for the answer: `missingFor` never looks it up on the cardholder.
 */
export const RESIDENTIAL_LINE = 'residential_address.line1';

/** The header's requirement judged on the cardholder, as check and submit answer it. */
export function reviewOf(
  holder: Stored,
  headerId: number,
  demands: Demands = { kyc: false, residential: false },
): CardholderHeaderCheckJson {
  // Worked out before the status is chosen, because `missing_fields` goes out with every status,
  // even READY or PENDING_REVIEW.
  const missing = missingFor(holder, headerId);
  const invalid = invalidFor(holder, headerId);
  const code = codeOfHeader(headerId);
  const binding = (holder.bindings ?? []).find((b) => b.card_type_codes.includes(code));
  const base = { card_header_id: headerId, card_type_code: code, missing_fields: missing };
  if (holder.registration_status === 0) {
    return { ...base, eligible: false, status: 'NOT_REGISTERED', review_status: '', issues: [] };
  }
  // The only branch that answers `eligible: true`. It comes before the field checks, so emptying a
  // field after approval does not take the approval back.
  if (binding?.status === 3) {
    return { ...base, eligible: true, status: 'READY', review_status: 'APPROVED', issues: [] };
  }
  if (binding?.status === 4) {
    return {
      ...base,
      eligible: false,
      terminal: binding.terminal === true,
      status: 'REJECTED',
      review_status: 'REJECTED',
      failure_reason: binding.failure_reason ?? '',
      issues: [],
    };
  }
  // Statuses 3 and 4 have returned by now; what is left, such as the 2 a submit leaves, counts as
  // waiting.
  if (binding) {
    return {
      ...base,
      eligible: false,
      status: 'PENDING_REVIEW',
      review_status: 'PENDING_REVIEW',
      issues: [],
    };
  }
  if (demands.kyc && holder.kyc?.status !== 'APPROVED') {
    return {
      ...base,
      eligible: false,
      status: 'KYC_REQUIRED',
      review_status: 'NOT_SUBMITTED',
      issues: [{ type: 'KYC_REQUIRED', reason: 'kyc_required' }],
    };
  }
  // No field of the cardholder can meet this demand, so the branch holds for as long as the flag
  // is set and no binding exists. The issues name just this line, while `missing_fields` also
  // keeps the ordinary gaps.
  if (demands.residential) {
    return {
      ...base,
      missing_fields: [...missing, RESIDENTIAL_LINE],
      eligible: false,
      status: 'MATERIALS_REQUIRED',
      review_status: 'NOT_SUBMITTED',
      issues: [
        {
          type: 'MISSING_FIELDS',
          field: RESIDENTIAL_LINE,
          reason: 'missing',
          message: 'A verified residential address is needed for this card',
        },
      ],
    };
  }
  // A path is never in both lists: an empty `line1` is missing, and only a filled one can be a
  // P.O. box. Invalid paths appear in the issues alone, not in `missing_fields`.
  if (missing.length > 0 || invalid.length > 0) {
    return {
      ...base,
      eligible: false,
      status: 'MATERIALS_REQUIRED',
      review_status: 'NOT_SUBMITTED',
      issues: [
        ...missing.map((field) => ({ type: 'MISSING_FIELDS', field, reason: 'missing' })),
        ...invalid.map((field) => ({
          type: 'INVALID_FIELDS',
          field,
          reason: 'invalid',
          message: PO_BOX_MESSAGE,
        })),
      ],
    };
  }
  // Everything is filled but nothing has been sent. The answer still carries one issue, with an
  // empty field name and the reason `not_synced`, so an empty `missing_fields` does not mean an
  // empty `issues`.
  return {
    ...base,
    eligible: false,
    status: 'NOT_SUBMITTED',
    review_status: 'NOT_SUBMITTED',
    issues: [{ type: 'MISSING_FIELDS', field: '', reason: 'not_synced' }],
  };
}

/** A status text in a language; one the service did not word itself stays as it is. */
const statusTextIn = fromEnglish(HOLDER_STATUS_TEXTS);

/**
 * The view the service shows, its status texts in a language: no identity number, no social
 * security number.
 */
export function viewOf(holder: Stored, language: Language): CardholderViewJson {
  // Whatever is not taken out here goes into the view through the spread, so a new private field
  // of `Stored` must be named in this line too. The number leaves only as its last four
  // characters: `X1234567` becomes `****4567`.
  const { identity_number: number, ssn, ...view } = holder;
  return {
    ...view,
    manual_review_status_text: statusTextIn(view.manual_review_status_text, language),
    last_error_message: statusTextIn(view.last_error_message, language),
    ssn_provided: ssn !== '',
    identity: view.identity
      ? { ...view.identity, number_masked: number === '' ? '' : `****${number.slice(-4)}` }
      : null,
  };
}
