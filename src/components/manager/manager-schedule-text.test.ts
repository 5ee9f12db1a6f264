/*
 * Checks the one-line text of a manager's weekly hours and the zone suffix that ends it. The
 * schedule cases build an `OnlinePresence` from compact tuples and compare the whole English line,
 * so grouping, day order, ignored slots and suffix are tested together. The suffix cases call
 * `zoneSuffix` alone with known, unknown and blank zones.
 */
import { describe, expect, it } from 'vitest';
import { loadAppLocalizations } from '../../l10n';
import { OnlinePresence } from '../../model/manager/manager-models';
import { managerScheduleText, zoneSuffix } from './manager-schedule-text';

/**
 * Weekdays run from 1 for Monday to 7 for Sunday; 0 and 8 appear below as values to be ignored.
 */
type Slot = [weekday: number, start: string, end: string];

/**
 * The default zone is 480 minutes ahead of UTC, hence the `（UTC+8）` in the expected lines.
 */
const presence = (slots: Slot[], timezone = 'Asia/Shanghai') =>
  OnlinePresence.fromJson({
    timezone,
    schedule: slots.map(([weekday, start, end]) => ({ weekday, start, end })),
  });

const weekdays = (start: string, end: string): Slot[] =>
  [1, 2, 3, 4, 5].map((d) => [d, start, end]);

describe('managerScheduleText', () => {
  // Day names are left out when the days present all share the same hours, which a single day with
  // two periods also satisfies.
  it.each<[string, Slot[], string]>([
    ['the same hours on every day', weekdays('09:00', '18:00'), '09:00-18:00（UTC+8）'],
    [
      'weekdays and a shorter Saturday',
      [...weekdays('09:00', '18:00'), [6, '10:00', '14:00']],
      'Mon-Fri 09:00-18:00、Sat 10:00-14:00（UTC+8）',
    ],
    [
      'days apart with equal hours',
      [
        [1, '09:00', '18:00'],
        [2, '10:00', '12:00'],
        [3, '09:00', '18:00'],
        [5, '09:00', '18:00'],
      ],
      'Mon 09:00-18:00、Tue 10:00-12:00、Wed 09:00-18:00、Fri 09:00-18:00（UTC+8）',
    ],
    [
      'two periods of one day',
      [
        [1, '09:00', '12:00'],
        [1, '14:00', '18:00'],
      ],
      '09:00-12:00、14:00-18:00（UTC+8）',
    ],
    [
      'slots out of day order',
      [
        [5, '10:00', '11:00'],
        [1, '14:00', '18:00'],
        [1, '09:00', '12:00'],
      ],
      'Mon 14:00-18:00、09:00-12:00、Fri 10:00-11:00（UTC+8）',
    ],
    [
      'Sunday and Monday, which never join',
      [
        [7, '09:00', '18:00'],
        [1, '09:00', '18:00'],
        [6, '10:00', '12:00'],
      ],
      'Mon 09:00-18:00、Sat 10:00-12:00、Sun 09:00-18:00（UTC+8）',
    ],
    [
      'only slots to ignore',
      [
        [0, '09:00', '18:00'],
        [8, '09:00', '18:00'],
        [2, '', '18:00'],
        [3, '09:00', ''],
      ],
      'Available all day',
    ],
    ['no slots', [], 'Available all day'],
  ])('writes %s', async (_, slots, expected) => {
    const l10n = await loadAppLocalizations('en');
    expect(managerScheduleText(l10n, presence(slots))).toBe(expected);
  });
});

describe('zoneSuffix', () => {
  // `asia/shanghai` shows that the lookup is case-sensitive, and `constructor` that a name
  // inherited by every plain object is not taken for a zone.
  it.each([
    ['Asia/Shanghai', '（UTC+8）'],
    ['  Asia/Kolkata ', '（UTC+5:30）'],
    ['Asia/Yangon', '（UTC+6:30）'],
    ['Etc/UTC', '（UTC+0）'],
    ['UTC', '（UTC）'],
    ['UTC+8', '（UTC+8）'],
    ['+08:00', '（+08:00）'],
    ['-03:00', '（-03:00）'],
    ['asia/shanghai', '（asia/shanghai）'],
    ['Europe/London', '（Europe/London）'],
    ['constructor', '（constructor）'],
    ['', ''],
    ['   ', ''],
  ])('gives %j the suffix %s', (zone, expected) => {
    expect(zoneSuffix(zone)).toBe(expected);
  });
});
