/*
 * Pins when the mobile wallet button shows, given the server's eligibility answer and whether the
 * card is frozen.
 */
import { describe, expect, it } from 'vitest';
import { MobileWalletEligibility } from './mobile-wallet';

describe('MobileWalletEligibility', () => {
  // A final ineligibility is tried only with a frozen card, since the mode of an unfrozen card
  // follows Google eligibility alone.
  it.each<[string, Record<string, unknown>, boolean, string]>([
    ['eligible for Google, not frozen', { google_eligible: true }, false, 'enabled'],
    ['eligible for Google, frozen', { google_eligible: true }, true, 'disabled'],
    [
      'frozen and never eligible',
      { google_eligible: true, ineligible_final: true },
      true,
      'hidden',
    ],
    ['not eligible, not frozen', { google_eligible: false }, false, 'hidden'],
    ['eligible for Apple only', { apple_eligible: true }, false, 'hidden'],
  ])('%s', (_, json, frozen, mode) => {
    const e = MobileWalletEligibility.fromJson(json)!;
    expect(MobileWalletEligibility.buttonMode(e, frozen)).toBe(mode);
  });

  // An array has typeof 'object' in JavaScript, yet it must be refused here.
  it('reads an answer that is not an object as no eligibility', () => {
    expect(MobileWalletEligibility.fromJson([1])).toBeNull();
  });
});
