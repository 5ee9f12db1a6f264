/*
 * Pins how free-text card areas resolve to country codes and how areas, brands and header names
 * read in each interface language. Rows with the small catalogue exercise its names and codes;
 * rows with an empty list show what the built-in tables manage alone.
 */
import { describe, expect, it } from 'vitest';
import { Country } from '../common/country-models';
import { CardHeaderOption } from './card-opening';
import {
  cardAreaAlpha2,
  CardHeaderTexts,
  localizedCardArea,
  localizedCardBrand,
} from './card-area';

const country = (id: number, code: string, code3: string, names: Record<string, string>) =>
  Country.fromJson({ id, country_code: code, country_code3: code3, country_name_i18n: names });
/**
 * The names are uneven on purpose of coverage: Arabic exists for the US alone, and Hong Kong has a
 * traditional Chinese name but no simplified one.
 */
const catalogue = [
  country(1, 'GB', 'GBR', { 'en-US': 'United Kingdom', 'zh-CN': '英国' }),
  country(2, 'US', 'USA', { 'en-US': 'United States', 'zh-CN': '美国', ar: 'الولايات المتحدة' }),
  country(3, 'HK', 'HKG', { 'en-US': 'Hong Kong', 'zh-HK': '香港' }),
];

describe('card areas', () => {
  // "UK" resolves even without a catalogue because it is treated as GB. "hong-kong" and " Hong
  // Kong " match since blanks and hyphens are ignored.
  it.each<[string, readonly Country[], string | null]>([
    ['UK', catalogue, 'GB'],
    ['uk', [], 'GB'],
    ['USA', catalogue, 'US'],
    ['hong-kong', catalogue, 'HK'],
    [' Hong  Kong ', catalogue, 'HK'],
    ['香港特別行政區', [], 'HK'],
    ['Germany', [], 'DE'],
    ['FR', [], 'FR'],
    ['Atlantis', [], null],
    ['  ', catalogue, null],
  ])('%j names %s', (area, countries, code) => expect(cardAreaAlpha2(area, countries)).toBe(code));

  // With no catalogue the built-in names answer, so "美国" reads "美國" in zh-HK. An area nobody knows
  // comes back trimmed rather than empty.
  it.each<[string, readonly Country[], string, string]>([
    ['UK', catalogue, 'en-US', 'United Kingdom'],
    ['USA', catalogue, 'ar', 'الولايات المتحدة'],
    ['hong-kong', catalogue, 'zh-HK', '香港'],
    ['美国', [], 'zh-CN', '美国'],
    ['美国', [], 'zh-HK', '美國'],
    ['美国', [], 'en-US', 'United States'],
    ['Macao', [], 'zh_CN', '中国澳门'],
    [' Somewhere ', catalogue, 'en-US', 'Somewhere'],
    ['', catalogue, 'en-US', ''],
  ])('%j in %s reads %j', (area, countries, language, text) =>
    expect(localizedCardArea(area, countries, language)).toBe(text),
  );
});

describe('card brands', () => {
  // A language that is not Chinese, such as "fr", gets the English name. Unlisted brands are just
  // trimmed.
  it.each<[string, string, string]>([
    [' Master Card ', 'en-US', 'Mastercard'],
    [' Master Card ', 'zh-CN', '万事达'],
    ['銀聯', 'zh-HK', '銀聯'],
    ['AMEX', 'fr', 'American Express'],
    [' Elo ', 'en-US', 'Elo'],
  ])('%j in %s reads %j', (brand, language, text) =>
    expect(localizedCardBrand(brand, language)).toBe(text),
  );
});

describe('header texts', () => {
  const header = (json: Record<string, unknown>) => CardHeaderOption.fromJson(json);

  // The last two rows are the fallbacks: a Chinese interface takes the English name when the
  // Chinese one is empty, and the card header's digits when both are.
  it.each<[Record<string, unknown>, string, string]>([
    [{ business_scene: '购物', business_scene_en: 'Shopping' }, 'en-US', 'Shopping'],
    [{ business_scene: '购物', business_scene_en: 'Shopping' }, 'zh-CN', '购物'],
    [{ business_scene: '', business_scene_en: 'Shopping' }, 'zh-CN', 'Shopping'],
    [{ card_header: '453201' }, 'zh-CN', '453201'],
  ])('names %j in %s as %j', (json, language, name) =>
    expect(CardHeaderTexts.displayName(header(json), language)).toBe(name),
  );

  // An English area of one blank counts as missing, so the Chinese one becomes the key and still
  // resolves to US.
  it('falls back to the Chinese area for key and display', () => {
    const h = header({ card_area: '美国', card_area_en: ' ', card_brand: 'visa' });
    expect(CardHeaderTexts.areaKey(h)).toBe('美国');
    expect(CardHeaderTexts.areaAlpha2(h, [])).toBe('US');
    expect(CardHeaderTexts.chips(h, 'en-US', catalogue)).toEqual(['VISA', 'United States']);
    // A header with neither brand nor area gives no chips instead of empty ones.
    expect(CardHeaderTexts.chips(header({}), 'en-US', catalogue)).toEqual([]);
  });
});
