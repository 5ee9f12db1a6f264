/*
 * Exercises the message catalogues with their real chunks: which catalogue a locale gets, how
 * missing keys fall back, and how numbers and plurals read. All catalogues are loaded once before
 * the tests, because a lookup is synchronous and throws while English is absent. Some expectations
 * are worked out from the message files on disk, so they follow the translations as these change.
 */
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';
import {
  UnsupportedLocaleError,
  catalogueLoader,
  bannerLocalizationsFor,
  isAppLocalizationsLoaded,
  loadAppLocalizations,
  lookupAppLocalizations,
} from './app-localizations';
import { catalogueLocales, supportedLocales } from './locales';

// Keys that no message file of the given languages translates and no rule fills: they read in English.
function keysWithout(...languages: string[]): string[] {
  const dir = join(dirname(fileURLToPath(import.meta.url)), 'messages');
  const defined: string[] = [];
  const translated = new Set<string>();
  for (const area of readdirSync(dir, { withFileTypes: true })) {
    if (!area.isDirectory()) continue;
    // An area without a file for the language reads as an empty object, so all of its keys count
    // as untranslated there.
    const read = (name: string) => {
      const path = join(dir, area.name, `${name}.json`);
      return existsSync(path)
        ? (JSON.parse(readFileSync(path, 'utf8')) as Record<string, Record<string, unknown>>)
        : {};
    };
    // The English file lists its entries under "keys", the other languages under "texts"; English
    // therefore decides which keys exist.
    defined.push(...Object.keys(read('en').keys ?? {}));
    for (const language of languages) {
      for (const key of Object.keys(read(language).texts ?? {})) translated.add(key);
    }
  }
  // rules.json gives some keys another key's or the toolkit's text.
  const ruled = readFileSync(join(dir, 'rules.json'), 'utf8');
  // The rules are searched as raw text, so a key quoted anywhere in rules.json is left out,
  // whatever its role there.
  return defined.filter((key) => !translated.has(key) && !ruled.includes(`"${key}"`));
}

function textOf(l10n: object, key: string): unknown {
  // Entries that take arguments are functions and give undefined, so the comparisons below cover
  // plain texts only. The read follows the prototype chain, which is where the fallback texts
  // live.
  const entry = (l10n as Record<string, unknown>)[key];
  return typeof entry === 'string' ? entry : undefined;
}

beforeAll(async () => {
  // The loads run together and share one pending fetch per chunk, so English is fetched once
  // although every locale needs it.
  await Promise.all(catalogueLocales.map((l) => loadAppLocalizations(l)));
});

describe('lookupAppLocalizations', () => {
  // Only country HK selects the Hong Kong catalogue, with or without a script; zh with TW or no
  // country gets plain Chinese. The old code "mo" is served by Romanian, and tags are taken with a
  // hyphen or an underscore.
  it.each([
    [{ languageCode: 'zh', countryCode: 'HK' }, 'zh_HK'],
    [{ languageCode: 'zh', countryCode: 'CN' }, 'zh'],
    [{ languageCode: 'zh', countryCode: 'TW' }, 'zh'],
    [{ languageCode: 'zh' }, 'zh'],
    [{ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'HK' }, 'zh_HK'],
    [{ languageCode: 'en', countryCode: 'US' }, 'en'],
    [{ languageCode: 'mo' }, 'ro'],
    ['ar', 'ar'],
    ['zh_HK', 'zh_HK'],
    ['pt-BR', 'pt'],
  ])('serves %o with the catalogue of %s', (locale, canonical) => {
    expect(lookupAppLocalizations(locale).canonicalLocale).toBe(canonical);
  });

  it.each([
    [{ languageCode: 'de' }, 'de'],
    [{ languageCode: 'de', countryCode: 'DE' }, 'de_DE'],
    ['yue-Hant-TW', 'yue_Hant_TW'],
  ])('refuses %o naming %s in quotes', (locale, name) => {
    expect(() => lookupAppLocalizations(locale)).toThrow(UnsupportedLocaleError);
    // The pattern is anchored at the start and stops after the first sentence, so the advice that
    // follows in the message may change freely. The name is written with underscores even when the
    // tag came with hyphens.
    expect(() => lookupAppLocalizations(locale)).toThrow(
      new RegExp(`^AppLocalizations\\.delegate failed to load unsupported locale "${name}"\\. `),
    );
  });

  it('makes a new immutable object on every call', () => {
    const a = lookupAppLocalizations('fr');
    const b = lookupAppLocalizations('fr');
    // Each lookup wraps the same cached layer in a new object, so identity differs while the texts
    // are shared. Code that needs a stable reference must keep the object it got.
    expect(a).not.toBe(b);
    expect(Object.isFrozen(a)).toBe(true);
    expect(a.commonBack).toBe(b.commonBack);
  });

  it('keeps an entry working after it is read off the catalogue', () => {
    const { inviteLevelName } = lookupAppLocalizations('es');
    const levelName = lookupAppLocalizations('zh_HK').inviteLevelName;
    // Passing the entry straight to map calls it without its catalogue as "this" and with the
    // index and array as extra arguments; it must depend on neither.
    expect([1, 2].map(inviteLevelName)).toEqual(['Nivel 1', 'Nivel 2']);
    expect(levelName(2)).toBe('Level 2');
  });

  it('falls back key by key: Hong Kong to Chinese, then to English', () => {
    const hk = lookupAppLocalizations('zh_HK');
    const zh = lookupAppLocalizations('zh');
    // Own Hong Kong text, inherited Chinese text, and an English text neither Chinese has.
    expect(hk.remitOpenAccountFeeLine('10 USD')).toBe('匯款賬戶開通費用 10 USD');
    expect(hk.commonGotIt).toBe(zh.commonGotIt);
    // The fixed text matters: the line above would also hold if both catalogues had fallen back to
    // English.
    expect(hk.commonGotIt).toBe('知道了');
    const untranslated = keysWithout('zh', 'zh_HK');
    // Three keys at most are sampled from the computed list, so a newly translated key simply
    // drops out of it.
    for (const key of untranslated.slice(0, 3)) {
      expect(textOf(hk, key), key).toBe(textOf(lookupAppLocalizations('en'), key));
    }
  });

  it('falls back to English for a key a language leaves out', () => {
    const en = lookupAppLocalizations('en');
    const ja = lookupAppLocalizations('ja');
    for (const key of keysWithout('ja').slice(0, 3)) {
      expect(textOf(ja, key), key).toBe(textOf(en, key));
    }
  });

  // No grouping and no native digits in any language: 1234567 stays "1234567", and a negative
  // number keeps the ASCII hyphen in front.
  it.each(catalogueLocales)('writes integers in plain ASCII digits in %s', (locale) => {
    const l10n = lookupAppLocalizations(locale);
    expect(l10n.cardFeeInfoQuantityValue(1234567)).toContain('1234567');
    expect(l10n.cardFeeInfoQuantityValue(-5)).toContain('-5');
    expect(l10n.authResendIn(12345)).toMatch(/12345/);
  });
});

// The language is the part of the canonical name before the underscore, so zh_HK counts as Chinese
// and keeps its own catalogue.
describe('bannerLocalizationsFor', () => {
  it.each([
    ['zh_HK', 'zh_HK'],
    ['zh', 'zh'],
    ['en', 'en'],
    ['es', 'en'],
    ['ar', 'en'],
  ])('gives banners in %s the %s catalogue', (locale, shown) => {
    expect(bannerLocalizationsFor(lookupAppLocalizations(locale)).canonicalLocale).toBe(shown);
  });
});

describe('managerBodyQuota plural choice', () => {
  // The singular wording can drop the number, so the range it covers matters: French and
  // Portuguese use it for 0 as well as 1, English and Spanish for 1 only of the counts listed.
  // Polish 2, 5 and 22 fall into different plural classes (few, many, few) but share one word.
  it.each([
    ['en', 1, 'once'],
    ['en', 2, '2 times'],
    ['en', 0, '0 times'],
    ['es', 1, 'una vez'],
    ['es', 3, '3 veces'],
    ['fr', 0, 'une fois'],
    ['fr', 1, 'une fois'],
    ['fr', 2, '2 fois'],
    ['pt', 0, 'uma vez'],
    ['pt', 1, 'uma vez'],
    ['pt', 2, '2 vezes'],
    ['pl', 1, 'raz'],
    ['pl', 2, '2 razy'],
    ['pl', 5, '5 razy'],
    ['pl', 22, '22 razy'],
    ['ro', 1, 'o dată'],
    ['ro', 2, '2 ori'],
    ['ro', 20, '20 ori'],
    ['ja', 1, '1回'],
    ['zh', 1, '1 次'],
    ['ar', 1, '1 مرات'],
  ])('%s with %i reads %s', (locale, count, wording) => {
    expect(lookupAppLocalizations(locale).managerBodyQuota(count)).toContain(wording);
  });

  it('keeps the surrounding English text', () => {
    expect(lookupAppLocalizations('en').managerBodyQuota(1)).toBe(
      'Your account manager helps with card issuing, deposits, billing and more. After binding, you can change managers up to once per month.',
    );
  });
});

describe('catalogueLoader', () => {
  // Support is decided by language, so zh_TW passes although it has no catalogue of its own and is
  // served by zh.
  it.each([
    ['zh', true],
    ['zh_TW', true],
    ['mo', true],
    ['ur', true],
    ['de', false],
    ['he', false],
  ])('supports %s: %s', (locale, supported) => {
    expect(catalogueLoader.isSupported(locale)).toBe(supported);
  });

  it('never asks to reload', () => {
    expect(catalogueLoader.shouldReload()).toBe(false);
  });

  it('loads the catalogue of a locale', async () => {
    const l10n = await catalogueLoader.load({ languageCode: 'zh', countryCode: 'HK' });
    expect(l10n.canonicalLocale).toBe('zh_HK');
    // True only when the whole chain zh_HK, zh and en is loaded in full; start-up texts alone do
    // not count.
    expect(isAppLocalizationsLoaded('zh_HK')).toBe(true);
  });

  it('lists the seventeen locales, Hong Kong Chinese last', () => {
    expect(supportedLocales).toHaveLength(17);
    expect(supportedLocales.at(-1)).toEqual({ languageCode: 'zh', countryCode: 'HK' });
  });
});
