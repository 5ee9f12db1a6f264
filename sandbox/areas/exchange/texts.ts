import { OPERATION_NAMES } from '../../shared/ledger-texts';
import type { Translations } from '../../shared/localized';

/** The places where auto-exchange acts, by code. */
export const SCENE_NAMES = {
  card_top_up: { ...OPERATION_NAMES.bank_card_recharge, 'en-US': 'Card top-up' },
  card_open: { ...OPERATION_NAMES.bank_card_open, 'en-US': 'Card opening' },
  card_monthly_fee: {
    'zh-CN': '月费',
    'en-US': 'Monthly fee',
    'zh-HK': '月費',
    ar: 'الرسوم الشهرية',
    bn: 'মাসিক ফি',
    es: 'Cuota mensual',
    fr: 'Frais mensuels',
    hi: 'मासिक शुल्क',
    ja: '月額料金',
    ko: '월 수수료',
    pl: 'Opłata miesięczna',
    pt: 'Taxa mensal',
    ro: 'Taxă lunară',
    th: 'ค่าธรรมเนียมรายเดือน',
    tr: 'Aylık ücret',
    ur: 'ماہانہ فیس',
    vi: 'Phí hằng tháng',
  },
} satisfies Record<string, Translations>;

/** Why auto-exchange cannot make up a shortfall. */
export const SHORTFALL_REASONS = {
  notCovered: {
    'zh-CN': '您的兑换规则无法补足差额',
    'en-US': 'Your exchange rules cannot cover the shortfall',
    'zh-HK': '您的兌換規則無法補足差額',
    ar: 'لا تكفي قواعد المبادلة لديك لتغطية النقص',
    bn: 'আপনার এক্সচেঞ্জ নিয়ম দিয়ে ঘাটতি পূরণ করা যাচ্ছে না',
    es: 'Tus reglas de cambio no cubren la diferencia',
    fr: 'Vos règles de conversion ne couvrent pas le montant manquant',
    hi: 'आपके एक्सचेंज नियम कमी को पूरा नहीं कर सकते',
    ja: '両替ルールでは不足額を補えません',
    ko: '환전 규칙으로 부족한 금액을 충당할 수 없습니다',
    pl: 'Twoje reguły wymiany nie pokryją brakującej kwoty',
    pt: 'Suas regras de conversão não cobrem a diferença',
    ro: 'Regulile dvs. de schimb nu pot acoperi diferența',
    th: 'กฎการแลกเปลี่ยนของคุณไม่สามารถชดเชยยอดที่ขาดได้',
    tr: 'Dönüştürme kurallarınız eksik tutarı karşılayamıyor',
    ur: 'آپ کے تبادلے کے اصول کمی پوری نہیں کر سکتے',
    vi: 'Quy tắc quy đổi của bạn không đủ bù phần thiếu hụt',
  },
  switchedOff: {
    'zh-CN': '自动兑换已关闭',
    'en-US': 'Auto exchange is turned off',
    'zh-HK': '自動兌換已關閉',
    ar: 'المبادلة التلقائية متوقفة',
    bn: 'অটো কনভার্ট বন্ধ আছে',
    es: 'El cambio automático está desactivado',
    fr: 'La conversion automatique est désactivée',
    hi: 'ऑटो कन्वर्ट बंद है',
    ja: '自動両替がオフになっています',
    ko: '자동 환전이 꺼져 있습니다',
    pl: 'Automatyczna wymiana jest wyłączona',
    pt: 'A conversão automática está desativada',
    ro: 'Schimbul automat este dezactivat',
    th: 'ปิดการแลกเปลี่ยนอัตโนมัติอยู่',
    tr: 'Otomatik dönüştürme kapalı',
    ur: 'خودکار تبادلہ بند ہے',
    vi: 'Quy đổi tự động đang tắt',
  },
} satisfies Record<string, Translations>;
