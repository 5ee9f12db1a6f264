/*
 * Checks that banner texts stay Chinese for both Chinese locales and fall back to English for the
 * other languages, after loading every catalogue the cases look up.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { loadAppLocalizations, lookupAppLocalizations } from '../l10n';
import { bannerL10n } from './banner-l10n';

beforeAll(async () => {
  await Promise.all(['en', 'zh', 'zh_HK', 'ja', 'ar', 'fr'].map((l) => loadAppLocalizations(l)));
});

describe('bannerL10n', () => {
  it.each([
    ['en', 'Get Your first card'],
    ['zh', '开启您的第一张卡'],
    [{ languageCode: 'zh', countryCode: 'HK' }, '開啟您的第一張卡'],
    ['ja', 'Get Your first card'],
    ['ar', 'Get Your first card'],
    ['fr', 'Get Your first card'],
  ])('%j shows %s', (locale, title) => {
    expect(bannerL10n(lookupAppLocalizations(locale)).homeCardPromoTitle).toBe(title);
  });

  it('keeps the caller’s catalogue for Chinese', () => {
    const zh = lookupAppLocalizations('zh');
    // Compares identity, so even an equal copy of the catalogue would fail.
    expect(bannerL10n(zh)).toBe(zh);
  });
});
