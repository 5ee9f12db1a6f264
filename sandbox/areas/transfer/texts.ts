import type { Translations } from '../../shared/localized';

/** How a transfer's preview names a fee of nothing. */
export const FREE_FEE: Translations = {
  'zh-CN': '免费',
  'en-US': 'Free',
  'zh-HK': '免費',
  ar: 'مجانًا',
  bn: 'বিনামূল্যে',
  es: 'Gratis',
  fr: 'Gratuit',
  hi: 'निःशुल्क',
  ja: '無料',
  ko: '무료',
  pl: 'Bezpłatnie',
  pt: 'Grátis',
  ro: 'Gratuit',
  th: 'ฟรี',
  tr: 'Ücretsiz',
  ur: 'مفت',
  vi: 'Miễn phí',
};
