/*
 * Checks that `SlotPool` hands a leaving entry's slot to an incoming entry of the same kind and
 * never shares a slot within one window. Keys starting with `d` stand for headers and the others
 * for rows, so a key alone decides its kind.
 */
import { describe, expect, it } from 'vitest';
import { SlotPool } from './slot-pool';

const rows = (...keys: string[]) =>
  keys.map((key) => ({ key, kind: key.startsWith('d') ? 'header' : 'row' }));

describe('SlotPool', () => {
  it.each([
    ['keeps the slots of entries that stay', ['a', 'b', 'c'], ['b', 'c'], ['row:1', 'row:2']],
    [
      'gives an entry coming in the slot of one leaving',
      ['a', 'b'],
      ['b', 'c'],
      ['row:1', 'row:0'],
    ],
    ['gives a header only a header slot', ['a', 'd1'], ['d2', 'b'], ['header:0', 'row:0']],
    ['adds slots when none is free', ['a'], ['a', 'b', 'd1'], ['row:0', 'row:1', 'header:0']],
  ])('%s', (_, before, after, slots) => {
    const pool = new SlotPool();
    // Fills the pool first; the second call is the one that frees and reuses slots.
    pool.slotsOf(rows(...before));
    expect(pool.slotsOf(rows(...after))).toEqual(slots);
  });

  it('never gives two entries shown at once the same slot while the window moves', () => {
    const pool = new SlotPool();
    const used = new Set<string>();
    for (let first = 0; first < 60; first += 3) {
      const keys = Array.from({ length: 10 }, (_, i) => (i % 4 === 0 ? 'd' : 'r') + (first + i));
      const slots = pool.slotsOf(rows(...keys));
      expect(new Set(slots).size).toBe(slots.length);
      slots.forEach((slot) => used.add(slot));
    }
    // A window here has three headers and seven rows, so reuse keeps the total near ten.
    expect(used.size).toBeLessThanOrEqual(12);
  });
});
