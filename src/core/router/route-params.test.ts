/*
 * Checks how route parameters are read and written, and how locations are taken apart. A table of
 * codecs, keyed by kind, serves the first group: `decode` runs one of them and turns a routing
 * error into a marker, so that failures can stand in the tables beside ordinary results. The
 * second group calls the query, path and naming helpers directly.
 */
import { describe, expect, it } from 'vitest';
import {
  RoutingError,
  kebabCase,
  param,
  parseQuery,
  splitLocation,
  wireEnum,
  type ParamCodec,
} from './route-params';

/**
 * `blueBerry` differs from its wire name, so mixing up member and wire name would show.
 */
const fruit = wireEnum({ apple: 'apple', blueBerry: 'blue-berry' });
/**
 * A fresh symbol equals no decoded value, so it cannot be mistaken for a result.
 */
const ERROR = Symbol('routing error');

const codecs: Record<string, ParamCodec<unknown>> = {
  int: param.int(),
  'int = 0': param.intOr0(),
  'int?': param.intOpt(),
  text: param.text(),
  'text = empty': param.textOrEmpty(),
  'text?': param.textOpt(),
  'bool = false': param.bool(false),
  'bool = true': param.bool(true),
  enum: param.enum(fruit),
  'enum?': param.enumOpt(fruit),
  'enum = member': param.enumOr(fruit, 'apple'),
};

function decode(kind: string, raw: string | undefined): unknown {
  try {
    return codecs[kind]!.decode(raw);
  } catch (error) {
    if (error instanceof RoutingError) return ERROR;
    // Other errors go on and fail the test; only a `RoutingError` is an expected outcome.
    throw error;
  }
}

describe('parameter kinds', () => {
  // [kind, absent, an empty value, a good value → decoded, a bad value → decoded]
  it.each<[string, unknown, unknown, [string, unknown], [string, unknown]]>([
    ['int', ERROR, ERROR, ['-12', -12], ['1.5', ERROR]],
    ['int = 0', 0, ERROR, ['12', 12], ['0x10', ERROR]],
    ['int?', undefined, undefined, ['+7', 7], ['7a', undefined]],
    ['text', ERROR, '', ['a b', 'a b'], [' ', ' ']],
    ['text = empty', '', '', ['x', 'x'], ['%', '%']],
    ['text?', undefined, '', ['x', 'x'], ['', '']],
    ['bool = false', false, ERROR, ['true', true], ['1', ERROR]],
    ['bool = true', true, ERROR, ['false', false], ['False', ERROR]],
    ['enum', ERROR, ERROR, ['blue-berry', 'blueBerry'], ['blueBerry', ERROR]],
    ['enum?', undefined, undefined, ['apple', 'apple'], ['pear', undefined]],
    ['enum = member', 'apple', 'apple', ['blue-berry', 'blueBerry'], ['pear', 'apple']],
  ])(
    '%s: absent, empty, good and bad values',
    (kind, absent, empty, [good, goodValue], [bad, badValue]) => {
      expect(decode(kind, undefined)).toBe(absent);
      // An empty value is not the same as an absent one: "int = 0" gives 0 when absent but fails
      // on "", which has no digit, while "text?" gives undefined and "".
      expect(decode(kind, '')).toBe(empty);
      expect(decode(kind, good)).toBe(goodValue);
      expect(decode(kind, bad)).toBe(badValue);
    },
  );

  it.each<[string, unknown, string | undefined]>([
    ['int = 0', 0, undefined],
    ['int = 0', 3, '3'],
    ['int?', undefined, undefined],
    ['int?', 0, '0'],
    ['text = empty', '', undefined],
    ['text?', '', ''],
    ['bool = false', false, undefined],
    ['bool = false', true, 'true'],
    ['bool = true', true, undefined],
    ['bool = true', false, 'false'],
    ['enum', 'blueBerry', 'blue-berry'],
    ['enum?', undefined, undefined],
    ['enum = member', 'apple', undefined],
    ['enum = member', 'blueBerry', 'blue-berry'],
  ])('%s writes %j as %j', (kind, value, written) => {
    // A value equal to the default is left out of the location. For "int?" the default is
    // undefined, so 0 is written as "0".
    expect(codecs[kind]!.encode(value)).toBe(written);
  });

  // 2 ** 60 is a whole number but lies beyond the safe integers, so it is refused like 1.5.
  it.each<[string, unknown]>([
    ['int', undefined],
    ['int', 1.5],
    ['int', 2 ** 60],
    ['text', undefined],
    ['enum', 'pear'],
  ])('%s cannot write %j', (kind, value) => {
    expect(() => codecs[kind]!.encode(value)).toThrow(RoutingError);
  });

  // The text is 2^53 + 1, which `Number` rounds to 9007199254740992. That is not a safe integer,
  // so the required kind throws and the optional one gives undefined.
  it('reads integers only as far as they stay exact', () => {
    expect(decode('int', '9007199254740993')).toBe(ERROR);
    expect(decode('int?', '9007199254740993')).toBeUndefined();
  });
});

describe('locations', () => {
  it.each([
    ['a=1&b=2', { a: '1', b: '2' }],
    ['a=1&a=2', { a: '2' }],
    ['flag', { flag: '' }],
    ['=x&b=', { b: '' }],
    ['q=a+b%2Bc&%C3%A9=%E2%82%AC', { q: 'a b+c', é: '€' }],
    ['', {}],
  ])('parses the query %j', (query, expected) => {
    // In "a+b%2Bc" the plus becomes a space before percent-decoding, so the encoded plus survives:
    // "a b+c".
    expect(Object.fromEntries(parseQuery(query))).toEqual(expected);
  });

  it('refuses broken percent-encoding', () => {
    // These are the first two of the three bytes of "€"; `decodeURIComponent` throws on them, and
    // that is turned into a routing error.
    expect(() => parseQuery('a=%E2%82')).toThrow(RoutingError);
  });

  it.each([
    ['/cards/12/', '/cards/12'],
    ['/', '/'],
    ['/a?x=1#frag', '/a'],
  ])('reads the path of %s as %s', (location, path) => {
    // The fragment is cut off first, then the query, then trailing slashes; a lone "/" is kept.
    expect(splitLocation(location).path).toBe(path);
  });

  it.each(['cards', '', '?a=1', 'https://example.com/'])('%j is no router location', (location) => {
    // The part before any "?" must start with "/"; for "?a=1" that part is empty.
    expect(() => splitLocation(location)).toThrow(RoutingError);
  });

  it.each([
    ['assetId', 'asset-id'],
    ['cardHeaderId', 'card-header-id'],
    ['tab', 'tab'],
  ])('names the field %s %s on the wire', (field, name) => {
    // Each capital becomes a hyphen and its small letter, so `cardHeaderId` gains two hyphens and
    // `tab` none.
    expect(kebabCase(field)).toBe(name);
  });
});
