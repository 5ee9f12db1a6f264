/*
 * Answers the paged list of merchants a card header can be used with, and draws the merchants'
 * logos. The lists are built once, when the module loads, with English names. A list request picks
 * its header's rows, clamps the paging, cuts out the page and only then names those rows in the
 * language of the request. The logo route works from the number in the file name alone and does
 * not consult the lists. Nothing here changes between requests, so the same request gets the same
 * answer.
 */
import type { FastifyPluginAsync } from 'fastify';
import { currentUser } from '../../auth';
import { looseBody } from '../../body';
import { httpFailure, ok } from '../../envelope';
import {
  cardPaths,
  type HeaderMerchantJson,
  type HeaderMerchantPageJson,
  type HeaderMerchantsRequest,
} from '../../../src/model/card/api';
import { requestLanguage, textIn, type Language, type Translations } from '../../shared/localized';
import { BRAND_NAMES } from './texts';

/** Where the merchant logos and the headers' card skins (`skins.ts`) are served, on the service's origin. */
export const MERCHANT_LOGO_PATH = '/api/v1/public/merchant_logo/';
export const CARD_SKIN_PATH = '/api/v1/public/card_skin/';

/** The platforms' merchants are named by a word and a number ("Airline 1"), in the user's language. */
const WORDS: Readonly<Record<Language, readonly string[]>> = {
  'zh-CN': [
    '航空公司',
    '书店',
    '电影院',
    '外卖配送',
    '电子产品',
    '健身',
    '游戏',
    '酒店',
    '保险',
    '珠宝',
    '厨具',
    '学习',
    '音乐',
    '新闻',
    '办公',
    '药店',
    '出行',
    '流媒体',
    '旅行',
    '公用事业',
  ],
  'en-US': [
    'Airline',
    'Bookshop',
    'Cinema',
    'Delivery',
    'Electronics',
    'Fitness',
    'Games',
    'Hotels',
    'Insurance',
    'Jewellery',
    'Kitchenware',
    'Learning',
    'Music',
    'News',
    'Office',
    'Pharmacy',
    'Rides',
    'Streaming',
    'Travel',
    'Utilities',
  ],
  'zh-HK': [
    '航空公司',
    '書店',
    '電影院',
    '外賣速遞',
    '電子產品',
    '健身',
    '遊戲',
    '酒店',
    '保險',
    '珠寶',
    '廚具',
    '學習',
    '音樂',
    '新聞',
    '辦公',
    '藥房',
    '出行',
    '串流媒體',
    '旅遊',
    '公用事業',
  ],
  ar: [
    'شركة طيران',
    'مكتبة',
    'سينما',
    'توصيل',
    'إلكترونيات',
    'لياقة بدنية',
    'ألعاب',
    'فنادق',
    'تأمين',
    'مجوهرات',
    'أدوات مطبخ',
    'تعلّم',
    'موسيقى',
    'أخبار',
    'مستلزمات مكتبية',
    'صيدلية',
    'مشاوير',
    'بث',
    'سفر',
    'خدمات عامة',
  ],
  bn: [
    'এয়ারলাইন',
    'বইয়ের দোকান',
    'সিনেমা হল',
    'ডেলিভারি',
    'ইলেকট্রনিক্স',
    'ফিটনেস',
    'গেমস',
    'হোটেল',
    'বিমা',
    'গয়না',
    'রান্নাঘরের সামগ্রী',
    'শিক্ষা',
    'সংগীত',
    'সংবাদ',
    'অফিস',
    'ফার্মেসি',
    'রাইড',
    'স্ট্রিমিং',
    'ভ্রমণ',
    'ইউটিলিটি',
  ],
  es: [
    'Aerolínea',
    'Librería',
    'Cine',
    'Reparto',
    'Electrónica',
    'Gimnasio',
    'Juegos',
    'Hoteles',
    'Seguros',
    'Joyería',
    'Menaje de cocina',
    'Formación',
    'Música',
    'Noticias',
    'Oficina',
    'Farmacia',
    'Trayectos',
    'Streaming',
    'Viajes',
    'Suministros',
  ],
  fr: [
    'Compagnie aérienne',
    'Librairie',
    'Cinéma',
    'Livraison',
    'Électronique',
    'Fitness',
    'Jeux',
    'Hôtels',
    'Assurance',
    'Bijouterie',
    'Articles de cuisine',
    'Formation',
    'Musique',
    'Actualités',
    'Bureau',
    'Pharmacie',
    'VTC',
    'Streaming',
    'Voyages',
    'Services publics',
  ],
  hi: [
    'एयरलाइन',
    'किताबों की दुकान',
    'सिनेमा',
    'डिलीवरी',
    'इलेक्ट्रॉनिक्स',
    'फ़िटनेस',
    'गेम्स',
    'होटल',
    'बीमा',
    'आभूषण',
    'रसोई के बर्तन',
    'शिक्षा',
    'संगीत',
    'समाचार',
    'ऑफ़िस',
    'फ़ार्मेसी',
    'राइड्स',
    'स्ट्रीमिंग',
    'यात्रा',
    'यूटिलिटी',
  ],
  ja: [
    '航空会社',
    '書店',
    '映画館',
    'デリバリー',
    '家電',
    'フィットネス',
    'ゲーム',
    'ホテル',
    '保険',
    'ジュエリー',
    'キッチン用品',
    '学習',
    '音楽',
    'ニュース',
    'オフィス用品',
    '薬局',
    '配車',
    '動画配信',
    '旅行',
    '公共料金',
  ],
  ko: [
    '항공사',
    '서점',
    '영화관',
    '배달',
    '전자제품',
    '피트니스',
    '게임',
    '호텔',
    '보험',
    '주얼리',
    '주방용품',
    '학습',
    '음악',
    '뉴스',
    '사무용품',
    '약국',
    '차량 호출',
    '스트리밍',
    '여행',
    '공과금',
  ],
  pl: [
    'Linia lotnicza',
    'Księgarnia',
    'Kino',
    'Dostawa',
    'Elektronika',
    'Fitness',
    'Gry',
    'Hotele',
    'Ubezpieczenia',
    'Jubiler',
    'Artykuły kuchenne',
    'Nauka',
    'Muzyka',
    'Wiadomości',
    'Biuro',
    'Apteka',
    'Przejazdy',
    'Streaming',
    'Podróże',
    'Media',
  ],
  pt: [
    'Companhia aérea',
    'Livraria',
    'Cinema',
    'Entregas',
    'Eletrônicos',
    'Academia',
    'Jogos',
    'Hotéis',
    'Seguros',
    'Joalheria',
    'Utensílios de cozinha',
    'Aprendizado',
    'Música',
    'Notícias',
    'Escritório',
    'Farmácia',
    'Corridas',
    'Streaming',
    'Viagens',
    'Contas de consumo',
  ],
  ro: [
    'Companie aeriană',
    'Librărie',
    'Cinema',
    'Livrări',
    'Electronice',
    'Fitness',
    'Jocuri',
    'Hoteluri',
    'Asigurări',
    'Bijuterii',
    'Ustensile de bucătărie',
    'Învățare',
    'Muzică',
    'Știri',
    'Birou',
    'Farmacie',
    'Curse',
    'Streaming',
    'Călătorii',
    'Utilități',
  ],
  th: [
    'สายการบิน',
    'ร้านหนังสือ',
    'โรงภาพยนตร์',
    'เดลิเวอรี',
    'เครื่องใช้ไฟฟ้า',
    'ฟิตเนส',
    'เกม',
    'โรงแรม',
    'ประกันภัย',
    'เครื่องประดับ',
    'เครื่องครัว',
    'การเรียนรู้',
    'เพลง',
    'ข่าว',
    'สำนักงาน',
    'ร้านขายยา',
    'เรียกรถ',
    'สตรีมมิง',
    'ท่องเที่ยว',
    'สาธารณูปโภค',
  ],
  tr: [
    'Havayolu',
    'Kitapçı',
    'Sinema',
    'Teslimat',
    'Elektronik',
    'Fitness',
    'Oyunlar',
    'Oteller',
    'Sigorta',
    'Mücevher',
    'Mutfak eşyaları',
    'Eğitim',
    'Müzik',
    'Haberler',
    'Ofis',
    'Eczane',
    'Yolculuk',
    'Yayın',
    'Seyahat',
    'Faturalar',
  ],
  ur: [
    'ایئر لائن',
    'کتابوں کی دکان',
    'سینما',
    'ڈیلیوری',
    'الیکٹرانکس',
    'فٹنس',
    'گیمز',
    'ہوٹل',
    'انشورنس',
    'زیورات',
    'کچن کا سامان',
    'تعلیم',
    'موسیقی',
    'خبریں',
    'دفتر',
    'فارمیسی',
    'سواری',
    'اسٹریمنگ',
    'سفر',
    'یوٹیلیٹیز',
  ],
  vi: [
    'Hãng bay',
    'Hiệu sách',
    'Rạp chiếu phim',
    'Giao hàng',
    'Điện tử',
    'Thể hình',
    'Trò chơi',
    'Khách sạn',
    'Bảo hiểm',
    'Trang sức',
    'Đồ dùng nhà bếp',
    'Học tập',
    'Âm nhạc',
    'Tin tức',
    'Văn phòng',
    'Nhà thuốc',
    'Gọi xe',
    'Phát trực tuyến',
    'Du lịch',
    'Tiện ích',
  ],
};

/**
 * The English list sets the count for every language. The lists must therefore be equally long and
 * in the same order: a shorter one would put "undefined" in a name, and a different order would
 * turn a merchant into another trade when the language changes.
 */
const WORD_COUNT = WORDS['en-US'].length;

/** A platform merchant's name in a language. */
export const merchantNameIn = (id: number, language: Language) =>
  `${WORDS[language][(id - 1) % WORD_COUNT]} ${Math.ceil(id / WORD_COUNT)}`;

/**
 * The English name fills the stored rows and gives the logo its letter. The list route replaces it
 * for the reader, but the logo keeps the English initial in every language.
 */
const nameOf = (id: number) => merchantNameIn(id, 'en-US');

/** A platform's merchant, with its logo. */
const merchant = (id: number): HeaderMerchantJson => ({
  source: 'platform',
  platform_id: id,
  brand_key: '',
  name: nameOf(id),
  icon_url: '',
  logo_url: `${MERCHANT_LOGO_PATH}${id}.svg`,
});

/** A brand's merchant, with only an icon; its platform id is not its identity. */
const brand = (key: string, name: string, iconId: number): HeaderMerchantJson => ({
  source: 'brand',
  platform_id: 5,
  brand_key: key,
  name,
  icon_url: `${MERCHANT_LOGO_PATH}${iconId}.svg`,
  logo_url: '',
});

/** A brand's name in a language; a brand the service has no names for keeps its own. */
function brandNameIn(key: string, name: string, language: Language): string {
  // The cast lets any string be looked up, and the declared type keeps the possible miss visible,
  // so that the next line has to handle it.
  const names: Translations | undefined = (BRAND_NAMES as Record<string, Translations>)[key];
  // Key "5" has names, so "Fresh Market" is translated. A key without an entry falls back to the
  // name in its row.
  return names ? textIn(names, language) : name;
}

/**
 * Consecutive platform merchants, counting `from` itself: `range(301, 12)` gives 301 to 312.
 */
const range = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => merchant(from + i));

/**
 * The merchants per header, in the service's order. 31's first page of 20 holds 17 platform
 * merchants, the 5th again, and the brand "5" twice (the brand's platform id is 5 too): 18 to
 * show. The 17th is listed again as the first of the second page; 130 in all.
 */
const MERCHANTS: Readonly<Record<number, readonly HeaderMerchantJson[]>> = {
  31: [
    ...range(1, 17),
    merchant(5),
    brand('5', 'Fresh Market', 6),
    brand('5', 'Fresh Market', 6),
    merchant(17),
    ...range(18, 112),
  ],
  32: range(201, 6),
  33: range(301, 12),
  34: range(401, 4),
};

/**
 * An unknown header gives an empty list rather than an error, so the route answers it with an
 * empty page.
 */
export function merchantsOf(headerId: number): readonly HeaderMerchantJson[] {
  return MERCHANTS[headerId] ?? [];
}

const COLOURS = ['#5773FF', '#FFC800', '#8565FF', '#22B07D', '#FF7A45', '#2F2F2F'];

/**
 * Draws a disc with one letter, both derived from the id, so a merchant keeps its logo from one
 * request to the next. Id 20 takes colour 20 % 6 = 2, the third, and the "U" of "Utilities 1".
 */
function logoSvg(id: number): string {
  const colour = COLOURS[id % COLOURS.length];
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64">` +
    `<circle cx="32" cy="32" r="32" fill="${colour}"/>` +
    `<text x="32" y="42" font-family="sans-serif" font-size="28" font-weight="700" fill="#fff" ` +
    `text-anchor="middle">${nameOf(id).charAt(0)}</text></svg>`
  );
}

/**
 * Reads a number from an unchecked body. Anything that is not a finite number, a numeric string
 * included, takes the fallback, which is not clamped itself. Other values lose their fraction
 * before they are clamped: with limits 1 and 100, 2.9 becomes 2, 0 becomes 1 and 500 becomes 100.
 */
const clampedInt = (raw: unknown, min: number, max: number, fallback: number) =>
  typeof raw === 'number' && Number.isFinite(raw)
    ? Math.min(max, Math.max(min, Math.trunc(raw)))
    : fallback;

export const headerMerchantRoutes: FastifyPluginAsync = async (app) => {
  app.post(cardPaths.headerMerchants, async (request) => {
    currentUser(request);
    const body = looseBody<HeaderMerchantsRequest>(request.body);
    // A header id that is not a number becomes 0, which has no entry in the table, so the answer
    // is an empty list.
    const all = merchantsOf(typeof body.header_id === 'number' ? body.header_id : 0);
    // The page has no practical upper limit. One past the end slices to nothing and reports no
    // next page.
    const page = clampedInt(body.page, 1, Number.MAX_SAFE_INTEGER, 1);
    const size = clampedInt(body.page_size, 1, 100, 20);
    const language = requestLanguage(request);
    // Slicing comes first, so only the rows of the page are named. Each row is copied with its new
    // name because the table is shared by all requests: writing into it would leave one user's
    // language in the next user's answer. Repeated rows stay in, as the reader of the pages is
    // expected to meet them.
    const list = all
      .slice((page - 1) * size, page * size)
      .map((m) =>
        m.source === 'platform'
          ? { ...m, name: merchantNameIn(m.platform_id ?? 0, language) }
          : { ...m, name: brandNameIn(m.brand_key ?? '', m.name ?? '', language) },
      );
    // `total` counts rows, not distinct merchants: 133 for header 31. With a size of 20, page 6
    // ends at 120 and has a next page, while page 7 would end at 140 and is the last. A list that
    // ends exactly with its page has no next one.
    return ok<HeaderMerchantPageJson>({
      list,
      has_next: page * size < all.length,
      total: all.length,
    });
  });

  // Unlike the list, this route does not ask for the current user, so a plain image request
  // without a token is answered.
  app.get<{ Params: { name: string } }>(`${MERCHANT_LOGO_PATH}:name`, async (request, reply) => {
    // The whole name must be digits followed by `.svg`; anything else is a 404. Any such number
    // gets a drawing, whether or not a header lists that merchant.
    const id = /^(\d+)\.svg$/.exec(request.params.name)?.[1];
    if (!id) throw httpFailure(404, 'file_not_found');
    return reply.type('image/svg+xml').send(logoSvg(Number(id)));
  });
};
