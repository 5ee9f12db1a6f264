/*
 * Checks which neighbouring fragments get a blank between them, by script, punctuation and blanks
 * already present. The blank goes on the left fragment, and the number of fragments stays the
 * same.
 */
import { describe, expect, it } from 'vitest';
import { spaceJoinFragments } from './fragment-spacing';

describe('spaceJoinFragments', () => {
  // An opening bracket blocks the blank only after itself: `See` still gets one before `(note)`,
  // while `open (` gets none. An empty fragment takes no blank on either side.
  it.each([
    [
      ['Total', '100', 'USDT'],
      ['Total ', '100 ', 'USDT'],
    ],
    [
      ['总额', '合计'],
      ['总额', '合计'],
    ],
    [
      ['共', '100', 'USDT'],
      ['共', '100 ', 'USDT'],
    ],
    [
      ['Amount', ', then'],
      ['Amount', ', then'],
    ],
    [
      ['See', '(note)', 'here'],
      ['See ', '(note) ', 'here'],
    ],
    [
      ['open (', 'x'],
      ['open (', 'x'],
    ],
    [
      ['a ', 'b'],
      ['a ', 'b'],
    ],
    [
      ['a', '\u00a0b'],
      ['a', '\u00a0b'],
    ],
    [
      ['a', '', 'b'],
      ['a', '', 'b'],
    ],
    [
      ['ราคา', '100'],
      ['ราคา', '100'],
    ],
    [
      ['السعر', '؟'],
      ['السعر', '؟'],
    ],
    [
      [' و ', 'السعر'],
      [' و ', 'السعر'],
    ],
    [
      ['والسعر', 'x'],
      ['والسعر ', 'x'],
    ],
    // A surrogate pair counts as one character.
    [
      ['𠀀', 'a'],
      ['𠀀 ', 'a'],
    ],
    [[], []],
  ])('%j → %j', (fragments, expected) => {
    expect(spaceJoinFragments(fragments)).toEqual(expected);
  });

  it('leaves its input untouched', () => {
    const input = ['Total', '100'];
    // The result is ignored on purpose; only the input array matters here.
    spaceJoinFragments(input);
    expect(input).toEqual(['Total', '100']);
  });
});
