/*
 * Pins down how issuer rules are read from loose JSON, how conditionals fold into effective rules,
 * and how the country checks answer. Cases build their input through the real readers, so
 * canonical paths and upper-casing are exercised along with the checks. The folding tests inject
 * the outcome of a condition as a predicate, while evaluating a condition is tested apart, against
 * a small table of form values and an age. The country cases cover the rules by themselves and
 * then the requirement that carries them.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../core/utils/json-read';
import { CardholderConditional, CardholderIssuerRules } from './issuer-rules';
import {
  cardholderBillingCountryBlockedBy,
  cardholderNationalityAllowed,
  CardholderRequirement,
} from './requirement';

const rules = (json: JsonObject) => CardholderIssuerRules.fromJson(json);
/**
 * `then` takes the same JSON shape as the rules themselves, so a case can nest further
 * conditionals in it.
 */
const onNationality = (values: string[], then: object, op = 'in') => ({
  when: { field: 'nationality', op, values },
  then,
});
/**
 * Accepts a conditional without looking at its condition, so the tests using it exercise the
 * overlaying alone and the nationality in `when` plays no part.
 */
const always = () => true;

describe('reading issuer rules', () => {
  it('canonicalises constraint paths, the later one winning, and upper-cases lists', () => {
    const r = rules({
      identity_types: ['passport'],
      country_lists: { billing_countries: ['de', '', 'fr'], nationalities: 'DE' },
      field_constraints: {
        'billing_address.postal_code': { max_length: 5 },
        'billing_address.postcode': { max_length: 9, charset: 'digits' },
        email: 'x',
      },
    });
    expect(r.identityTypes).toEqual(['PASSPORT']);
    // The blank entry is gone, and `nationalities` is missing because a bare text is not an array.
    // A missing list restricts nothing, whereas an empty one would refuse every non-blank country.
    expect([...r.countryLists]).toEqual([['billing_countries', ['DE', 'FR']]]);
    // `email` drops out because its constraint is not an object, and the two postcode spellings
    // share one key.
    expect([...r.fieldConstraints.keys()]).toEqual(['billing_address.postcode']);
    // The second spelling replaces the whole constraint, so the maximum is 9 and nothing of the 5
    // remains.
    expect(r.fieldConstraints.get('billing_address.postcode')).toMatchObject({
      maxLength: 9,
      charset: 'DIGITS',
    });
  });

  it('leaves residential address paths out of the form', () => {
    const r = rules({ required_fields: ['first_name', 'residential_address.city'] });
    // Only this view filters the residential path; `r.requiredFields` still holds it.
    expect(CardholderIssuerRules.formRequiredFields(r)).toEqual(['first_name']);
  });
});

describe('effective rules', () => {
  // The columns are the base types, the conditional's types and the outcome. An empty list states
  // no restriction, so the other side stands as it is; PASSPORT and ID_CARD against ID_CARD and
  // DLN leave ID_CARD.
  it.each<[string[], string[], string[]]>([
    [['PASSPORT', 'ID_CARD'], ['ID_CARD', 'DLN'], ['ID_CARD']],
    [[], ['DLN'], ['DLN']],
    [['PASSPORT'], [], ['PASSPORT']],
    [['PASSPORT'], ['DLN'], []],
  ])('identity types %j under %j give %j', (base, top, effective) => {
    const r = rules({
      identity_types: base,
      conditionals: [onNationality(['DE'], { identity_types: top })],
    });
    expect(CardholderIssuerRules.effective(r, always).identityTypes).toEqual(effective);
  });

  it('lets the later matching conditional win, unless it states no age', () => {
    const r = rules({
      holder_age: { min: 16 },
      poa_max_age_months: 6,
      conditionals: [
        onNationality(['DE'], {
          holder_age: { min: 18, max_exclusive: 70 },
          poa_max_age_months: 3,
        }),
        onNationality(['DE'], {
          holder_age: { min: 21 },
          country_lists: { billing_countries: ['DE'] },
        }),
        onNationality(['DE'], { holder_age: { min: 0, max_exclusive: 0 } }),
      ],
    });
    const effective = CardholderIssuerRules.effective(r, always);
    // An age range is replaced whole: 18 to below 70 gives way to 21 with no upper bound, so the
    // 70 does not survive. The third conditional has two zeros, states no age and leaves the 21
    // alone.
    expect(effective.holderAge).toEqual({ min: 21, maxExclusive: 0 });
    // The later conditionals give no months, which reads as 0, so the 3 of the first one stays.
    expect(effective.poaMaxAgeMonths).toBe(3);
    expect(effective.countryLists.get('billing_countries')).toEqual(['DE']);
    expect(effective.conditionals).toEqual([]);
  });

  it('looks at nested conditionals only under a matching one', () => {
    // The same nested rules sit under both outer conditionals, so only the outer match decides
    // whether `ssn` is reached.
    const nested = { conditionals: [onNationality(['DE'], { required_fields: ['ssn'] })] };
    const r = rules({
      required_fields: ['first_name'],
      conditionals: [
        { when: { field: 'nationality', op: 'in', values: ['FR'] }, then: nested },
        {
          when: { field: 'nationality', op: 'in', values: ['DE'] },
          then: { ...nested, required_fields: ['email'] },
        },
      ],
    });
    // This predicate accepts the nested conditional wherever it is asked about it; under FR it
    // must never be asked, because the outer one is refused first.
    const de = (c: CardholderConditional) => c.values.includes('DE');
    // The order is that of the overlays: the base fields, then the matching conditional's, then
    // those nested in it.
    expect(CardholderIssuerRules.effective(r, de).requiredFields).toEqual([
      'first_name',
      'email',
      'ssn',
    ]);
  });

  it('keeps the rules themselves when nothing matches', () => {
    const r = rules({ conditionals: [onNationality(['DE'], {})] });
    // `toBe` compares identity: the very same object comes back, its conditionals still in place.
    expect(CardholderIssuerRules.effective(r, () => false)).toBe(r);
  });
});

describe('evaluating a conditional', () => {
  const on = (when: object) => CardholderConditional.fromJson({ when, then: {} });
  // The blanks and lower case in ` de ` make the rows depend on the form value being trimmed and
  // upper-cased before it is compared.
  const values: Record<string, string> = { nationality: ' de ', 'billing_address.postcode': '1' };
  const valueOf = (path: string) => values[path] ?? '';

  // `email` has no value here, and an empty value fails `not_in` as well as `in`. An age of 18
  // meets `gte` 18 but not `lt` 18, and an unknown age fails even `gte` 0.
  it.each<[JsonObject, number | null, boolean]>([
    [{ field: 'nationality', op: 'IN', values: ['de'] }, null, true],
    [{ field: 'nationality', op: 'not_in', values: ['FR'] }, null, true],
    [{ field: 'email', op: 'not_in', values: ['FR'] }, null, false],
    [{ field: 'nationality', op: 'equals', values: ['DE'] }, null, false],
    [{ field: 'billing_address.postal_code', op: 'in', values: ['1'] }, null, true],
    [{ field: 'age', op: 'gte', number: 18 }, 18, true],
    [{ field: 'age', op: 'lt', number: 18 }, 18, false],
    [{ field: 'age', op: 'lt', number: 18 }, null, false],
    [{ field: 'age', op: 'gte', number: 0 }, null, false],
  ])('%j at age %s is %s', (when, age, result) =>
    expect(CardholderConditional.evaluate(on(when), valueOf, age)).toBe(result),
  );
});

describe('country checks', () => {
  const r = rules({
    country_lists: { none: [], nationalities: ['DE', 'FR'], blocked_nationalities: ['FR'] },
  });

  // `none` is present without entries and refuses DE, while `absent` is no key at all and lets DE
  // through. FR is on both nationality lists and is refused, as the blocked list is consulted
  // after the allowed one; IT already fails the allowed list.
  it.each<[string, string, string | undefined, boolean]>([
    ['none', 'DE', undefined, false],
    ['none', ' ', undefined, true],
    ['absent', 'DE', undefined, true],
    ['nationalities', 'de', 'blocked_nationalities', true],
    ['nationalities', 'FR', 'blocked_nationalities', false],
    ['nationalities', 'IT', 'blocked_nationalities', false],
  ])('list %j allows %j (blocked by %j): %s', (key, country, blocked, allowed) =>
    expect(CardholderIssuerRules.countryAllowed(r, key, country, blocked)).toBe(allowed),
  );

  const requirement = (json: JsonObject) => CardholderRequirement.fromJson(json);

  // A nationality list in the rules decides ahead of the sanctioned one, so `ir` passes in the
  // first row. Without such a list, the sanctioned and supported lists of the requirement take
  // effect.
  it.each<[JsonObject, string, boolean]>([
    [
      { rules: { country_lists: { nationalities: ['IR'] } }, sanctioned_nationality: ['IR'] },
      'ir',
      true,
    ],
    [{ sanctioned_nationality: ['ir'] }, 'IR', false],
    [{ support_nationality: ['de'] }, 'FR', false],
    [{ support_nationality: ['de'] }, 'de', true],
    [{}, 'FR', true],
  ])('requirement %j allows the nationality %j: %s', (json, n, allowed) =>
    expect(cardholderNationalityAllowed(n, requirement(json))).toBe(allowed),
  );

  // In the first row the residence restriction blocks US although the billing list names it. With
  // no country given, nothing is blocked.
  it.each<[JsonObject, string | null, boolean]>([
    [
      {
        holder_rules: [{ type: 'residence_restricted', countries: ['US'] }],
        rules: { country_lists: { billing_countries: ['US'] } },
      },
      'us',
      true,
    ],
    [{ rules: { country_lists: { billing_countries: ['DE'] } } }, 'FR', true],
    [{ rules: { country_lists: { billing_countries: ['DE'] } } }, null, false],
    [{}, 'FR', false],
  ])('requirement %j blocks the billing country %j: %s', (json, country, blocked) =>
    expect(cardholderBillingCountryBlockedBy(country, requirement(json))).toBe(blocked),
  );

  it('prefers the rules it is given over the requirement own', () => {
    const req = requirement({ rules: { country_lists: { billing_countries: ['DE'] } } });
    // The empty rules passed in state no billing list, so FR is not blocked even though the
    // requirement's own list holds only DE.
    expect(cardholderBillingCountryBlockedBy('FR', req, rules({}))).toBe(false);
    expect(cardholderBillingCountryBlockedBy('FR', null)).toBe(false);
  });
});
