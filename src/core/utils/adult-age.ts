import { localDay, readIsoDateTime } from './backend-time';

/** Forms apply this when they validate; the birth date picker itself lets any date through. */
export const ADULT_AGE = 18;

/**
 * The latest birth date of someone who is an adult at `now`: that date in UTC, 18 years back,
 * as local midnight. A 29 February lands on 1 March in a year without one.
 */
export function latestBirthDateForAge(now: number): Date {
  const today = new Date(now);
  return localDay(today.getUTCFullYear() - ADULT_AGE, today.getUTCMonth() + 1, today.getUTCDate());
}

function dayNumber(year: number, month: number, day: number): number {
  return (year * 100 + month) * 100 + day;
}

/** Whether the birth date (its calendar day) is not after `latestBirthDateForAge()`. */
export function isAtLeastAge(birthDate: Date, now: number): boolean {
  const latest = latestBirthDateForAge(now);
  return (
    dayNumber(birthDate.getFullYear(), birthDate.getMonth() + 1, birthDate.getDate()) <=
    dayNumber(latest.getFullYear(), latest.getMonth() + 1, latest.getDate())
  );
}

/**
 * `isAtLeastAge` of an ISO 8601 date or date-time; null when the text is no such date. A time
 * with an offset counts by its UTC day, a time without one by the day as written.
 */
export function isAtLeastAgeText(text: string | null | undefined, now: number): boolean | null {
  const f = readIsoDateTime((text ?? '').trim());
  if (!f) return null;
  if (f.offsetMinutes === null) return isAtLeastAge(localDay(f.year, f.month, f.day), now);
  const instant = new Date(0);
  instant.setUTCFullYear(f.year, f.month - 1, f.day);
  instant.setUTCHours(f.hour, f.minute - f.offsetMinutes, f.second, f.millisecond);
  const utcDay = localDay(
    instant.getUTCFullYear(),
    instant.getUTCMonth() + 1,
    instant.getUTCDate(),
  );
  return isAtLeastAge(utcDay, now);
}
