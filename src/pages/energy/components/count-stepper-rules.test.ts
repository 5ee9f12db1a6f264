import { describe, expect, it } from 'vitest';
import { itRefusesWhatNoAmountHolds } from '../../../widgets/inputs/amount-typing-test-support';
import {
  countInputFormatter,
  countTextFor,
  restingCountText,
  typedCount,
} from './count-stepper-rules';

const options = Array.from({ length: 20 }, (_, i) => i + 1);

describe('typedCount', () => {
  it.each<[string, readonly number[], ReturnType<typeof typedCount>]>([
    ['7', options, { count: 7 }],
    ['07', options, { count: 7 }],
    ['25', options, { count: 20, fieldText: '20' }],
    ['0', options, null],
    ['', options, null],
    ['5', [], null],
  ])('typing %j gives %j', (text, list, result) => {
    expect(typedCount(text, list)).toEqual(result);
  });
});

describe('the field text for a new count', () => {
  it.each<[number, boolean, string, string | null]>([
    [7, true, '7', null],
    [7, true, '07', null],
    [5, false, '04', '05'],
    [5, true, '4', '5'],
    [20, false, '25', '20'],
    [1, true, '', '1'],
  ])('count %i, focused %s, field %j gives %j', (value, focused, text, next) => {
    expect(countTextFor(value, focused, text)).toBe(next);
  });

  it.each([
    [1, '01'],
    [20, '20'],
  ])('writes %i at rest as %s', (value, text) => {
    expect(restingCountText(value)).toBe(text);
  });
});

describe('the count field', () => {
  itRefusesWhatNoAmountHolds(countInputFormatter);
});
