/*
 * Pins the edges of the open range: null, 408 and 500 to 599 are open; 499, 600 and five-digit
 * codes are not.
 */
import { describe, expect, it } from 'vitest';
import { leavesOutcomeOpen } from './errors';

describe('leavesOutcomeOpen', () => {
  it.each([
    [null, true],
    [408, true],
    [500, true],
    [503, true],
    [599, true],
    [600, false],
    [499, false],
    [40000, false],
    [50300, false],
  ])('code %s leaves the outcome open: %s', (code, open) => {
    expect(leavesOutcomeOpen(code)).toBe(open);
  });
});
