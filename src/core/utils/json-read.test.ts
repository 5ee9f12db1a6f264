import { describe, expect, it } from 'vitest';
import {
  asObject,
  hasMember,
  looseOptInt,
  strictObjectOf,
  readOptWholeNumber,
  wholeNumberOf,
  JsonTypeError,
  looseFlag,
  looseFlagOf,
  looseInt,
  looseIntOf,
  looseObject,
  looseObjectList,
  looseOptFlag,
  looseOptObject,
  looseOptText,
  looseText,
  looseTextList,
  looseTextOf,
  looseTime,
  looseTimeOf,
  readDecimalText,
  readI18nMap,
  readNotFalse,
  readOptTruncInt,
  readOptBoolean,
  readOptExactInt,
  readOptTextForm,
  requireTruncInt,
  readPlainString,
  readSwitch,
  readTextForm,
  readTrue,
  readTrueText,
  requireObject,
  strictI18nMap,
  strictTruncIntList,
  strictMap,
  strictObjectList,
  strictOptBool,
  strictOptStringMap,
  strictOptRecord,
  strictOptTextMap,
  strictStringList,
  wireObject,
  isPresent,
  looseOptList,
  looseOptObjectList,
  type WireOf,
} from './json-read';

/**
 * The declared types matter more than the values here: they decide which keys a reader accepts.
 * The unions and the `unknown` member are the cases where a declared type only partly fits the
 * reader, while `name` and `counts` do not fit a flag or a text map at all.
 */
interface SampleJson {
  readonly flag?: boolean | null;
  readonly flag_or_text?: boolean | string | null;
  readonly name?: string | null;
  readonly texts?: Readonly<Record<string, string>> | null;
  readonly texts_or_text?: Readonly<Record<string, string>> | string | null;
  readonly counts?: Readonly<Record<string, number>> | null;
  readonly loose?: unknown;
}

describe('strictOptBool', () => {
  it.each([
    ['absent', {}, null],
    ['null', { flag: null }, null],
    ['true', { flag: true }, true],
    ['false', { flag: false }, false],
  ])('reads %s as %s', (_, json, expected) => {
    // `WireOf` keeps the member names of `SampleJson` but leaves their values unchecked, which is
    // why a number or an object can be assigned to `flag` in the next test without a cast.
    const o: WireOf<SampleJson> = json;
    expect(strictOptBool(o, 'flag')).toBe(expected);
  });

  // No conversion takes place: 'true' and 1 would both count as on under the loose flag rule, yet
  // the strict reader throws for them.
  it.each([
    ['a text', 'true'],
    ['a number', 1],
    ['an object', {}],
  ])('refuses %s', (_, value) => {
    // The value is `unknown` to the compiler, so the refusal has to come from the reader's own
    // `typeof` check at run time.
    const o: WireOf<SampleJson> = { flag: value };
    expect(() => strictOptBool(o, 'flag')).toThrow(JsonTypeError);
  });
});

describe('strictOptTextMap', () => {
  it.each([
    ['absent', {}],
    ['null', { texts: null }],
  ])('reads %s as none', (_, json) => {
    const o: WireOf<SampleJson> = json;
    expect(strictOptTextMap(o, 'texts')).toBeNull();
  });

  // The reader spreads the object before freezing it. Freezing the source itself would make the
  // caller's object read-only, and returning it unfrozen would let later writes reach the map.
  it('gives a frozen copy of an object of texts', () => {
    const sent: Record<string, string> = { en: 'Purchase', ar: 'شراء' };
    const o: WireOf<SampleJson> = { texts: sent };
    const map = strictOptTextMap(o, 'texts');
    // Written after the read on purpose: the map must still say 'Purchase', which holds only if
    // the reader copied the entries.
    sent['en'] = 'Changed';
    expect(map).toEqual({ en: 'Purchase', ar: 'شراء' });
    expect(Object.isFrozen(map)).toBe(true);
  });

  // One bad entry refuses the whole map, so { en: 'Purchase', ar: 1 } throws instead of giving
  // just the English text. A null entry is refused too, although a null in place of the map itself
  // reads as none.
  it.each([
    ['a text', 'Purchase'],
    ['a list', ['Purchase']],
    ['an object holding a number', { en: 'Purchase', ar: 1 }],
    ['an object holding null', { en: null }],
  ])('refuses %s', (_, value) => {
    const o: WireOf<SampleJson> = { texts: value };
    expect(() => strictOptTextMap(o, 'texts')).toThrow(JsonTypeError);
  });
});

describe('a member whose declared type holds nothing a reader gives', () => {
  // Each value here is one that the strict readers below refuse at run time. Whether the call
  // compiles therefore depends on the declared type alone, and the throw on the value alone.
  const o: WireOf<SampleJson> = {
    flag_or_text: 'yes',
    name: 'Ada',
    texts_or_text: 'Purchase',
    counts: { en: 1 },
    loose: 'anything',
  };

  it('is taken when one member of its union holds it, and read by its value', () => {
    expect(() => strictOptBool(o, 'flag_or_text')).toThrow(JsonTypeError);
    expect(() => strictOptTextMap(o, 'texts_or_text')).toThrow(JsonTypeError);
    expect(() => strictOptBool(o, 'loose')).toThrow(JsonTypeError);
  });

  // A directive covers just the next line and is itself a type error when that line compiles, so
  // each call needs its own. The last call does not throw because `flags` is absent from the
  // object, and an absent member reads as null.
  it('is refused by the type check when none does', () => {
    // @ts-expect-error: a text member holds no flag.
    expect(() => strictOptBool(o, 'name')).toThrow(JsonTypeError);
    // @ts-expect-error: a map of numbers holds no map of texts.
    expect(() => strictOptTextMap(o, 'counts')).toThrow(JsonTypeError);
    // @ts-expect-error: a text member holds no map of texts.
    expect(() => strictOptTextMap(o, 'name')).toThrow(JsonTypeError);
    // @ts-expect-error: no such member.
    expect(() => strictOptBool(o, 'flags')).not.toThrow();
  });
});

describe('the loose rules', () => {
  // 2 ** 53 + 2 gives the empty text because it lies beyond the range where a double holds every
  // integer, so its digits may not be the ones that were sent. Null gives the empty text as well,
  // not 'null'.
  it.each<[unknown, string]>([
    [null, ''],
    ['  a b ', 'a b'],
    [12, '12'],
    [true, 'true'],
    [false, 'false'],
    [2 ** 53 + 2, ''],
  ])('text of %j is %j', (value, text) => expect(looseTextOf(value)).toBe(text));

  // Numbers are cut toward zero (-2.9 gives -2, not -3), but a text must already be whole, so
  // '12.5' gives 0 and not 12. Values too large to hold exactly give 0 instead of the nearest
  // limit; 400 ones would overflow a double to Infinity.
  it.each<[unknown, number]>([
    [12, 12],
    [2.9, 2],
    [-2.9, -2],
    [' 12 ', 12],
    ['12.5', 0],
    ['x', 0],
    [true, 0],
    [1e308, 0],
    ['1'.repeat(400), 0],
  ])('integer of %j is %d', (value, n) => expect(looseIntOf(value)).toBe(n));

  // The same integer rule before the 0 default is applied: null marks a value that could not be
  // read, which `looseIntOf` turns into 0. Callers that must tell a real 0 from an unreadable
  // value need this form.
  it.each<[unknown, number | null]>([
    [12, 12],
    [-7.9, -7],
    [' -12 ', -12],
    [' +7 ', 7],
    ['12.5', null],
    ['x', null],
    [null, null],
    [undefined, null],
    [2 ** 60, null],
  ])('optional integer of %j is %j', (value, n) => {
    // Undefined stands for a missing member, so it becomes an empty object and not a `v` key
    // holding undefined.
    expect(looseOptInt(value === undefined ? {} : { v: value }, 'v')).toBe(n);
  });

  // A text is on only as 'true' in any case or as '1', after trimming. Other words such as 'yes'
  // are off and do not fail.
  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    [0, false],
    ['1', true],
    [' TRUE ', true],
    ['yes', false],
    [null, false],
  ])('flag of %j is %s', (value, f) => expect(looseFlagOf(value)).toBe(f));

  // A time without an offset is taken as UTC, whatever the zone of the machine: '2025-03-15
  // 10:00:00' becomes '2025-03-15T10:00:00Z' before parsing. An explicit offset is applied, so
  // 10:00 at +02:00 is 08:00 UTC. The number 12 becomes the text '12', which the date pattern
  // rejects.
  it.each<[unknown, string | null]>([
    ['2025-03-15T10:00:00Z', '2025-03-15T10:00:00.000Z'],
    ['2025-03-15T10:00:00+02:00', '2025-03-15T08:00:00.000Z'],
    ['2025-03-15 10:00:00', '2025-03-15T10:00:00.000Z'],
    ['2025-03-15', '2025-03-15T00:00:00.000Z'],
    ['15/03/2025', null],
    ['', null],
    [12, null],
  ])('time of %j', (value, iso) => expect(looseTimeOf(value)?.toISOString() ?? null).toBe(iso));
});

interface LooseJson {
  readonly text?: string | number | boolean;
  readonly count?: number | string;
  readonly on?: boolean | number | string;
  readonly names?: readonly string[];
  readonly parts?: readonly object[];
  readonly part?: { readonly name: string };
  readonly at?: string;
  readonly texts?: Readonly<Record<string, string>> | string;
  readonly amount?: string | number;
  readonly level?: number;
  readonly enabled?: boolean;
  readonly power?: boolean | number;
  readonly ids?: readonly number[];
  readonly labels?: Readonly<Record<string, string>>;
}

/**
 * A plain cast with no run-time check. It lets a row pass anything, even null or an array as the
 * whole answer, which the `wireObject` rows need.
 */
const loose = (json: unknown): WireOf<LooseJson> => json as WireOf<LooseJson>;

describe('the keyed loose readers', () => {
  // Each row carries its reader as a closure with the key written out, so the compiler checks that
  // key against `LooseJson`. A shared key column typed as string would lose that check. In the
  // list row, [' a', '', 2, null] becomes 'a', '', '2' and '' and then loses its blanks, leaving
  // ['a', '2'].
  it.each<[string, (o: WireOf<LooseJson>) => unknown, unknown, unknown]>([
    ['looseText trims', (o) => looseText(o, 'text'), { text: ' a ' }, 'a'],
    ['looseText writes a flag out', (o) => looseText(o, 'text'), { text: false }, 'false'],
    ['looseText of nothing', (o) => looseText(o, 'text'), {}, ''],
    ['looseInt takes a signed text', (o) => looseInt(o, 'count'), { count: ' +7 ' }, 7],
    ['looseInt cuts a number', (o) => looseInt(o, 'count'), { count: -7.9 }, -7],
    ['looseInt of a fraction text', (o) => looseInt(o, 'count'), { count: '7.5' }, 0],
    ['looseFlag takes a non-zero number', (o) => looseFlag(o, 'on'), { on: 2 }, true],
    ['looseFlag takes "1"', (o) => looseFlag(o, 'on'), { on: ' 1 ' }, true],
    ['looseFlag of "false"', (o) => looseFlag(o, 'on'), { on: 'false' }, false],
    ['looseOptFlag of nothing', (o) => looseOptFlag(o, 'on'), { on: null }, null],
    ['looseOptFlag of 0', (o) => looseOptFlag(o, 'on'), { on: 0 }, false],
    ['looseOptFlag of a text', (o) => looseOptFlag(o, 'on'), { on: 'yes' }, false],
    [
      'looseTextList drops blanks',
      (o) => looseTextList(o, 'names'),
      { names: [' a', '', 2, null] },
      ['a', '2'],
    ],
    ['looseTextList of no list', (o) => looseTextList(o, 'names'), { names: 'a' }, []],
    [
      'looseObjectList keeps objects',
      (o) => looseObjectList(o, 'parts'),
      { parts: [{ a: 1 }, 1, [2], null] },
      [{ a: 1 }],
    ],
    ['looseObject of a text', (o) => looseObject(o, 'part'), { part: 'x' }, {}],
    [
      'looseObject of an object',
      (o) => looseObject(o, 'part'),
      { part: { name: 'n' } },
      { name: 'n' },
    ],
    ['looseOptObject of a list', (o) => looseOptObject(o, 'part'), { part: [] }, null],
    [
      'looseTime of a local time',
      (o) => looseTime(o, 'at')?.toISOString(),
      { at: '2025-03-15 10:00' },
      '2025-03-15T10:00:00.000Z',
    ],
    ['looseTime of another form', (o) => looseTime(o, 'at'), { at: '15.03.2025' }, null],
  ])('%s', (_, read, json, expected) => {
    // `toEqual` compares by structure, which the list and object rows need because a reader may
    // build a new value.
    expect(read(loose(json))).toEqual(expected);
  });

  it('take only members whose declared type can give what they read', () => {
    // An empty object keeps the calls below harmless at run time: each loose reader falls back to
    // its default for a missing member, so only the type check has a say.
    const o = loose({});
    // @ts-expect-error: a list member holds no text.
    looseText(o, 'names');
    // @ts-expect-error: a flag member holds no number.
    looseInt(o, 'enabled');
    // @ts-expect-error: a list member holds no flag.
    looseFlag(o, 'names');
    // @ts-expect-error: a number member holds no object.
    looseObject(o, 'level');
    // @ts-expect-error: an object member holds no list.
    looseTextList(o, 'part');
    // @ts-expect-error: a number member holds no time.
    looseTime(o, 'level');
    // The one run-time assertion of this test: a missing text reads as the empty text.
    expect(looseText(o, 'text')).toBe('');
  });
});

describe('the total readers of their own rule', () => {
  // Fallbacks are chosen to differ from what a misreading would give. `readOptTruncInt` of '7'
  // must end as 2, showing that the text was not parsed, and `readSwitch` of '0' must return its
  // fallback true, showing that texts are ignored. `readTextForm` and `readPlainString` keep the
  // spaces that the loose text rule trims.
  it.each<[string, (o: WireOf<LooseJson>) => unknown, unknown, unknown]>([
    ['readTextForm of a number', (o) => readTextForm(o, 'at'), { at: 12 }, '12'],
    ['readTextForm keeps spaces', (o) => readTextForm(o, 'at'), { at: ' a ' }, ' a '],
    ['readTextForm of nothing', (o) => readTextForm(o, 'at'), { at: null }, ''],
    ['readPlainString of a text', (o) => readPlainString(o, 'at'), { at: ' a ' }, ' a '],
    ['readPlainString of a number', (o) => readPlainString(o, 'at', '-'), { at: 12 }, '-'],
    [
      'readDecimalText of a text',
      (o) => readDecimalText(o, 'amount', '0'),
      { amount: '1.50' },
      '1.50',
    ],
    [
      'readDecimalText of a number',
      (o) => readDecimalText(o, 'amount', '0'),
      { amount: 0.5 },
      '0.5',
    ],
    [
      'readDecimalText of the empty text',
      (o) => readDecimalText(o, 'amount', '0'),
      { amount: '' },
      '0',
    ],
    ['readDecimalText of a flag', (o) => readDecimalText(o, 'amount', '0'), { amount: true }, '0'],
    ['readOptTruncInt cuts a number', (o) => readOptTruncInt(o, 'level') ?? 0, { level: 7.9 }, 7],
    ['readOptTruncInt of a text', (o) => readOptTruncInt(o, 'level') ?? 2, { level: '7' }, 2],
    [
      'readOptTruncInt of a rounded number',
      (o) => readOptTruncInt(o, 'level') ?? 2,
      { level: 2 ** 60 },
      2,
    ],
    ['readOptExactInt of a whole number', (o) => readOptExactInt(o, 'level'), { level: 3 }, 3],
    ['readOptExactInt of a fraction', (o) => readOptExactInt(o, 'level'), { level: 2.5 }, null],
    ['readOptExactInt of a text', (o) => readOptExactInt(o, 'level'), { level: '3' }, null],
    [
      'readOptExactInt of a rounded number',
      (o) => readOptExactInt(o, 'level'),
      { level: 2 ** 60 },
      null,
    ],
    ['readTrue of true', (o) => readTrue(o, 'enabled'), { enabled: true }, true],
    ['readTrue of 1', (o) => readTrue(o, 'enabled'), { enabled: 1 }, false],
    ['readTrue of "true"', (o) => readTrue(o, 'enabled'), { enabled: 'true' }, false],
    ['readTrueText of true', (o) => readTrueText(o, 'enabled'), { enabled: true }, true],
    ['readTrueText of "true"', (o) => readTrueText(o, 'enabled'), { enabled: 'true' }, true],
    ['readTrueText of 1', (o) => readTrueText(o, 'enabled'), { enabled: 1 }, true],
    ['readTrueText of "1"', (o) => readTrueText(o, 'enabled'), { enabled: '1' }, false],
    ['readTrueText of 2', (o) => readTrueText(o, 'enabled'), { enabled: 2 }, false],
    ['readOptBoolean of false', (o) => readOptBoolean(o, 'enabled'), { enabled: false }, false],
    ['readOptBoolean of 1', (o) => readOptBoolean(o, 'enabled'), { enabled: 1 }, null],
    ['readSwitch of a number', (o) => readSwitch(o, 'power', false), { power: 3 }, true],
    ['readSwitch of 0', (o) => readSwitch(o, 'power', true), { power: 0 }, false],
    ['readSwitch of a text', (o) => readSwitch(o, 'power', true), { power: '0' }, true],
    ['readSwitch of nothing', (o) => readSwitch(o, 'power', false), {}, false],
    [
      'readI18nMap of an object',
      (o) => readI18nMap(o, 'texts'),
      { texts: { 'en-US': 'Hi' } },
      { 'en-US': 'Hi' },
    ],
    [
      'readI18nMap of a plain text',
      (o) => readI18nMap(o, 'texts'),
      { texts: 'Hi' },
      { 'en-US': 'Hi' },
    ],
    ['readI18nMap of a number', (o) => readI18nMap(o, 'texts'), { texts: 1 }, {}],
  ])('%s', (_, read, json, expected) => {
    expect(read(loose(json))).toEqual(expected);
  });

  it('take only members whose declared type can give what they read', () => {
    // As with the loose readers, a missing member cannot make these fail, so the mistyped calls
    // run through and leave the verdict to the compiler.
    const o = loose({});
    // @ts-expect-error: a number member holds no text.
    readTextForm(o, 'level');
    // @ts-expect-error: a flag member holds no text.
    readPlainString(o, 'enabled');
    // @ts-expect-error: a flag member holds no amount.
    readDecimalText(o, 'enabled', '0');
    // @ts-expect-error: a text-only member holds no number.
    readOptTruncInt(o, 'at');
    // @ts-expect-error: a text-only member holds no number.
    readOptExactInt(o, 'at');
    // @ts-expect-error: a number member holds no flag.
    readTrue(o, 'level');
    // @ts-expect-error: a number member holds no flag.
    readOptBoolean(o, 'level');
    // @ts-expect-error: a text-only member holds no switch.
    readSwitch(o, 'at', false);
    // @ts-expect-error: a number member holds no language map.
    readI18nMap(o, 'level');
    // @ts-expect-error: a text-only member holds no language map.
    readI18nMap(o, 'at');
    expect(readTrue(o, 'enabled')).toBe(false);
  });
});

describe('the strict readers of lists, maps and objects', () => {
  // Strict about type, lenient about absence: null or a missing member gives an empty list, an
  // empty map or null, depending on the reader. The `String` callback in the null record row is
  // never called, or the result would be 'null'. The path row returns its second argument to show
  // that `strictMap` hands 'labels.a' to the member reader for use in errors.
  it.each<[string, (o: WireOf<LooseJson>) => unknown, unknown, unknown]>([
    [
      'strictTruncIntList cuts fractions',
      (o) => strictTruncIntList(o, 'ids'),
      { ids: [1, 2.7, -2.7] },
      [1, 2, -2],
    ],
    ['strictTruncIntList of nothing', (o) => strictTruncIntList(o, 'ids'), { ids: null }, []],
    ['strictStringList', (o) => strictStringList(o, 'names'), { names: ['a', ''] }, ['a', '']],
    [
      'strictObjectList',
      (o) => strictObjectList(o, 'parts', (p) => Object.keys(p)),
      { parts: [{ a: 1 }] },
      [['a']],
    ],
    ['strictOptStringMap of nothing', (o) => strictOptStringMap(o, 'labels'), {}, null],
    [
      'strictOptStringMap',
      (o) => strictOptStringMap(o, 'labels'),
      { labels: { a: 'b' } },
      { a: 'b' },
    ],
    ['strictMap of nothing', (o) => strictMap(o, 'labels', String), { labels: null }, {}],
    [
      'strictMap with paths',
      (o) => strictMap(o, 'labels', (_v, path) => path),
      { labels: { a: 'b' } },
      { a: 'labels.a' },
    ],
    ['requireObject', (o) => requireObject(o, 'part'), { part: { name: 'n' } }, { name: 'n' }],
    ['wireObject', (o) => wireObject(o, 'Loose'), { level: 1 }, { level: 1 }],
    [
      'strictOptRecord',
      (o) => strictOptRecord(o, 'part', (p: { name: string }) => p.name),
      { part: { name: 'n' } },
      'n',
    ],
    ['strictOptRecord of nothing', (o) => strictOptRecord(o, 'part', String), { part: null }, null],
    ['strictI18nMap of nothing', (o) => strictI18nMap(o, 'texts'), {}, {}],
    [
      'strictI18nMap of a JSON text',
      (o) => strictI18nMap(o, 'texts'),
      { texts: '{"en-US":"Hi"}' },
      { 'en-US': 'Hi' },
    ],
  ])('%s', (_, read, json, expected) => {
    // `toEqual` does not look at whether a result is frozen, so the freezing done by `strictMap`
    // is not covered by these rows.
    expect(read(loose(json))).toEqual(expected);
  });

  // The second column is the expected message, which must name the member, or for `wireObject` the
  // name passed in. Unlike the optional readers, `requireObject` also throws when the member is
  // missing, hence its empty object. An array counts as no object, both as a list element and as
  // the whole answer.
  it.each<[string, string, (o: WireOf<LooseJson>) => unknown, unknown]>([
    [
      'strictTruncIntList',
      '"ids" is not numbers',
      (o) => strictTruncIntList(o, 'ids'),
      { ids: [1, '2'] },
    ],
    ['strictTruncIntList', '"ids" is not a list', (o) => strictTruncIntList(o, 'ids'), { ids: 1 }],
    [
      'strictStringList',
      '"names" is not a list of strings',
      (o) => strictStringList(o, 'names'),
      { names: ['a', 1] },
    ],
    [
      'strictObjectList',
      '"parts" is not a list of objects',
      (o) => strictObjectList(o, 'parts', String),
      { parts: [[]] },
    ],
    [
      'strictOptStringMap',
      '"labels" is not a map of strings',
      (o) => strictOptStringMap(o, 'labels'),
      { labels: { a: 1 } },
    ],
    [
      'strictMap',
      '"labels" is not an object',
      (o) => strictMap(o, 'labels', String),
      { labels: [] },
    ],
    ['requireObject', '"part" is not an object', (o) => requireObject(o, 'part'), {}],
    ['wireObject', '"Loose" is not an object', (o) => wireObject(o, 'Loose'), []],
    ['wireObject', '"Loose" is not an object', (o) => wireObject(o, 'Loose'), null],
    [
      'strictOptRecord',
      '"part" is not an object',
      (o) => strictOptRecord(o, 'part', String),
      { part: 'n' },
    ],
    ['strictI18nMap', '"texts" is not a text map', (o) => strictI18nMap(o, 'texts'), { texts: 1 }],
  ])('%s refuses it: %s', (_, message, read, json) => {
    // The reader runs twice because one `toThrow` checks the class and the other the message; a
    // string argument matches as a substring.
    expect(() => read(loose(json))).toThrow(JsonTypeError);
    expect(() => read(loose(json))).toThrow(message);
  });

  it('take only members whose declared type can give what they read', () => {
    // On an empty object every reader here but one returns its empty result. `requireObject`
    // throws for a missing member, so its call has to be wrapped or it would end the test.
    const o = loose({});
    // @ts-expect-error: a text member holds no list.
    strictTruncIntList(o, 'at');
    // @ts-expect-error: a number member holds no list.
    strictStringList(o, 'level');
    // @ts-expect-error: a flag member holds no list.
    strictObjectList(o, 'enabled', String);
    // @ts-expect-error: a number member holds no map.
    strictOptStringMap(o, 'level');
    // @ts-expect-error: a number member holds no map.
    strictMap(o, 'level', String);
    // @ts-expect-error: a text-only member holds no object.
    expect(() => requireObject(o, 'at')).toThrow(JsonTypeError);
    // @ts-expect-error: a number member holds no language map.
    strictI18nMap(o, 'level');
    // @ts-expect-error: a number member holds no record.
    strictOptRecord(o, 'level', String);
    expect(strictTruncIntList(o, 'ids')).toEqual([]);
  });
});

describe('member presence, switches left on, required numbers', () => {
  // `hasMember` asks whether the key exists, so null counts as named. `readNotFalse` is off for
  // the boolean false alone: 0, null, the text 'false' and a missing member all leave the switch
  // on.
  it.each<[unknown, boolean, boolean]>([
    [undefined, false, true],
    [null, true, true],
    [false, true, false],
    [true, true, true],
    [0, true, true],
    ['false', true, true],
  ])('%j: named %j, not false %j', (value, named, on) => {
    // `{ v: undefined }` would not do for the missing case, since `Object.hasOwn` is true for a
    // key that holds undefined.
    const o = value === undefined ? {} : { v: value };
    expect(hasMember(o, 'v')).toBe(named);
    expect(readNotFalse(o, 'v')).toBe(on);
  });

  // An expected null means that the read must throw, not that it returns null. 2 ** 53 is refused
  // because the largest exactly held integer is 2 ** 53 - 1.
  it.each<[unknown, number | null]>([
    [7, 7],
    [-2.9, -2],
    [undefined, null],
    [null, null],
    ['7', null],
    [2 ** 53, null],
  ])('requireTruncInt of %j is %j', (value, expected) => {
    const o = value === undefined ? {} : { v: value };
    if (expected === null) expect(() => requireTruncInt(o, 'v')).toThrow(JsonTypeError);
    else expect(requireTruncInt(o, 'v')).toBe(expected);
  });

  // Text is kept with its spaces, and an object is written out as JSON text. A number beyond the
  // exact range has no text form and reads as none, like a missing member.
  it.each<[unknown, string | null]>([
    [undefined, null],
    [null, null],
    [' a ', ' a '],
    [12, '12'],
    [2 ** 53, null],
    [false, 'false'],
    [{ a: 1 }, '{"a":1}'],
  ])('readOptTextForm of %j is %j', (value, expected) => {
    expect(readOptTextForm(value === undefined ? {} : { v: value }, 'v')).toBe(expected);
  });

  // The same value under two rules: ' 12 ' has a loose text but no whole number, because the
  // truncating rule takes JSON numbers only. Cutting -0.5 gives -0, and `toBe` tells -0 from 0, so
  // the expected value must carry the sign.
  it.each<[unknown, string | null, number | null]>([
    [undefined, null, null],
    ['  ', null, null],
    [' 12 ', '12', null],
    [12.7, '12.7', 12],
    [-0.5, '-0.5', -0],
    [true, 'true', null],
    [2 ** 53 + 2, null, null],
  ])('%j: loose optional text %j, whole %j', (value, text, whole) => {
    const o = value === undefined ? {} : { v: value };
    expect(looseOptText(o, 'v')).toBe(text);
    expect(readOptTruncInt(o, 'v')).toBe(whole);
  });
});

describe('the presence and list readers', () => {
  // `name` and `rows` also allow null, so the key types must still accept a member whose union
  // includes null.
  interface PresenceJson {
    readonly name?: string | null;
    readonly rows?: readonly { readonly id?: number }[] | null;
  }
  const of = (json: object): WireOf<PresenceJson> => json;

  // The two questions part ways at null: the member is there but holds no value. An empty text and
  // a 0 do count as values, even though 0 is not of the declared type.
  it.each<[object, boolean, boolean]>([
    [{}, false, false],
    [{ name: null }, true, false],
    [{ name: '' }, true, true],
    [{ name: 0 }, true, true],
  ])('tells %j has the member (%s) and holds a value in it (%s)', (json, has, present) => {
    expect(hasMember(of(json), 'name')).toBe(has);
    expect(isPresent(of(json), 'name')).toBe(present);
  });

  // Null means that no list came, while an empty list stays an empty list, so a caller can tell
  // the two apart. The mixed row shows that the first reader keeps every element, while the second
  // drops 2, null and the nested list [3].
  it.each<[unknown, readonly unknown[] | null, readonly object[] | null]>([
    [undefined, null, null],
    [null, null, null],
    [{ id: 1 }, null, null],
    ['[]', null, null],
    [[], [], []],
    [
      [{ id: 1 }, 2, null, [3], { id: 4 }],
      [{ id: 1 }, 2, null, [3], { id: 4 }],
      [{ id: 1 }, { id: 4 }],
    ],
  ])('reads the list %j as it came and as its objects', (rows, list, objects) => {
    // For the undefined row the key exists and holds undefined; both readers look at the value, so
    // it still reads as none.
    expect(looseOptList(of({ rows }), 'rows')).toEqual(list);
    expect(looseOptObjectList(of({ rows }), 'rows')).toEqual(objects);
  });

  // There is no assertion because both list readers and `isPresent` return normally for an empty
  // object; the directives carry the whole check.
  it('takes only a list member as a list', () => {
    // @ts-expect-error: a text member holds no list.
    looseOptList(of({}), 'name');
    // @ts-expect-error: a text member holds no list.
    looseOptObjectList(of({}), 'name');
    // @ts-expect-error: no such member.
    isPresent(of({}), 'missing');
  });
});

describe('whole numbers of any size', () => {
  // Size is no bar here, in contrast to `readOptExactInt`: 2 ** 53 + 2 is whole and comes back as
  // it is, though a number that large may already have been rounded when the JSON was parsed.
  // Fractions and texts still read as none.
  it.each<[unknown, number | null]>([
    [7, 7],
    [-3, -3],
    [2 ** 53 + 2, 2 ** 53 + 2],
    [7.5, null],
    ['7', null],
    [null, null],
    [undefined, null],
  ])('%j reads as %j', (value, expected) => {
    expect(wholeNumberOf(value)).toBe(expected);
    // The keyed reader must agree with the bare rule for each row, so both are held to the same
    // expected value.
    expect(readOptWholeNumber(value === undefined ? {} : { v: value }, 'v')).toBe(expected);
  });
});

describe('an answer taken as a record', () => {
  // Anything but an object becomes an empty one, so callers can read members from the result
  // without a check first. They cannot tell a bad answer from an empty one.
  it.each<[string, unknown, object]>([
    ['an object', { a: 1 }, { a: 1 }],
    ['null', null, {}],
    ['an array', [{ a: 1 }], {}],
    ['a text', 'x', {}],
  ])('asObject of %s', (_, payload, expected) => {
    expect(asObject(payload)).toEqual(expected);
  });

  // The strict counterpart forgives only absence: null and undefined give an empty object, while
  // an array or a text throws.
  it.each<[string, unknown, object | null]>([
    ['an object', { a: 1 }, { a: 1 }],
    ['null', null, {}],
    ['nothing', undefined, {}],
    ['an array', [{ a: 1 }], null],
    ['a text', 'x', null],
  ])('strictObjectOf of %s', (_, payload, expected) => {
    // A null expectation marks the rows that must throw, and the message has to carry the name
    // passed as the second argument.
    if (expected === null)
      expect(() => strictObjectOf(payload, 'data')).toThrow('"data" is not an object');
    else expect(strictObjectOf(payload, 'data')).toEqual(expected);
  });
});
