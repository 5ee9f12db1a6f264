/*
 * Table tests for the profile's small rules: when the verification banner shows, which level the
 * label names, which contact texts are accepted, and how paired ** marks split a text. Each row
 * pairs an input with its expected result.
 */
import { describe, expect, it } from 'vitest';
import { MyContact } from '../../model/user/profile-models';
import { emphasisSpans } from './emphasis';
import { kycLabel, shouldShowKycBanner } from './kyc-banner';

/**
 * Object keys come back from Object.entries as strings, so they are turned into numbers again: {
 * 2: 3 } becomes a map from 2 to 3.
 */
const statuses = (s: Record<number, number>) =>
  new Map(Object.entries(s).map(([k, v]) => [Number(k), v]));

// An empty map and null differ: no known level still shows the banner, while null hides it.
describe('the verification banner', () => {
  it.each([
    ['none passed', statuses({ 1: 2, 2: 1, 3: 1 }), true],
    ['level 2 passed', statuses({ 1: 1, 2: 3, 3: 1 }), false],
    ['no level known', statuses({}), true],
    ['the statuses still loading', null, false],
  ])('with %s shows: %s', (_, given, shown) => {
    expect(shouldShowKycBanner(given)).toBe(shown);
  });
});

// The highest level with status 3 gives the label. With { 1: 3, 2: 3, 3: 5 } that is L2, as status
// 5 does not count; levels need not be passed in sequence, as the L3 row shows.
describe('the verification label', () => {
  it.each([
    [statuses({ 1: 3, 2: 2, 3: 1 }), 'L1'],
    [statuses({ 1: 1, 2: 1, 3: 1 }), ''],
    [statuses({ 1: 3, 2: 3, 3: 5 }), 'L2'],
    [statuses({ 1: 3, 2: 1, 3: 3 }), 'L3'],
    [null, ''],
  ])('%o reads "%s"', (given, label) => {
    expect(kycLabel(given)).toBe(label);
  });
});

// 255 emoji take 510 UTF-16 units and still pass while 256 letters fail, so length must not be
// measured with the string's length. Schemes are refused at the start only.
describe('MyContact.isValidValue', () => {
  it.each([
    ['255 emoji written as surrogate pairs', '😀'.repeat(255), true],
    ['256 letters', 'a'.repeat(256), false],
    ['a tab inside', 'a\tb', false],
    ['a line break inside', 'a\nb', false],
    ['spaces around it', '  @dee  ', true],
    ['"<"', 'a<b', false],
    ['">"', 'a>b', false],
    ['DEL', 'a\u007fb', false],
    ['javascript: in capitals', 'JavaScript:alert(1)', false],
    ['vbscript:', 'vbscript:x', false],
    ['file:', 'file:///etc', false],
    ['data: further in', 'me data:x', true],
    ['only spaces', '   ', false],
  ])('with %s: %s', (_, text, valid) => {
    expect(MyContact.isValidValue(text)).toBe(valid);
  });
});

// A marker without a partner is dropped and its text stays plain, joined into a single span.
describe('emphasisSpans', () => {
  it.each([
    ['no marker', 'plain text', [['plain text', false]]],
    [
      'one pair',
      'a **b** c',
      [
        ['a ', false],
        ['b', true],
        [' c', false],
      ],
    ],
    [
      'two pairs',
      '**x** and **y**',
      [
        ['x', true],
        [' and ', false],
        ['y', true],
      ],
    ],
    ['an unpaired marker', 'a **b c', [['a b c', false]]],
  ])('%s', (_, text, spans) => {
    expect(emphasisSpans(text).map((s) => [s.text, s.emphasised])).toEqual(spans);
  });
});
