/*
 * Checks how the service's language list becomes the rows of the language sheet. The first group
 * calls buildLanguageCatalog directly with a current language and a list of codes. The second
 * reads languageCatalogProvider from a container whose API is a fake and whose platform reports
 * en-US, with empty stores, so a test there starts in English. It covers a failed request and the
 * new request that a language change triggers.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Container, overrideWithValue } from '../../container';
import { MemoryStore } from '../../core/storage/key-value-store';
import { LocalStorage } from '../../core/storage/local-storage';
import type { LanguageListResponse } from '../../model/user/language-models';
import { FakeLanguageApi, languageApiProvider } from '../../repository/language-repository';
import {
  buildLanguageCatalog,
  fallbackLanguageCatalog,
  languageCatalogProvider,
  type LanguageCatalog,
} from './language-catalogue';
import { AppLanguage, languagePlatformProvider, languageProvider } from './language-provider';

/**
 * buildLanguageCatalog reads just the codes, so the other fields can stay blank or false.
 */
const listing = (...codes: string[]): LanguageListResponse => ({
  defaultLanguage: 'en-US',
  languages: codes.map((code) => ({
    code,
    name: '',
    nativeName: '',
    rtl: false,
    isDefault: false,
  })),
});

const codesOf = (catalog: LanguageCatalog) => catalog.choices.map((c) => c.language.code);
const allCodes = AppLanguage.bundled.map((l) => l.code);

describe('buildLanguageCatalog', () => {
  // The columns are the case, the current language, the offered codes, the expected rows and the
  // retired hint. With ar current and fr, en-US offered, ar is added and the display ranks 1, 3
  // and 6 give en-US, ar, fr. The last row has the hint because en-US itself is not offered.
  it.each<[string, AppLanguage, string[], string[], boolean]>([
    [
      'offered languages in display order',
      AppLanguage.enUS,
      ['fr', 'en-US', 'zh-CN', 'zh-HK'],
      ['zh-HK', 'en-US', 'zh-CN', 'fr'],
      false,
    ],
    [
      'a withdrawn current language in its display place, with the hint',
      AppLanguage.ar,
      ['fr', 'en-US'],
      ['en-US', 'ar', 'fr'],
      true,
    ],
    [
      'codes in another spelling, matched ignoring case and separator',
      AppLanguage.zhHK,
      ['zh_HK', 'EN-us'],
      ['zh-HK', 'en-US'],
      false,
    ],
    [
      'one row for two spellings of one code',
      AppLanguage.enUS,
      ['en-US', 'en_us', 'ja'],
      ['en-US', 'ja'],
      false,
    ],
    ['unknown codes skipped', AppLanguage.enUS, ['xx', 'de', 'ko'], ['en-US', 'ko'], true],
  ])('lists %s', (_name, current, offered, expected, retired) => {
    const catalog = buildLanguageCatalog(current, listing(...offered));
    expect(codesOf(catalog)).toEqual(expected);
    expect(catalog.retired).toBe(retired);
  });

  // Arabic is not offered here either, but with no known code left the fallback returns before the
  // current language is added or the hint is set.
  it.each<[string, string[]]>([
    ['an empty list', []],
    ['only codes the app does not know', ['de', 'it-IT', '']],
  ])('falls back to every language without the hint for %s', (_name, offered) => {
    const catalog = buildLanguageCatalog(AppLanguage.ar, listing(...offered));
    expect(codesOf(catalog)).toEqual(allCodes);
    expect(catalog.retired).toBe(false);
  });

  it('the fallback holds all seventeen languages', () => {
    expect(fallbackLanguageCatalog().choices).toHaveLength(17);
  });
});

describe('languageCatalogProvider', () => {
  let api: FakeLanguageApi;
  let container: Container;
  // A zero timeout runs after the promise callbacks already queued, which lets the fake request
  // finish.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  // Storage must be ready before languageProvider is first read, because its first language comes
  // from stored values.
  beforeEach(async () => {
    LocalStorage.resetForTests();
    LocalStorage.configure({ preferences: new MemoryStore(), encrypted: new MemoryStore() });
    await LocalStorage.initialize();
    api = new FakeLanguageApi();
    container = new Container({
      overrides: [
        overrideWithValue(languageApiProvider, api),
        overrideWithValue(languagePlatformProvider, {
          platformLocale: () => ({ languageCode: 'en', countryCode: 'US' }),
          deviceLocale: () => ({ languageCode: 'en', countryCode: 'US' }),
          refreshDeviceLanguage: async () => undefined,
          setAppLanguage: async () => true,
          onLocaleChange: () => () => undefined,
        }),
      ],
    });
  });

  // The subscription lasts until the value has been read, since the provider is autoDispose.
  async function loaded(): Promise<LanguageCatalog> {
    const stop = container.listen(languageCatalogProvider, () => undefined);
    await settle();
    const value = container.read(languageCatalogProvider);
    stop();
    if (value.status !== 'data') throw new Error(`catalogue ${value.status}`);
    return value.value;
  }

  it('a failed request gives the fallback catalogue', async () => {
    // The provider catches this error itself, so its status is still data and loaded does not
    // throw.
    api.failures.getLanguages = [new Error('offline')];
    const catalog = await loaded();
    expect(codesOf(catalog)).toEqual(allCodes);
    expect(catalog.retired).toBe(false);
  });

  it('asks again when the language changes', async () => {
    api.offered = ['en-US', 'fr'];
    const stop = container.listen(languageCatalogProvider, () => undefined);
    await settle();
    expect(container.read(languageCatalogProvider).value?.retired).toBe(false);

    // The provider watches the language, so this change starts the second request. The service
    // does not offer ja, which is therefore added in its display place with the hint.
    await container.notifier(languageProvider).change(AppLanguage.ja);
    await settle();
    const catalog = container.read(languageCatalogProvider).value!;
    expect(codesOf(catalog)).toEqual(['en-US', 'fr', 'ja']);
    expect(catalog.retired).toBe(true);
    expect(api.calls.filter((c) => c.method === 'getLanguages')).toHaveLength(2);
    stop();
  });
});
