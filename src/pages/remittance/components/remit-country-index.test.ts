/*
 * Checks how countries are grouped by initial, where each group starts in pixels, and which letter
 * a touch on the index bar hits.
 */
import { describe, expect, it } from 'vitest';
import { RemitCountry } from '../../../model/remittance/remit-meta';
import { remitCountryGroups, remitIndexLetterAt, remitLetterOffsets } from './remit-country-index';

const country = (code: string, name: string) => RemitCountry.fromJson({ code, name });

describe('the country index', () => {
  // Three entries belong under "#": "Å" sorts after "Z" by character code, the empty name has no
  // first character, and "1" is a digit.
  const list = [
    country('VNM', 'Vietnam'),
    country('ALA', 'Åland'),
    country('AUS', 'Australia'),
    country('XXX', ''),
    country('ARG', 'Argentina'),
    country('D01', '1 Dollar Land'),
  ];

  it('groups by initial in index order, keeping the list order, with others after Z', () => {
    expect(remitCountryGroups(list).map((g) => [g.letter, g.countries.map((c) => c.code)])).toEqual(
      [
        ['A', ['AUS', 'ARG']],
        ['V', ['VNM']],
        ['#', ['ALA', 'XXX', 'D01']],
      ],
    );
  });

  it('places each group after the heights of those before it', () => {
    const offsets = remitLetterOffsets(remitCountryGroups(list));
    // A: 33 + 2 × 60 + 8 + 16 = 177; V: 33 + 60 + 16 = 109.
    expect([...offsets]).toEqual([
      ['A', 0],
      ['V', 177],
      ['#', 286],
    ]);
  });

  // Letters are 17 pixels high: 16.9 / 17 floors to 0 and 17 / 17 to 1. Points beyond either end
  // are clamped to the first or last letter.
  it.each([
    [0, 'A'],
    [16.9, 'A'],
    [17, 'B'],
    [-5, 'A'],
    [10_000, '#'],
  ])('a touch %d px down the bar is %s', (y, letter) => {
    expect(remitIndexLetterAt(y)).toBe(letter);
  });
});
