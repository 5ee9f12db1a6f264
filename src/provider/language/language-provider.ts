import { report } from '../../core/log/report';
import { Notifier, notifierProvider, provider } from '../../container';
import { hasKey } from '../../core/utils/error-table';
import { read, write } from '../../core/storage/stored-values';
import {
  canonicalLanguage,
  canonicalRegion,
  supportedLocales,
  type AppLocale,
} from '../../l10n/locales';
import { languageApiProvider } from '../../repository/language-repository';
import { authProvider } from '../session/auth-notifier';
import { LanguageKeys, clearLanguageCode, saveLanguageCode } from './keys';
import { DeviceLanguage, platformLocale } from './language-device';
import { languageErrors } from '../../model/language/errors';

/** One interface language. */
export class AppLanguage {
  private constructor(
    readonly name: string,
    /** The language's identity: stored, sent to the service, the default formatting locale. */
    readonly code: string,
    readonly nativeName: string,
    readonly locale: AppLocale,
    readonly flagImage: string | null,
    /** ISO 3166 alpha-2 code of the flag that stands for the language. */
    readonly flagCountry: string,
    readonly rtl: boolean,
  ) {}

  static readonly zhCN = new AppLanguage(
    'zhCN',
    'zh-CN',
    '简体中文',
    { languageCode: 'zh', countryCode: 'CN' },
    'assets/img/zh-cn.png',
    'CN',
    false,
  );
  static readonly zhHK = new AppLanguage(
    'zhHK',
    'zh-HK',
    '繁體中文',
    { languageCode: 'zh', countryCode: 'HK' },
    'assets/img/zh-hk.png',
    'HK',
    false,
  );
  static readonly enUS = new AppLanguage(
    'enUS',
    'en-US',
    'English',
    { languageCode: 'en', countryCode: 'US' },
    'assets/img/en-us.png',
    'US',
    false,
  );
  static readonly ar = new AppLanguage(
    'ar',
    'ar',
    'العربية',
    { languageCode: 'ar' },
    null,
    'SA',
    true,
  );
  static readonly bn = new AppLanguage(
    'bn',
    'bn',
    'বাংলা',
    { languageCode: 'bn' },
    null,
    'BD',
    false,
  );
  static readonly es = new AppLanguage(
    'es',
    'es',
    'Español',
    { languageCode: 'es' },
    null,
    'ES',
    false,
  );
  static readonly fr = new AppLanguage(
    'fr',
    'fr',
    'Français',
    { languageCode: 'fr' },
    null,
    'FR',
    false,
  );
  static readonly hi = new AppLanguage(
    'hi',
    'hi',
    'हिन्दी',
    { languageCode: 'hi' },
    null,
    'IN',
    false,
  );
  static readonly ja = new AppLanguage(
    'ja',
    'ja',
    '日本語',
    { languageCode: 'ja' },
    null,
    'JP',
    false,
  );
  static readonly ko = new AppLanguage(
    'ko',
    'ko',
    '한국어',
    { languageCode: 'ko' },
    null,
    'KR',
    false,
  );
  static readonly pl = new AppLanguage(
    'pl',
    'pl',
    'Polski',
    { languageCode: 'pl' },
    null,
    'PL',
    false,
  );
  static readonly pt = new AppLanguage(
    'pt',
    'pt',
    'Português',
    { languageCode: 'pt' },
    null,
    'PT',
    false,
  );
  static readonly ro = new AppLanguage(
    'ro',
    'ro',
    'Română',
    { languageCode: 'ro' },
    null,
    'RO',
    false,
  );
  static readonly th = new AppLanguage(
    'th',
    'th',
    'ไทย',
    { languageCode: 'th' },
    null,
    'TH',
    false,
  );
  static readonly tr = new AppLanguage(
    'tr',
    'tr',
    'Türkçe',
    { languageCode: 'tr' },
    null,
    'TR',
    false,
  );
  static readonly ur = new AppLanguage(
    'ur',
    'ur',
    'اردو',
    { languageCode: 'ur' },
    null,
    'PK',
    true,
  );
  static readonly vi = new AppLanguage(
    'vi',
    'vi',
    'Tiếng Việt',
    { languageCode: 'vi' },
    null,
    'VN',
    false,
  );

  /** Declaration order. */
  static readonly values: readonly AppLanguage[] = [
    AppLanguage.zhCN,
    AppLanguage.zhHK,
    AppLanguage.enUS,
    AppLanguage.ar,
    AppLanguage.bn,
    AppLanguage.es,
    AppLanguage.fr,
    AppLanguage.hi,
    AppLanguage.ja,
    AppLanguage.ko,
    AppLanguage.pl,
    AppLanguage.pt,
    AppLanguage.ro,
    AppLanguage.th,
    AppLanguage.tr,
    AppLanguage.ur,
    AppLanguage.vi,
  ];

  /** The order of every language list and of matching a device language. */
  static readonly displayOrder: readonly AppLanguage[] = [
    AppLanguage.zhHK,
    AppLanguage.enUS,
    AppLanguage.zhCN,
    ...AppLanguage.values.filter((l) => !['zhHK', 'enUS', 'zhCN'].includes(l.name)),
  ];

  /** The display order, limited to the languages the catalogue can show. */
  static get bundled(): readonly AppLanguage[] {
    return AppLanguage.displayOrder.filter((l) => l.hasBundledArb);
  }

  /** Whether the catalogue serves this language's locale. */
  get hasBundledArb(): boolean {
    const language = canonicalLanguage(this.locale.languageCode);
    const country = canonicalRegion(this.locale.countryCode);
    return supportedLocales.some(
      (s) =>
        canonicalLanguage(s.languageCode) === language &&
        (!s.countryCode || canonicalRegion(s.countryCode) === country),
    );
  }

  /** The member for a code in any case, with "_" or "-"; null for an unknown or empty code. */
  static tryFromCode(code: string | null | undefined): AppLanguage | null {
    if (!code) return null;
    const wanted = code.replace(/_/g, '-').toLowerCase();
    return AppLanguage.values.find((l) => l.code.toLowerCase() === wanted) ?? null;
  }

  /** The language that a device locale shows; English for any language the app lacks. */
  static fromSystemLocale(locale: AppLocale): AppLanguage {
    const language = canonicalLanguage(locale.languageCode);
    if (language === 'zh') {
      const script = (locale.scriptCode ?? '').toLowerCase();
      if (script === 'hant') return AppLanguage.zhHK;
      if (script === 'hans') return AppLanguage.zhCN;
      const country = canonicalRegion(locale.countryCode);
      return country === 'HK' || country === 'TW' || country === 'MO'
        ? AppLanguage.zhHK
        : AppLanguage.zhCN;
    }
    return (
      AppLanguage.displayOrder.find(
        (l) => canonicalLanguage(l.locale.languageCode) === language && l.hasBundledArb,
      ) ?? AppLanguage.enUS
    );
  }

  /** The stored choice when it is a language the catalogue serves. */
  static get savedPreference(): AppLanguage | null {
    const language = AppLanguage.tryFromCode(read(LanguageKeys.languageCode));
    return language?.hasBundledArb ? language : null;
  }

  toString(): string {
    return `AppLanguage.${this.name}`;
  }
}

export type LanguageSyncAction = 'adopt' | 'pushLocal' | 'doNothing';

/** Whether a stored code names another language than `language` (an empty one never does). */
export function systemLanguageChanged(language: AppLanguage, stored: string): boolean {
  return stored !== '' && stored !== language.code;
}

export interface LanguageResolution {
  readonly language: AppLanguage;
  readonly persist: boolean;
}

/**
 * The first language: a language changed in the system settings for the app, else a changed
 * device language, else the stored choice, else the platform's language.
 */
export function resolveLanguage(input: {
  platform: AppLanguage;
  device: AppLanguage;
  storedAppLocale: string;
  storedSystemLanguage: string;
  saved: AppLanguage | null;
}): LanguageResolution {
  if (systemLanguageChanged(input.platform, input.storedAppLocale)) {
    return { language: input.platform, persist: true };
  }
  if (systemLanguageChanged(input.device, input.storedSystemLanguage)) {
    return { language: input.device, persist: true };
  }
  return { language: input.saved ?? input.platform, persist: false };
}

/** What to do after sign-in; English from the service counts as its default, not a choice. */
export function decideLanguageSync(
  explicitLocalChoice: boolean,
  current: AppLanguage,
  server: AppLanguage | null,
): LanguageSyncAction {
  if (server && !server.hasBundledArb) return 'doNothing';
  if (server === current) return 'doNothing';
  if (!server || explicitLocalChoice || server === AppLanguage.enUS) return 'pushLocal';
  return 'adopt';
}

/** The tag that pins a language as the app's own at system level. */
export function systemTagOf(language: AppLanguage): string {
  if (language === AppLanguage.zhCN) return 'zh-Hans';
  if (language === AppLanguage.zhHK) return 'zh-Hant';
  if (language === AppLanguage.enUS) return 'en';
  return language.code;
}

/** The device services the language needs; tests pass a fake. */
export interface LanguagePlatform {
  /** The locale the platform applies to the app (its pinned language where it has one). */
  platformLocale(): AppLocale;
  /** The device's own system language. */
  deviceLocale(): AppLocale;
  refreshDeviceLanguage(): Promise<void>;
  setAppLanguage(tag: string): Promise<boolean>;
  /** Calls `handler` when the platform's locale changes; returns the way to stop. */
  onLocaleChange(handler: () => void): () => void;
}

export const webLanguagePlatform: LanguagePlatform = {
  platformLocale,
  deviceLocale: () => DeviceLanguage.locale,
  refreshDeviceLanguage: () => DeviceLanguage.refresh(),
  setAppLanguage: (tag) => DeviceLanguage.setAppLanguage(tag),
  onLocaleChange(handler) {
    if (typeof window === 'undefined') return () => undefined;
    window.addEventListener('languagechange', handler);
    return () => window.removeEventListener('languagechange', handler);
  },
};

export const languagePlatformProvider = provider<LanguagePlatform>(() => webLanguagePlatform, {
  name: 'languagePlatformProvider',
});

const REJECTED = [languageErrors.notEnabled, languageErrors.invalid];

// A language code that fails to save is held in memory for this run and saved again at the
// next change or start.
const ignore = (): void => undefined;

/** The current interface language, for the whole app. */
export class LanguageNotifier extends Notifier<AppLanguage> {
  private get platform(): LanguagePlatform {
    return this.ref.read(languagePlatformProvider);
  }

  private get signedIn(): boolean {
    return !!this.ref.read(authProvider).token;
  }

  build(): AppLanguage {
    const stop = this.platform.onLocaleChange(() => void this.onLocaleChange());
    this.ref.onDispose(stop);
    return this.firstLanguage();
  }

  /** A refusal of the service for a language it does not offer. */
  static isLanguageRejected(error: unknown): boolean {
    return REJECTED.some((entry) => hasKey(error, entry));
  }

  isLanguageRejected(error: unknown): boolean {
    return LanguageNotifier.isLanguageRejected(error);
  }

  /**
   * The user's choice. False when the service refused the language: the previous one is then
   * stored, shown and pinned again.
   */
  async change(language: AppLanguage): Promise<boolean> {
    if (language === this.state) return true;
    const previous = this.state;
    await saveLanguageCode(language.code, false).catch(ignore);
    this.state = language;
    await this.pinSystemLanguage(language);
    if (!this.signedIn) return true;
    try {
      await this.ref.read(languageApiProvider).setLanguage(language.code);
    } catch (error) {
      if (!this.isLanguageRejected(error)) return true;
      await saveLanguageCode(previous.code, false).catch(ignore);
      this.state = previous;
      await this.pinSystemLanguage(previous);
      return false;
    }
    return true;
  }

  /** Agrees the language with the user's profile language after sign-in. */
  async syncFromServer(): Promise<void> {
    if (!this.signedIn) return;
    const fromServer = read(LanguageKeys.languageFromServer);
    const explicit =
      !fromServer && AppLanguage.tryFromCode(read(LanguageKeys.languageCode)) !== null;
    let server: AppLanguage | null = null;
    try {
      server = AppLanguage.tryFromCode(
        (await this.ref.read(languageApiProvider).getLanguage()).language,
      );
    } catch (error) {
      report(error, 'language.server');
      // No language from the service.
    }
    if (!this.mounted) return;

    // An adoption the service no longer backs goes back to the device's language.
    if (fromServer && (server === null || server === AppLanguage.enUS) && server !== this.state) {
      await this.platform.refreshDeviceLanguage();
      const device = AppLanguage.fromSystemLocale(this.platform.deviceLocale());
      await clearLanguageCode().catch(ignore);
      if (device !== this.state) {
        this.state = device;
        await this.pinSystemLanguage(device);
      }
    }

    switch (decideLanguageSync(explicit, this.state, server)) {
      case 'pushLocal':
        await this.pushToServer();
        return;
      case 'adopt':
        await saveLanguageCode(server!.code, true).catch(ignore);
        this.state = server!;
        await this.pinSystemLanguage(server!);
        return;
      case 'doNothing':
        return;
    }
  }

  /** Sends the current language to the service when signed in; failures are ignored. */
  async pushToServer(): Promise<void> {
    if (!this.signedIn) return;
    try {
      await this.ref.read(languageApiProvider).setLanguage(this.state.code);
    } catch (error) {
      report(error, 'language.sync');
      // The service learns the language at the next sign-in.
    }
  }

  private firstLanguage(): AppLanguage {
    const platform = this.platform;
    const device = AppLanguage.fromSystemLocale(platform.deviceLocale());
    const platformLanguage = AppLanguage.fromSystemLocale(platform.platformLocale());
    const storedSystemLanguage = read(LanguageKeys.systemLanguageCode);
    const storedAppLocale = read(LanguageKeys.appLocaleCode);
    void write(LanguageKeys.systemLanguageCode, device.code).catch(ignore);
    void write(LanguageKeys.appLocaleCode, platformLanguage.code).catch(ignore);
    const { language, persist } = resolveLanguage({
      platform: platformLanguage,
      device,
      storedAppLocale,
      storedSystemLanguage,
      saved: AppLanguage.savedPreference,
    });
    if (persist) void this.persistResolved(language);
    return language;
  }

  private async persistResolved(language: AppLanguage): Promise<void> {
    await saveLanguageCode(language.code, false).catch(ignore);
    await this.pinSystemLanguage(language);
    if (this.mounted) await this.pushToServer();
  }

  private async onLocaleChange(): Promise<void> {
    await this.platform.refreshDeviceLanguage();
    if (!this.mounted) return;
    const language = this.firstLanguage();
    if (language !== this.state) this.state = language;
  }

  /** Records what the platform really applies, so a later start can tell a change in settings. */
  private async pinSystemLanguage(language: AppLanguage): Promise<void> {
    await write(LanguageKeys.appLocaleCode, language.code).catch(ignore);
    if (await this.platform.setAppLanguage(systemTagOf(language))) return;
    const applied = AppLanguage.fromSystemLocale(this.platform.platformLocale());
    await write(LanguageKeys.appLocaleCode, applied.code).catch(ignore);
  }
}

export const languageProvider = notifierProvider(() => new LanguageNotifier(), {
  name: 'languageProvider',
});
