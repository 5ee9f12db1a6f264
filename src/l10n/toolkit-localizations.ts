import { lookupAppLocalizations, toolkitTextsFor } from './app-localizations';
import {
  canonicalLanguage,
  catalogueLanguages,
  catalogueLocaleFor,
  toLocale,
  type AppLocale,
} from './locales';
import type { ToolkitTexts } from './toolkit-texts';

/** Dates and numbers of the toolkit's controls (date pickers, text fields), for one locale. */
export interface ToolkitFormats {
  /** The locale whose date data is used: the language's own, or the fallback when Intl lacks it. */
  readonly dateLocale: string;
  readonly numberLocale: string;
  formatYear(date: Date): string;
  formatCompactDate(date: Date): string;
  formatShortDate(date: Date): string;
  formatMediumDate(date: Date): string;
  formatFullDate(date: Date): string;
  formatMonthYear(date: Date): string;
  formatShortMonthDay(date: Date): string;
  formatDecimal(value: number): string;
  /** Zero-padded to two digits, as in clock faces. */
  formatTwoDigits(value: number): string;
}

export interface ToolkitLocalizations extends ToolkitTexts {
  readonly localeName: string;
  readonly formats: ToolkitFormats;
}

const SKELETONS: Record<string, Intl.DateTimeFormatOptions> = {
  y: { year: 'numeric' },
  yMd: { year: 'numeric', month: 'numeric', day: 'numeric' },
  yMMMd: { year: 'numeric', month: 'short', day: 'numeric' },
  MMMEd: { weekday: 'short', month: 'short', day: 'numeric' },
  yMMMMEEEEd: { weekday: 'long', year: 'numeric', month: 'long', day: 'numeric' },
  yMMMM: { year: 'numeric', month: 'long' },
  MMMd: { month: 'short', day: 'numeric' },
};

function hasData(kind: 'date' | 'number', tag: string): boolean {
  try {
    const supported =
      kind === 'date'
        ? Intl.DateTimeFormat.supportedLocalesOf([tag])
        : Intl.NumberFormat.supportedLocalesOf([tag]);
    return supported.length > 0;
  } catch {
    // A tag the platform rejects is not supported.
    return false;
  }
}

/** Dates and numbers for `tag`, each falling back on its own to `fallback` without locale data. */
export function toolkitFormats(tag: string, fallback: string): ToolkitFormats {
  const dateLocale = hasData('date', tag) ? tag : fallback;
  const numberLocale = hasData('number', tag) ? tag : fallback;
  const date = (skeleton: string) => new Intl.DateTimeFormat(dateLocale, SKELETONS[skeleton]);
  const formats = Object.fromEntries(Object.keys(SKELETONS).map((s) => [s, date(s)]));
  const at = (skeleton: string) => (d: Date) => formats[skeleton]!.format(d);
  const decimal = new Intl.NumberFormat(numberLocale);
  const twoDigits = new Intl.NumberFormat(numberLocale, {
    minimumIntegerDigits: 2,
    useGrouping: false,
  });
  return {
    dateLocale,
    numberLocale,
    formatYear: at('y'),
    formatCompactDate: at('yMd'),
    formatShortDate: at('yMMMd'),
    formatMediumDate: at('MMMEd'),
    formatFullDate: at('yMMMMEEEEd'),
    formatMonthYear: at('yMMMM'),
    formatShortMonthDay: at('MMMd'),
    formatDecimal: (v) => decimal.format(v),
    formatTwoDigits: (v) => twoDigits.format(v),
  };
}

/**
 * The catalogue's close label for a locale; null for a language the catalogue does not hold.
 * A locale the lookup refuses is retried by its language alone.
 */
export function closeLabelOf(locale: AppLocale | string): string | null {
  const l = toLocale(locale);
  const language = canonicalLanguage(l.languageCode);
  if (!catalogueLanguages.includes(language)) return null;
  try {
    return lookupAppLocalizations(l).commonClose;
  } catch {
    // A region the catalogue does not know reads in its language.
    return lookupAppLocalizations({ languageCode: language }).commonClose;
  }
}

/**
 * The toolkit's texts for a locale. Arabic, Portuguese, Thai, Vietnamese and Hong Kong Chinese
 * get formats built on the locale data the runtime really has; Arabic announces modal barriers
 * and Vietnamese the scrim with the catalogue's close label.
 */
export function toolkitLocalizationsFor(locale: AppLocale | string): ToolkitLocalizations {
  const l = toLocale(locale);
  const texts = toolkitTextsFor(catalogueLocaleFor(l) ? l : 'en');
  const language = canonicalLanguage(l.languageCode);
  const own = (localeName: string, tag: string, fallback: string) => ({
    ...texts,
    localeName,
    formats: toolkitFormats(tag, fallback),
  });
  if (catalogueLocaleFor(l) === 'zh_HK') return own('zh_Hant_HK', 'zh-HK', 'zh');
  switch (language) {
    case 'pt':
      return own('pt', 'pt', 'en');
    case 'th':
      return own('th', 'th', 'en');
    case 'vi':
      return { ...own('vi', 'vi', 'en'), scrim: closeLabelOf(l) ?? 'Scrim' };
    case 'ar':
      return { ...own('ar', 'ar', 'en'), modalBarrierDismiss: closeLabelOf(l) ?? 'رفض' };
    default: {
      const tag = [language, l.countryCode].filter(Boolean).join('-');
      return { ...texts, localeName: language, formats: toolkitFormats(tag, tag) };
    }
  }
}
