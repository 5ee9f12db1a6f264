import {
  appLocalizationsDelegate,
  supportedLocales,
  type AppLocalizations as Catalogue,
} from './app-localizations';
import { useAppLocalizations } from './localizations-scope';

export {
  UnsupportedLocaleError,
  appLocalizationsDelegate,
  bannerLocalizationsFor,
  isAppLocalizationsLoaded,
  isAppLocalizationsReady,
  loadAppLocalizations,
  loadFullCatalogue,
  loadStartupLocalizations,
  lookupAppLocalizations,
  toolkitTextsFor,
} from './app-localizations';
export type { AppLocalizationsEntries, CatalogueChunk, CatalogueKey } from './app-localizations';
export {
  AppLocalizationsScope,
  applyDocumentLanguage,
  useAppLocalizations,
  useMaybeAppLocalizations,
} from './localizations-scope';
export * from './locales';
export type { ToolkitTexts } from './toolkit-texts';
export {
  closeLabelOf,
  toolkitFormats,
  toolkitLocalizationsFor,
  type ToolkitFormats,
  type ToolkitLocalizations,
} from './toolkit-localizations';

export type AppLocalizations = Catalogue;

/**
 * The catalogue's static side: `AppLocalizations.of()` is a hook (call it while rendering),
 * `delegate` loads a language, `supportedLocales` lists the seventeen locales.
 */
export const AppLocalizations = {
  of: useAppLocalizations,
  delegate: appLocalizationsDelegate,
  supportedLocales,
} as const;
