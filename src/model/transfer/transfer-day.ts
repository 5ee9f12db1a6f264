import { localDay, parseBackendTimestamp, readIsoDateTime } from '../../core/utils/backend-time';

/**
 * The instant, in UTC, at which the calendar day a date text names begins on this device. A text
 * with a zone names the day of its UTC value; one without, the day as written. None for a text
 * that is blank or no date.
 */
export function transferDayStart(text: string | null | undefined): string | null {
  const f = readIsoDateTime(text);
  if (!f) return null;
  let midnight = localDay(f.year, f.month, f.day);
  if (f.offsetMinutes !== null) {
    const utc = parseBackendTimestamp(text);
    if (!utc) return null;
    midnight = localDay(utc.getUTCFullYear(), utc.getUTCMonth() + 1, utc.getUTCDate());
  }
  return Number.isNaN(midnight.getTime()) ? null : midnight.toISOString();
}
