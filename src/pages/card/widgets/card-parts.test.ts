import { describe, expect, it } from 'vitest';
import { tailOf } from './card-parts';

describe('tailOf', () => {
  it.each([
    ['4111 1**2 345', '2345'],
    ['ab12cd', 'ab12cd'],
    ['  8842  ', '8842'],
    [' x ', 'x'],
  ])('of "%s" is "%s"', (text, tail) => {
    expect(tailOf(text)).toBe(tail);
  });
});
