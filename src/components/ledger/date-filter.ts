import { localDay } from '../../core/utils/backend-time';
import { parseDayBound } from '../../core/utils/date-range-filter';
import type { FilterDateRange } from '../../model/wallet/ledger-filter';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

export function filterFmtDate(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

export function filterFmtMonth(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}`;
}

export function localMidnight(d: Date): Date {
  return localDay(d.getFullYear(), d.getMonth() + 1, d.getDate());
}

const PRESET_DAYS: Partial<Record<FilterDateRange, number>> = {
  today: 0,
  month1: 30,
  month3: 90,
  halfYear: 182,
  year1: 365,
};

export interface FilterDates {
  readonly start?: string;
  readonly end?: string;
}

/** A preset's days, counted back from today; `all` and `custom` name none. */
export function filterPresetDates(range: FilterDateRange, today: Date): FilterDates {
  const days = PRESET_DAYS[range];
  if (days === undefined) return {};
  const start = new Date(today.getTime());
  start.setDate(start.getDate() - days);
  return { start: filterFmtDate(start), end: filterFmtDate(today) };
}

/** From the first day of the start month to the last day of the end month, in order. */
export function filterCustomDates(startMonth?: Date, endMonth?: Date): FilterDates {
  let from = startMonth;
  let to = endMonth;
  if (from && to && to.getTime() < from.getTime()) [from, to] = [to, from];
  return {
    ...(from ? { start: filterFmtDate(localDay(from.getFullYear(), from.getMonth() + 1, 1)) } : {}),
    ...(to ? { end: filterFmtDate(localDay(to.getFullYear(), to.getMonth() + 2, 0)) } : {}),
  };
}

/** The dates a confirmed choice gives; a custom range without a picked month keeps the opened ones. */
export function filterConfirmedDates(
  range: FilterDateRange,
  start: Date | undefined,
  end: Date | undefined,
  opened: FilterDates,
  today: Date,
): FilterDates {
  if (range !== 'custom') return filterPresetDates(range, today);
  return !start && !end ? opened : filterCustomDates(start, end);
}

const PRESET_ORDER: readonly FilterDateRange[] = ['today', 'month1', 'month3', 'halfYear', 'year1'];

export function filterRangeOf(
  start: string | undefined,
  end: string | undefined,
  today: Date,
): FilterDateRange {
  if (start === undefined && end === undefined) return 'all';
  for (const range of PRESET_ORDER) {
    const dates = filterPresetDates(range, today);
    if (dates.start === start && dates.end === end) return range;
  }
  return 'custom';
}

export function filterInitialCustomEdge(
  range: FilterDateRange,
  text: string | undefined,
): Date | undefined {
  if (range !== 'custom') return undefined;
  const day = parseDayBound(text ?? '');
  return day ? localDay(day.getFullYear(), day.getMonth() + 1, 1) : undefined;
}

/** Whether a picked month keeps the start on or before the end; a missing edge accepts. */
export function filterEdgeAcceptable(
  storedEnd: Date | undefined,
  pickingStart: boolean,
  picked: Date,
  storedStart: Date | undefined,
): boolean {
  const start = pickingStart ? picked : storedStart;
  const end = pickingStart ? storedEnd : picked;
  if (!start || !end) return true;
  return end.getTime() >= start.getTime();
}

/** The years of the month picker: the limit's year and the five before it, newest first. */
export function pickerYears(limit: Date): number[] {
  return Array.from({ length: 6 }, (_, i) => limit.getFullYear() - i);
}
