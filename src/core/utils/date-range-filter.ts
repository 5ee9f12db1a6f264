import { localDay, parseBackendTimestamp, readIsoDateTime } from './backend-time';

/** The local calendar day (at local midnight) of a server timestamp, converted from UTC. */
export function parseLocalDate(text: string | null | undefined): Date | null {
  const t = parseBackendTimestamp(text);
  return t ? localDay(t.getFullYear(), t.getMonth() + 1, t.getDate()) : null;
}

/**
 * The day a range bound names, as written: a bound such as "2024-03-05T23:00:00Z" is the
 * 5th in every time zone, because the user picked that day and not an instant.
 */
export function parseDayBound(text: string | null | undefined): Date | null {
  const f = readIsoDateTime(text);
  return f ? localDay(f.year, f.month, f.day) : null;
}

/**
 * Whether a timestamp falls on a day inside the inclusive range. A record whose time cannot be
 * read is kept: hiding it would make it unreachable through any filter.
 */
export function inDateRange(
  timestamp: string | null | undefined,
  start: string | null | undefined,
  end: string | null | undefined,
): boolean {
  const from = parseDayBound(start);
  const to = parseDayBound(end);
  if (!from && !to) return true;
  const day = parseLocalDate(timestamp);
  if (!day) return true;
  if (from && day.getTime() < from.getTime()) return false;
  if (to && day.getTime() > to.getTime()) return false;
  return true;
}
