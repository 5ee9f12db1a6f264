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

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** The year as written in fixed forms: 1 BC (year 0) is 1, as date-fns counts it. */
function calendarYear(t: Date): number {
  const year = t.getFullYear();
  return year > 0 ? year : 1 - year;
}

function hms(t: Date, kind: NativeKind): string {
  const hm = `${pad(t.getHours())}:${pad(t.getMinutes())}`;
  return kind === 'second' ? `${hm}:${pad(t.getSeconds())}` : hm;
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

/** Local time without a zone: "yyyy-MM-ddTHH:mm:ss.SSS". */
export function localIsoDateTime(t: Date): string {
  const date = `${pad(calendarYear(t), 4)}-${pad(t.getMonth() + 1)}-${pad(t.getDate())}`;
  return `${date}T${hms(t, 'second')}.${pad(t.getMilliseconds(), 3)}`;
}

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

/** A server timestamp as written: the fields, and the offset from UTC when it states one. */
export interface IsoDateTimeFields {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
  /** Minutes east of UTC; null for a local time. */
  readonly offsetMinutes: number | null;
}

const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)? ?(Z|z|[+-]\d{2}(?::?\d{2})?)?)?$/;

function daysInMonth(year: number, month: number): number {
  const d = new Date(Date.UTC(2000, month, 0));
  d.setUTCFullYear(year, month, 0);
  return d.getUTCDate();
}

/**
 * Reads an ISO 8601 date or date-time (joined by "T" or a blank, optional fraction, optional
 * offset or Z). Fields out of range make it unreadable instead of rolling into the next month.
 */
export function readIsoDateTime(text: string | null | undefined): IsoDateTimeFields | null {
  const m = ISO_DATE_TIME.exec((text ?? '').trim());
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = Number(m[4] ?? 0);
  const minute = Number(m[5] ?? 0);
  const second = Number(m[6] ?? 0);
  const millisecond = Number(((m[7] ?? '') + '000').slice(0, 3));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  let offsetMinutes: number | null = null;
  const zone = m[8];
  if (zone !== undefined) {
    if (zone === 'Z' || zone === 'z') {
      offsetMinutes = 0;
    } else {
      const digits = zone.slice(1).replace(':', '');
      const hours = Number(digits.slice(0, 2));
      const minutes = Number(digits.slice(2) || '0');
      if (hours > 23 || minutes > 59) return null;
      offsetMinutes = (zone.startsWith('-') ? -1 : 1) * (hours * 60 + minutes);
    }
  }
  return { year, month, day, hour, minute, second, millisecond, offsetMinutes };
}

/** Local midnight of a calendar day; years below 100 are kept as written. */
export function localDay(year: number, month: number, day: number): Date {
  const d = new Date(2000, 0, 1);
  d.setFullYear(year, month - 1, day);
  return d;
}

/** The instant a server timestamp names; a time without offset is local time. */
export function parseBackendTimestamp(text: string | null | undefined): Date | null {
  const f = readIsoDateTime(text);
  if (!f) return null;
  if (f.offsetMinutes === null) {
    const d = localDay(f.year, f.month, f.day);
    d.setHours(f.hour, f.minute, f.second, f.millisecond);
    return isUsable(d) ? d : null;
  }
  const d = new Date(0);
  d.setUTCFullYear(f.year, f.month - 1, f.day);
  d.setUTCHours(f.hour, f.minute, f.second, f.millisecond);
  const t = new Date(d.getTime() - f.offsetMinutes * 60_000);
  return isUsable(t) ? t : null;
}

function backend(kind: NativeKind, raw: string | null | undefined, language: string): string {
  const t = parseBackendTimestamp(raw);
  return t ? formatAs(kind, t, language) : '--';
}

export function formatBackendTimestamp(raw: string | null | undefined, language: string): string {
  return backend('minute', raw, language);
}

export function formatBackendTimestampSecond(
  raw: string | null | undefined,
  language: string,
): string {
  return backend('second', raw, language);
}

export function formatBackendDate(raw: string | null | undefined, language: string): string {
  return backend('date', raw, language);
}
