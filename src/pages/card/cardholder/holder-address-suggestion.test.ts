/*
 * Pins the address rewrite and the search for characters outside plain letters, digits and spaces,
 * using tables of inputs and expected results.
 */
import { describe, expect, it } from 'vitest';
import { holderRuleOffendingChars, holderRuleSuggestAddress } from './holder-address-suggestion';

describe('holderRuleSuggestAddress', () => {
  it.each<[string, string]>([
    ['#12-01', 'Unit 1201'],
    ['Blk 123, Clementi Ave 3', 'Blk 123 Clementi Ave 3'],
    ["St. John's Road", 'St Johns Road'],
    ['Room 5/F', 'Room 5 F'],
    ['A & B Building', 'A and B Building'],
    ['Tower 3 (North)', 'Tower 3 North'],
    ['China World Tower 3, Unit 1201', 'China World Tower 3 Unit 1201'],
    ['Flat #B-2', 'Flat #B 2'],
  ])('rewrites %j as %j', (line, suggested) => {
    expect(holderRuleSuggestAddress(line)).toBe(suggested);
  });
});

describe('holderRuleOffendingChars', () => {
  it.each<[string, string[]]>([
    ['12/3, Main-St, 4/5', ['/', ',', '-']],
    ['Plain Road 5', []],
    ['Ærø Strasse', ['Æ', 'ø']],
  ])('finds in %j %j', (line, chars) => {
    expect(holderRuleOffendingChars(line)).toEqual(chars);
  });

  // The unit pattern needs digits on both sides of the hyphen, so 'Flat #B-2' only loses its
  // hyphen and becomes 'Flat #B 2', leaving '#' to be found.
  it('keeps a number sign the rewrite could not place, so the warning stays', () => {
    expect(holderRuleOffendingChars(holderRuleSuggestAddress('Flat #B-2'))).toEqual(['#']);
  });
});
