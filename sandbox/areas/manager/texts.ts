import type { Translations } from '../../shared/localized';

/** Why a manager's score is not shown. */
export const SCORE_REASONS = {
  tooFewReviews: {
    'zh-CN': '评价数量不足',
    'en-US': 'Too few reviews',
    'zh-HK': '評價數量不足',
    ar: 'عدد التقييمات قليل جدًا',
    bn: 'পর্যাপ্ত রিভিউ নেই',
    es: 'Muy pocas valoraciones',
    fr: 'Trop peu d’avis',
    hi: 'बहुत कम समीक्षाएँ',
    ja: '評価の件数が少なすぎます',
    ko: '평가가 너무 적습니다',
    pl: 'Za mało opinii',
    pt: 'Poucas avaliações',
    ro: 'Prea puține evaluări',
    th: 'มีรีวิวน้อยเกินไป',
    tr: 'Çok az değerlendirme var',
    ur: 'جائزے بہت کم ہیں',
    vi: 'Quá ít đánh giá',
  },
} satisfies Record<string, Translations>;
