/*
 * Checks the merchant list notifier and its helpers against a repository whose calls stay pending
 * until the test resolves or rejects them. This puts the order of answers in the test's hands, so
 * overlapping loads and failed pages can be played out step by step. The helper tests further down
 * need no container: they pass plain merchants or a hand-made state and compare the result.
 */
import { describe, expect, it } from 'vitest';
import { Container, overrideWith, overrideWithValue } from '../../container';
import { fakeOf } from '../../core/utils/fake-of';
import type { CardApi } from '../../model/card/api';
import { HeaderMerchant, type HeaderMerchantPage } from '../../model/card/card-opening';
import { cardRepositoryProvider } from '../../repository/card-repository';
import { pendingCalls } from './card-test-support';
import {
  dedupeMerchants,
  HeaderMerchantListNotifier,
  headerMerchantListProvider,
  INITIAL_HEADER_MERCHANTS,
  merchantLogoUrl,
  searchMerchants,
  type HeaderMerchantListState,
} from './header-merchant-list-notifier';

const BASE = 'https://api.velomarq.test';
/** A platform's merchant. */
const m = (id: number, name = `M${id}`, logo = ''): HeaderMerchant =>
  HeaderMerchant.fromJson({ source: 'platform', platform_id: id, name, logo_url: logo });
/** A brand's merchant. */
const b = (brandKey: string, name = brandKey, platformId = 0): HeaderMerchant =>
  HeaderMerchant.fromJson({ source: 'brand', brand_key: brandKey, platform_id: platformId, name });
/**
 * Without a second argument no next page is announced, which ends a full-list fetch after this
 * page.
 */
const page = (merchants: HeaderMerchant[], hasNext = false): HeaderMerchantPage => ({
  merchants,
  hasNext,
});

/**
 * The override covers this header id alone, so the provider must be looked up with the same id.
 */
function setUp(headerId = 5) {
  const calls = pendingCalls<HeaderMerchantPage>();
  const prefetched: string[] = [];
  const repo = fakeOf<CardApi>({ headerMerchants: calls.call });
  const container = new Container({
    overrides: [
      overrideWithValue(cardRepositoryProvider, repo),
      overrideWith(
        headerMerchantListProvider(headerId),
        () =>
          new HeaderMerchantListNotifier(headerId, {
            baseUrl: () => BASE,
            // Records each address in the order asked for and completes at once, so the logos
            // count as in.
            prefetch: async (url) => void prefetched.push(url),
            // Never completes, so logosReady can't come from the timeout: it proves that the
            // prefetches finished or that there were none.
            wait: () => new Promise(() => {}),
          }),
      ),
    ],
  });
  const provider = headerMerchantListProvider(headerId);
  // Something watches it, as a page would, so that it stays.
  container.listen(provider, () => undefined);
  return { container, provider, calls: calls.calls, prefetched };
}

/**
 * A zero timeout runs after the promise callbacks already queued, giving the notifier time to
 * handle an answer.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('HeaderMerchantListNotifier', () => {
  it('loads the first 20, each merchant once, and warms their logos', async () => {
    const { container, provider, calls, prefetched } = setUp();
    const loading = container.notifier(provider).ensureLoaded();
    // While the first page is pending, callers share one promise and no second request goes out.
    expect(container.notifier(provider).ensureLoaded()).toBe(loading);
    expect(calls.map((c) => c.args)).toEqual([[5, 20, { page: 1 }]]);
    // Merchant 1 comes twice and keeps its first name and logo. Merchant 2 has no logo, which
    // leaves a single address to prefetch.
    calls[0]!.resolve(page([m(1, 'A', '/logo/a.png'), m(2), m(1, 'again')], true));
    await loading;
    expect(container.read(provider)).toMatchObject({
      items: [m(1, 'A', '/logo/a.png'), m(2)],
      page: 1,
      hasNext: true,
      loaded: true,
      logosReady: true,
      failed: false,
    });
    expect(prefetched).toEqual([`${BASE}/logo/a.png`]);
    // Loaded and not failed: this returns without asking the repository.
    await container.notifier(provider).ensureLoaded();
    expect(calls).toHaveLength(1);
  });

  it('keeps the items of a failed reload and tries again on the next ensureLoaded', async () => {
    const { container, provider, calls } = setUp();
    const first = container.notifier(provider).load();
    calls[0]!.resolve(page([m(1)]));
    await first;
    // Calls load directly, because ensureLoaded would return at once after the first success.
    const second = container.notifier(provider).load();
    calls[1]!.reject(new Error('offline'));
    await second;
    expect(container.read(provider)).toMatchObject({ items: [m(1)], loaded: true, failed: true });
    // The failed flag outweighs loaded here, so a third request goes out; it is left pending.
    void container.notifier(provider).ensureLoaded();
    expect(calls).toHaveLength(3);
  });

  it('drops the answer of a load that a newer one overtook', async () => {
    const { container, provider, calls } = setUp();
    void container.notifier(provider).load();
    const newer = container.notifier(provider).load();
    calls[1]!.resolve(page([m(2)]));
    await newer;
    // The second load raised the generation, so this late answer no longer matches and is dropped.
    calls[0]!.resolve(page([m(1)]));
    await flush();
    expect(container.read(provider).items).toEqual([m(2)]);
  });

  it('fetches every page of 100 for the full list and stops when no next page is announced', async () => {
    const { container, provider, calls } = setUp();
    const all = container.notifier(provider).ensureAllLoaded();
    calls[0]!.resolve(page([m(1), m(2)], true));
    // Page 2 is requested only after page 1 has been handled; without this pause calls[1] would
    // not exist yet.
    await flush();
    // Merchant 2 is on both pages, as can happen when a list shifts between requests, and is kept
    // once.
    calls[1]!.resolve(page([m(2), m(3)], false));
    await all;
    expect(calls.map((c) => c.args)).toEqual([
      [5, 100, { page: 1 }],
      [5, 100, { page: 2 }],
    ]);
    expect(container.read(provider)).toMatchObject({
      all: [m(1), m(2), m(3)],
      loadingAll: false,
      allFailed: false,
    });
  });

  it('keeps what came before a failed page of the full list and marks it', async () => {
    const { container, provider, calls } = setUp();
    const all = container.notifier(provider).ensureAllLoaded();
    calls[0]!.resolve(page([m(1)], true));
    await flush();
    calls[1]!.reject(new Error('offline'));
    // The failure is caught inside the loop, so the promise still resolves and the error shows in
    // allFailed.
    await all;
    expect(container.read(provider)).toMatchObject({ all: [m(1)], allFailed: true });
  });

  it('asks nothing for a header id of 0', async () => {
    const { container, provider, calls } = setUp(0);
    await container.notifier(provider).ensureLoaded();
    // Has to come second: for such an id the first-page load writes the whole initial state, which
    // would set all back to null.
    await container.notifier(provider).ensureAllLoaded();
    expect(calls).toHaveLength(0);
    expect(container.read(provider)).toMatchObject({ loaded: true, logosReady: true, all: [] });
  });
});

describe('searchMerchants', () => {
  // Fields not given keep their initial values, so all is null and allFailed false unless a case
  // sets them.
  const state = (fields: Partial<HeaderMerchantListState>): HeaderMerchantListState => ({
    ...INITIAL_HEADER_MERCHANTS,
    ...fields,
  });
  const first = [m(1, 'Amazon'), m(2, 'Google Ads')];
  const all = [m(3, 'Netflix'), m(1, 'Amazon'), m(4, 'amazon prime')];

  // In the partial case the pool is the first page plus merchant 4, so ids 1, 2, 4, of which
  // "amazon" matches 1 and 4. The padded blank query is trimmed to nothing and skips the pool
  // altogether.
  it.each<[string, HeaderMerchantListState, string, number[]]>([
    ['a blank query gives the first page', state({ items: first, all }), '  ', [1, 2]],
    ['the whole list once fetched', state({ items: first, all }), 'AMAZ', [1, 4]],
    ['the first page while the list loads', state({ items: first, loadingAll: true }), 'a', [1, 2]],
    [
      'the first page then a partial list',
      state({ items: first, all: [m(4, 'amazon prime')], allFailed: true }),
      'amazon',
      [1, 4],
    ],
    ['nothing that matches', state({ items: first, all }), 'zzz', []],
  ])('%s', (_, s, query, ids) => {
    expect(searchMerchants(s, query).map((x) => x.platformId)).toEqual(ids);
  });
});

describe('dedupeMerchants', () => {
  it('keeps the first of each platform id in order', () => {
    // Existing merchants stay in front, so 2 leads; then 1 and 3 follow in arrival order, and the
    // later names "other" and "x" are dropped.
    expect(dedupeMerchants([m(2)], [m(1), m(2, 'other'), m(1, 'x'), m(3)])).toEqual([
      m(2),
      m(1),
      m(3),
    ]);
  });

  it('keeps the first of each brand key, whatever platform id it carries', () => {
    expect(dedupeMerchants([], [b('steam', 'Steam', 1), b('steam', 'Steam again', 2)])).toEqual([
      b('steam', 'Steam', 1),
    ]);
  });

  it('never takes a platform merchant and a brand merchant for one', () => {
    // Both carry platform id 7 and the brand key reads "7" too, so only the source tells them
    // apart.
    expect(dedupeMerchants([m(7, 'Seven')], [b('7', 'Brand seven', 7)])).toEqual([
      m(7, 'Seven'),
      b('7', 'Brand seven', 7),
    ]);
  });
});

describe('merchantLogoUrl', () => {
  // A path is joined to the base address and https passes unchanged, while plain http and an empty
  // logo give none.
  it.each<[string, string | null]>([
    ['/logo/a.png', `${BASE}/logo/a.png`],
    ['https://cdn.test/a.png', 'https://cdn.test/a.png'],
    ['http://cdn.test/a.png', null],
    ['', null],
  ])('of %j is %j', (logo, url) => {
    expect(merchantLogoUrl(m(1, 'A', logo), BASE)).toBe(url);
  });

  it('takes the icon when there is no logo', () => {
    const icon = HeaderMerchant.fromJson({ icon_url: '/icon/a.png', logo_url: '' });
    expect(merchantLogoUrl(icon, BASE)).toBe(`${BASE}/icon/a.png`);
  });
});
