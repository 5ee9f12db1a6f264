/*
 * Checks which page move follows a refused enable for each pair of error keys.
 */
import { describe, expect, it } from 'vitest';
import { afterFailedEnable } from './two-fa-routing';

describe('after a refused enable', () => {
  // Rows give the last key, the enable key and the move. In the third, 'x' names no gate, so the
  // enable key decides.
  it.each([
    ['no contact', 'no_second_factor_available', null, { kind: 'guide', gate: 'needContact' }],
    ['no password', 'no_password_set', 'no_password_set', { kind: 'guide', gate: 'needPassword' }],
    ['the change expired', 'x', '2fa_reset_expired', { kind: 'back', pops: 2 }],
    ['the set-up expired', null, '2fa_setup_expired', { kind: 'back', pops: 1 }],
    ['a wrong code', 'invalid_2fa_code', 'invalid_2fa_code', { kind: 'stay' }],
    ['a failure without a key', null, null, { kind: 'stay' }],
  ])('%s', (_name, lastKey, enableKey, expected) => {
    expect(afterFailedEnable(lastKey, enableKey)).toEqual(expected);
  });
});
