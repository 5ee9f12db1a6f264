/*
 * Pins the mode made from each pair of party types and the matching of a mode against an allowed
 * list.
 */
import { describe, expect, it } from 'vitest';
import { remitBusinessAllowed, remitBusinessFor } from './remit-business';

describe('remitBusinessFor', () => {
  it.each([
    [2, 1, 'B2C'],
    [1, 2, 'C2B'],
    [2, 2, 'B2B'],
    [null, 1, 'C2C'],
    [null, 2, 'C2B'],
    [undefined, undefined, 'C2C'],
  ])('sender %s and recipient %s make %s', (sender, recipient, mode) => {
    expect(remitBusinessFor(sender, recipient)).toBe(mode);
  });
});

describe('remitBusinessAllowed', () => {
  // Both sides are trimmed and upper-cased before they are compared; a blank mode passes even
  // though the list lacks it.
  it.each([
    [[' c2b '], 'C2B', true],
    [[], 'B2B', true],
    [['C2C'], '', true],
    [['C2C'], '   ', true],
    [['C2C'], 'B2B', false],
    [['C2C', 'b2b'], ' b2b', true],
  ])('%j allows %j: %s', (allowed, mode, expected) => {
    expect(remitBusinessAllowed(allowed, mode)).toBe(expected);
  });
});
