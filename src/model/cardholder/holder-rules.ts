/*
 * Parses a header's rules on the cardholder and evaluates them against form values, giving for
 * each whether it applies and whether it passes. Country and document codes are upper-cased on
 * parsing, so later comparisons need to adjust only the form's side. Dates are compared as whole
 * days at 00:00 UTC: callers pass today in that form, while dates from the form are converted
 * here. The lookups at the end work on a parsed list and do not evaluate the rules.
 */
import type { HolderRuleJson } from './api';
import {
  looseInt,
  looseObjectListOf,
  looseOptFlag,
  looseText,
  looseTextList,
  type JsonObject,
  type WireOf,
} from '../../core/utils/json-read';

/** A header's named check on the person, with the service's verdict for a named cardholder. */
export interface HolderRule {
  /** "proof_of_address", "id_types", "age_range", "address_charset", "residence_restricted". */
  readonly type: string;
  readonly title: string;
  readonly message: string;
  /** Form paths as sent. */
  readonly fields: readonly string[];
  /**
   * Upper case. An empty list makes a proof of address rule apply to every nationality.
   */
  readonly nationalities: readonly string[];
  /**
   * Upper case; empty accepts a proof from any country.
   */
  readonly issuingCountry: string;
  readonly issuingCountryName: string;
  /**
   * 0 or less sets no limit on the age of a proof.
   */
  readonly maxAgeMonths: number;
  readonly resubmitMaxAgeMonths: number;
  /**
   * Upper case. An empty list accepts no document, unlike an empty nationality list, which
   * excludes nobody.
   */
  readonly idTypes: readonly string[];
  /**
   * Inclusive: a holder of exactly this age passes.
   */
  readonly minAge: number;
  /** Exclusive; 0 no upper bound. */
  readonly maxAge: number;
  readonly countries: readonly string[];
  /**
   * The service's verdict, null when it gave none. The local evaluation does not read it.
   */
  readonly applies: boolean | null;
  readonly satisfied: boolean | null;
}

const upper = (list: readonly string[]) => list.map((t) => t.toUpperCase());

export const HolderRule = {
  // The type keeps its case, and the evaluation matches it exactly.
  fromJson(json: JsonObject): HolderRule {
    const o: WireOf<HolderRuleJson> = json;
    return {
      type: looseText(o, 'type'),
      title: looseText(o, 'title'),
      message: looseText(o, 'message'),
      fields: looseTextList(o, 'fields'),
      nationalities: upper(looseTextList(o, 'nationalities')),
      issuingCountry: looseText(o, 'issuing_country').toUpperCase(),
      issuingCountryName: looseText(o, 'issuing_country_name'),
      maxAgeMonths: looseInt(o, 'max_age_months'),
      resubmitMaxAgeMonths: looseInt(o, 'resubmit_max_age_months'),
      idTypes: upper(looseTextList(o, 'id_types')),
      minAge: looseInt(o, 'min_age'),
      maxAge: looseInt(o, 'max_age'),
      countries: upper(looseTextList(o, 'countries')),
      applies: looseOptFlag(o, 'applies'),
      satisfied: looseOptFlag(o, 'satisfied'),
    };
  },
};

export const holderRulesOf = (value: unknown): readonly HolderRule[] =>
  looseObjectListOf(value).map(HolderRule.fromJson);

/** The values a rule is evaluated on. */
export interface HolderRuleForm {
  readonly nationality: string;
  /**
   * Counted by its local calendar day; null fails an age rule.
   */
  readonly birthDate: Date | null;
  readonly idType: string;
  readonly idFilesPresent: boolean;
  readonly idNumber: string;
  readonly proofOfAddressPresent: boolean;
  readonly proofOfAddressIssueDate: Date | null;
  readonly proofOfAddressIssuingCountry: string;
  readonly residenceCountry: string;
  /**
   * An unused line stays an empty string, which the character check accepts.
   */
  readonly addressLines: readonly [string, string, string, string];
}

export const EMPTY_HOLDER_RULE_FORM: HolderRuleForm = {
  nationality: '',
  birthDate: null,
  idType: '',
  idFilesPresent: false,
  idNumber: '',
  proofOfAddressPresent: false,
  proofOfAddressIssueDate: null,
  proofOfAddressIssuingCountry: '',
  residenceCountry: '',
  addressLines: ['', '', '', ''],
};

/** A rule that does not apply has not passed; callers read passed only when it applies. */
export interface HolderRuleResult {
  readonly applies: boolean;
  readonly passed: boolean;
}

/**
 * The star lets an empty line pass. Punctuation and letters beyond plain A to Z fail, so 'Main
 * St.' and 'Hauptstraße' are both refused.
 */
const STRICT_ADDRESS = /^[A-Za-z0-9 ]*$/;

/** The calendar day of a date in its own time zone, at 00:00 UTC. */
export function holderRuleDay(date: Date): Date {
  // The parts are read in local time and written as UTC. Local midnight on 15 March at two hours
  // ahead of UTC is still 14 March in UTC, so reading UTC parts here would lose a day.
  return new Date(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()));
}

/** The UTC calendar day of an instant, at 00:00 UTC; near midnight not the local day. */
export function holderRuleTodayUtc(now: Date): Date {
  return new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate()));
}

/** Whole years from one UTC day to another; born on 29 February, a year older on 1 March. */
export function holderRuleAgeOn(birth: Date, on: Date): number {
  const years = on.getUTCFullYear() - birth.getUTCFullYear();
  // Born 2007-03-16 and seen on 2025-03-15, the years differ by 18, but the month is equal and day
  // 15 comes before 16, so the age is 17.
  const beforeBirthday =
    on.getUTCMonth() < birth.getUTCMonth() ||
    (on.getUTCMonth() === birth.getUTCMonth() && on.getUTCDate() < birth.getUTCDate());
  return beforeBirthday ? years - 1 : years;
}

/** The UTC day so many calendar months before; a day past the month's end carries over. */
export function holderRuleMonthsAgo(day: Date, months: number): Date {
  // Starting from the epoch fixes the time at 00:00 UTC. Year, month and day go in with one call,
  // so a carry happens once, on the final combination. A negative month reaches into earlier
  // years: March is 2, less 3 gives -1, which is December of the year before.
  const d = new Date(0);
  d.setUTCFullYear(day.getUTCFullYear(), day.getUTCMonth() - months, day.getUTCDate());
  return d;
}

export function holderRulePoaApplies(rule: HolderRule, nationality: string): boolean {
  if (rule.nationalities.length === 0) return true;
  return rule.nationalities.includes(nationality.trim().toUpperCase());
}

/**
 * The order matters: a nationality outside the rule returns before the proof is looked at, so a
 * missing proof fails only those the rule covers. After that, the first unmet condition decides.
 */
function proofOfAddressResult(rule: HolderRule, form: HolderRuleForm, today: Date) {
  if (!holderRulePoaApplies(rule, form.nationality)) return { applies: false, passed: false };
  const issued = form.proofOfAddressIssueDate;
  if (!form.proofOfAddressPresent || issued === null) return { applies: true, passed: false };
  // Both sides are midnights in UTC, so comparing milliseconds compares whole days, and a proof
  // issued today is not in the future.
  const day = holderRuleDay(issued).getTime();
  if (day > today.getTime()) return { applies: true, passed: false };
  // The comparison is strict, so the boundary day still passes: with today 2025-03-15 and 3
  // months, 2024-12-15 is accepted and 2024-12-14 is not.
  if (rule.maxAgeMonths > 0 && day < holderRuleMonthsAgo(today, rule.maxAgeMonths).getTime()) {
    return { applies: true, passed: false };
  }
  const passed =
    rule.issuingCountry === '' ||
    form.proofOfAddressIssuingCountry.toUpperCase() === rule.issuingCountry;
  return { applies: true, passed };
}

/** A rule checked on the form's values, `today` being a UTC day. */
export function evaluateHolderRule(
  rule: HolderRule,
  form: HolderRuleForm,
  today: Date,
): HolderRuleResult {
  switch (rule.type) {
    case 'proof_of_address':
      return proofOfAddressResult(rule, form, today);
    case 'id_types':
      return {
        applies: true,
        passed:
          rule.idTypes.includes(form.idType.toUpperCase()) &&
          form.idFilesPresent &&
          form.idNumber !== '' &&
          form.nationality !== '',
      };
    // The range includes the minimum and excludes the maximum: 18 to 65 accepts ages 18 to 64.
    case 'age_range': {
      if (form.birthDate === null) return { applies: true, passed: false };
      const age = holderRuleAgeOn(holderRuleDay(form.birthDate), today);
      if (age < rule.minAge) return { applies: true, passed: false };
      return { applies: true, passed: rule.maxAge === 0 || age < rule.maxAge };
    }
    case 'address_charset':
      return { applies: true, passed: form.addressLines.every((l) => STRICT_ADDRESS.test(l)) };
    // A residence not yet given fails, so the rule cannot pass before a country is known.
    case 'residence_restricted': {
      const residence = form.residenceCountry.trim().toUpperCase();
      return { applies: true, passed: residence !== '' && !rule.countries.includes(residence) };
    }
    // A type not handled above counts as passed, so a rule of a new type does not hold up the
    // form.
    default:
      return { applies: true, passed: true };
  }
}

/** The rules whose fields name the path exactly. */
export function holderRulesForField(
  rules: readonly HolderRule[],
  path: string,
): readonly HolderRule[] {
  const p = path.trim();
  return p === '' ? [] : rules.filter((r) => r.fields.includes(p));
}

/**
 * With several rules of one type, the first in the list is taken.
 */
export const holderRuleOfType = (rules: readonly HolderRule[], type: string): HolderRule | null =>
  rules.find((r) => r.type === type) ?? null;

/**
 * The union over all residence rules, without regard to their verdicts; a country named twice is
 * kept once, at its first place.
 */
export function holderRuleRestrictedResidences(rules: readonly HolderRule[]): ReadonlySet<string> {
  const countries = new Set<string>();
  for (const rule of rules) {
    if (rule.type === 'residence_restricted') rule.countries.forEach((c) => countries.add(c));
  }
  return countries;
}

export function holderRuleResidenceRestricted(
  rules: readonly HolderRule[],
  country: string,
): boolean {
  // A blank country is not restricted here, although the evaluated rule fails on it: this answers
  // whether a given country is barred, not whether the rule is met.
  const c = country.trim().toUpperCase();
  return c !== '' && holderRuleRestrictedResidences(rules).has(c);
}
