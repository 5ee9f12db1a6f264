import { afterAll, describe, expect, it } from 'vitest';
import { inDateRange, parseDayBound, parseLocalDate } from './date-range-filter';

// A device at UTC+8, so that UTC timestamps and local days differ.
const previousTz = process.env.TZ;
process.env.TZ = 'Asia/Shanghai';
afterAll(() => {
  process.env.TZ = previousTz;
});

describe('inDateRange', () => {
  it.each([
    // timestamp, start, end, expected
    ['2024-03-05 00:00:00', '2024-03-05', '2024-03-05', true],
    ['2024-03-05 23:59:59', '2024-03-05', '2024-03-05', true],
    ['2024-03-04 23:59:59', '2024-03-05', '2024-03-05', false],
    ['2024-03-06 00:00:00', '2024-03-05', '2024-03-05', false],
    // UTC values are compared by their local day.
    ['2024-03-04T16:00:00Z', '2024-03-05', '2024-03-05', true],
    ['2024-03-04T15:59:59Z', '2024-03-05', '2024-03-05', false],
    ['2024-03-05T16:00:00Z', '2024-03-05', '2024-03-05', false],
    // A bound is the day as written, not converted.
    ['2024-03-05 01:00', '2024-03-05T23:00:00Z', null, true],
    ['2024-03-05 01:00', null, '2024-03-04T20:00:00-09:00', false],
    // Open on either side.
    ['2024-01-01T00:00:00', '2024-03-05', null, false],
    ['2030-01-01T00:00:00', '2024-03-05', undefined, true],
    ['2024-01-01T00:00:00', '', '2024-03-05', true],
    ['2024-03-06T00:00:00', '  ', '2024-03-05', false],
    // No usable bound: everything passes.
    ['2024-03-05', null, null, true],
    ['2024-03-05', 'soon', 'later', true],
    // A record whose time cannot be read is never filtered out.
    ['', '2024-03-05', '2024-03-05', true],
    [null, '2024-03-05', '2024-03-05', true],
    ['not a time', '2024-03-05', '2024-03-05', true],
  ])('%j in [%j, %j] → %s', (timestamp, start, end, expected) => {
    expect(inDateRange(timestamp, start, end)).toBe(expected);
  });
});

describe('day readers', () => {
  it('parseLocalDate gives local midnight of the converted day', () => {
    const day = parseLocalDate('2024-03-05T23:30:00Z');
    expect(day && [day.getFullYear(), day.getMonth() + 1, day.getDate(), day.getHours()]).toEqual([
      2024, 3, 6, 0,
    ]);
  });

  it('parseDayBound gives local midnight of the day as written', () => {
    const day = parseDayBound(' 2024-03-05T23:00:00Z ');
    expect(day && [day.getFullYear(), day.getMonth() + 1, day.getDate(), day.getHours()]).toEqual([
      2024, 3, 5, 0,
    ]);
  });

  it.each(['', '  ', 'x', '2024-02-30', null, undefined])('%j reads as nothing', (text) => {
    expect(parseLocalDate(text)).toBeNull();
    expect(parseDayBound(text)).toBeNull();
  });
});
