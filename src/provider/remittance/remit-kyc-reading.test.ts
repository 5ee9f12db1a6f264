/*
 * Checks how raw prefill strings become calendar days, a document type and a gender, and which
 * refusals carry a message. The first group runs under four time zones, with `at` pinning the app
 * clock so that "today" is a chosen local hour. The second covers values that need no clock, and
 * day parsing in a single zone.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeClock, installClock } from '../../core/platform/clock';
import { RemitKycPrefill } from '../../model/remittance/remit-kyc-prefill';
import { RemitKycReading, parseRemitKycDay } from './remit-kyc-reading';

/**
 * Two different words, so an assertion shows which of the refusals was given.
 */
const texts = { remitKycIdTypeUnsupported: 'unsupported', remitKycIdExpired: 'expired' };
const prefill = (values: Record<string, string>) =>
  RemitKycPrefill.fromJson({ action: 'prefill', prefill: values });

const zone = process.env.TZ;
let restoreClock: (() => void) | null = null;
afterEach(() => {
  restoreClock?.();
  restoreClock = null;
  process.env.TZ = zone;
});

/** The local wall-clock time `y-m-d h:00` in the zone under test. */
function at(tz: string, y: number, m: number, d: number, h: number): void {
  // The zone goes first: `new Date(y, m - 1, d, h)` reads its parts in the zone set at that
  // moment, so the other order would pin a different instant.
  process.env.TZ = tz;
  restoreClock = installClock(new FakeClock(new Date(y, m - 1, d, h)));
}

/**
 * The hour is printed too, so a day that kept its time of day fails against the expected `0h`.
 */
const dayText = (date: Date | null) =>
  date === null
    ? null
    : `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()} ${date.getHours()}h`;

describe.each(['UTC', 'Asia/Tokyo', 'America/Los_Angeles', 'Pacific/Kiritimati'])(
  'RemitKycReading in %s',
  (tz) => {
    it.each<[string, string, string | null, string | null]>([
      ['today', '2026-12-28', null, 'expired'],
      ['yesterday', '2026-12-27', null, 'expired'],
      ['tomorrow', '2026-12-29', '2026-12-29 0h', null],
      ['tomorrow with a late time', '2026-12-29T23:30:00', '2026-12-29 0h', null],
      ['no date', 'soon', null, null],
    ])('takes an expiry of %s just before midnight', (_, value, kept, error) => {
      // 23:00 on the 28th in Los Angeles is 07:00 on the 29th in UTC, so a "today" taken from UTC
      // would wrongly refuse the 29th there.
      at(tz, 2026, 12, 28, 23);
      const reading = RemitKycReading.of(prefill({ id_expiration: value }), texts);
      expect(dayText(reading.idExpiration)).toBe(kept);
      expect(reading.errors['id_expiration'] ?? null).toBe(error);
    });

    it('takes today as expired just after midnight too', () => {
      // Midnight on the 28th in Tokyo is 15:00 on the 27th in UTC, so a UTC "today" would let the
      // 28th pass.
      at(tz, 2026, 12, 28, 0);
      const reading = RemitKycReading.of(prefill({ id_expiration: '20261228' }), texts);
      expect(reading.errors).toEqual({ id_expiration: 'expired' });
    });

    it('keeps the written date of a birth date without a zone', () => {
      at(tz, 2026, 12, 28, 12);
      const reading = RemitKycReading.of(prefill({ date_of_birth: '1990-05-01 23:59:59' }), texts);
      expect(dayText(reading.dateOfBirth)).toBe('1990-5-1 0h');
    });
  },
);

describe('RemitKycReading', () => {
  // The third column is the allowed set; `undefined` leaves the default of passport and national.
  it.each<[string, string, ReadonlySet<string> | undefined, string | null, string | null]>([
    ['an upper-case passport', 'PASSPORT', undefined, 'passport', null],
    [
      'a passport where only national is allowed',
      'passport',
      new Set(['national']),
      null,
      'unsupported',
    ],
    ['a driving licence', 'driving', undefined, null, 'unsupported'],
  ])('takes %s', (_, idType, allowed, kept, error) => {
    const reading = RemitKycReading.of(
      prefill({ id_type: idType }),
      texts,
      allowed === undefined ? {} : { allowedIdTypes: allowed },
    );
    expect(reading.idType).toBe(kept);
    expect(reading.errors['id_type'] ?? null).toBe(error);
  });

  it.each([
    ['Male', 'male'],
    ['FEMALE', 'female'],
    ['other', null],
  ])('reads the gender %s as %s, without a message', (gender, kept) => {
    const reading = RemitKycReading.of(prefill({ gender }), texts);
    expect(reading.gender).toBe(kept);
    expect(reading.errors).toEqual({});
  });

  // With a zone, the UTC date counts: 23:30 at -05:00 is 04:30 on the 29th, and 01:00 at +08:00 is
  // 17:00 on the 28th. February 30 rolls over into March, which the parser notices and refuses.
  it.each<[string, string | null]>([
    ['2026-12-28T23:30:00Z', '2026-12-28'],
    ['2026-12-28T23:30:00-05:00', '2026-12-29'],
    ['2026-12-29T01:00:00+08:00', '2026-12-28'],
    ['20261228', '2026-12-28'],
    ['2026-02-30', null],
    ['2026-12-28T25:00', null],
    ['28/12/2026', null],
  ])('reads the day of %s as %s', (value, day) => {
    // Tokyo is nine hours ahead, so 23:30Z is already 08:30 on the 29th there; taking the local
    // date of the moment would fail the first row.
    process.env.TZ = 'Asia/Tokyo';
    const d = parseRemitKycDay(value);
    const text =
      d === null
        ? null
        : `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    expect(text).toBe(day);
    if (d !== null) expect(d.getHours()).toBe(0);
  });
});
