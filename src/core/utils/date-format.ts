import { calendarYear, hms, localIsoDateTime, pad } from './local-iso-date-time';
/**
 * The one text form of dates and times in the app, chosen by interface language: a fixed Chinese
 * form, a fixed English form, or the locale's own numeric pattern. Always local time. The
 * language is a code such as "zh-CN", "zh_HK", "en-US" or "ar"; an empty one counts as "en".
 */

const LRI = '\u2066';
const FSI = '\u2068';
const PDI = '\u2069';

type Interface = 'zh' | 'en' | { readonly native: string };

function lowerLanguage(language: string | null | undefined): string {
  const trimmed = (language ?? '').trim();
  return trimmed === '' ? 'en' : trimmed.toLowerCase();
}

const nativeLocales = new Map<string, string | null>();

function nativeLocale(language: string): string | null {
  const tag = language.replace(/_/g, '-');
  let verified = nativeLocales.get(tag);
  if (verified === undefined) {
    try {
      verified = Intl.DateTimeFormat.supportedLocalesOf([tag])[0] ?? null;
    } catch {
      // Not a well-formed tag: no locale data either.
      verified = null;
    }
    nativeLocales.set(tag, verified);
  }
  return verified;
}

function interfaceOf(language: string | null | undefined): Interface {
  const lower = lowerLanguage(language);
  if (lower.startsWith('zh')) return 'zh';
  if (lower === 'en' || lower.startsWith('en-') || lower.startsWith('en_')) return 'en';
  const native = nativeLocale((language ?? '').trim());
  return native ? { native } : 'en';
}

function isRtlLanguage(language: string | null | undefined): boolean {
  const part = lowerLanguage(language).split(/[-_]/)[0];
  return part === 'ar' || part === 'ur' || part === 'fa' || part === 'he';
}

function ltr(text: string, language: string | null | undefined): string {
  return isRtlLanguage(language) ? LRI + text + PDI : text;
}

function isolate(text: string, language: string | null | undefined): string {
  return isRtlLanguage(language) ? FSI + text + PDI : text;
}

type NativeKind = 'second' | 'minute' | 'date';

const NATIVE_OPTIONS: Record<NativeKind, Intl.DateTimeFormatOptions> = {
  // The Gregorian year everywhere: the server, the date range filter and support all count in it.
  date: { calendar: 'gregory', year: 'numeric', month: 'numeric', day: 'numeric' },
  minute: {
    calendar: 'gregory',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: '2-digit',
  },
  second: {
    calendar: 'gregory',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: '2-digit',
    second: '2-digit',
  },
};

const nativeFormats = new Map<string, Intl.DateTimeFormat>();

function nativeFormat(locale: string, kind: NativeKind, t: Date): string {
  const key = kind + ' ' + locale;
  let f = nativeFormats.get(key);
  if (!f) {
    f = new Intl.DateTimeFormat(locale, NATIVE_OPTIONS[kind]);
    nativeFormats.set(key, f);
  }
  return f.format(t);
}

// The year keeps its digits as they are.
function chinese(kind: NativeKind, t: Date): string {
  const date = `${calendarYear(t)}-${pad(t.getMonth() + 1)}-${pad(t.getDate())}`;
  return kind === 'date' ? date : `${date} ${hms(t, kind)}`;
}

// Lower-case am/pm, a 12-hour clock without a leading zero.
function english(kind: NativeKind, t: Date): string {
  const date = `${pad(t.getDate())}/${pad(t.getMonth() + 1)}/${calendarYear(t)}`;
  if (kind === 'date') return date;
  const hours = t.getHours();
  let time = `${hours % 12 || 12}:${pad(t.getMinutes())}`;
  if (kind === 'second') time += `:${pad(t.getSeconds())}`;
  return `${date}, ${time} ${hours >= 12 ? 'pm' : 'am'}`;
}

export { localIsoDateTime };

function isUsable(t: Date | null | undefined): t is Date {
  return t instanceof Date && !Number.isNaN(t.getTime());
}

function formatAs(kind: NativeKind, t: Date | null | undefined, language: string): string {
  // An invalid date would make the formatters throw; it has nothing to show.
  if (!isUsable(t)) return '';
  const ui = interfaceOf(language);
  if (ui === 'zh') return chinese(kind, t);
  if (ui === 'en') return ltr(english(kind, t), language);
  return isolate(nativeFormat(ui.native, kind, t), language);
}

/** Date, time and seconds; nothing gives the empty text. */
export function formatDateTimeSecond(t: Date | null | undefined, language: string): string {
  return formatAs('second', t, language);
}

export function formatDateTimeMinute(t: Date | null | undefined, language: string): string {
  return formatAs('minute', t, language);
}

export function formatDate(t: Date | null | undefined, language: string): string {
  return formatAs('date', t, language);
}
