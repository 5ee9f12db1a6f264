import type { AppArea, RealtimeDelivery } from '../../area/app-area';
import { whenLoaded } from '../../area/area-runner';
import type * as Realtime from './kyc-realtime';

// The verification state loads with its first use, never at start-up.
const realtime = whenLoaded(() => import('./kyc-realtime'), 'kyc.realtime');

const decided = (delivery: RealtimeDelivery) =>
  realtime((module: typeof Realtime) => module.verificationDecided(delivery));

/** The identity verification area: a decided verification refreshes the level statuses. */
export const kycArea: AppArea = {
  name: 'kyc',
  realtime: {
    kyc_approved: decided,
    kyc_rejected: decided,
  },
};
