/*
 * Tests the language rules first as plain functions and then through LanguageNotifier in a
 * container with a fake platform, a fake API and in-memory storage. A test sets the platform's
 * locales before startApp, because that call builds the notifier, which compares them with the
 * stored values at once. Work the notifier starts without awaiting is given time by settle before
 * storage or calls are checked. The last groups cover time zone names and language tags.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Container, overrideWithValue } from '../../container';
import { businessRefusal } from '../../core/network/api-exception-test-support';
import { MemoryStore } from '../../core/storage/key-value-store';
import { LocalStorage } from '../../core/storage/local-storage';
import { read } from '../../core/storage/stored-values';
import { parseLocale } from '../../l10n/locales';
import { FakeLanguageApi, languageApiProvider } from '../../repository/language-repository';
import { LanguageKeys } from './keys';
import { DeviceTimezone } from './device-timezone';
import { parseLanguageTag } from './language-device';
import {
  AppLanguage,
  LanguageNotifier,
  decideLanguageSync,
  languagePlatformProvider,
  languageProvider,
  resolveLanguage,
  systemTagOf,
  type LanguagePlatform,
} from './language-provider';

/**
 * Keeps the platform locale and the device locale apart, so that a test can change the language of
 * the app alone or of the whole device.
 */
class FakePlatform implements LanguagePlatform {
  platform = 'en-US';
  /**
   * While false, as in a browser, a pin leaves the platform locale alone and the notifier records
   * that locale instead of the requested one.
   */
  device = 'en-US';
  /** What the platform answers when asked to apply a language. */
  applies = false;
  /**
   * Holds the requested tags in order, including those the platform did not apply.
   */
  readonly pinned: string[] = [];
  private handlers = new Set<() => void>();

  platformLocale = () => parseLocale(this.platform);
  deviceLocale = () => parseLocale(this.device);
  refreshDeviceLanguage = async () => undefined;
  setAppLanguage = async (tag: string) => {
    this.pinned.push(tag);
    if (this.applies) this.platform = tag;
    return this.applies;
  };
  onLocaleChange(handler: () => void) {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }
  /**
   * Both locales are set before the handlers run, because the notifier reads them again in
   * response.
   */
  changeLocale(tag: string) {
    this.platform = tag;
    this.device = tag;
    for (const h of this.handlers) h();
  }
  get listening() {
    return this.handlers.size;
  }
}

let prefs: MemoryStore;
let platform: FakePlatform;
let api: FakeLanguageApi;
let container: Container;

/**
 * Starts the app with raw stored values under their storage names and returns the first language.
 * Storage and the session come before the container, because reading languageProvider builds the
 * notifier, which needs stored values immediately.
 */
async function startApp(stored: Record<string, string> = {}, signedIn = false) {
  prefs = new MemoryStore(stored);
  LocalStorage.resetForTests();
  LocalStorage.configure({ preferences: prefs, encrypted: new MemoryStore() });
  await LocalStorage.initialize();
  if (signedIn) await LocalStorage.saveSession('session-token', null);
  container = new Container({
    overrides: [
      overrideWithValue(languagePlatformProvider, platform),
      overrideWithValue(languageApiProvider, api),
    ],
  });
  return container.read(languageProvider);
}

/**
 * Lets the writes, pin and push that the notifier starts without awaiting finish on the in-memory
 * fakes.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const notifier = () => container.notifier(languageProvider);
/**
 * The key is what isLanguageRejected looks for.
 */
const rejection = (key: string) => businessRefusal(40001, { message: key, key });

beforeEach(() => {
  platform = new FakePlatform();
  api = new FakeLanguageApi();
});

// The first group starts no app, so there may be no container yet.
afterEach(() => {
  container?.dispose();
  LocalStorage.resetForTests();
});

describe('AppLanguage', () => {
  // For Chinese the script decides before the country, so zh-Hans-HK is zhCN although HK alone
  // would give zhHK. Other languages match on the language part, and de, which the app lacks, ends
  // at English.
  it.each([
    ['zh-TW', AppLanguage.zhHK],
    ['zh-Hant-MO', AppLanguage.zhHK],
    ['zh_hant_tw', AppLanguage.zhHK],
    ['zh-Hans-HK', AppLanguage.zhCN],
    ['zh-SG', AppLanguage.zhCN],
    ['zh', AppLanguage.zhCN],
    ['en-GB', AppLanguage.enUS],
    ['pt-BR', AppLanguage.pt],
    ['mo', AppLanguage.ro],
    ['de-DE', AppLanguage.enUS],
  ])('shows a device in %s as %s', (tag, language) => {
    expect(AppLanguage.fromSystemLocale(parseLanguageTag(tag))).toBe(language);
  });

  // Unlike a device locale, a code must match in full once case and separator are evened out, so
  // de gives null here and not English.
  it.each([
    ['ZH_hk', AppLanguage.zhHK],
    ['en-us', AppLanguage.enUS],
    ['ar', AppLanguage.ar],
    ['de', null],
    ['', null],
    [null, null],
  ])('finds the code %s', (code, language) => {
    expect(AppLanguage.tryFromCode(code)).toBe(language);
  });

  it('lists every language the catalogue serves in display order', () => {
    expect(AppLanguage.bundled.map((l) => l.code)).toEqual([
      'zh-HK',
      'en-US',
      'zh-CN',
      'ar',
      'bn',
      'es',
      'fr',
      'hi',
      'ja',
      'ko',
      'pl',
      'pt',
      'ro',
      'th',
      'tr',
      'ur',
      'vi',
    ]);
    expect(AppLanguage.values.filter((l) => l.rtl)).toEqual([AppLanguage.ar, AppLanguage.ur]);
    expect(String(AppLanguage.zhHK)).toBe('AppLanguage.zhHK');
  });

  // The Chinese tags name the script and no region; fromSystemLocale maps them back to the same
  // languages, which the comparison at the next start relies on.
  it.each([
    [AppLanguage.zhCN, 'zh-Hans'],
    [AppLanguage.zhHK, 'zh-Hant'],
    [AppLanguage.enUS, 'en'],
    [AppLanguage.bn, 'bn'],
  ])('pins %s with the tag %s', (language, tag) => {
    expect(systemTagOf(language)).toBe(tag);
  });
});

describe('decisions', () => {
  const { enUS, fr, ja, zhHK } = AppLanguage;
  // Equality is checked first. English from the service counts as its default, so it does not
  // replace zh-HK even without an explicit choice, while fr does replace English.
  it.each([
    [false, zhHK, zhHK, 'doNothing'],
    [false, zhHK, null, 'pushLocal'],
    [true, zhHK, ja, 'pushLocal'],
    [false, zhHK, enUS, 'pushLocal'],
    [false, enUS, fr, 'adopt'],
  ] as const)('explicit %s, current %s, service %s: %s', (explicit, current, server, action) => {
    expect(decideLanguageSync(explicit, current, server)).toBe(action);
  });

  // The platform is fr and the device ja throughout. A stored app locale of ja differs from fr, so
  // the platform wins; with fr stored, a system language of ko differs from ja, so the device
  // wins. Empty stored values count as unchanged and leave the saved choice, or else the platform,
  // with nothing to persist.
  it.each([
    ['', '', null, 'fr', false],
    ['ja', '', null, 'fr', true],
    ['fr', 'ko', null, 'ja', true],
    ['fr', 'ja', AppLanguage.vi, 'vi', false],
    ['', '', AppLanguage.vi, 'vi', false],
  ])(
    'app locale %s, system language %s, saved %s: %s (persist %s)',
    (storedAppLocale, storedSystemLanguage, saved, code, persist) => {
      const result = resolveLanguage({
        platform: AppLanguage.fr,
        device: AppLanguage.ja,
        storedAppLocale,
        storedSystemLanguage,
        saved,
      });
      expect([result.language.code, result.persist]).toEqual([code, persist]);
    },
  );
});

describe('LanguageNotifier first language', () => {
  // Both comparison values are written on each start, as app codes rather than device tags, hence
  // zh-HK for zh-TW. The language code stays null because nothing had changed that needed
  // persisting.
  it('takes a Taiwanese device as Hong Kong Chinese on a first start and stores nothing chosen', async () => {
    platform.platform = platform.device = 'zh-TW';
    expect(await startApp()).toBe(AppLanguage.zhHK);
    await settle();
    expect(read(LanguageKeys.languageCode)).toBeNull();
    expect(read(LanguageKeys.systemLanguageCode)).toBe('zh-HK');
    expect(read(LanguageKeys.appLocaleCode)).toBe('zh-HK');
  });

  it('ignores a stored code the app does not know', async () => {
    platform.platform = platform.device = 'fr-FR';
    expect(await startApp({ app_language: 'de' })).toBe(AppLanguage.fr);
  });

  it('keeps the stored choice while the device settings stay the same', async () => {
    platform.platform = platform.device = 'fr-FR';
    // The device tag fr-FR maps to the code fr, which equals both stored values, so neither counts
    // as a change and ja stands.
    const stored = { app_language: 'ja', app_locale: 'fr', system_language: 'fr' };
    expect(await startApp(stored)).toBe(AppLanguage.ja);
  });

  it('takes a device language changed while the app was stopped, and tells the service', async () => {
    platform.platform = 'fr';
    platform.device = 'ko-KR';
    // With the pin applied, the recorded app locale stays ko. A refused pin would put it back to
    // fr, the locale the platform still shows.
    platform.applies = true;
    const stored = { app_language: 'fr', app_locale: 'fr', system_language: 'fr' };
    expect(await startApp(stored, true)).toBe(AppLanguage.ko);
    await settle();
    expect(read(LanguageKeys.languageCode)).toBe('ko');
    expect(read(LanguageKeys.languageFromServer)).toBe(false);
    expect(platform.pinned).toEqual(['ko']);
    expect(read(LanguageKeys.appLocaleCode)).toBe('ko');
    expect(api.calls).toEqual([{ method: 'setLanguage', code: 'ko' }]);
  });

  // Both the platform and the device are compared, the platform first, so vi is taken before the
  // device is looked at.
  it('takes a language changed for the app alone in the system settings', async () => {
    platform.platform = 'vi';
    platform.device = 'fr';
    const stored = { app_language: 'fr', app_locale: 'fr', system_language: 'fr' };
    expect(await startApp(stored)).toBe(AppLanguage.vi);
  });

  it('follows a change of the platform locale while running', async () => {
    await startApp();
    platform.changeLocale('ar');
    // The handler awaits refreshDeviceLanguage before it resolves the language again, so the state
    // changes a little later.
    await settle();
    expect(container.read(languageProvider)).toBe(AppLanguage.ar);
    container.dispose();
    expect(platform.listening).toBe(0);
  });
});

describe('LanguageNotifier.change', () => {
  it('switches, stores and pins the choice and tells the service', async () => {
    await startApp({}, true);
    expect(await notifier().change(AppLanguage.zhCN)).toBe(true);
    expect(container.read(languageProvider)).toBe(AppLanguage.zhCN);
    expect(read(LanguageKeys.languageCode)).toBe('zh-CN');
    // The pin uses the system tag, while storage and the service get the code zh-CN.
    expect(platform.pinned).toEqual(['zh-Hans']);
    // The browser applies no language of its own, so what it really shows is recorded.
    expect(read(LanguageKeys.appLocaleCode)).toBe('en-US');
    expect(api.serverLanguage).toBe('zh-CN');
  });

  // The early return counts as success and skips the save, the pin and the request.
  it('does nothing for the current language', async () => {
    await startApp({}, true);
    expect(await notifier().change(AppLanguage.enUS)).toBe(true);
    expect(api.calls).toEqual([]);
    expect(platform.pinned).toEqual([]);
  });

  // The new language is saved, shown and pinned before the service is asked, so a refusal has to
  // undo all three; the second pin, en, is that undoing.
  it.each(['language_not_enabled', 'invalid_language'])(
    'restores the previous language when the service answers %s',
    async (key) => {
      await startApp({ app_language: 'en-US' }, true);
      api.failures.setLanguage = [rejection(key)];
      expect(await notifier().change(AppLanguage.th)).toBe(false);
      expect(container.read(languageProvider)).toBe(AppLanguage.enUS);
      expect(read(LanguageKeys.languageCode)).toBe('en-US');
      expect(platform.pinned).toEqual(['th', 'en']);
    },
  );

  it('keeps the choice through any other failure of the service', async () => {
    await startApp({}, true);
    // This error carries no refusal key, so the choice is not rolled back.
    api.failures.setLanguage = [new Error('offline')];
    expect(await notifier().change(AppLanguage.th)).toBe(true);
    expect(container.read(languageProvider)).toBe(AppLanguage.th);
  });

  it('sends nothing while signed out', async () => {
    await startApp();
    await notifier().change(AppLanguage.fr);
    expect(api.calls).toEqual([]);
  });
});

describe('LanguageNotifier.syncFromServer', () => {
  // With nothing stored, fr is adopted and marked as coming from the server. When the service then
  // answers en-US, the adoption is cleared and the device's ja returns. As en-US still differs
  // from ja, the sync goes on to push ja.
  it('adopts the service language when nothing was chosen, then drops the adoption', async () => {
    platform.platform = platform.device = 'ja';
    await startApp({}, true);
    api.serverLanguage = 'fr';
    await notifier().syncFromServer();
    expect(container.read(languageProvider)).toBe(AppLanguage.fr);
    expect(read(LanguageKeys.languageCode)).toBe('fr');
    expect(read(LanguageKeys.languageFromServer)).toBe(true);

    api.serverLanguage = 'en-US';
    await notifier().syncFromServer();
    expect(container.read(languageProvider)).toBe(AppLanguage.ja);
    expect(read(LanguageKeys.languageCode)).toBeNull();
    expect(api.serverLanguage).toBe('ja');
  });

  it('keeps an explicit local choice and sends it', async () => {
    // No source flag is stored, so it reads as false and zh-HK counts as the user's own choice.
    // The other two values match the device, which keeps startup from replacing it.
    const stored = { app_language: 'zh-HK', app_locale: 'en-US', system_language: 'en-US' };
    await startApp(stored, true);
    api.serverLanguage = 'ja';
    await notifier().syncFromServer();
    expect(container.read(languageProvider)).toBe(AppLanguage.zhHK);
    expect(api.serverLanguage).toBe('zh-HK');
  });

  // Without a service language the decision is to push the current one, so the last call is a
  // setLanguage.
  it('counts a failed query as no service language', async () => {
    await startApp({}, true);
    api.failures.getLanguage = [new Error('offline')];
    await notifier().syncFromServer();
    expect(api.calls.at(-1)).toEqual({ method: 'setLanguage', code: 'en-US' });
  });

  it('does nothing while signed out', async () => {
    await startApp();
    await notifier().syncFromServer();
    expect(api.calls).toEqual([]);
  });
});

describe('LanguageNotifier.isLanguageRejected', () => {
  // The last row shows that the text of a plain error is not enough; the key has to match.
  it.each([
    [rejection('language_not_enabled'), true],
    [rejection('invalid_language'), true],
    [rejection('other'), false],
    [new Error('language_not_enabled'), false],
  ])('%s: %s', (error, rejected) => {
    expect(LanguageNotifier.isLanguageRejected(error)).toBe(rejected);
  });
});

describe('DeviceTimezone.normalize', () => {
  // UTC is accepted before the test for a slash, which GMT and +08:00 fail. Etc/GMT+8 would fit
  // the pattern and is turned away by its prefix.
  it.each([
    ['Asia/Shanghai', 'Asia/Shanghai'],
    ['America/Argentina/Buenos_Aires', 'America/Argentina/Buenos_Aires'],
    ['UTC', 'UTC'],
    ['  Europe/Paris  ', 'Europe/Paris'],
    ['Etc/GMT+8', null],
    ['GMT', null],
    ['+08:00', null],
    ['', null],
    [null, null],
  ])('%s gives %s', (zone, expected) => {
    expect(DeviceTimezone.normalize(zone)).toBe(expected);
  });
});

describe('parseLanguageTag', () => {
  it('reads language, script and country', () => {
    // Underscores split like hyphens, and the length tells the parts apart: four characters are a
    // script, two or three a country. Each part is also put into its usual case.
    expect(parseLanguageTag('zh_hant_tw')).toEqual({
      languageCode: 'zh',
      scriptCode: 'Hant',
      countryCode: 'TW',
    });
  });
});
