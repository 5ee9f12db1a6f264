import type { AppArea } from '../../area/app-area';

/**
 * What a tapped card message opens: a card transaction's toast, or its push message, opens the
 * cards tab on that card with the transaction lit up. Its code loads with the first tap.
 */
export const cardPushArea: AppArea = {
  name: 'cardPages',
  push: {
    card_transaction_event: async (tap) =>
      (await import('./open-card-transaction')).openCardTransaction(tap),
  },
};
