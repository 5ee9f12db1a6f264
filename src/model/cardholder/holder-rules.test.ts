/*
 * Checks the holder rules on fixed days, so no outcome depends on when the tests run. Date helpers
 * come first, because the age and proof rules rest on them: form dates are built in local time,
 * while today and the expected days are in UTC. The evaluation table then pairs a parsed rule with
 * a form and states both flags of the result. The last group searches a small rule list by country
 * and by field path.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../core/utils/json-read';
import {
  EMPTY_HOLDER_RULE_FORM,
  evaluateHolderRule,
  HolderRule,
  type HolderRuleForm,
  holderRuleAgeOn,
  holderRuleDay,
  holderRuleMonthsAgo,
  holderRuleResidenceRestricted,
  holderRuleRestrictedResidences,
  holderRulesForField,
  holderRuleTodayUtc,
} from './holder-rules';

const utc = (iso: string) => new Date(`${iso}T00:00:00Z`);
/**
 * Takes the month as 1 to 12 and gives local midnight, the kind of date the form values hold.
 */
const local = (y: number, m: number, d: number) => new Date(y, m - 1, d);
const rule = (json: JsonObject) => HolderRule.fromJson(json);
/**
 * Starts from the empty form, so a row states only the values its rule looks at.
 */
const form = (values: Partial<HolderRuleForm>) => ({ ...EMPTY_HOLDER_RULE_FORM, ...values });
/**
 * Reads the UTC day, which suits the helpers' results because they lie at 00:00 UTC.
 */
const iso = (d: Date) => d.toISOString().slice(0, 10);

describe('holder rule dates', () => {
  // From 2000-02-29 to 2025-02-28 the years differ by 25, but day 28 comes before 29 in the same
  // month, so the age is 24. On 1 March the month is already later and the age is 25.
  it.each([
    ['2000-02-29', '2025-02-28', 24],
    ['2000-02-29', '2025-03-01', 25],
    ['2000-02-29', '2024-02-29', 24],
    ['2007-03-15', '2025-03-15', 18],
    ['2007-03-16', '2025-03-15', 17],
  ])('born %s is on %s aged %d', (birth, on, age) =>
    expect(holderRuleAgeOn(utc(birth), utc(on))).toBe(age),
  );

  // A day the target month lacks runs into the next one: 31 May less three months is 31 February,
  // which in 2024 is two days past the 29th, so 2 March. Thirteen months back from January crosses
  // two year boundaries into December 2023.
  it.each([
    ['2025-03-15', 3, '2024-12-15'],
    ['2024-05-31', 3, '2024-03-02'],
    ['2025-01-31', 13, '2023-12-31'],
    ['2025-03-31', 1, '2025-03-03'],
  ])('%s less %d months is %s', (day, months, expected) =>
    expect(iso(holderRuleMonthsAgo(utc(day), months))).toBe(expected),
  );

  // 23:30 at five hours behind UTC is 04:30 UTC on the 16th, and 00:30 at five hours ahead is
  // 19:30 UTC on the 15th.
  it('takes today as the UTC day, not the local one', () => {
    expect(iso(holderRuleTodayUtc(new Date('2025-03-15T23:30:00-05:00')))).toBe('2025-03-16');
    expect(iso(holderRuleTodayUtc(new Date('2025-03-16T00:30:00+05:00')))).toBe('2025-03-15');
  });

  // Holds in whatever time zone the tests run, as the date is both built and read by its local
  // parts.
  it('takes a picked date as its local calendar day', () => {
    expect(iso(holderRuleDay(local(2025, 3, 15)))).toBe('2025-03-15');
  });
});

describe('evaluating holder rules', () => {
  const today = utc('2025-03-15');
  // The mixed-case nationalities also test the upper-casing in the parser. Three months before the
  // fixed today make 2024-12-15 the oldest accepted issue day.
  const poa = rule({ type: 'proof_of_address', nationalities: ['de', 'FR'], max_age_months: 3 });
  // Nationality 'fr' falls under the rule above, so these rows get past the nationality test
  // unless they override it.
  const proof = (issued: Date | null, extra: Partial<HolderRuleForm> = {}) =>
    form({
      nationality: 'fr',
      proofOfAddressPresent: true,
      proofOfAddressIssueDate: issued,
      ...extra,
    });

  // The two flags after the form are applies and passed. Boundary rows come in pairs one day
  // apart: a proof of 2024-12-15 passes and one of 2024-12-14 does not, and turning 18 today
  // passes while tomorrow does not. The maximum age is exclusive, so a holder of exactly 65 fails
  // a maximum of 65. An unknown rule type passes.
  it.each<[string, HolderRule, HolderRuleForm, boolean, boolean]>([
    ['a proof for another nationality', poa, form({ nationality: '' }), false, false],
    ['a proof issued today', poa, proof(local(2025, 3, 15)), true, true],
    ['a proof issued tomorrow', poa, proof(local(2025, 3, 16)), true, false],
    ['a proof on the boundary', poa, proof(local(2024, 12, 15)), true, true],
    ['a proof a day too old', poa, proof(local(2024, 12, 14)), true, false],
    ['a proof without a date', poa, proof(null), true, false],
    ['no proof', poa, proof(local(2025, 3, 1), { proofOfAddressPresent: false }), true, false],
    [
      'a proof from the wrong country',
      rule({ type: 'proof_of_address', issuing_country: 'de' }),
      proof(local(2025, 3, 1), { proofOfAddressIssuingCountry: 'fr' }),
      true,
      false,
    ],
    [
      'a proof from the named country',
      rule({ type: 'proof_of_address', issuing_country: 'de' }),
      proof(local(2025, 3, 1), { proofOfAddressIssuingCountry: 'de' }),
      true,
      true,
    ],
    [
      'an accepted document',
      rule({ type: 'id_types', id_types: ['passport'] }),
      form({ idType: 'passport', idFilesPresent: true, idNumber: 'X1', nationality: 'DE' }),
      true,
      true,
    ],
    [
      'an accepted document without photos',
      rule({ type: 'id_types', id_types: ['PASSPORT'] }),
      form({ idType: 'PASSPORT', idNumber: 'X1', nationality: 'DE' }),
      true,
      false,
    ],
    [
      'a holder turning 18 today',
      rule({ type: 'age_range', min_age: 18 }),
      form({ birthDate: local(2007, 3, 15) }),
      true,
      true,
    ],
    [
      'a holder turning 18 tomorrow',
      rule({ type: 'age_range', min_age: 18 }),
      form({ birthDate: local(2007, 3, 16) }),
      true,
      false,
    ],
    [
      'a holder aged exactly the maximum',
      rule({ type: 'age_range', min_age: 18, max_age: 65 }),
      form({ birthDate: local(1960, 3, 15) }),
      true,
      false,
    ],
    ['no birth date', rule({ type: 'age_range' }), form({}), true, false],
    [
      'plain address lines',
      rule({ type: 'address_charset' }),
      form({ addressLines: ['Main Street 1', '', 'Berlin', '10115'] }),
      true,
      true,
    ],
    ...['Main St.', 'Main, 1', 'Hauptstraße'].map(
      (line): [string, HolderRule, HolderRuleForm, boolean, boolean] => [
        `the address line ${line}`,
        rule({ type: 'address_charset' }),
        form({ addressLines: [line, '', '', ''] }),
        true,
        false,
      ],
    ),
    ['no residence', rule({ type: 'residence_restricted' }), form({}), true, false],
    [
      'a restricted residence',
      rule({ type: 'residence_restricted', countries: ['us'] }),
      form({ residenceCountry: ' us ' }),
      true,
      false,
    ],
    [
      'another residence',
      rule({ type: 'residence_restricted', countries: ['US'] }),
      form({ residenceCountry: 'DE' }),
      true,
      true,
    ],
    ['an unknown rule', rule({ type: 'something_new' }), form({}), true, true],
  ])('%s', (_, r, f, applies, passed) =>
    expect(evaluateHolderRule(r, f, today)).toEqual({ applies, passed }),
  );
});

describe('holder rule lookups', () => {
  // CA appears in two rules to show that the union holds it once. The age rule has a null verdict
  // beside a 0, which must stay distinct: null remains null and 0 becomes false.
  const rules = [
    rule({
      type: 'residence_restricted',
      countries: ['us', 'CA'],
      fields: ['billing_address.country'],
    }),
    rule({ type: 'residence_restricted', countries: ['CA', 'IR'] }),
    rule({ type: 'age_range', fields: ['birth_date'], applies: null, satisfied: 0 }),
  ];

  it('reads the verdicts as absent or flags', () => {
    expect(rules[2]).toMatchObject({ applies: null, satisfied: false });
  });

  // The lookup trims and upper-cases the country, so ' ir ' is found. A blank country does not
  // count as restricted.
  it('unites the restricted residences in first-seen order', () => {
    expect([...holderRuleRestrictedResidences(rules)]).toEqual(['US', 'CA', 'IR']);
    expect(holderRuleResidenceRestricted(rules, ' ir ')).toBe(true);
    expect(holderRuleResidenceRestricted(rules, ' ')).toBe(false);
  });

  // The path is trimmed and then matched whole: 'billing_address' does not find the rule on
  // 'billing_address.country', and an empty path finds none.
  it.each([
    [' birth_date ', [2]],
    ['', []],
    ['billing_address', []],
  ])('the rules of %j', (path, indexes) =>
    expect(holderRulesForField(rules, path)).toEqual(indexes.map((i) => rules[i])),
  );
});
