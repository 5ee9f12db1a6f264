/*
 * Checks that a flag or a joined family emoji counts as one character and that cutting keeps flags
 * whole.
 */
import { describe, expect, it } from 'vitest';
import { graphemesOf, limitGraphemes } from './graphemes';

describe('graphemes', () => {
  it.each([
    ['abc', 3],
    ['🇭🇰房租', 3],
    ['👨‍👩‍👧', 1],
  ])('%j has %i characters', (text, n) => {
    expect(graphemesOf(text)).toHaveLength(n);
  });

  it('cuts at whole characters', () => {
    expect(limitGraphemes('🇭🇰🇭🇰🇭🇰', 2)).toBe('🇭🇰🇭🇰');
  });
});
