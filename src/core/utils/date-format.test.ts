/*
 * Checks the text forms of dates per interface language, the reading of server timestamps, and the
 * agreement of the fixed forms with date-fns. The cases build local dates or parse timestamps and
 * compare the formatted text exactly, except where the runtime's locale data decides the
 * characters. All of them depend on the time zone set at the top of the module.
 */
import { format } from 'date-fns';
import { afterAll, describe, expect, it } from 'vitest';
import {
  formatBackendDate,
  formatBackendTimestamp,
  formatBackendTimestampSecond,
  localDay,
  parseBackendTimestamp,
} from './backend-time';
import {
  formatDate,
  formatDateTimeMinute,
  formatDateTimeSecond,
  localIsoDateTime,
} from './date-format';

// A device at UTC+8 without daylight saving, so local-time expectations hold on any machine.
const previousTz = process.env.TZ;
// Must run before the tables below build local dates and before the first native format, because
// date-format.ts caches its `Intl.DateTimeFormat` objects and each keeps the zone it was created
// with.
process.env.TZ = 'Asia/Shanghai';
afterAll(() => {
  process.env.TZ = previousTz;
});

const LRI = '\u2066';
const FSI = '\u2068';
const PDI = '\u2069';

/**
 * Months count from 0, so 2 is March. Hour 14 separates the 12-hour from the 24-hour clock, and
 * the single-digit month, day, minute and second parts show where a form pads with zeros.
 */
const afternoon = () => new Date(2024, 2, 5, 14, 7, 9);

describe('fixed and native forms by language', () => {
  it.each([
    // language, second, minute, date
    ['zh-CN', '2024-03-05 14:07:09', '2024-03-05 14:07', '2024-03-05'],
    ['zh_HK', '2024-03-05 14:07:09', '2024-03-05 14:07', '2024-03-05'],
    ['ZH-tw', '2024-03-05 14:07:09', '2024-03-05 14:07', '2024-03-05'],
    ['en', '05/03/2024, 2:07:09 pm', '05/03/2024, 2:07 pm', '05/03/2024'],
    ['en-US', '05/03/2024, 2:07:09 pm', '05/03/2024, 2:07 pm', '05/03/2024'],
    ['en_GB', '05/03/2024, 2:07:09 pm', '05/03/2024, 2:07 pm', '05/03/2024'],
    ['', '05/03/2024, 2:07:09 pm', '05/03/2024, 2:07 pm', '05/03/2024'],
    // No locale data: the English form.
    ['qq', '05/03/2024, 2:07:09 pm', '05/03/2024, 2:07 pm', '05/03/2024'],
    ['ja', '2024/3/5 14:07:09', '2024/3/5 14:07', '2024/3/5'],
    ['fr', '05/03/2024 14:07:09', '05/03/2024 14:07', '05/03/2024'],
    ['tr', '05.03.2024 14:07:09', '05.03.2024 14:07', '05.03.2024'],
    // The Gregorian year, not the Buddhist one of the Thai calendar.
    ['th', '5/3/2024 14:07:09', '5/3/2024 14:07', '5/3/2024'],
  ])('%j', (language, second, minute, date) => {
    expect(formatDateTimeSecond(afternoon(), language)).toBe(second);
    expect(formatDateTimeMinute(afternoon(), language)).toBe(minute);
    expect(formatDate(afternoon(), language)).toBe(date);
  });

  it.each([
    [new Date(2024, 2, 5, 0, 0, 0), '05/03/2024, 12:00 am'],
    [new Date(2024, 2, 5, 12, 0, 0), '05/03/2024, 12:00 pm'],
    [new Date(2024, 2, 5, 23, 59, 0), '05/03/2024, 11:59 pm'],
  ])('English 12-hour clock: %s → %j', (t, expected) => {
    // Hours 0 and 12 both leave 0 after `% 12`, which must be shown as 12; am or pm comes from the
    // hour itself.
    expect(formatDateTimeMinute(t, 'en-US')).toBe(expected);
  });

  it.each(['ar', 'ur'])(
    'right-to-left %s: the native pattern between FSI and PDI, never the English form',
    (language) => {
      for (const text of [
        formatDateTimeSecond(afternoon(), language),
        formatDateTimeMinute(afternoon(), language),
        formatDate(afternoon(), language),
      ]) {
        // Only the wrapping is compared, since digits and separators inside it come from the
        // runtime's locale data.
        expect(text.startsWith(FSI) && text.endsWith(PDI)).toBe(true);
        expect(text).not.toContain('05/03/2024');
        expect(text).not.toContain('pm');
      }
    },
  );

  it('a right-to-left language without locale data gets the English form between LRI and PDI', () => {
    // A malformed tag has no locale data.
    expect(formatDateTimeMinute(afternoon(), 'ar-!')).toBe(LRI + '05/03/2024, 2:07 pm' + PDI);
    expect(formatDate(afternoon(), 'ar-!')).toBe(LRI + '05/03/2024' + PDI);
  });

  it('Chinese and left-to-right native forms carry no isolates', () => {
    expect(formatDate(afternoon(), 'zh-CN')).not.toMatch(/[\u2066-\u2069]/);
    expect(formatDateTimeSecond(afternoon(), 'ja')).not.toMatch(/[\u2066-\u2069]/);
  });

  it.each([null, undefined, new Date(Number.NaN)])('no usable date-time (%s) gives ""', (t) => {
    expect(formatDateTimeSecond(t, 'en')).toBe('');
    expect(formatDateTimeMinute(t, 'ja')).toBe('');
    expect(formatDate(t, 'zh-CN')).toBe('');
  });
});

describe('server timestamps', () => {
  it.each([
    ['2024-03-05T23:30:00Z', '2024-03-06 07:30'],
    ['2024-03-05 23:30:00z', '2024-03-06 07:30'],
    ['2024-03-05T14:07:09', '2024-03-05 14:07'],
    ['2024-03-05 14:07', '2024-03-05 14:07'],
    ['2024-03-05T14:07:09.987654+05:30', '2024-03-05 16:37'],
    ['2024-03-05T06:00:00-0200', '2024-03-05 16:00'],
    ['2024-03-05T06:00:00 +02', '2024-03-05 12:00'],
    ['2024-03-05', '2024-03-05 00:00'],
    ['  2024-03-05T14:07:09  ', '2024-03-05 14:07'],
  ])('%j → %j in a Chinese interface', (raw, expected) => {
    // The offset is subtracted to reach UTC, then 8 hours are added for the device: 14:07 at
    // +05:30 is 08:37 UTC and shows as 16:37. Without an offset the time is already local and
    // stays as written.
    expect(formatBackendTimestamp(raw, 'zh-CN')).toBe(expected);
  });

  it('keeps seconds and fractions in the second form', () => {
    // The fraction is cut, not rounded: 5.999 seconds still shows 05.
    expect(formatBackendTimestampSecond('2024-03-05T23:30:05.999Z', 'zh-CN')).toBe(
      '2024-03-06 07:30:05',
    );
    expect(formatBackendTimestampSecond('2024-03-05T06:07:08Z', 'en')).toBe(
      '05/03/2024, 2:07:08 pm',
    );
    // 23:30 UTC is 07:30 on the next local day, so even the date-only form moves to the 6th.
    expect(formatBackendDate('2024-03-05T23:30:00Z', 'ja')).toBe('2024/3/6');
  });

  // Some rows fail the pattern, such as a zone without a time or a bare number. Others match it
  // but fail the range checks, such as 30 February or hour 24, which `Date` would otherwise roll
  // over into the next day or month.
  it.each([
    null,
    undefined,
    '',
    '   ',
    'yesterday',
    '2024/03/05',
    '05-03-2024',
    '2024-02-30',
    '2024-13-01',
    '2024-03-05T24:00:00',
    '2024-03-05T14:60',
    '2024-03-05Z',
    '1709647629',
  ])('%j gives "--" in every form', (raw) => {
    // An unreadable server text gives "--", whereas the formatters give an empty text for a
    // missing `Date`.
    expect(formatBackendTimestamp(raw, 'en')).toBe('--');
    expect(formatBackendTimestampSecond(raw, 'zh-CN')).toBe('--');
    expect(formatBackendDate(raw, 'ar')).toBe('--');
  });

  it('reads a leap day and keeps the instant of an offset', () => {
    expect(parseBackendTimestamp('2024-02-29')?.getDate()).toBe(29);
    expect(parseBackendTimestamp('2023-02-29')).toBeNull();
    // A short fraction is padded on the right, so .5 means 500 milliseconds, not 5.
    expect(parseBackendTimestamp('2024-03-05T23:30:00.5Z')?.toISOString()).toBe(
      '2024-03-05T23:30:00.500Z',
    );
  });
});

describe('fixed forms against date-fns', () => {
  // The last two rows need `localDay`, because the `Date` constructor reads years 0 to 99 as 1900
  // to 1999.
  const instants: readonly [string, Date][] = [
    ['midnight', new Date(2026, 0, 5, 0, 0, 7, 9)],
    ['noon', new Date(2026, 11, 31, 12, 30, 0, 120)],
    ['an afternoon', new Date(2024, 1, 29, 23, 59, 59, 999)],
    ['a morning', new Date(2024, 6, 1, 9, 5, 0, 0)],
    ['a short year', localDay(7, 3, 4)],
    ['a year before the era', localDay(0, 3, 4)],
  ];

  it.each(instants)('writes %s as date-fns writes it', (_, t) => {
    // The single `y` leaves year 7 as "7", while `yyyy` in the ISO form below pads it to "0007".
    // Year 0 is written as 1, the way date-fns counts years before the era.
    expect(formatDateTimeSecond(t, 'zh-CN')).toBe(format(t, 'y-MM-dd HH:mm:ss'));
    expect(formatDateTimeMinute(t, 'zh')).toBe(format(t, 'y-MM-dd HH:mm'));
    expect(formatDate(t, 'zh')).toBe(format(t, 'y-MM-dd'));
    expect(formatDateTimeSecond(t, 'en')).toBe(format(t, 'dd/MM/y, h:mm:ss aaa'));
    expect(formatDateTimeMinute(t, 'en-US')).toBe(format(t, 'dd/MM/y, h:mm aaa'));
    expect(formatDate(t, 'en')).toBe(format(t, 'dd/MM/y'));
    expect(localIsoDateTime(t)).toBe(format(t, "yyyy-MM-dd'T'HH:mm:ss.SSS"));
  });
});
