import type { Translations } from '../../shared/localized';

/** The texts of the support page the sandbox serves, in every app language. */

export const SUPPORT_PAGE_TEXTS: Readonly<Record<'title' | 'body', Translations>> = {
  title: {
    'zh-CN': 'Velomarq 客服',
    'en-US': 'Velomarq support',
    'zh-HK': 'Velomarq 客戶服務',
    ar: 'دعم Velomarq',
    bn: 'Velomarq সহায়তা',
    es: 'Soporte de Velomarq',
    fr: 'Assistance Velomarq',
    hi: 'Velomarq सहायता',
    ja: 'Velomarq サポート',
    ko: 'Velomarq 고객 지원',
    pl: 'Pomoc Velomarq',
    pt: 'Suporte Velomarq',
    ro: 'Asistență Velomarq',
    th: 'ฝ่ายบริการลูกค้า Velomarq',
    tr: 'Velomarq destek',
    ur: 'Velomarq سپورٹ',
    vi: 'Hỗ trợ Velomarq',
  },
  body: {
    'zh-CN': '此页面代替服务的在线客服，这里不会有人回复。',
    'en-US': "This page stands in for the service's online support; no one answers here.",
    'zh-HK': '此頁面代替服務的網上客戶服務，這裡不會有人回覆。',
    ar: 'تحل هذه الصفحة محل الدعم عبر الإنترنت للخدمة، ولا يرد عليك أحد هنا.',
    bn: 'এই পৃষ্ঠাটি পরিষেবার অনলাইন সহায়তার বদলে আছে; এখানে কেউ উত্তর দেয় না।',
    es: 'Esta página sustituye al soporte en línea del servicio; aquí nadie responde.',
    fr: 'Cette page tient lieu de l’assistance en ligne du service ; personne n’y répond.',
    hi: 'यह पेज सेवा की ऑनलाइन सहायता की जगह है; यहाँ कोई जवाब नहीं देता।',
    ja: 'このページはサービスのオンラインサポートの代わりです。ここでは誰も返信しません。',
    ko: '이 페이지는 서비스의 온라인 고객 지원을 대신합니다. 여기서는 아무도 답변하지 않습니다.',
    pl: 'Ta strona zastępuje pomoc online serwisu; nikt tu nie odpowiada.',
    pt: 'Esta página substitui o suporte online do serviço; aqui ninguém responde.',
    ro: 'Această pagină ține locul asistenței online a serviciului; aici nu răspunde nimeni.',
    th: 'หน้านี้ใช้แทนฝ่ายบริการลูกค้าออนไลน์ของบริการ ที่นี่ไม่มีผู้ตอบกลับ',
    tr: 'Bu sayfa hizmetin çevrim içi desteğinin yerini tutar; burada kimse yanıt vermez.',
    ur: 'یہ صفحہ سروس کی آن لائن سپورٹ کی جگہ ہے؛ یہاں کوئی جواب نہیں دیتا۔',
    vi: 'Trang này thay cho bộ phận hỗ trợ trực tuyến của dịch vụ; ở đây không ai trả lời.',
  },
};
