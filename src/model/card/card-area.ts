/*
 * Resolves free-text card areas and brands, written in Chinese, English or as codes, to a country
 * code or a name in the interface language. An area is looked up in the given country catalogue
 * first and in built-in tables after that, so common areas work with an empty catalogue. Lookups
 * by name compare normalized texts on both sides. CardHeaderTexts applies this to a card header,
 * choosing between its Chinese and English texts before localizing.
 */
import { normalizeI18nLang } from '../../core/utils/i18n-text';
import { countryCodeFromEnglishName, isKnownCountryCode } from '../common/country-codes';
import { Country, CountryIsoLookup } from '../common/country-lookups';
import type { CardHeaderOption } from './card-opening';

/** Lower-cased, without blanks and the punctuation areas and brands are written with. */
const NOISE = /[\s\-_.·,，、()（）]/g;
/**
 * Both table keys and input must pass through this, or they cannot match: "Hong-Kong" and "hong
 * kong" both become "hongkong".
 */
const norm = (text: string) => text.toLowerCase().replace(NOISE, '');

const CHINESE_AREAS: ReadonlyArray<[readonly string[], string]> = [
  [['香港', '中国香港', '中國香港', '香港特别行政区', '香港特別行政區'], 'HK'],
  [['澳门', '澳門', '中国澳门', '中國澳門'], 'MO'],
  [['台湾', '臺灣', '台灣', '中国台湾'], 'TW'],
  [['新加坡'], 'SG'],
  [['美国', '美國'], 'US'],
  [['英国', '英國'], 'GB'],
  [['中国', '中國'], 'CN'],
  [['日本'], 'JP'],
  [['韩国', '韓國'], 'KR'],
];
/**
 * One entry per spelling, so "中國香港" and "香港" both lead to HK.
 */
const CHINESE_AREA_CODES = new Map(
  CHINESE_AREAS.flatMap(([keys, code]) => keys.map((k) => [norm(k), code] as const)),
);

/**
 * The positions are the indexes variantOf returns; reordering them would show the wrong language.
 */
type Variants = readonly [simplified: string, traditional: string, english: string];

/**
 * Display names used when the catalogue gives none for the code. Each code in CHINESE_AREAS has an
 * entry here.
 */
const AREA_NAMES: Readonly<Record<string, Variants>> = {
  HK: ['中国香港', '中國香港', 'Hong Kong'],
  MO: ['中国澳门', '中國澳門', 'Macao'],
  TW: ['中国台湾', '中國台灣', 'Taiwan'],
  SG: ['新加坡', '新加坡', 'Singapore'],
  US: ['美国', '美國', 'United States'],
  GB: ['英国', '英國', 'United Kingdom'],
  CN: ['中国', '中國', 'China'],
  JP: ['日本', '日本', 'Japan'],
  KR: ['韩国', '韓國', 'South Korea'],
};

/**
 * Each entry pairs the accepted spellings with the display names. A new spelling goes in the first
 * list; it is normalized when the map is built, so case and blanks do not matter.
 */
const BRANDS: ReadonlyArray<[readonly string[], Variants]> = [
  [
    ['mastercard', '万事达', '万事达卡', '萬事達', '萬事達卡', 'master'],
    ['万事达', '萬事達', 'Mastercard'],
  ],
  [
    ['visa', '维萨', '維薩'],
    ['VISA', 'VISA', 'VISA'],
  ],
  [
    ['unionpay', '银联', '銀聯'],
    ['银联', '銀聯', 'UnionPay'],
  ],
  [
    ['americanexpress', 'amex', '美国运通', '美國運通'],
    ['美国运通', '美國運通', 'American Express'],
  ],
  [['jcb'], ['JCB', 'JCB', 'JCB']],
  [['discover'], ['Discover', 'Discover', 'Discover']],
];
const BRAND_NAMES = new Map(
  BRANDS.flatMap(([keys, names]) => keys.map((k) => [norm(k), names] as const)),
);

/** 0 simplified Chinese, 1 traditional Chinese, 2 English. */
function variantOf(language: string): 0 | 1 | 2 {
  // Every language other than these two Chinese codes gets English.
  const code = normalizeI18nLang(language);
  return code === 'zh-CN' ? 0 : code === 'zh-HK' ? 1 : 2;
}

const TWO_LETTERS = /^[A-Za-z]{2}$/;
/**
 * "UK" is in common use, but the ISO alpha-2 code is GB, so it is swapped before each code lookup.
 */
const codeOfLetters = (text: string) => {
  const code = text.toUpperCase();
  return code === 'UK' ? 'GB' : code;
};

/**
 * Two letters are tried as a code first; if the catalogue lacks it, the text is still compared
 * with the names. The first matching country in list order wins.
 */
function findCountry(area: string, countries: readonly Country[]): Country | null {
  if (TWO_LETTERS.test(area)) {
    const byCode = CountryIsoLookup.byIso(countries, codeOfLetters(area));
    if (byCode) return byCode;
  }
  const n = norm(area);
  for (const country of countries) {
    // n is already lower case, so the alpha-3 code is lowered too: "USA" becomes "usa" and matches
    // the US entry.
    if (n.length === 3 && n === (country.countryCode3 ?? '').toLowerCase()) return country;
    // Compares the names of all languages, so the area need not be in the interface language.
    if (Object.values(country.names).some((name) => norm(name) === n)) return country;
  }
  return null;
}

/** The upper-case alpha-2 code a free-text area names, or none. */
export function cardAreaAlpha2(area: string, countries: readonly Country[]): string | null {
  // Goes from the most specific source to the least: the catalogue, a known two-letter code, the
  // Chinese table, then English country names. "FR" with an empty catalogue is settled by the
  // second, "Germany" by the last.
  const text = area.trim();
  if (text === '') return null;
  const found = findCountry(text, countries);
  const code = found ? Country.isoAlpha2(found) : null;
  if (code) return code;
  if (TWO_LETTERS.test(text) && isKnownCountryCode(codeOfLetters(text))) {
    return codeOfLetters(text);
  }
  return CHINESE_AREA_CODES.get(norm(text)) ?? countryCodeFromEnglishName(text);
}

/** A free-text area in the interface language. */
export function localizedCardArea(
  area: string,
  countries: readonly Country[],
  language: string,
): string {
  const text = area.trim();
  if (text === '') return '';
  let country = findCountry(text, countries);
  const code = country ? Country.isoAlpha2(country) : cardAreaAlpha2(text, countries);
  if (!country && code) {
    // A simplified Chinese name already is the simplified Chinese display.
    if (normalizeI18nLang(language) === 'zh-CN' && CHINESE_AREA_CODES.has(norm(text))) return text;
    // The text matched no catalogue entry, but its code may. "香港特別行政區" gives HK, whose entry can
    // then supply the name in the interface language.
    country = CountryIsoLookup.byIso(countries, code);
  }
  const named = country ? Country.displayName(country, language).trim() : '';
  if (named !== '') return named;
  const builtIn = code ? AREA_NAMES[code] : undefined;
  // Without a built-in name the trimmed input is shown, so an unknown area stays readable.
  return builtIn ? builtIn[variantOf(language)] : text;
}

/** A card brand in the interface language; brands the table lacks come back trimmed. */
export function localizedCardBrand(brand: string, language: string): string {
  const names = BRAND_NAMES.get(norm(brand.trim()));
  return names ? names[variantOf(language)] : brand.trim();
}

/**
 * Tests the prefix alone, because a header has one Chinese text to serve both simplified and
 * traditional interfaces.
 */
const isChineseUi = (language: string) => language.trim().toLowerCase().startsWith('zh');

/** The header's texts for display: its name, area and chips. */
export const CardHeaderTexts = {
  // Takes the name of the interface's own language, then the other one, then the card header, so a
  // header with one blank name still shows the other.
  displayName(h: CardHeaderOption, language: string): string {
    const en = h.businessSceneEn.trim();
    const zh = h.businessScene.trim();
    if (!isChineseUi(language) && en !== '') return en;
    if (zh !== '') return zh;
    return en === '' ? h.cardHeader : en;
  },
  // Does not depend on the language, so it stays the same when the interface language changes.
  areaKey: (h: CardHeaderOption): string =>
    h.cardAreaEn.trim() !== '' ? h.cardAreaEn.trim() : h.cardArea.trim(),
  areaFor(h: CardHeaderOption, language: string): string {
    if (isChineseUi(language) && h.cardArea.trim() !== '') return h.cardArea.trim();
    return CardHeaderTexts.areaKey(h);
  },
  // Tries the Chinese area when the key resolves to nothing: an English area "Atlantis" beside
  // "美国" still gives US.
  areaAlpha2: (h: CardHeaderOption, countries: readonly Country[]): string | null =>
    cardAreaAlpha2(CardHeaderTexts.areaKey(h), countries) ?? cardAreaAlpha2(h.cardArea, countries),
  chips(h: CardHeaderOption, language: string, countries: readonly Country[]): string[] {
    const chips: string[] = [];
    if (h.cardBrand.trim() !== '') chips.push(localizedCardBrand(h.cardBrand, language));
    // The key is empty just when both area texts are blank, so areaFor cannot return an empty text
    // past this check.
    if (CardHeaderTexts.areaKey(h) !== '') {
      chips.push(localizedCardArea(CardHeaderTexts.areaFor(h, language), countries, language));
    }
    return chips;
  },
};
