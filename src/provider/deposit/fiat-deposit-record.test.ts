/*
 * Checks that `remarkNames` finds a record number only as a whole token, ignoring spaces around
 * it, and that a blank number matches nothing.
 */
import { describe, expect, it } from 'vitest';
import { remarkNames } from './fiat-deposit-record';

describe('remarkNames', () => {
  it.each([
    ['Fiat deposit FD20261201', 'FD20261201', true],
    ['FD20261201, credited', ' FD20261201 ', true],
    ['Fiat deposit FD202612010', 'FD20261201', false],
    ['Fiat deposit XFD20261201', 'FD20261201', false],
    ['ref (FD-1.2)', 'FD-1.2', true],
    ['anything', '  ', false],
  ])('%j names %j: %s', (remark, no, names) => {
    expect(remarkNames(remark, no)).toBe(names);
  });
});
