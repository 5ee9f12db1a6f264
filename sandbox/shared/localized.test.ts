// @vitest-environment node
import type { FastifyRequest } from 'fastify';
import { describe, expect, it } from 'vitest';
import { CANONICAL_I18N_CODES } from '../../src/core/utils/i18n-text';
import * as cardTexts from '../areas/card/texts';
import * as amlTexts from '../areas/aml/texts';
import * as fiatTexts from '../areas/fiat-withdraw/texts';
import * as managerTexts from '../areas/manager/texts';
import * as transferTexts from '../areas/transfer/texts';
import * as remittanceTexts from '../areas/remittance/texts';
import * as cardholderTexts from '../areas/cardholder/texts';
import * as corporateTexts from '../areas/corporate/texts';
import * as helpTexts from '../areas/help/texts';
import * as notificationTexts from '../areas/notification/texts';
import * as kycTexts from '../areas/kyc/texts';
import * as physicalCardTexts from '../areas/physical-card/texts';
import * as exchangeTexts from '../areas/exchange/texts';
import * as fiatDepositTexts from '../areas/fiat-deposit/texts';
import * as depositTexts from '../areas/deposit/texts';
import * as updateTexts from '../areas/update/texts';
import * as holdTexts from './hold-texts';
import { assetNames } from './asset-names';
import * as ledgerTexts from './ledger-texts';
import {
  askedLanguage,
  currencyNames,
  filled,
  fromEnglish,
  i18nMap,
  languageNameIn,
  LANGUAGES,
  regionNames,
  requestLanguage,
  textFor,
  type Translations,
} from './localized';

const asked = (header?: string | string[]) =>
  ({ headers: header === undefined ? {} : { 'accept-language': header } }) as FastifyRequest;

describe('the language of a request', () => {
  it('knows the languages the app speaks', () => {
    // Array equality covers order too, so adding, dropping or moving a language on one side alone
    // fails here.
    expect(LANGUAGES).toEqual(CANONICAL_I18N_CODES);
  });

  // A tag is lower-cased, underscores become hyphens, and it is then cut from the end until
  // something matches: "zh_Hant_TW" becomes "zh-hant-tw", which is unknown, then "zh-hant", an
  // alias of zh-HK. Only the first entry of a list counts; the q weights are not compared.
  it.each<[string | string[] | undefined, string]>([
    ['ar', 'ar'],
    ['ja', 'ja'],
    ['zh-CN', 'zh-CN'],
    ['zh-HK', 'zh-HK'],
    ['zh_Hant_TW', 'zh-HK'],
    ['pt-BR', 'pt'],
    ['EN-gb', 'en-US'],
    ['ja-JP,ja;q=0.9,en;q=0.8', 'ja'],
    [['ur', 'en'], 'ur'],
    ['de', 'en-US'],
    ['', 'en-US'],
    [undefined, 'en-US'],
  ])('%j asks for %s', (header, language) => {
    expect(requestLanguage(asked(header))).toBe(language);
  });

  // Null keeps "no app language named" apart from a request for English, a difference
  // requestLanguage gives up by falling back to en-US.
  it.each([
    ['ja-JP', 'ja'],
    ['zh-Hant', 'zh-HK'],
    ['*', null],
    ['de', null],
    [undefined, null],
  ])('%j names the app language %s', (header, language) => {
    expect(askedLanguage(asked(header))).toBe(language);
  });

  it('fills the marks of a text in every language and leaves unknown ones', () => {
    const texts = filled(notificationTexts.DEPOSIT_PUSH_TEXTS.content, {
      amount: '5',
      symbol: 'USDT',
    });
    expect([texts['en-US'], texts.ja, texts.ar]).toEqual([
      '5 USDT arrived',
      '5 USDT が入金されました',
      'وصل 5 USDT',
    ]);
    // A value whose name matches no mark changes nothing, so a second pass over filled texts is
    // harmless.
    expect(filled(texts, { other: 1 })).toEqual(texts);
    // With no value for it, the mark stays in the text, braces included, rather than turning into
    // "undefined".
    expect(filled(ledgerTexts.LINE_REMARKS.refundOf, {}).fr).toBe('Remboursement de {no}');
  });

  it('picks the text of the language asked for, English for one the app does not speak', () => {
    const texts = remittanceTexts.CHANNEL_NAMES.bank_account;
    expect(textFor(asked('ja'), texts)).toBe('銀行口座');
    expect(textFor(asked('ar'), texts)).toBe('حساب بنكي');
    expect(textFor(asked('de'), texts)).toBe('Bank account');
  });

  // The lookup needs the whole English text, exactly: "Arrived soon" and " Arrived" miss although
  // "Arrived" is known. Null and undefined come back as themselves, so nullable fields can be
  // passed straight through.
  it.each<[string | null | undefined, string | null | undefined]>([
    ['Arrived', '到着'],
    ['Arrived at the facility', '拠点に到着しました'],
    ['Arrived soon', 'Arrived soon'],
    [' Arrived', ' Arrived'],
    ['', ''],
    [null, null],
    [undefined, undefined],
  ])('words %j from its English through every table given, else leaves it', (text, ja) => {
    // Both tables go into one index keyed by English text; if two entries share their English, the
    // later one wins for both.
    const word = fromEnglish(physicalCardTexts.SHIPMENT_LABELS, physicalCardTexts.SHIPMENT_EVENTS);
    expect(word(text, 'ja')).toBe(ja);
  });

  it('gives a map of all seventeen languages', () => {
    const map = i18nMap(remittanceTexts.ARRIVAL.oneToTwoDays);
    // Both sides are sorted because only the set of keys matters, not their order in the map.
    expect(Object.keys(map).sort()).toEqual([...LANGUAGES].sort());
    expect(map['ja']).toBe('1～2日');
  });
});

// The expected names come from the runtime's Intl locale data, so a Node build with other data can
// change these results without any change in the code.
describe('names from the platform', () => {
  it.each([
    ['ar', 'GB', 'United Kingdom', 'المملكة المتحدة'],
    ['ja', 'GB', 'United Kingdom', 'イギリス'],
    ['ja', 'NP', 'Nepal', 'ネパール'],
    ['zh-CN', 'US', 'United States', '美国'],
    ['zh-HK', 'US', 'United States', '美國'],
    // The short form where the English name is the short one.
    ['ja', 'HK', 'Hong Kong', '香港'],
    ['ar', 'HK', 'Hong Kong', 'هونغ كونغ'],
    ['en-US', 'GB', 'United Kingdom', 'United Kingdom'],
  ] as const)('in %s, %s (%s) is %s', (language, code, english, name) => {
    // The English name picks the form for all the other languages: "Hong Kong" equals the
    // platform's short English name but not its long one, so the short names are used, while
    // "United Kingdom" is the long name and keeps the long form.
    expect(regionNames(code, english)[language]).toBe(name);
  });

  it.each([
    ['ja', 'USD', 'US Dollar', '米ドル'],
    ['ar', 'HKD', 'Hong Kong Dollar', 'دولار هونغ كونغ'],
    // A list title: capitalised where the platform writes the name in lower case.
    ['fr', 'EUR', 'Euro', 'Euro'],
    ['pl', 'USD', 'US Dollar', 'Dolar amerykański'],
    ['en-US', 'USD', 'United States dollar', 'United States dollar'],
    ['ja', 'QQQ', 'Quux', 'Quux'],
  ] as const)('in %s, the currency %s (%s) is %s', (language, code, english, name) => {
    // Only the first letter is raised, by the language's own casing rules, and the rest stays as
    // the platform writes it. QQQ has the shape of a currency code but no name, so the English
    // argument is used.
    expect(currencyNames(code, english)[language]).toBe(name);
  });

  it('keeps the English name as given and stands it in for a code the platform cannot name', () => {
    expect(regionNames('gb', 'Great Britain')['en-US']).toBe('Great Britain');
    const unknown = regionNames('QQ', 'Nowhere');
    // The set folds equal names together, so a single member proves that every language fell back
    // to the English name.
    expect(new Set(Object.values(unknown))).toEqual(new Set(['Nowhere']));
  });

  // The first column is the language being named, the second the one it is named in. Chinese is
  // named by script, so zh-CN is looked up as zh-Hans, and English is named without its region.
  it.each([
    ['ja', 'ja', '日本語'],
    ['ar', 'ar', 'العربية'],
    ['zh-CN', 'zh-CN', '简体中文'],
    ['zh-HK', 'zh-HK', '繁體中文'],
    ['ja', 'en-US', 'Japanese'],
    ['en-US', 'ar', 'الإنجليزية'],
    ['zh-HK', 'ja', '繁体中国語'],
  ] as const)('%s named in %s is %s', (code, language, name) => {
    expect(languageNameIn(code, language)).toBe(name);
  });
});

// A text in one of these scripts that reads as the English one was never translated.
const OWN_SCRIPT = ['zh-CN', 'zh-HK', 'ar', 'bn', 'hi', 'ja', 'ko', 'th', 'ur'] as const;

/** Every text of a module of tables: each table is one text or a record of texts. */
function tablesOf(area: string, module: Record<string, unknown>): Array<[string, Translations]> {
  return Object.entries(module).flatMap(([table, texts]): Array<[string, Translations]> => {
    if (typeof texts !== 'object' || texts === null) return [];
    // The en-US key marks a single text. Without this check its language strings would each be
    // taken for a text of their own.
    if ('en-US' in texts) return [[`${area} ${table}`, texts as Translations]];
    // Goes one level down only; a table nested deeper would yield records without language keys,
    // and the test below would throw on them.
    return Object.entries(texts as Record<string, Translations>).map(([key, t]) => [
      `${area} ${table}.${key}`,
      t,
    ]);
  });
}

/**
 * Built while the module loads, because it.each needs its rows before any test runs. The label
 * becomes the test's title. A new texts module is checked only once it is imported and added here.
 */
const seedTexts: Array<[string, Translations]> = [
  ...tablesOf('ledger', ledgerTexts),
  ...tablesOf('notification', notificationTexts),
  ...tablesOf('help', helpTexts),
  ...tablesOf('cardholder', cardholderTexts),
  ...tablesOf('corporate', corporateTexts),
  ...tablesOf('aml', amlTexts),
  ...tablesOf('manager', managerTexts),
  ...tablesOf('transfer', transferTexts),
  ...tablesOf('kyc', kycTexts),
  ...tablesOf('physical-card', physicalCardTexts),
  ...tablesOf('exchange', exchangeTexts),
  ...tablesOf('fiat-deposit', fiatDepositTexts),
  ...tablesOf('deposit', depositTexts),
  ...tablesOf('update', updateTexts),
  ...tablesOf('holds', holdTexts),
  ...tablesOf('fiat-withdraw', { COPY_TEXTS: fiatTexts.COPY_TEXTS }),
  ...['USD', 'HKD', 'EUR', 'BTC', 'ETH'].map((symbol): [string, Translations] => [
    `asset ${symbol}`,
    assetNames(symbol, symbol),
  ]),
  ...Object.entries(remittanceTexts).flatMap(([table, texts]) =>
    Object.entries(texts as Record<string, Translations>).map(
      ([key, t]): [string, Translations] => [`remittance ${table}.${key}`, t],
    ),
  ),
  ...Object.entries(fiatTexts.CHANNEL_TEXTS).map(([key, t]): [string, Translations] => [
    `fiat-withdraw ${key}`,
    t,
  ]),
  ...Object.entries(cardTexts).flatMap(([table, texts]) =>
    'en-US' in texts
      ? [[`card ${table}`, texts as Translations] as [string, Translations]]
      : Object.entries(texts as Record<string, Translations>).map(
          ([key, t]): [string, Translations] => [`card ${table}.${key}`, t],
        ),
  ),
];

describe('the seed texts', () => {
  it.each(seedTexts)('%s has a text in every language, in its own script', (_, texts) => {
    // Trimming makes a text of blanks count as missing; the second argument names the failing
    // language in the message.
    for (const language of LANGUAGES) expect(texts[language].trim(), language).not.toBe('');
    for (const language of OWN_SCRIPT) {
      // Limited to the languages with their own script, since a Latin-script one can rightly match
      // English, as "Euro" does in French.
      expect(texts[language], language).not.toBe(texts['en-US']);
      // Fails only when the whole text is printable ASCII or the curly apostrophe. One character
      // of another script is enough to pass, so "5 USDT が入金されました" may keep its Latin symbol.
      expect(texts[language], language).not.toMatch(/^[\x20-\x7e’]+$/);
    }
  });
});
