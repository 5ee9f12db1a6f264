/*
 * Pins the date rules behind the filter sheets against a fixed day, so no result depends on the
 * clock. The cases follow a filter's life: presets become date strings and are recognised again,
 * stored dates become months, months become whole-month ranges, and `confirmedLedgerFilter` joins
 * the outcome with the type.
 */
import { describe, expect, it } from 'vitest';
import { localDay } from '../../core/utils/backend-time';
import {
  filterCustomDates,
  filterEdgeAcceptable,
  filterInitialCustomEdge,
  filterPresetDates,
  filterRangeOf,
  pickerYears,
} from './date-filter';
import { confirmedLedgerFilter } from './ledger-filter-sheet';

/**
 * Each expected start below counts back from this day. `month1` is 30 days, not a calendar month:
 * 15 days back is 28 February, 15 more is the 13th.
 */
const today = localDay(2025, 3, 15);

describe('date presets', () => {
  it.each([
    ['today', '2025-03-15'],
    ['month1', '2025-02-13'],
    ['month3', '2024-12-15'],
    ['halfYear', '2024-09-14'],
    ['year1', '2024-03-15'],
  ] as const)('%s starts on %s and ends today', (range, start) => {
    expect(filterPresetDates(range, today)).toEqual({ start, end: '2025-03-15' });
    // The way back: the dates a preset gives must be read as that same preset, or a reopened sheet
    // would mark the wrong chip.
    expect(filterRangeOf(start, '2025-03-15', today)).toBe(range);
  });

  it('reads a preset of another day as custom, and no dates as all', () => {
    // These are the `month1` dates of 15 March. Read a day later, a preset would have to end on
    // 2025-03-16, so none matches.
    expect(filterRangeOf('2025-02-13', '2025-03-15', localDay(2025, 3, 16))).toBe('custom');
    expect(filterRangeOf(undefined, undefined, today)).toBe('all');
    expect(filterPresetDates('all', today)).toEqual({});
  });
});

describe('custom months', () => {
  // The rows cover a leap February ending on the 29th, months given in reverse and put in order,
  // and a lone end month, which yields no start.
  it.each<[Date | undefined, Date | undefined, unknown]>([
    [localDay(2024, 2, 1), localDay(2024, 2, 1), { start: '2024-02-01', end: '2024-02-29' }],
    [localDay(2024, 5, 1), localDay(2024, 2, 1), { start: '2024-02-01', end: '2024-05-31' }],
    [undefined, localDay(2024, 12, 1), { end: '2024-12-31' }],
  ])('%s to %s', (start, end, dates) => {
    expect(filterCustomDates(start, end)).toEqual(dates);
  });

  it('takes the months of a custom filter', () => {
    // The day is dropped: the 13th becomes the first of the month. Unreadable text gives no month,
    // and a preset range ignores its text altogether.
    expect(filterInitialCustomEdge('custom', '2025-02-13')).toEqual(localDay(2025, 2, 1));
    expect(filterInitialCustomEdge('custom', 'nonsense')).toBeUndefined();
    expect(filterInitialCustomEdge('month1', '2025-02-13')).toBeUndefined();
  });

  // Row by row: a start after the end fails, equal months pass, an end before the start fails, and
  // a missing other edge passes.
  it.each<[Date | undefined, boolean, Date, Date | undefined, boolean]>([
    [localDay(2025, 1, 1), true, localDay(2025, 2, 1), undefined, false],
    [localDay(2025, 2, 1), true, localDay(2025, 2, 1), undefined, true],
    [undefined, false, localDay(2024, 1, 1), localDay(2025, 1, 1), false],
    [undefined, true, localDay(2024, 1, 1), undefined, true],
  ])('end %s, picking start %s, month %s, start %s: %s', (end, pickingStart, picked, start, ok) => {
    expect(filterEdgeAcceptable(end, pickingStart, picked, start)).toBe(ok);
  });

  it('lists six years, newest first', () => {
    expect(pickerYears(localDay(2026, 12, 1))).toEqual([2026, 2025, 2024, 2023, 2022, 2021]);
  });
});

describe('confirmedLedgerFilter', () => {
  const opened = {
    startDate: '2025-01-05',
    endDate: '2025-01-20',
    type: { kind: 'deposit' as const },
  };
  it('keeps the opened dates for custom without months', () => {
    // The opened filter has a type but the sheet's choice is undefined, so the result carries
    // none: dates can fall back to the opened ones, the type cannot.
    expect(confirmedLedgerFilter(opened, 'custom', undefined, undefined, undefined, today)).toEqual(
      {
        startDate: '2025-01-05',
        endDate: '2025-01-20',
      },
    );
  });

  it('widens a custom filter to whole months and gives nothing after reset', () => {
    expect(
      confirmedLedgerFilter(
        opened,
        'custom',
        localDay(2025, 1, 1),
        localDay(2025, 1, 1),
        opened.type,
        today,
      ),
    ).toEqual({ startDate: '2025-01-01', endDate: '2025-01-31', type: { kind: 'deposit' } });
    // `all` drops the opened dates as well, unlike `custom` without months above.
    expect(confirmedLedgerFilter(opened, 'all', undefined, undefined, undefined, today)).toEqual(
      {},
    );
  });
});
