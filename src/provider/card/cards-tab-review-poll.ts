import type { Container } from '../../container';
import { swallow } from '../../core/log/report';
import { clock } from '../../core/platform/clock';
import { cardDetailProvider } from './card-detail-notifier';

export const REVIEW_POLL_MS = 10_000;

/**
 * Asks after the cards every 10 s until stopped, for a card under review that is selected and in
 * view. Each tick reaches the notifier afresh, so a new session's cards are the ones refreshed.
 */
export function pollReviewedCard(container: Container): () => void {
  const timer = clock().setInterval(() => {
    void container.notifier(cardDetailProvider).refresh().catch(swallow('card.tab.review-poll'));
  }, REVIEW_POLL_MS);
  return () => timer.cancel();
}
