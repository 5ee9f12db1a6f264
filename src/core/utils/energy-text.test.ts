/*
 * Checks the energy amounts and rental periods against the real catalogues, so the expected texts
 * include each language's unit wording.
 */
import { describe, expect, it } from 'vitest';
import { loadAppLocalizations } from '../../l10n';
import { formatEnergyCompact, formatEnergyDuration, formatEnergyNumber } from './energy-text';

/**
 * Awaited at module level so that the catalogues are ready before any test reads them.
 */
const catalogues = {
  en: await loadAppLocalizations('en'),
  zh: await loadAppLocalizations('zh'),
  zh_HK: await loadAppLocalizations('zh_HK'),
};
const en = catalogues.en;
type Lang = keyof typeof catalogues;

describe('formatEnergyCompact', () => {
  it.each([
    ['en', 999, '999'],
    ['en', 1000, '1k'],
    ['en', 65000, '65k'],
    ['en', 12345, '12.3k'],
    ['zh', 9999, '9999'],
    ['zh', 65000, '6.5万'],
    ['zh', 100000, '10万'],
    ['zh_HK', 65000, '6.5萬'],
  ])('in %s %i reads %s', (lang, value, text) => {
    expect(formatEnergyCompact(value, catalogues[lang as Lang])).toBe(text);
  });

  it('keeps the point and zero where rounding lands on a whole number', () => {
    // 99999 / 1000 is 99.999, no integer, so it takes the one-decimal path and rounds to `100.0`;
    // an exact 100000 would read `100`.
    expect(formatEnergyNumber(99999, en)).toBe('100.0');
  });
});

describe('formatEnergyDuration', () => {
  // 25 hours is over a day but no multiple of 24, so it stays in hours.
  it.each([
    ['en', 0, '10 min'],
    ['en', -3, '10 min'],
    ['en', 1, '1h'],
    ['en', 23, '23h'],
    ['en', 25, '25h'],
    ['en', 24, '1d'],
    ['en', 72, '3d'],
    ['zh', 1, '1小时'],
    ['zh', 72, '3天'],
  ])('in %s %i hours read %s', (lang, hours, text) => {
    expect(formatEnergyDuration(hours, catalogues[lang as Lang])).toBe(text);
  });
});
