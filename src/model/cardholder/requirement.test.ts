/*
 * Pins down how a requirement is read from JSON and what is then asked of it: the paths required
 * outright, the groups that become required once their object is provided, the sections, and the
 * photos an identity type needs. Requirements can state their paths explicitly or as a tree of
 * field nodes, and both forms are checked against the same two results. The last group of tests
 * covers the photo paths, first from plain arguments and then from a saved identity.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../core/utils/json-read';
import { CardholderIdentityView } from './cardholder-view';
import {
  cardholderIdentityPhotoPaths,
  cardholderMissingPhotoPaths,
  CardholderRequirement,
  CardholderSection,
} from './requirement';

const requirement = (json: JsonObject) => CardholderRequirement.fromJson(json);
/**
 * Turns the groups into a plain object for `toEqual`. The order of the groups is therefore not
 * compared, but the order of the paths inside each one is.
 */
const groups = (r: CardholderRequirement) => Object.fromEntries(r.requiredWhenProvided);

describe('flattening the required-field tree', () => {
  it('opens a group at the innermost optional object only', () => {
    const r = requirement({
      required_fields: [
        { name: 'first_name', required: true },
        {
          name: 'identity',
          type: 'object',
          fields: [
            { name: 'type', required: true },
            { name: 'number', required: true },
          ],
        },
        {
          name: 'billing_address',
          type: 'object',
          required: true,
          fields: [
            { name: 'country', required: true },
            { name: 'postal_code', required: true },
            { name: 'line2' },
          ],
        },
        { name: '', required: true, fields: [{ name: 'x', required: true }] },
        { name: 'outer', fields: [{ name: 'inner', fields: [{ name: 'leaf', required: true }] }] },
        { name: 'empty', type: 'object' },
      ],
    });
    // `billing_address` is required, so it is listed itself along with its required children, and
    // the optional `line2` stays out. The node without a name is skipped together with its child
    // `x`.
    expect(r.requiredPaths).toEqual([
      'first_name',
      'billing_address',
      'billing_address.country',
      'billing_address.postcode',
    ]);
    // `identity` is optional, so its children form a group instead of being required outright.
    // `leaf` belongs to `outer.inner` alone, not to `outer` as well, and `empty` has no required
    // child and opens no group.
    expect(groups(r)).toEqual({
      identity: ['identity.type', 'identity.number'],
      'outer.inner': ['outer.inner.leaf'],
    });
  });

  it('merges nodes of one name, the first keeping its place and type', () => {
    const r = requirement({
      required_fields: [
        { name: 'billing_address', type: 'object', fields: [{ name: 'city', required: true }] },
        { name: 'email', required: true },
        { name: 'billing_address', fields: [{ name: 'postal_code', required: true }] },
      ],
    });
    expect(r.requiredPaths).toEqual(['email']);
    // Neither `billing_address` node is required, so the children of both go into one group, those
    // of the first node leading.
    expect(groups(r)).toEqual({
      billing_address: ['billing_address.city', 'billing_address.postcode'],
    });
  });

  it('ignores the tree when explicit paths are present, even empty', () => {
    const r = requirement({
      required_field_paths: [],
      required_fields: [{ name: 'first_name', required: true }],
    });
    // The presence of the explicit list decides, not its content: empty means nothing is required,
    // and `first_name` from the tree is not brought in.
    expect(r.requiredPaths).toEqual([]);
  });

  it('merges explicit groups whose keys canonicalise alike', () => {
    const r = requirement({
      required_field_paths: ['first_name', 'billing_address.postal_code'],
      required_when_provided: {
        billing_address: ['billing_address.city'],
        ' billing_address ': ['billing_address.postal_code', 'billing_address.city'],
        identity: [],
        '': ['x'],
      },
    });
    expect(r.requiredPaths).toEqual(['first_name', 'billing_address.postcode']);
    // The padded key trims to the same group, and its second `billing_address.city` is dropped as
    // a repeat. A group without paths and one with a blank key leave no entry.
    expect(groups(r)).toEqual({
      billing_address: ['billing_address.city', 'billing_address.postcode'],
    });
  });

  it('adds the groups the test accepts', () => {
    const r = requirement({
      required_field_paths: ['first_name'],
      required_when_provided: { identity: ['identity.type'], billing_address: ['first_name'] },
    });
    expect([...CardholderRequirement.requiredPathsFor(r, () => false)]).toEqual(['first_name']);
    // `first_name` is required outright and also sits in the accepted `billing_address` group, yet
    // it appears once.
    expect([...CardholderRequirement.requiredPathsFor(r, () => true)]).toEqual([
      'first_name',
      'identity.type',
    ]);
  });
});

describe('reading a requirement', () => {
  // The columns after the JSON are the random-address flag, the exhaustive flag and whether the
  // sections are null. A missing random flag counts as true, while a missing exhaustive flag stays
  // null, so it can be told from a stated false. Sections that are not an array count as absent.
  it.each<[JsonObject, boolean, boolean | null, boolean]>([
    [{}, true, null, true],
    [
      { billing_address_random_available: false, required_paths_exhaustive: false },
      false,
      false,
      true,
    ],
    [{ sections: 'x' }, true, null, true],
  ])('%j', (json, random, exhaustive, sectionsAbsent) => {
    const r = requirement(json);
    expect(r.billingAddressRandomAvailable).toBe(random);
    expect(r.requiredPathsExhaustive).toBe(exhaustive);
    expect(r.sections === null).toBe(sectionsAbsent);
  });

  it('tells an empty section list from none and finds a section by key', () => {
    const r = requirement({
      sections: [
        {
          key: 'billing_address',
          reasons: ['physical_residence'],
          fields: ['billing_address.postal_code'],
        },
        'x',
      ],
    });
    expect(requirement({ sections: [] }).sections).toEqual([]);
    // The stray text in the array does not get in the way of finding the section beside it.
    const section = CardholderRequirement.sectionOf(r, 'billing_address')!;
    expect(section.fields).toEqual(['billing_address.postcode']);
    expect(CardholderSection.isPhysicalResidence(section)).toBe(true);
    expect(CardholderRequirement.sectionOf(r, 'identity')).toBeNull();
  });

  it('keeps id type options with a value and finds their photos', () => {
    const r = requirement({
      identity_type_options: [
        { value: ' passport ', required_photos: [' Front ', '', 'HAND'] },
        { value: 'dln', required_photos: [] },
        { value: '' },
      ],
    });
    // Values are trimmed and upper-cased, and the option with a blank value is dropped.
    expect(r.identityTypeOptions.map((o) => o.value)).toEqual(['PASSPORT', 'DLN']);
    // Photo names are trimmed and lower-cased with blanks removed, and the type is matched
    // whatever its case.
    expect([...CardholderRequirement.requiredPhotosFor(r, 'passport')!]).toEqual(['front', 'hand']);
    // An empty set says the type needs no photos; null, as for `ID_CARD` below, says no option
    // describes the type. Callers must keep the two apart.
    expect([...CardholderRequirement.requiredPhotosFor(r, 'DLN')!]).toEqual([]);
    expect(CardholderRequirement.requiredPhotosFor(r, 'ID_CARD')).toBeNull();
    expect(CardholderRequirement.requiredPhotosFor(r, ' ')).toBeNull();
  });

  it('is absent for anything but an object', () => {
    // An array is an object to JavaScript's `typeof`, but it does not count as one here.
    expect(CardholderRequirement.maybeFromJson([])).toBeNull();
    expect(CardholderRequirement.maybeFromJson({ required: 'true' })?.required).toBe(true);
  });
});

describe('identity photo paths', () => {
  const front = 'identity.front_file_id';
  const back = 'identity.back_file_id';
  const hand = 'identity.hand_file_id';
  // Without back types, or with an empty list, the defaults apply: a passport needs only the
  // front, ID_CARD and DLN both sides. A filled list replaces them, so naming PASSPORT alone gives
  // it a back and takes that of ID_CARD away. A photo set overrides both, even when empty, and the
  // result runs front, back, hand whatever the order of the set.
  it.each<[string[] | null, string, string[] | null, string[]]>([
    [null, 'PASSPORT', null, [front]],
    [null, ' id_card ', null, [front, back]],
    [[], 'DLN', null, [front, back]],
    [['PASSPORT'], 'PASSPORT', null, [front, back]],
    [['PASSPORT'], 'ID_CARD', null, [front]],
    [null, 'ID_CARD', ['hand'], [hand]],
    [null, 'ID_CARD', [], []],
    [null, 'ID_CARD', ['back', 'front', 'hand'], [front, back, hand]],
  ])('back types %j, type %j, photos %j', (backTypes, type, photos, paths) =>
    expect([
      ...cardholderIdentityPhotoPaths(backTypes, type, photos === null ? null : new Set(photos)),
    ]).toEqual(paths),
  );

  // Without a type nothing is reported missing. A front file with an id counts as present, which
  // leaves only the back for an ID_CARD. Both null arguments leave the default photo rules in
  // force.
  it.each<[JsonObject, string[]]>([
    [{}, []],
    [{ type: 'PASSPORT' }, [front]],
    [{ type: 'ID_CARD', front_file: { file_id: 3 } }, [back]],
    [{ issue_country: 'DE', type: 'ID_CARD' }, [front, back]],
  ])('a saved identity %j misses %j', (json, missing) =>
    expect(cardholderMissingPhotoPaths(CardholderIdentityView.fromJson(json), null, null)).toEqual(
      missing,
    ),
  );
});
