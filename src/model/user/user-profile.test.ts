/*
 * Pins down how a profile is read, shown and turned into derived values such as a bound phone
 * number, an avatar address or a joined date. Apart from the wire-reading and avatar cases, the
 * tests lay a few fields over the empty profile, so each row states just what matters to it.
 */
import { describe, expect, it } from 'vitest';
import { joinedDateOf } from './joined-date';
import { UserProfile } from './user-profile';

const profile = (fields: Partial<UserProfile>): UserProfile => ({
  ...UserProfile.empty,
  ...fields,
});

describe('UserProfile', () => {
  it('reads the wire record and fails on a wrong type', () => {
    // The fraction is cut off, so 7.9 reads as 7, and the null nickname reads as the empty
    // profile's value.
    const read = UserProfile.fromJson({
      user_id: 7.9,
      username: 'ann',
      two_fa_enabled: true,
      nickname: null,
    });
    expect(read).toEqual(profile({ userId: 7, username: 'ann', twoFaEnabled: true }));
    expect(() => UserProfile.fromJson({ phone: 447700 })).toThrow();
    expect(() => UserProfile.fromJson({ user_id: '7' })).toThrow();
    // Writing a profile and reading it again must lose nothing.
    expect(UserProfile.fromJson(UserProfile.toJson(read))).toEqual(read);
  });

  it.each([
    [{ nickname: '  Ann  ', email: 'a@x' }, 'Ann'],
    [{ nickname: ' ', email: '', phone: ' 7700 ' }, '7700'],
    [{ email: ' a@x ' }, 'a@x'],
  ])('shows %j as %j', (fields, name) => {
    expect(UserProfile.displayName(profile(fields))).toBe(name);
  });

  it.each([
    [{ username: 'zed' }, 'Z'],
    [{ username: '9lives' }, '9'],
    [{ username: '', nickname: 'Émile' }, 'U'],
    [{ username: '', nickname: 'bob' }, 'B'],
  ])('takes the initial of %j as %s', (fields, initial) => {
    expect(UserProfile.initial(profile(fields))).toBe(initial);
  });

  // The last word comes first in the result, the words before it second. A double space or a
  // non-ASCII letter yields two empty parts.
  it.each([
    ['Chan Tai Man', ['Man', 'Chan Tai']],
    ['Smith John', ['John', 'Smith']],
    ['Cher', ['Cher', '']],
    ['Chan  Tai', ['', '']],
    ['Zoë Li', ['', '']],
  ])('splits the legal name %j', (realName, parts) => {
    expect(UserProfile.englishNameParts(profile({ realName }))).toEqual(parts);
  });

  // The plus sign is added only where it is lacking, spaces are removed, and a masked number gives
  // null.
  it.each([
    [{ phoneCode: '+44', phone: '77009001011' }, '+4477009001011'],
    [{ phoneCode: '44', phone: '7700***011' }, null],
    [{ phoneCode: '', phone: '+44 7700900101' }, '+447700900101'],
    [{ phoneCode: '', phone: '' }, null],
  ])('writes the bound phone %j as %s', (fields, e164) => {
    expect(UserProfile.boundPhoneE164(profile(fields))).toBe(e164);
  });

  // User id 0 has no avatar, and version 0 leaves v out of the address.
  it.each([
    [0, 0, null],
    [7, 0, 'https://api.test/api/v1/user/profile/avatar?user_id=7'],
    [7, 3, 'https://api.test/api/v1/user/profile/avatar?user_id=7&v=3'],
  ])('gives user %i with version %i the avatar %s', (userId, version, url) => {
    expect(UserProfile.avatarUrlOf(userId, { baseUrl: 'https://api.test', version })).toBe(url);
  });

  it('has no joined date without a parseable time', () => {
    expect(joinedDateOf(profile({ createdAt: 'soon' }), 'en-US')).toBe('');
    // Asserts only that some text comes out, so the test does not depend on the date format or
    // time zone.
    expect(joinedDateOf(profile({ createdAt: '2025-03-14T09:30:00Z' }), 'en-US')).not.toBe('');
  });
});
