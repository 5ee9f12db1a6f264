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
    'zh-CN': '请在此留言，客服团队会尽快回复您。',
    'en-US': 'Leave us a message here and our support team will get back to you.',
    'zh-HK': '請在此留言，客戶服務團隊會盡快回覆您。',
    ar: 'اترك لنا رسالة هنا وسيرد عليك فريق الدعم.',
    bn: 'এখানে আমাদের একটি বার্তা দিন, আমাদের সহায়তা দল আপনাকে উত্তর দেবে।',
    es: 'Déjanos un mensaje aquí y nuestro equipo de soporte te responderá.',
    fr: 'Laissez-nous un message ici et notre équipe d’assistance vous répondra.',
    hi: 'यहाँ हमें संदेश भेजें, हमारी सहायता टीम आपसे संपर्क करेगी।',
    ja: 'ここにメッセージを残してください。サポートチームからご連絡します。',
    ko: '여기에 메시지를 남겨 주시면 고객 지원팀이 답변해 드립니다.',
    pl: 'Zostaw nam tutaj wiadomość, a nasz zespół pomocy odpowie.',
    pt: 'Deixe-nos uma mensagem aqui e a nossa equipa de suporte responderá.',
    ro: 'Lăsați-ne un mesaj aici, iar echipa de asistență vă va răspunde.',
    th: 'ฝากข้อความถึงเราไว้ที่นี่ แล้วทีมบริการลูกค้าจะติดต่อกลับ',
    tr: 'Bize buradan bir mesaj bırakın, destek ekibimiz size dönecektir.',
    ur: 'یہاں ہمیں پیغام چھوڑیں، ہماری سپورٹ ٹیم آپ سے رابطہ کرے گی۔',
    vi: 'Hãy để lại lời nhắn tại đây, đội hỗ trợ của chúng tôi sẽ phản hồi bạn.',
  },
};
