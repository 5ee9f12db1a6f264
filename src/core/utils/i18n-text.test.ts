/*
 * Checks how a text is chosen from a map of translations and how its direction is marked. Raw
 * values are first read into maps keyed by language code; a requested code is normalized, widened
 * into a fallback order and resolved to a text with its code. The direction tests depend on a
 * default locale shared across the module, which they set before reading.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  i18nFallbackOrder,
  isRtlLocale,
  ltrIsolate,
  ltrIsolateIn,
  normalizeI18nLang,
  parseI18nList,
  parseI18nMap,
  pickI18n,
  resolveI18n,
  setDefaultFormattingLocale,
} from './i18n-text';
import { contentDirectionIn } from './content-direction';

// The default locale outlives a test, so it is cleared each time; otherwise `ar` from one test
// would change the direction seen by the next.
afterEach(() => setDefaultFormattingLocale(null));

describe('parseI18nMap', () => {
  // A text that doesn't hold a JSON object counts as English as it stands, even if it starts with
  // a brace. In an object, entries whose value is no text are dropped one by one.
  it.each([
    ['a plain text', 'Hello', { 'en-US': 'Hello' }],
    ['blanks then a JSON object', '  {"en-US":"Hi","ja":"やあ"}', { 'en-US': 'Hi', ja: 'やあ' }],
    ['text that is no valid JSON', '{not json', { 'en-US': '{not json' }],
    ['a JSON list in a text', '["a"]', { 'en-US': '["a"]' }],
    ['an object with a number', { 'en-US': 3, ja: 'テキスト' }, { ja: 'テキスト' }],
    ['a number', 12, {}],
    ['null', null, {}],
    ['the empty text', '', {}],
  ])('reads %s', (_what, value, expected) => {
    expect(parseI18nMap(value)).toEqual(expected);
  });

  it('keeps the order of the entries', () => {
    // `toEqual` ignores the order of an object's keys, so the keys are compared as a list.
    expect(Object.keys(parseI18nMap({ b: 'x', a: 'y' }))).toEqual(['b', 'a']);
  });
});

describe('parseI18nList', () => {
  it('keeps the objects of a list and drops the rest', () => {
    // `{ ja: 1 }` is an object and keeps its place, but loses its number and ends up empty. The
    // text and the null leave no entry at all.
    expect(parseI18nList([{ fr: 'Bonjour' }, 'x', null, { ja: 1 }])).toEqual([
      { fr: 'Bonjour' },
      {},
    ]);
    expect(parseI18nList({ fr: 'x' })).toEqual([]);
  });
});

describe('normalizeI18nLang', () => {
  // A script or region decides between the two Chinese codes, while other languages lose their
  // region. From a header-like list the first tag is taken, and a language outside the supported
  // ones gives null.
  it.each([
    ['zh-Hant-TW', 'zh-HK'],
    ['zh-Hans-CN', 'zh-CN'],
    ['zh_TW', 'zh-HK'],
    ['en-GB', 'en-US'],
    ['EN-us', 'en-US'],
    ['ar-SA', 'ar'],
    ['pt-BR', 'pt'],
    ['es-419', 'es'],
    ['zh-TW;q=0.9,en;q=0.8', 'zh-HK'],
    ['de-DE', null],
    ['', null],
    [null, null],
  ])('%s gives %s', (code, expected) => {
    expect(normalizeI18nLang(code)).toBe(expected);
  });
});

describe('i18nFallbackOrder', () => {
  it('puts the code, English, then the rest for Japanese', () => {
    expect(i18nFallbackOrder('ja')).toEqual([
      'ja',
      'en-US',
      'zh-CN',
      'zh-HK',
      'ar',
      'bn',
      'es',
      'fr',
      'hi',
      'ko',
      'pl',
      'pt',
      'ro',
      'th',
      'tr',
      'ur',
      'vi',
    ]);
  });

  // Either Chinese code tries the other before English; an unsupported code such as `de` starts
  // directly at English.
  it.each([
    ['zh-HK', ['zh-HK', 'zh-CN', 'en-US']],
    ['zh', ['zh-CN', 'zh-HK', 'en-US']],
    ['de', ['en-US', 'zh-CN', 'zh-HK']],
  ])('starts %s with %o and holds all seventeen codes once', (code, start) => {
    const order = i18nFallbackOrder(code);
    expect(order.slice(0, 3)).toEqual(start);
    expect(new Set(order).size).toBe(17);
  });
});

describe('resolveI18n', () => {
  // The result carries the normalized code, not the key found: a text under `zh` comes back as
  // `zh-CN`. An exact key wins over an alias placed before it, but when `zh-HK` falls back to
  // Chinese, the first of the two in the map is taken. Among unknown keys `de` beats `it` although
  // it comes later.
  it.each([
    [
      'a Chinese text for Hong Kong',
      { zh: '中文', en: 'English' },
      'zh-HK',
      { code: 'zh-CN', text: '中文' },
    ],
    [
      'French past a blank English text',
      { 'en-US': '  ', fr: 'Bonjour' },
      'en-US',
      { code: 'fr', text: 'Bonjour' },
    ],
    ['the smaller unknown key', { it: 'Ciao', de: 'Hallo' }, 'ja', { code: 'de', text: 'Hallo' }],
    [
      'the language of a regional code',
      { ja: 'こんにちは' },
      'ja-JP',
      { code: 'ja', text: 'こんにちは' },
    ],
    ['an exact key, untrimmed', { 'ja-JP': ' 日本 ' }, 'ja-JP', { code: 'ja', text: ' 日本 ' }],
    [
      'the canonical spelling over an alias',
      { zh: 'alias', 'zh-CN': 'canonical' },
      'zh-CN',
      { code: 'zh-CN', text: 'canonical' },
    ],
    [
      'the first of alias and spelling',
      { 'zh-CN': 'canonical', zh: 'alias' },
      'zh-HK',
      { code: 'zh-CN', text: 'canonical' },
    ],
  ])('finds %s', (_what, map, code, expected) => {
    expect(resolveI18n(map, code)).toEqual(expected);
  });

  it('finds nothing in an empty or blank map', () => {
    expect(resolveI18n({}, 'en')).toBeNull();
    expect(resolveI18n(null, 'en')).toBeNull();
    // A blank text counts as missing even under the exact code asked for.
    expect(resolveI18n({ fr: ' ' }, 'fr')).toBeNull();
  });
});

describe('pickI18n', () => {
  it('gives the text, else the fallback, else the empty text', () => {
    expect(pickI18n({ fr: 'Oui' }, 'fr', 'x')).toBe('Oui');
    expect(pickI18n({}, 'fr', 'Fallback')).toBe('Fallback');
    expect(pickI18n({}, 'fr')).toBe('');
  });
});

describe('direction marks', () => {
  // The region of `ur-PK` makes no difference, `he` counts although it is not in the fallback
  // order, and a cleared locale reads as left to right.
  it.each([
    ['ar', true],
    ['ur-PK', true],
    ['he', true],
    ['zh-HK', false],
    [null, false],
  ])('%s is right to left: %s', (locale, rtl) => {
    setDefaultFormattingLocale(locale);
    expect(isRtlLocale()).toBe(rtl);
  });

  it('isolates an amount in a right-to-left interface only', () => {
    setDefaultFormattingLocale('ar');
    // U+2066 and U+2069 open and close a left-to-right isolate. Without them a right-to-left line
    // could show the unit before the number.
    expect(ltrIsolate('12.50 USDT')).toBe('\u206612.50 USDT\u2069');
    setDefaultFormattingLocale('en-US');
    expect(ltrIsolate('12.50 USDT')).toBe('12.50 USDT');
  });

  // These stay unmarked even in a right-to-left setting; the second already has its marks and must
  // not get another pair.
  it.each([
    ['an Arabic text', 'مرحبا 12', 'مرحبا 12'],
    ['an isolated text', '\u2066x\u2069', '\u2066x\u2069'],
    ['the empty text', '', ''],
  ])('leaves %s as it is', (_what, text, expected) => {
    expect(ltrIsolateIn('rtl', text)).toBe(expected);
  });

  // A direction comes back only where the text needs one other than its surroundings. Null leaves
  // the ambient direction in place, as for blanks, which have no direction of their own.
  it.each([
    ['rtl', 'Hello', 'ltr'],
    ['rtl', '   ', null],
    ['rtl', 'שלום', null],
    ['rtl', 'مرحبا', null],
    ['ltr', 'Hello', null],
  ] as const)('content direction under %s of %s is %s', (ambient, text, expected) => {
    expect(contentDirectionIn(ambient, text)).toBe(expected);
  });
});
