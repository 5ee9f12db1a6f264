/*
 * Runs records built from field tables through their whole life: reading JSON, writing it back,
 * comparing, copying and showing as text. One sample record with a field of nearly every kind,
 * including a nested record, serves most cases, and `full` gives each of its keys a value other
 * than the default. Smaller tables cover records that are only written and fields that must be
 * present.
 */
import { describe, expect, it } from 'vitest';
import { parseI18nMap } from '../../core/utils/i18n-text';
import { JsonTypeError } from '../../core/utils/json-read';
import { wireFields } from './field-record';

type InnerJson = { readonly label?: string | null };
type SampleJson = {
  readonly id?: number | null;
  readonly name?: string | null;
  readonly note?: string | null;
  readonly on?: boolean | null;
  readonly tags?: readonly string[] | null;
  readonly codes?: readonly number[] | null;
  readonly names?: Readonly<Record<string, string>> | null;
  readonly reason_i18n?: unknown;
  readonly inner?: InnerJson | null;
};

const i = wireFields<InnerJson>();
/**
 * The "-" default shows up in the outer record when `inner` is absent, because a nested field then
 * gives the inner record's `empty`.
 */
const Inner = i.record('Inner', { label: i.text('label', '-') });

const f = wireFields<SampleJson>();
/**
 * The defaults 5 and true differ from the constructors' own 0 and false, so a fallback that got
 * lost would show. `reasons` is stored under another name than its key `reason_i18n`.
 */
const Sample = f.record('Sample', {
  id: f.int('id', 5),
  name: f.text('name'),
  note: f.optText('note'),
  on: f.flag('on', true),
  tags: f.optTextList('tags'),
  codes: f.optIntList('codes'),
  names: f.optTextMap('names'),
  reasons: f.convertedMap('reason_i18n', parseI18nMap),
  inner: f.nested('inner', Inner),
});

const full = {
  id: 7,
  name: 'A',
  note: 'n',
  on: false,
  tags: ['x', 'y'],
  codes: [1, 2],
  names: { 'en-US': 'One' },
  reason_i18n: { 'en-US': 'Why' },
  inner: { label: 'in' },
};

describe('a record made from a field table', () => {
  it('reads every field at its default from {} and from nulls', () => {
    // Takes the keys from `full`, so a key added there is also tried as null.
    const nulls = Object.fromEntries(Object.keys(full).map((k) => [k, null]));
    for (const json of [{}, nulls]) {
      expect(Sample.fromJson(json)).toEqual({
        id: 5,
        name: '',
        note: null,
        on: true,
        tags: null,
        codes: null,
        names: null,
        reasons: {},
        inner: { label: '-' },
      });
    }
  });

  // The fraction is cut towards zero: -7.9 becomes -7, where rounding down would give -8.
  it.each([
    [{ id: 7.9 }, 'id', 7],
    [{ id: -7.9 }, 'id', -7],
    [{ codes: [1.5, 2] }, 'codes', [1, 2]],
  ])('cuts the fraction of %j', (json, field, value) => {
    // The cast only satisfies the type check; at run time `field` may also be "codes".
    expect(Sample.fromJson(json)[field as 'id']).toEqual(value);
  });

  // 2 ** 60 is a number, yet it lies beyond the largest safe integer, 2 ** 53 - 1, and is refused
  // like a wrong type. An array does not pass for a nested object.
  it.each([
    { id: '7' },
    { id: 2 ** 60 },
    { name: 3 },
    { note: false },
    { on: 'true' },
    { tags: 'x' },
    { tags: ['x', 1] },
    { codes: ['1'] },
    { names: { 'en-US': 1 } },
    { names: 'One' },
    { inner: 'in' },
    { inner: [] },
    { inner: { label: 1 } },
  ])('fails the whole read on a member of another type: %j', (json) => {
    expect(() => Sample.fromJson(json)).toThrow(JsonTypeError);
  });

  it('never fails on a converted member', () => {
    expect(Sample.fromJson({ reason_i18n: 4 }).reasons).toEqual({});
    expect(Sample.fromJson({ reason_i18n: 'plain' }).reasons).toEqual({ 'en-US': 'plain' });
  });

  it('writes every key in table order, empty fields as null', () => {
    // The input names `inner` before `id`, but `toJson` walks the table, so the input order has no
    // effect on the output.
    const written = Sample.toJson(Sample.fromJson({ inner: { label: 'in' }, id: 1 }));
    expect(Object.keys(written)).toEqual([
      'id',
      'name',
      'note',
      'on',
      'tags',
      'codes',
      'names',
      'reason_i18n',
      'inner',
    ]);
    expect(written).toMatchObject({ note: null, tags: null, inner: { label: 'in' } });
    expect(Sample.toJson(Sample.fromJson(full))).toEqual(full);
  });

  it('compares every field, lists and maps in order', () => {
    const a = Sample.fromJson(full);
    expect(Sample.equals(a, Sample.fromJson(full))).toBe(true);
    for (const change of [
      { tags: ['y', 'x'] },
      { codes: [1] },
      { names: { 'en-US': 'One', ar: 'x' } },
      { names: null },
      { inner: { label: 'out' } },
      { note: null },
    ]) {
      // The second argument is the failure message; it tells which change of the loop went
      // unnoticed.
      expect(
        Sample.equals(a, Sample.fromJson({ ...full, ...change })),
        JSON.stringify(change),
      ).toBe(false);
    }
    // Maps are compared entry by entry at the same position, so the same pairs in another order
    // count as different.
    const reordered = Sample.fromJson({ ...full, names: { b: '2', a: '1' } });
    expect(Sample.equals(reordered, Sample.fromJson({ ...full, names: { a: '1', b: '2' } }))).toBe(
      false,
    );
  });

  it('copies with the given fields, clearing a field given as null and keeping one left out', () => {
    const a = Sample.fromJson(full);
    const b = Sample.copyWith(a, { note: null, name: 'B' });
    expect(b).toMatchObject({ note: null, name: 'B', id: 7, tags: ['x', 'y'] });
    // An undefined value counts as left out, even though the key is present; only null clears the
    // field.
    expect(Sample.copyWith(a, { note: undefined }).note).toBe('n');
    expect(a.note).toBe('n');
    expect(Object.isFrozen(b)).toBe(true);
  });

  it('hands out lists and maps that cannot be changed', () => {
    const a = Sample.fromJson(full);
    // Freezing a record does not reach into its members, so each list and map is frozen separately
    // when it is read.
    expect(Object.isFrozen(a.tags)).toBe(true);
    expect(Object.isFrozen(a.names)).toBe(true);
    expect(Object.isFrozen(a)).toBe(true);
  });

  it('shows its name and every field with its value', () => {
    expect(Sample.text(Sample.fromJson({ ...full, note: null }))).toBe(
      'Sample(id: 7, name: A, note: null, on: false, tags: [x, y], codes: [1, 2], ' +
        'names: {en-US: One}, reasons: {en-US: Why}, inner: Inner(label: in))',
    );
  });
});

describe('a written-only record', () => {
  type BodyJson = { readonly kind?: number | null; readonly memo?: string | null };
  const b = wireFields<BodyJson>();
  // The last argument serves the types only: it makes `kind` mandatory in `of`. At run time `of`
  // copies the values over a record of nulls, which is why `memo` is written as null.
  const Body = b.input('Body', { kind: b.int('kind'), memo: b.optText('memo') }, ['kind']);

  it('is made from its required fields, the others empty', () => {
    expect(Body.toJson(Body.of({ kind: 2 }))).toEqual({ kind: 2, memo: null });
  });
});

describe('required fields', () => {
  type NeedJson = { readonly id: number; readonly code: string };
  const n = wireFields<NeedJson>();
  const Need = n.record('Need', { id: n.reqInt('id'), code: n.reqText('code') });

  // These fields have no default to fall back on, so null fails just as a missing key does.
  it.each([{}, { id: 1 }, { code: 'a' }, { id: null, code: 'a' }, { id: '1', code: 'a' }])(
    'fail the read when missing, null or of another type: %j',
    (json) => {
      expect(() => Need.fromJson(json)).toThrow(JsonTypeError);
    },
  );
});
