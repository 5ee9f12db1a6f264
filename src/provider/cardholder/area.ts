import type { AppArea } from '../../area/app-area';
import { whenLoaded } from '../../area/area-runner';
import type * as Realtime from './cardholder-realtime';

// The registry loads with the first pushed status, never at start-up.
const realtime = whenLoaded(() => import('./cardholder-realtime'), 'cardholder.realtime');

/** The cardholder area: pushed statuses and results reach the registry and the forms. */
export const cardholderArea: AppArea = {
  name: 'cardholder',
  realtime: {
    cardholder_status_update: (delivery) =>
      realtime((module: typeof Realtime) => module.applyStatus(delivery)),
    cardholder_result: (delivery) =>
      realtime((module: typeof Realtime) => module.applyResult(delivery)),
    kyc_approved: (delivery) =>
      realtime((module: typeof Realtime) => module.createFromVerification(delivery)),
  },
};
