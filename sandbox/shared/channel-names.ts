import type { Translations } from './localized';

/** The name of a SWIFT transfer, as the payout channel and the deposit record give it. */
export const SWIFT_TRANSFER: Translations = {
  'zh-CN': 'SWIFT 转账',
  'en-US': 'SWIFT transfer',
  'zh-HK': 'SWIFT 轉賬',
  ar: 'تحويل سويفت',
  bn: 'SWIFT ট্রান্সফার',
  es: 'Transferencia SWIFT',
  fr: 'Virement SWIFT',
  hi: 'SWIFT ट्रांसफ़र',
  ja: 'SWIFT送金',
  ko: 'SWIFT 송금',
  pl: 'Przelew SWIFT',
  pt: 'Transferência SWIFT',
  ro: 'Transfer SWIFT',
  th: 'การโอนผ่าน SWIFT',
  tr: 'SWIFT havalesi',
  ur: 'SWIFT ٹرانسفر',
  vi: 'Chuyển khoản SWIFT',
};
