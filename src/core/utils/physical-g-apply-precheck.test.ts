/*
 * Tests of the applicant form check under a fake clock, with the date cases repeated in several
 * time zones. The outer hook sets the clock to noon UTC on 15 June 2026 and the inner one sets the
 * zone; single tests then move the clock when they need another instant. Both are process-wide
 * state, so the teardown puts them back.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { clock, FakeClock, installClock } from '../platform/clock';
import {
  isPhysicalApplyEmailValid,
  parsePhysicalBirthDate,
  validatePhysicalApplyForm,
  type PhysicalApplyForm,
} from './physical-g-apply-precheck';

const ZONES = ['UTC', 'Asia/Tokyo', 'America/Los_Angeles', 'Pacific/Kiritimati'] as const;

const originalTz = process.env.TZ;
let restoreClock: () => void = () => {};

function at(isoInstant: string): void {
  // The running fake is undone before the next is installed; otherwise a second call within one
  // test would overwrite the only handle that restores the earlier clock.
  restoreClock();
  restoreClock = installClock(new FakeClock(Date.parse(isoInstant)));
}

beforeEach(() => at('2026-06-15T12:00:00Z'));
afterEach(() => {
  restoreClock();
  restoreClock = () => {};
  // Assigning undefined to an environment variable would store the text "undefined", so a variable
  // that was unset has to be deleted.
  if (originalTz === undefined) delete process.env.TZ;
  else process.env.TZ = originalTz;
});

const valid: PhysicalApplyForm = {
  birthDate: '1990-05-20',
  phoneCode: '852',
  email: 'lee@example.com',
  firstName: 'Tai Man',
  lastName: 'Chan',
  phone: '91234567',
};

/**
 * The clock is read at each call, so a test must call at() before check() for its instant to
 * count.
 */
const check = (patch: Partial<PhysicalApplyForm>) =>
  validatePhysicalApplyForm({ ...valid, ...patch }, clock().now());

// At the default instant it is already 16 June in Kiritimati. A check using local dates would
// there accept 2026-06-16 as today, and the "tomorrow" row would get the under-age key instead.
describe.each(ZONES)('in %s', (zone) => {
  beforeEach(() => {
    process.env.TZ = zone;
  });

  // Each row patches a form that passes, so the key comes from the patched fields. Where two rules
  // are broken, the earlier one answers. An e-mail of blanks counts as missing, whereas a blank
  // before an address makes it invalid, because the shape test does not trim.
  it.each<[string, Partial<PhysicalApplyForm>, string | null]>([
    ['everything valid', {}, null],
    [
      'blank first name beats an invalid e-mail',
      { firstName: '  ', email: 'x' },
      'physical_apply_holder_name_required',
    ],
    ['blank last name', { lastName: '' }, 'physical_apply_holder_name_required'],
    ['phone code without a number', { phone: ' ' }, 'physical_apply_phone_required'],
    ['number without a phone code', { phoneCode: '' }, 'physical_apply_phone_required'],
    ['blank e-mail', { email: '   ' }, 'physical_apply_email_required'],
    [
      'e-mail with a blank before it',
      { email: ' lee@example.com' },
      'physical_apply_email_invalid',
    ],
    ['birth date with slashes', { birthDate: '1990/05/20' }, 'physical_apply_birth_date_invalid'],
    [
      'birth date with a leading blank',
      { birthDate: ' 1990-05-20' },
      'physical_apply_birth_date_invalid',
    ],
    ['2000-02-29 exists', { birthDate: '2000-02-29' }, null],
    ['2001-02-29 rolls over', { birthDate: '2001-02-29' }, 'physical_apply_birth_date_invalid'],
    ['month 13', { birthDate: '2000-13-01' }, 'physical_apply_birth_date_invalid'],
    ['31 April', { birthDate: '2000-04-31' }, 'physical_apply_birth_date_invalid'],
    ['unpadded month and day', { birthDate: '2000-1-1' }, 'physical_apply_birth_date_invalid'],
    ['tomorrow', { birthDate: '2026-06-16' }, 'physical_apply_birth_date_invalid'],
    ['born today', { birthDate: '2026-06-15' }, 'physical_apply_holder_underage'],
    ['turns 18 today', { birthDate: '2008-06-15' }, null],
    ['turns 18 tomorrow', { birthDate: '2008-06-16' }, 'physical_apply_holder_underage'],
  ])('%s', (_, patch, key) => {
    expect(check(patch)).toBe(key);
  });

  // 2008 + 18 = 2026 has no 29 February, so the birthday rolls to 1 March and the holder is still
  // under age on 28 February.
  it.each([
    ['2026-02-28T12:00:00Z', 'physical_apply_holder_underage'],
    ['2026-03-01T00:00:00Z', null],
  ])('a holder born on 29 February 2008 on %s: %s', (now, key) => {
    at(now);
    expect(check({ birthDate: '2008-02-29' })).toBe(key);
  });

  // The last instant is still 14 June in Los Angeles, yet the holder passes there too.
  it.each([
    // 00:30 on the birthday in Tokyo is still the day before in UTC.
    ['2026-06-14T15:30:00Z', 'physical_apply_holder_underage'],
    ['2026-06-14T23:59:59Z', 'physical_apply_holder_underage'],
    ['2026-06-15T00:00:00Z', null],
  ])('the eighteenth birthday counts from UTC midnight: at %s', (now, key) => {
    at(now);
    expect(check({ birthDate: '2008-06-15' })).toBe(key);
  });

  // Year 0099 guards against two-digit years being read as 19xx, which would fail the comparison
  // with the typed year. 1900 was no leap year although 2000 was.
  it.each<[string, string | null]>([
    ['2000-02-29', '2000-02-29T00:00:00.000Z'],
    ['0099-01-31', '0099-01-31T00:00:00.000Z'],
    ['1900-02-29', null],
    ['2000-00-10', null],
    ['2000-01-00', null],
    ['2000-01-01 ', null],
    ['2000-01-01T00:00:00Z', null],
    ['２０００-01-01', null],
    ['', null],
  ])('parsePhysicalBirthDate(%j) is %j', (text, iso) => {
    // A null date gives undefined through the optional call, and toBe tells that from null, hence
    // the fallback.
    expect(parsePhysicalBirthDate(text)?.toISOString() ?? null).toBe(iso);
  });
});

describe('isPhysicalApplyEmailValid', () => {
  // After the last dot at least two ASCII letters are required, which rules out ".c" and ".c0m".
  it.each<[string, boolean]>([
    ['lee@example.com', true],
    ['first.last+tag%x@mail.example.co', true],
    ['a_b-c@x-y.io', true],
    [' lee@example.com', false],
    ['lee@example.com ', false],
    ['lée@example.com', false],
    ['lee@exämple.com', false],
    ['lee@examplecom', false],
    ['lee@example.c', false],
    ['lee@example.c0m', false],
    ['lee@@example.com', false],
    ['@example.com', false],
    ['', false],
  ])('%j is %s', (text, ok) => {
    expect(isPhysicalApplyEmailValid(text)).toBe(ok);
  });
});
