import { onRealtime, type AppArea } from '../../area/app-area';
import { whenLoaded } from '../../area/area-runner';
import { swallow } from '../../core/log/report';
import { readCardBalance, readCardOf } from '../../model/card/card-ws-payload';
import { realtimeTypes } from '../../model/notification/ws-message-types';
import { CardKeys } from './keys';

// The card states and their arithmetic load with the first card message.
const realtime = whenLoaded(() => import('./card-realtime'), 'card.realtime');
// The opening catalogue loads with the home warm-up, which does not wait for it.
const openEntry = () => import('./card-open-entry-notifier');

/**
 * The card messages. A balance push carries the id of the card's balance stream, so each one
 * counts although its id came before.
 */
export const cardMessages = realtimeTypes({
  card_transaction_event: {},
  card_balance_update: {
    silent: true,
    eachCounts: true,
    read: (message) => readCardBalance(message.payload),
  },
  card_open_success: {},
  card_open_failed: {},
  risk_rate_warning: {},
  card_risk_warning: {},
  transaction_approved: { silent: true },
  transaction_declined: { silent: true },
  card_transaction_changed: { silent: true, read: (message) => readCardOf(message.payload) },
});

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
  messages: cardMessages,
  realtime: onRealtime(cardMessages, {
    card_balance_update: (delivery) => realtime((module) => module.applyBalance(delivery)),
    card_transaction_changed: (delivery) =>
      realtime((module) => module.transactionChanged(delivery)),
  }),
};
