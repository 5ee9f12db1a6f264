import { onRealtime, type AppArea } from '../../area/app-area';
import { whenLoaded } from '../../area/area-runner';
import { notificationMessageTypes } from '../../model/notification/ws-message-notification';
import { RemittanceKeys } from './keys';

// The notifiers and the client load with their first use, never at start-up.
const realtime = whenLoaded(() => import('./remittance-realtime'), 'remittance.realtime');

/**
 * The remittance area: its per-user keys, the balances reloaded after a reconnect, and the orders
 * a notification may have moved.
 */
export const remittanceArea: AppArea = {
  name: 'remittance',
  userKeys: [RemittanceKeys.pendingWithdraw, RemittanceKeys.authDeclarationAck],
  reasonCodes: () => import('./reason-codes').then((module) => module.reasonCodes),
  on: {
    realtimeReconnected: (container) => realtime((module) => module.refreshBalances(container)),
  },
  realtime: onRealtime(notificationMessageTypes, {
    notification: ({ container, message }) =>
      realtime((module) => module.applyNotification(container, message)),
  }),
};
