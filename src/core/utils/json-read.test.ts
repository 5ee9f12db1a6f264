import { describe, expect, it } from 'vitest';
import { JsonTypeError, strictOptBool, strictOptTextMap, type WireOf } from './json-read';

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
    const o: WireOf<SampleJson> = json;
    expect(strictOptBool(o, 'flag')).toBe(expected);
  });

  it.each([
    ['a text', 'true'],
    ['a number', 1],
    ['an object', {}],
  ])('refuses %s', (_, value) => {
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

  it('gives a frozen copy of an object of texts', () => {
    const sent: Record<string, string> = { en: 'Purchase', ar: 'شراء' };
    const o: WireOf<SampleJson> = { texts: sent };
    const map = strictOptTextMap(o, 'texts');
    sent['en'] = 'Changed';
    expect(map).toEqual({ en: 'Purchase', ar: 'شراء' });
    expect(Object.isFrozen(map)).toBe(true);
  });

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
