/*
 * Checks the toolkit labels, locale names and date and number formats that each language receives.
 * The functions under test answer synchronously from catalogue texts already in memory, so a hook
 * loads every catalogue locale before the first test runs.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { loadAppLocalizations } from './app-localizations';
import { catalogueLocales } from './locales';
import { closeLabelOf, toolkitFormats, toolkitLocalizationsFor } from './toolkit-localizations';

beforeAll(async () => {
  await Promise.all(catalogueLocales.map((l) => loadAppLocalizations(l)));
});

describe('toolkitLocalizationsFor', () => {
  it('announces Arabic modal barriers with the catalogue close label', () => {
    const ar = toolkitLocalizationsFor('ar');
    expect(ar.modalBarrierDismiss).toBe(closeLabelOf('ar'));
    expect(ar.modalBarrierDismiss).toBe('إغلاق');
    expect(ar.back).toBe('رجوع');
  });

  it('announces the Vietnamese scrim with the catalogue close label', () => {
    expect(toolkitLocalizationsFor('vi').scrim).toBe('Đóng');
  });

  // Hong Kong Chinese keeps its script and region in the name, while Portuguese drops the region:
  // `pt` with `PT` is named plain `pt`.
  it.each([
    [{ languageCode: 'zh', countryCode: 'HK' }, 'zh_Hant_HK'],
    [{ languageCode: 'pt', countryCode: 'PT' }, 'pt'],
    ['th', 'th'],
    ['ja', 'ja'],
  ])('names %o %s', (locale, name) => {
    expect(toolkitLocalizationsFor(locale).localeName).toBe(name);
  });

  it('keeps the toolkit texts of other languages', () => {
    const ja = toolkitLocalizationsFor('ja');
    expect(ja.scrim).toBe('スクリム');
    expect(ja.modalBarrierDismiss).toBe('閉じる');
  });

  it('gives no close label for a language the catalogue lacks', () => {
    expect(closeLabelOf('de')).toBeNull();
    // Only the language decides between null and a label, so `zh` with `TW` still gets one, in
    // simplified Chinese.
    expect(closeLabelOf({ languageCode: 'zh', countryCode: 'TW' })).toBe('关闭');
  });
});

describe('toolkitFormats', () => {
  it('falls back separately for dates and numbers without locale data', () => {
    // Whether Intl rejects this tag or merely has no data for it, `hasData` gives false and the
    // formats use `en`.
    const formats = toolkitFormats('xx-unknown-locale-tag', 'en');
    expect(formats.dateLocale).toBe('en');
    expect(formats.formatYear(new Date(2024, 0, 5))).toBe('2024');
    expect(formats.formatTwoDigits(7)).toBe('07');
  });

  it('uses the language data when present', () => {
    const formats = toolkitLocalizationsFor('vi').formats;
    expect(formats.dateLocale).toBe('vi');
    expect(formats.formatTwoDigits(3)).toBe('03');
  });
});
