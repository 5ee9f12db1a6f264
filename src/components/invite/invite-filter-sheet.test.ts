/*
 * Checks how a date range, picked months and a status become the filter the sheet returns. The
 * table starts from one opened filter with status 2 and passes status 1, which shows that the
 * status comes from the argument and not from the opened filter.
 */
import { describe, expect, it } from 'vitest';
import { InviteFilter } from '../../model/invite/invite-filter';
import type { FilterDateRange } from '../../model/wallet/ledger-filter';
import { confirmedInviteFilter } from './invite-filter-sheet';

/**
 * Months count from zero here, so this is 15 June 2026; fixing it keeps the relative ranges
 * stable.
 */
const today = new Date(2026, 5, 15);
const opened: InviteFilter = { startDate: '2026-01-03', endDate: '2026-02-10', status: 2 };

describe('confirmedInviteFilter', () => {
  // Columns are name, range, start month, end month and result. An end month becomes its last day,
  // so February 2026 gives 2026-02-28. Once either month is picked, the opened dates no longer
  // fill the other end, which becomes null.
  it.each<[string, FilterDateRange, Date | undefined, Date | undefined, InviteFilter]>([
    ['all dates', 'all', undefined, undefined, { startDate: null, endDate: null, status: 1 }],
    [
      'today',
      'today',
      undefined,
      undefined,
      { startDate: '2026-06-15', endDate: '2026-06-15', status: 1 },
    ],
    [
      'the last month',
      'month1',
      undefined,
      undefined,
      { startDate: '2026-05-16', endDate: '2026-06-15', status: 1 },
    ],
    [
      'custom without a month: the dates it opened with',
      'custom',
      undefined,
      undefined,
      { ...opened, status: 1 },
    ],
    [
      'a start month only',
      'custom',
      new Date(2026, 2, 1),
      undefined,
      { startDate: '2026-03-01', endDate: null, status: 1 },
    ],
    [
      'an end month only',
      'custom',
      undefined,
      new Date(2026, 1, 1),
      { startDate: null, endDate: '2026-02-28', status: 1 },
    ],
    [
      'one month for both',
      'custom',
      new Date(2026, 3, 1),
      new Date(2026, 3, 1),
      { startDate: '2026-04-01', endDate: '2026-04-30', status: 1 },
    ],
  ])('%s', (_, range, start, end, expected) => {
    expect(confirmedInviteFilter(opened, range, start, end, 1, today)).toEqual(expected);
  });

  it('gives a filter equal to the one opened when nothing changed', () => {
    const same = confirmedInviteFilter(opened, 'custom', undefined, undefined, 2, today);
    expect(InviteFilter.equals(same, opened)).toBe(true);
  });
});
