import type { PushTap } from '../../area/app-area';
import { cardDetailProvider } from '../../provider/card/card-detail-notifier';
import { cardTxSpotlightProvider } from '../../provider/card/card-transactions-spotlight';
import { txRowId } from '../../provider/card/card-tx-row';
import { HomeRoute } from '../home/routes';
import { NotificationListRoute } from '../notification/routes';

/** A positive whole number of the message's data; none otherwise. */
export function positiveIdOf(text: string | undefined): number | null {
  const t = (text ?? '').trim();
  if (!/^\+?\d+$/.test(t)) return null;
  const id = Number.parseInt(t, 10);
  return id > 0 && Number.isSafeInteger(id) ? id : null;
}

/**
 * Lights up the transaction a message names (the newest when it names none) on the cards tab:
 * the rows held before count as known, the card is selected and its rows reloaded, and then the
 * spotlight may pick its row. A message that names no card opens the notification centre.
 */
export async function openCardTransaction({ container, data, navigator }: PushTap): Promise<void> {
  const cardId = positiveIdOf(data.get('card_id'));
  if (cardId === null) {
    void new NotificationListRoute({}).push(navigator);
    return;
  }
  const rows = container.read(cardDetailProvider).transactionsByCard.get(cardId) ?? [];
  const spotlight = container.notifier(cardTxSpotlightProvider);
  spotlight.request(
    cardId,
    new Set(rows.map(txRowId)),
    positiveIdOf(data.get('transaction_id')) ?? 0,
  );
  const serial = container.read(cardTxSpotlightProvider)?.serial ?? null;
  new HomeRoute({ tab: 1 }).go(navigator);
  const cards = container.notifier(cardDetailProvider);
  await cards.select(cardId);
  await cards.loadTransactions({ cardId, force: true });
  if (serial !== null) spotlight.markReady(serial);
}
