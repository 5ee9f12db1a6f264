/*
 * Drives the card list notifier through fake repository calls that each test answers by hand, so
 * the order of replies is part of what is tested. Loading, tab choice, reordering, closing and
 * balance patches share one state object, and a serial number decides which reply may still write
 * to it. A request is issued synchronously when a load starts, so a test can resolve it before
 * awaiting the load. The last groups check where a tapped row leads and what is asked before a
 * close.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Container, overrideWithValue } from '../../container';
import { fakeOf } from '../../core/utils/fake-of';
import type { CardApi } from '../../model/card/api';
import { CardCloseNotice } from '../../model/card/card-detail';
import { cardRepositoryProvider } from '../../repository/card-repository';
import { ApiException } from '../../core/network/api-exception';
import { LocalStorage } from '../../core/storage/local-storage';
import { cardBalancePatchLogProvider } from './card-balance-patch-log';
import { cardDetailProvider } from './card-detail-notifier';
import { arrangeTab, cardListProvider, CardListState } from './card-list-notifier';
import { cardContainer, cardOf, cardPage, settle } from './card-test-support';

// The reorder test saves an order that load reads back when it arranges a tab, so a leftover order
// would change the sorting in later tests.
afterEach(() => LocalStorage.resetForTests());

const active = (id: number) => cardOf({ id, status: 2 });
const closed = cardOf({ id: 5, status: 5 });
const awaiting = cardOf({ id: 6, card_type: 'VISA_H', status: 8 });
const review = cardOf({ id: 7, status: 1 });

describe('arranging a tab', () => {
  // In the first case sorting gives 5, 6, 7, 1. Lifting activated cards brings 1 to the front,
  // then lifting live cards drops 5 to the end: 1, 6, 7, 5. The live grouping runs last, so it
  // outranks the activated one.
  it.each<[string, 'all' | 'active', number[], number[]]>([
    [
      'all: a closed card put first by the order still follows every live card',
      'all',
      [5, 6, 7, 1],
      [1, 6, 7, 5],
    ],
    [
      'active: a card awaiting activation follows the activated cards',
      'active',
      [6, 2, 1],
      [2, 1, 6],
    ],
  ])('%s', (_, tab, order, ids) => {
    // The cards enter in fixture order, 1, 5, 6, 7 or 1, 2, 6, and not in the saved order, so the
    // expected ids depend on the sorting as well as the grouping.
    const cards = [active(1), active(2), closed, awaiting, review].filter((c) =>
      order.includes(c.id),
    );
    expect(arrangeTab(tab, cards, order).map((c) => c.id)).toEqual(ids);
  });
});

async function listed(cards = [active(1), active(2), active(3)]) {
  const t = await cardContainer();
  const n = t.container.notifier(cardListProvider);
  const done = n.load();
  t.lists.calls.at(-1)!.resolve(cardPage(cards));
  await done;
  // The notifier replaces its state object on a change, so state is a function that reads afresh;
  // a captured value would go stale.
  return { ...t, n, state: () => t.container.read(cardListProvider) };
}

describe('CardListNotifier', () => {
  it('asks each tab for its statuses and shows a loaded tab from memory', async () => {
    const t = await listed();
    expect(t.lists.calls[0]!.args[0]).toBeUndefined();
    const abnormal = t.n.select('abnormal');
    expect(t.lists.calls[1]!.args[0]).toEqual(['failed']);
    // An empty reply still marks the tab as loaded. Returning to 'all' also finds its tab loaded,
    // so the call count stays at two.
    t.lists.calls[1]!.resolve(cardPage([]));
    await abnormal;
    await t.n.select('all');
    expect(t.lists.calls).toHaveLength(2);
  });

  it('loads a tab chosen while another loads once that load ends', async () => {
    const t = await cardContainer();
    const n = t.container.notifier(cardListProvider);
    const first = n.load();
    // This select sets the tab, but its own load returns at once because one is running. The first
    // load starts the second request when it ends and sees that the shown tab is not loaded.
    const chosen = n.select('active');
    expect(t.lists.calls).toHaveLength(1);
    t.lists.calls[0]!.resolve(cardPage([active(1)]));
    await settle();
    expect(t.lists.calls).toHaveLength(2);
    t.lists.calls[1]!.resolve(cardPage([active(2)]));
    await Promise.all([first, chosen]);
    const s = t.container.read(cardListProvider);
    // Each reply is stored under the tab its load started with, so card 1 stays in 'all' although
    // 'active' was already chosen when it arrived.
    expect([s.byTab.get('all')?.[0]?.id, CardListState.current(s)[0]?.id]).toEqual([1, 2]);
  });

  it('stores only the newest of two silent reloads, whichever answers first', async () => {
    const t = await listed();
    const one = t.n.load({ silent: true });
    const two = t.n.load({ silent: true });
    // The silent loads take serials 2 and 3. Serial 3 answers first and is stored; the reply for
    // serial 2 then no longer matches the newest serial and is dropped, so card 8 never appears.
    t.lists.calls[2]!.resolve(cardPage([active(9)]));
    t.lists.calls[1]!.resolve(cardPage([active(8)]));
    await Promise.all([one, two]);
    expect(CardListState.current(t.state()).map((c) => c.id)).toEqual([9]);
  });

  it('keeps the list and shows the message after a failed load; a silent one keeps the error', async () => {
    const t = await listed();
    const again = t.n.load();
    t.lists.calls[1]!.reject(
      new ApiException('Try later', {} as never, { kind: 'business', businessCode: 1 }),
    );
    await again;
    expect([CardListState.current(t.state()).length, t.state().error]).toEqual([3, 'Try later']);
    // A silent load neither clears the error when it starts nor sets one when it fails, so the
    // message of the earlier load survives.
    const silent = t.n.load({ silent: true });
    t.lists.calls[2]!.reject(new Error('broken'));
    await silent;
    expect(t.state().error).toBe('Try later');
  });

  it('moves a card, re-sorts the other tabs, hands the order to the tab and saves it', async () => {
    const t = await listed();
    const active2 = t.n.select('active');
    t.lists.calls[1]!.resolve(cardPage([active(1), active(2), active(3)]));
    await active2;
    // Moving index 2 to 0 turns 1, 2, 3 into 3, 1, 2. The shown tab takes the moved list itself,
    // while 'all' is sorted by the new order.
    await t.n.reorder(2, 0);
    expect(CardListState.current(t.state()).map((c) => c.id)).toEqual([3, 1, 2]);
    expect(
      t
        .state()
        .byTab.get('all')!
        .map((c) => c.id),
    ).toEqual([3, 1, 2]);
    expect(t.prefs.get('card_list_order')).toBe('["3","1","2"]');
  });

  it('ignores a move out of the list and saves nothing', async () => {
    const t = await listed();
    // Three cards allow indexes 0 to 2, so target 5 returns before the state or storage is
    // touched.
    await t.n.reorder(2, 5);
    expect(t.prefs.has('card_list_order')).toBe(false);
  });

  it('admits one close at a time and reloads the shown tab after a close', async () => {
    const t = await listed();
    const first = t.n.close(active(1));
    // The first close sets acting before its first await, so the second is refused without a
    // request.
    expect(await t.n.close(active(2))).toBe(false);
    expect(t.closes.calls).toHaveLength(1);
    t.closes.calls[0]!.resolve();
    await settle();
    t.lists.calls.at(-1)!.resolve(cardPage([active(2)]));
    await settle();
    // A successful close empties the loaded tabs, and the reload that follows adds back just the
    // shown one; other tabs load again when chosen.
    expect([...t.state().loadedTabs]).toEqual(['all']);
    t.lists.calls.at(-1)!.resolve(cardPage([]));
    expect(await first).toBe(true);
    void t.container.read(cardDetailProvider);
  });

  it('patches a card in every tab and changes nothing for equal values', async () => {
    const t = await listed([cardOf({ id: 1, balance: '5', currency: 'USD', frozen_balance: '1' })]);
    const showActive = t.n.select('active');
    t.lists.calls[1]!.resolve(cardPage([cardOf({ id: 1, balance: '5', currency: 'USD' })]));
    await showActive;
    const before = t.state();
    t.n.patchCardBalance(1, { balance: '5', currency: 'USD' });
    // Identity is compared because a patch would build a new state object even with equal
    // contents.
    expect(t.state()).toBe(before);
    t.n.patchCardBalance(1, { balance: '7' });
    expect([...t.state().byTab.values()].map((cards) => cards[0]!.balance)).toEqual(['7', '7']);
    expect(t.state().byTab.get('all')![0]!.frozenBalance).toBe('1');
  });

  it('lays a push made during the request over the reply and skips a silent reload of an unloaded tab', async () => {
    const t = await cardContainer();
    const n = t.container.notifier(cardListProvider);
    // Nothing is loaded yet, so the silent reload returns without a request.
    await n.reloadSilently();
    expect(t.lists.calls).toHaveLength(0);
    const done = n.load();
    // The load noted the log's sequence before asking, so this later push counts as newer than the
    // reply and its balance 3 is laid over card 1.
    t.container.read(cardBalancePatchLogProvider).record(1, { balance: '3' });
    t.lists.calls[0]!.resolve(cardPage([active(1)]));
    await done;
    expect(CardListState.current(t.container.read(cardListProvider))[0]!.balance).toBe('3');
  });
});

describe('a tapped row', () => {
  it.each<[string, Record<string, unknown>, string, boolean]>([
    ['a failed opening shows its hint', { status: 3 }, 'failedHint', false],
    ['a closed card opens its page', { status: 5 }, 'closed', false],
    ['a closing card opens the closed card page', { status: 4 }, 'closed', false],
    ['an unknown status opens nothing', { status: 42 }, 'none', false],
    [
      'a physical card awaiting activation opens its activation',
      { status: 8, card_type: 'PHYSICAL_G' },
      'activation',
      false,
    ],
    ['a live card is selected for the cards tab', { status: 2 }, 'cardsTab', true],
    ['a frozen card is selected for the cards tab', { status: 6 }, 'cardsTab', true],
  ])('%s', async (_, json, opening, selects) => {
    const t = await listed([active(1), cardOf({ id: 9, ...json })]);
    const select = vi.spyOn(t.container.notifier(cardDetailProvider), 'select');
    // The row handler chains a catch onto the result of select, so the stub has to return a
    // promise.
    select.mockResolvedValue(undefined);
    expect(
      t.n.open(
        t
          .state()
          .byTab.get('all')!
          .find((c) => c.id === 9)!,
      ),
    ).toBe(opening);
    expect(select.mock.calls).toEqual(selects ? [[9]] : []);
  });

  it('opens nothing while the list is edited', async () => {
    const t = await listed();
    t.n.toggleEditing();
    // Without editing, this live card would give 'cardsTab'; the editing check comes before the
    // status is looked at.
    expect(t.n.open(active(1))).toBe('none');
  });
});

describe('asking before a close', () => {
  const noticeOf = (content: string): CardCloseNotice => ({
    ...CardCloseNotice.empty,
    enabled: true,
    content,
  });
  const listWith = (closeNotice: CardApi['closeNotice']) => {
    const container = new Container({
      overrides: [overrideWithValue(cardRepositoryProvider, fakeOf<CardApi>({ closeNotice }))],
    });
    return container.notifier(cardListProvider);
  };

  it('refuses a frozen card without asking for the notice', async () => {
    const closeNotice = vi.fn(async () => noticeOf('Fees are kept'));
    expect(await listWith(closeNotice).closing(cardOf({ id: 4, status: 6 }))).toEqual({
      kind: 'frozen',
    });
    // The frozen check returns before the notice provider is read, so no request is spent on a
    // card that cannot close.
    expect(closeNotice).not.toHaveBeenCalled();
  });

  it.each<[string, CardApi['closeNotice'], string | null]>([
    [
      'a notice with content gives its body',
      async () => noticeOf('Fees are kept'),
      'Fees are kept',
    ],
    ['an empty notice gives none', async () => noticeOf(''), null],
    [
      'a failed notice gives none',
      async () => {
        // The failure is replaced by the empty notice, so the user is still asked to confirm, with
        // a null body, and is not stopped by an error.
        throw new Error('down');
      },
      null,
    ],
  ])('%s', async (_, closeNotice, body) => {
    expect(await listWith(closeNotice).closing(active(1))).toEqual({ kind: 'confirm', body });
  });
});
