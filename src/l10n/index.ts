/*
 * Gathers the catalogue, the React scope and the locale helpers behind one import path. Whatever
 * `locales` exports becomes public by itself, while new names from the other modules must be added
 * here by hand.
 */
import type { AppLocalizations as Catalogue } from './app-localizations';

export {
  UnsupportedLocaleError,
  catalogueLoader,
  bannerLocalizationsFor,
  isAppLocalizationsLoaded,
  isAppLocalizationsReady,
  loadAppLocalizations,
  loadFullCatalogue,
  loadStartupLocalizations,
  lookupAppLocalizations,
  prefetchLocalizations,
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

export type AppLocalizations = Catalogue;
