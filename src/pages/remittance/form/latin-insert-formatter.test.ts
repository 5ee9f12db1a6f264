/*
 * Checks the formatter that filters inserted text, through the first entry of the exported Latin
 * list. Each edit is written as a before and an after string with the caret marked, and the result
 * is compared with a third.
 */
import { describe, expect, it } from 'vitest';
import type { TextEditingValue } from '../../../widgets/inputs/text-input-formatter';
import { remitLatinFormatters, type LatinInsertFormatter } from './latin-insert-formatter';

const latin = remitLatinFormatters[0] as LatinInsertFormatter;
/** `|` marks the caret. */
const at = (marked: string): TextEditingValue => {
  // The mark is cut out and its index becomes a collapsed selection: 'Mu|ller' gives the text
  // 'Muller' with the caret at 2.
  const i = marked.indexOf('|');
  return { text: marked.replace('|', ''), selectionStart: i, selectionEnd: i };
};

describe('LatinInsertFormatter', () => {
  it.each([
    ['paste into an empty field', '|', 'Ab<c|', 'Abc|'],
    ['paste between x and y', 'x|y', 'xAb<c|y', 'xAbc|y'],
    ['a refused letter typed mid-word', 'Mu|ller', 'Muü|ller', 'Mu|ller'],
    ['a paste of only refused characters', 'ab|', 'ab<>|', 'ab|'],
    ['a repeated letter typed after its twin', 'aa|', 'aaé|', 'aa|'],
  ])('%s', (_name, before, after, expected) => {
    expect(latin.formatEditUpdate(at(before), at(after))).toEqual(at(expected));
  });

  it.each([
    ['a deletion', 'Zoë|', 'Zo|'],
    ['allowed characters', 'O|', "O'Neil-Smith #2|"],
  ])('leaves %s untouched', (_name, before, after) => {
    // The selection end of 0 differs from the caret, and toBe demands the same object, so a value
    // rebuilt with equal text would fail.
    const next = { ...at(after), selectionEnd: 0 };
    expect(latin.formatEditUpdate(at(before), next)).toBe(next);
  });

  it.each([
    ['', false],
    ['Zoë', true],
    ["O'Neil-Smith #2", false],
    ['a<b', true],
  ])('needsFix(%j) is %s', (text, expected) => {
    expect(latin.needsFix(text)).toBe(expected);
  });
});
