import { describe, expect, it } from 'vitest';
import { formatRate, parseRate } from './card-risk-stats';

describe('parseRate and formatRate', () => {
  it.each([
    ['0.0123', 0.0123, '1.23%'],
    ['0', 0, '0.00%'],
    [' 1.5 ', 1.5, '150.00%'],
    ['abc', null, '--'],
    ['-0.1', null, '--'],
    ['NaN', null, '--'],
    ['Infinity', null, '--'],
    ['1.2%', null, '--'],
    ['', null, '--'],
    [null, null, '--'],
  ])('%j parses as %j and shows %j', (text, rate, shown) => {
    expect(parseRate(text)).toBe(rate);
    expect(formatRate(text)).toBe(shown);
  });
});
