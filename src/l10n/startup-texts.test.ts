// @vitest-environment node
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import {
  isAppLocalizationsLoaded,
  isAppLocalizationsReady,
  loadFullCatalogue,
  loadStartupLocalizations,
  lookupAppLocalizations,
  noteShownLocale,
  type CatalogueChunk,
} from './app-localizations';
import { catalogueMeta } from './generated/catalogue-meta';
import { catalogueLocales, type CatalogueLocale } from './locales';

/**
 * Two levels up from `src/l10n`. The catalogue's root paths are joined to this folder, so moving
 * the test to another depth breaks every file read below.
 */
const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const allKeys = new Set<string>(catalogueMeta.keys.map((k) => k.key));
const startupKeys = new Set<string>(catalogueMeta.startup.keys);
const internalKeys = new Set<string>(catalogueMeta.internalStartup.keys);

/**
 * `zh_HK` becomes `app-localizations-zh-hk`. Only the first underscore is replaced, which is
 * enough for a language and one region.
 */
const moduleName = (locale: CatalogueLocale) =>
  `app-localizations-${locale.toLowerCase().replace('_', '-')}`;
/**
 * Vite keys this object by path as the pattern spells it, so the two lookups below must build
 * exactly that string, from `./generated/` to `.ts`.
 */
const fullChunks = import.meta.glob<CatalogueChunk>('./generated/app-localizations-*.ts', {
  eager: true,
});
const chunkOf = (locale: CatalogueLocale, startup: boolean) =>
  fullChunks[`./generated/${moduleName(locale)}${startup ? '-startup' : ''}.ts`]!;
const internalChunkOf = (locale: CatalogueLocale) =>
  fullChunks[`./generated/${moduleName(locale)}-startup-internal.ts`]!;

/**
 * The scan takes whole identifiers from the raw source. A key therefore counts as named even in a
 * comment or a string, while a key put together at run time goes unnoticed.
 */
const namedIn = (files: readonly string[]): Set<string> => {
  const named = new Set<string>();
  for (const file of files) {
    for (const word of readFileSync(file, 'utf8').match(/[A-Za-z_$][\w$]*/g) ?? []) {
      if (allKeys.has(word)) named.add(word);
    }
  }
  return named;
};

/** The files a root pulls in with static imports, type-only imports and dynamic ones left out. */
function staticClosure(roots: readonly string[]): string[] {
  // Files already read are skipped, so modules that import each other do not keep the loop going.
  const seen = new Set<string>();
  const pending = roots.map((root) => join(repoRoot, root));
  while (pending.length > 0) {
    const file = pending.pop()!;
    if (seen.has(file)) continue;
    seen.add(file);
    const source = readFileSync(file, 'utf8');
    // The specifier must start with a dot, which leaves packages out. `import('./x')` has no space
    // after `import` and does not match, whereas `import './x'` and import lists over several
    // lines do. A list with an inline `type` member is still followed.
    const specifiers = source.matchAll(
      /^\s*(?:import|export)\s+(?!type\b)(?:[^'";]*?\sfrom\s+)?['"](\.[^'"]+)['"]/gm,
    );
    for (const [, specifier] of specifiers) {
      const base = resolve(dirname(file), specifier!);
      // The bare path comes last, for specifiers that already carry an extension. A stylesheet
      // such as `./a.css` matches no candidate and is dropped.
      const target = [`${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), base].find(
        (f) => /\.tsx?$/.test(f) && existsSync(f),
      );
      // The generated modules hold the keys themselves, so following them would make keys count as
      // named that no screen uses.
      if (target && !target.includes('/l10n/generated/')) pending.push(target);
    }
  }
  return [...seen];
}

describe('the start-up chunk', () => {
  const closure = staticClosure(catalogueMeta.startup.roots);

  it('starts from screens that exist', () => {
    for (const root of catalogueMeta.startup.roots)
      expect(existsSync(join(repoRoot, root))).toBe(true);
    // A closure no larger than its roots would mean that the import scan found nothing, and the
    // key comparison below would cover the root files alone.
    expect(closure.length).toBeGreaterThan(catalogueMeta.startup.roots.length);
  });

  it('holds exactly the keys that the start-up screens and what they import name', () => {
    const named = namedIn(closure);
    // Run scripts/l10n/generate-catalogue.mjs again when this fails.
    expect([...named].filter((key) => !startupKeys.has(key)).sort()).toEqual([]);
    // Nor more: a key the first screens no longer name only makes the first download larger.
    expect([...startupKeys].filter((key) => !named.has(key)).sort()).toEqual([]);
    // Only English is held to the full key list; the other languages are measured against their
    // own full chunk in the next test.
    expect(Object.keys(chunkOf('en', true).texts).sort()).toEqual([...startupKeys].sort());
  });

  it.each(catalogueLocales)('of %s holds its start-up texts as the full chunk words them', (l) => {
    const full = chunkOf(l, false);
    const startup = chunkOf(l, true);
    // A key the language's full chunk lacks may be missing from its start-up chunk too, but a key
    // present in one must be present in both.
    const expected = Object.keys(full.texts).filter((key) => startupKeys.has(key));
    expect(Object.keys(startup.texts).sort()).toEqual(expected.sort());
    for (const key of expected) {
      const [a, b] = [full, startup].map((c) => (c.texts as Record<string, unknown>)[key]);
      // Texts that are not strings are compared by their string form. For a function that is its
      // source text, since two modules never share one function object.
      if (typeof a === 'string') expect(b, key).toBe(a);
      else expect(String(b), key).toBe(String(a));
    }
    expect(startup.toolkit).toEqual(full.toolkit);
  });
});

describe("the internal builds' start-up texts", () => {
  // The test hooks are scanned together with the release screens, and the release keys are
  // subtracted afterwards.
  const roots = [...catalogueMeta.startup.roots, ...catalogueMeta.internalStartup.roots];

  it('hold exactly the keys the test hooks add to the first screens, which the release chunk lacks', () => {
    const named = namedIn(staticClosure(roots));
    // A key that both the hooks and the first screens name belongs to the release chunk alone, so
    // the internal chunk holds nothing twice.
    const added = [...named].filter((key) => !startupKeys.has(key)).sort();
    expect(added.length).toBeGreaterThan(0);
    expect([...internalKeys].sort()).toEqual(added);
    expect(Object.keys(chunkOf('en', true).texts).filter((key) => internalKeys.has(key))).toEqual(
      [],
    );
    expect(Object.keys(internalChunkOf('en').texts).sort()).toEqual(added);
  });

  it.each(catalogueLocales)('of %s word them as the full chunk does', (locale) => {
    const full = chunkOf(locale, false).texts as Record<string, unknown>;
    const internal = internalChunkOf(locale).texts as Record<string, unknown>;
    const expected = Object.keys(full).filter((key) => internalKeys.has(key));
    expect(Object.keys(internal).sort()).toEqual(expected.sort());
    // `String` leaves plain texts as they are and turns functions into their source, so one
    // comparison serves both.
    for (const key of expected) expect(String(internal[key]), key).toBe(String(full[key]));
  });
});

describe('loading in two stages', () => {
  // One sequence: the stages are state of the module, as they are of the app.
  it('serves the start-up texts first, then the full catalogue of the language on screen', async () => {
    const startup = await loadStartupLocalizations('fr');
    expect(isAppLocalizationsReady('fr')).toBe(true);
    expect(isAppLocalizationsLoaded('fr')).toBe(false);
    const someStartupKey = [...startupKeys][0]!;
    expect((startup as unknown as Record<string, unknown>)[someStartupKey]).toBeDefined();
    // A key outside the start-up set must still be undefined here; otherwise the first stage would
    // have brought in more than its own chunk.
    const laterKey = [...allKeys].find((key) => !startupKeys.has(key))!;
    expect((startup as unknown as Record<string, unknown>)[laterKey]).toBeUndefined();

    // `loadFullCatalogue` takes no locale, so the language on screen has to be noted before the
    // call.
    noteShownLocale('fr');
    await loadFullCatalogue();
    expect(isAppLocalizationsLoaded('fr')).toBe(true);
    const full = lookupAppLocalizations('fr') as unknown as Record<string, unknown>;
    for (const key of allKeys) expect(full[key], key).toBeDefined();

    // From now on a language is only ready in full.
    expect(isAppLocalizationsReady('ko')).toBe(false);
    // The call that gave French only its start-up texts now brings Japanese in full, because the
    // full stage has begun.
    await loadStartupLocalizations('ja');
    expect(isAppLocalizationsLoaded('ja')).toBe(true);
  });
});
