/*
 * Checks the country catalogue rules from wire entry to display: deriving codes from English
 * names, searching, index letters, reading and writing JSON, the cached text form, and lookups by
 * code. A small shared catalogue feeds the search, cache and display cases, which name its entries
 * by id and rely on their order. The name table has to be loaded before any case runs, because
 * deriving a code reads state held by the country module.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { countryCodeFromEnglishName } from './country-codes';
import { countryDisplayName } from './country-display-name';
import { CountryCache, loadCountryNameCodes } from './country-models';
import { BillingCountry, Country, CountryIsoLookup } from './country-lookups';

// Vitest waits for the returned promise. Until the table is in, an English name gives no code, so
// the cases that expect VN for "Viet Nam" would fail.
beforeAll(loadCountryNameCodes);

function country(
  id: number,
  en: string,
  phoneCode: string,
  codes: { a2?: string | null; a3?: string | null; names?: Record<string, string> } = {},
): Country {
  // The extra names are spread after the English one, so an "en-US" entry among them would replace
  // the `en` argument.
  return {
    id,
    names: { 'en-US': en, ...codes.names },
    phoneCode,
    iconUrl: '',
    countryCode: codes.a2 ?? null,
    countryCode3: codes.a3 ?? null,
    countryNumericCode: null,
  };
}

/**
 * Names and codes overlap on purpose: "us" is the alpha-2 code of entry 1 and also sits inside
 * Australia, Belarus and Cyprus.
 */
const catalogue = [
  country(1, 'United States', '1', { a2: 'US', a3: 'USA' }),
  country(2, 'Australia', '61', { a2: 'AU', a3: 'AUS' }),
  country(3, 'Belarus', '375', { a2: 'BY', a3: 'BLR' }),
  country(4, 'Cyprus', '357', { a2: 'CY', a3: 'CYP' }),
  country(5, 'China', '86', { a2: 'CN', a3: 'CHN', names: { 'zh-CN': '中国' } }),
  country(6, 'France', '33', { a2: 'FR', a3: 'FRA' }),
  country(7, 'Hong Kong', '852', { a2: 'HK', a3: 'HKG' }),
  country(8, 'Macao', '853', { a2: 'MO', a3: 'MAC' }),
  country(9, 'Anguilla', '1264', { a2: 'AI', a3: 'AIA' }),
  country(10, 'Germany', '49', { a2: 'DE', a3: 'DEU' }),
  country(11, 'Bangladesh', '880', { a2: 'BD', a3: 'BGD' }),
];

const idsMatching = (query: string) =>
  catalogue.filter((c) => Country.matches(c, query)).map((c) => c.id);

describe('countryCodeFromEnglishName', () => {
  // The whole name has to match, so "Niger" and "Nigeria" stay apart. Case does not matter, even
  // for accented letters, and a name left with nothing but punctuation gives null.
  it.each([
    ['Viet Nam', 'VN'],
    ['United States of America', 'US'],
    ['Guinea-Bissau', 'GW'],
    ['Åland Islands', 'AX'],
    ['CURAÇAO', 'CW'],
    ['Korea, Republic of', null],
    ["Côte d'Ivoire", null],
    ['Nigeria', 'NG'],
    ['Niger', 'NE'],
    ['', null],
    ['(), .', null],
  ])('%j gives %s', (name, code) => {
    expect(countryCodeFromEnglishName(name)).toBe(code);
  });
});

describe('Country rules', () => {
  // Only a first letter from A to Z gets its own group. "Å" is not folded to "A", and an empty
  // name goes under "#" too.
  it.each([
    ['Åland Islands', '#'],
    ['1st Land', '#'],
    ['', '#'],
    ['china', 'C'],
    ['Zambia', 'Z'],
  ])('files %j under %s', (name, letter) => {
    expect(Country.indexLetter(country(1, name, '1'))).toBe(letter);
  });

  // A sent code is trimmed and put in upper case. A blank one counts as missing, so the name table
  // decides.
  it.each([
    [' us ', 'US'],
    [null, 'VN'],
    ['  ', 'VN'],
  ])('takes the sent alpha-2 %j before the English name', (code, expected) => {
    expect(Country.isoAlpha2(country(1, 'Viet Nam', '84', { a2: code }))).toBe(expected);
  });

  it('gives the dial code only with a calling code', () => {
    expect([
      Country.dialCode(country(1, 'A', '852')),
      Country.dialCode(country(1, 'A', '')),
    ]).toEqual(['+852', '']);
  });

  // A calling code matches from its start: "+1" finds 1 and 1264 but not Australia's 61. An empty
  // query finds everything, while one of punctuation alone finds nothing.
  it.each([
    ['', catalogue.map((c) => c.id)],
    ['us', [1, 2, 3, 4]],
    ['+1', [1, 9]],
    ['+85', [7, 8]],
    ['chn', [5]],
    ['de', [10, 11]],
    ['deu', [10]],
    ['Hong-Kong', [7]],
    ['中国', [5]],
    ['FRANCE ', [6]],
    ['()', []],
  ])('search %j finds %j', (query, ids) => {
    expect(idsMatching(query)).toEqual(ids);
  });

  it('reads the wire form and writes the same keys back', () => {
    // Two members change form on the way through: the numeric calling code becomes text, and the
    // names arrive as a JSON string but are written back as an object.
    const json = {
      id: 852.0,
      country_name_i18n: '{"en-US":"Hong Kong","zh-HK":"香港"}',
      phone_code: 852,
      icon_url: '/api/v1/public/file/hk.png',
      country_code: 'HK',
      country_code3: 'HKG',
      country_numeric_code: '344',
    };
    const c = Country.fromJson(json);
    expect(c).toMatchObject({ id: 852, phoneCode: '852', names: { 'zh-HK': '香港' } });
    expect(Country.toJson(c)).toEqual({
      ...json,
      phone_code: '852',
      country_name_i18n: { 'en-US': 'Hong Kong', 'zh-HK': '香港' },
    });
    // With no "zh-CN" entry, the other Chinese name wins over the English one.
    expect(Country.displayName(c, 'zh-CN')).toBe('香港');
  });

  it.each([[{}], [{ id: '7' }], [{ id: null }]])(
    'refuses an entry without a numeric id %j',
    (o) => {
      expect(() => Country.fromJson(o)).toThrow();
    },
  );

  it('gives a flag address only for files of the service', () => {
    const base = 'https://api.velomarq.test';
    const of = (iconUrl: string) => Country.flagUrl({ ...catalogue[0]!, iconUrl }, base);
    expect([of('/f/us.png'), of('https://elsewhere.test/us.png'), of('')]).toEqual([
      `${base}/f/us.png`,
      null,
      null,
    ]);
  });
});

describe('CountryCache', () => {
  // An empty array is a valid cache and stays apart from null. One entry with a bad id makes
  // `Country.fromJson` throw, which discards the whole list.
  it.each([
    [null, null],
    ['', null],
    ['not json', null],
    ['{"list":[]}', null],
    ['[]', []],
    ['[{"id":"x"}]', null],
  ])('decodes %j as %j', (text, expected) => {
    expect(CountryCache.decode(text)).toEqual(expected);
  });

  it('skips elements that are not objects and keeps the rest in order', () => {
    const decoded = CountryCache.decode('[1,{"id":3},"x",{"id":2}]');
    expect(decoded?.map((c) => c.id)).toEqual([3, 2]);
  });

  it('round-trips a catalogue', () => {
    const decoded = CountryCache.decode(CountryCache.encode(catalogue))!;
    expect(decoded.every((c, i) => Country.equals(c, catalogue[i]!))).toBe(true);
  });
});

describe('lookups by code', () => {
  it('finds a country by a code it only derives from its English name', () => {
    // Both entries answer to VN, the first only through its name. The first in list order wins.
    const list = [country(1, 'Viet Nam', '84'), country(2, 'Vietnam', '84', { a2: 'VN' })];
    expect(CountryIsoLookup.byIso(list, ' vn ')?.id).toBe(1);
    expect(CountryIsoLookup.byIso(list, '')).toBeNull();
  });

  it.each([
    [' gb', BillingCountry.gb],
    ['HK', BillingCountry.hk],
    ['CN', null],
  ])('billing country of %j', (code, expected) => {
    expect(BillingCountry.fromAlpha2(code)).toBe(expected);
  });

  // The given map replaces `names` as a whole, so the empty English name passed to `country` does
  // not survive.
  const hk = (names: Record<string, string>) => [{ ...country(7, '', '852', { a2: 'HK' }), names }];
  it.each([
    ['names in the language', hk({ 'zh-HK': '香港', 'en-US': 'Hong Kong SAR' }), 'zh-HK', '香港'],
    [
      'the Chinese sibling first',
      hk({ 'zh-HK': '香港', 'en-US': 'Hong Kong SAR' }),
      'zh-CN',
      '香港',
    ],
    ['English before the built-in name', hk({ 'en-US': 'Hong Kong SAR' }), 'ja', 'Hong Kong SAR'],
    ['the built-in name without any', hk({}), 'ja', 'Hong Kong'],
    ['the built-in name without the entry', [], 'en-US', 'Hong Kong'],
  ])('display name of hk: %s', (_, list, language, expected) => {
    expect(countryDisplayName(list, 'hk', language)).toBe(expected);
  });

  // An unknown code comes back in upper case as its own name.
  it.each([
    ['', ''],
    ['zz', 'ZZ'],
  ])('display name of %j is %j without any entry', (code, expected) => {
    expect(countryDisplayName(catalogue, code, 'en-US')).toBe(expected);
  });
});
