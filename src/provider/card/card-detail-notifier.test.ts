/*
 * Drives the card notifier through a container whose list and page requests the tests answer by
 * hand. `t.lists.calls` and `t.pages.calls` hold those requests in the order they were made, so a
 * test starts an action, resolves or rejects the request it caused, and lets pending promises
 * settle before reading the state. This makes it possible to answer requests out of order or to
 * push a balance while one is open. The refresh loops and the review poll wait on a fake clock,
 * which the tests move forward themselves.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Container, overrideWithValue } from '../../container';
import { ApiException } from '../../core/network/api-exception';
import { FakeClock, installClock } from '../../core/platform/clock';
import { LocalStorage } from '../../core/storage/local-storage';
import { fakeOf } from '../../core/utils/fake-of';
import type { CardApi } from '../../model/card/api';
import { cardRepositoryProvider } from '../../repository/card-repository';
import { cardBalancePatchLogProvider } from './card-balance-patch-log';
import { cardDetailProvider } from './card-detail-notifier';
import { CardDetailState } from './card-detail-state';
import { pollReviewedCard, REVIEW_POLL_MS } from './cards-tab-review-poll';
import { cardContainer, cardOf, cardPage, settle, txRow } from './card-test-support';

let restoreClock: () => void;
/**
 * One clock serves all the tests here and keeps the time they advanced it to, so a test that needs
 * a date counts from `fake.now()`.
 */
const fake = new FakeClock(Date.UTC(2026, 11, 28, 10));

beforeEach(() => {
  restoreClock = installClock(fake);
});
afterEach(() => {
  restoreClock();
  // Keeps a card order, face colour or hidden balance stored by one test from reaching the next.
  LocalStorage.resetForTests();
});

/**
 * A refusal by the service, as opposed to a plain `Error`: the notifier shows the message of an
 * `ApiException` and no text for other failures.
 */
const refused = (message: string) =>
  new ApiException(message, {} as never, { kind: 'business', businessCode: 50000 });

const a = cardOf({ id: 1 });
const b = cardOf({ id: 2 });
const c = cardOf({ id: 3 });
const d = cardOf({ id: 4 });

/** Answers the list with the cards and every page call with an empty page. */
async function loaded(cards = [a, b, c, d], stored: Record<string, string> = {}) {
  const t = await cardContainer(stored);
  const n = t.container.notifier(cardDetailProvider);
  const done = n.load();
  // The list has to be answered first, since the notifier asks for a page only once it knows which
  // card is selected.
  t.lists.calls.at(-1)!.resolve(cardPage(cards));
  await settle();
  // Only the selected card's page is open at this point, and `load` waits for it.
  for (const p of t.pages.calls) p.resolve({ items: [], total: 0 });
  // By now `load` has also asked for the pages of the next cards without waiting for them. They
  // stay unanswered, so with several cards a test begins with those requests in flight.
  await done;
  await settle();
  return { ...t, n };
}

describe('CardDetailNotifier.load', () => {
  it('asks for the live statuses once, skips a second load and orders by the saved order', async () => {
    // The stored order names cards 3 and 1 but not 2, and the colour has spaces and capitals
    // around the plain name.
    const t = await cardContainer({ card_list_order: '["3","1"]', card_face_color_1: ' BLUE ' });
    const n = t.container.notifier(cardDetailProvider);
    const first = n.load();
    // The first call runs as far as its request before it returns, so this one already finds
    // `loading` set and leaves.
    void n.load();
    expect(t.lists.calls).toHaveLength(1);
    expect(t.lists.calls[0]!.args[0]).toEqual([
      'processing',
      'active',
      'frozen',
      'pendingCardNumber',
      'pendingActivation',
      'pendingKyc',
    ]);
    t.lists.calls[0]!.resolve(cardPage([a, b, c]));
    await settle();
    t.pages.calls.forEach((p) => p.resolve({ items: [], total: 0 }));
    await first;
    const s = t.container.read(cardDetailProvider);
    // Card 2 has no place in the saved order and goes last. Nothing was selected before, so the
    // first card after sorting, 3, is selected.
    expect(s.cards.map((x) => x.id)).toEqual([3, 1, 2]);
    expect([s.selectedId, s.loaded, s.loading]).toEqual([3, true, false]);
    expect([...s.colors]).toEqual([[1, 'blue']]);
  });

  it('drops the reply of a load that a refresh overtook', async () => {
    const t = await cardContainer();
    const n = t.container.notifier(cardDetailProvider);
    void n.load();
    // A refresh resets `loading` and takes a new serial, so a second request goes out while the
    // first is still open.
    void n.refresh();
    expect(t.lists.calls).toHaveLength(2);
    t.lists.calls[1]!.resolve(cardPage([b]));
    await settle();
    // The older reply arrives last. Its serial is 1 while the newest is 2, so card 1 must not
    // replace card 2.
    t.lists.calls[0]!.resolve(cardPage([a]));
    await settle();
    expect(t.container.read(cardDetailProvider).cards.map((x) => x.id)).toEqual([2]);
  });

  it('lays a balance pushed during the request over the reply', async () => {
    const t = await cardContainer();
    const n = t.container.notifier(cardDetailProvider);
    const done = n.load({ withTransactions: false });
    // Recorded after `load` has noted its place in the patch log, so the push counts as newer than
    // the reply.
    t.container.read(cardBalancePatchLogProvider).record(1, { balance: '99' });
    t.lists.calls[0]!.resolve(cardPage([a]));
    await done;
    expect(t.container.read(cardDetailProvider).cards[0]!.balance).toBe('99');
  });

  it('keeps the cards and the selection after a failed load, with the message', async () => {
    const t = await loaded([a, b]);
    // Selecting the second card shows that a failed load keeps the selection; card 1 would also be
    // the fallback.
    await t.n.select(2);
    const again = t.n.refresh();
    t.lists.calls.at(-1)!.reject(refused('Cards are resting'));
    await settle();
    // The refresh goes on to ask for the selected card's page even after the list has failed.
    t.pages.calls.forEach((p) => p.resolve({ items: [], total: 0 }));
    await again.catch(() => {});
    const s = t.container.read(cardDetailProvider);
    expect([s.cards.length, s.selectedId, s.loadFailed, s.error]).toEqual([
      2,
      2,
      true,
      'Cards are resting',
    ]);
  });

  it('falls back to the first card and selects nothing for an empty list', async () => {
    const t = await loaded([a, b]);
    await t.n.select(2);
    const again = t.n.load();
    // Card 2 was selected and is gone from this reply, so the selection moves to the first card
    // listed, which is 3.
    t.lists.calls.at(-1)!.resolve(cardPage([c, a]));
    await settle();
    t.pages.calls.forEach((p) => p.resolve({ items: [], total: 0 }));
    await again;
    expect(t.container.read(cardDetailProvider).selectedId).toBe(3);
    const empty = t.n.load();
    t.lists.calls.at(-1)!.resolve(cardPage([]));
    // Counted before the load has handled its reply, so a page request caused by the empty list
    // would show up below.
    const before = t.pages.calls.length;
    await empty;
    expect(t.container.read(cardDetailProvider).selectedId).toBeNull();
    expect(t.pages.calls).toHaveLength(before);
  });

  it('keeps a background reload from showing or clearing an error', async () => {
    const t = await loaded([a]);
    const reload = t.n.reloadList();
    t.lists.calls.at(-1)!.reject(refused('down'));
    await reload;
    const s = t.container.read(cardDetailProvider);
    // The failure is still flagged, but its message is taken back, because the user did not ask
    // for this reload.
    expect([s.loadFailed, s.error]).toEqual([true, null]);
  });
});

describe('selection and pages', () => {
  // Two cards ahead at most: from card 1 these are 2 and 3, from card 3 only 4 is left, and from
  // the last card none.
  it.each<[number, number[]]>([
    [1, [2, 3]],
    [3, [4]],
    [4, []],
  ])('with card %i selected, prefetches %j', async (id, ahead) => {
    const t = await cardContainer();
    const n = t.container.notifier(cardDetailProvider);
    // Without transactions the load sends no page requests, so those counted below come from the
    // prefetch or the selection.
    const done = n.load({ withTransactions: false });
    t.lists.calls[0]!.resolve(cardPage([a, b, c, d]));
    await done;
    if (id === 1) void n.prefetchAhead();
    else void n.select(id);
    await settle();
    // Selecting a card asks for its own page as well, which is filtered out here.
    expect(t.pages.calls.map((p) => p.args[0]).filter((x) => x !== id)).toEqual(ahead);
  });

  it('loads the list once for a card it does not hold and stops when it is still missing', async () => {
    const t = await loaded([a]);
    const select = t.n.select(9);
    expect(t.lists.calls).toHaveLength(2);
    t.lists.calls[1]!.resolve(cardPage([a]));
    await settle();
    // Answers whatever page requests are open, so that awaiting the selection cannot hang.
    t.pages.calls.forEach((p) => p.resolve({ items: [], total: 0 }));
    await select;
    expect(t.container.read(cardDetailProvider).selectedId).toBe(1);
  });

  it('requests a card’s page once unless forced', async () => {
    const t = await loaded([a]);
    const before = t.pages.calls.length;
    // The page of card 1 is already stored by `loaded`, so a plain request is skipped.
    void t.n.loadTransactions({ cardId: 1 });
    expect(t.pages.calls).toHaveLength(before);
    void t.n.loadTransactions({ cardId: 1, force: true });
    expect(t.pages.calls).toHaveLength(before + 1);
  });

  it('reloads the list once for an inbound transaction new on a reloaded page', async () => {
    const t = await loaded([a]);
    const lists = t.lists.calls.length;
    // The card already holds an empty page, so both rows are new to it. Row 6 is a top-up and
    // therefore inbound.
    const page = { items: [txRow(5), txRow(6, { transaction_type_category: 'topup' })], total: 2 };
    // The same page comes twice. The first round finds row 6 and reloads the list; in the second
    // the row is already known.
    for (let i = 0; i < 2; i++) {
      const p = t.n.loadTransactions({ cardId: 1, force: true });
      t.pages.calls.at(-1)!.resolve(page);
      await p;
      await settle();
    }
    expect(t.lists.calls.length - lists).toBe(1);
  });

  // On a card's first page there is nothing to compare with, so the row's time is measured against
  // the list reply.
  it.each<[string, number, number]>([
    ['an inbound row dated after the list reply', 60_000, 1],
    ['an inbound row dated before it', -60_000, 0],
  ])('a first page with %s reloads the list', async (_, offset, reloads) => {
    const t = await cardContainer();
    const n = t.container.notifier(cardDetailProvider);
    const done = n.load();
    t.lists.calls[0]!.resolve(cardPage([a]));
    await settle();
    // The clock stands still in this test, so `fake.now()` is also the moment the list was
    // answered.
    const at = new Date(fake.now() + offset).toISOString();
    t.pages.calls[0]!.resolve({
      items: [txRow(8, { transaction_type_category: 'refund', transaction_time: at })],
      total: 1,
    });
    await done;
    await settle();
    expect(t.lists.calls.length - 1).toBe(reloads);
  });
});

describe('local changes', () => {
  it('re-sorts by a new order only when it changes the order', async () => {
    const t = await loaded([a, b]);
    const before = t.container.read(cardDetailProvider);
    t.n.applySavedOrder([1, 2]);
    // Compares identity, not content: an order that changes nothing must not produce a new state
    // object.
    expect(t.container.read(cardDetailProvider)).toBe(before);
    t.n.applySavedOrder([2, 1]);
    expect(t.container.read(cardDetailProvider).cards.map((x) => x.id)).toEqual([2, 1]);
    // The selection follows the card and not its position, so card 1 stays selected in second
    // place.
    expect(t.container.read(cardDetailProvider).selectedId).toBe(1);
  });

  it('stores the hidden balance', async () => {
    const t = await loaded([a]);
    await t.n.toggleBalanceHidden();
    expect(t.container.read(cardDetailProvider).balanceHidden).toBe(true);
    expect(t.prefs.get('card_balance_hidden')).toBe('true');
  });

  it('patches a listed card’s balance and reports an unlisted one', async () => {
    // The frozen balance and the currency are set here to show that a push carrying only a balance
    // leaves them alone.
    const t = await loaded([cardOf({ id: 1, frozen_balance: '2', currency: 'USD' })]);
    expect(t.n.patchCardBalance(9, { balance: '1' })).toBe(false);
    expect(t.n.patchCardBalance(1, { balance: '55' })).toBe(true);
    expect(t.container.read(cardDetailProvider).cards[0]).toMatchObject({
      balance: '55',
      frozenBalance: '2',
      currency: 'USD',
    });
  });

  it.each<[string, Record<string, unknown>, boolean, boolean]>([
    ['an active card', { status: 2 }, true, false],
    ['a card frozen by the user', { status: 6, freeze_type: 1 }, false, true],
    ['a card frozen by risk control', { status: 6, freeze_type: 4 }, false, false],
  ])('%s: freeze and unfreeze', (_, json, freeze, unfreeze) => {
    // These checks are functions of a plain state, so no notifier or request is needed.
    const s = {
      ...CardDetailState.initial(false),
      cards: [cardOf({ id: 1, ...json })],
      selectedId: 1,
    };
    expect([CardDetailState.canFreeze(s), CardDetailState.canUnfreeze(s)]).toEqual([
      freeze,
      unfreeze,
    ]);
  });
});

describe('refresh loops', () => {
  async function refreshAnswered(t: Awaited<ReturnType<typeof loaded>>, cards = [a]) {
    fake.advance(0);
    // Lets the refresh get as far as its list request, so that the newest call is the one to
    // answer.
    await settle();
    t.lists.calls.at(-1)!.resolve(cardPage(cards));
    await settle();
    t.pages.calls.filter((p) => p).forEach((p) => p.resolve({ items: [], total: 0 }));
    await settle();
  }

  it('refreshes after a top-up four times at most while the balance stays', async () => {
    const t = await loaded([a]);
    const lists = t.lists.calls.length;
    const loop = t.n.refreshAfterFundChange(1);
    // The same waits as `FUND_REFRESH_DELAYS_MS`. The balance does not change in any answer, so
    // all four refreshes run.
    for (const ms of [2000, 3000, 5000, 10000]) {
      fake.advance(ms);
      await refreshAnswered(t);
    }
    await loop;
    expect(t.lists.calls.length - lists).toBe(4);
  });

  it('stops refreshing after a top-up once the balance text moved', async () => {
    const t = await loaded([a]);
    const lists = t.lists.calls.length;
    const loop = t.n.refreshAfterFundChange(1);
    fake.advance(2000);
    // The loop compares text, so any balance other than the one the card started with ends it.
    await refreshAnswered(t, [cardOf({ id: 1, balance: '10.00' })]);
    await loop;
    expect(t.lists.calls.length - lists).toBe(1);
  });

  // The last column counts refreshes. A processing card or a zero balance uses up all five waits,
  // while an id that is not listed has nothing to wait for and ends after the first.
  it.each<[string, number[], Record<string, unknown>, number]>([
    ['no ids and no card under review', [], { status: 2 }, 1],
    ['an id whose card is still processing', [1], { status: 1 }, 5],
    ['an id with an empty balance', [1], { balance: '0' }, 5],
    ['an id that is not listed', [9], {}, 1],
  ])('refreshes after an application with %s', async (_, ids, json, refreshes) => {
    const t = await loaded([a]);
    const lists = t.lists.calls.length;
    const loop = t.n.refreshUntilOpened(ids);
    for (const ms of [2000, 3000, 5000, 10000, 20000]) {
      fake.advance(ms);
      await refreshAnswered(t, [cardOf({ id: 1, ...json })]);
    }
    await loop;
    expect(t.lists.calls.length - lists).toBe(refreshes);
  });
});

describe('saving limits', () => {
  const answer = (businessCode: number, message = 'Refused') =>
    new ApiException(message, {} as never, { kind: 'business', businessCode });
  // A failure of `undefined` means the request succeeds; anything else is what it rejects with.
  const saving = (failure: unknown) => {
    const repo = fakeOf<CardApi>({
      updateLimits: () => (failure === undefined ? Promise.resolve() : Promise.reject(failure)),
    });
    const container = new Container({
      overrides: [overrideWithValue(cardRepositoryProvider, repo)],
    });
    return container.notifier(cardDetailProvider).updateLimits(1, '500', '100');
  };

  // Null means saved, a text is the refusal's own message, and an empty text is a failure that
  // brought no answer.
  it.each<[string, unknown, string | null]>([
    ['saved', undefined, null],
    ['refused with its text', answer(50000, 'Over the daily cap'), 'Over the daily cap'],
    ['failed without an answer', new Error('offline'), ''],
  ])('answers %s', async (_, failure, expected) => {
    await expect(saving(failure)).resolves.toBe(expected);
  });

  it('throws on the not-found answer, where limits are not offered', async () => {
    const notFound = answer(404, 'Not found');
    // Expects the very same error object, so a caller can still recognise it.
    await expect(saving(notFound)).rejects.toBe(notFound);
  });
});

describe('CardDetailNotifier.selectAt', () => {
  // The columns are the carousel index and the id selected afterwards. Indexes start at 0, so
  // index 2 is card 3; index 9 has no card and leaves card 1 selected.
  it.each([
    ['another card', 2, 3],
    ['the selected card', 0, 1],
    ['a page past the last card', 9, 1],
  ])('on %s selects %s', async (_, page, selected) => {
    const t = await loaded();
    const listsBefore = t.lists.calls.length;
    t.n.selectAt(page);
    await settle();
    expect(t.container.read(cardDetailProvider).selectedId).toBe(selected);
    // The card is already listed, so selecting it must not load the list.
    expect(t.lists.calls.length).toBe(listsBefore);
  });
});

describe('pollReviewedCard', () => {
  it('asks after the cards every 10 s until stopped', async () => {
    const t = await loaded();
    const before = t.lists.calls.length;
    const stop = pollReviewedCard(t.container);
    // One millisecond short of the interval nothing is sent, which also shows that the poll does
    // not ask at once on starting.
    fake.advance(REVIEW_POLL_MS - 1);
    expect(t.lists.calls.length).toBe(before);
    fake.advance(1);
    expect(t.lists.calls.length).toBe(before + 1);
    stop();
    // Three more intervals pass after the stop without a further request.
    fake.advance(REVIEW_POLL_MS * 3);
    expect(t.lists.calls.length).toBe(before + 1);
  });
});
