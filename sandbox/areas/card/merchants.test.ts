// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { demoAccount } from '../../demo-accounts';
import { postJson, signedInSandboxPerTest, signedInToken } from '../../test-client';
import { cardPaths } from '../../../src/model/card/api';
import { CardOpenRequirements, HeaderMerchant } from '../../../src/model/card/card-opening';
import { LANGUAGES } from '../../shared/localized';
import { merchantNameIn } from './merchants';

/**
 * The helpers below read `s.token` when they are called, so a token replaced during a test is the
 * one the next `post` sends.
 */
const s = signedInSandboxPerTest(demoAccount.email);

const post = async (path: string, body: unknown) =>
  (await postJson(s.sandbox.url, path, body, s.token)).body;

/**
 * Signs in after the reset, so that the token is issued under the state the scenario has set up.
 */
async function useScenario(name: string) {
  s.sandbox.app.sandbox.reset(name);
  s.token = await signedInToken(s.sandbox.url, demoAccount.email);
}

/**
 * Reduces a page to the model's merchant keys. These keep platform 5 (`p:5`) apart from brand 5
 * (`b:5`), although both rows carry 5 as their platform id.
 */
async function merchantPage(body: Record<string, unknown>) {
  const data = (await post(cardPaths.headerMerchants, body)).data as {
    list: Record<string, unknown>[];
    has_next: boolean;
  };
  return {
    ids: data.list.map((m) => HeaderMerchant.key(HeaderMerchant.fromJson(m))),
    hasNext: data.has_next,
  };
}

describe('the header merchants', () => {
  it.each(LANGUAGES)('has twenty names of its own in %s', (language) => {
    const names = Array.from({ length: 20 }, (_, i) => merchantNameIn(i + 1, language));
    expect(new Set(names).size).toBe(20);
    for (const name of names) expect(name).toMatch(/^\S.* 1$/);
    // Id 21 is the first past the twenty words: (21 - 1) % 20 is 0, the first word again, and 21 /
    // 20 rounds up to 2.
    expect(merchantNameIn(21, language)).toBe(names[0]!.replace(/1$/, '2'));
  });

  it.each([
    ['ja', ['航空会社 1', '書店 1'], 'フレッシュマーケット', '公共料金 1', '航空会社 2'],
    ['ar', ['شركة طيران 1', 'مكتبة 1'], 'السوق الطازج', 'خدمات عامة 1', 'شركة طيران 2'],
    ['en-US', ['Airline 1', 'Bookshop 1'], 'Fresh Market', 'Utilities 1', 'Airline 2'],
  ])(
    'names the platform merchants and the brands in %s',
    async (language, first, brand, twentieth, next) => {
      const { body } = await postJson(
        s.sandbox.url,
        cardPaths.headerMerchants,
        { header_id: 31, page: 1, page_size: 100 },
        s.token,
        language,
      );
      const names = (body.data as { list: Array<{ name: string }> }).list.map((m) => m.name);
      expect(names.slice(0, 2)).toEqual(first);
      expect(names.filter((n) => n === brand)).toHaveLength(2);
      // Four extra rows (platform 5, the brand twice, platform 17 again) stand before platform 18,
      // so index 23 holds platform 20 and index 24 platform 21, where the words start over.
      expect(names.slice(23, 25)).toEqual([twentieth, next]);
    },
  );

  it('pages 31 past 100 merchants, some listed twice on the first page and the next', async () => {
    const first = await merchantPage({ header_id: 31, page: 1, page_size: 20 });
    const second = await merchantPage({ header_id: 31, page: 2, page_size: 20 });
    expect(first).toMatchObject({ hasNext: true });
    expect(first.ids.slice(16)).toEqual(['p:17', 'p:5', 'b:5', 'b:5']);
    // Twenty rows make 18 keys: 17 platform merchants and one brand, with platform 5 and the brand
    // each repeated once.
    expect(new Set(first.ids).size).toBe(18);
    expect(second.ids[0]).toBe('p:17');

    const ids: string[] = [];
    for (let page = 1; ; page++) {
      const p = await merchantPage({ header_id: 31, page, page_size: 100 });
      ids.push(...p.ids);
      // The loop has no bound of its own and relies on `has_next` turning false, here after pages
      // of 100 and 33 rows.
      if (!p.hasNext) break;
    }
    expect(ids).toHaveLength(133);
    // Platforms 5 and 17 and the brand are each listed twice, hence 133 rows but 130 keys.
    expect(new Set(ids).size).toBe(130);
  });

  it.each([
    ['a page below 1 as the first', { page: 0, page_size: 5 }, 5, 'p:301'],
    ['a page size above 100 as 100', { page: 1, page_size: 500 }, 12, 'p:301'],
  ])('reads %s', async (_, paging, count, firstId) => {
    const page = await merchantPage({ header_id: 33, ...paging });
    // Header 33 has 12 merchants, so a size cut to 100 still returns them all.
    expect(page.ids).toHaveLength(count);
    expect(page.ids[0]).toBe(firstId);
  });

  it('lists nothing for an unknown header', async () => {
    expect(await merchantPage({ header_id: 999, page: 1, page_size: 20 })).toEqual({
      ids: [],
      hasNext: false,
    });
  });

  it('serves each merchant logo and header skin from its own origin', async () => {
    const logo = await fetch(`${s.sandbox.url}/api/v1/public/merchant_logo/20.svg`);
    const skin = await fetch(`${s.sandbox.url}/api/v1/public/card_skin/31.svg`);
    expect([logo.status, skin.status]).toEqual([200, 200]);
    expect(logo.headers.get('content-type')).toContain('image/svg+xml');
  });
});

describe('the identity the opening requirements state', () => {
  const requirements = async () =>
    CardOpenRequirements.fromJson(
      (
        await post(cardPaths.virtualRequirements, {
          card_type: 'VIRTUAL_L',
          card_header_id: 33,
        })
      ).data as Record<string, unknown>,
    );

  it('asks nothing of a verified user and keeps the rest of the answer', async () => {
    const r = await requirements();
    // For a verified user the gate returns the payload untouched, so no platform verification
    // appears.
    expect(r.platformKyc).toBeNull();
    expect(r.requireEmail).toBe(true);
  });

  it.each([
    ['kyc-personal-unverified', 1],
    ['kyc-personal-in-review', 2],
  ])('under %s asks for level 1 with status %s', async (scenario, status) => {
    await useScenario(scenario);
    const r = await requirements();
    expect(r.kycRequirement).toMatchObject({ requireKyc: true, kycLevel: 1, kycType: 1 });
    expect(r.platformKyc).toMatchObject({ passed: false, currentLevel: 0, status });
    // The gate replaces two fields of the data and spreads the others, so `requireEmail` must
    // survive it.
    expect(r.requireEmail).toBe(true);
  });
});
