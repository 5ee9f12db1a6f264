import { currencyNames, LANGUAGES, textIn, type Language, type Translations } from './localized';

/** The coins whose names are words of each language; the others' names are their brand marks. */
const COIN_NAMES: Readonly<Record<string, Translations>> = {
  BTC: {
    'zh-CN': '比特币',
    'en-US': 'Bitcoin',
    'zh-HK': '比特幣',
    ar: 'بيتكوين',
    bn: 'বিটকয়েন',
    es: 'Bitcoin',
    fr: 'Bitcoin',
    hi: 'बिटकॉइन',
    ja: 'ビットコイン',
    ko: '비트코인',
    pl: 'Bitcoin',
    pt: 'Bitcoin',
    ro: 'Bitcoin',
    th: 'บิตคอยน์',
    tr: 'Bitcoin',
    ur: 'بٹ کوائن',
    vi: 'Bitcoin',
  },
  ETH: {
    'zh-CN': '以太坊',
    'en-US': 'Ethereum',
    'zh-HK': '以太坊',
    ar: 'إيثريوم',
    bn: 'ইথেরিয়াম',
    es: 'Ethereum',
    fr: 'Ethereum',
    hi: 'एथेरियम',
    ja: 'イーサリアム',
    ko: '이더리움',
    pl: 'Ethereum',
    pt: 'Ethereum',
    ro: 'Ethereum',
    th: 'อีเธอเรียม',
    tr: 'Ethereum',
    ur: 'ایتھیریم',
    vi: 'Ethereum',
  },
};

/** The fiat currencies, whose names come from the platform. */
const FIAT = new Set(['USD', 'HKD', 'EUR']);

/** An asset's name in every language; `english` is the name the catalogue gives it. */
export function assetNames(symbol: string, english: string): Translations {
  if (FIAT.has(symbol)) return currencyNames(symbol, english);
  const coin = COIN_NAMES[symbol];
  if (coin) return coin;
  return Object.fromEntries(LANGUAGES.map((l) => [l, english])) as Translations;
}

/** An asset's name in one language. */
export function assetNameIn(symbol: string, english: string, language: Language): string {
  return textIn(assetNames(symbol, english), language);
}
