import type { Translations } from './localized';

/** How a deposit is held, as `mode_text` says it. */
export const DEPOSIT_MODES = {
  refundable: {
    'zh-CN': '可退还押金',
    'en-US': 'Refundable deposit',
    'zh-HK': '可退還按金',
    ar: 'تأمين قابل للاسترداد',
    bn: 'ফেরতযোগ্য জামানত',
    es: 'Depósito reembolsable',
    fr: 'Dépôt remboursable',
    hi: 'वापसी योग्य जमा राशि',
    ja: '返金可能なデポジット',
    ko: '환불 가능한 보증금',
    pl: 'Kaucja zwrotna',
    pt: 'Depósito reembolsável',
    ro: 'Depozit rambursabil',
    th: 'เงินมัดจำที่ขอคืนได้',
    tr: 'İade edilebilir depozito',
    ur: 'قابلِ واپسی ڈپازٹ',
    vi: 'Tiền đặt cọc có hoàn lại',
  },
} satisfies Record<string, Translations>;
