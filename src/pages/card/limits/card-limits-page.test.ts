/*
 * Checks that one limit may stay empty, while a zero in either field or two empty fields block
 * submitting.
 */
import { describe, expect, it } from 'vitest';
import { canSubmitLimits } from './card-limits-page';

describe('canSubmitLimits', () => {
  it.each([
    ['1,000', '', true],
    ['', '5,000', true],
    ['1,000', '5,000', true],
    ['0', '5,000', false],
    ['', '', false],
    ['', '000', false],
  ])('per transaction %j and daily %j: %s', (perTx, daily, can) => {
    expect(canSubmitLimits(perTx, daily)).toBe(can);
  });
});
