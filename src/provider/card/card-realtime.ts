/*
 * Carries pushed card balances and transaction changes into the card providers that already exist,
 * and builds neither the tab, the list nor a history for them. Both entry points do nothing once
 * their delivery is no longer current. What a push cannot settle directly leads to a delayed
 * reload of the cards, and further pushes restart that delay. The push book holds what has to
 * outlive one push: the newest creation time per card, and the single reload timer shared by all
 * cards.
 */
import { provider, type Container } from '../../container';
import type { RealtimeChannel, RealtimeRead } from '../../area/app-area';
import { swallow } from '../../core/log/report';
import { clock, type TimerHandle } from '../../core/platform/clock';
import { JsonTypeError, type JsonObject, type WireOf } from '../../core/utils/json-read';
import type { CardTransactionChangedJson } from '../../model/card/api';
import { CardTransactionChangedPayload } from '../../model/card/card-transaction-change';
import type { CardBalancePush } from '../../model/card/card-ws-payload';
import { cardBalancePatchLogProvider } from './card-balance-patch-log';
import { cardTransactionsProvider } from './card-transactions-notifier';
import { cardDetailProvider } from './card-detail-notifier';
import { cardListProvider } from './card-list-notifier';

/** The wait after the last balance push of a card the tab does not hold, before the lists reload. */
export const CARD_REFRESH_DEBOUNCE_MS = 1000;

interface PushBook {
  /** card id → creation time of its last accepted push */
  readonly lastPushAt: Map<number, number>;
  /**
   * One timer for all cards: pushes of two different cards within a second lead to one reload.
   * Null before the first schedule and after the timer fired; a timer cancelled by a closing
   * connection stays here until the next one replaces it.
   */
  refreshTimer: TimerHandle | null;
}

export const cardPushBookProvider = provider<PushBook>(
  () => ({ lastPushAt: new Map(), refreshTimer: null }),
  { name: 'cardPushBookProvider', userScoped: 'user' },
);

/** A pushed card balance: logged, then laid into the card states that exist. */
export function applyBalance(delivery: RealtimeRead<CardBalancePush>): void {
  const { message, container, payload } = delivery;
  if (!delivery.isCurrent()) return;
  const cardId = payload.cardId;
  const money = {
    balance: payload.balance ?? undefined,
    frozenBalance: payload.frozenBalance ?? undefined,
    currency: payload.currency ?? undefined,
  };
  if (cardId !== null) {
    const book = container.read(cardPushBookProvider);
    // A missing or unreadable creation time parses to NaN. Such a push is accepted without an
    // order check and leaves the stored time as it was.
    const at = Date.parse(message.createdAt ?? '');
    if (!Number.isNaN(at)) {
      const last = book.lastPushAt.get(cardId);
      // Only a strictly older push is dropped, so of two with the same time the later delivered
      // one wins. After a push of 10:00:05, one of 10:00:01 ends here and reaches neither the log
      // nor the reload.
      if (last !== undefined && at < last) return;
      book.lastPushAt.set(cardId, at);
    }
    // Recorded outside the exists checks, so the balance is kept even while neither list nor tab
    // has been built.
    container.read(cardBalancePatchLogProvider).record(cardId, money);
    if (container.exists(cardListProvider)) {
      container.notifier(cardListProvider).patchCardBalance(cardId, money);
    }
    // A true result means the tab held the card and nothing is left to do. With no tab, a card the
    // tab lacks, or a push without a card id, control falls through to the reload, even if the
    // list was patched.
    if (
      container.exists(cardDetailProvider) &&
      container.notifier(cardDetailProvider).patchCardBalance(cardId, money)
    ) {
      return;
    }
  }
  scheduleRefresh(delivery);
}

/** Once the tab has loaded, the lists reload a second after the last push that missed them. */
function scheduleRefresh(delivery: RealtimeChannel): void {
  const { container } = delivery;
  // The exists check has to come first, since reading the provider would create the tab's state.
  if (!container.exists(cardDetailProvider) || !container.read(cardDetailProvider).loaded) return;
  const book = container.read(cardPushBookProvider);
  // Restarts the wait: pushes at 0 and 800 ms give one reload at 1800 ms.
  book.refreshTimer?.cancel();
  const timer = clock().setTimeout(() => {
    // Clears the book only if it still holds this timer, so the handle of a newer one is not lost.
    if (book.refreshTimer === timer) book.refreshTimer = null;
    if (delivery.isCurrent()) refreshCards(delivery).catch(swallow('card.realtime.refresh'));
  }, CARD_REFRESH_DEBOUNCE_MS);
  book.refreshTimer = timer;
  // Cancels the captured timer and not whatever the book holds then, so closing an old connection
  // leaves a timer started by a newer one running.
  delivery.onClose(() => timer.cancel());
}

async function refreshCards(delivery: RealtimeChannel): Promise<void> {
  const { container } = delivery;
  const detail = container.notifier(cardDetailProvider);
  const list = container.exists(cardListProvider) ? container.notifier(cardListProvider) : null;
  // allSettled lets one reload fail without stopping the other. Without a list the second entry is
  // undefined, which counts as settled.
  await Promise.allSettled([detail.reloadList(), list?.reloadSilently()]);
  // Checked again because the connection may have closed while the reloads ran. The list's
  // balances are aligned with the tab's cards only after both have ended.
  if (!delivery.isCurrent() || list === null) return;
  list.syncBalancesFrom(container.read(cardDetailProvider).cards);
}

/**
 * A changed card transaction. One named row is merged into the card's history and the tab's
 * first page is read again; anything else reloads both. Only states that exist are touched.
 */
export function transactionChanged(
  delivery: RealtimeRead<{ readonly cardId: number | null }>,
): void {
  const { message, container, payload } = delivery;
  if (!delivery.isCurrent()) return;
  // Comes before the payload is examined, so even a change that names no usable card gets the
  // delayed card reload.
  scheduleRefresh(delivery);
  const change = readChange(message.payload);
  if (change !== null && CardTransactionChangedPayload.canUpsert(change) && change.cardId > 0) {
    const history = cardTransactionsProvider(change.cardId);
    if (container.exists(history)) {
      container.notifier(history).upsertFromWs(CardTransactionChangedPayload.asChange(change));
    }
    reloadDetailTransactions(container, change.cardId);
    return;
  }
  // The payload's id steps in only when the change could not be read. A change with card id 0
  // keeps that 0 and ends at the next check.
  const cardId = change?.cardId ?? payload.cardId;
  if (cardId === null || cardId <= 0) return;
  reloadDetailTransactions(container, cardId);
  const history = cardTransactionsProvider(cardId);
  if (container.exists(history)) {
    container.notifier(history).load().catch(swallow('card.realtime.history'));
  }
}

/**
 * Null stands for a payload of the wrong shape and sends the caller down the reload path. Errors
 * of another kind are rethrown. The cast checks nothing at run time; fromJson does the reading.
 */
function readChange(payload: JsonObject): CardTransactionChangedPayload | null {
  try {
    return CardTransactionChangedPayload.fromJson(payload as WireOf<CardTransactionChangedJson>);
  } catch (e) {
    if (e instanceof JsonTypeError) return null;
    throw e;
  }
}

function reloadDetailTransactions(container: Container, cardId: number): void {
  if (!container.exists(cardDetailProvider)) return;
  container
    .notifier(cardDetailProvider)
    .loadTransactions({ cardId, force: true })
    .catch(swallow('card.realtime.transactions'));
}
