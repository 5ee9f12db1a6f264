/** A locale as language, optional script and optional country subtags. */
export interface AppLocale {
  readonly languageCode: string;
  readonly scriptCode?: string | null;
  readonly countryCode?: string | null;
}

/** The catalogue's locales, in the order the app root lists them. */
export const catalogueLocales = [
  'ar',
  'bn',
  'en',
  'es',
  'fr',
  'hi',
  'ja',
  'ko',
  'pl',
  'pt',
  'ro',
  'th',
  'tr',
  'ur',
  'vi',
  'zh',
  'zh_HK',
] as const;

export type CatalogueLocale = (typeof catalogueLocales)[number];

/** The languages the catalogue serves; every Chinese locale is served, whatever its country. */
export const catalogueLanguages: readonly string[] = catalogueLocales.filter((l) => l !== 'zh_HK');

/** The supported locales as locale records, Hong Kong Chinese last. */
export const supportedLocales: readonly AppLocale[] = catalogueLocales.map((l) =>
  l === 'zh_HK' ? { languageCode: 'zh', countryCode: 'HK' } : { languageCode: l },
);

// Deprecated subtags and the ones that replaced them.
const LANGUAGE_ALIASES: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};
const REGION_ALIASES: Readonly<Record<string, string>> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};

/** A language subtag in lower case, deprecated codes mapped to their current ones. */
export function canonicalLanguage(code: string): string {
  const lower = code.trim().toLowerCase();
  return LANGUAGE_ALIASES[lower] ?? lower;
}

/** A region subtag in upper case, deprecated codes mapped to their current ones. */
export function canonicalRegion(code: string | null | undefined): string | null {
  if (!code) return null;
  const upper = code.trim().toUpperCase();
  return REGION_ALIASES[upper] ?? upper;
}

/**
 * Reads "zh", "zh_HK", "zh-Hant-TW" or "en-US": the language, then a 4-letter script and a 2- or
 * 3-character region where present.
 */
export function parseLocale(tag: string): AppLocale {
  const [language = '', ...rest] = tag.trim().replace(/_/g, '-').split('-');
  let scriptCode: string | null = null;
  let countryCode: string | null = null;
  for (const part of rest) {
    if (scriptCode === null && countryCode === null && /^[A-Za-z]{4}$/.test(part)) {
      scriptCode = part[0]!.toUpperCase() + part.slice(1).toLowerCase();
    } else if (countryCode === null && /^([A-Za-z]{2}|\d{3})$/.test(part)) {
      countryCode = part.toUpperCase();
    }
  }
  return { languageCode: language.toLowerCase(), scriptCode, countryCode };
}

export function toLocale(locale: AppLocale | string): AppLocale {
  return typeof locale === 'string' ? parseLocale(locale) : locale;
}

/** The text form of a locale: de, de_DE, zh_Hant_TW. */
export function localeName(locale: AppLocale): string {
  return [locale.languageCode, locale.scriptCode, locale.countryCode].filter(Boolean).join('_');
}

/** Whether the catalogue serves the locale's language. */
export function isCatalogueSupported(locale: AppLocale | string): boolean {
  return catalogueLanguages.includes(canonicalLanguage(toLocale(locale).languageCode));
}

/** The catalogue locale that serves a locale, or null for a language the catalogue lacks. */
export function catalogueLocaleFor(locale: AppLocale | string): CatalogueLocale | null {
  const l = toLocale(locale);
  const language = canonicalLanguage(l.languageCode);
  if (language === 'zh' && canonicalRegion(l.countryCode) === 'HK') return 'zh_HK';
  return (catalogueLocales as readonly string[]).includes(language)
    ? (language as CatalogueLocale)
    : null;
}

const RTL_LANGUAGES = new Set(['ar', 'ur', 'fa', 'he']);

export type TextDirection = 'ltr' | 'rtl';

export function textDirectionOf(locale: AppLocale | string): TextDirection {
  return RTL_LANGUAGES.has(canonicalLanguage(toLocale(locale).languageCode)) ? 'rtl' : 'ltr';
}

/** The BCP 47 tag for the document's `lang`: zh-HK, en, ar. */
export function languageTagOf(locale: AppLocale | string): string {
  const l = toLocale(locale);
  return [canonicalLanguage(l.languageCode), l.scriptCode, canonicalRegion(l.countryCode)]
    .filter(Boolean)
    .join('-');
}
