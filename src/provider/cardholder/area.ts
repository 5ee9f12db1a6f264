import { onRealtime, type AppArea } from '../../area/app-area';
import { whenLoaded } from '../../area/area-runner';
import { realtimeTypes } from '../../model/notification/ws-message-types';
import { kycMessages } from '../kyc/area';
import type * as Realtime from './cardholder-realtime';

// The registry loads with the first pushed status, never at start-up.
const realtime = whenLoaded(() => import('./cardholder-realtime'), 'cardholder.realtime');

/** A cardholder's review ended; a cardholder's status moved (silent). */
export const cardholderMessages = realtimeTypes({
  cardholder_result: {},
  cardholder_status_update: { silent: true },
});

/** The cardholder area: pushed statuses and results reach the registry and the forms. */
export const cardholderArea: AppArea = {
  name: 'cardholder',
  messages: cardholderMessages,
  realtime: onRealtime(
    { ...cardholderMessages, ...kycMessages },
    {
      cardholder_status_update: (delivery) =>
        realtime((module: typeof Realtime) => module.applyStatus(delivery)),
      cardholder_result: (delivery) =>
        realtime((module: typeof Realtime) => module.applyResult(delivery)),
      kyc_approved: (delivery) =>
        realtime((module: typeof Realtime) => module.createFromVerification(delivery)),
    },
  ),
};
