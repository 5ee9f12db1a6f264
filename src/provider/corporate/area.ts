import { onRealtime, type AppArea } from '../../area/app-area';
import { whenLoaded } from '../../area/area-runner';
import { realtimeTypes } from '../../model/notification/ws-message-types';

// The status and its client load with the first corporate message.
const realtime = whenLoaded(() => import('./corporate-realtime'), 'corporate.realtime');

/** The company verification status changed. */
export const corporateMessages = realtimeTypes({ corporate_auth_edited: {} });

/** The corporate verification area: the status reload when the service says it changed. */
export const corporateArea: AppArea = {
  name: 'corporate',
  messages: corporateMessages,
  realtime: onRealtime(corporateMessages, {
    corporate_auth_edited: (delivery) => realtime((module) => module.corporateAuthEdited(delivery)),
  }),
};
