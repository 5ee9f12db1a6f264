// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { cardsAccount, demoAccount } from '../../demo-accounts';
import { LANGUAGES } from '../../shared/localized';
import { CardTransaction, CardTransactionDetail } from '../../../src/model/card/card-transaction';
import { postJson, sandboxPerTest, signedInToken } from '../../test-client';
import { cardPaths } from '../../../src/model/card/api';
import { CardConfigOption, CardHeaderOption } from '../../../src/model/card/card-opening';
import { CardHeaderTexts } from '../../../src/model/card/card-area';
import { countryPaths } from '../../../src/model/common/api';
import { Country } from '../../../src/model/common/country-models';
import { pickI18n } from '../../../src/core/utils/i18n-text';
import type { JsonObject } from '../../../src/core/utils/json-read';

const sandbox = sandboxPerTest();

describe('the card header sandbox', () => {
  // Each row gives the type code asked for, the header ids expected in order, and those among them
  // that need a cardholder. Undefined leaves the field out of the request, which lists all types.
  it.each<[string | undefined, number[], number[]]>([
    [undefined, [31, 32, 33, 34], [31, 32]],
    ['PHYSICAL_G', [32], [32]],
    ['VISA_H', [], []],
  ])('lists the headers of type %s', async (code, ids, withCardholder) => {
    const token = await signedInToken(sandbox.url, demoAccount.email);
    const { body } = await postJson(
      sandbox.url,
      cardPaths.headers,
      { page: 1, page_size: 50, ...(code === undefined ? {} : { card_type_code: code }) },
      token,
    );
    const headers = (body.data as { list: Record<string, unknown>[] }).list.map((h) =>
      CardHeaderOption.fromJson(h),
    );
    expect(headers.map((h) => h.id)).toEqual(ids);
    // Filters the parsed headers and not the raw rows, so the flag is tested as the app reads it.
    expect(headers.filter((h) => h.cardholderRequired).map((h) => h.id)).toEqual(withCardholder);
  });
});

describe('the empty catalogue', () => {
  it('offers no header under card-catalogue-empty', async () => {
    // The reset comes before the sign-in, so the token belongs to the state the scenario set up.
    await postJson(sandbox.url, '/__sandbox/reset', { scenario: 'card-catalogue-empty' });
    const token = await signedInToken(sandbox.url, demoAccount.email);
    const { body } = await postJson(
      sandbox.url,
      cardPaths.headers,
      { page: 1, page_size: 50 },
      token,
    );
    expect((body.data as { list: unknown[] }).list).toEqual([]);
  });
});

describe('the card service texts in the language asked for', () => {
  // Fetches the countries in one page, with neither a token nor a language. The names are picked
  // later, when chips is given the language.
  const catalogue = async () => {
    const { body } = await postJson(sandbox.url, countryPaths.publicList, {
      page: 1,
      page_size: 300,
    });
    return (body.data as { list: JsonObject[] }).list.map((c) => Country.fromJson(c));
  };

  // The columns after the language are the name and last chip of header 31, the name and last chip
  // of header 33, and the name of the PLUS level.
  it.each([
    ['ja', 'バーチャルカード', '香港', 'ショッピングカード', 'アメリカ合衆国', 'プラス'],
    ['ar', 'بطاقة افتراضية', 'هونغ كونغ', 'بطاقة تسوق', 'الولايات المتحدة', 'بلس'],
    ['zh-CN', '虚拟卡', '香港', '购物卡', '美国', '进阶版'],
    ['zh-HK', '虛擬卡', '香港', '購物卡', '美國', '進階版'],
    ['en-US', 'Virtual card', 'Hong Kong', 'Shopping card', 'United States', 'Plus'],
  ])('%s: scene and area names, and level names', async (language, virtual, hk, shop, us, plus) => {
    const token = await signedInToken(sandbox.url, demoAccount.email);
    const { body } = await postJson(
      sandbox.url,
      cardPaths.headers,
      { page: 1, page_size: 50 },
      token,
      language,
    );
    const headers = (body.data as { list: JsonObject[] }).list.map((h) =>
      CardHeaderOption.fromJson(h),
    );
    const countries = await catalogue();
    // Gives the pair under test for one header: its display name and its last chip, which is where
    // the area name is expected.
    const named = (id: number) => {
      const h = headers.find((x) => x.id === id)!;
      return [
        CardHeaderTexts.displayName(h, language),
        CardHeaderTexts.chips(h, language, countries).at(-1),
      ];
    };
    expect(named(31)).toEqual([virtual, hk]);
    expect(named(33)).toEqual([shop, us]);

    // Sent without a language, unlike the header request, so the name has to come from the
    // translations inside the answer, from which pickI18n chooses.
    const levels = await postJson(sandbox.url, cardPaths.configs, { header_id: 31 }, token);
    const plusLevel = (levels.body.data as { list: JsonObject[] }).list
      .map((c) => CardConfigOption.fromJson(c))
      .find((c) => c.configCode === 'PLUS')!;
    expect(pickI18n(plusLevel.configNameI18n, language)).toBe(plus);
  });

  // The columns after the language are the name of plan 322, its deposit mode, the name of the
  // first plan of card type 22, and the type of a purchase.
  it.each([
    ['ja', '物理カード プラス', '返金可能なデポジット', 'Visa H スタンダード', '購入'],
    ['ar', 'البطاقة الفعلية بلس', 'تأمين قابل للاسترداد', 'Visa H القياسية', 'شراء'],
    ['zh-CN', '实体卡 进阶版', '可退还押金', 'Visa H 标准版', '消费'],
    ['zh-HK', '實體卡 進階版', '可退還按金', 'Visa H 標準版', '消費'],
    ['en-US', 'Physical Plus', 'Refundable deposit', 'Visa H Standard', 'Purchase'],
  ])(
    '%s: physical plan names, the deposit mode and the transaction type',
    async (language, plus, refundable, visaH, purchase) => {
      const token = await signedInToken(sandbox.url, cardsAccount.email);
      // Asks for plans by whichever key the body holds and parses them. The language goes with the
      // request, which the deposit mode text needs.
      const plans = async (body: object) =>
        (
          (await postJson(sandbox.url, cardPaths.configs, body, token, language)).body.data as {
            list: JsonObject[];
          }
        ).list.map((c) => CardConfigOption.fromJson(c));
      // The same plans can be asked for by header or by card type, and plan 322 has to read alike
      // in both answers.
      for (const list of [await plans({ header_id: 32 }), await plans({ card_type_id: 21 })]) {
        const first = list.find((c) => c.id === 322)!;
        expect(pickI18n(first.configNameI18n, language)).toBe(plus);
        // Compared directly, without pickI18n: this text arrives in one language, the one the
        // request asked for.
        expect(first.depositRequirement?.modeText).toBe(refundable);
        // Checks that each plan has as many translations as there are languages, which covers
        // languages this table has no row for.
        expect(list.every((c) => Object.keys(c.configNameI18n).length === LANGUAGES.length)).toBe(
          true,
        );
      }
      const [visa] = await plans({ card_type_id: 22 });
      expect(pickI18n(visa!.configNameI18n, language)).toBe(visaH);

      // No language is sent here either, so the row must carry its translations itself.
      const rows = (
        await postJson(sandbox.url, cardPaths.transactions, { page: 1, card_id: 7001 }, token)
      ).body.data as { list: JsonObject[] };
      // Takes the second transaction of card 7001 by position, so reordering those transactions
      // would break the test.
      const row = CardTransaction.fromJson(rows.list[1]!);
      expect(pickI18n(row.typeI18n, language)).toBe(purchase);
      // Opens the detail by the id from the list, so both views of one transaction must name the
      // same type.
      const { body } = await postJson(
        sandbox.url,
        cardPaths.transactionDetail,
        { transaction_id: row.id },
        token,
      );
      const detail = CardTransactionDetail.fromJson(body.data as object);
      expect(pickI18n(detail.transactionTypeI18n!, language)).toBe(purchase);
      expect(Object.keys(detail.transactionTypeI18n!)).toHaveLength(LANGUAGES.length);
    },
  );
});
