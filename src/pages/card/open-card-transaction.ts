import type { Container } from '../../container';
import type { Navigation } from '../../core/router';
import { cardDetailProvider } from '../../provider/card/card-detail-notifier';
import { cardTxSpotlightProvider } from '../../provider/card/card-transactions-spotlight';
import { txRowId } from '../../provider/card/card-tx-row';
import { HomeRoute } from '../home/routes';
import type { CardTransactionTarget } from './routes';

/**
 * Lights up the transaction a message names (the newest when it names none) on the cards tab:
 * the rows held before count as known, the card is selected and its rows reloaded, and then the
 * spotlight may pick its row.
 */
export async function openCardTransaction(
  container: Container,
  navigator: Navigation,
  { cardId, transactionId }: CardTransactionTarget,
): Promise<void> {
  const rows = container.read(cardDetailProvider).transactionsByCard.get(cardId) ?? [];
  const spotlight = container.notifier(cardTxSpotlightProvider);
  spotlight.request(cardId, new Set(rows.map(txRowId)), transactionId);
  const serial = container.read(cardTxSpotlightProvider)?.serial ?? null;
  new HomeRoute({ tab: 1 }).go(navigator);
  const cards = container.notifier(cardDetailProvider);
  await cards.select(cardId);
  await cards.loadTransactions({ cardId, force: true });
  if (serial !== null) spotlight.markReady(serial);
}
