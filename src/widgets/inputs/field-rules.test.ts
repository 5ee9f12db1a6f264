/*
 * Pins the pure rules behind an entry box's look and its clear button, with tables of inputs and
 * results. The memory cases step `nextClearButtonMemory` once from a given state, and the
 * visibility cases then feed `clearButtonShown` the `prefilled` flag such a memory holds.
 */
import { describe, expect, it } from 'vitest';
import {
  clearButtonShown,
  fieldBoxState,
  CLEAR_BUTTON_AT_REST,
  nextClearButtonMemory,
  type ClearButtonMemory,
} from './field-rules';

describe('fieldBoxState', () => {
  it.each([
    [true, true, 'error'],
    [true, false, 'error'],
    [false, true, 'focused'],
    [false, false, 'normal'],
  ])('error %s, focused %s: %s', (error, focused, state) => {
    expect(fieldBoxState(error, focused)).toBe(state);
  });
});

describe('the clear button memory', () => {
  // Both memories are focused and differ in whether text was there when focus came. Typing or
  // clearing during the same focus must leave that flag alone.
  const focusedEmpty: ClearButtonMemory = { focused: true, prefilled: false };
  const focusedPrefilled: ClearButtonMemory = { focused: true, prefilled: true };
  it.each([
    ['focus gained with text', CLEAR_BUTTON_AT_REST, true, true, focusedPrefilled],
    ['focus gained empty', CLEAR_BUTTON_AT_REST, true, false, focusedEmpty],
    ['typing after focusing empty', focusedEmpty, true, true, focusedEmpty],
    ['cleared during the same focus', focusedPrefilled, true, false, focusedPrefilled],
    ['focus lost', focusedPrefilled, false, true, CLEAR_BUTTON_AT_REST],
  ])('%s', (_why, previous, focused, hasText, next) => {
    expect(nextClearButtonMemory(previous, focused, hasText)).toEqual(next);
  });

  // The first two cases differ only in `prefilled`, which decides when `prefilledOnly` is set; the
  // third shows it is ignored otherwise. The last three each turn off one of visible, focused and
  // text.
  it.each([
    [true, true, true, true, false, false],
    [true, true, true, true, true, true],
    [true, true, true, false, false, true],
    [false, true, true, false, true, false],
    [true, false, true, false, true, false],
    [true, true, false, false, true, false],
  ])(
    'visible %s, focused %s, text %s, prefilled only %s, prefilled %s: shown %s',
    (visible, focused, hasText, prefilledOnly, prefilled, shown) => {
      expect(clearButtonShown({ visible, focused, hasText, prefilledOnly, prefilled })).toBe(shown);
    },
  );
});
