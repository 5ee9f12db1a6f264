import type { AppArea } from '../../area/app-area';
import { whenLoaded } from '../../area/area-runner';

// The status and its client load with the first corporate message.
const realtime = whenLoaded(() => import('./corporate-realtime'), 'corporate.realtime');

/** The corporate verification area: the status reload when the service says it changed. */
export const corporateArea: AppArea = {
  name: 'corporate',
  realtime: {
    corporate_auth_edited: (delivery) => realtime((module) => module.corporateAuthEdited(delivery)),
  },
};
