import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import {
  catalogueVersion,
  isAppLocalizationsReady,
  loadAppLocalizationsForDisplay,
  lookupAppLocalizations,
  noteShownLocale,
  subscribeCatalogue,
  type AppLocalizations,
} from './app-localizations';
import { languageTagOf, textDirectionOf, toLocale, type AppLocale } from './locales';

const LocalizationsContext = createContext<AppLocalizations | null>(null);

/** The catalogue of the enclosing scope. Every page lies below the app root, which installs one. */
export function useAppLocalizations(): AppLocalizations {
  const l10n = useContext(LocalizationsContext);
  if (!l10n) throw new Error('No AppLocalizationsScope above this component');
  return l10n;
}

/** For shared inputs that fall back to English texts of their own when no catalogue is installed. */
export function useMaybeAppLocalizations(): AppLocalizations | null {
  return useContext(LocalizationsContext);
}

/** Sets `lang` and `dir` on the document root, so that logical properties mirror the layout. */
export function applyDocumentLanguage(
  locale: AppLocale | string,
  root: HTMLElement = document.documentElement,
): void {
  root.lang = languageTagOf(locale);
  root.dir = textDirectionOf(locale);
}

const localeKey = (locale: AppLocale) =>
  [locale.languageCode, locale.scriptCode ?? '', locale.countryCode ?? ''].join('-');

/**
 * Installs the catalogue of `locale` for everything below and puts the language and direction on
 * the document. While a newly chosen language's chunk is on its way, the previous language stays;
 * before any language is loaded, `fallback` is shown. Before the full catalogue is asked for, the
 * start-up texts are enough.
 */
export function AppLocalizationsScope({
  locale,
  children,
  fallback = null,
}: {
  locale: AppLocale | string;
  children?: ReactNode;
  fallback?: ReactNode;
}) {
  const wanted = toLocale(locale);
  const key = localeKey(wanted);
  const loadedVersion = useSyncExternalStore(subscribeCatalogue, catalogueVersion);
  const ready = isAppLocalizationsReady(wanted);
  const shown = useRef<{ key: string; locale: AppLocale } | null>(null);
  const current = ready ? { key, locale: wanted } : shown.current;

  const currentKey = current?.key;
  const l10n = useMemo(
    () => (current ? lookupAppLocalizations(current.locale) : null),
    // The catalogue changes only with the shown locale or a newly loaded chunk.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [currentKey, loadedVersion],
  );

  useLayoutEffect(() => {
    if (!current) return;
    shown.current = current;
    noteShownLocale(current.locale);
    applyDocumentLanguage(current.locale);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [currentKey]);

  useEffect(() => {
    if (ready) return;
    loadAppLocalizationsForDisplay(wanted).catch(() => {
      // The previous language stays; the next change of language tries again.
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, ready]);

  if (!l10n) return <>{fallback}</>;
  return <LocalizationsContext.Provider value={l10n}>{children}</LocalizationsContext.Provider>;
}
