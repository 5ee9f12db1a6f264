import { futureProvider } from '../../container';
import type { LanguageListResponse } from '../../model/user/language-models';
import { languageApiProvider } from '../../repository/language-repository';
import { AppLanguage, languageProvider } from './language-provider';

/** One entry of the language sheet. */
export interface LanguageChoice {
  readonly language: AppLanguage;
}

/** What the language sheet offers. */
export interface LanguageCatalog {
  /** In the display order. */
  readonly choices: readonly LanguageChoice[];
  /** The current language is not among the languages the service offers. */
  readonly retired: boolean;
}

/** Every language the app can show, without the retired hint. */
export function fallbackLanguageCatalog(): LanguageCatalog {
  return { choices: AppLanguage.bundled.map((language) => ({ language })), retired: false };
}

function displayRank(language: AppLanguage): number {
  return AppLanguage.displayOrder.indexOf(language);
}

/**
 * The languages both the service offers and the app can show; the current one is always
 * listed, so that the user sees where they stand.
 */
export function buildLanguageCatalog(
  current: AppLanguage,
  response: LanguageListResponse,
): LanguageCatalog {
  const offered = new Set<AppLanguage>();
  let currentOffered = false;
  for (const option of response.languages) {
    const language = AppLanguage.tryFromCode(option.code);
    if (!language) continue;
    if (language === current) currentOffered = true;
    // Two spellings of one code ("zh_HK", "zh-HK") are one row.
    if (language.hasBundledArb) offered.add(language);
  }
  if (offered.size === 0) return fallbackLanguageCatalog();
  if (!currentOffered) offered.add(current);
  const choices = [...offered]
    .sort((a, b) => displayRank(a) - displayRank(b))
    .map((language) => ({ language }));
  return { choices, retired: !currentOffered };
}

/** Asked anew each time the sheet opens and whenever the language changes. */
export const languageCatalogProvider = futureProvider<LanguageCatalog>(
  async (ref) => {
    const current = ref.watch(languageProvider);
    const api = ref.read(languageApiProvider);
    try {
      return buildLanguageCatalog(current, await api.getLanguages());
    } catch {
      // The built-in list serves until the service answers.
      return fallbackLanguageCatalog();
    }
  },
  { name: 'languageCatalogProvider', autoDispose: true },
);
