/*
 * Pins the two address texts: the summary drops blanks and falls back to the country code, while
 * the short form keeps up to 20 visible characters and cuts longer text to 17 plus three dots.
 */
import { describe, expect, it } from 'vitest';
import { CardBillingAddress } from '../../model/card/billing-address';
import { cardBillingAddressSummary, truncateCardAddress } from './card-billing-address';

describe('card billing address texts', () => {
  const address = CardBillingAddress.of({
    country: 'US',
    state: 'DE',
    stateFullName: 'Delaware',
    city: ' Wilmington ',
    zipCode: '19801',
  });

  it.each([
    [' United States ', 'United States Wilmington'],
    [' ', 'US Wilmington'],
  ])('sums up with the country name %j', (name, summary) =>
    expect(cardBillingAddressSummary(address, name)).toBe(summary),
  );

  // The family emoji is several code points joined into one visible character, so the last two
  // rows prove that whole graphemes are counted and never split.
  it.each([
    ['12345678901234567890', '12345678901234567890'],
    ['123456789012345678901', '12345678901234567...'],
    ['👨‍👩‍👧'.repeat(20), '👨‍👩‍👧'.repeat(20)],
    ['👨‍👩‍👧'.repeat(21), `${'👨‍👩‍👧'.repeat(17)}...`],
  ])('%j is shown as %j', (text, shown) => expect(truncateCardAddress(text)).toBe(shown));
});
