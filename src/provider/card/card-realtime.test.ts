import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { RealtimeDelivery } from '../../area/app-area';
import { FakeClock, installClock } from '../../core/platform/clock';
import { LocalStorage } from '../../core/storage/local-storage';
import { WsMessage } from '../../model/notification/ws-message';
import { cardBalancePatchLogProvider } from './card-balance-patch-log';
import { cardDetailProvider } from './card-detail-notifier';
import { cardListProvider } from './card-list-notifier';
import { applyBalance, transactionChanged } from './card-realtime';
import { cardContainer, cardOf, cardPage, settle } from './card-test-support';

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

function delivery(container: Container, type: string, payload: object, createdAt?: string) {
  let current = true;
  const closers: Array<() => void> = [];
  const d: RealtimeDelivery = {
    container,
    message: WsMessage.fromJson({ type, payload, created_at: createdAt ?? null }),
    isCurrent: () => current,
    onClose: (cancel) => closers.push(cancel),
    refreshInbox: () => {},
  };
  return { d, close: () => ((current = false), closers.forEach((c) => c())) };
}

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
    push('8', '2026-12-28T10:00:01Z');
    expect(t.container.read(cardDetailProvider).cards[0]!.balance).toBe('9');
    expect(t.container.read(cardBalancePatchLogProvider).patchOf(1)?.balance).toBe('9');
  });

  it('creates no card state for a push', async () => {
    const t = await cardContainer();
    applyBalance(delivery(t.container, 'card_balance_update', { card_id: 3, balance: '1' }).d);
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
});
