/*
 * Table tests of the rules that decide what the form's pickers offer, grey out and refuse:
 * countries, dial codes, nationalities and document types. Issuer rules and requirements are
 * parsed from JSON by the models, and the nationality gate also gets a real form evaluation built
 * by the shared test support. Two distinctions recur: a missing list means no restriction, and a
 * greyed out choice is not necessarily a refused one.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../core/utils/json-read';
import { CardholderIssuerRules } from '../../model/cardholder/issuer-rules';
import { HolderRule } from '../../model/cardholder/holder-rules';
import { CardholderIdTypeOption, CardholderRequirement } from '../../model/cardholder/requirement';
import { formEval } from './cardholder-form-eval';
import {
  cardholderAllowedIdTypes,
  cardholderAreaCodeAllowed,
  cardholderAreaCodesListed,
  cardholderCountryAllowedFor,
  countryPickRules,
  DEFAULT_ID_TYPES,
  idTypesOffered,
  nationalityRefusalOf,
  poaGatedNationality,
  type CountryPickNote,
  type PoaGateInput,
} from './cardholder-picker-rules';
import { ctx, values } from './cardholder-form-test-support';

const rules = (json: JsonObject) => CardholderIssuerRules.fromJson(json);

describe('country and dial code lists', () => {
  // FR is both listed and blocked so that the block can be seen to win, and the dial codes are
  // written once with a plus and once without.
  const r = rules({
    country_lists: {
      nationalities: ['DE', 'FR'],
      blocked_nationalities: ['FR'],
      area_codes: ['+49', '33'],
    },
  });
  // Lower case de still matches DE. US passes because these rules hold no billing list, and email
  // passes any code because the path has no country list at all.
  it.each<[string, string, boolean]>([
    ['nationality', 'de', true],
    ['nationality', 'FR', false],
    ['billing_address.country', 'US', true],
    ['email', 'XX', true],
  ])('%s %s allowed: %s', (path, code, allowed) =>
    expect(cardholderCountryAllowedFor(path, code, r)).toBe(allowed),
  );

  // The plus is stripped from both sides, so 49 matches the listed +49 and +33 matches the listed
  // 33. A blank code passes, which keeps an unfilled field from being refused.
  it.each<[string, boolean]>([
    ['49', true],
    ['+33', true],
    [' ', true],
    ['+1', false],
  ])('dial code %j allowed: %s', (code, allowed) =>
    expect(cardholderAreaCodeAllowed(code, r)).toBe(allowed),
  );
});

describe('the country pickers', () => {
  const billingList = rules({ country_lists: { billing_countries: ['DE', 'FR'] } });
  // After the name come the path, the refused codes, the issuer's rules and the picked code, then
  // the expected notes, checks, note and refusal. A refused residence turns on both notes and
  // checks. An issuer list turns on notes for its path, but checks only for the billing country,
  // so the proof of address row has an unsupported note and a null refusal.
  it.each<
    [
      string,
      string,
      string[],
      CardholderIssuerRules | null,
      string,
      boolean,
      boolean,
      CountryPickNote | null,
      CountryPickNote | null,
    ]
  >([
    ['a free field', 'delivery_address.country', [], null, 'US', false, false, null, null],
    [
      'a restricted residence',
      'delivery_address.country',
      ['KP'],
      null,
      'KP',
      true,
      true,
      'restricted',
      'restricted',
    ],
    [
      'a billing country off the list',
      'billing_address.country',
      [],
      billingList,
      'US',
      true,
      true,
      'unsupported',
      'unsupported',
    ],
    [
      'a billing country on the list',
      'billing_address.country',
      [],
      billingList,
      'DE',
      true,
      true,
      null,
      null,
    ],
    [
      'a proof of address country off the list is only greyed out',
      'identity.proof_of_address_issuing_country',
      [],
      rules({ country_lists: { poa_issuing_countries: ['DE'] } }),
      'US',
      true,
      false,
      'unsupported',
      null,
    ],
  ])('%s', (_, path, refused, effective, code, notes, checks, note, refusal) => {
    // Refused codes are matched exactly as written, without trimming or a change of case.
    const r = countryPickRules(path, new Set(refused), effective);
    expect([r.notes, r.checks, r.noteOf(code), r.refusalOf(code)]).toEqual([
      notes,
      checks,
      note,
      refusal,
    ]);
  });

  // Absent rules and rules without a dial code list count the same: nothing is listed, and
  // cardholderAreaCodeAllowed then takes any code.
  it.each<[CardholderIssuerRules | null, boolean]>([
    [null, false],
    [rules({}), false],
    [rules({ country_lists: { area_codes: ['+49'] } }), true],
  ])('the phone countries are listed: %s', (r, expected) => {
    expect(cardholderAreaCodesListed(r)).toBe(expected);
  });
});

describe('the nationality picker', () => {
  // The two nationalities fail for separate reasons: DE through the holder rule on proof of
  // address, KP through the issuer's blocked list.
  const requirement = CardholderRequirement.fromJson({
    holder_rules: [{ type: 'proof_of_address', nationalities: ['DE'] }],
    rules: { country_lists: { blocked_nationalities: ['KP'] } },
  });
  // The defaults keep the gate in force: showProofOfAddress is exactly false, as null would not
  // gate, and both a header and a requirement are present. Each case can then lift one condition.
  const gate = (extra: Partial<PoaGateInput> = {}): PoaGateInput => ({
    showProofOfAddress: false,
    cardHeaderId: 7,
    requirement,
    ev: formEval(ctx(7, requirement), values()),
    ...extra,
  });

  // The rows with DE and an override would be gated without it, so each proves one condition. FR
  // matches no holder rule and goes on to the comparison of required fields with and without the
  // nationality, which finds no difference here.
  it.each<[string, string, Partial<PoaGateInput>, boolean]>([
    ['a nationality a proof of address rule names', 'de', {}, true],
    ['another nationality', 'FR', {}, false],
    ['while the app takes a proof of address', 'DE', { showProofOfAddress: true }, false],
    ['without a header', 'DE', { cardHeaderId: 0 }, false],
    ['without a requirement', 'DE', { requirement: null }, false],
    ['no nationality', ' ', {}, false],
  ])('%s is gated: %s', (_, code, extra, expected) => {
    expect(poaGatedNationality(code, gate(extra))).toBe(expected);
  });

  // The issuer's own refusal is tested before the gate, so a nationality caught by both would be
  // told as restricted.
  it.each<[string, 'restricted' | 'poaUnavailable' | null]>([
    ['KP', 'restricted'],
    ['DE', 'poaUnavailable'],
    ['FR', null],
  ])('picking %s is refused as %s', (code, expected) => {
    expect(nationalityRefusalOf(code, gate())).toBe(expected);
  });
});

describe('the document types offered', () => {
  // Null and an empty list both fall back to the usual types, so the picker is not left without a
  // choice.
  it.each<[readonly string[] | null, readonly string[]]>([
    [null, DEFAULT_ID_TYPES],
    [[], DEFAULT_ID_TYPES],
    [['PASSPORT'], ['PASSPORT']],
  ])('%j offers %j', (allowed, expected) => {
    expect(idTypesOffered(allowed)).toEqual(expected);
  });
});

describe('the document types the header takes', () => {
  // When options exist, the result is filtered from them and keeps their order, not the order of
  // the rule.
  const options = [{ value: 'PASSPORT' }, { value: 'ID_CARD' }].map(
    CardholderIdTypeOption.fromJson,
  );
  const rule = (types: string[]) =>
    HolderRule.fromJson({ type: 'id_types', id_types: types, title: 'Passport only' });
  const rules = (json: JsonObject) => CardholderIssuerRules.fromJson(json);

  // A rule for DLN shares nothing with the options, so all option values stay rather than an empty
  // list. Without options the rule's types are taken as they are, then the issuer's identity
  // types, then null for no restriction. The lower case inputs come out in upper case although the
  // function compares exactly, so the parsers have to normalize them.
  it.each<[HolderRule | null, JsonObject | null, boolean, string[] | null]>([
    [rule(['DLN']), null, true, ['PASSPORT', 'ID_CARD']],
    [rule(['passport']), null, true, ['PASSPORT']],
    [rule(['DLN']), null, false, ['DLN']],
    [null, { identity_types: ['dln'] }, false, ['DLN']],
    [null, null, false, null],
  ])('rule %#', (r, json, withOptions, allowed) =>
    expect(
      cardholderAllowedIdTypes(r, json === null ? null : rules(json), withOptions ? options : []),
    ).toEqual(allowed),
  );
});
