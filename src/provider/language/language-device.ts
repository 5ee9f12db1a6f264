import { report } from '../../core/log/report';
import { deviceLanguageChannel } from '../../core/platform/device-language-channel';
import type { AppLocale } from '../../l10n/locales';

/** The locale the browser reports for the page, the web's counterpart of the platform locale. */
export function platformLocale(): AppLocale {
  const tag = typeof navigator === 'undefined' ? '' : (navigator.language ?? '');
  return parseLanguageTag(tag || 'en');
}

/**
 * Reads a language tag: underscores count as hyphens; the first part is the language, the first
 * later part of 4 characters the script, the first of 2 or 3 characters the country.
 */
export function parseLanguageTag(tag: string): AppLocale {
  const [language = '', ...rest] = tag.replace(/_/g, '-').split('-');
  let scriptCode: string | null = null;
  let countryCode: string | null = null;
  for (const part of rest) {
    if (scriptCode === null && part.length === 4) {
      scriptCode = part[0]!.toUpperCase() + part.slice(1).toLowerCase();
    } else if (countryCode === null && (part.length === 2 || part.length === 3)) {
      countryCode = part.toUpperCase();
    }
  }
  return { languageCode: language.toLowerCase(), scriptCode, countryCode };
}

let cachedTag: string | null = null;

/** The device's system language as the app's own channel last reported it. */
export const DeviceLanguage = {
  /** Reads the tag again; a failed read keeps the last one, a null answer clears it. */
  async refresh(): Promise<void> {
    try {
      cachedTag = await deviceLanguageChannel.get();
    } catch (error) {
      report(error, 'device-language');
      // The last known tag stays.
    }
  },

  /** The cached tag when there is one, otherwise the platform's locale. */
  get locale(): AppLocale {
    return cachedTag ? parseLanguageTag(cachedTag) : platformLocale();
  },

  get tag(): string | null {
    return cachedTag;
  },

  parseLanguageTag,

  /** True when the platform applied the tag as the app's own language. */
  async setAppLanguage(tag: string): Promise<boolean> {
    if (tag === '') return false;
    try {
      return (await deviceLanguageChannel.setAppLanguage(tag)) === true;
    } catch {
      // A platform that cannot set the language leaves it as it was.
      return false;
    }
  },

  resetForTests(tag: string | null = null): void {
    cachedTag = tag;
  },
};
