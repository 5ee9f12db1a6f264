/*
 * Checks the text catalogue of the languages against its generated metadata, mostly with one test
 * per key and language. It looks at the texts in two ways: `ownEntry` reads what a language's
 * chunk holds itself, while `read(lookup(...))` goes through the app's lookup, which also serves
 * inherited texts. The chunks are awaited at module level because the test rows are built from
 * them; the lookup is used only in test bodies, after `beforeAll` has loaded the locales. Messages
 * with parameters are rendered with recognisable marks, so that placeholders can be counted in the
 * result.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import {
  loadAppLocalizations,
  lookupAppLocalizations,
  type AppLocalizations,
  type CatalogueChunk,
} from './app-localizations';
import { catalogueMeta } from './generated/catalogue-meta';
import coverage from './generated/coverage.json';
import { chunkLoaders } from './generated/catalogue-loaders';
import { catalogueLocales, type CatalogueLocale } from './locales';

/**
 * Awaited at the top level, not in a hook: `it.each` needs its rows while the tests are being
 * collected, and hooks run only after that.
 */
const modules = Object.fromEntries(
  await Promise.all(catalogueLocales.map(async (l) => [l, await chunkLoaders[l]()] as const)),
) as Record<CatalogueLocale, CatalogueChunk>;
/**
 * Fifteen of the seventeen locales. English is among them, so tests over this list also compare
 * English with itself.
 */
const NON_CHINESE = catalogueLocales.filter((l) => l !== 'zh' && l !== 'zh_HK');
/**
 * Metadata by key, for the argument names and types. If a key were listed twice, the later record
 * would win.
 */
const keyInfo = new Map<string, (typeof catalogueMeta.keys)[number]>(
  catalogueMeta.keys.map((k) => [k.key, k]),
);

/**
 * `never[]` lets a function with any parameter list fit this type, at the price that it must be
 * cast before it can be called, as `render` does.
 */
type Entry = string | ((...args: never[]) => string);
/**
 * Gives undefined where the language has no text of its own. No inheritance is applied here, which
 * is what lets the tests tell an own text from one the lookup supplies.
 */
const ownEntry = (locale: CatalogueLocale, key: string) =>
  (modules[locale].texts as Record<string, Entry | undefined>)[key];

/** Distinct stand-ins for a message's arguments, so that each can be found in the result. */
function sentinels(key: string): unknown[] {
  // The index keeps integers apart: with an integer first and third and a string `name` second,
  // the marks are 7000001, ⟦name⟧ and 7000003. No mark is part of another as long as the argument
  // names differ. A key without metadata gets no arguments.
  return (keyInfo.get(key)?.args ?? []).map((arg, i) =>
    arg.type === 'integer' ? 7000001 + i : `⟦${arg.name}⟧`,
  );
}
/**
 * Plain strings ignore the arguments; functions take them by position. A missing entry throws with
 * its key, so that two absent texts can't compare as equal. The default marks depend on `key`, so
 * the key must belong to the entry passed in.
 */
function render(entry: Entry | undefined, key: string, args = sentinels(key)): string {
  if (entry === undefined) throw new Error(`no entry ${key}`);
  return typeof entry === 'string' ? entry : (entry as (...a: unknown[]) => string)(...args);
}
/**
 * A text with the mark twice splits into three pieces, hence the minus one; a text without it
 * stays one piece and gives 0.
 */
const occurrences = (text: string, part: string) => text.split(part).length - 1;
const lookup = (locale: CatalogueLocale) => lookupAppLocalizations(locale);
/**
 * Leaving out `args` falls through to the marks made by `sentinels`. An empty array does not: it
 * calls the message with no arguments at all.
 */
const read = (l10n: AppLocalizations, key: string, args?: unknown[]) =>
  render((l10n as unknown as Record<string, Entry>)[key], key, args);

// Fills the app's own store of catalogues, separately from `modules`, so that lookups for all
// seventeen locales can be made synchronously in the tests.
beforeAll(async () => {
  await Promise.all(catalogueLocales.map((l) => loadAppLocalizations(l)));
});

/**
 * One row for each text a language really holds. Keys it lacks produce no row; they are counted in
 * the coverage test further down.
 */
const ownTexts = catalogueLocales.flatMap((locale) =>
  Object.keys(modules[locale].texts).map((key) => [locale, key] as const),
);

describe('every text of every language', () => {
  // Each placeholder must occur as often as in English, wherever the sentence puts it. If English
  // has ⟦name⟧ once, a translation that drops it counts 0 and one that repeats it counts 2, and
  // both fail.
  it.each(ownTexts)('%s %s uses exactly the English placeholders', (locale, key) => {
    const info = keyInfo.get(key);
    // Fails for a text whose key the metadata doesn't know, and ends the test there, so the
    // `info!` below is reached only with a record.
    expect(info, 'a key of the catalogue').toBeDefined();
    const args = sentinels(key);
    const text = render(ownEntry(locale, key), key, args);
    const english = render(ownEntry('en', key), key, args);
    // Permitted differences, by key, then locale, then argument name. The number replaces the
    // English count, and a listed 0 holds too, since `??` passes on only null and undefined.
    const exceptions = catalogueMeta.placeholderExceptions as Record<
      string,
      Record<string, Record<string, number>>
    >;
    info!.args.forEach((arg, i) => {
      const mark = String(args[i]);
      const expected = exceptions[key]?.[locale]?.[arg.name] ?? occurrences(english, mark);
      expect(occurrences(text, mark), `{${arg.name}}`).toBe(expected);
    });
    // A placeholder still in braces, such as {name}, was never turned into an argument and would
    // be shown to the user as it is.
    expect(text).not.toMatch(/\{[A-Za-z]+\}/);
  });

  // English is the yardstick for the placeholder counts above, so a key without an English entry
  // would make `render` throw there. Comparing the filtered list with an empty one prints the
  // absent keys on failure.
  it('leaves no English entry out', () => {
    const missing = catalogueMeta.keys.filter((k) => ownEntry('en', k.key) === undefined);
    expect(missing).toEqual([]);
  });

  // Arabic and Urdu are left out because they run right to left and wrap amounts and units in
  // isolates; the facts below check those.
  it.each(ownTexts.filter(([l]) => l !== 'ar' && l !== 'ur'))(
    '%s %s carries no direction isolates',
    (locale, key) => {
      // The range covers the three opening isolates and the closing one. They are invisible, so a
      // stray one would not be noticed by reading the text.
      expect(render(ownEntry(locale, key), key)).not.toMatch(/[\u2066-\u2069]/);
    },
  );

  // Recounts the gaps from the chunks and compares the totals with the generated report, so a
  // report that wasn't regenerated after a change in the number of gaps fails.
  it('reports the missing keys per language as the modules hold them', () => {
    for (const locale of catalogueLocales) {
      const missing = catalogueMeta.keys.filter((k) => {
        if (ownEntry(locale, k.key) !== undefined) return false;
        // A Hong Kong text counts as inherited only if its key is on the list and Chinese really
        // holds it. A listed key that Chinese lacks as well is still missing.
        const inherited =
          locale === 'zh_HK' &&
          (catalogueMeta.zhHkInherits as readonly string[]).includes(k.key) &&
          ownEntry('zh', k.key) !== undefined;
        return !inherited;
      });
      expect(coverage[locale].missing, locale).toBe(missing.length);
    }
  });
});

describe('keys defined more than once', () => {
  it.each(Object.entries(catalogueMeta.repeatedDefinitions))(
    '%s has one English text',
    (key, texts) => {
      // A key with a single definition doesn't belong in this list.
      expect(texts.length).toBeGreaterThan(1);
      // `toBe` compares with the entry itself, not a rendered text, so the English entry has to be
      // a plain string equal to every recorded definition.
      for (const text of texts) expect(text).toBe(ownEntry('en', key));
    },
  );
});

describe('texts that follow another language or key', () => {
  // Pairs every listed key with every non-Chinese locale, so two keys would give thirty tests.
  it.each(catalogueMeta.chineseOnly.flatMap((key) => NON_CHINESE.map((l) => [key, l] as const)))(
    '%s reads in English in %s',
    (key, locale) => {
      // Checked apart from the wording, because the comparison through the lookup doesn't tell
      // where a text came from.
      expect(ownEntry(locale, key), 'an explicit text').toBeDefined();
      expect(read(lookup(locale), key)).toBe(read(lookup('en'), key));
    },
  );

  // The chunk must stay without the key: an own entry, even one with the same wording, would no
  // longer follow later changes to the Chinese text.
  it.each(catalogueMeta.zhHkInherits)('%s shows the Chinese text in Hong Kong', (key) => {
    expect(ownEntry('zh_HK', key)).toBeUndefined();
    expect(read(lookup('zh_HK'), key)).toBe(read(lookup('zh'), key));
  });

  // Expands each rule into one row per language it covers. `only` narrows the languages, `except`
  // then removes some, and `fromLanguage` fixes the source language; without it the source is
  // another key in the same language. A rule with none of the three gives seventeen rows.
  const sameAsRows = catalogueMeta.sameAs.flatMap((rule) =>
    catalogueLocales
      .filter((l) => ('only' in rule ? (rule.only as readonly string[]).includes(l) : true))
      .filter((l) => !('except' in rule && (rule.except as readonly string[]).includes(l)))
      .map(
        (l) => [rule.key, l, rule.from, 'fromLanguage' in rule ? rule.fromLanguage : l] as const,
      ),
  );
  it.each(sameAsRows)('%s in %s reads as %s in %s', (key, locale, from, fromLocale) => {
    const source = ownEntry(fromLocale as CatalogueLocale, from);
    // A language without its own source text has nothing to compare, and its row ends here. This
    // includes Hong Kong rows whose source is inherited from Chinese.
    if (source === undefined) return;
    // The marks are made separately for the two keys, so messages with string arguments match only
    // if both use the same argument names in the same places.
    expect(read(lookup(locale), key)).toBe(read(lookup(fromLocale as CatalogueLocale), from));
  });

  const toolkitRows = catalogueMeta.toolkitKeys.flatMap((rule) =>
    catalogueLocales
      .filter((l) => !('except' in rule && (rule.except as readonly string[]).includes(l)))
      .map((l) => [rule.key, l, rule.label] as const),
  );
  // Compares the catalogue's entry with the label in the same language's chunk, so the two copies
  // can't drift apart.
  it.each(toolkitRows)('%s in %s is the toolkit %s label', (key, locale, label) => {
    expect(ownEntry(locale, key)).toBe(modules[locale].toolkit[label]);
  });

  // Pins the exact wording of single entries, read from the chunk itself so that an inherited text
  // would not do.
  it.each([
    ['physicalGRefresh', 'ro', 'Reîmprospătare'],
    ['cardActionMore', 'tr', 'Daha fazla'],
    ['shareMore', 'ro', 'Mai mult'],
    ['managerBack', 'en', 'Back'],
  ])('%s in %s reads %s', (key, locale, text) => {
    expect(ownEntry(locale as CatalogueLocale, key)).toBe(text);
  });
});

const ALL = catalogueLocales;
/** [fact, languages, key, arguments, expected text or pattern] */
const facts: Array<[string, readonly CatalogueLocale[], string, unknown[], string | RegExp]> = [
  ['fee isolated', ['ar', 'ur'], 'remitOpenAccountFeeLine', ['10 USDT'], /\u206610 USDT\u2069$/],
  ['empty fee keeps the marks', ['ar', 'ur'], 'remitOpenAccountFeeLine', [''], / \u2066\u2069$/],
  ['full-width colon', ['ja'], 'remitOpenAccountFeeLine', [''], /[^ ]：$/],
  ['space before colon', ['fr'], 'remitOpenAccountFeeLine', [''], / : $/],
  ['space, no colon', ['zh', 'zh_HK'], 'remitOpenAccountFeeLine', [''], /[^：:] $/],
  [
    'rate run isolated first',
    ['ar', 'ur'],
    'remitWithdrawRate',
    ['USD', '7.8', 'HKD'],
    /^\u20661 USD ≈ 7\.8 HKD\u2069/,
  ],
  [
    'range isolated',
    ['ar', 'ur'],
    'cardFirstDepositRange',
    ['10', '99', 'USD'],
    /\u206610–99 USD\u2069$/,
  ],
  ['minimum isolated', ['ar', 'ur'], 'cardFirstDepositMin', ['10', 'USD'], /\u206610 USD\u2069$/],
  [
    'amount isolated',
    ['ar', 'ur'],
    'remitDepositInsufficientBody',
    ['5 USDT'],
    /\u20665 USDT\u2069/,
  ],
  ['full-width colon', ['ja', 'zh', 'zh_HK'], 'amlFreeLeft', [3], /[^ ]：3$/],
  ['space before colon', ['fr'], 'amlFreeLeft', [3], / : 3$/],
  ['full-width colon', ['ja', 'zh'], 'kycAddrRejectedReason', ['x'], /[^ ]：x$/],
  ['full-width colon', ['ja', 'zh'], 'cardholderIssueMissing', ['x'], /[^ ]：x$/],
  ['space before colon', ['fr'], 'cardholderIssueMissing', ['x'], / : x$/],
  ['full-width colon', ['ja', 'zh', 'zh_HK'], 'signedProtocolSignedAt', ['t'], /[^ ]：t$/],
  ['space before colon', ['fr'], 'signedProtocolSignedAt', ['t'], /^Signé le : t$/],
  ['full-width colon', ['ja', 'zh', 'zh_HK'], 'inviteSharePosterCodeLabel', [], /：$/],
  ['space before colon', ['fr'], 'invitePromoPosterCodeLabel', [], / :$/],
  ['full-width question mark', ['ja', 'zh'], 'authNoAccount', [], /？$/],
  ['one line break', ALL, 'biometricSetupBody', [], /^[^\n]+\n[^\n]+$/],
  [
    'two lines, two bold runs',
    ALL,
    'inviteSharePosterHeadline',
    [],
    /^[^\n]*\*\*[^*\n]+\*\*[^\n]*\*\*[^*\n]+\*\*[^\n]*\n[^\n*]+$/,
  ],
  ['multiplication sign', NON_CHINESE, 'cardFeeInfoQuantityValue', [5], /^× 5$/],
  ['measure word', ['zh'], 'cardFeeInfoQuantityValue', [5], /^× 5 张$/],
  ['no singular', ['en'], 'managerTimesCount', ['1'], /^1 times$/],
  ['counter', ['ja'], 'managerTimesCount', ['0'], /^0回$/],
  ['unit sticks', ['en', 'pl', 'pt', 'ro', 'vi'], 'amlRetryIn', [5], /5s/],
  ['number first', ['bn', 'hi', 'ja', 'ko', 'tr', 'ur'], 'amlRetryIn', [5], /^5/],
  ['amount first', ['ro', 'th', 'vi'], 'exchangeMinAmount', ['9'], /^9 /],
  ['network last', ['es', 'pl', 'vi'], 'depositOnlyNetwork', ['TRON', 'USDT'], /TRON$/],
  ['symbol last', ['zh', 'zh_HK'], 'depositOnlyNetwork', ['TRON', 'USDT'], /USDT$/],
  [
    'network first',
    ['bn', 'hi', 'ja', 'ko', 'tr', 'ur'],
    'depositOnlyNetwork',
    ['TRON', 'USDT'],
    /TRON.*USDT/,
  ],
  ['spaces kept', ['en'], 'depositOnlyNetwork', ['TRON', ''], /^Only {2}on the TRON network/],
  [
    'no cards',
    ['pl', 'ro', 'vi'],
    'depositOnlyNetwork',
    ['TRON', 'USDT'],
    /^(?!.*(kart|card|thẻ))/i,
  ],
  ['no cheques', ['ja', 'tr', 'ur', 'vi'], 'amlFreeLeft', [1], /^(?!.*(小切手|çek|séc|چیک))/i],
  ['k', NON_CHINESE, 'energyUnitTenK', [], /^k$/],
  ['ten thousand', ['zh'], 'energyUnitTenK', [], /^万$/],
  ['ten thousand', ['zh_HK'], 'energyUnitTenK', [], /^萬$/],
  ['same in all', ALL, 'cardholderSsn', [], /^SSN$/],
  ['same in all', ALL, 'depositDetailTxId', [], /^TxID$/],
  ['same in all', ALL, 'inviteRulesDepth3', [], /^Lv\.3$/],
  ['English joiner', NON_CHINESE, 'kycContactJoiner', [], /^ and $/],
  ['Chinese joiner', ['zh', 'zh_HK'], 'kycContactJoiner', [], /^和$/],
  ['spaced characters', ['zh'], 'commonSave', [], /^保 存$/],
  ['spaced characters', ['zh_HK'], 'commonSave', [], /^儲 存$/],
  ['spaced characters', ['zh_HK'], 'confirmAccountCancel', [], /^取 消$/],
  ['spaced characters', ['zh'], 'remitCreateAction', [], /^创 建$/],
  ['count first', ['hi'], 'securityAuthStepOf', [2, 3], /^3 में से 2$/],
  ['English order', ['en'], 'securityAuthStepOf', [2, 3], /^Step 2 of 3$/],
  ['number first', ['tr', 'ur', 'zh', 'zh_HK'], 'securityCodeRetry', [5], /^5/],
  ['unit sticks', ['en', 'pt', 'ro', 'th', 'ur'], 'securityCodeRetry', [5], /5s/],
  ['unit sticks', ['vi'], 'securityCodeRetry', [5], /5giây$/],
  ['one bold run', ALL, 'deactivateNotice3', [], /^[^*]*\*\*[^*]+\*\*[^*]*$/],
  ['one bold run', ALL, 'deactivateImportant1', [], /^[^*]*\*\*[^*]+\*\*[^*]*$/],
  ['one line', NON_CHINESE, 'managerHeadline', [], /^[^\n]+$/],
  ['two lines', ['zh', 'zh_HK'], 'managerHeadline', [], /^[^\n]+\n[^\n]+$/],
  ['only the count has digits', ALL, 'managerConfirmChangesLeft', [3], /^[^0-9]*3[^0-9]*$/],
  ['day first', ['vi'], 'notifyDayHeader', ['03', '07'], /07.*03/],
  ['month first', ['zh', 'zh_HK'], 'notifyDayHeader', ['03', '07'], /03.*07/],
  [
    'limits and specials kept',
    ['en', 'pt', 'ro', 'th', 'tr', 'ur', 'vi', 'zh', 'zh_HK'],
    'usernameRule',
    [],
    /3–20.*\(-\).*\(_\)/,
  ],
  ['number first', ['bn', 'hi', 'ja', 'ko'], 'securityCodeRetry', [5], /^5/],
  ['unit sticks', ['en', 'pl'], 'securityCodeRetry', [5], /5s$/],
  ['spaced unit', ['es', 'fr'], 'securityCodeRetry', [5], / 5 s$/],
  ['bare number', ['fr'], 'methodsPasswordLocked', [5], /dans 5$/],
  ['limits kept', ALL, 'usernameRule', [], /3.*20.*\(-\).*\(_\)/],
  ['offset kept', ALL, 'period0hDesc', [], /UTC\+8/],
  [
    'minimum before upper age',
    ['en', 'vi', 'ar'],
    'cardholderAgeRange',
    [65, 18],
    /^The cardholder must be at least 18 and under 65 years old$/,
  ],
  ['Chinese text in Hong Kong', ['zh_HK'], 'cardholderAutoDraftGo', [], /^去完成$/],
  ['own Hong Kong text', ['zh_HK'], 'cardholderAutoDraftTitle', [], /^有一份未完成的持卡人資料$/],
  ['Chinese text in Hong Kong', ['zh_HK'], 'notifyRevoked', [], /^通知不存在或已撤回$/],
  ['English', ['vi'], 'cardholderShipTitle', [], /^Shipping address$/],
  ['English', ['vi'], 'cardholderFileOptionalTap', [], /^Optional · Tap to upload$/],
  ['unit after number', ['en'], 'authResendIn', [1], /^1s$/],
  ['no grouping', ['en'], 'authGetCodeIn', [60], /^Get code \(60s\)$/],
  ['seconds after the full stop', ['ur'], 'errorAccountLocked', [59], /۔59s$/],
  ['bare number', ['es', 'fr'], 'errorAccountLocked', [59], /59$/],
  ['bare pieces', ['zh'], 'biometricSignInWith', [''], /^使用登录$/],
  ['dollar before balance', ['ja', 'zh'], 'cardStatusClosingWithBalance', ['12.00'], /\$12\.00$/],
  ['day unit', ['fr'], 'energyDurationDays', [3], /^3j$/],
  ['day unit', ['zh', 'zh_HK'], 'energyDurationDays', [3], /^3天$/],
  ['English hours', ['fr', 'vi'], 'energyDurationHours', [3], /^3h$/],
  ['own wording', ['zh', 'zh_HK'], 'swipeHintGotIt', [], /^我知道了$/],
  ['hyphen range', ['zh'], 'physicalApplyShipping', [], /10-12/],
  ['wave range', ['ja'], 'physicalApplyShipping', [], /10～12/],
  ['field unquoted', ['bn'], 'corpErrFieldMissing', ['F', 'S'], /^F .*"S"/],
  ['ideographic full stop', ['zh', 'zh_HK', 'ja'], 'remitAuthDeclBodySuffix', [], /^。$/],
  ['full stop', ['ar', 'fr'], 'remitAuthDeclBodySuffix', [], /^\.$/],
  [
    'every extension isolated with its dot',
    ['ar', 'ur'],
    'corpUploadFormatNotice',
    [],
    /^(?:[^.\u2066\u2069]|\u2066\.[a-z]+\u2069|\u206612 MB\u2069)+$/,
  ],
  ['size isolated', ['ar', 'ur'], 'corpUploadFormatNotice', [], /\u206612 MB\u2069$/],
  ['size isolated', ['ar', 'ur'], 'corpErrFileTooLarge', [12], /\u206612 MB\u2069/],
  ['size isolated', ['ar', 'ur'], 'corpErrFileTypeCorporate', [12], /\u206612 MB\u2069$/],
  ['size isolated', ['ar', 'ur'], 'corpErrFileTypeIdentity', [12], /\u206612 MB\u2069$/],
  ['size isolated', ['ar', 'ur'], 'corpErrFileTypeExtra', [12], /\u206612 MB\u2069$/],
  ['one spelling of please', ['ar'], 'commonPleaseSelect', [], /^يُرجى الاختيار$/],
  ['one spelling of please', ['ar'], 'remitPickHint', [], /^يُرجى الاختيار$/],
  ['own text', ['zh'], 'cardOpenRowMonthlyFee', [], /^卡月费$/],
  ['Simplified Chinese text', ['zh_HK'], 'cardOpenRowBin', [], /^卡 BIN$/],
  ['name quoted', ['ja'], 'cardholderAutoPickUnusableTitle', ['N'], /「N」/],
];

describe('facts about the languages', () => {
  // Reorders each row so that key, language and fact fill the title, with the arguments and the
  // expectation behind them.
  it.each(
    facts.flatMap(([fact, locales, key, args, expected]) =>
      locales.map((l) => [key, l, fact, args, expected] as const),
    ),
  )('%s in %s: %s', (key, locale, _fact, args, expected) => {
    // Read through the lookup, so a Hong Kong row may also be met by a text inherited from
    // Chinese.
    const text = read(lookup(locale), key, args);
    // A string has to equal the whole text, while a pattern covers only what it anchors: /^5/
    // fixes the start, /5s/ accepts the run anywhere.
    if (typeof expected === 'string') expect(text).toBe(expected);
    else expect(text).toMatch(expected);
  });

  it.each(catalogueMeta.corrections)(
    '$key in $lang is a corrected translation',
    ({ key, lang }) => {
      // Asserts that the language holds an entry of its own for the key; the wording isn't
      // compared.
      expect(ownEntry(lang as CatalogueLocale, key)).toBeDefined();
    },
  );
});
