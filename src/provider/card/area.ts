import type { AppArea } from '../../area/app-area';
import { whenLoaded } from '../../area/area-runner';
import { swallow } from '../../core/log/report';
import { CardKeys } from './keys';

// The card states and their arithmetic load with the first card message.
const realtime = whenLoaded(() => import('./card-realtime'), 'card.realtime');
// The opening catalogue loads with the home warm-up, which does not wait for it.
const openEntry = () => import('./card-open-entry-notifier');

/**
 * The cards area: its per-user keys, the opening catalogue's warm-up before home and the card
 * messages of the real-time connection.
 */
export const cardArea: AppArea = {
  name: 'card',
  userKeys: [CardKeys.openProfiles],
  reasonCodes: () => import('./reason-codes').then((module) => module.reasonCodes),
  on: {
    homeWarmUp: (container) => {
      openEntry().then(
        (module) => module.warmUpCardOpenEntry(container),
        swallow('card.open.warm-up'),
      );
      return Promise.resolve();
    },
  },
  realtime: {
    card_balance_update: (delivery) => realtime((module) => module.applyBalance(delivery)),
    card_transaction_changed: (delivery) =>
      realtime((module) => module.transactionChanged(delivery)),
  },
};
