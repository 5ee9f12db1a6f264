import type { Translations } from '../../shared/localized';

/** Why a review sent the residential address back, in every app language. */
export const MODERATION_COMMENTS = {
  blurryDocument: {
    'zh-CN': '文件模糊不清',
    'en-US': 'The document is blurry',
    'zh-HK': '文件模糊不清',
    ar: 'المستند غير واضح',
    bn: 'নথিটি ঝাপসা',
    es: 'El documento está borroso',
    fr: 'Le document est flou',
    hi: 'दस्तावेज़ धुंधला है',
    ja: '書類が不鮮明です',
    ko: '서류가 흐릿합니다',
    pl: 'Dokument jest nieostry',
    pt: 'O documento está desfocado',
    ro: 'Documentul este neclar',
    th: 'เอกสารไม่ชัดเจน',
    tr: 'Belge bulanık',
    ur: 'دستاویز دھندلی ہے',
    vi: 'Tài liệu bị mờ',
  },
} satisfies Record<string, Translations>;
