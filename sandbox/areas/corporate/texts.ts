/*
 * Holds the wording of identity mismatches in seventeen languages and turns a stored reason into
 * the language asked for. A status keeps the reason as its English text rather than as a key, so
 * that text is the lookup key into a map built once when the module loads. Whatever is not found
 * there passes through untouched, so a caller can hand in any reason.
 */
import { textIn, type Language, type Translations } from '../../shared/localized';

/** Why the legal representative's verified identity does not count, in every app language. */
export const MISMATCH_REASONS = {
  noOfficer: {
    'zh-CN': '已认证的身份与所列的任何董事或股东均不匹配。',
    'en-US': 'The verified identity does not match any director or shareholder listed.',
    'zh-HK': '已認證的身份與所列的任何董事或股東均不相符。',
    ar: 'لا تطابق الهوية الموثّقة أي مدير أو مساهم مُدرج.',
    bn: 'যাচাইকৃত পরিচয় তালিকাভুক্ত কোনো পরিচালক বা শেয়ারহোল্ডারের সঙ্গে মেলে না।',
    es: 'La identidad verificada no coincide con ningún administrador ni accionista de la lista.',
    fr: 'L’identité vérifiée ne correspond à aucun dirigeant ni actionnaire indiqué.',
    hi: 'सत्यापित पहचान सूची में दिए गए किसी भी निदेशक या शेयरधारक से मेल नहीं खाती।',
    ja: '本人確認済みの身元が、登録された取締役・株主のいずれとも一致しません。',
    ko: '인증된 신원이 등록된 이사 또는 주주 중 누구와도 일치하지 않습니다.',
    pl: 'Zweryfikowana tożsamość nie odpowiada żadnemu z wymienionych członków zarządu ani udziałowców.',
    pt: 'A identidade verificada não corresponde a nenhum diretor ou acionista informado.',
    ro: 'Identitatea verificată nu corespunde niciunui administrator sau acționar din listă.',
    th: 'ข้อมูลตัวตนที่ยืนยันแล้วไม่ตรงกับกรรมการหรือผู้ถือหุ้นรายใดที่ระบุไว้',
    tr: 'Doğrulanan kimlik, listelenen hiçbir yönetici veya hissedarla eşleşmiyor.',
    ur: 'تصدیق شدہ شناخت درج کسی بھی ڈائریکٹر یا شیئر ہولڈر سے مطابقت نہیں رکھتی۔',
    vi: 'Danh tính đã xác minh không khớp với bất kỳ giám đốc hay cổ đông nào trong danh sách.',
  },
  legalRepresentative: {
    'zh-CN': '已认证的身份与法定代表人姓名不一致。',
    'en-US': "The verified identity does not match the legal representative's name.",
    'zh-HK': '已認證的身份與法定代表人姓名不一致。',
    ar: 'لا تطابق الهوية الموثّقة اسم الممثل القانوني.',
    bn: 'যাচাইকৃত পরিচয় আইনি প্রতিনিধির নামের সঙ্গে মেলে না।',
    es: 'La identidad verificada no coincide con el nombre del representante legal.',
    fr: 'L’identité vérifiée ne correspond pas au nom du représentant légal.',
    hi: 'सत्यापित पहचान कानूनी प्रतिनिधि के नाम से मेल नहीं खाती।',
    ja: '本人確認済みの身元が法定代表者の氏名と一致しません。',
    ko: '인증된 신원이 법정 대리인의 이름과 일치하지 않습니다.',
    pl: 'Zweryfikowana tożsamość nie zgadza się z nazwiskiem przedstawiciela prawnego.',
    pt: 'A identidade verificada não corresponde ao nome do representante legal.',
    ro: 'Identitatea verificată nu corespunde numelui reprezentantului legal.',
    th: 'ข้อมูลตัวตนที่ยืนยันแล้วไม่ตรงกับชื่อของผู้แทนตามกฎหมาย',
    tr: 'Doğrulanan kimlik, yasal temsilcinin adıyla eşleşmiyor.',
    ur: 'تصدیق شدہ شناخت قانونی نمائندے کے نام سے مطابقت نہیں رکھتی۔',
    vi: 'Danh tính đã xác minh không khớp với tên của người đại diện theo pháp luật.',
  },
} satisfies Record<string, Translations>;

/**
 * Changing an English text changes its key too: a status still holding the old wording would no
 * longer be found and would show in English everywhere. The English texts must also differ from
 * each other, since a later entry replaces an earlier one with the same key.
 */
const BY_ENGLISH = new Map<string, Translations>(
  Object.values(MISMATCH_REASONS).map((t) => [t['en-US'], t]),
);

/**
 * A mismatch reason as a status holds it (in English), in a language; a reason the service did
 * not word itself stays as it is.
 */
export function mismatchReasonIn(reason: string, language: Language): string {
  // The match is on the whole text, so an empty reason or one with an extra space finds nothing
  // and comes back as it is.
  const texts = BY_ENGLISH.get(reason);
  return texts ? textIn(texts, language) : reason;
}
