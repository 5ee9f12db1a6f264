/*
 * Checks that field values that mean the same reduce to one fingerprint, and that two fingerprints
 * are equal only when their keys and texts match.
 */
import { describe, expect, it } from 'vitest';
import { normalizeFingerprint, sameFingerprint } from './client-request';

describe('fingerprints', () => {
  it.each([
    [{ amount: '1.50', memo: '' }, { amount: '1.5' }],
    [
      { amount: ' 1.5 ', card_id: 7 },
      { amount: '1.5', card_id: '7' },
    ],
    [{ amount: '-0010.100' }, { amount: '-10.1' }],
    [{ amount: '1e3' }, { amount: '1000' }],
    [{ to: null, note: undefined, tag: '   ' }, {}],
    [
      { address: ' TXy9 ', flag: true },
      { address: 'TXy9', flag: 'true' },
    ],
  ])('normalises %j to %j', (fields, expected) => {
    expect(normalizeFingerprint(fields)).toEqual(expected);
  });

  it('compares by entries, whatever their order', () => {
    const a = normalizeFingerprint({ amount: '1.50', card_id: 5, memo: '' });
    const b = normalizeFingerprint({ card_id: '5', amount: 1.5 });
    expect(sameFingerprint(a, b)).toBe(true);
    // The extra `memo` makes three entries against two, so the count alone decides.
    expect(sameFingerprint(a, { ...b, memo: 'x' })).toBe(false);
    // Both sides have two entries here, so only the lookup of `card_id` by name can tell them
    // apart.
    expect(sameFingerprint(a, { amount: '1.5', card: '5' })).toBe(false);
  });
});
