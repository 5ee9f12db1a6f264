import { describe, expect, it } from 'vitest';
import { longestNationalNumber } from './phone-length';

describe('longestNationalNumber', () => {
  it.each([
    // Hong Kong's longest plan is 11 digits; it has no trunk prefix.
    ['852', 11],
    ['+852', 11],
    // The North American plan: ten digits and the trunk 1.
    ['+1', 11],
    // Britain: ten digits, and a typed trunk 0 is allowed for.
    ['44', 11],
    // A code no country has: what E.164 leaves after it.
    ['+999', 12],
    ['', 15],
    [null, 15],
  ])('%j: %i', (dialCode, longest) => {
    expect(longestNationalNumber(dialCode)).toBe(longest);
  });
});
