/*
 * Drives applyBalance and transactionChanged with hand-made deliveries and checks what they leave
 * in the card providers. The card client answers nothing by itself: a test resolves the recorded
 * list and page calls, then counts further ones to see whether a reload was asked for. Time moves
 * only through the fake clock, which is installed before each test and taken out after it, so the
 * refresh delay passes without real waiting.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { RealtimeRead } from '../../area/app-area';
import { FakeClock, installClock } from '../../core/platform/clock';
import { LocalStorage } from '../../core/storage/local-storage';
import { readCardBalance, type CardBalancePush } from '../../model/card/card-ws-payload';
import { WsMessage } from '../../model/notification/ws-message';
import { cardBalancePatchLogProvider } from './card-balance-patch-log';
import { cardDetailProvider } from './card-detail-notifier';
import { cardListProvider } from './card-list-notifier';
import { applyBalance, transactionChanged } from './card-realtime';
import { cardContainer, cardOf, cardPage, settle, txRow } from './card-test-support';
import { cardTransactionsProvider } from './card-transactions-notifier';

/**
 * One clock serves every test here and keeps the time earlier tests advanced it to, so tests move
 * it by amounts and never compare absolute times. Date.UTC counts months from 0, which makes 11
 * December, the month of the push times below.
 */
const fake = new FakeClock(Date.UTC(2026, 11, 28, 10));
let restoreClock: () => void;
beforeEach(() => {
  restoreClock = installClock(fake);
});
afterEach(() => {
  restoreClock();
  LocalStorage.resetForTests();
});

type Container = Awaited<ReturnType<typeof cardContainer>>['container'];

/**
 * Stands in for one live connection handing over one message. Without createdAt the message has a
 * null creation time, and applyBalance then skips its check for older pushes.
 */
function delivery(container: Container, type: string, payload: object, createdAt?: string) {
  let current = true;
  const closers: Array<() => void> = [];
  const message = WsMessage.fromJson({ type, payload, created_at: createdAt ?? null });
  // The balance reader reads the card id too, which is all a transaction change reads.
  const d: RealtimeRead<CardBalancePush> = {
    container,
    message,
    payload: readCardBalance(message.payload),
    isCurrent: () => current,
    onClose: (cancel) => closers.push(cancel),
    refreshInbox: () => {},
  };
  // The flag drops before the closers run, so a closer that asks isCurrent already gets false.
  return { d, close: () => ((current = false), closers.forEach((c) => c())) };
}

/**
 * Gives a container whose card tab has loaded. The load has to start before calls[0] is resolved,
 * because the entry exists only once the request was made. Transactions are left out, so
 * pages.calls is still empty when a test begins.
 */
async function withTab(cards = [cardOf({ id: 1, balance: '5' })]) {
  const t = await cardContainer();
  const done = t.container.notifier(cardDetailProvider).load({ withTransactions: false });
  t.lists.calls[0]!.resolve(cardPage(cards));
  await done;
  return t;
}

describe('card balance pushes', () => {
  it('patches the tab and the log, and drops an older push of the same card', async () => {
    const t = await withTab();
    const push = (balance: string, at: string) =>
      applyBalance(delivery(t.container, 'card_balance_update', { card_id: 1, balance }, at).d);
    push('9', '2026-12-28T10:00:05Z');
    // This push was created four seconds before the accepted one, so it is dropped before the log
    // is written, and both places keep '9'.
    push('8', '2026-12-28T10:00:01Z');
    expect(t.container.read(cardDetailProvider).cards[0]!.balance).toBe('9');
    expect(t.container.read(cardBalancePatchLogProvider).patchOf(1)?.balance).toBe('9');
  });

  it('creates no card state for a push', async () => {
    const t = await cardContainer();
    applyBalance(delivery(t.container, 'card_balance_update', { card_id: 3, balance: '1' }).d);
    // Asked with exists because reading a provider would build the very state whose absence is
    // checked.
    expect([t.container.exists(cardDetailProvider), t.container.exists(cardListProvider)]).toEqual([
      false,
      false,
    ]);
  });

  it('reloads the lists a second after the last push of a card the tab lacks', async () => {
    const t = await withTab();
    const lists = t.lists.calls.length;
    applyBalance(delivery(t.container, 'card_balance_update', { card_id: 4, balance: '1' }).d);
    fake.advance(800);
    applyBalance(delivery(t.container, 'card_balance_update', { card_id: 4, balance: '2' }).d);
    // 1600 ms after the first push but only 800 ms after the second, which restarted the wait. The
    // 200 ms that follow complete the full second.
    fake.advance(800);
    expect(t.lists.calls.length).toBe(lists);
    fake.advance(200);
    await settle();
    expect(t.lists.calls.length).toBe(lists + 1);
  });

  it('does not reload once the connection closed', async () => {
    const t = await withTab();
    const lists = t.lists.calls.length;
    const { d, close } = delivery(t.container, 'card_balance_update', { card_id: 4 });
    applyBalance(d);
    close();
    // Twice the delay, so a timer that survived the close would have fired by now.
    fake.advance(2000);
    await settle();
    expect(t.lists.calls.length).toBe(lists);
  });
});

describe('card transaction changes', () => {
  it('reloads the card’s first page in the tab', async () => {
    const t = await withTab();
    transactionChanged(
      delivery(t.container, 'card_transaction_changed', { card_id: 1, transaction_id: 5 }).d,
    );
    expect(t.pages.calls.map((p) => p.args[0])).toEqual([1]);
  });

  // Adds a loaded history holding row 5. Its load is pages.calls[0], since withTab asks for no
  // page, so requests caused by a change start at index 1.
  async function withHistory() {
    const t = await withTab();
    const history = t.container.notifier(cardTransactionsProvider(1));
    const loaded = history.load();
    t.pages.calls[0]!.resolve({ items: [txRow(5, { merchant_name: 'Old' })], total: 1 });
    await loaded;
    return t;
  }

  it('merges one named row into the card’s history and reads the tab’s first page again', async () => {
    const t = await withHistory();
    transactionChanged(
      delivery(t.container, 'card_transaction_changed', {
        card_id: 1,
        transaction_id: 5,
        merchant_name: 'New',
      }).d,
    );
    const history = t.container.read(cardTransactionsProvider(1));
    expect(history.items.map((r) => [r.id, r.merchantName])).toEqual([[5, 'New']]);
    // The history's own load and the tab's new read. Merging the row asks the service for nothing.
    expect(t.pages.calls.length).toBe(2);
  });

  it.each([
    ['a bulk change', { card_id: 1, change: 'bulk', transaction_id: 5 }],
    ['a change without a row', { card_id: 1, transaction_id: 0 }],
    ['a payload of the wrong shape', { card_id: 1, transaction_id: 'five', merchant_name: 3 }],
  ])('reloads the history for %s', async (_, payload) => {
    // A history is needed here, because its reload is what sets these cases apart from the merge.
    // Where the change itself cannot be read, the card id still comes from the delivery's payload.
    const t = await withHistory();
    transactionChanged(delivery(t.container, 'card_transaction_changed', payload).d);
    // The tab's first page, then the history's.
    expect(t.pages.calls.slice(1).map((p) => p.args[0])).toEqual([1, 1]);
  });

  it('creates no history for a card that has none', async () => {
    const t = await withTab();
    transactionChanged(
      delivery(t.container, 'card_transaction_changed', { card_id: 2, transaction_id: 9 }).d,
    );
    expect(t.container.exists(cardTransactionsProvider(2))).toBe(false);
  });
});
