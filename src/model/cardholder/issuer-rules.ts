/*
 * Turns an issuer's loosely typed rule JSON into readonly records, works out which rules apply to
 * the current form, and answers country questions about them. Rules and conditionals contain each
 * other: the outcome of a conditional is again a full set of rules, so reading recurses through
 * both. Resolving takes a predicate, which a caller can build from `evaluate` with the form values
 * and the age, and lays each matching conditional over the result so far. The records handed in
 * are left unchanged; overlaying builds new ones.
 */
import type {
  CardholderConditionalJson,
  CardholderConditionJson,
  CardholderFieldConstraintJson,
  CardholderHolderAgeJson,
  CardholderIssuerRulesJson,
} from './api';
import { canonicalCardholderPath, canonicalCardholderPaths } from './paths';
import {
  isJsonObject,
  looseInt,
  looseObject,
  looseObjectList,
  looseText,
  looseTextList,
  looseTextListOf,
  type JsonObject,
  type WireOf,
} from '../../core/utils/json-read';

export interface CardholderHolderAge {
  /** Below 1: no lower bound. */
  readonly min: number;
  /** Below 1: no upper bound; an age must be below it. */
  readonly maxExclusive: number;
}

/**
 * Shares its name with the interface. TypeScript keeps types and values apart, so one import
 * brings both the shape and its reader.
 */
export const CardholderHolderAge = {
  fromJson(json: JsonObject): CardholderHolderAge {
    const o: WireOf<CardholderHolderAgeJson> = json;
    // An absent bound is read as 0, which means unbounded: `{ min: 21 }` gives 21 and 0.
    return { min: looseInt(o, 'min'), maxExclusive: looseInt(o, 'max_exclusive') };
  },
};

/** The issuer's constraint on one form path; 0 and empty texts mean no such check. */
export interface CardholderFieldConstraint {
  readonly minLength: number;
  readonly maxLength: number;
  /** "LATIN_NAME", "LATIN_TEXT", "LATIN_ALNUM_DASH", "DIGITS". */
  readonly charset: string;
  /** "EMAIL", "ISO_DATE", "ISO_COUNTRY", "E164". */
  readonly format: string;
}

export const CardholderFieldConstraint = {
  fromJson(json: JsonObject): CardholderFieldConstraint {
    const o: WireOf<CardholderFieldConstraintJson> = json;
    return {
      minLength: looseInt(o, 'min_length'),
      maxLength: looseInt(o, 'max_length'),
      charset: looseText(o, 'charset').toUpperCase(),
      format: looseText(o, 'format').toUpperCase(),
    };
  },
};

/** The holder's age as a conditional's field. */
export const CONDITION_AGE_FIELD = 'age';

/** When a form value is (not) in a list, or the holder's age below (at least) a number. */
export interface CardholderConditional {
  /**
   * A canonical form path, or `age`, in which case `number` is compared and `values` is ignored.
   */
  readonly field: string;
  /** "in", "not_in", "lt", "gte". */
  readonly op: string;
  /**
   * Upper-cased on reading, because `evaluate` upper-cases the form value before looking it up.
   */
  readonly values: readonly string[];
  readonly number: number;
  /**
   * A full set of rules, so it may carry conditionals of its own.
   */
  readonly then: CardholderIssuerRules;
}

export interface CardholderIssuerRules {
  readonly requiredFields: readonly string[];
  /** Empty: no restriction stated. */
  readonly identityTypes: readonly string[];
  readonly holderAge: CardholderHolderAge;
  /**
   * A missing key and an empty list differ: the first restricts nothing, the second admits no
   * country.
   */
  readonly countryLists: ReadonlyMap<string, readonly string[]>;
  readonly fieldConstraints: ReadonlyMap<string, CardholderFieldConstraint>;
  /** 0 not stated. */
  readonly poaMaxAgeMonths: number;
  /**
   * Order matters, since a later match is laid over an earlier one.
   */
  readonly conditionals: readonly CardholderConditional[];
}

const upper = (list: readonly string[]) => list.map((t) => t.toUpperCase());

function countryListsOf(value: JsonObject): ReadonlyMap<string, readonly string[]> {
  const lists = new Map<string, readonly string[]>();
  for (const [key, list] of Object.entries(value)) {
    // A value that is not an array is skipped, not stored as an empty list, which would shut out
    // every country.
    if (Array.isArray(list)) lists.set(key, upper(looseTextListOf(list)));
  }
  return lists;
}

function constraintsOf(value: JsonObject): ReadonlyMap<string, CardholderFieldConstraint> {
  const constraints = new Map<string, CardholderFieldConstraint>();
  for (const [key, constraint] of Object.entries(value)) {
    if (isJsonObject(constraint)) {
      // Spellings of one path meet at the same key, and the last one read replaces the earlier
      // constraint entirely.
      constraints.set(canonicalCardholderPath(key), CardholderFieldConstraint.fromJson(constraint));
    }
  }
  return constraints;
}

/**
 * Refers to `CardholderIssuerRules`, which is declared further down. That works because the name
 * is looked up only when `fromJson` runs, not while the module loads.
 */
export const CardholderConditional = {
  fromJson(json: JsonObject): CardholderConditional {
    const o: WireOf<CardholderConditionalJson> = json;
    const when = looseObject<typeof o, CardholderConditionJson>(o, 'when');
    return {
      field: canonicalCardholderPath(looseText(when, 'field')),
      op: looseText(when, 'op').toLowerCase(),
      values: upper(looseTextList(when, 'values')),
      number: looseInt(when, 'number'),
      then: CardholderIssuerRules.fromJson(looseObject(o, 'then')),
    };
  },

  /** `valueOf` gives a form path's current text; `age` the holder's age, when known. */
  evaluate(
    c: CardholderConditional,
    valueOf: (path: string) => string,
    age: number | null,
  ): boolean {
    if (c.field === CONDITION_AGE_FIELD) {
      // An unknown age matches neither operator, so even `gte` 0 does not hold.
      if (age === null) return false;
      if (c.op === 'lt') return age < c.number;
      if (c.op === 'gte') return age >= c.number;
      return false;
    }
    const v = valueOf(c.field).trim().toUpperCase();
    // This has to come before the operators: a field not yet filled in would otherwise satisfy
    // `not_in` and bring its rules into force.
    if (v === '') return false;
    if (c.op === 'in') return c.values.includes(v);
    if (c.op === 'not_in') return !c.values.includes(v);
    return false;
  },
};

/**
 * Combines two sets of rules, with `top` taking precedence. The conditionals of both are dropped,
 * so the caller has to resolve those of `top` before passing it in.
 */
function overlay(base: CardholderIssuerRules, top: CardholderIssuerRules): CardholderIssuerRules {
  // Empty means unrestricted on either side, so only two filled lists are intersected, in the
  // order of `base`.
  const identityTypes =
    top.identityTypes.length === 0
      ? base.identityTypes
      : base.identityTypes.length === 0
        ? top.identityTypes
        : base.identityTypes.filter((t) => top.identityTypes.includes(t));
  // One stated bound replaces both: a minimum of 21 laid over 18 to below 70 gives 21 with no
  // upper bound.
  const topAgeStated = top.holderAge.min >= 1 || top.holderAge.maxExclusive >= 1;
  // The Set keeps the base fields first and drops repeats. In the maps an entry of `top` replaces
  // the whole entry under the same key; two country lists are not merged.
  return {
    requiredFields: [...new Set([...base.requiredFields, ...top.requiredFields])],
    identityTypes,
    holderAge: topAgeStated ? top.holderAge : base.holderAge,
    countryLists: new Map([...base.countryLists, ...top.countryLists]),
    fieldConstraints: new Map([...base.fieldConstraints, ...top.fieldConstraints]),
    poaMaxAgeMonths: top.poaMaxAgeMonths > 0 ? top.poaMaxAgeMonths : base.poaMaxAgeMonths,
    conditionals: [],
  };
}

export const CardholderIssuerRules = {
  fromJson(json: JsonObject): CardholderIssuerRules {
    const o: WireOf<CardholderIssuerRulesJson> = json;
    // The conditional reader is handed to `map` unbound, so it must not use `this`.
    return {
      requiredFields: canonicalCardholderPaths(looseTextList(o, 'required_fields')),
      identityTypes: upper(looseTextList(o, 'identity_types')),
      holderAge: CardholderHolderAge.fromJson(looseObject(o, 'holder_age')),
      countryLists: countryListsOf(looseObject(o, 'country_lists')),
      fieldConstraints: constraintsOf(looseObject(o, 'field_constraints')),
      poaMaxAgeMonths: looseInt(o, 'poa_max_age_months'),
      conditionals: looseObjectList(o, 'conditionals').map(CardholderConditional.fromJson),
    };
  },
  maybeFromJson(value: unknown): CardholderIssuerRules | null {
    // Null lets a caller tell absent rules from an empty object, which reads as rules that state
    // nothing.
    return isJsonObject(value) ? CardholderIssuerRules.fromJson(value) : null;
  },

  countryList: (r: CardholderIssuerRules, key: string): readonly string[] | null =>
    r.countryLists.get(key) ?? null,

  /** An empty country is allowed; a list present with no entries allows nothing. */
  countryAllowed(
    r: CardholderIssuerRules,
    key: string,
    country: string,
    blockedKey?: string,
  ): boolean {
    // The lists were upper-cased when read, so the country has to be brought to the same form.
    const c = country.trim().toUpperCase();
    if (c === '') return true;
    const allowed = r.countryLists.get(key);
    // Without a list under `key` the check goes on to the blocked list instead of refusing.
    if (allowed !== undefined && !allowed.includes(c)) return false;
    const blocked = blockedKey === undefined ? undefined : r.countryLists.get(blockedKey);
    // Reached only by a country the allowed list has passed, so one that stands on both lists is
    // refused.
    if (blocked !== undefined) return !blocked.includes(c);
    return true;
  },

  /** The form has no residential address fields. */
  formRequiredFields: (r: CardholderIssuerRules): readonly string[] =>
    r.requiredFields.filter((p) => !p.startsWith('residential_address')),

  /**
   * The rules with every matching conditional's rules laid over them, their own conditionals
   * looked at only when they match; unchanged, conditionals kept, when none matches.
   */
  effective(
    r: CardholderIssuerRules,
    test: (c: CardholderConditional) => boolean,
  ): CardholderIssuerRules {
    // Starting from `r` itself is what returns the same object when no conditional matches.
    let result = r;
    for (const c of r.conditionals) {
      if (!test(c)) continue;
      // Nested rules are gathered on the parent's outcome first, because `overlay` discards the
      // conditionals it is given. Merging the parent straight into `result` would lose them.
      let sub = c.then;
      for (const inner of c.then.conditionals) {
        // The recursive call resolves deeper levels before this one is laid on, so rules nested
        // further in win over those around them.
        if (test(inner)) sub = overlay(sub, CardholderIssuerRules.effective(inner.then, test));
      }
      result = overlay(result, sub);
    }
    return result;
  },
};
