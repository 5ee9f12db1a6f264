import { describe, expect, it } from 'vitest';
import { isWeakPin } from './pin-rules';

describe('isWeakPin', () => {
  it.each([
    ['000000', true],
    ['777777', true],
    ['012345', true],
    ['456789', true],
    ['987654', true],
    ['543210', true],
    ['123123', true],
    ['121212', true],
    ['112233', true],
    ['123321', true],
    ['12', true],
    ['21', true],
    ['11', true],
    // A run does not wrap round from 9 to 0 or from 0 to 9.
    ['789012', false],
    ['210987', false],
    ['135790', false],
    ['482916', false],
    ['13', false],
    ['1', false],
    ['', false],
    ['12345a', false],
    ['１２３４５６', false],
  ])('%s weak: %s', (pin, weak) => {
    expect(isWeakPin(pin)).toBe(weak);
  });
});
