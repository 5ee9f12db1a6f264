/*
 * Checks the pure PIN rules with tables: which digit strings count as weak, and how the two-part
 * keypad entry changes as digits are typed and erased. Every call gets a fresh entry and returns a
 * result, so the rows do not depend on each other.
 */
import { describe, expect, it } from 'vitest';
import {
  emptyPinEntry,
  erasePinDigit,
  isWeakPin,
  typePinDigit,
  type PinDigitResult,
  type PinEntry,
} from './pin-rules';

describe('isWeakPin', () => {
  // Any length from two digits up is judged, so 12 is a run, while 13 steps by 2 and passes.
  // Full-width digits fail the 0-9 test and are not called weak.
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

const entry = (first: string, confirm = ''): PinEntry => ({ first, confirm });

describe('typePinDigit', () => {
  // Weakness is judged only at the sixth digit: 1234 plus 5 goes on typing, but 12345 plus 6 ends
  // as weak.
  it.each<[string, PinEntry, string, PinDigitResult]>([
    ['the first digit', emptyPinEntry, '4', { kind: 'typing', entry: entry('4') }],
    [
      'the last digit of a good PIN',
      entry('48291'),
      '6',
      { kind: 'typing', entry: entry('482916') },
    ],
    ['the last digit of a run', entry('12345'), '6', { kind: 'weak' }],
    ['the last digit of a repeat', entry('77777'), '7', { kind: 'weak' }],
    [
      'a weak start that is not yet whole',
      entry('1234'),
      '5',
      { kind: 'typing', entry: entry('12345') },
    ],
    [
      'the first digit again',
      entry('482916'),
      '4',
      { kind: 'typing', entry: entry('482916', '4') },
    ],
    [
      'the last digit of the same PIN',
      entry('482916', '48291'),
      '6',
      { kind: 'complete', entry: entry('482916', '482916'), pin: '482916' },
    ],
    ['the last digit of another PIN', entry('482916', '48291'), '7', { kind: 'mismatch' }],
    [
      'a digit after both entries are whole',
      entry('482916', '482916'),
      '1',
      { kind: 'typing', entry: entry('482916', '482916') },
    ],
  ])('%s', (_, before, digit, result) => {
    // A weak or mismatch result carries no entry, so the caller has to choose what to start again
    // from.
    expect(typePinDigit(before, digit)).toEqual(result);
  });
});

describe('erasePinDigit', () => {
  // With six digits in `first` and an empty `confirm`, erasing reaches back into `first`, turning
  // 482916 into 48291.
  it.each<[string, PinEntry, PinEntry]>([
    ['a digit of the first entry', entry('482'), entry('48')],
    ['nothing typed', emptyPinEntry, emptyPinEntry],
    ['a digit of the confirmation', entry('482916', '48'), entry('482916', '4')],
    ['the first entry before the confirmation began', entry('482916'), entry('48291')],
  ])('takes back %s', (_, before, after) => {
    expect(erasePinDigit(before)).toEqual(after);
  });
});
