import type { AppLocalizationsEntries } from './generated/app-localizations-entries';
import { chunkLoaders, startupLoaders } from './generated/catalogue-loaders';
import {
  catalogueLocaleFor,
  isCatalogueSupported,
  localeName,
  supportedLocales,
  toLocale,
  type AppLocale,
  type CatalogueLocale,
} from './locales';
import type { ToolkitTexts } from './toolkit-texts';

export type { AppLocalizationsEntries, CatalogueKey } from './generated/app-localizations-entries';

/**
 * The message catalogue of one language: one member per key and the name of the locale it serves.
 * Members are plain values and arrow functions, so an entry keeps working when read off the object
 * and called later.
 */
export interface AppLocalizations extends AppLocalizationsEntries {
  /** "zh_HK" for Hong Kong Chinese, the two-letter language code for every other language. */
  readonly canonicalLocale: string;
}

/** What one language's chunk holds. */
export interface CatalogueChunk {
  readonly texts: Partial<AppLocalizationsEntries>;
  readonly toolkit: ToolkitTexts;
}

/** A catalogue locale and the locales whose texts fill the keys it leaves out, nearest first. */
function fallbackChain(locale: CatalogueLocale): CatalogueLocale[] {
  if (locale === 'en') return ['en'];
  if (locale === 'zh_HK') return ['zh_HK', 'zh', 'en'];
  return [locale, 'en'];
}

interface Stage {
  readonly loaders: Record<CatalogueLocale, () => Promise<CatalogueChunk>>;
  readonly chunks: Map<CatalogueLocale, CatalogueChunk>;
  readonly pending: Map<CatalogueLocale, Promise<CatalogueChunk>>;
}

const full: Stage = { loaders: chunkLoaders, chunks: new Map(), pending: new Map() };
const startup: Stage = { loaders: startupLoaders, chunks: new Map(), pending: new Map() };
/** Frozen objects whose prototypes are the fallback languages' layers. */
const layers = new Map<CatalogueLocale, object>();
const listeners = new Set<() => void>();
let version = 0;
/** Set once anything asked for the full catalogue: from then on a language loads in full. */
let fullWanted = false;
/** The language last asked for, whose full catalogue a page beyond start-up waits for. */
let lastLocale: CatalogueLocale = 'en';

/** The texts of a locale at the furthest stage loaded. */
function chunkOf(locale: CatalogueLocale): CatalogueChunk | undefined {
  return full.chunks.get(locale) ?? startup.chunks.get(locale);
}

function loadChunk(stage: Stage, locale: CatalogueLocale): Promise<CatalogueChunk> {
  const loaded = stage.chunks.get(locale) ?? (stage === startup && full.chunks.get(locale));
  if (loaded) return Promise.resolve(loaded);
  let promise = stage.pending.get(locale);
  if (!promise) {
    promise = stage.loaders[locale]().then(
      (chunk) => {
        stage.chunks.set(locale, chunk);
        stage.pending.delete(locale);
        layers.clear();
        version++;
        for (const listener of [...listeners]) listener();
        return chunk;
      },
      (error: unknown) => {
        // A failed fetch may succeed on the next try.
        stage.pending.delete(locale);
        throw error;
      },
    );
    stage.pending.set(locale, promise);
  }
  return promise;
}

/** The entries of a catalogue locale with its fallbacks beneath, from what is loaded now. */
function layerOf(locale: CatalogueLocale): object {
  const cached = layers.get(locale);
  if (cached) return cached;
  const [, ...rest] = fallbackChain(locale);
  const below = rest.length > 0 ? layerOf(rest[0]!) : null;
  // Defined, not assigned: the frozen layer beneath would refuse an assignment of the same key.
  const own = Object.getOwnPropertyDescriptors(chunkOf(locale)?.texts ?? {});
  const layer = Object.freeze(Object.create(below, own) as object);
  layers.set(locale, layer);
  return layer;
}

/** The failure of a lookup for a language the catalogue does not hold. */
export class UnsupportedLocaleError extends Error {
  constructor(locale: AppLocale) {
    super(
      `AppLocalizations.delegate failed to load unsupported locale "${localeName(locale)}". ` +
        'The catalogue generator likely caused this. Please report it with a sample app and its ' +
        'configuration.',
    );
    this.name = 'UnsupportedLocaleError';
  }
}

function resolveLocale(locale: AppLocale | string): CatalogueLocale {
  const l = toLocale(locale);
  const resolved = catalogueLocaleFor(l);
  if (!resolved) throw new UnsupportedLocaleError(l);
  return resolved;
}

/**
 * Fetches the chunks a locale needs (its own and those of its fallbacks), in full. Every page
 * beyond the first screens waits for it.
 */
export async function loadAppLocalizations(locale: AppLocale | string): Promise<AppLocalizations> {
  const resolved = resolveLocale(locale);
  fullWanted = true;
  lastLocale = resolved;
  await Promise.all(fallbackChain(resolved).map((l) => loadChunk(full, l)));
  return lookupAppLocalizations(locale);
}

/**
 * Fetches only the texts of the first screens (splash, onboarding and what they open, the
 * root's notices) for a locale and its fallbacks; start-up awaits it before the first page.
 * Once the full catalogue was asked for, this loads the full one instead.
 */
export async function loadStartupLocalizations(
  locale: AppLocale | string,
): Promise<AppLocalizations> {
  if (fullWanted) return loadAppLocalizations(locale);
  const resolved = resolveLocale(locale);
  lastLocale = resolved;
  await Promise.all(fallbackChain(resolved).map((l) => loadChunk(startup, l)));
  return lookupAppLocalizations(locale);
}

/** The full catalogue of the language on screen. */
export async function loadFullCatalogue(): Promise<void> {
  await loadAppLocalizations(lastLocale);
}

/** Called by the scope with the language it shows, so that the full catalogue follows it. */
export function noteShownLocale(locale: AppLocale | string): void {
  lastLocale = resolveLocale(locale);
}

/** Whether a locale's chunks are all loaded in full, so that a lookup gives its own texts. */
export function isAppLocalizationsLoaded(locale: AppLocale | string): boolean {
  return fallbackChain(resolveLocale(locale)).every((l) => full.chunks.has(l));
}

/**
 * Whether a locale can be shown now: in full once the full catalogue was asked for, before that
 * with its start-up texts.
 */
export function isAppLocalizationsReady(locale: AppLocale | string): boolean {
  if (fullWanted) return isAppLocalizationsLoaded(locale);
  return fallbackChain(resolveLocale(locale)).every((l) => chunkOf(l) !== undefined);
}

/**
 * Fetches what `isAppLocalizationsReady` waits for, ahead of a change of language: the language
 * on screen, whose full catalogue later pages wait for, stays as it is.
 */
export function prefetchLocalizations(locale: AppLocale | string): Promise<unknown> {
  return Promise.all(
    fallbackChain(resolveLocale(locale)).map((l) => loadChunk(fullWanted ? full : startup, l)),
  );
}

/** Loads what `isAppLocalizationsReady` waits for. */
export function loadAppLocalizationsForDisplay(
  locale: AppLocale | string,
): Promise<AppLocalizations> {
  return fullWanted ? loadAppLocalizations(locale) : loadStartupLocalizations(locale);
}

/**
 * A new catalogue for the locale: Hong Kong Chinese for language zh with country HK, the
 * language's catalogue otherwise. Throws `UnsupportedLocaleError` for any other language. A key
 * that the language leaves out, or whose chunk is not loaded yet, reads as in the next language
 * of its fallback chain and in the end as in English, which start-up loads first.
 */
export function lookupAppLocalizations(locale: AppLocale | string): AppLocalizations {
  const resolved = resolveLocale(locale);
  if (!chunkOf('en')) {
    throw new Error('The English catalogue is not loaded: await loadAppLocalizations first');
  }
  const catalogue = Object.create(layerOf(resolved), {
    canonicalLocale: { value: resolved, enumerable: true },
  }) as AppLocalizations;
  return Object.freeze(catalogue);
}

/**
 * The catalogue the promotion banners read: the current one for Chinese and English, the English
 * one for every other language.
 */
export function bannerLocalizationsFor(current: AppLocalizations): AppLocalizations {
  const language = current.canonicalLocale.split(/[-_]/)[0];
  return language === 'zh' || language === 'en' ? current : lookupAppLocalizations('en');
}

/** The toolkit labels of a locale's language, from the loaded chunks (English when not loaded). */
export function toolkitTextsFor(locale: AppLocale | string): ToolkitTexts {
  for (const l of fallbackChain(resolveLocale(locale))) {
    const chunk = chunkOf(l);
    if (chunk) return chunk.toolkit;
  }
  throw new Error('The English catalogue is not loaded: await loadAppLocalizations first');
}

/** Change signal for views that wait for a chunk. */
export function subscribeCatalogue(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function catalogueVersion(): number {
  return version;
}

/** Loads a language's catalogue: the support test, the load and the reload test. */
export const catalogueLoader = {
  isSupported: (locale: AppLocale | string): boolean => isCatalogueSupported(locale),
  load: (locale: AppLocale | string): Promise<AppLocalizations> => loadAppLocalizations(locale),
  shouldReload: (): boolean => false,
} as const;

export { supportedLocales };
