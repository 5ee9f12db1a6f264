// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { demoAccount } from '../../demo-accounts';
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
    expect(headers.filter((h) => h.cardholderRequired).map((h) => h.id)).toEqual(withCardholder);
  });
});

describe('the empty catalogue', () => {
  it('offers no header under card-catalogue-empty', async () => {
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
  const catalogue = async () => {
    const { body } = await postJson(sandbox.url, countryPaths.publicList, {
      page: 1,
      page_size: 300,
    });
    return (body.data as { list: JsonObject[] }).list.map((c) => Country.fromJson(c));
  };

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
    const named = (id: number) => {
      const h = headers.find((x) => x.id === id)!;
      return [
        CardHeaderTexts.displayName(h, language),
        CardHeaderTexts.chips(h, language, countries).at(-1),
      ];
    };
    expect(named(31)).toEqual([virtual, hk]);
    expect(named(33)).toEqual([shop, us]);

    const levels = await postJson(sandbox.url, cardPaths.configs, { header_id: 31 }, token);
    const plusLevel = (levels.body.data as { list: JsonObject[] }).list
      .map((c) => CardConfigOption.fromJson(c))
      .find((c) => c.configCode === 'PLUS')!;
    expect(pickI18n(plusLevel.configNameI18n, language)).toBe(plus);
  });
});
