import { onRealtime, type AppArea, type RealtimeDelivery } from '../../area/app-area';
import { whenLoaded } from '../../area/area-runner';
import { realtimeTypes } from '../../model/notification/ws-message-types';
import type * as Realtime from './kyc-realtime';

// The verification state loads with its first use, never at start-up.
const realtime = whenLoaded(() => import('./kyc-realtime'), 'kyc.realtime');

const decided = (delivery: RealtimeDelivery) =>
  realtime((module: typeof Realtime) => module.verificationDecided(delivery));

/** The service decided the identity verification. */
export const kycMessages = realtimeTypes({ kyc_approved: {}, kyc_rejected: {} });

/** The identity verification area: a decided verification refreshes the level statuses. */
export const kycArea: AppArea = {
  name: 'kyc',
  messages: kycMessages,
  realtime: onRealtime(kycMessages, {
    kyc_approved: decided,
    kyc_rejected: decided,
  }),
};
