/*
 * Exercises the picker's calendar rules as plain functions from one state to the next, then the
 * age rule at the app clock's time. The calendar cases build a state and a range, apply one action
 * and compare the whole result, so an unexpected change to either the selection or the month shown
 * fails. The age cases read the time from an installed fake clock, which has to be restored after
 * each test and before another is installed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock, installClock } from '../../core/platform/clock';
import { localDay } from '../../core/utils/backend-time';
import { isAtLeastAge, isAtLeastAgeText, latestBirthDateForAge } from './adult-age';
import {
  afterDayTap,
  afterWheelChange,
  monthGrid,
  openingState,
  stepMonth,
  type BirthDatePickerState,
  type CalendarDay,
  type DateRange,
} from './birth-date-calendar';

const day = (year: number, month: number, d: number): CalendarDay => ({ year, month, day: d });
const wide: DateRange = { first: day(1900, 1, 1), last: day(2099, 12, 31) };
/**
 * Shows the selected day's own month; a state whose month has been turned away from its selection
 * can't be built with this.
 */
const at = (selected: CalendarDay): BirthDatePickerState => ({
  selected,
  month: { year: selected.year, month: selected.month },
});

describe('opening the picker', () => {
  const range: DateRange = { first: day(1990, 3, 15), last: day(2008, 6, 15) };
  it.each([
    ['after the last date', localDay(2020, 1, 1), day(2008, 6, 15)],
    ['before the first date', localDay(1980, 5, 5), day(1990, 3, 15)],
    ['inside the range', localDay(2000, 2, 29), day(2000, 2, 29)],
    ['without one, today brought into range', null, day(2008, 6, 15)],
  ])('with an initial date %s', (_, initial, expected) => {
    // The fixed today matters only to the row without an initial date: 10 January 2026 is past the
    // range, so it is pulled back to 15 June 2008.
    const state = openingState(initial, localDay(2026, 1, 10), range);
    expect(state).toEqual({
      selected: expected,
      month: { year: expected.year, month: expected.month },
    });
  });
});

describe('turning the wheels', () => {
  it.each([
    [2023, day(2023, 2, 28)],
    [2024, day(2024, 2, 29)],
  ])('31 January then February %i selects the last day of February', (year, expected) => {
    // The wide range leaves the month's length as the only limit: day 31 becomes min(31, 28) in
    // 2023. `clamped` stays false because the month asked for was accepted.
    const change = afterWheelChange(at(day(year, 1, 31)), { year, month: 2 }, wide);
    expect(change).toEqual({ state: at(expected), clamped: false });
  });

  it('turns a year past the last date back to the last allowed month', () => {
    const range: DateRange = { first: day(1900, 1, 1), last: day(2008, 6, 15) };
    // November 2008 lies past June 2008, so the month is pulled back first and reported as
    // clamped; day 20 of June is then still too late and becomes the 15th.
    const change = afterWheelChange(at(day(2007, 11, 20)), { year: 2008, month: 11 }, range);
    expect(change).toEqual({ state: at(day(2008, 6, 15)), clamped: true });
  });

  it('keeps the selected day inside the range in the first month', () => {
    const range: DateRange = { first: day(1990, 3, 15), last: day(2008, 6, 15) };
    // March 1990 is an allowed month, so the wheels needn't turn back; only the day moves, from 2
    // to 15.
    const change = afterWheelChange(at(day(1991, 3, 2)), { year: 1990, month: 3 }, range);
    expect(change).toEqual({ state: at(day(1990, 3, 15)), clamped: false });
  });
});

describe('the month grid', () => {
  it('fills whole weeks from Sunday with the neighbouring months', () => {
    // 1 February 2026 is a Sunday and the month has 28 days: exactly four weeks.
    const feb = monthGrid(at(day(2026, 2, 10)), wide);
    expect(feb).toHaveLength(28);
    const march = monthGrid(at(day(2026, 3, 10)), wide);
    // March 2026 also starts on a Sunday, but its 31 days need five weeks, leaving four cells for
    // April.
    expect(march).toHaveLength(35);
    expect(march[0]).toMatchObject({ day: day(2026, 3, 1), outside: false });
    expect(march.at(-1)).toMatchObject({ day: day(2026, 4, 4), outside: true });
    // 1 January 2026 is a Thursday: the last four days of December lead.
    const jan = monthGrid(at(day(2026, 1, 10)), wide);
    expect(jan.slice(0, 5).map((c) => [c.day.month, c.day.day, c.outside])).toEqual([
      [12, 28, true],
      [12, 29, true],
      [12, 30, true],
      [12, 31, true],
      [1, 1, false],
    ]);
  });

  it('disables the days outside the range and marks only the selected day of the month', () => {
    const range: DateRange = { first: day(2026, 3, 5), last: day(2026, 3, 28) };
    const cells = monthGrid(at(day(2026, 3, 5)), range);
    const byDay = (m: number, d: number) =>
      cells.find((c) => c.day.month === m && c.day.day === d)!;
    expect([byDay(3, 4).disabled, byDay(3, 5).disabled, byDay(3, 29).disabled]).toEqual([
      true,
      false,
      true,
    ]);
    // The range's first day is both enabled and selected, which shows that the limits are
    // inclusive.
    expect(cells.filter((c) => c.selected).map((c) => c.day)).toEqual([day(2026, 3, 5)]);
  });

  it('turns to the next month when a day of its first week is tapped', () => {
    const state = at(day(2026, 3, 10));
    const last = monthGrid(state, wide).at(-1)!;
    expect(afterDayTap(state, last)).toEqual(at(day(2026, 4, 4)));
  });

  it.each([
    [-1, null],
    [1, { year: 1990, month: 4 }],
  ])('steps %i month from the first allowed month', (delta, month) => {
    const range: DateRange = { first: day(1990, 3, 15), last: day(1990, 4, 1) };
    const state = at(day(1990, 3, 20));
    // February 1990 is before the first month, so that step gives null; April is the last month
    // and still allowed. The fallbacks let the same two assertions serve both rows.
    expect(stepMonth(state, delta, range)?.month ?? null).toEqual(month);
    expect(stepMonth(state, delta, range)?.selected ?? state.selected).toEqual(state.selected);
  });

  it('does not step past the last allowed month', () => {
    const range: DateRange = { first: day(1990, 3, 15), last: day(1990, 4, 1) };
    expect(stepMonth(at(day(1990, 4, 1)), 1, range)).toBeNull();
  });
});

describe('adult age', () => {
  let restore: () => void;
  // Each call overwrites `restore`, so a test that changes the time must call `restore()` first or
  // the undo of the earlier clock is lost.
  const clockAt = (iso: string) => {
    restore = installClock(new FakeClock(Date.parse(iso)));
  };
  beforeEach(() => clockAt('2026-06-15T12:00:00Z'));
  afterEach(() => restore());

  it.each([
    ['the 18th birthday today', localDay(2008, 6, 15), true],
    ['one day short', localDay(2008, 6, 16), false],
    ['long ago', localDay(1950, 1, 1), true],
  ])('%s', (_, birth, adult) => {
    expect(isAtLeastAge(birth)).toBe(adult);
  });

  it('counts today in UTC, whatever the local hour', () => {
    restore();
    clockAt('2026-06-14T23:59:59Z');
    // One second before midnight UTC it is still 14 June, so the latest adult birth date is 14
    // June 2008; the next check, a second later, accepts the 15th.
    expect(isAtLeastAge(localDay(2008, 6, 15))).toBe(false);
    restore();
    clockAt('2026-06-15T00:00:00Z');
    expect(isAtLeastAge(localDay(2008, 6, 15))).toBe(true);
  });

  it('maps a 29 February today to 1 March of a year without one', () => {
    restore();
    clockAt('2024-02-29T08:00:00Z');
    // 18 years before 2024 is 2006, which has no 29 February, so the limit rolls on to 1 March.
    expect(latestBirthDateForAge()).toEqual(localDay(2006, 3, 1));
    expect(isAtLeastAge(localDay(2006, 3, 1))).toBe(true);
    expect(isAtLeastAge(localDay(2006, 3, 2))).toBe(false);
  });

  // An offset moves the instant to its UTC day before comparing: 23:30 at -05:00 is 04:30 on 16
  // June, too young by a day, while 01:00 at +03:00 is 22:00 on 15 June. Impossible or unreadable
  // dates give null rather than false.
  it.each([
    ['2008-06-15', true],
    [' 2008-06-16 ', false],
    ['2008-06-15T23:30:00', true],
    ['2008-06-15T23:30:00-05:00', false],
    ['2008-06-16T01:00:00+03:00', true],
    ['2008-02-30', null],
    ['15/06/2008', null],
    ['', null],
    [null, null],
  ])('reads %j as %s', (text, expected) => {
    expect(isAtLeastAgeText(text)).toBe(expected);
  });
});
