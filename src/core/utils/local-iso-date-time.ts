/** Fixed-form date pieces: local time without a zone, for stored stamps and the formatters. */

export function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** The year as written in fixed forms: 1 BC (year 0) is 1, as date-fns counts it. */
export function calendarYear(t: Date): number {
  const year = t.getFullYear();
  return year > 0 ? year : 1 - year;
}

export function hms(t: Date, kind: 'second' | 'minute' | 'date'): string {
  const hm = `${pad(t.getHours())}:${pad(t.getMinutes())}`;
  return kind === 'second' ? `${hm}:${pad(t.getSeconds())}` : hm;
}

/** Local time without a zone: "yyyy-MM-ddTHH:mm:ss.SSS". */
export function localIsoDateTime(t: Date): string {
  const date = `${pad(calendarYear(t), 4)}-${pad(t.getMonth() + 1)}-${pad(t.getDate())}`;
  return `${date}T${hms(t, 'second')}.${pad(t.getMilliseconds(), 3)}`;
}
