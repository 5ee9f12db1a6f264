// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { cardsAccount, companyAccount, demoAccount, holdersAccount } from './demo-accounts';
import { postJson, sandboxPerTest, signedInToken } from './test-client';
import { TRC20 } from './shared/deposit-catalogue';
import { walletCatalogueAsset } from './shared/wallet-balances';
import { amlPaths } from '../src/model/aml/api';
import {
  cardDepositPaths,
  cardPaths,
  cardRechargePaths,
  cardUpgradePaths,
} from '../src/model/card/api';
import { cardholderPaths } from '../src/model/cardholder/api';
import { corporatePaths } from '../src/model/corporate/api';
import { depositPaths } from '../src/model/deposit/api';
import { autoExchangePaths } from '../src/model/exchange/api';
import { fiatWithdrawPaths } from '../src/model/fiat-withdraw/api';
import { helpPaths } from '../src/model/help/api';
import { kycPaths } from '../src/model/kyc/api';
import { managerPaths } from '../src/model/manager/api';
import { remittancePaths } from '../src/model/remittance/api';
import { withdrawalSecurityPaths } from '../src/model/security/api';
import { transferPaths } from '../src/model/transfer/api';

/**
 * `sandbox.url` is read only inside the test bodies; the table below is built while the module
 * loads and must not depend on it.
 */
const sandbox = sandboxPerTest();

/**
 * Answers are read as loose records, so a wrong field name is no type error: it reads as
 * `undefined` and shows up when the test compares it.
 */
type Data = Record<string, unknown>;
/**
 * The cast checks nothing at run time. If the answer has no `list`, this returns `undefined` and
 * the `find` or `map` that follows throws.
 */
const list = (d: unknown) => (d as { list: Data[] }).list;
/**
 * Keeps row order and row count, and a row without the key gives `undefined`. A case built on it
 * therefore pins how many rows come back and in which order: rows labelled a and b give ['a',
 * 'b'], which does not equal ['b', 'a'].
 */
const each = (rows: unknown, key: string) => (rows as Data[]).map((row) => row[key]);

/** One service text, or a few: where they are asked for and where they sit in the answer. */
interface Case {
  /**
   * The account the case signs in as; the data asked for has to be visible to this account.
   */
  readonly email: string;
  /** The scenario the sandbox is reset to first, if not the default one. */
  readonly scenario?: string;
  readonly path: string;
  /**
   * Sent unchanged for both languages, so the language is all that differs between a case's two
   * requests.
   */
  readonly body: object;
  /**
   * Gets the answer's `data` once its code has proved to be 0. Whatever it returns is compared
   * deeply, so it may be a string, an array or a nested array, as long as `ja` and `ar` have the
   * same shape.
   */
  readonly pick: (data: unknown) => unknown;
  /**
   * The names `ja` and `ar` are also the language values the test sends and the keys it looks the
   * expectation up by, so renaming either field means changing the test's language list too.
   */
  readonly ja: unknown;
  readonly ar: unknown;
}

/**
 * Each key becomes part of a test title, and each entry runs twice, once per language. The object
 * is evaluated at load time, so an expression in it that throws, such as reading `asset_id` of a
 * catalogue asset that is not found, fails the whole file and not just one case.
 */
const CASES: Readonly<Record<string, Case>> = {
  'a company type': {
    email: companyAccount.email,
    path: corporatePaths.options,
    body: {},
    // Rows are found by their code because the name is the translated part. A missing row gives
    // `undefined`, which fails the comparison without throwing.
    pick: (d) => list(d).find((o) => o['code'] === 'private_limited')?.['name'],
    ja: '非公開有限会社',
    ar: 'شركة خاصة محدودة',
  },
  'a business scope': {
    email: companyAccount.email,
    path: corporatePaths.options,
    body: {},
    pick: (d) => list(d).find((o) => o['code'] === 'trade')?.['name'],
    ja: '輸出入貿易',
    ar: 'تجارة الاستيراد والتصدير',
  },
  'a product': {
    email: companyAccount.email,
    path: corporatePaths.options,
    body: {},
    pick: (d) => list(d).find((o) => o['code'] === 'payroll')?.['name'],
    ja: '給与支払い',
    ar: 'الرواتب',
  },
  'a brand among the merchants': {
    email: cardsAccount.email,
    path: cardPaths.headerMerchants,
    body: { header_id: 31, page: 1, page_size: 20 },
    // Takes the first merchant whose source is a brand, so a brand placed ahead of it in the list
    // would change the result.
    pick: (d) => list(d).find((m) => m['source'] === 'brand')?.['name'],
    ja: 'フレッシュマーケット',
    ar: 'السوق الطازج',
  },
  'an address report’s reason': {
    email: demoAccount.email,
    path: amlPaths.check,
    body: { network_id: TRC20, asset_id: 21, address: 'TXYZopYRdj2D9XRtbG411XZZ3kM5VkAeBf' },
    pick: (d) => (d as Data)['reason'],
    ja: 'ギャンブルサービスからの入金があります',
    ar: 'أموال واردة من خدمات مقامرة',
  },
  'an address report’s incident': {
    email: demoAccount.email,
    path: amlPaths.check,
    body: { network_id: TRC20, asset_id: 21, address: 'TN3W4H6rK2ce4vX9YnFQHwKENnHjoxb3m9' },
    pick: (d) => (d as Data)['hacking_event'],
    ja: 'ブリッジへの攻撃（2024 年 3 月）',
    ar: 'اختراق جسر بين الشبكات، مارس 2024',
  },
  'why a manager’s score is hidden': {
    email: demoAccount.email,
    path: managerPaths.selectable,
    body: {},
    // The `?.` covers only the lookup of manager 103. If that manager or its score is missing,
    // reading `reason` throws a TypeError, so the test ends in an error and not a text mismatch.
    pick: (d) => (list(d).find((m) => m['manager_id'] === 103)?.['score'] as Data)['reason'],
    ja: '評価の件数が少なすぎます',
    ar: 'عدد التقييمات قليل جدًا',
  },
  'the notice before a card is closed': {
    email: cardsAccount.email,
    path: cardPaths.closeNotice,
    body: { card_id: 7001 },
    pick: (d) => (d as Data)['title'],
    ja: 'このカードを解約する前に',
    ar: 'قبل أن تغلق هذه البطاقة',
  },
  'a cardholder rule': {
    email: holdersAccount.email,
    path: cardholderPaths.requirement,
    body: { card_header_id: 32 },
    // Only the first rule is compared, so the order of the rules matters here.
    pick: (d) => ((d as Data)['holder_rules'] as Data[])[0]?.['title'],
    ja: 'カード名義人は 18 歳以上である必要があります',
    ar: 'يجب أن يكون عمر حامل البطاقة 18 عامًا أو أكثر',
  },
  'a country fiat payouts do not reach': {
    email: demoAccount.email,
    path: fiatWithdrawPaths.copy,
    body: {},
    pick: (d) => ((d as Data)['country_unavailable'] as Data)['title'],
    ja: '対応していない国です',
    ar: 'الدولة غير مدعومة',
  },
  'a transfer’s fee of nothing': {
    email: demoAccount.email,
    path: transferPaths.preview,
    body: { asset_id: 21, amount: '5', to_user_id: 10086 },
    pick: (d) => (d as Data)['fee_type_label'],
    ja: '無料',
    ar: 'مجانًا',
  },
  'the settlement of each card deposit, a blank one left blank': {
    email: cardsAccount.email,
    path: cardDepositPaths.list,
    body: { page: 1, page_size: 100 },
    // Compares the whole column: four deposits in this order, the second with an empty text. The
    // empty string has to come back as it is, neither dropped nor replaced, and one more deposit
    // for this account would fail the case.
    pick: (d) => each(list(d), 'settlement_text'),
    ja: ['預かり中', '', '返金審査中', '返金済み'],
    ar: ['محجوز', '', 'الإعادة قيد المراجعة', 'تمت الإعادة'],
  },
  'the status of each card top-up': {
    email: cardsAccount.email,
    path: cardRechargePaths.records,
    body: { page: 1, page_size: 20 },
    pick: (d) => each(list(d), 'status_text'),
    ja: ['失敗', '完了', '完了'],
    ar: ['فشلت', 'مكتملة', 'مكتملة'],
  },
  'a card level offered as an upgrade': {
    email: cardsAccount.email,
    path: cardUpgradePaths.upgradable,
    body: { card_id: 7001 },
    pick: (d) => {
      // The `!` is for the type checker only; with no upgrade on offer, the next line throws.
      // Further levels are not looked at.
      const level = ((d as Data)['upgradable_configs'] as Data[])[0]!;
      // The description ends in a link that is expected to be identical in both languages, while
      // the words before it change.
      return [level['config_name'], level['description']];
    },
    ja: ['プラス', '利用限度額が上がります。規約：https://velomarq.test/terms/plus'],
    ar: ['بلس', 'حدود أعلى. الشروط: https://velomarq.test/terms/plus'],
  },
  'an address report’s labels, with their blanks': {
    email: demoAccount.email,
    path: amlPaths.check,
    body: { network_id: TRC20, asset_id: 21, address: 'TJRabPrwbZy45sbavfcjinPJC18kjpRTv8' },
    // The spaces around the first label and the empty second label are part of the expectation.
    // Trimming or filtering blanks in the answer would break this case.
    pick: (d) => (d as Data)['labels'],
    ja: [' 取引所 ', '', 'ホットウォレット'],
    ar: [' منصة تداول ', '', 'محفظة ساخنة'],
  },
  'the manager’s contacts, brands kept': {
    email: demoAccount.email,
    path: managerPaths.binding,
    body: {},
    // The first two labels are expected to be the same in both languages; only the third is
    // translated.
    pick: (d) => each((d as Data)['contacts'], 'label'),
    ja: ['Telegram', 'WhatsApp', 'メール'],
    ar: ['Telegram', 'WhatsApp', 'البريد الإلكتروني'],
  },
  'the review tags of five stars': {
    email: demoAccount.email,
    path: managerPaths.reviewStatus,
    body: { account_manager_id: 0 },
    // Tags are grouped under the star count as a string key, so '5' picks the list for five stars.
    pick: (d) => each(((d as Data)['available_tags'] as Data)['5'], 'name'),
    ja: ['親切', '返信が早い', '商品に詳しい'],
    ar: ['تعامل ودود', 'رد سريع', 'معرفة جيدة بالمنتجات'],
  },
  'why a manager may not be reviewed': {
    email: demoAccount.email,
    path: managerPaths.reviewStatus,
    body: { account_manager_id: 999 },
    pick: (d) => (d as Data)['reason'],
    ja: 'このマネージャーの対応を受けたことがありません',
    ar: 'لم يسبق لهذا المدير أن قدّم لك الخدمة',
  },
  'a rejected company file’s remarks': {
    email: demoAccount.email,
    scenario: 'corporate-rejected',
    path: corporatePaths.status,
    body: {},
    // The same remark is expected in both fields, so both have to be translated, not just one.
    pick: (d) => [(d as Data)['review_remark'], (d as Data)['corporate_review_remark']],
    ja: ['設立証明書が判読できません。', '設立証明書が判読できません。'],
    ar: ['شهادة التأسيس غير مقروءة.', 'شهادة التأسيس غير مقروءة.'],
  },
  'a rejected renewal’s remark': {
    email: demoAccount.email,
    scenario: 'corporate-renewal-rejected',
    path: corporatePaths.status,
    body: {},
    pick: (d) => (((d as Data)['cert_status'] as Data)['renewal'] as Data)['review_remark'],
    ja: '新しい証明書が認証されていません。',
    ar: 'الشهادة الجديدة غير مصدّقة.',
  },
  'why the residential address was sent back': {
    email: demoAccount.email,
    scenario: 'kyc-address-rejected',
    path: kycPaths.addressSupplementStatus,
    body: {},
    pick: (d) => (d as Data)['moderation_comment'],
    ja: '書類が不鮮明です',
    ar: 'المستند غير واضح',
  },
  'cardholders under review, refused and failed to register': {
    email: holdersAccount.email,
    path: cardholderPaths.list,
    body: { page: 1 },
    pick: (d) => {
      // Falls back to an empty record, so a missing cardholder leaves `undefined` in its own slot
      // and the comparison shows which of the three is absent.
      const holder = (id: number) => list(d).find((h) => h['cardholder_id'] === id) ?? {};
      // The first two texts come from the review status, the third from the registration error:
      // three holders, two different fields.
      return [
        holder(602)['manual_review_status_text'],
        holder(603)['manual_review_status_text'],
        holder(605)['last_error_message'],
      ];
    },
    ja: [
      '手動審査中',
      '手動審査で承認されませんでした',
      'この携帯電話番号はすでに使用されています',
    ],
    ar: ['قيد المراجعة اليدوية', 'لم يجتز المراجعة اليدوية', 'رقم الهاتف المحمول مستخدم بالفعل'],
  },
  'the identity documents a card takes': {
    email: holdersAccount.email,
    path: cardholderPaths.requirement,
    body: { card_header_id: 32 },
    pick: (d) => each((d as Data)['identity_type_options'], 'label'),
    ja: ['パスポート', '身分証明書'],
    ar: ['جواز السفر', 'بطاقة الهوية'],
  },
  'a card shipment on its way': {
    email: cardsAccount.email,
    path: cardPaths.shipment,
    body: { card_id: 7004 },
    pick: (d) => {
      // Takes the last event as the newest, which relies on the answer listing events oldest
      // first. An empty list makes the next line throw.
      const latest = ((d as Data)['events'] as Data[]).at(-1)!;
      // The first text belongs to the shipment itself, the other two to its last event.
      return [(d as Data)['status_label'], latest['sub_status_label'], latest['description']];
    },
    ja: ['輸送中', '到着', '拠点に到着しました'],
    ar: ['قيد الشحن', 'وصلت الشحنة', 'وصلت إلى مركز الفرز'],
  },
  'where auto-exchange acts': {
    email: demoAccount.email,
    path: autoExchangePaths.setting,
    body: {},
    pick: (d) => each((d as Data)['scenes'], 'name'),
    ja: ['カードチャージ', 'カード開設', '月額料金'],
    ar: ['شحن البطاقة', 'إصدار البطاقة', 'الرسوم الشهرية'],
  },
  'why auto-exchange cannot cover a top-up': {
    email: cardsAccount.email,
    scenario: 'card-recharge-auto-exchange-other-target',
    path: autoExchangePaths.check,
    body: { required_amount: '100', target_asset_id: walletCatalogueAsset('USD')!.asset_id },
    pick: (d) => (d as Data)['message'],
    ja: '両替ルールでは不足額を補えません',
    ar: 'لا تكفي قواعد المبادلة لديك لتغطية النقص',
  },
  'how fast the routes to Germany pay out': {
    email: demoAccount.email,
    path: remittancePaths.subChannels,
    body: {
      channel_type: 'e001',
      business: 'remittance',
      source_currency: 'USD',
      target_currency: 'EUR',
      target_country: 'DEU',
    },
    pick: (d) => each(list(d), 'description'),
    ja: ['数秒で着金', '翌営業日に着金'],
    ar: ['يصل خلال ثوانٍ', 'يصل في يوم العمل التالي'],
  },
  'what a security hold pauses': {
    email: demoAccount.email,
    path: withdrawalSecurityPaths.status,
    body: {},
    pick: (d) => each((d as Data)['scopes'], 'scope_text'),
    ja: ['暗号資産の出金', '法定通貨の出金', '内部振替', '送金'],
    ar: ['سحب العملات المشفرة', 'سحب العملات التقليدية', 'التحويلات الداخلية', 'الحوالات'],
  },
  'a rotated deposit address’s notice': {
    email: demoAccount.email,
    path: depositPaths.addresses,
    body: { network_id: TRC20 },
    // Reads the notice in both places it appears, once for the whole answer and once per address.
    // The expected shape [text, [text]] therefore also requires exactly one address.
    pick: (d) => [
      (d as Data)['rotation_notice'],
      each((d as Data)['addresses'], 'rotation_notice'),
    ],
    ja: [
      '以前の TRC20 アドレスは廃止されました。1月31日までは、このアドレスへの入金も反映されます。',
      [
        '以前の TRC20 アドレスは廃止されました。1月31日までは、このアドレスへの入金も反映されます。',
      ],
    ],
    ar: [
      'أُوقف عنوان TRC20 القديم الخاص بك. تظل الإيداعات إليه تُضاف إلى حسابك حتى 31 يناير.',
      ['أُوقف عنوان TRC20 القديم الخاص بك. تظل الإيداعات إليه تُضاف إلى حسابك حتى 31 يناير.'],
    ],
  },
};

describe('service texts', () => {
  // Turns the table into one row per case and language; 'a product' gives "a product is answered
  // in ja" and "a product is answered in ar". The two `%s` take the first two values, and the case
  // object comes along as the third. The `as const` keeps the language narrow enough to index the
  // case with.
  it.each(
    Object.entries(CASES).flatMap(([name, c]) =>
      (['ja', 'ar'] as const).map((l) => [name, l, c] as const),
    ),
  )('%s is answered in %s', async (_name, language, c) => {
    // The reset comes before signing in, so that the token is issued under the same state the
    // request then reads.
    if (c.scenario) await postJson(sandbox.url, '/__sandbox/reset', { scenario: c.scenario });
    const token = await signedInToken(sandbox.url, c.email);
    const { body } = await postJson(sandbox.url, c.path, c.body, token, language);
    // Checked before picking, so a refused request fails on its code and not on a confusing error
    // from reading absent data.
    expect(body.code).toBe(0);
    expect(c.pick(body.data)).toEqual(c[language]);
  });

  it.each([101, 102, 103, 201, 202, 203])(
    'help entry %i has a body in every language',
    async (id) => {
      const token = await signedInToken(sandbox.url, demoAccount.email);
      // No language is passed: one answer carries the body in all the languages checked below,
      // keyed by language tag.
      const { body } = await postJson(sandbox.url, helpPaths.article, { id }, token);
      const content = (body.data as { content_i18n: Record<string, string> }).content_i18n;
      const english = content['en-US'];
      // Has to hold first. If the English body were missing, the comparison below would pass for
      // any translated text.
      expect(english).toBeTruthy();
      for (const language of ['ja', 'ar', 'zh-CN', 'ur']) {
        // The second argument is the failure message; it names the language, which the loop would
        // otherwise hide.
        expect(content[language], language).toBeTruthy();
        // An English text filled in for a missing translation would pass the check above;
        // requiring a difference from the English body catches it.
        expect(content[language], language).not.toBe(english);
      }
    },
  );
});
