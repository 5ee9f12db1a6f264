/*
 * Writes a manager's weekly hours as one line, such as `Mon-Fri 09:00-18:00、Sat
 * 10:00-14:00（UTC+8）`. `managerScheduleText` groups the usable slots by weekday, sorts the days
 * and merges neighbours with equal hours, and `zoneSuffix` supplies the ending. Times are only
 * labelled with their zone, not converted.
 */
import type { AppLocalizations } from '../../l10n';
import type { OnlinePresence } from '../../model/manager/manager-models';

const LIST_JOIN = '、';

/** Fixed offsets in minutes: the schedule's zone, never the device's, and no daylight saving. */
const ZONE_OFFSETS: Readonly<Record<string, number>> = {
  'Etc/UTC': 0,
  'Asia/Shanghai': 480,
  'Asia/Chongqing': 480,
  'Asia/Hong_Kong': 480,
  'Asia/Macau': 480,
  'Asia/Taipei': 480,
  'Asia/Singapore': 480,
  'Asia/Kuala_Lumpur': 480,
  'Asia/Manila': 480,
  'Asia/Tokyo': 540,
  'Asia/Seoul': 540,
  'Asia/Bangkok': 420,
  'Asia/Jakarta': 420,
  'Asia/Ho_Chi_Minh': 420,
  'Asia/Yangon': 390,
  'Asia/Dhaka': 360,
  'Asia/Kolkata': 330,
  'Asia/Karachi': 300,
  'Asia/Dubai': 240,
  'Australia/Brisbane': 600,
};

function weekday(l10n: AppLocalizations, n: number): string {
  switch (n) {
    case 1:
      return l10n.managerWeekday1;
    case 2:
      return l10n.managerWeekday2;
    case 3:
      return l10n.managerWeekday3;
    case 4:
      return l10n.managerWeekday4;
    case 5:
      return l10n.managerWeekday5;
    case 6:
      return l10n.managerWeekday6;
    // Stands for Sunday: the caller has already dropped numbers outside 1 to 7.
    default:
      return l10n.managerWeekday7;
  }
}

/** The zone after the hours: a known zone as its UTC offset, any other text as sent. */
export function zoneSuffix(timezone: string): string {
  const zone = timezone.trim();
  if (zone === '') return '';
  const minutes = Object.hasOwn(ZONE_OFFSETS, zone) ? ZONE_OFFSETS[zone]! : null;
  if (minutes === null || /^(UTC|\+|-)/.test(zone)) return `（${zone}）`;
  // For 330 this gives 5 and 30, so `UTC+5:30`; for 480 it gives 8 and 0, so `UTC+8`. The fixed
  // plus sign relies on the table holding no negative offset.
  const hours = Math.trunc(minutes / 60);
  const rest = minutes % 60;
  return rest === 0 ? `（UTC+${hours}）` : `（UTC+${hours}:${String(rest).padStart(2, '0')}）`;
}

/** A manager's working hours on one line; the times are the service's texts, unchanged. */
export function managerScheduleText(l10n: AppLocalizations, presence: OnlinePresence): string {
  const periods = new Map<number, string[]>();
  for (const slot of presence.schedule) {
    if (slot.start === '' || slot.end === '' || slot.weekday < 1 || slot.weekday > 7) continue;
    const list = periods.get(slot.weekday) ?? [];
    // Periods keep the order in which they arrive, so two days with the same periods in a
    // different order do not count as equal.
    list.push(`${slot.start}-${slot.end}`);
    periods.set(slot.weekday, list);
  }
  if (periods.size === 0) return l10n.managerOnlineAllDay;
  const days = [...periods.keys()].sort((a, b) => a - b);
  const hoursOf = (day: number) => periods.get(day)!.join(LIST_JOIN);
  const suffix = zoneSuffix(presence.timezone);
  if (new Set(days.map(hoursOf)).size === 1) return hoursOf(days[0]!) + suffix;
  const runs: string[] = [];
  for (let i = 0; i < days.length;) {
    const first = days[i]!;
    let last = first;
    // A run grows only over consecutive day numbers with equal hours. Monday to Friday moves
    // `last` from 1 to 5; a missing day ends the run, and Sunday (7) cannot join Monday (1).
    while (
      i + 1 < days.length &&
      days[i + 1] === last + 1 &&
      hoursOf(days[i + 1]!) === hoursOf(first)
    ) {
      last = days[++i]!;
    }
    i++;
    const label =
      first === last
        ? weekday(l10n, first)
        : l10n.managerScheduleDayRange(weekday(l10n, first), weekday(l10n, last));
    runs.push(`${label} ${hoursOf(first)}`);
  }
  return runs.join(LIST_JOIN) + suffix;
}
