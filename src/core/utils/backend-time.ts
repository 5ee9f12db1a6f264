import { formatDate, formatDateTimeMinute, formatDateTimeSecond } from './date-format';

/**
 * Server timestamps: read as ISO-8601 date-times and shown in the interface language. Kept apart
 * from the formatters so that start-up code, which only formats, does not carry the reader.
 */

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
const isUsable = (t: Date): boolean => !Number.isNaN(t.getTime());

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

type Formatter = (t: Date, language: string) => string;

function backend(format: Formatter, raw: string | null | undefined, language: string): string {
  const t = parseBackendTimestamp(raw);
  return t ? format(t, language) : '--';
}

export function formatBackendTimestamp(raw: string | null | undefined, language: string): string {
  return backend(formatDateTimeMinute, raw, language);
}

export function formatBackendTimestampSecond(
  raw: string | null | undefined,
  language: string,
): string {
  return backend(formatDateTimeSecond, raw, language);
}

export function formatBackendDate(raw: string | null | undefined, language: string): string {
  return backend(formatDate, raw, language);
}
