/*
 * Covers the text shown for a signed-in device: its name and its sign-in time. Sessions are built
 * from wire-style JSON, so the field mapping of UserSession.fromJson is exercised along with the
 * formatting.
 */
import { describe, expect, it } from 'vitest';
import { formatDateTimeSecond } from '../../core/utils/date-format';
import { UserSession } from '../../model/security/security-center-models';
import { formatSessionTime, loginAtText, sessionDisplayName } from './sessions-display';

const session = (json: Record<string, unknown>) => UserSession.fromJson({ id: 1, ...json });

describe('sessionDisplayName', () => {
  // The two parts are treated differently: an unknown browser is replaced by the app label, but an
  // unknown device gives null whatever the browser says.
  it.each<[string, string, string | null]>([
    ['iPhone', 'Safari', 'iPhone · Safari'],
    ['  iPhone ', ' Safari  ', 'iPhone · Safari'],
    ['iPhone', 'unknown', 'iPhone · App'],
    ['iPhone', 'UNKNOWN', 'iPhone · App'],
    ['iPhone', '', 'iPhone · App'],
    ['iPhone', '   ', 'iPhone · App'],
    ['unknown', 'Safari', null],
    ['Unknown', 'Safari', null],
    ['', 'Safari', null],
    ['   ', 'Safari', null],
  ])('device %j with browser %j reads %j', (deviceType, browser, name) => {
    expect(sessionDisplayName(session({ device_type: deviceType, browser }), 'App')).toBe(name);
  });
});

describe('formatSessionTime', () => {
  // February 30 must give an empty text and not roll over into March. The year limit is inclusive:
  // 1999 is dropped, while the first second of 2000 is shown.
  it.each<[string, string | null | undefined, string]>([
    ['absent', null, ''],
    ['undefined', undefined, ''],
    ['empty', '', ''],
    ['unreadable', 'yesterday', ''],
    ['a day that does not exist', '2026-02-30 10:00:00', ''],
    ['before 2000 in local time', '1999-12-31 23:59:59', ''],
    ['the zero time of some services', '0001-01-01T00:00:00', ''],
    ['local time as written, with seconds', ' 2026-03-14 09:30:05 ', '14/03/2026, 9:30:05 am'],
    ['the first year shown', '2000-01-01T00:00:00', '01/01/2000, 12:00:00 am'],
  ])('%s', (_name, text, shown) => {
    expect(formatSessionTime(text, 'en')).toBe(shown);
  });

  it('shows a time with an offset in local time', () => {
    // Months count from zero here, so 2 is March. 09:30:05 at +02:00 is 07:30:05 UTC, the same
    // instant as the Z form; formatting it with the shared helper keeps the expectation valid in
    // whatever time zone the tests run.
    const instant = new Date(Date.UTC(2026, 2, 14, 7, 30, 5));
    expect(formatSessionTime('2026-03-14T09:30:05+02:00', 'en')).toBe(
      formatDateTimeSecond(instant, 'en'),
    );
    expect(formatSessionTime('2026-03-14T07:30:05Z', 'en')).toBe(
      formatDateTimeSecond(instant, 'en'),
    );
  });

  it('the sign-in time is the login time, never the last activity', () => {
    const s = session({
      login_time: '2026-03-14 09:30:05',
      last_activity_at: '2026-05-01 10:00:00',
    });
    expect(loginAtText(s, 'en')).toBe('14/03/2026, 9:30:05 am');
    // With no login time the text stays empty, although an activity time is present.
    expect(loginAtText(session({ last_activity_at: '2026-05-01 10:00:00' }), 'en')).toBe('');
  });
});
