// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { cardsAccount, companyAccount, demoAccount, holdersAccount } from './demo-accounts';
import { postJson, sandboxPerTest, signedInToken } from './test-client';
import { TRC20 } from './shared/deposit-catalogue';
import { amlPaths } from '../src/model/aml/api';
import { cardPaths } from '../src/model/card/api';
import { cardholderPaths } from '../src/model/cardholder/api';
import { corporatePaths } from '../src/model/corporate/api';
import { fiatWithdrawPaths } from '../src/model/fiat-withdraw/api';
import { helpPaths } from '../src/model/help/api';
import { managerPaths } from '../src/model/manager/api';
import { transferPaths } from '../src/model/transfer/api';

const sandbox = sandboxPerTest();

type Data = Record<string, unknown>;
const list = (d: unknown) => (d as { list: Data[] }).list;

/** One service text: where it is asked for and where it sits in the answer. */
interface Case {
  readonly email: string;
  readonly path: string;
  readonly body: object;
  readonly pick: (data: unknown) => unknown;
  readonly ja: string;
  readonly ar: string;
}

const CASES: Readonly<Record<string, Case>> = {
  'a company type': {
    email: companyAccount.email,
    path: corporatePaths.options,
    body: {},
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
};

describe('service texts', () => {
  it.each(
    Object.entries(CASES).flatMap(([name, c]) =>
      (['ja', 'ar'] as const).map((l) => [name, l, c] as const),
    ),
  )('%s is answered in %s', async (_name, language, c) => {
    const token = await signedInToken(sandbox.url, c.email);
    const { body } = await postJson(sandbox.url, c.path, c.body, token, language);
    expect(body.code).toBe(0);
    expect(c.pick(body.data)).toBe(c[language]);
  });

  it.each([101, 102, 103, 201, 202, 203])(
    'help entry %i has a body in every language',
    async (id) => {
      const token = await signedInToken(sandbox.url, demoAccount.email);
      const { body } = await postJson(sandbox.url, helpPaths.article, { id }, token);
      const content = (body.data as { content_i18n: Record<string, string> }).content_i18n;
      const english = content['en-US'];
      expect(english).toBeTruthy();
      for (const language of ['ja', 'ar', 'zh-CN', 'ur']) {
        expect(content[language], language).toBeTruthy();
        expect(content[language], language).not.toBe(english);
      }
    },
  );
});
