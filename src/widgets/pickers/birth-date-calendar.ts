import { localDay } from '../../core/utils/backend-time';

/**
 * The calendar rules of the birth date picker, on plain calendar days so that no time of day
 * or time zone can shift a date.
 */
export interface CalendarDay {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly day: number;
}

export interface CalendarMonth {
  readonly year: number;
  readonly month: number;
}

export interface BirthDatePickerState {
  /** Always within the allowed range. */
  readonly selected: CalendarDay;
  /** The month shown. */
  readonly month: CalendarMonth;
}

export interface DateRange {
  readonly first: CalendarDay;
  readonly last: CalendarDay;
}

export function dayOf(date: Date): CalendarDay {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

/** Local midnight of the day. */
export function dateOf(d: CalendarDay): Date {
  return localDay(d.year, d.month, d.day);
}

export function daysInMonth(year: number, month: number): number {
  return localDay(year, month + 1, 0).getDate();
}

function dayKey(d: CalendarDay): number {
  return (d.year * 100 + d.month) * 100 + d.day;
}

function monthKey(m: CalendarMonth): number {
  return m.year * 100 + m.month;
}

export function sameDay(a: CalendarDay, b: CalendarDay): boolean {
  return dayKey(a) === dayKey(b);
}

export function clampDay(d: CalendarDay, { first, last }: DateRange): CalendarDay {
  if (dayKey(d) < dayKey(first)) return first;
  if (dayKey(d) > dayKey(last)) return last;
  return d;
}

export function isInRange(d: CalendarDay, { first, last }: DateRange): boolean {
  return dayKey(d) >= dayKey(first) && dayKey(d) <= dayKey(last);
}

export function addMonths(m: CalendarMonth, delta: number): CalendarMonth {
  const index = m.year * 12 + (m.month - 1) + delta;
  return { year: Math.floor(index / 12), month: (((index % 12) + 12) % 12) + 1 };
}

/** A month of the wheels kept between the months of the first and the last date. */
export function clampPickerMonth(target: CalendarMonth, { first, last }: DateRange): CalendarMonth {
  if (monthKey(target) < monthKey(first)) return { year: first.year, month: first.month };
  if (monthKey(target) > monthKey(last)) return { year: last.year, month: last.month };
  return target;
}

/** Where the picker opens: the initial date (or today) brought into the range, and its month. */
export function openingState(
  initial: Date | null,
  now: Date,
  range: DateRange,
): BirthDatePickerState {
  const selected = clampDay(dayOf(initial ?? now), range);
  return { selected, month: { year: selected.year, month: selected.month } };
}

export interface WheelChange {
  readonly state: BirthDatePickerState;
  /** The wheels asked for a month outside the range and must be turned back to `state.month`. */
  readonly clamped: boolean;
}

/**
 * A wheel settled on `target`: that month within the range, keeping the selected day number as
 * far as the month has it (31 January, then February, gives the last day of February).
 */
export function afterWheelChange(
  state: BirthDatePickerState,
  target: CalendarMonth,
  range: DateRange,
): WheelChange {
  const month = clampPickerMonth(target, range);
  const day = Math.min(Math.max(state.selected.day, 1), daysInMonth(month.year, month.month));
  return {
    state: { month, selected: clampDay({ ...month, day }, range) },
    clamped: monthKey(month) !== monthKey(target),
  };
}

/** The grid's arrows: null when the month would leave the range; the selection stays. */
export function stepMonth(
  state: BirthDatePickerState,
  delta: number,
  { first, last }: DateRange,
): BirthDatePickerState | null {
  const target = addMonths(state.month, delta);
  if (monthKey(target) < monthKey(first) || monthKey(target) > monthKey(last)) return null;
  return { ...state, month: target };
}

export interface GridCell {
  readonly day: CalendarDay;
  /** A day of the previous or next month that fills the first or last week. */
  readonly outside: boolean;
  readonly disabled: boolean;
  readonly selected: boolean;
}

/** Whole weeks from Sunday to Saturday around the month shown. */
export function monthGrid(state: BirthDatePickerState, range: DateRange): GridCell[] {
  const { year, month } = state.month;
  const lead = localDay(year, month, 1).getDay();
  const days = daysInMonth(year, month);
  const count = 7 * Math.ceil((lead + days) / 7);
  const cells: GridCell[] = [];
  for (let i = 0; i < count; i++) {
    const d = i - lead + 1;
    const outside = d < 1 || d > days;
    const day = dayOf(localDay(year, month, d));
    cells.push({
      day,
      outside,
      disabled: !isInRange(day, range),
      selected: !outside && sameDay(day, state.selected),
    });
  }
  return cells;
}

/** A tap on a grid cell: an outside day also turns to its month. */
export function afterDayTap(state: BirthDatePickerState, cell: GridCell): BirthDatePickerState {
  return {
    selected: cell.day,
    month: cell.outside ? { year: cell.day.year, month: cell.day.month } : state.month,
  };
}
