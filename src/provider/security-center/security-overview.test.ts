/*
 * Pins how raw profile text becomes what the security centre displays: a rating, a masked phone
 * and a masked e-mail. Each case builds an overview around one or two profile fields and passes it
 * to the pure helpers, so no container is needed.
 */
import { describe, expect, it } from 'vitest';
import { UserProfile } from '../../model/user/user-profile';
import type { SecurityLevel } from './security-overview';
import { SecurityOverview } from './security-overview';

/**
 * Fields not given keep their empty defaults, so each case depends on just what it names.
 */
const overviewOf = (profile: Partial<UserProfile>): SecurityOverview => ({
  ...SecurityOverview.empty,
  profile: { ...UserProfile.empty, ...profile },
});

describe('SecurityOverview', () => {
  it.each<[string, SecurityLevel]>([
    ['high', 'high'],
    ['  HIGH ', 'high'],
    ['Medium', 'medium'],
    ['low', 'low'],
    ['', 'low'],
    ['excellent', 'low'],
  ])('the level text %j reads as %s', (text, level) => {
    expect(SecurityOverview.level(overviewOf({ securityLevel: text }))).toBe(level);
  });

  // Trimming comes before the length check: ' 7700900101 ' becomes ten characters and shows its
  // last four, 0101. Five characters are masked, while exactly four are returned as they are,
  // without the stars.
  it.each<[string, string]>([
    ['77009001011', '**** 1011'],
    [' 7700900101 ', '**** 0101'],
    ['12345', '**** 2345'],
    ['0101', '0101'],
    ['  ', ''],
  ])('the phone %j shows as %j, never with its dial code', (phone, shown) => {
    expect(SecurityOverview.maskedPhone(overviewOf({ phone, phoneCode: '44' }))).toBe(shown);
  });

  it.each<[string, string]>([
    ['demo@velomarq.test', 'de***@velomarq.test'],
    ['', ''],
  ])('the e-mail %j shows as %j', (email, shown) => {
    expect(SecurityOverview.maskedEmail(overviewOf({ email }))).toBe(shown);
  });

  it('the empty overview rates low and has no contacts', () => {
    const empty = SecurityOverview.empty;
    expect(SecurityOverview.level(empty)).toBe('low');
    expect([SecurityOverview.maskedEmail(empty), SecurityOverview.maskedPhone(empty)]).toEqual([
      '',
      '',
    ]);
  });
});
