import type { FastifyRequest } from 'fastify';

/**
 * The service's own texts in the languages the app speaks. The app names its language in
 * `Accept-Language`; plain-text fields are answered in it, and `…_i18n` maps carry every
 * language at once. Country and language names come from the platform's locale data.
 */

export const LANGUAGES = [
  'zh-CN',
  'en-US',
  'zh-HK',
  'ar',
  'bn',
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
] as const;

export type Language = (typeof LANGUAGES)[number];

const BY_LOWER_CASE = new Map<string, Language>(LANGUAGES.map((l) => [l.toLowerCase(), l]));
// Other spellings of the two Chinese and of English.
const ALIASES: Readonly<Record<string, Language>> = {
  zh: 'zh-CN',
  'zh-hans': 'zh-CN',
  'zh-sg': 'zh-CN',
  'zh-hant': 'zh-HK',
  'zh-tw': 'zh-HK',
  'zh-mo': 'zh-HK',
  en: 'en-US',
};

/** The language a tag names ("ja-JP", "zh_Hant_TW"), by cutting it from the end; or null. */
function languageOf(tag: string): Language | null {
  let code = tag.split(',')[0]!.split(';')[0]!.trim().toLowerCase().replace(/_/g, '-');
  while (code !== '') {
    const hit = BY_LOWER_CASE.get(code) ?? ALIASES[code];
    if (hit) return hit;
    const cut = code.lastIndexOf('-');
    if (cut < 0) return null;
    code = code.slice(0, cut);
  }
  return null;
}

/** One service text in every language; the type keeps a language from being forgotten. */
export type Translations = Readonly<Record<Language, string>>;

/** The app language a request's header names, or null (no header, "*", another language). */
export function askedLanguage(request: FastifyRequest): Language | null {
  const header = request.headers['accept-language'];
  return languageOf((Array.isArray(header) ? header[0] : header) ?? '');
}

/** The request's language; English when the header is missing or names another language. */
export function requestLanguage(request: FastifyRequest): Language {
  return askedLanguage(request) ?? 'en-US';
}

/** The text for a language. */
export function textIn(texts: Translations, language: Language): string {
  return texts[language];
}

/** The text for the request's language, as a plain-text field of an answer. */
export function textFor(request: FastifyRequest, texts: Translations): string {
  return textIn(texts, requestLanguage(request));
}

/**
 * Words a text the service keeps in English in a language, through the tables that hold its
 * translations; a text none of them holds, or none at all, stays as it is.
 */
export function fromEnglish(
  ...tables: ReadonlyArray<Readonly<Record<string, Translations>>>
): <T extends string | null | undefined>(text: T, language: Language) => T | string {
  const byEnglish = new Map<string, Translations>();
  for (const table of tables) {
    for (const texts of Object.values(table)) byEnglish.set(texts['en-US'], texts);
  }
  return (text, language) => {
    const texts = typeof text === 'string' ? byEnglish.get(text) : undefined;
    return texts ? textIn(texts, language) : text;
  };
}

/** Texts with their `{name}` marks filled in, the same values in every language. */
export function filled(
  texts: Translations,
  values: Readonly<Record<string, string | number>>,
): Translations {
  const fill = (text: string) =>
    text.replace(/\{(\w+)\}/g, (mark, name: string) =>
      Object.hasOwn(values, name) ? String(values[name]) : mark,
    );
  return Object.fromEntries(LANGUAGES.map((l) => [l, fill(texts[l])])) as Translations;
}

/** Every language's text, as an `…_i18n` map of an answer. */
export function i18nMap(texts: Translations): Record<string, string> {
  return Object.fromEntries(LANGUAGES.map((l) => [l, texts[l]]));
}

// The platform locale that writes each language's names: Chinese by script and place.
const NAMING_LOCALE: Readonly<Record<Language, string>> = {
  'zh-CN': 'zh-Hans-CN',
  'en-US': 'en-US',
  'zh-HK': 'zh-Hant-HK',
  ar: 'ar',
  bn: 'bn',
  es: 'es',
  fr: 'fr',
  hi: 'hi',
  ja: 'ja',
  ko: 'ko',
  pl: 'pl',
  pt: 'pt',
  ro: 'ro',
  th: 'th',
  tr: 'tr',
  ur: 'ur',
  vi: 'vi',
};

// The language each code stands for when it is itself named: the two Chinese by their script.
const NAMED_AS: Readonly<Record<Language, string>> = {
  ...Object.fromEntries(LANGUAGES.map((l) => [l, l])),
  'zh-CN': 'zh-Hans',
  'zh-HK': 'zh-Hant',
  'en-US': 'en',
} as Record<Language, string>;

type Naming = 'region' | 'language' | 'currency';
type Style = 'long' | 'short';

function namer(type: Naming, style: Style): (language: Language, code: string) => string | null {
  const byLanguage = new Map(
    LANGUAGES.map((l) => [
      l,
      new Intl.DisplayNames([NAMING_LOCALE[l]], { type, style, fallback: 'none' }),
    ]),
  );
  return (language, code) => {
    try {
      return byLanguage.get(language)!.of(code) ?? null;
    } catch {
      // Not a code the platform can name.
      return null;
    }
  };
}

const currencyName = namer('currency', 'long');
const regionName = namer('region', 'long');
const shortRegionName = namer('region', 'short');
const languageName = namer('language', 'long');

/**
 * The name of an ISO 3166-1 alpha-2 region in every language the platform can name it in, in
 * the form `english` takes ("Hong Kong" is the short form of "Hong Kong SAR China"); `english`
 * is the English name and stands in where the platform has none.
 */
export function regionNames(alpha2: string, english: string): Translations {
  const code = alpha2.trim().toUpperCase();
  const short = english === shortRegionName('en-US', code) && english !== regionName('en-US', code);
  const name = short ? shortRegionName : regionName;
  return Object.fromEntries(
    LANGUAGES.map((l) => [l, l === 'en-US' ? english : (name(l, code) ?? english)]),
  ) as Translations;
}

/** The name of an app language in another one ("in" its own language gives its native name). */
export function languageNameIn(code: Language, language: Language): string {
  return languageName(language, NAMED_AS[code]) ?? code;
}

/**
 * The name of an ISO 4217 currency in every language, as a list title: with a capital where
 * the script has one. `english` is the English name and stands in where the platform has none.
 */
export function currencyNames(code: string, english: string): Translations {
  const upper = code.trim().toUpperCase();
  return Object.fromEntries(
    LANGUAGES.map((l) => {
      const name = l === 'en-US' ? english : (currencyName(l, upper) ?? english);
      return [l, name.charAt(0).toLocaleUpperCase(l) + name.slice(1)];
    }),
  ) as Translations;
}
